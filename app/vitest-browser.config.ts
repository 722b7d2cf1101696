import type {} from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import type { BrowserCommand } from 'vitest/node';

import type { ChosenFile } from './src/testing/browser-commands';

/**
 * Taps the button named `buttonName` in the test's frame and answers the file chooser that the
 * tap opens with `file`, as a user journey picks a photo: Playwright's "filechooser" event
 * catches every `<input type=file>` a page clicks, hidden or not.
 */
const tapAndChooseFile: BrowserCommand<[buttonName: string, file: ChosenFile]> = async (context, buttonName, file) => {
  const [chooser] = await Promise.all([
    context.page.waitForEvent('filechooser'),
    context.iframe.getByRole('button', { name: buttonName }).click(),
  ]);
  await chooser.setFiles({ name: file.name, mimeType: file.mimeType, buffer: Buffer.from(file.base64, 'base64') });
};

// Angular's unit-test builder adds the browser, the viewport and the test files.
export default defineConfig({
  test: { browser: { commands: { tapAndChooseFile } } },
});
