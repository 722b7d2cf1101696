import { DocumentReference } from '../../platform/documents/document-reference';

/** Document references travel through a record's JSON map unchanged, in both directions. */
export const DocumentJsonConverter = {
  toJson: (reference: DocumentReference): DocumentReference => reference,

  fromJson(value: unknown, key: string): DocumentReference {
    if (!(value instanceof DocumentReference)) throw new Error(`"${key}" must be a document reference`);
    return value;
  },

  /** A required list of references; an empty list is a valid one. */
  listFromJson(value: unknown, key: string): DocumentReference[] {
    if (!Array.isArray(value)) throw new Error(`"${key}" must be a list of document references`);
    return value.map((element) => DocumentJsonConverter.fromJson(element, key));
  },
};
