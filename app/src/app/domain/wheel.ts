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

/** Some of a wheel's fields, as `Wheel.with` takes them. */
export type WheelChange = Partial<
  Pick<Wheel, 'uid' | 'title' | 'origin' | 'background' | 'settings' | 'metaData' | 'pinned' | 'labels' | 'repeat'>
>;

/**
 * The app's central record, as an immutable snapshot: a change makes a new wheel (`with`),
 * and the parts it leaves alone are shared with the old one, since none of them changes
 * either. So a screen that holds a wheel holds what it was given, and a list whose entry
 * is a new object has a wheel that changed. Wheels have no value equality: stores and lists
 * match them by `uid`. A full copy is `Wheel.fromJson(wheel.toJson())`.
 */
export class Wheel {
  constructor(
    readonly uid: string,
    readonly title: string,
    readonly origin: ORIGIN,
    readonly background: Background,
    readonly settings: WheelSettings,
    readonly metaData: WheelMetaData,
    readonly pinned: boolean,
    readonly labels: readonly Label[],
    readonly repeat: number,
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
    return Wheel.empty().with({ title, background: ImageBackground.randomAsset(random) });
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

  /** This wheel with the fields of `change`. */
  with(change: WheelChange): Wheel {
    const {
      uid = this.uid,
      title = this.title,
      origin = this.origin,
      background = this.background,
      settings = this.settings,
      metaData = this.metaData,
      pinned = this.pinned,
      labels = this.labels,
      repeat = this.repeat,
    } = change;
    return new Wheel(uid, title, origin, background, settings, metaData, pinned, labels, repeat);
  }

  /** The content of `source` (everything but `uid`, `settings` and `pinned`) in this wheel. */
  withContentOf(source: Wheel): Wheel {
    return source.with({ uid: this.uid, settings: this.settings, pinned: this.pinned });
  }

  /** This wheel with `count` more spins. */
  withSpins(count: number): Wheel {
    return this.with({ metaData: this.metaData.withSpins(this.metaData.spins + count) });
  }
}
