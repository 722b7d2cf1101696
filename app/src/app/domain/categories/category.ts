import type { Background } from '../background';
import { BackgroundJsonConverter } from '../background-json-converter';
import { translate, translationsFromJson, type Translations } from '../cloud/translations';
import type { DocumentReference } from '../../platform/documents/document-reference';
import { optionalBool, optionalString, requireMap, type JsonMap } from '../../utils/json-fields';

/** The key of the catalogue's default category, which must exist. */
export const GENERAL_CATEGORY_KEY = 'General';

/** A category of the catalogue, a document of "meta-data/categories/data". */
export class Category {
  constructor(
    readonly key: string,
    readonly mature: boolean,
    /** The document it was read from; set by the reader of the collection, never stored in it. */
    public reference: DocumentReference | undefined,
    readonly translations: Translations,
    /** Drawn behind the category where a wheel's categories are chosen. */
    readonly background: Background,
  ) {}

  static fromJson(map: JsonMap): Category {
    return new Category(
      optionalString(map, 'key') ?? 'KEY_NOT_FOUND',
      optionalBool(map, 'mature', false),
      undefined,
      translationsFromJson(map, 'translations'),
      BackgroundJsonConverter.fromJson(requireMap(map, 'background')),
    );
  }

  toJson(): JsonMap {
    return {
      key: this.key,
      mature: this.mature,
      translations: { ...this.translations },
      background: BackgroundJsonConverter.toJson(this.background),
    };
  }

  /** The display name in the interface language, else in English. */
  get translation(): string {
    return translate(this.translations, `Category "${this.key}"`);
  }

  /** Categories are the same category when their keys and mature flags are. */
  equals(other: unknown): boolean {
    return other instanceof Category && other.key === this.key && other.mature === this.mature;
  }

  /**
   * Built from what `equals` compares only: two equal categories whose names differ would
   * otherwise land in different buckets of a hashed set.
   */
  get hashCode(): number {
    let hash = this.mature ? 1 : 0;
    for (let i = 0; i < this.key.length; i++) hash = (Math.imul(hash, 31) + this.key.charCodeAt(i)) | 0;
    return hash;
  }
}
