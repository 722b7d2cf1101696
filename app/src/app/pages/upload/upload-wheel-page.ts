/*
 * Runs the upload screen from opening to result. On start it builds the form from the wheel and
 * loads the categories and languages through the cache; the category dialog and the language
 * choice then write into the form. Form controls are not signals, so a counter raised on each form
 * change makes the computed values read them again. Pressing upload first stores a device picture,
 * then submits the wheel, and closes with a result that the caller displays. A failed picture
 * upload keeps the screen open, while a failed submission closes it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal, type OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../interfaces/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';

import { uploadForm, type UploadForm } from './upload-form';
import { UploadWheelResult } from './upload-wheel-result';
import { SignedOutView } from '../../components/view/signed-out-view';
import { PageHeader } from '../../components/pages/page-header';
import { LoadingCircle } from '../../components/view/loading-circle';
import { NoInternetConnection } from '../../components/view/no-internet-connection';
import type { Category } from '../../domain/categories/category';
import type { LanguageWrapper } from '../../domain/cloud/language-wrapper';
import { Globals } from '../../domain/globals';
import { ImageBackground } from '../../domain/image-background';
import type { Wheel } from '../../domain/wheel';
import { MessagedException } from '../../exceptions/messaged-exception';
import type { ComponentWithInputs } from '../../interfaces/component-with-inputs';
import { withInputs } from '../../interfaces/component-with-inputs';
import { DialogContext } from '../../modules/dialogs/dialog-context';
import { DialogService } from '../../modules/dialogs/dialog-service';
import { CategoryChooserDialog } from './category-chooser-dialog';
import { SubmissionService } from '../../modules/sharing/submission-service';
import { SignInUtils } from '../../modules/user/sign-in-utils';
import { UserService } from '../../modules/user/user-service';
import { FILE_SYSTEM } from '../../platform/files/file-system';
import { FIRE_STORAGE_HELPER } from '../../platform/storage/provide-fire-storage-helper';
import { pictureName } from '../../platform/storage/picture-name';
import { AuthService } from '../../service/auth-service';
import { CacheKeys, CacheService } from '../../service/cache-service';
import { CategoryService } from '../../service/firestore/category-service';
import { LanguageService } from '../../service/firestore/language-service';
import { Localizations } from '../../service/localizations';
import { SnackBarService } from '../../service/snack-bar-service';

/**
 * Shares a wheel with the community: a title, the wheel's language and its categories, and the
 * terms to agree to. It closes with an `UploadWheelResult` after an upload attempt, whatever its
 * outcome, and with nothing when the user leaves without one.
 */
@Component({
  selector: 'app-upload-wheel-page',
  imports: [
    SignedOutView,
    ReactiveFormsModule,
    PageHeader,
    LoadingCircle,
    NoInternetConnection,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    IonCheckbox,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SnackBarService],
  host: { class: 'ion-page' },
  templateUrl: './upload-wheel-page.html',
  styleUrl: './upload-wheel-page.scss',
})
export class UploadWheelPage implements OnInit {
  private readonly context = inject(DialogContext);
  private readonly authService = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly submissions = inject(SubmissionService);
  private readonly cacheService = inject(CacheService);
  private readonly categoryService = inject(CategoryService);
  private readonly languageService = inject(LanguageService);
  private readonly dialogService = inject(DialogService);
  private readonly files = inject(FILE_SYSTEM);
  private readonly pictures = inject(FIRE_STORAGE_HELPER);
  private readonly snackBar = inject(SnackBarService);
  protected readonly texts = inject(Localizations).current;
  readonly wheel = input.required<Wheel>();

  /**
   * Assigned in `ngOnInit`, because the required `wheel` input cannot be read during construction.
   * The computed values below read it, so none of them may be evaluated before then.
   */
  protected form!: UploadForm;
  /** The form's state as signals, so that the screen redraws with it. */
  private readonly formState = signal(0);
  protected readonly loading = signal(false);
  /**
   * Turns true only once both lists have loaded; after a failure it stays false.
   */
  protected readonly ready = signal(false);
  protected readonly languages = signal<readonly LanguageWrapper[]>([]);
  protected readonly online = computed(() => Globals.isConnected);
  /**
   * The initial value supplies the user already known, before the stream emits for the first time.
   */
  protected readonly user = toSignal(this.authService.userChanges, { initialValue: this.authService.user });
  protected readonly chosenCategories = computed(() => {
    // Read only to register the dependency. Without it this value would be computed once and kept,
    // whatever was chosen later.
    this.formState();
    return this.form.controls.categories.value;
  });
  protected readonly categoryNames = computed(() =>
    this.chosenCategories()
      .map((category) => category.translation)
      .join(', '),
  );
  protected readonly valid = computed(() => {
    this.formState();
    return this.form.valid;
  });
  /**
   * An empty title is reported before a default one, and an error of another kind gives no text.
   */
  protected readonly titleError = computed(() => {
    this.formState();
    const errors = this.form.controls.title.errors;
    if (errors?.['required']) return this.texts().error_empty_title;
    if (errors?.['nonDefault']) return this.texts().uploadErrorNotDefaultTitle;
    return '';
  });
  protected readonly signInButton: ComponentWithInputs = SignInUtils.signInButton(
    () => undefined,
    (error) => void this.snackBar.showError('Error ' + String(error)),
  );

  ngOnInit(): void {
    // The default title is passed as a function, so each validation compares with the text of the
    // language in use at that time.
    this.form = uploadForm(this.wheel(), Globals.locale, () => this.texts().default_wheel_title);
    // A counter rather than a flag, since a signal set to the value it already has notifies
    // nobody. The group emits after working out its own validity, so `valid` reads the new state.
    this.form.valueChanges.subscribe(() => this.formState.update((n) => n + 1));
    void this.loadCaches();
  }

  /** The catalogue's lists, which the form offers; a failure is left to the next opening. */
  private async loadCaches(): Promise<void> {
    try {
      // The result is not used here: the category chooser reads the list from the cache under this
      // same key, which is why it has to be there before the screen is ready.
      await this.cacheService.getOrPutGet(CacheKeys.categories, () => this.categoryService.getCategories());
      const languages = await this.cacheService.getOrPutGet(CacheKeys.languages, () =>
        this.languageService.getSupportLanguages(),
      );
      // Sorts a copy, because `sort` works in place and would reorder the array obtained from the
      // cache. The comparison is by character code, so "Z" comes before "a".
      this.languages.set(
        [...languages].sort((a, b) => (a.nativeName < b.nativeName ? -1 : a.nativeName > b.nativeName ? 1 : 0)),
      );
      this.ready.set(true);
    } catch (error) {
      void this.snackBar.showError(String(error));
    }
  }

  protected leave(): void {
    this.context.dismiss();
  }

  protected async chooseCategories(): Promise<void> {
    // Only keys are handed over; the chooser finds the matching categories in its own list.
    const chosen = await this.dialogService.showAlertReturnDialog<Category[]>(
      withInputs(CategoryChooserDialog, { chosenKeys: this.chosenCategories().map((category) => category.key) }),
    );
    // An empty array is truthy, so confirming with nothing ticked clears the categories and makes
    // the form invalid; a dialog that returns nothing leaves them as they were.
    if (chosen) this.form.controls.categories.setValue(chosen);
  }

  protected chooseLanguage(code: string): void {
    this.form.controls.lang.setValue(code);
  }

  /**
   * Works in two stages that fail differently: an error while storing the picture returns early
   * and keeps the form for another try, whereas the submission ends in closing the screen whether
   * it succeeds or not.
   */
  async onUploadPressed(): Promise<void> {
    // Read once, so that the check below and the submission use the same user.
    const user = this.authService.user;
    if (!this.form.valid || this.loading() || !user) return;
    // Replaced by the version with the stored picture, so the result carries that wheel even when
    // the submission afterwards fails.
    let wheel = this.wheel();
    try {
      wheel = await this.withUploadedPicture(wheel);
    } catch (error) {
      // The screen stays open, so the user may try again.
      console.log('Could not upload the picture: ' + String(error));
      void this.snackBar.showError(String(error instanceof Error ? error.message : error));
      return;
    }
    this.loading.set(true);
    // Prepared here but run by the caller with its own snack bar service, since this screen's
    // service is provided by the component and its screen is closing.
    let tell: (snackBars: SnackBarService) => Promise<void>;
    try {
      const { title, lang, categories } = this.form.getRawValue();
      await this.submissions.uploadWheel({
        wheel,
        langCode: lang,
        user,
        userInfo: this.userService.currentUserInfo,
        categories,
        title,
      });
      // The text is looked up when the message is shown, not when the upload finishes.
      tell = (snackBars) => snackBars.showSuccess(this.texts().toastUploadSuccesful);
    } catch (error) {
      // A `MessagedException` shows its bare message; another error goes through `String`, which
      // for an `Error` puts its name in front, as in "Error: timeout".
      const message = error instanceof MessagedException ? error.message : String(error);
      tell = (snackBars) => snackBars.showError(message);
    }
    this.loading.set(false);
    this.context.close(new UploadWheelResult(wheel, tell));
  }

  /**
   * A picture from the device goes to the picture store first, named by its content; the wheel then
   * shows it from there, on this device too. Assets and web pictures stay as they are.
   */
  private async withUploadedPicture(wheel: Wheel): Promise<Wheel> {
    const background = wheel.background;
    // Only an image that is local and not an asset goes further; a colour background, for one,
    // returns the wheel unchanged.
    if (!(background instanceof ImageBackground) || !background.isLocal || background.isAsset) return wheel;
    const bytes = await this.files.readBytes(background.getFile());
    const { name, type } = await pictureName(bytes);
    // Has to finish before the address is requested, as `getImgUrl` looks the picture up by the
    // name it is stored under here.
    await this.pictures.uploadImg(name, bytes, type);
    return wheel.with({ background: new ImageBackground(await this.pictures.getImgUrl(name)) });
  }
}
