import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

export interface StoredWheel {
  uid: string;
  title: string;
  pinned?: boolean;
  origin?: 'LOCAL' | 'FIRESTORE';
  removePicked?: boolean;
  spins?: number;
}

const LABEL_COLORS = [4293467747, 4282682111, 4294940672, 4285132974];

/** The wheel file the app writes for such a wheel. */
export function wheelFile(wheel: StoredWheel): string {
  return JSON.stringify({
    uid: wheel.uid,
    title: wheel.title,
    origin: wheel.origin ?? 'LOCAL',
    background: { backgroundColor: 4291940817, type: 'COLOR' },
    settings: { removePicked: wheel.removePicked ?? false },
    metaData: { spins: wheel.spins ?? 0, creationDate: 1700000000000 },
    pinned: wheel.pinned ?? false,
    wheelEntries: ['Pizza', 'Sushi', 'Tacos', 'Curry'].map((option, i) => ({
      option,
      optionLayout: { textColor: 4294967295, backgroundColor: LABEL_COLORS[i], fontSize: 18 },
      size: 1,
    })),
    repeat: 1,
  });
}

interface Filesystem {
  writeFile(options: object): Promise<unknown>;
  readFile(options: object): Promise<{ data: string }>;
  readdir(options: object): Promise<{ files: { name: string }[] }>;
}

/** The page's window as the helpers see it: the plugin is there once the app's code has run. */
interface PluginWindow {
  Capacitor?: { Plugins?: { Filesystem?: Filesystem } };
}

/**
 * The filesystem plugin that the helpers below call, once the app's code has registered it: a
 * page just loaded or reloaded runs that code a moment after its load event.
 */
async function filesystemReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as PluginWindow).Capacitor?.Plugins?.Filesystem !== undefined);
}

/** Writes files into the app's support folder through the same filesystem plugin the app uses. */
export async function writeSupportFiles(page: Page, files: Record<string, string>): Promise<void> {
  await filesystemReady(page);
  await page.evaluate(async (entries) => {
    const fs = (window as unknown as PluginWindow).Capacitor!.Plugins!.Filesystem!;
    for (const [path, data] of Object.entries(entries)) {
      await fs.writeFile({ path, data, directory: 'LIBRARY', encoding: 'utf8' });
    }
    // A write answers before its transaction has committed, and a reload right after could
    // drop it; a read of the same store starts only once every earlier write has committed.
    await fs.readdir({ path: '', directory: 'LIBRARY' });
  }, files);
}

/** Stores the wheels as the app would and opens the app on them. */
export async function openWithWheels(page: Page, wheels: StoredWheel[]): Promise<void> {
  await page.goto('/');
  await page.getByText('Tarvolan', { exact: true }).waitFor();
  await writeSupportFiles(page, Object.fromEntries(wheels.map((wheel) => ['wheel_' + wheel.uid, wheelFile(wheel)])));
  await page.reload();
}

/** The wheel file as it is on disk now. */
export async function readWheel(page: Page, uid: string): Promise<Record<string, unknown>> {
  await filesystemReady(page);
  const text = await page.evaluate(async (path) => {
    const fs = (window as unknown as PluginWindow).Capacitor!.Plugins!.Filesystem!;
    return (await fs.readFile({ path, directory: 'LIBRARY', encoding: 'utf8' })).data;
  }, 'wheel_' + uid);
  return JSON.parse(text);
}

/** The names of the wheel files in the app's support folder. */
export async function wheelFileNames(page: Page): Promise<string[]> {
  await filesystemReady(page);
  return page.evaluate(async () => {
    const fs = (window as unknown as PluginWindow).Capacitor!.Plugins!.Filesystem!;
    try {
      const { files } = await fs.readdir({ path: '', directory: 'LIBRARY' });
      return files.map((file) => file.name).filter((name) => name.startsWith('wheel'));
    } catch {
      return [];
    }
  });
}

/** A wheel file kept among the app's test fixtures (app/src/testing/wheel-files), as its text. */
export function fixtureWheelFile(name: string): string {
  return readFileSync(new URL(`../app/src/testing/wheel-files/${name}`, import.meta.url), 'utf8');
}

/** The names of every file in the app's support folder, wheel files or not. */
export async function supportFileNames(page: Page): Promise<string[]> {
  await filesystemReady(page);
  return page.evaluate(async () => {
    const fs = (window as unknown as PluginWindow).Capacitor!.Plugins!.Filesystem!;
    const { files } = await fs.readdir({ path: '', directory: 'LIBRARY' });
    return files.map((file) => file.name).sort();
  });
}
