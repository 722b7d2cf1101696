import { ColorJsonConverter } from '../json-converters';
import type { Color } from '../color';
import { translate, translationsFromJson, type Translations } from '../cloud/translations';
import { DocumentJsonConverter } from '../cloud/document-json-converter';
import type { DocumentReference } from '../../platform/documents/document-reference';
import { optionalString, requireInt, type JsonMap } from '../../utils/json-fields';

/** A label that catalogue wheels can carry, a document of "meta-data/tags/data". */
export class Tag {
  constructor(
    readonly key: string,
    readonly translations: Translations,
    readonly backgroundColor: Color,
    readonly textColor: Color,
    /** The tag's own document; the reader of the collection puts it into the map before reading. */
    readonly document: DocumentReference,
  ) {}

  static fromJson(map: JsonMap): Tag {
    return new Tag(
      optionalString(map, 'key') ?? 'KEY_NOT_FOUND',
      translationsFromJson(map, 'translations'),
      ColorJsonConverter.fromJson(requireInt(map, 'backgroundColor')),
      ColorJsonConverter.fromJson(requireInt(map, 'textColor')),
      DocumentJsonConverter.fromJson(map['document'], 'document'),
    );
  }

  toJson(): JsonMap {
    return {
      key: this.key,
      translations: { ...this.translations },
      backgroundColor: ColorJsonConverter.toJson(this.backgroundColor),
      textColor: ColorJsonConverter.toJson(this.textColor),
      document: DocumentJsonConverter.toJson(this.document),
    };
  }

  /** The display name in the interface language, else in English. */
  get translation(): string {
    return translate(this.translations, `Tag "${this.key}"`);
  }
}
