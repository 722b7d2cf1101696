import { Timestamp } from '../../platform/documents/timestamp';

/** Database timestamps travel through a record's JSON map unchanged, in both directions. */
export const TimestampJsonConverter = {
  toJson: (timestamp: Timestamp | null): Timestamp | null => timestamp,

  /** Missing or null reads as no timestamp; any other value that is not a timestamp is an error. */
  fromJson(value: unknown, key: string): Timestamp | null {
    if (value === undefined || value === null) return null;
    if (!(value instanceof Timestamp)) throw new Error(`"${key}" must be a database timestamp`);
    return value;
  },
};
