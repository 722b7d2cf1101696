/*
 * Checks the limit on chosen categories, the order of the result and the filter for mature ones.
 * `open` fills the category cache first, then renders the dialog and records what its positive
 * button closes with.
 */
import { TestBed } from '@angular/core/testing';

import { CategoryChooserDialog, MAX_CATEGORIES } from './category-chooser-dialog';
import { Category } from '../../domain/categories/category';
import { ColorBackground } from '../../domain/color-background';
import type { DialogContext } from '../../modules/dialogs/dialog-context';
import { UserService } from '../../modules/user/user-service';
import { FILE_SYSTEM } from '../../platform/files/file-system';
import { MemoryFileSystem } from '../../platform/files/memory-file-system';
import { CacheKeys, CacheService } from '../../service/cache-service';

const category = (key: string, mature = false) =>
  new Category(key, mature, undefined, { en: key }, new ColorBackground(0xff000000));
/**
 * Twelve ordinary categories, enough to go past the limit of ten, and one mature category at the
 * end.
 */
const CATEGORIES = [...Array.from({ length: 12 }, (_, i) => category(`c${i}`)), category('adults', true)];

async function open(chosenKeys: string[], adult = false) {
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: { isAdult: () => adult } },
      { provide: FILE_SYSTEM, useValue: new MemoryFileSystem() },
    ],
  });
  // Has to come before the dialog is created, so that the catalogue is already cached under the
  // key when the dialog needs it.
  await TestBed.inject(CacheService).getOrPutGet(CacheKeys.categories, async () => CATEGORIES);
  const fixture = TestBed.createComponent(CategoryChooserDialog);
  fixture.componentRef.setInput('chosenKeys', chosenKeys);
  await fixture.whenStable();
  const closed: unknown[] = [];
  const context = { close: (value: unknown) => closed.push(value), dismiss: () => closed.push('dismissed') };
  // Asks for the button anew on each call, so that `disabled` reflects the current selection.
  const confirm = () => fixture.componentInstance.getPositiveButton(context as unknown as DialogContext);
  const cells = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('input[type=checkbox]')];
  return { fixture, closed, confirm, cells };
}

describe('CategoryChooserDialog', () => {
  it('refuses an eleventh category and confirms ten, in the catalogue order', async () => {
    // `c9` is put first on purpose: the result must follow the catalogue, not the order of
    // choosing.
    const keys = ['c9', 'c0', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8'];
    const { fixture, closed, confirm, cells } = await open(keys);
    expect(keys).toHaveLength(MAX_CATEGORIES);
    expect(confirm().disabled, 'ten').toBe(false);

    // Cell 10 is `c10`, the eleventh choice.
    (cells()[10] as HTMLInputElement).click();
    await fixture.whenStable();
    expect(confirm().disabled, 'eleven').toBe(true);
    // Pressing with eleven chosen must not close the dialog, even when the disabled state is
    // bypassed.
    confirm().press();
    expect(closed).toEqual([]);

    // Unticks `c0`, which leaves `c1` to `c10`: ten again.
    (cells()[0] as HTMLInputElement).click();
    await fixture.whenStable();
    confirm().press();
    expect(closed).toHaveLength(1);
    expect((closed[0] as Category[]).map((chosen) => chosen.key)).toEqual([
      'c1',
      'c2',
      'c3',
      'c4',
      'c5',
      'c6',
      'c7',
      'c8',
      'c9',
      'c10',
    ]);
  });

  it.each([
    { adult: false, offered: 12 },
    { adult: true, offered: 13 },
  ])('offers the mature categories only to adults (adult: $adult)', async ({ adult, offered }) => {
    const { cells, fixture } = await open([], adult);
    expect(cells()).toHaveLength(offered);
    expect((fixture.nativeElement as HTMLElement).textContent?.includes('adults')).toBe(adult);
  });
});
