import {
  Directive,
  EnvironmentInjector,
  inject,
  Injector,
  input,
  signal,
  ViewContainerRef,
  type OnInit,
} from '@angular/core';

import type { ComponentWithInputs } from '../../interfaces/component-with-inputs';
import { DialogContext } from './dialog-context';

/**
 * Hosts the content of a page, a sheet or a dialog in place of its element, with the
 * overlay's context to inject, and hands the content out once it exists.
 */
@Directive({ selector: '[appContentHost]' })
export class ContentHost<C = unknown> implements OnInit {
  private readonly container = inject(ViewContainerRef);
  private readonly injector = inject(Injector);
  readonly spec = input.required<ComponentWithInputs<C>>({ alias: 'appContentHost' });
  readonly context = input.required<DialogContext>();
  private readonly created = signal<C | undefined>(undefined);
  /** The content's instance; undefined until it is created. */
  readonly content = this.created.asReadonly();

  ngOnInit(): void {
    const injector = Injector.create({
      providers: [{ provide: DialogContext, useValue: this.context() }],
      parent: this.injector,
    });
    const spec = this.spec();
    const ref = this.container.createComponent(spec.component, {
      injector,
      environmentInjector: this.injector.get(EnvironmentInjector),
    });
    for (const [name, value] of Object.entries(spec.inputs ?? {})) ref.setInput(name, value);
    this.created.set(ref.instance);
  }
}
