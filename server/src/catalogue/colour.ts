/** A colour as "#RRGGBB" (opaque) or "#AARRGGBB", as its 32-bit ARGB value; none for other text. */
export function colourValue(text: string): number | undefined {
  const match = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (!match) return undefined;
  const hex = match[1]!.length === 6 ? `ff${match[1]}` : match[1]!;
  return parseInt(hex, 16);
}

/** A 32-bit ARGB value as "#AARRGGBB". */
export const formatColour = (value: number) => `#${value.toString(16).toUpperCase().padStart(8, '0')}`;

/** The sentence that refuses a text `colourValue` does not read. */
export const colourProblem = (what: string, text: string) =>
  `${what} must be a colour as #RRGGBB or #AARRGGBB, not "${text}"`;
