/** Where a wheel came from; the JSON form is the member's name. */
export enum ORIGIN {
  FIRESTORE = 'FIRESTORE',
  LOCAL = 'LOCAL',
  UNKNOWN = 'UNKNOWN',
}

export function originFromJson(value: unknown): ORIGIN {
  if (value === undefined || value === null) return ORIGIN.UNKNOWN;
  if (value === 'FIRESTORE' || value === 'LOCAL' || value === 'UNKNOWN') return ORIGIN[value];
  throw new Error(`"origin" must be "FIRESTORE", "LOCAL" or "UNKNOWN", but is ${JSON.stringify(value)}`);
}
