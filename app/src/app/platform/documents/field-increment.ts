/** An update value that adds `by` to the stored number atomically, whatever the stored number is now. */
export class FieldIncrement {
  constructor(readonly by: number) {}
}

export function increment(by: number): FieldIncrement {
  return new FieldIncrement(by);
}
