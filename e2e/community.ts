import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { operator } from './operator';

export interface SeededWheels {
  readonly count: number;
  readonly lang?: string;
  readonly category?: string;
  /** The first wheel's title is `${prefix} 01`; the later ones count on. */
  readonly prefix?: string;
  readonly cost?: number;
}

const LABEL_COLORS = [4293467747, 4282682111, 4294940672, 4285132974];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Publishes more wheels into a category through the operators' import, as one catalogue file.
 * Wheel n (from 1) has n − 1 downloads and is older than wheel n + 1, and all of them are older
 * than the demo catalogue's wheels: listed newest first they come after those, in reverse order.
 */
export async function seedWheels(
  dataDir: string,
  { count, lang = 'en', category = 'general', prefix = 'Seeded wheel', cost = 1 }: SeededWheels,
): Promise<string[]> {
  const titles: string[] = [];
  const documents = Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const title = `${prefix} ${two(n)}`;
    titles.push(title);
    return {
      path: `wheels/${lang}/data/${lang}-seeded-${category}-${two(n)}`,
      data: {
        cost,
        timestamp: { $timestamp: { seconds: 1_577_836_800 + n * 86_400, nanos: 0 } },
        wheel: {
          uid: `00000000-0000-1000-8000-${category.padStart(6, '0').slice(0, 6)}${lang}${String(n).padStart(4, '0')}`,
          title,
          origin: 'FIRESTORE',
          background: { backgroundColor: 4291940817, type: 'COLOR' },
          wheelEntries: ['Red', 'Blue', 'Green', 'Gold'].map((option, j) => ({
            option: `${option} ${n}`,
            optionLayout: { textColor: 4294967295, backgroundColor: LABEL_COLORS[(n + j) % 4], fontSize: 20 },
            size: 1,
          })),
          repeat: 1,
        },
        downloads: n - 1,
        lang,
        categories: [{ $ref: `meta-data/categories/data/${category}` }],
        tags: null,
      },
    };
  });
  const folder = await mkdtemp(join(tmpdir(), 'tarvolan-seed-'));
  const file = join(folder, 'wheels.json');
  try {
    await writeFile(
      file,
      JSON.stringify({ format: 'tarvolan-catalogue', version: 1, exportedAt: new Date().toISOString(), documents }),
    );
    await operator(['import', file], dataDir);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
  return titles;
}

/** The balance in the community header once its count has run to it. */
export function balance(page: Page): Locator {
  return page.locator('app-samples-view .title app-animated-coin-text .number');
}

export function tile(page: Page, title: string): Locator {
  return page.locator('app-sample-wheel-tile').filter({ hasText: title });
}

export function importSheet(page: Page): Locator {
  return page.locator('ion-modal.show-modal app-import-wheel-modal');
}

export async function openCommunity(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Community', exact: true }).tap();
  await page.locator('app-sample-wheel-tile').first().waitFor();
}

/** Scrolls the shown tab's list to its end, again as more rows arrive, until `title` is in view. */
export async function scrollUntil(page: Page, title: string): Promise<void> {
  const list = page.locator('app-single-tab-view .scroller');
  for (let attempt = 0; attempt < 20; attempt++) {
    if (await tile(page, title).isVisible()) return;
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(200);
  }
  await tile(page, title).waitFor({ timeout: 1000 });
}
