/*
 * Starts the app service over in-memory preferences and an in-memory document database, then
 * checks what it stored and what it published. The preference tests cover the launch count and the
 * install date, which survive between starts as strings. The configuration tests cover how the
 * remote document becomes metadata, including documents that are absent, incomplete or malformed.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AppService } from './app-service';
import { AdMode, AppMetaData } from '../../domain/cloud/app-meta-data';
import { CloudApp } from '../../platform/cloud/cloud-app';
import { MemoryDocumentDatabase } from '../../platform/documents/memory-document-database';
import { PREFERENCE_STORE } from '../../platform/preferences/preference-store';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { PreferenceHelper } from '../../service/preference-helper';
import type { JsonMap } from '../../utils/json-fields';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * An error given as the document makes the read reject, while undefined leaves the database empty.
 * The preference helper is started before the service. The start must succeed in every case, even
 * with the failing database, and a first configuration must be published.
 */
async function start(stored: Record<string, string>, document: JsonMap | undefined | Error) {
  const store = new MemoryPreferenceStore(new Map(Object.entries(stored)));
  const database = new MemoryDocumentDatabase(
    document === undefined || document instanceof Error ? {} : { 'meta-data/app': document },
  );
  if (document instanceof Error) vi.spyOn(database, 'getDocument').mockRejectedValue(document);
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCE_STORE, useValue: store },
      { provide: CloudApp, useValue: { documents: database } },
    ],
  });
  await TestBed.inject(PreferenceHelper).initialize();
  const service = TestBed.inject(AppService);
  expect(await service.initialize()).toBe(true);
  return { store, service, meta: await firstValueFrom(service.appMetaData) };
}

/**
 * In order: advertisement on startup, advertisement on return, mode, days to wait, minimum
 * launches, days between reviews.
 */
const DEFAULTS = new AppMetaData(true, false, AdMode.Banner, 5, 5, 4);

describe('AppService', () => {
  it('records the install date and the first launch at the first start', async () => {
    const before = Date.now();
    const { store, service } = await start({}, undefined);
    expect(store.values.get('LAUNCH_COUNT')).toBe('1');
    // The time is taken from the clock during the start, so it can only be bounded from below by
    // the moment noted before it.
    expect(Number(store.values.get('INSTALL_DATE'))).toBeGreaterThanOrEqual(before);
    expect(service.getInstallDate().getTime()).toBe(Number(store.values.get('INSTALL_DATE')));
  });

  it('counts the tenth start and keeps the install date', async () => {
    const { store, service } = await start({ LAUNCH_COUNT: '9', INSTALL_DATE: '1600000000000' }, undefined);
    // The stored 9 is read as a number and raised by one; the install date already present is not
    // overwritten.
    expect(service.getLaunchCount()).toBe(10);
    expect(store.values.get('INSTALL_DATE')).toBe('1600000000000');
    expect(service.getInstallDate()).toEqual(new Date(1600000000000));
  });

  it('counts one launch however often it is asked to start', async () => {
    const { store, service } = await start({ LAUNCH_COUNT: '3' }, undefined);
    // The helper has already started the service once, taking the count from 3 to 4; this second
    // call must not make it 5.
    await service.initialize();
    expect(store.values.get('LAUNCH_COUNT')).toBe('4');
  });

  // A missing field takes its own default, so a lone wait of 10 is kept. A field that is present
  // but invalid discards the whole document: beside the unknown mode the same 10 falls back to 5.
  // A null counts as invalid, not as missing.
  it.each<[string, JsonMap | undefined | Error, AppMetaData]>([
    ['no document', undefined, DEFAULTS],
    ['an empty document', {}, DEFAULTS],
    ['a failing database', new Error('offline'), DEFAULTS],
    ['only "reviewDaysWait" 10', { reviewDaysWait: 10 }, new AppMetaData(true, false, AdMode.Banner, 10, 5, 4)],
    ['an unknown "adMode" beside "reviewDaysWait" 10', { adMode: 'Popup', reviewDaysWait: 10 }, DEFAULTS],
    ['a wrongly typed field', { reviewDaysWait: '10', adMode: 'Interstitial' }, DEFAULTS],
    ['a null field', { reviewDaysWait: null }, DEFAULTS],
    [
      'every field',
      {
        showAppOpenAdOnStartup: false,
        showAppOpenAdOnMaximize: true,
        adMode: 'Interstitial',
        reviewDaysWait: 1,
        reviewMinimumLaunchCount: 2,
        reviewDaysInterval: 3,
      },
      new AppMetaData(false, true, AdMode.Interstitial, 1, 2, 3),
    ],
  ])('publishes the configuration read from %s', async (_case, document, expected) => {
    const { service, meta } = await start({}, document);
    expect(meta).toEqual(expected);
    // Identity, not just equality: the synchronous getter returns the very object that the stream
    // emitted.
    expect(service.currentAppMetaData).toBe(meta);
  });

  it('writes the configuration with all six keys in order', () => {
    // Comparing arrays checks the order too, so a moved, added or renamed key fails here.
    expect(Object.keys(DEFAULTS.toJson())).toEqual([
      'showAppOpenAdOnStartup',
      'showAppOpenAdOnMaximize',
      'adMode',
      'reviewDaysWait',
      'reviewMinimumLaunchCount',
      'reviewDaysInterval',
    ]);
  });
});
