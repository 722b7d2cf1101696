import { approvalStatusFromJson, type ApprovalStatus } from './approval-status';
import { DateTimeOrNullJsonConverter } from '../json-converters';
import { requireString, type JsonMap } from '../../utils/json-fields';

/** One upload as its uploader follows it, in "users/<email>/submissions/data/wheels". */
export class Submission {
  constructor(
    /** The id of the document the same upload added to "submissions/wheels/data". */
    readonly documentId: string,
    /** The wheel's title at upload time. */
    readonly title: string,
    /** The uid of the local wheel that was uploaded. */
    readonly wheelId: string,
    public approvalStatus: ApprovalStatus,
    readonly submissionDate: Date | null,
  ) {}

  static fromJson(map: JsonMap): Submission {
    return new Submission(
      requireString(map, 'documentId'),
      requireString(map, 'title'),
      requireString(map, 'wheelId'),
      approvalStatusFromJson(map['approvalStatus']),
      submissionDateFromJson(map['submissionDate']),
    );
  }

  toJson(): JsonMap {
    return {
      documentId: this.documentId,
      title: this.title,
      wheelId: this.wheelId,
      approvalStatus: this.approvalStatus,
      submissionDate: DateTimeOrNullJsonConverter.toJson(this.submissionDate),
    };
  }
}

/** Unlike a wheel's dates, a submission date of the wrong type makes the document unreadable. */
function submissionDateFromJson(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`"submissionDate" must be an integer or null, but is ${JSON.stringify(value)}`);
  }
  return DateTimeOrNullJsonConverter.fromJson(value);
}
