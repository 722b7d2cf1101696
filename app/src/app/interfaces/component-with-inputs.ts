import type { Type } from '@angular/core';

/** A content component and the inputs it is created with. */
export interface ComponentWithInputs<C = unknown> {
  readonly component: Type<C>;
  readonly inputs?: Readonly<Record<string, unknown>>;
}

export function withInputs<C>(component: Type<C>, inputs?: Record<string, unknown>): ComponentWithInputs<C> {
  return { component, inputs };
}
