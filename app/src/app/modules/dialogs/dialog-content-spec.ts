import type { Type } from '@angular/core';

/** A content component and the inputs it is created with. */
export interface DialogContentSpec<C = unknown> {
  readonly component: Type<C>;
  readonly inputs?: Readonly<Record<string, unknown>>;
}

export function dialogContent<C>(component: Type<C>, inputs?: Record<string, unknown>): DialogContentSpec<C> {
  return { component, inputs };
}
