import { v1 as uuidV1 } from 'uuid';

import { Background } from './background';
import { BackgroundJsonConverter } from './background-json-converter';
import { ColorBackground } from './color-background';
import { ImageBackground } from './image-background';
import { Label } from './label';
import { ORIGIN, originFromJson } from './origin';
import { metaDataFromJson, WheelMetaData } from './wheel-meta-data';
import { WheelSettings, wheelSettingsFromJson } from './wheel-settings';
import { cryptoRandom, type RandomSource } from '../utils/random-source';
import {
  optionalBool,
  optionalInt,
  optionalMap,
  requireArrayOfMaps,
  requireMap,
  requireString,
  type JsonMap,
} from '../utils/json-fields';

/**
 * The most times the editor lets a wheel repeat its labels. A file may say more (written by
 * hand or by another program); a wheel is read with at most this many, because the spin
 * screen lays out every repeated label and a count in the millions exhausts memory.
 */
export const MAX_REPEAT = 10;

/**
 * The app's central record. Wheels have no value equality: stores and lists match
 * them by `uid`. A full copy is `Wheel.fromJson(wheel.toJson())`.
 */
export class Wheel {
  constructor(
    public uid: string,
    public title: string,
    public origin: ORIGIN,
    public background: Background,
    public settings: WheelSettings,
    public metaData: WheelMetaData,
    public pinned: boolean,
    public labels: Label[],
    public repeat: number,
  ) {}

  static empty(): Wheel {
    return new Wheel(
      uuidV1(),
      '',
      ORIGIN.LOCAL,
      new ColorBackground(),
      new WheelSettings(),
      WheelMetaData.now(),
      false,
      [],
      1,
    );
  }

  static fromName(title: string, random: RandomSource = cryptoRandom): Wheel {
    const wheel = Wheel.empty();
    wheel.title = title;
    wheel.background = ImageBackground.randomAsset(random);
    return wheel;
  }

  /**
   * Throws when the object is not a readable wheel: a required key missing or of the wrong type, or an
   * optional key present with the wrong type. Everything else that is wrong falls back to its default.
   */
  static fromJson(map: JsonMap, random: RandomSource = cryptoRandom): Wheel {
    const uid = requireString(map, 'uid');
    const title = requireString(map, 'title');
    const origin = originFromJson(map['origin']);
    const background = BackgroundJsonConverter.fromJson(requireMap(map, 'background'));
    const settings = wheelSettingsFromJson(optionalMap(map, 'settings'));
    const metaData = metaDataFromJson(optionalMap(map, 'metaData'));
    const pinned = optionalBool(map, 'pinned', false);
    const labels = requireArrayOfMaps(map, 'wheelEntries').map((entry) => Label.fromJson(entry, random));
    const repeat = Math.min(optionalInt(map, 'repeat', 1), MAX_REPEAT);
    return new Wheel(uid, title, origin, background, settings, metaData, pinned, labels, repeat);
  }

  toJson(): JsonMap {
    return {
      uid: this.uid,
      title: this.title,
      origin: this.origin,
      background: BackgroundJsonConverter.toJson(this.background),
      settings: this.settings.toJson(),
      metaData: this.metaData.toJson(),
      pinned: this.pinned,
      wheelEntries: this.labels.map((label) => label.toJson()),
      repeat: this.repeat,
    };
  }

  /** Takes over everything from `source` but `uid`, `settings` and `pinned`. */
  assignFrom(source: Wheel): void {
    this.title = source.title;
    this.labels = source.labels.map((label) => label.deepCopy());
    this.origin = source.origin;
    this.repeat = source.repeat;
    this.background = copyBackground(source.background);
    this.metaData = new WheelMetaData(source.metaData.spins, source.metaData.creationDate);
  }
}

/** A new background of the same kind and value, without any cached image source. */
function copyBackground(background: Background): Background {
  if (background instanceof ImageBackground) return new ImageBackground(background.path, background.isAsset);
  if (background instanceof ColorBackground) return new ColorBackground(background.backgroundColor);
  return BackgroundJsonConverter.fromJson(background.toJson());
}
