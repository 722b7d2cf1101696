import { optionalApprovalStatusFromJson, type ApprovalStatus } from './approval-status';
import type { Category } from '../categories/category';
import type { Tag } from '../tags/tag';
import type { Wheel } from '../wheel';
import { DocumentJsonConverter } from './document-json-converter';
import { OnlineWheelJsonConverter } from './online-wheel-json-converter';
import { TimestampJsonConverter } from './timestamp-json-converter';
import type { DocumentReference } from '../../platform/documents/document-reference';
import type { Timestamp } from '../../platform/documents/timestamp';
import { optionalString, requireInt, requireMap, type JsonMap } from '../../utils/json-fields';

/**
 * A community wheel: published in "wheels/<lang>/data" or submitted to "submissions/wheels/data".
 * Its own reader leaves `tags` empty: only the catalogue reader knows the tags to fill it with.
 */
export class OnlineWheel {
  constructor(
    /** Coins needed to import the wheel. */
    public cost: number,
    public timestamp: Timestamp | null,
    public wheel: Wheel,
    public downloads: number,
    public lang: string | null,
    /** The id of the wheel's document in its collection. */
    public firestoreId: string | null,
    /** References to documents of "meta-data/categories/data". */
    public categories: DocumentReference[],
    public approvalStatus: ApprovalStatus | null,
    public tags: Tag[] = [],
  ) {}

  static fromJson(map: JsonMap): OnlineWheel {
    return new OnlineWheel(
      requireInt(map, 'cost'),
      TimestampJsonConverter.fromJson(map['timestamp'], 'timestamp'),
      OnlineWheelJsonConverter.fromJson(requireMap(map, 'wheel')),
      requireInt(map, 'downloads'),
      optionalString(map, 'lang') ?? null,
      optionalString(map, 'firestoreId') ?? null,
      DocumentJsonConverter.listFromJson(map['categories'], 'categories'),
      optionalApprovalStatusFromJson(map['approvalStatus']),
    );
  }

  /** "tags" holds the tags' keys, or null when the wheel carries none, as an upload writes it. */
  toJson(): JsonMap {
    return {
      cost: this.cost,
      timestamp: TimestampJsonConverter.toJson(this.timestamp),
      wheel: OnlineWheelJsonConverter.toJson(this.wheel),
      downloads: this.downloads,
      lang: this.lang,
      firestoreId: this.firestoreId,
      categories: this.categories.map(DocumentJsonConverter.toJson),
      approvalStatus: this.approvalStatus,
      tags: this.tags.length > 0 ? this.tags.map((tag) => tag.key) : null,
    };
  }

  /** A reference that matches no known category (one since removed) does not make the wheel mature. */
  isMature(categories: readonly Category[]): boolean {
    return categories.some(
      (category) => category.mature && this.categories.some((reference) => reference.isEqual(category.reference)),
    );
  }
}
