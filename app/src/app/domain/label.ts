import { LabelLayout } from './label-layout';
import { cryptoRandom, type RandomSource } from '../utils/random-source';
import { optionalNumber, requireMap, requireString, type JsonMap } from '../utils/json-fields';

/** One slice of a wheel: its text, how it is drawn and its relative size. */
export class Label {
  constructor(
    readonly title: string,
    readonly labelLayout: LabelLayout,
    readonly size = 1,
  ) {}

  static empty(random: RandomSource = cryptoRandom): Label {
    return new Label('', LabelLayout.defaultLayout(random));
  }

  /** A layout object that does not read gives the default layout rather than an unreadable label. */
  static layoutFromJson(map: JsonMap, random: RandomSource = cryptoRandom): LabelLayout {
    try {
      return LabelLayout.fromJson(map);
    } catch {
      return LabelLayout.defaultLayout(random);
    }
  }

  static fromJson(map: JsonMap, random: RandomSource = cryptoRandom): Label {
    const title = requireString(map, 'option');
    const layout = Label.layoutFromJson(requireMap(map, 'optionLayout'), random);
    const size = optionalNumber(map, 'size', 1);
    return new Label(title, layout, size);
  }

  toJson(): JsonMap {
    return { option: this.title, optionLayout: this.labelLayout.toJson(), size: this.size };
  }

  deepCopy(): Label {
    return new Label(this.title, LabelLayout.fromJson(this.labelLayout.toJson()), this.size);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Label &&
      other.title === this.title &&
      other.size === this.size &&
      other.labelLayout.equals(this.labelLayout)
    );
  }
}
