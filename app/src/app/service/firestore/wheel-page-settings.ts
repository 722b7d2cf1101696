import type { LanguageWrapper } from '../../domain/cloud/language-wrapper';

/** What the page query of the catalogue takes from the user's settings. */
export interface WheelPageSettings {
  /** The wheel language whose wheels are listed. */
  readonly language: LanguageWrapper;
  /** The field of the wheel documents to sort by: "timestamp" or "downloads". */
  readonly samplesOrderBy: string;
  readonly samplesOrderDescending: boolean;
}
