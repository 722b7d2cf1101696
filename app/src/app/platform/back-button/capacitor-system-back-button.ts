import { App } from '@capacitor/app';

import type { SystemBackButton } from './system-back-button';

/**
 * On Android the app plugin sends the back button to the page (the document's `backbutton`,
 * which the toolkit turns into `ionBackButton`) only while someone listens to it; without a
 * listener it walks the web view's history and, with none left, does nothing. Elsewhere the
 * listener never hears anything.
 */
export function capacitorSystemBackButton(): SystemBackButton {
  return {
    // The toolkit's handlers do the work; the listener only has the plugin send the event.
    takeOver: () => void App.addListener('backButton', () => undefined),
    // As Android's own back does on an app's first screen since Android 12: the app goes to the
    // background and keeps its state, rather than being finished and started cold next time.
    leaveApp: () => void App.minimizeApp(),
  };
}
