/** A database timestamp: whole seconds since the Unix epoch and the nanoseconds within that second. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanos: number,
  ) {}

  static fromMillis(milliseconds: number): Timestamp {
    // Whole milliseconds first: rounding the nanoseconds alone could reach a full second.
    const whole = Math.round(milliseconds);
    const seconds = Math.floor(whole / 1000);
    return new Timestamp(seconds, (whole - seconds * 1000) * 1e6);
  }
}

/** A reference to the document at `path`. */
export class DocRef {
  constructor(readonly path: string) {}
}

/** In an update: add `by` to the stored number within the write's own transaction. */
export class Increment {
  constructor(readonly by: number) {}
}

export type FieldValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | DocRef
  | readonly FieldValue[]
  | { readonly [field: string]: FieldValue };

export type DocumentData = Readonly<Record<string, FieldValue>>;

/** The fields of an update: values, or increments of numeric fields. */
export type UpdateFields = Readonly<Record<string, FieldValue | Increment>>;
