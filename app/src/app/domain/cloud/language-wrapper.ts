import { requireString, type JsonMap } from '../../utils/json-fields';

/** A language of the catalogue's wheels; `langCode` is also the language's segment in the wheels' paths. */
export class LanguageWrapper {
  constructor(
    readonly langCode: string,
    /** The language's flag, shown as the label of its language button. */
    readonly flags: string,
    readonly nativeName: string,
  ) {}

  static fromJson(map: JsonMap): LanguageWrapper {
    return new LanguageWrapper(
      requireString(map, 'langCode'),
      requireString(map, 'flags'),
      requireString(map, 'nativeName'),
    );
  }

  toJson(): JsonMap {
    return { langCode: this.langCode, flags: this.flags, nativeName: this.nativeName };
  }
}
