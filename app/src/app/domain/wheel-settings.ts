/*
 * Holds one immutable flag, false by default, and converts it to and from JSON; an absent map and
 * an absent key both give false.
 */
import { optionalBool, type JsonMap } from '../utils/json-fields';

/** The per-wheel spin setting. */
export class WheelSettings {
  constructor(readonly removePicked = false) {}

  static fromJson(map: JsonMap): WheelSettings {
    return new WheelSettings(optionalBool(map, 'removePicked', false));
  }

  toJson(): JsonMap {
    return { removePicked: this.removePicked };
  }
}

export function wheelSettingsFromJson(map: JsonMap | undefined): WheelSettings {
  return map ? WheelSettings.fromJson(map) : new WheelSettings();
}
