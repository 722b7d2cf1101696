import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { delay, pairwise } from 'rxjs';

import { SingleTabView } from './single-tab-view';
import { giveCommunityIconDrawings } from './community-icons';
import { displayedCategories, WheelPages } from './wheel-pages';
import { CardButton } from '../../components/card-button';
import { AnimatedCoinText } from '../../components/coins/animated-coin-text';
import { BottomModalService } from '../../components/sheets/bottom-modal-service';
import type { Category } from '../../domain/categories/category';
import type { LanguageWrapper } from '../../domain/cloud/language-wrapper';
import { withInputs } from '../../interfaces/component-with-inputs';
import { CoinService } from '../../modules/coins/coin-service';
import { DialogService } from '../../modules/dialogs/dialog-service';
import { UserService } from '../../modules/user/user-service';
import type { UserSettings } from '../../modules/user/user-settings';
import { CacheKeys, CacheService } from '../../service/cache-service';
import { Localizations } from '../../service/localizations';
import { PreferenceHelper } from '../../service/preference-helper';

/** The header's height in full, its bar's height and the tab bar's below it. */
const EXPANDED_HEIGHT = 125;
const BAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 48;
const COIN_CHANGE_DELAY_MS = 500;
/** The light teal of the app, behind the reward sheet. */
const REWARD_SHEET_BACKGROUND = '#b2dfdb';
/** How far the header slides away as the list scrolls under it. */
const COLLAPSE_RANGE = EXPANDED_HEIGHT - BAR_HEIGHT;

/**
 * The community catalogue: one tab per category shown, in the user's wheel language and sort
 * order, with the coin balance as the header's title. The pages fetched live as long as the
 * screen: every visit starts afresh from the selected tab stored last.
 */
@Component({
  selector: 'app-samples-view',
  imports: [CardButton, SingleTabView, AnimatedCoinText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'region', '[attr.aria-label]': 'texts().samples' },
  templateUrl: './samples-view.html',
  styleUrl: './samples-view.scss',
})
export class SamplesView {
  private readonly cacheService = inject(CacheService);
  private readonly preferences = inject(PreferenceHelper);
  private readonly dialogService = inject(DialogService);
  private readonly userService = inject(UserService);
  private readonly coinService = inject(CoinService);
  private readonly sheets = inject(BottomModalService);
  private readonly injector = inject(Injector);
  protected readonly texts = inject(Localizations).current;

  /** Provided by the page, which may have asked for the first page already. */
  private readonly pages = inject(WheelPages);
  protected readonly settings = signal<UserSettings>(this.userService.getUserSettings());
  protected readonly displayed = computed(() => displayedCategories(this.pages.allCategories, this.settings()));
  protected readonly selected = signal(this.restoredTab());
  protected readonly selectedCategory = computed<Category | undefined>(() => this.displayed()[this.selected()]);
  /** The page set the selected tab shows: another one after a change of wheel language or sort order. */
  protected readonly selectedEntry = computed(() => {
    const category = this.selectedCategory();
    return category && this.pages.entry(category, this.settings());
  });
  /** One element per shown tab view: a new tab, language or sort order makes a new view. */
  protected readonly shownTab = computed(() => {
    const category = this.selectedCategory();
    const entry = this.selectedEntry();
    return category && entry ? [{ category, entry }] : [];
  });
  /** The balance shown when the screen is made; the page has read it before it made the screen. */
  protected readonly coins = this.coinService.coins;
  /** Each balance half a second after it changed, so that the count runs once the change has been seen. */
  protected readonly coinChangedNotifier = this.coinService.coinStream.pipe(delay(COIN_CHANGE_DELAY_MS));
  protected readonly positions = new Map<string, number>();
  protected readonly headerSpace = EXPANDED_HEIGHT + TAB_BAR_HEIGHT;
  protected readonly raised = signal(false);
  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');
  private readonly tabs = viewChild.required<ElementRef<HTMLElement>>('tabs');
  private collapsed = 0;
  private lastOffset = 0;
  private snapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    giveCommunityIconDrawings();
    const destroyRef = inject(DestroyRef);
    const category = this.selectedCategory();
    if (category) void this.load(category);
    const settingsChanges = this.userService.settingsChanges.pipe(pairwise()).subscribe(([before, after]) => {
      this.onSettings(before, after);
    });
    afterNextRender(() => {
      this.showSelectedTab('instant');
      this.offerRewards();
    });
    destroyRef.onDestroy(() => {
      clearTimeout(this.snapTimer);
      // After the screen's own work of this turn, such as a sort choice that is still being stored.
      setTimeout(() => settingsChanges.unsubscribe());
    });
  }

  load(category: Category): Promise<void> {
    return this.pages.load(category);
  }

  /** Scrolls the tab bar so that the selected tab is in view: the one restored may be far along it. */
  private showSelectedTab(behavior: ScrollBehavior): void {
    const bar = this.tabs().nativeElement;
    const tab = bar.querySelector<HTMLElement>('[aria-selected="true"]');
    // Along the bar only: nothing around it moves.
    if (tab) bar.scrollTo({ left: tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2, behavior });
  }

  /**
   * Rewards granted to the signed-in user are offered each time the screen is made, until claimed.
   * The sheet's code comes only when there is something to offer.
   */
  private offerRewards(): void {
    const rewards = this.userService.rewards;
    if (rewards <= 0) return;
    void import('../../components/coins/reward-modal').then(({ rewardSheet }) =>
      this.sheets.showModal(rewardSheet(rewards), REWARD_SHEET_BACKGROUND),
    );
  }

  /** The tab with the key stored last, or the first when no tab shown has it. */
  private restoredTab(): number {
    const key = this.preferences.getString('PREF_SAMPLES_LAST_CATKEY');
    return Math.max(
      0,
      this.displayed().findIndex((category) => category.key === key),
    );
  }

  private onSettings(before: UserSettings, after: UserSettings): void {
    const sortChanged =
      before.samplesOrderBy !== after.samplesOrderBy || before.samplesOrderDescending !== after.samplesOrderDescending;
    if (sortChanged) this.pages.forgetAll();
    this.settings.set(after);
    const category = this.selectedCategory();
    if (sortChanged && category) void this.load(category);
  }

  protected onTab(index: number): void {
    if (index === this.selected()) return;
    const category = this.displayed()[index];
    if (!category) return;
    this.selected.set(index);
    this.expandHeader();
    afterNextRender(() => this.showSelectedTab('smooth'), { injector: this.injector });
    if (this.pages.entry(category).wheels === undefined) void this.load(category);
    void this.preferences.setString('PREF_SAMPLES_LAST_CATKEY', category.key);
  }

  /** The dialogs' code comes when they are first opened, not with the screen. */
  protected async openSorting(): Promise<void> {
    const { SortingDialog } = await import('./sorting-dialog');
    this.dialogService.showAlertDialog(withInputs(SortingDialog));
  }

  protected async changeLanguage(): Promise<void> {
    const languages = this.cacheService.getCachedElement(CacheKeys.languages) ?? [];
    const { LanguagePickerDialog } = await import('./language-picker-dialog');
    const chosen = await this.dialogService.showAlertReturnDialog<LanguageWrapper>(
      withInputs(LanguagePickerDialog, { current: this.settings().language, languages }),
    );
    if (!chosen) return;
    await this.userService.update({ language: chosen });
    const category = this.selectedCategory();
    if (category) await this.load(category);
  }

  /**
   * The header's bar stays; the room below it and the tab bar float: they slide away by what the list scrolls down and comes back by what it
   * scrolls up, and when the list rests it snaps to fully in or out. Written to the element
   * directly, as a transform, so that a fling never waits for the screen to redraw.
   */
  protected onScrolled(offset: number): void {
    const delta = offset - this.lastOffset;
    this.lastOffset = offset;
    this.collapsed = Math.min(COLLAPSE_RANGE, Math.max(0, offset), Math.max(0, this.collapsed + delta));
    this.moveHeader(false);
    const raised = offset > 0;
    if (raised !== this.raised()) this.raised.set(raised);
    clearTimeout(this.snapTimer);
    this.snapTimer = setTimeout(() => {
      this.collapsed = this.collapsed > COLLAPSE_RANGE / 2 && offset >= COLLAPSE_RANGE ? COLLAPSE_RANGE : 0;
      this.moveHeader(true);
    }, 150);
  }

  private expandHeader(): void {
    this.collapsed = 0;
    this.lastOffset = 0;
    this.moveHeader(true);
  }

  private moveHeader(animated: boolean): void {
    const strip = this.strip().nativeElement;
    strip.classList.toggle('snapping', animated);
    strip.style.transform = `translateY(${-this.collapsed}px)`;
  }
}
