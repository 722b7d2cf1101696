import { inject, Injectable } from '@angular/core';
import { concatMap, ReplaySubject, type Observable, type Subscription } from 'rxjs';

import { isAdult } from './is-adult';
import { UserInfo } from './user-info';
import { UserSettings } from './user-settings';
import type { Category } from '../../domain/categories/category';
import type { LanguageWrapper } from '../../domain/cloud/language-wrapper';
import { MessagedException } from '../../exceptions/messaged-exception';
import type { AuthUser } from '../../platform/auth/auth-user';
import { AuthService } from '../../service/auth-service';
import { CacheKeys, CacheService } from '../../service/cache-service';
import { FirestoreService } from '../../service/firestore-service';
import { CategoryService } from '../../service/firestore/category-service';
import { LanguageService } from '../../service/firestore/language-service';
import { IService } from '../../service/i-service';
import { PreferenceHelper } from '../../service/preference-helper';

/** The signed-in account's record. */
export function userDocumentPath(user: AuthUser): string {
  return 'users/' + user.email;
}

export interface SettingsUpdate {
  readonly birthDay?: Date;
  readonly displayMatureCategories?: boolean;
  readonly language?: LanguageWrapper;
  readonly samplesOrderBy?: string;
  readonly samplesOrderDescending?: boolean;
}

/**
 * The user's settings and the signed-in account's cloud record, as streams that the screens
 * follow. Every change publishes a fresh `UserSettings`, never a changed old one.
 *
 * A signed-out state forgets the birthday and the mature-content choice, also the one found
 * at start-up: a user who starts signed out never keeps them.
 */
@Injectable({ providedIn: 'root' })
export class UserService extends IService {
  private readonly firestoreService = inject(FirestoreService);
  private readonly authService = inject(AuthService);
  private readonly preferences = inject(PreferenceHelper);
  private readonly cacheService = inject(CacheService);
  private readonly categoryService = inject(CategoryService);
  private readonly languageService = inject(LanguageService);

  private readonly settings = new ReplaySubject<UserSettings>(1);
  private readonly userInfo = new ReplaySubject<UserInfo | null>(1);
  /** The settings stream without a value until the first load. */
  readonly settingsChanges: Observable<UserSettings> = this.settings.asObservable();
  readonly userInfoChanges: Observable<UserInfo | null> = this.userInfo.asObservable();
  private latestSettings: UserSettings | undefined;
  private latestUserInfo: UserInfo | null = null;
  private userDocument: Subscription | undefined;
  private signInChanges: Subscription | undefined;
  /**
   * Changes of the settings run one after the other, each from the settings the one before it
   * published: two taps in quick succession keep both changes.
   */
  private changes: Promise<unknown> = Promise.resolve();

  constructor() {
    super('User service');
  }

  protected async init(): Promise<void> {
    this.publishSettings(await this.loadSettings());
    this.publishUserInfo(await this.loadUserRecord());
    this.signInChanges?.unsubscribe();
    this.signInChanges = this.authService.userChanges.pipe(concatMap((user) => this.onSignInChange(user))).subscribe();
  }

  getUserSettings(): UserSettings {
    if (!this.latestSettings)
      throw new MessagedException('You must call initialize before the settings can be returned.');
    return this.latestSettings;
  }

  /** The latest record of the signed-in account; null when signed out or before it has arrived. */
  get currentUserInfo(): UserInfo | null {
    return this.latestUserInfo;
  }

  get langCode(): string {
    return this.getUserSettings().language.langCode;
  }

  /** Without a birthday the user is never adult. */
  isAdult(): boolean {
    return isAdult(this.getUserSettings().birthDay ?? new Date());
  }

  /** The pending rewards of the latest record; 0 without one. */
  get rewards(): number {
    return this.latestUserInfo?.rewards ?? 0;
  }

  /**
   * Empties the user's pending rewards. A failed write rejects and leaves them pending: the
   * caller credits the coins only once they are gone, so that a reward is never claimed twice.
   */
  invalidateRewards(user: AuthUser): Promise<void> {
    return this.firestoreService.updateFields(userDocumentPath(user), { pendingRewards: [] });
  }

  /**
   * Stores and publishes the given settings. A birthday of someone under 18 also turns mature content
   * off, whatever else was asked; a mature-content choice publishes even when it changes nothing.
   */
  update(changes: SettingsUpdate): Promise<void> {
    return this.inTurn(() => this.applyUpdate(changes));
  }

  /** True unless the store reported that it could not remove a key it held. */
  removeSetting({ birthday = false, displayMature = false } = {}): Promise<boolean> {
    return this.inTurn(() => this.applyRemoval(birthday, displayMature));
  }

  private async applyUpdate({
    birthDay,
    displayMatureCategories,
    language,
    samplesOrderBy,
    samplesOrderDescending,
  }: SettingsUpdate): Promise<void> {
    const settings = this.getUserSettings().clone();
    let changed = false;
    let mature = displayMatureCategories;
    if (birthDay !== undefined) {
      await this.preferences.setInt('BIRTHDAY', birthDay.getTime());
      if (!isAdult(birthDay)) mature = false;
      settings.birthDay = birthDay;
      changed = true;
    }
    if (language !== undefined && language.langCode.length === 2 && language.langCode !== settings.language.langCode) {
      await this.preferences.setString('PREF_LANGUAGE', language.langCode);
      settings.language = language;
      changed = true;
    }
    if (samplesOrderBy !== undefined) {
      await this.preferences.setString('PREF_SAMPLES_ORDER_BY_KEY', samplesOrderBy);
      settings.samplesOrderBy = samplesOrderBy;
      changed = true;
    }
    if (samplesOrderDescending !== undefined) {
      await this.preferences.setBool('PREF_SAMPLES_DESCENDING', samplesOrderDescending);
      settings.samplesOrderDescending = samplesOrderDescending;
      changed = true;
    }
    if (mature !== undefined) {
      await this.preferences.setBool('DISPLAY_MATURE', mature);
      settings.displayMatureCategories = mature;
      this.publishSettings(settings);
    } else if (changed) {
      this.publishSettings(settings);
    }
  }

  private async applyRemoval(birthday: boolean, displayMature: boolean): Promise<boolean> {
    const settings = this.getUserSettings().clone();
    let removed = true;
    if (birthday) {
      settings.birthDay = null;
      removed = (await this.removeKey('BIRTHDAY')) && removed;
    }
    if (displayMature) {
      settings.displayMatureCategories = false;
      removed = (await this.removeKey('DISPLAY_MATURE')) && removed;
    }
    this.publishSettings(settings);
    return removed;
  }

  /** A key that is not there needs no removing, so it counts as removed. */
  private async removeKey(key: 'BIRTHDAY' | 'DISPLAY_MATURE'): Promise<boolean> {
    const held =
      key === 'BIRTHDAY'
        ? this.preferences.getInt(key, 0) === this.preferences.getInt(key, 1)
        : this.preferences.getBool(key, false) === this.preferences.getBool(key, true);
    return !held || (await this.preferences.removeKey(key));
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const result = this.changes.then(work);
    this.changes = result.catch(() => undefined);
    return result;
  }

  private async onSignInChange(user: AuthUser | null): Promise<void> {
    this.followUserDocument(user);
    if (user) return;
    await this.removeSetting({ birthday: true });
    await this.removeSetting({ displayMature: true });
  }

  /**
   * Starts fetching the catalogue lists that `init` reads, so that they come down beside the
   * earlier start-up steps; `init` then waits for the same fetch. A failure here is left to `init`,
   * which asks again.
   */
  prefetchSettingsLists(): void {
    void this.loadSettingsLists().catch(() => undefined);
  }

  /** Both lists are cached here for the catalogue; the categories are not needed by the settings. */
  private loadSettingsLists(): Promise<[Category[], LanguageWrapper[]]> {
    // Asked for together: start-up waits for them, and one round trip costs less than two.
    return Promise.all([
      this.cacheService.getOrPutGet(CacheKeys.categories, () => this.categoryService.getCategories()),
      this.cacheService.getOrPutGet(CacheKeys.languages, () => this.languageService.getSupportLanguages()),
    ]);
  }

  private async loadSettings(): Promise<UserSettings> {
    const [, languages] = await this.loadSettingsLists();
    const code = this.preferences.getString('PREF_LANGUAGE');
    const language =
      languages.find((entry) => entry.langCode === code) ?? languages.find((entry) => entry.langCode === 'en');
    if (!language) throw new Error('The catalogue has no wheel language "en"');
    const birthday = this.preferences.getInt('BIRTHDAY');
    return new UserSettings(
      birthday === 0 ? null : new Date(birthday),
      language,
      this.preferences.getString('PREF_SAMPLES_ORDER_BY_KEY'),
      this.preferences.getBool('PREF_SAMPLES_DESCENDING'),
      this.preferences.getBool('DISPLAY_MATURE'),
    );
  }

  /**
   * The record of the user signed in now. A read that fails (offline, say) is printed and gives
   * none: the live document brings the record once it can.
   */
  private async loadUserRecord(): Promise<UserInfo | null> {
    const user = this.authService.user;
    if (!user?.email) return null;
    try {
      const { data } = await this.firestoreService.getDocument(userDocumentPath(user));
      return data ? UserInfo.fromJson(data) : null;
    } catch (error) {
      console.log('Could not load the user record: ' + String(error));
      return null;
    }
  }

  /** Follows the account's document; a snapshot without data, or one that does not read, publishes nothing. */
  private followUserDocument(user: AuthUser | null): void {
    this.userDocument?.unsubscribe();
    this.userDocument = undefined;
    if (!user?.email) {
      this.publishUserInfo(null);
      return;
    }
    const reference = this.firestoreService.getDocumentReference(userDocumentPath(user));
    this.userDocument = this.firestoreService.followDocument(reference).subscribe({
      next: ({ data }) => {
        if (!data) return;
        try {
          this.publishUserInfo(UserInfo.fromJson(data));
        } catch (error) {
          console.log('Could not read the user record: ' + String(error));
        }
      },
      error: (error: unknown) => console.log('Stopped following the user record: ' + String(error)),
    });
  }

  private publishSettings(settings: UserSettings): void {
    this.latestSettings = settings;
    this.settings.next(settings);
  }

  private publishUserInfo(info: UserInfo | null): void {
    this.latestUserInfo = info;
    this.userInfo.next(info);
  }
}
