/** A file handed to a page's file chooser; the bytes travel as base64 from the page to the test runner. */
export interface ChosenFile {
  readonly name: string;
  readonly mimeType: string;
  readonly base64: string;
}

declare module 'vitest/browser' {
  interface BrowserCommands {
    /** Taps the button with this accessible name and answers the file chooser it opens with `file`. */
    tapAndChooseFile(buttonName: string, file: ChosenFile): Promise<void>;
  }
}
