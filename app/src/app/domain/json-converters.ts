import { colorFromInt, type Color } from './color';

/** Colour ↔ the non-negative integer of its 32 bits. */
export const ColorJsonConverter = {
  toJson: (color: Color): number => colorFromInt(color),
  fromJson: (value: number): Color => colorFromInt(value),
};

/** Local date-time ↔ whole milliseconds since the Unix epoch. */
export const DateTimeJsonConverter = {
  toJson: (date: Date): number => Math.trunc(date.getTime()),
  fromJson: (value: number): Date => new Date(value),
};

/** As {@link DateTimeJsonConverter}, except that anything but an integer reads as no date. */
export const DateTimeOrNullJsonConverter = {
  toJson: (date: Date | null | undefined): number | null => (date ? DateTimeJsonConverter.toJson(date) : null),
  fromJson: (value: unknown): Date | null =>
    typeof value === 'number' && Number.isInteger(value) ? DateTimeJsonConverter.fromJson(value) : null,
};
