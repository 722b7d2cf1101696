import { EnvironmentInjector, Injector, type ComponentRef, type ViewContainerRef } from '@angular/core';

import { DialogContext } from './dialog-context';
import type { ComponentWithInputs } from './component-with-inputs';

/** Creates a dialog's or sheet's content in `container`, with its context to inject. */
export function hostContent<C>(
  container: ViewContainerRef,
  spec: ComponentWithInputs<C>,
  context: DialogContext,
  parent: Injector,
): ComponentRef<C> {
  const injector = Injector.create({ providers: [{ provide: DialogContext, useValue: context }], parent });
  const ref = container.createComponent(spec.component, {
    injector,
    environmentInjector: parent.get(EnvironmentInjector),
  });
  for (const [name, value] of Object.entries(spec.inputs ?? {})) ref.setInput(name, value);
  return ref;
}
