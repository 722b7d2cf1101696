import type { DocRef, DocumentData, FieldValue, Timestamp } from '../documents/document-values.js';
import { APPROVAL_STATUS, DEVICE_ONLY_WHEEL_KEYS } from './document-forms.js';

export interface PublishedWheel {
  readonly id: string;
  readonly lang: string;
  readonly cost: number;
  /** None leaves the wheel out of the catalogue's "Date" order. */
  readonly timestamp: Timestamp | undefined;
  /** The wheel's JSON, as a wheel file or a submission holds it. */
  readonly wheel: Readonly<Record<string, FieldValue>>;
  readonly downloads: number;
  readonly categories: readonly DocRef[];
  /** Tag keys; none writes null. */
  readonly tags: readonly string[];
}

/** A wheel of "wheels/<lang>/data/<id>", its fields in the app's order. */
export function publishedWheelDocument(wheel: PublishedWheel): DocumentData {
  return {
    cost: wheel.cost,
    ...(wheel.timestamp ? { timestamp: wheel.timestamp } : {}),
    wheel: embeddedWheel(wheel.wheel),
    downloads: wheel.downloads,
    lang: wheel.lang,
    firestoreId: wheel.id,
    categories: [...wheel.categories],
    approvalStatus: APPROVAL_STATUS.Approved,
    tags: wheel.tags.length ? [...wheel.tags] : null,
  };
}

/** The wheel as the catalogue holds it: without the device's own keys, from the catalogue. */
export function embeddedWheel(wheel: Readonly<Record<string, FieldValue>>): Record<string, FieldValue> {
  const embedded: Record<string, FieldValue> = { ...wheel, origin: 'FIRESTORE' };
  for (const key of DEVICE_ONLY_WHEEL_KEYS) delete embedded[key];
  return embedded;
}
