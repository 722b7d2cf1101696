/*
 * Supplies the title and the positive button that the dialog contract asks for, while the negative
 * button comes from the `ADNegativeButtonProvider` mixin. The body is the version line above the
 * about content, and the positive button leads on to the licences page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AboutContent } from './about-content';
import { LicensesPage } from './licenses-page';
import { Globals } from '../../domain/globals';
import { toolkitTexts } from '../../l10n/toolkit-texts';
import { DialogButtonFactory, type DialogButton } from '../../modules/dialogs/dialog-button';
import {
  ADNegativeButtonProvider,
  DialogContentBase,
  type IAlertReturnDialogContent,
} from '../../modules/dialogs/dialog-content';
import type { DialogContext } from '../../modules/dialogs/dialog-context';
import { NavigationService } from '../../components/pages/navigation-service';
import { Localizations } from '../../service/localizations';

/** The app's about dialog: its name and version, the about content, the licences and the close button. */
@Component({
  selector: 'app-about-dialog',
  imports: [AboutContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="version">{{ version }}</p>
    <app-about-content />`,
  styles: `
    .version {
      margin: -8px 0 8px;
      /* Grey that still reads at 5.7 : 1 on the dialog's white. */
      color: rgba(0, 0, 0, 0.6);
    }
  `,
})
export class AboutDialog extends ADNegativeButtonProvider(DialogContentBase) implements IAlertReturnDialogContent {
  private readonly texts = inject(Localizations).current;
  private readonly navigation = inject(NavigationService);
  /**
   * Read once as the dialog is created; the optional chain lets it open even when no package info
   * is set.
   */
  protected readonly version = Globals.packageInfo?.version ?? '';

  getTitle(): string {
    return this.texts().app_name;
  }

  getPositiveButton(context: DialogContext): DialogButton {
    return DialogButtonFactory.buildAdaptiveButton(context, toolkitTexts(Globals.locale).viewLicenses, 'licenses', {
      // `LicensesPage` is imported statically, so its code is already loaded with this dialog and
      // the navigation gets the component itself, not a promise.
      onClick: () => void this.navigation.navigate({ component: LicensesPage }),
    });
  }
}
