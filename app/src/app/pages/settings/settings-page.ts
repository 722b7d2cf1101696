/*
 * Shows the spin settings as toggles and choice dialogs, edits them in memory and hands them over
 * on leaving. The settings signal starts from SettingsService and is replaced as a whole by
 * update, while removePicked starts from the wheelSettings input and is held apart, because it
 * belongs to the wheel. The back arrow and the handler registered with DialogContext both end in
 * leave, which persists the app settings first and then closes with a SettingsChoice. Duration and
 * speed are held as indexes into the name tables, and choiceName turns an index into text.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../interfaces/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { AppSettings } from '../../domain/app-settings';
import { WheelSettings } from '../../domain/wheel-settings';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { DialogContext } from '../../modules/dialogs/dialog-context';
import { DialogService } from '../../modules/dialogs/dialog-service';
import { dropDownButtonDialogContent } from '../../modules/dialogs/drop-down-button-dialog-content';
import { SettingsService } from '../../service/settings-service';
import { Localizations } from '../../service/localizations';
import { PageHeader } from '../../components/pages/page-header';

/**
 * The intersection keeps only those names that AppLocalizations really has. If one is renamed
 * there, it drops out of this type and the tables below stop compiling, instead of showing no text
 * at run time.
 */
type ChoiceKey = keyof AppLocalizations &
  ('anim_short' | 'anim_medium' | 'anim_long' | 'anim_speed_slow' | 'anim_speed_medium' | 'anim_speed_fast');
/**
 * The position in the table is the value kept in spinDurationIndex: 0 is anim_short, 2 is
 * anim_long. Reordering the names would change what already stored settings mean. The speed table
 * works the same way with spinSpeedIndex.
 */
const DURATION_NAMES: ChoiceKey[] = ['anim_short', 'anim_medium', 'anim_long'];
const SPEED_NAMES: ChoiceKey[] = ['anim_speed_slow', 'anim_speed_medium', 'anim_speed_fast'];

/** The name of a choice; an index outside the tables has none. */
function choiceName(names: ChoiceKey[], index: number, texts: AppLocalizations): string {
  // With three names, an index of 3 or −1 reads undefined here and leads to the fixed fallback
  // text below.
  const key = names[index];
  return key ? texts[key] : 'Could not retrieve appropriate text';
}

/** What the settings screen closes with: the app's spin settings and the wheel's own setting. */
export interface SettingsChoice {
  readonly appSettings: AppSettings;
  readonly wheelSettings: WheelSettings;
}

/**
 * The spin settings of the app and the wheel's own "Hide result". Changes are kept while
 * the screen is open and take effect when it is left.
 */
@Component({
  selector: 'app-settings-page',
  imports: [PageHeader, IonIcon, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonNote, IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-page-header [title]="texts().settings" [backLabel]="texts().close" (back)="leave()"></app-page-header>
    <ion-content>
      @let s = settings();
      <ion-list>
        <ion-list-header>{{ texts().general }}</ion-list-header>
        <ion-item>
          <ion-icon slot="start" [name]="s.tickSoundOn ? 'music-on' : 'music-off'" aria-hidden="true" />
          <ion-toggle [checked]="s.tickSoundOn" (ionChange)="update({ tickSoundOn: $event.detail.checked })">{{
            texts().audio
          }}</ion-toggle>
        </ion-item>

        <ion-list-header>{{ texts().animation }}</ion-list-header>
        <ion-item>
          <ion-icon slot="start" name="swipe" aria-hidden="true" />
          <ion-toggle [checked]="s.swipeToSpin" (ionChange)="update({ swipeToSpin: $event.detail.checked })">{{
            texts().swipe_to_spin
          }}</ion-toggle>
        </ion-item>
        <ion-item button [detail]="false" (click)="chooseDuration()">
          <ion-icon slot="start" name="timer" aria-hidden="true" />
          <ion-label>{{ texts().animation_duration }}</ion-label>
          <ion-note slot="end">{{ durationName(s.spinDurationIndex) }}</ion-note>
        </ion-item>
        <ion-item button [detail]="false" (click)="chooseSpeed()">
          <ion-icon slot="start" name="speed" aria-hidden="true" />
          <ion-label>{{ texts().animation_speed }}</ion-label>
          <ion-note slot="end">{{ speedName(s.spinSpeedIndex) }}</ion-note>
        </ion-item>

        <ion-list-header>{{ texts().wheel_specific }}</ion-list-header>
        <ion-item>
          <ion-icon slot="start" name="hide-result" aria-hidden="true" />
          <ion-toggle [checked]="removePicked()" (ionChange)="setRemovePicked($event.detail.checked)">
            {{ texts().hideLabelTitle }}
            <br /><ion-note>{{ texts().hidePickedLabelSubtitle }}</ion-note>
          </ion-toggle>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class SettingsPage {
  private readonly settingsService = inject(SettingsService);
  private readonly dialogService = inject(DialogService);
  private readonly context = inject(DialogContext);
  readonly wheelSettings = input.required<WheelSettings>();

  protected readonly texts = inject(Localizations).current;
  /**
   * Read once, when the page is made. Until leave runs, edits live only in this signal.
   */
  protected readonly settings = signal<AppSettings>(this.settingsService.loadSettings());
  /**
   * Writable, yet tied to the input: if the page is given other wheelSettings, the value is taken
   * from them again and a local change is lost. The function runs only at the first read, which
   * matters because a required input cannot be read while the class is being constructed.
   */
  protected readonly removePicked = linkedSignal(() => this.wheelSettings().removePicked);
  /**
   * Reads texts() at each call, so the template shows the name in the new language when the
   * language changes.
   */
  protected readonly durationName = (index: number) => choiceName(DURATION_NAMES, index, this.texts());
  protected readonly speedName = (index: number) => choiceName(SPEED_NAMES, index, this.texts());

  constructor() {
    // The browser's and the phone's back leave the way the back arrow does: with the changes stored.
    this.context.handleBack(() => this.leave());
  }

  protected update(change: Partial<AppSettings>): void {
    // A new object is needed, because a signal given the same reference would notify nobody.
    // Starting from new AppSettings() keeps it an instance of the class, which a plain spread
    // would not. The change is copied last and so wins: { tickSoundOn: false } replaces that one
    // field and keeps the rest.
    this.settings.set(Object.assign(new AppSettings(), this.settings(), change));
  }

  protected setRemovePicked(on: boolean): void {
    this.removePicked.set(on);
  }

  protected async chooseDuration(): Promise<void> {
    const index = await this.choose(this.texts().animation_duration, DURATION_NAMES, this.settings().spinDurationIndex);
    // The test is for undefined and not for a falsy value, because index 0, the first name in the
    // table, is a valid choice. Without a choice the setting stays as it was.
    if (index !== undefined) this.update({ spinDurationIndex: index });
  }

  protected async chooseSpeed(): Promise<void> {
    const index = await this.choose(this.texts().animation_speed, SPEED_NAMES, this.settings().spinSpeedIndex);
    if (index !== undefined) this.update({ spinSpeedIndex: index });
  }

  /**
   * Stores and publishes the settings, so that the open spin view takes them, then closes with
   * them and the wheel's own setting, which the spin screen stores with the wheel.
   */
  protected leave(): void {
    this.settingsService.persistSettings(this.settings());
    // Carries the same settings object that was just persisted. The wheel's part is built anew
    // from removePicked, so the input object is left untouched.
    const choice: SettingsChoice = {
      appSettings: this.settings(),
      wheelSettings: new WheelSettings(this.removePicked()),
    };
    this.context.close(choice);
  }

  private choose(title: string, names: ChoiceKey[], current: number): Promise<number | undefined> {
    // Each item's value is its position in the table, so the number the dialog returns can go
    // straight into the settings. DURATION_NAMES gives the values 0, 1 and 2. The labels are
    // resolved once, when the dialog is opened.
    const items = names.map((_, value) => ({ value, label: choiceName(names, value, this.texts()) }));
    return this.dialogService.showAlertReturnDialog<number>(dropDownButtonDialogContent(title, current, items));
  }
}
