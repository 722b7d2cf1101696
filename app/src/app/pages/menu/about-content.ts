/*
 * Shows the about texts and sends both outgoing links through the injected web launcher, with
 * their addresses taken from the runtime configuration. The dice section depends on that
 * configuration: without a `webUrl` its text and button are left out together.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../interfaces/ion-icon';

import { RUNTIME_CONFIG } from '../../platform/config/runtime-config';
import { WEB_LAUNCHER } from '../../platform/web-launcher/web-launcher';
import { Localizations } from '../../service/localizations';

/** Below the app's name in the about dialog: what the app is, the privacy policy, and the dice app where it is configured. */
@Component({
  selector: 'app-about-content',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p>{{ texts().about_app_text }}</p>
    <hr />
    <p>
      &nbsp;<a class="link" [href]="config.privacyPolicyUrl" (click)="openPrivacyPolicy($event)">{{
        texts().read_privacy_policy
      }}</a>
    </p>
    <!-- The text asks the user to press the button below it: without the button it stays out too. -->
    @if (config.diceApp.webUrl) {
      <hr />
      <p>{{ texts().download_dice_text }}</p>
      <!-- The button shows only pictures: the text above, which asks for the press, names it. -->
      <ion-button [attr.aria-label]="texts().download_dice_text" (click)="openDiceApp()">
        <ion-icon slot="start" name="download" aria-hidden="true" />
        <img src="assets/img/dice.png" width="30" alt="" />
      </ion-button>
    }
  `,
  styles: `
    hr {
      border: 0;
      border-top: 1px solid rgba(0, 0, 0, 0.12);
      margin: 12px 0;
    }
    .link {
      color: #1565c0;
      cursor: pointer;
    }
  `,
})
export class AboutContent {
  protected readonly config = inject(RUNTIME_CONFIG);
  private readonly launcher = inject(WEB_LAUNCHER);
  protected readonly texts = inject(Localizations).current;

  protected openPrivacyPolicy(event: Event): void {
    // The link keeps a real `href`, so the browser would follow it by itself as well; cancelling
    // that leaves the launcher as the one way the policy opens.
    event.preventDefault();
    this.launcher.open(this.config.privacyPolicyUrl);
  }

  /**
   * The button that calls this is rendered only inside the check of `webUrl`, so the address is
   * not empty here.
   */
  protected openDiceApp(): void {
    this.launcher.open(this.config.diceApp.webUrl);
  }
}
