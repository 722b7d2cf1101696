import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  ViewContainerRef,
  viewChild,
  type AfterViewInit,
} from '@angular/core';

import { hostContent } from '../../modules/dialogs/content-host';
import type { ComponentWithInputs } from '../../modules/dialogs/component-with-inputs';
import type { ModalDialogContext } from '../../modules/dialogs/modal-dialog-context';

/** Holds a page opened by `NavigationService`; the page injects `DialogContext` to close itself with its result. */
@Component({
  selector: 'app-page-shell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `<ng-container #body />`,
})
export class PageShell implements AfterViewInit {
  /** Set by `NavigationService` when it opens the page. */
  spec!: ComponentWithInputs;
  context!: ModalDialogContext;

  private readonly injector = inject(Injector);
  private readonly body = viewChild.required('body', { read: ViewContainerRef });

  ngAfterViewInit(): void {
    hostContent(this.body(), this.spec, this.context, this.injector).changeDetectorRef.detectChanges();
  }
}
