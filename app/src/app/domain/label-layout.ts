/*
 * Holds the colours and font size of a slice as a value that is replaced rather than changed, with
 * a JSON form and comparison by value. An error while reading is left to the caller;
 * `Label.layoutFromJson` answers it with `defaultLayout`.
 */
import { colorFromInt, OPAQUE_WHITE, randomOpaqueColor, type Color } from './color';
import { ColorJsonConverter } from './json-converters';
import { cryptoRandom, type RandomSource } from '../utils/random-source';
import { requireInt, type JsonMap } from '../utils/json-fields';

/** How one slice is drawn: its text colour, its own colour and the font size in logical pixels. */
export class LabelLayout {
  constructor(
    readonly textColor: Color,
    readonly backgroundColor: Color,
    readonly fontSize: number,
  ) {}

  /** White text on a random opaque slice colour, size 20. */
  static defaultLayout(random: RandomSource = cryptoRandom): LabelLayout {
    return new LabelLayout(OPAQUE_WHITE, randomOpaqueColor(random), 20);
  }

  static fromJson(map: JsonMap): LabelLayout {
    const backgroundColor = colorFromInt(requireInt(map, 'backgroundColor'));
    const textColor = colorFromInt(requireInt(map, 'textColor'));
    const fontSize = requireInt(map, 'fontSize');
    // The text colour comes first here. Both colours are plain numbers, so the compiler would not
    // notice a swap.
    return new LabelLayout(textColor, backgroundColor, fontSize);
  }

  toJson(): JsonMap {
    return {
      textColor: ColorJsonConverter.toJson(this.textColor),
      backgroundColor: ColorJsonConverter.toJson(this.backgroundColor),
      fontSize: this.fontSize,
    };
  }

  /**
   * `DisplayWheel.removeLabel` finds its label through this comparison, so a new field has to be
   * compared here too.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LabelLayout &&
      other.textColor === this.textColor &&
      other.backgroundColor === this.backgroundColor &&
      other.fontSize === this.fontSize
    );
  }
}
