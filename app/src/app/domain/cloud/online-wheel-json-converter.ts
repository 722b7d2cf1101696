import { Wheel } from '../wheel';
import type { JsonMap } from '../../utils/json-fields';

/** What a device keeps for itself and the catalogue does not carry. */
const DEVICE_ONLY_KEYS = ['settings', 'pinned', 'metaData'] as const;

/**
 * A wheel as a catalogue document embeds it: the wheel file's JSON without the keys that
 * belong to one device. Reading it back gives those keys' defaults.
 */
export const OnlineWheelJsonConverter = {
  toJson(wheel: Wheel): JsonMap {
    const map = wheel.toJson();
    for (const key of DEVICE_ONLY_KEYS) delete map[key];
    return map;
  },

  fromJson: (map: JsonMap): Wheel => Wheel.fromJson(map),
};
