import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import type { ComponentWithInputs } from '../../interfaces/component-with-inputs';
import { Localizations } from '../../service/localizations';

/** What a screen for signed-in users shows to a signed-out one: why to sign in, and the sign-in button. */
@Component({
  selector: 'app-signed-out-view',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="disclaimer">{{ texts().loginDisclaimer }}</p>
    <ng-container *ngComponentOutlet="signInButton().component; inputs: signInButton().inputs ?? {}" />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 24px;
      min-height: 100%;
      padding: 24px;
    }
    .disclaimer {
      margin: 0;
      text-align: center;
      line-height: 1.5;
    }
  `,
})
export class SignedOutView {
  /** The screen's sign-in button, which says what becomes of a sign-in there. */
  readonly signInButton = input.required<ComponentWithInputs>();
  protected readonly texts = inject(Localizations).current;
}
