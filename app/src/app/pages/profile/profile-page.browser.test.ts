import { TestBed } from '@angular/core/testing';

import { ProfilePage } from './profile-page';
import { UserService } from '../../modules/user/user-service';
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

async function showProfile(documents: Record<string, JsonMap> = {}) {
  const database = new MemoryDocumentDatabase({ ...ACCOUNT_CATALOGUE, ...documents });
  await setUpBrowserApp({
    providers: [
      { provide: PREFERENCE_STORE, useValue: new MemoryPreferenceStore(new Map([['DISPLAY_MATURE', 'true']])) },
      { provide: AUTH_PROVIDER, useValue: new MemoryAuthProvider(ANN) },
      { provide: CloudApp, useValue: { documents: database } },
    ],
  });
  await TestBed.inject(PreferenceHelper).initialize();
  await TestBed.inject(AuthService).initialize();
  const userService = TestBed.inject(UserService);
  await userService.initialize();
  const fixture = TestBed.createComponent(ProfilePage);
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  await settle();
  const page = fixture.nativeElement as HTMLElement;
  return { database, userService, page, settle };
}

describe('ProfilePage', () => {
  afterEach(() => {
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
      vi.useFakeTimers({ toFake: ['Date'], now: today });
      const { userService, page, settle } = await showProfile();
      expect(page.querySelector('.birthday-value')?.textContent?.trim(), 'no birthday yet').toBe('Unknown');
      expect(page.querySelector('.mature'), 'nobody is adult without a birthday').toBeNull();

      await userService.update({ birthDay: birthday });
      await settle();
      expect(page.querySelector('.mature') !== null).toBe(adult);
      expect(userService.getUserSettings().displayMatureCategories, 'mature content stays on only for adults').toBe(
        adult,
      );
      expect(page.querySelector('.birthday-value')?.textContent).toContain(String(birthday.getFullYear()));
    },
  );

  it("follows the account's record: an operator's block shows at once", async () => {
    const { database, page, settle } = await showProfile({ [ANN_RECORD]: { blockedFromSubmissions: false } });
    expect(page.querySelector('.blocked')).toBeNull();
    await database.setDocument(ANN_RECORD, { blockedFromSubmissions: true, pendingRewards: [] });
    await settle();
    expect(page.querySelector('.blocked')?.textContent).toContain(
      'Your account has been blocked from submitting wheels to the community.',
    );
    const entries = [...page.querySelectorAll('ion-item')].map((item) => item.className.split(' ')[0]);
    expect(entries.slice(-2), 'the block stands above sign-out').toEqual(['blocked', 'logout']);
  });
});
