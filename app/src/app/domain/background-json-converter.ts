/*
 * Converts backgrounds to and from JSON, with the `type` text choosing the class on reading and a
 * default taking the place of whatever fails.
 */
import { Background, BackgroundType, BackgroundTypeX } from './background';
import { ColorBackground } from './color-background';
import { ImageBackground } from './image-background';
import { requireString, type JsonMap } from '../utils/json-fields';

export const BackgroundJsonConverter = {
  toJson(background: Background): JsonMap {
    return background.toJson();
  },

  /** Anything wrong with the object, a null object included, gives an opaque white background. */
  fromJson(map: JsonMap | null | undefined): Background {
    try {
      if (!map) throw new Error('No background object');
      const type = BackgroundTypeX.StringToEnum(requireString(map, 'type'));
      // `IMAGE` and `ASSET` share one class; an unknown type has already thrown above.
      return type === BackgroundType.Color ? ColorBackground.fromJson(map) : ImageBackground.fromJson(map);
    } catch {
      return new ColorBackground();
    }
  },
};
