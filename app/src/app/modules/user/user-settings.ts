import type { LanguageWrapper } from '../../domain/cloud/language-wrapper';

/** The user's catalogue preferences, kept in the preference store. A plain value: change a clone, never this. */
export class UserSettings {
  constructor(
    /** Unlocks mature content for adults; null when the user gave none. */
    public birthDay: Date | null,
    /** The wheel language of the catalogue. */
    public language: LanguageWrapper,
    /** The wheel documents' field that the catalogue sorts by: "timestamp" or "downloads". */
    public samplesOrderBy: string,
    public samplesOrderDescending: boolean,
    public displayMatureCategories: boolean,
  ) {}

  clone(): UserSettings {
    return new UserSettings(
      this.birthDay && new Date(this.birthDay.getTime()),
      this.language,
      this.samplesOrderBy,
      this.samplesOrderDescending,
      this.displayMatureCategories,
    );
  }
}
