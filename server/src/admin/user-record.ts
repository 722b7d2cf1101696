import type { DocumentData } from '../documents/document-values.js';

/** A user record as the app's own writer makes it: both of its fields, nothing granted, not blocked. */
export const newUserRecord = (): DocumentData => ({ blockedFromSubmissions: false, pendingRewards: [] });
