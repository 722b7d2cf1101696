/*
 * Runs the real profile page in a browser against in-memory accounts, documents and preferences.
 * Each test builds its own app through `showProfile`, changes something by way of a service, the
 * database or a click, lets the page settle and then reads its elements. The tests cover the age
 * limit on mature content, a block arriving from the database, and the notice about an unconfirmed
 * address. The app and the clock are put back after each test.
 */
import { TestBed } from '@angular/core/testing';

import { ProfilePage } from './profile-page';
import { UserService } from '../../modules/user/user-service';
import { AccountsError } from '../../platform/auth/accounts-error';
import { ADDRESS_CONFIRMATION, type AddressConfirmation } from '../../platform/auth/address-confirmation';
import { AUTH_PROVIDER } from '../../platform/auth/auth-provider';
import { MemoryAuthProvider } from '../../platform/auth/memory-auth-provider';
import { CloudApp } from '../../platform/cloud/cloud-app';
import { MemoryDocumentDatabase } from '../../platform/documents/memory-document-database';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { PREFERENCE_STORE } from '../../platform/preferences/preference-store';
import type { JsonMap } from '../../utils/json-fields';
import { AuthService } from '../../service/auth-service';
import { PreferenceHelper } from '../../service/preference-helper';
import { setUpBrowserApp } from '../../../testing/browser-app';
import { ACCOUNT_CATALOGUE, ANN, ANN_RECORD } from '../../../testing/catalogue-database';

/** Months count from 1 here, as people write dates. */
const on = (year: number, month: number, day: number, hour = 0) => new Date(year, month - 1, day, hour);

/**
 * Builds the page for the signed-in account ANN, with mature content already switched on in the
 * stored preferences. Without a `confirmation` argument, whatever the test app provides for it by
 * default stays in place.
 */
async function showProfile(documents: Record<string, JsonMap> = {}, confirmation?: AddressConfirmation) {
  // Spread last, so a test's document replaces the catalogue's one at the same path as a whole.
  const database = new MemoryDocumentDatabase({ ...ACCOUNT_CATALOGUE, ...documents });
  await setUpBrowserApp({
    providers: [
      ...(confirmation ? [{ provide: ADDRESS_CONFIRMATION, useValue: confirmation }] : []),
      { provide: PREFERENCE_STORE, useValue: new MemoryPreferenceStore(new Map([['DISPLAY_MATURE', 'true']])) },
      { provide: AUTH_PROVIDER, useValue: new MemoryAuthProvider(ANN) },
      { provide: CloudApp, useValue: { documents: database } },
    ],
  });
  // The services are initialised one after another before the component exists, so its first
  // rendering starts from the stored preference and the signed-in account.
  await TestBed.inject(PreferenceHelper).initialize();
  await TestBed.inject(AuthService).initialize();
  const userService = TestBed.inject(UserService);
  await userService.initialize();
  const fixture = TestBed.createComponent(ProfilePage);
  const settle = async () => {
    // Work that goes through several promises may need more than one turn of the event loop. Each
    // zero timeout lets the waiting promise callbacks run, and `whenStable` then waits for
    // Angular's own pending work.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  await settle();
  const page = fixture.nativeElement as HTMLElement;
  return { database, userService, page, settle };
}

describe('ProfilePage', () => {
  afterEach(() => {
    // Needed after the tests that fake the date, and without effect after the others.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it.each([
    { what: 'on the 18th birthday', today: on(2026, 6, 15, 8), birthday: on(2008, 6, 15), adult: true },
    { what: 'the day before it', today: on(2026, 6, 14, 20), birthday: on(2008, 6, 15), adult: false },
    {
      what: 'born 29 February, on 1 March of a common year',
      today: on(2022, 3, 1, 8),
      birthday: on(2004, 2, 29),
      adult: true,
    },
    {
      what: 'born 29 February, on 28 February of a common year',
      today: on(2022, 2, 28, 20),
      birthday: on(2004, 2, 29),
      adult: false,
    },
  ])(
    'shows the mature-content switch $what: $adult, and turns it off for the young',
    async ({ today, birthday, adult }) => {
      // Only `Date` is faked: with faked timers, the timeouts in `settle` would never fire and the
      // test would hang. The day is set before the page is built, so anything that reads the clock
      // sees it.
      vi.useFakeTimers({ toFake: ['Date'], now: today });
      const { userService, page, settle } = await showProfile();
      expect(page.querySelector('.birthday-value')?.textContent?.trim(), 'no birthday yet').toBe('Unknown');
      expect(page.querySelector('.mature'), 'nobody is adult without a birthday').toBeNull();

      // The birthday arrives while the page is already open, so this also checks that the switch
      // appears without a reload. Born on 15 June 2008, the user is 18 on 15 June 2026, but still
      // 17 on the evening before.
      await userService.update({ birthDay: birthday });
      await settle();
      expect(page.querySelector('.mature') !== null).toBe(adult);
      expect(userService.getUserSettings().displayMatureCategories, 'mature content stays on only for adults').toBe(
        adult,
      );
      // Only the year is checked, which leaves the format of the date free.
      expect(page.querySelector('.birthday-value')?.textContent).toContain(String(birthday.getFullYear()));
    },
  );

  it("follows the account's record: an operator's block shows at once", async () => {
    const { database, page, settle } = await showProfile({ [ANN_RECORD]: { blockedFromSubmissions: false } });
    expect(page.querySelector('.blocked')).toBeNull();
    // Written straight to the database, past the page and its services, so the notice can appear
    // only if the record is being watched.
    await database.setDocument(ANN_RECORD, { blockedFromSubmissions: true, pendingRewards: [] });
    await settle();
    expect(page.querySelector('.blocked')?.textContent).toContain(
      'Your account has been blocked from submitting wheels to the community.',
    );
    // Entries are told apart by their first class alone, since Ionic adds classes of its own to
    // the same elements.
    const entries = [...page.querySelectorAll('ion-item')].map((item) => item.className.split(' ')[0]);
    expect(entries.slice(-2), 'the block stands above sign-out').toEqual(['blocked', 'logout']);
  });

  describe("the address's confirmation", () => {
    /** An account whose address needs confirming as `needs` says, and whose request for a link ends as `send` does. */
    function confirmation(needs: boolean, send: () => Promise<'sent' | 'confirmed'> = async () => 'sent') {
      const requests: string[] = [];
      const fake: AddressConfirmation = {
        needsConfirming: async () => needs,
        // The request is noted before `send` runs, so it is counted even when the sending fails.
        sendLink: (language) => (requests.push(`send in ${language}`), send()),
      };
      return { requests, fake };
    }

    it('says nothing of an address that needs no confirming (proven, or accounts without mail)', async () => {
      const { page } = await showProfile({}, confirmation(false).fake);
      expect(page.querySelector('.unconfirmed')).toBeNull();
    });

    it.each([
      { what: 'sent', send: async () => 'sent' as const, notice: 'A new link is on its way. Check your mail.' },
      {
        what: 'refused by the limit, with its wait',
        // The wait is in seconds: 1140 / 60 gives the 19 minutes of the notice. Being a function,
        // `send` creates the rejected promise only at the click; one created with the table would
        // be reported as unhandled.
        send: () => Promise.reject(new AccountsError('too-many-attempts', 'Too many new links.', 1140)),
        notice: 'Too many new links. Try again in 19 minutes.',
      },
      {
        what: 'refused by the limit, a wait under a minute',
        // 20 seconds are a third of a minute, and the notice rounds that up to 1, not down to 0.
        send: () => Promise.reject(new AccountsError('too-many-attempts', 'Too many new links.', 20)),
        notice: 'Too many new links. Try again in 1 minute.',
      },
      {
        what: 'failed',
        // No wait is given with this error, and the expected notice names none.
        send: () => Promise.reject(new AccountsError('unavailable', 'offline')),
        notice: 'The link could not be sent. Check your connection and try again.',
      },
    ])('tells an unconfirmed address so, and a new link $what', async ({ send, notice }) => {
      const { requests, fake } = confirmation(true, send);
      const { page, settle } = await showProfile({}, fake);
      const entry = page.querySelector('.unconfirmed');
      expect(entry?.textContent).toContain('Your address is not confirmed yet');
      // The status element must exist, empty, before the click: screen readers announce a change
      // inside a live region more reliably than a region that appears with its text.
      expect(entry?.querySelector('[role="status"]')?.textContent?.trim(), 'nothing told before a request').toBe('');

      page.querySelector<HTMLElement>('.send-link')!.click();
      await settle();
      expect(requests).toEqual(['send in en']);
      expect(page.querySelector('.unconfirmed [role="status"]')?.textContent?.trim()).toBe(notice);
    });

    it('takes the notice away when the address was proven meanwhile', async () => {
      // The fake goes on saying that the address needs confirming, so the notice can vanish only
      // because of the `confirmed` answer to the request.
      const { page, settle } = await showProfile({}, confirmation(true, async () => 'confirmed').fake);
      page.querySelector<HTMLElement>('.send-link')!.click();
      await settle();
      expect(page.querySelector('.unconfirmed')).toBeNull();
    });
  });
});
