/*
 * Draws the frame around a dialog's content and takes the title and buttons from that content. The
 * fields set from outside reach the template, where `ContentHost` creates the component named by
 * `spec` and then publishes its instance through a signal. The title and buttons are read from
 * that instance, so both stay empty until it exists, unless a title override is given. Each button
 * acts on `context`, which the content is given too.
 */
import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../interfaces/ion-icon';

import type { DialogButton } from './dialog-button';
import type { IAlertDialogContent, IAlertReturnDialogContent } from './dialog-content';
import type { ComponentWithInputs } from '../../interfaces/component-with-inputs';
import { ContentHost } from './content-host';
import type { ModalDialogContext } from './modal-dialog-context';
import { Localizations } from '../../service/localizations';

/**
 * Shared by all shells, so stacked dialogs get distinct heading ids: the first is
 * `dialog-title-0`, the next `dialog-title-1`.
 */
let nextId = 0;

/**
 * The frame of every dialog: the title, the content as body, the negative button first and
 * the positive one last. A dialog is named by its title, or after the app when it has none.
 */
@Component({
  selector: 'app-alert-dialog-shell',
  imports: [ContentHost, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <section
      class="dialog"
      role="alertdialog"
      [attr.aria-labelledby]="title() ? titleId : null"
      [attr.aria-label]="title() ? null : untitledName"
    >
      @if (title(); as text) {
        <h2 class="title" [id]="titleId">{{ text }}</h2>
      }
      <div class="body"><ng-container [appContentHost]="spec" [context]="context" /></div>
      <div class="actions">
        @for (button of buttons(); track $index) {
          <ion-button fill="clear" [disabled]="button.disabled" (click)="button.press()">
            <ion-icon slot="start" [name]="button.icon" aria-hidden="true" />
            {{ button.text }}
          </ion-button>
        }
      </div>
    </section>
  `,
  styles: `
    .dialog {
      padding: 24px 24px 8px;
    }
    .title {
      margin: 0 0 16px;
      font-size: 1.25rem;
      font-weight: 500;
    }
    .body {
      color: var(--ion-color-step-700, #444);
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      flex-wrap: wrap;
      gap: 4px;
      margin-top: 16px;
    }
  `,
})
export class AlertDialogShell {
  private readonly texts = inject(Localizations).current;
  /** Set by `DialogService` when it opens the dialog. */
  spec!: ComponentWithInputs<IAlertDialogContent>;
  context!: ModalDialogContext;
  withResult = false;
  titleOverride: string | undefined;

  private readonly host = viewChild.required<ContentHost<IAlertDialogContent>>(ContentHost);
  /**
   * A required view query throws when read before the view exists, so don't read this in the
   * constructor.
   */
  private readonly content = computed(() => this.host().content());
  protected readonly titleId = `dialog-title-${nextId++}`;
  protected readonly untitledName = this.texts().app_name;

  protected title(): string | undefined {
    // Only null or undefined falls through to the content's title; an empty override hides the
    // heading.
    return this.titleOverride ?? this.content()?.getTitle();
  }

  protected buttons(): DialogButton[] {
    const content = this.content();
    if (!content) return [];
    const negative = content.getNegativeButton(this.context);
    // This check is what makes the cast below hold: `showAlertReturnDialog` sets the flag and
    // accepts only contents with a positive button.
    if (!this.withResult) return [negative];
    return [negative, (content as IAlertReturnDialogContent).getPositiveButton(this.context)];
  }
}
