/*
 * Holds a wheel's spin count and creation date as an immutable value; `metaDataFromJson` reads a
 * stored map or, without one, starts at zero spins and the current time.
 */
import { DateTimeJsonConverter } from './json-converters';
import { optionalInt, requireInt, type JsonMap } from '../utils/json-fields';

/** Usage data of a wheel. */
export class WheelMetaData {
  constructor(
    readonly spins: number,
    readonly creationDate: Date,
  ) {}

  static now(): WheelMetaData {
    return new WheelMetaData(0, new Date());
  }

  static fromJson(map: JsonMap): WheelMetaData {
    const spins = optionalInt(map, 'spins', 0);
    // Required once there is a map: `{ spins: 3 }` throws, while an absent `spins` counts as 0.
    const creationDate = DateTimeJsonConverter.fromJson(requireInt(map, 'creationDate'));
    return new WheelMetaData(spins, creationDate);
  }

  withSpins(spins: number): WheelMetaData {
    return new WheelMetaData(spins, this.creationDate);
  }

  toJson(): JsonMap {
    return { spins: this.spins, creationDate: DateTimeJsonConverter.toJson(this.creationDate) };
  }
}

export function metaDataFromJson(map: JsonMap | undefined): WheelMetaData {
  return map ? WheelMetaData.fromJson(map) : WheelMetaData.now();
}
