/*
 * Runs UserService against an in-memory preference store, sign-in provider and document database,
 * with its neighbouring services left real, and checks what it stores, publishes and answers.
 * setUp seeds the three, starts the services in order and hands back arrays that collect what is
 * published afterwards. A test then acts through the service, the provider or the database, lets
 * queued work finish with settle where the effect arrives through a stream, and compares the
 * store, the documents and the collected values. The last group checks how UserInfo reads and
 * refuses raw JSON, without any service.
 */
import { TestBed } from '@angular/core/testing';

import { UserInfo } from './user-info';
import { UserService, type SettingsUpdate } from './user-service';
import type { UserSettings } from './user-settings';
import { LanguageWrapper } from '../../domain/cloud/language-wrapper';
import { MessagedException } from '../../exceptions/messaged-exception';
import { AUTH_PROVIDER } from '../../platform/auth/auth-provider';
import type { AuthUser } from '../../platform/auth/auth-user';
import { MemoryAuthProvider } from '../../platform/auth/memory-auth-provider';
import { CloudApp } from '../../platform/cloud/cloud-app';
import { MemoryDocumentDatabase } from '../../platform/documents/memory-document-database';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { PREFERENCE_STORE } from '../../platform/preferences/preference-store';
import type { JsonMap } from '../../utils/json-fields';
import { AuthService } from '../../service/auth-service';
import { CategoryService } from '../../service/firestore/category-service';
import { LanguageService } from '../../service/firestore/language-service';
import { PreferenceHelper } from '../../service/preference-helper';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * userDocumentPath builds the record's path from this email, and the tests below spell that path
 * out, so the two must change together.
 */
const ANN: AuthUser = { email: 'ann@example.org', displayName: 'Ann', photoUrl: null };

const EN = { langCode: 'en', flags: '🇬🇧', nativeName: 'English' };
const NL = { langCode: 'nl', flags: '🇳🇱', nativeName: 'Nederlands' };

/**
 * Builds the least that the start of UserService needs: one category and a language list. Each
 * call returns new objects, so a test can spread the result and add a user document without
 * affecting another test. Passing a list without English makes loadSettings throw.
 */
function catalogue(languages: JsonMap[] = [EN, NL]): Record<string, JsonMap> {
  return {
    'meta-data/categories/data/general': {
      key: 'General',
      translations: { en: 'General' },
      background: { type: 'COLOR', backgroundColor: 0xff112233 },
    },
    'meta-data/languages': { languageList: languages },
  };
}

/**
 * Counts in fixed 24-hour days, which is exact enough for birthdays far from the age limit: 9000
 * days is about 24.6 years. Tests at the limit itself use birthdayYearsAgo.
 */
function daysAgo(days: number): Date {
  return new Date(Date.now() - days * DAY_MS);
}

/** Today's date `years` years back, moved by `days`, at noon. */
function birthdayYearsAgo(years: number, days = 0): Date {
  const now = new Date();
  // The Date constructor carries a day past the month's end into the next month, so the 31st of
  // January moved by 1 becomes the 1st of February. With 18 years and 1 day the result is someone
  // who turns 18 tomorrow and is 17 today.
  return new Date(now.getFullYear() - years, now.getMonth(), now.getDate() + days, 12);
}

/**
 * Starts the service as far as a test needs it. Without arguments the store is empty, the
 * catalogue holds both languages and nobody is signed in, a state in which the service also
 * removes the birthday and the mature choice.
 */
async function setUp({
  preferences = {},
  documents = catalogue(),
  signedIn = null,
}: { preferences?: Record<string, string>; documents?: Record<string, JsonMap>; signedIn?: AuthUser | null } = {}) {
  const store = new MemoryPreferenceStore(new Map(Object.entries(preferences)));
  const database = new MemoryDocumentDatabase(documents);
  const auth = new MemoryAuthProvider(signedIn);
  // The providers have to be in place before the first inject, because TestBed refuses changes
  // once it has created an instance.
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCE_STORE, useValue: store },
      { provide: AUTH_PROVIDER, useValue: auth },
      { provide: CloudApp, useValue: { documents: database } },
    ],
  });
  // Preferences and the sign-in state must be ready before UserService starts: its init reads the
  // stored settings first and then the record of the user that AuthService reports.
  await TestBed.inject(PreferenceHelper).initialize();
  await TestBed.inject(AuthService).initialize();
  const service = TestBed.inject(UserService);
  const settings: UserSettings[] = [];
  const infos: (UserInfo | null)[] = [];
  await service.initialize();
  service.settingsChanges.subscribe((value) => settings.push(value));
  service.userInfoChanges.subscribe((value) => infos.push(value));
  // The replayed values are what the start published; what follows is what a test caused.
  settings.length = 0;
  // Emptied in place, since the subscriptions above go on pushing into these same two arrays.
  infos.length = 0;
  return { store, database, auth, service, settings, infos };
}

/** Lets the sign-in reaction and the live document deliver what they have queued. */
async function settle(): Promise<void> {
  // Each pass waits for a timer, so the promise callbacks queued by then run first. Several passes
  // are needed because one reaction can start another, as a sign-out removes two settings one
  // after the other.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('UserService settings', () => {
  it('loads the stored settings, with the defaults for missing keys', async () => {
    // The user is signed in for this test because a signed-out start would remove the birthday and
    // the mature choice again.
    const birthday = daysAgo(8000);
    const { service } = await setUp({
      signedIn: ANN,
      preferences: {
        BIRTHDAY: String(birthday.getTime()),
        PREF_LANGUAGE: 'nl',
        DISPLAY_MATURE: 'true',
        PREF_SAMPLES_DESCENDING: 'false',
      },
    });
    const settings = service.getUserSettings();
    expect(settings.birthDay?.getTime()).toBe(birthday.getTime());
    expect(settings.language.langCode).toBe('nl');
    // No sort key is stored, so this value is the default for a missing key, while the descending
    // flag below was stored explicitly.
    expect(settings.samplesOrderBy).toBe('timestamp');
    expect(settings.samplesOrderDescending).toBe(false);
    expect(settings.displayMatureCategories).toBe(true);
    expect(service.langCode).toBe('nl');
  });

  it('falls back to English for a stored language that the catalogue does not have', async () => {
    const { service } = await setUp({ preferences: { PREF_LANGUAGE: 'xx' } });
    expect(service.langCode).toBe('en');
  });

  it('stays unstarted, refusing its settings, when the catalogue has no English', async () => {
    const { service, settings } = await setUp({ documents: catalogue([NL]) });
    expect(service.initialized).toBe(false);
    expect(settings).toEqual([]);
    // The failed start published nothing, so there are no latest settings to return. The error is
    // the MessagedException of getUserSettings, not the plain Error with which loadSettings gave
    // up.
    expect(() => service.getUserSettings()).toThrow(
      new MessagedException('You must call initialize before the settings can be returned.'),
    );
    expect(() => service.getUserSettings()).toThrow(MessagedException);
  });

  // Does its own set-up instead of calling setUp, because the prefetch has to happen before
  // UserService is initialized.
  it('reads the lists that the start-up fetched ahead, without asking for them again', async () => {
    const store = new MemoryPreferenceStore(new Map([['PREF_LANGUAGE', 'nl']]));
    TestBed.configureTestingModule({
      providers: [
        { provide: PREFERENCE_STORE, useValue: store },
        { provide: AUTH_PROVIDER, useValue: new MemoryAuthProvider(null) },
        { provide: CloudApp, useValue: { documents: new MemoryDocumentDatabase(catalogue()) } },
      ],
    });
    await TestBed.inject(PreferenceHelper).initialize();
    // The spies go in before the prefetch so that they count its calls too. They still call the
    // real methods, so the lists arrive as usual.
    const categories = vi.spyOn(TestBed.inject(CategoryService), 'getCategories');
    const languages = vi.spyOn(TestBed.inject(LanguageService), 'getSupportLanguages');
    const service = TestBed.inject(UserService);
    // Not awaited, as it returns nothing: init asks the cache under the same two keys and shares
    // this fetch. If it fetched for itself, the counts below would be 2.
    service.prefetchSettingsLists();
    await TestBed.inject(AuthService).initialize();
    await service.initialize();
    expect(service.langCode).toBe('nl');
    expect(categories).toHaveBeenCalledTimes(1);
    expect(languages).toHaveBeenCalledTimes(1);
  });

  const nl = new LanguageWrapper('nl', '🇳🇱', 'Nederlands');
  // One day short of 18, the nearest birthday that must still turn mature content off.
  const young = birthdayYearsAgo(18, 1);
  const adult = birthdayYearsAgo(19);
  const startBirthday = daysAgo(9000);
  const start = { BIRTHDAY: String(startBirthday.getTime()), DISPLAY_MATURE: 'true' };
  // Each case starts from an adult with mature content on and English as the language. The
  // three-letter code fails the length check and "en" equals the current language, so neither is
  // stored or published. With the birthday under 18, the requested true is replaced by false
  // before it is written.
  const cases: {
    what: string;
    update: SettingsUpdate;
    publishes: boolean;
    /**
     * The complete content of the store after the update, so a key written needlessly fails the
     * case as well.
     */
    stored: Record<string, string>;
    /**
     * Looked at only for cases that publish; fields left out here are not compared.
     */
    expect?: Partial<Record<keyof UserSettings, unknown>>;
  }[] = [
    { what: 'no arguments', update: {}, publishes: false, stored: start },
    {
      what: 'only the mature choice, unchanged',
      update: { displayMatureCategories: true },
      publishes: true,
      stored: start,
      expect: { displayMatureCategories: true },
    },
    {
      what: 'a birthday under 18 with mature content asked for',
      update: { birthDay: young, displayMatureCategories: true },
      publishes: true,
      stored: { BIRTHDAY: String(young.getTime()), DISPLAY_MATURE: 'false' },
      expect: { displayMatureCategories: false, birthDay: young },
    },
    {
      what: 'an adult birthday alone',
      update: { birthDay: adult },
      publishes: true,
      stored: { ...start, BIRTHDAY: String(adult.getTime()) },
      expect: { displayMatureCategories: true, birthDay: adult },
    },
    {
      what: 'a three-letter language',
      update: { language: new LanguageWrapper('nld', '', 'Nederlands') },
      publishes: false,
      stored: start,
    },
    {
      what: 'the current language',
      update: { language: new LanguageWrapper('en', '', '') },
      publishes: false,
      stored: start,
    },
    {
      what: 'another language',
      update: { language: nl },
      publishes: true,
      stored: { ...start, PREF_LANGUAGE: 'nl' },
      expect: { language: nl, birthDay: startBirthday, displayMatureCategories: true },
    },
    {
      what: 'the sort order',
      update: { samplesOrderBy: 'downloads', samplesOrderDescending: false },
      publishes: true,
      stored: { ...start, PREF_SAMPLES_ORDER_BY_KEY: 'downloads', PREF_SAMPLES_DESCENDING: 'false' },
      expect: { samplesOrderBy: 'downloads', samplesOrderDescending: false, birthDay: startBirthday },
    },
  ];

  it.each(cases)('update with $what', async (testCase) => {
    const { service, settings, store } = await setUp({ signedIn: ANN, preferences: start });
    const before = service.getUserSettings();
    await service.update(testCase.update);
    // One update publishes at most once, however many fields it changes: the sort order case sets
    // two and still expects a single value.
    expect(settings.length, testCase.what).toBe(testCase.publishes ? 1 : 0);
    expect(Object.fromEntries(store.values), testCase.what).toEqual(testCase.stored);
    if (!testCase.publishes) return;
    const published = settings[0]!;
    // applyUpdate works on a clone, so screens that hold the earlier object do not see it change.
    // The case under 18 shows this best: the new object says false while the old one keeps true.
    expect(published, 'a fresh object').not.toBe(before);
    expect(before.displayMatureCategories, 'the old one unchanged').toBe(true);
    for (const [field, value] of Object.entries(testCase.expect ?? {}))
      expect(published[field as keyof UserSettings], `${testCase.what}: ${field}`).toEqual(value);
  });

  // The second update waits in inTurn and clones what the first one published. If both cloned the
  // starting settings, the last one published would lack the other's change.
  it('keeps both of two changes asked for at once', async () => {
    const { service, settings } = await setUp({ signedIn: ANN });
    await Promise.all([
      service.update({ samplesOrderBy: 'downloads' }),
      service.update({ samplesOrderDescending: false }),
    ]);
    expect(settings.at(-1)).toMatchObject({ samplesOrderBy: 'downloads', samplesOrderDescending: false });
  });

  // Pins both sides of the limit: adulthood begins on the 18th birthday itself, not the day after.
  it.each([
    { what: 'the 18th birthday today', days: 0, adult: true },
    { what: 'the 18th birthday tomorrow', days: 1, adult: false },
  ])('calls someone with $what adult: $adult', async ({ days, adult }) => {
    const birthday = birthdayYearsAgo(18, days);
    const { service } = await setUp({ signedIn: ANN, preferences: { BIRTHDAY: String(birthday.getTime()) } });
    expect(service.isAdult()).toBe(adult);
  });

  // With no birthday, isAdult uses the current moment as the birth date, which gives an age of 0.
  it('never calls a user without a birthday adult', async () => {
    const { service } = await setUp({ signedIn: ANN });
    expect(service.isAdult()).toBe(false);
  });
});

describe('UserService and the sign-in state', () => {
  it('forgets the birthday and the mature choice when the user signs out', async () => {
    const { service, auth, settings, infos, store } = await setUp({
      signedIn: ANN,
      preferences: { BIRTHDAY: String(daysAgo(9000).getTime()), DISPLAY_MATURE: 'true', PREF_LANGUAGE: 'nl' },
      documents: { ...catalogue(), 'users/ann@example.org': { pendingRewards: [5] } },
    });
    await settle();
    expect(service.rewards).toBe(5);
    await auth.signOut();
    await settle();
    // The language belongs to the device's choices that survive a sign-out; only the two personal
    // keys go.
    expect(Object.fromEntries(store.values)).toEqual({ PREF_LANGUAGE: 'nl' });
    expect(infos.at(-1)).toBeNull();
    expect(service.rewards).toBe(0);
    // The two removals publish separately, so only the last value is sure to show both fields
    // reset.
    expect(settings.at(-1)).toMatchObject({ birthDay: null, displayMatureCategories: false });
    expect(service.langCode).toBe('nl');
  });

  it('forgets them at start-up too when the app starts signed out', async () => {
    const { service, store } = await setUp({
      preferences: { BIRTHDAY: String(daysAgo(9000).getTime()), DISPLAY_MATURE: 'true' },
    });
    // The settings are first loaded with the stored birthday, and the reaction to the signed-out
    // state removes it afterwards, possibly after setUp has returned.
    await settle();
    expect(store.values.size).toBe(0);
    expect(service.getUserSettings()).toMatchObject({ birthDay: null, displayMatureCategories: false });
  });

  it('removeSetting reports a key that the store would not remove', async () => {
    const { service, store } = await setUp({ signedIn: ANN, preferences: { BIRTHDAY: '1000' } });
    // removeKey detects a missing key by reading it with two different defaults. Here false and
    // true come back, they differ, and the store is not asked to remove anything.
    expect(await service.removeSetting({ displayMature: true }), 'a key that is not there').toBe(true);
    store.failWrites = true;
    // The stored 1000 comes back whichever default is given, so the key counts as held and the
    // store's refusal becomes the result.
    expect(await service.removeSetting({ birthday: true })).toBe(false);
  });

  it('follows the live user document: a granted reward arrives, a claim empties it', async () => {
    const { service, database, infos } = await setUp({
      signedIn: ANN,
      documents: { ...catalogue(), 'users/ann@example.org': { blockedFromSubmissions: true } },
    });
    // Checked without settling: init awaits a single read of the record before it finishes. The
    // missing pendingRewards field reads as an empty list.
    expect(service.currentUserInfo).toEqual(new UserInfo(true, []));
    await database.updateDocument('users/ann@example.org', { pendingRewards: [10, 20] });
    await settle();
    // The sum of 10 and 20, which reaches the service only through the followed document.
    expect(service.rewards).toBe(30);
    await service.invalidateRewards(ANN);
    await settle();
    // The claim updates the one field, so the operator's block stays in place.
    expect(database.peek('users/ann@example.org')).toEqual({ blockedFromSubmissions: true, pendingRewards: [] });
    expect(infos.at(-1)).toEqual(new UserInfo(true, []));
    // invalidateRewards does not touch the service's own copy; the 0 comes back through the live
    // document, hence the settle before it.
    expect(service.rewards).toBe(0);
  });

  it('rejects a claim whose write fails, leaving the rewards pending', async () => {
    const { service, database } = await setUp({
      signedIn: ANN,
      documents: { ...catalogue(), 'users/ann@example.org': { pendingRewards: [10] } },
    });
    // Set once the service has started, so the single rejection is spent on the claim.
    vi.spyOn(database, 'updateDocument').mockRejectedValueOnce(new Error('offline'));
    await expect(service.invalidateRewards(ANN)).rejects.toThrow('offline');
    expect(database.peek('users/ann@example.org')).toEqual({ pendingRewards: [10] });
    // Since the local record changes only when a new snapshot arrives, a failed write leaves the
    // 10 coins claimable.
    expect(service.rewards).toBe(10);
  });

  it('has no record and no rewards for nobody, and makes the default record of a user without one', async () => {
    const { service, auth, database, infos } = await setUp();
    expect(service.currentUserInfo).toBeNull();
    expect(service.rewards).toBe(0);
    auth.nextSignIn = async () => ANN;
    await auth.signIn('google');
    await settle();
    expect(database.peek('users/ann@example.org')).toEqual({ blockedFromSubmissions: false, pendingRewards: [] });
    // A snapshot without data publishes nothing, so this value can only come from a document that
    // exists.
    expect(infos.at(-1)).toEqual(new UserInfo(false, []));
    expect(service.rewards).toBe(0);
    expect(database.listenerCount('users/ann@example.org')).toBe(1);
    await auth.signOut();
    await settle();
    expect(infos.at(-1)).toBeNull();
    // followUserDocument drops the old subscription before it looks at the new user; otherwise the
    // record of an account that has signed out would still be published.
    expect(database.listenerCount('users/ann@example.org'), 'the listener is stopped').toBe(0);
  });

  it('makes the record once per sign-in, never over one that exists, and lives on when the write fails', async () => {
    const { auth, database, infos } = await setUp();
    // Only the first call is rejected. Later ones reach the real method, so the operator's write
    // below takes effect and is recorded by the spy too.
    const set = vi.spyOn(database, 'setDocument').mockRejectedValueOnce(new Error('permission-denied'));
    auth.nextSignIn = async () => ANN;
    await auth.signIn('google');
    await settle();
    expect(set).toHaveBeenCalledTimes(1);
    expect(database.peek('users/ann@example.org')).toBeUndefined();
    // Snapshots of the absent document are skipped, so nothing but the null of the signed-out
    // state may have been published.
    expect(infos.every((info) => info === null)).toBe(true);
    // An operator's record arrives later: it is followed as it is.
    await database.setDocument('users/ann@example.org', { blockedFromSubmissions: true, pendingRewards: [30] });
    await settle();
    // The subscription outlives the failed write and the empty snapshots, which is why a record
    // created later still arrives.
    expect(infos.at(-1)).toEqual(new UserInfo(true, [30]));
    // The app's one try, then the operator's write: none of the app's over the record that came.
    expect(set.mock.calls.map(([, data]) => data)).toEqual([
      { blockedFromSubmissions: false, pendingRewards: [] },
      { blockedFromSubmissions: true, pendingRewards: [30] },
    ]);
  });
});

describe('UserInfo', () => {
  // A missing field and an explicit null both give the default; the last row adds 3 and 4 to 7.
  it.each([
    { json: {}, blocked: false, rewards: 0 },
    { json: { blockedFromSubmissions: null, pendingRewards: null }, blocked: false, rewards: 0 },
    { json: { blockedFromSubmissions: true, pendingRewards: [3, 4] }, blocked: true, rewards: 7 },
  ])('reads $json', ({ json, blocked, rewards }) => {
    const info = UserInfo.fromJson(json);
    expect(info.blockedFromSubmissions).toBe(blocked);
    expect(info.rewards).toBe(rewards);
    // Writing a record and reading it again must lose nothing, also when the defaults filled in
    // absent fields.
    expect(UserInfo.fromJson(info.toJson())).toEqual(info);
  });

  // One malformed field refuses the whole record: a text inside the list, a bare number in place
  // of the list, or a text for the flag. UserService catches this while following a document and
  // keeps the record it had.
  it.each([{ pendingRewards: ['5'] }, { pendingRewards: 5 }, { blockedFromSubmissions: 'yes' }])('refuses %j', (json) =>
    expect(() => UserInfo.fromJson(json)).toThrow(),
  );
});
