import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  signal,
  ViewContainerRef,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import type { DialogButton } from './dialog-button';
import type { IAlertDialogContent, IAlertReturnDialogContent } from './dialog-content';
import type { ComponentWithInputs } from './component-with-inputs';
import { hostContent } from './content-host';
import type { ModalDialogContext } from './modal-dialog-context';

let nextTitleId = 0;

/** The frame of every dialog: the title, the content as body, the negative button first and the positive one last. */
@Component({
  selector: 'app-alert-dialog-shell',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <section class="dialog" role="alertdialog" [attr.aria-labelledby]="title() ? titleId : null">
      @if (title(); as text) {
        <h2 class="title" [id]="titleId">{{ text }}</h2>
      }
      <div class="body"><ng-container #body /></div>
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
export class AlertDialogShell implements AfterViewInit {
  /** Set by `DialogService` when it opens the dialog. */
  spec!: ComponentWithInputs<IAlertDialogContent>;
  context!: ModalDialogContext;
  withResult = false;
  titleOverride: string | undefined;

  private readonly injector = inject(Injector);
  private readonly body = viewChild.required('body', { read: ViewContainerRef });
  private readonly content = signal<IAlertDialogContent | undefined>(undefined);
  protected readonly titleId = `dialog-title-${nextTitleId++}`;

  protected title(): string | undefined {
    return this.titleOverride ?? this.content()?.getTitle();
  }

  protected buttons(): DialogButton[] {
    const content = this.content();
    if (!content) return [];
    const negative = content.getNegativeButton(this.context);
    if (!this.withResult) return [negative];
    return [negative, (content as IAlertReturnDialogContent).getPositiveButton(this.context)];
  }

  ngAfterViewInit(): void {
    const ref = hostContent(this.body(), this.spec, this.context, this.injector);
    ref.changeDetectorRef.detectChanges();
    this.content.set(ref.instance);
  }
}
