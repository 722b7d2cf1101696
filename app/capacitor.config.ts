import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'app.tarvolan',
  appName: 'Tarvolan',
  webDir: 'dist/browser',
  android: {
    path: 'android',
  },
  ios: {
    path: 'ios',
    contentInset: 'never',
  },
  plugins: {
    // Edge to edge where the web view honours viewport-fit=cover (index.html), so that the
    // env(safe-area-inset-*) padding of the header, the bottom bar and the sheets keeps content out of
    // the bars; an older web view is laid out between the bars and reads those insets as 0. Light
    // icons, over the teal header.
    SystemBars: {
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
    },
    // The same on iOS, set at launch: the app never calls the plugin, which keeps it out of the first load.
    StatusBar: {
      overlaysWebView: true,
      style: 'DARK',
    },
    // The keyboard covers the page rather than shrinking it, so the wheel editor keeps its preview and
    // rows; the toolkit scrolls the focused field above the keyboard. Android pans the same way
    // (windowSoftInputMode in AndroidManifest.xml).
    Keyboard: {
      resize: KeyboardResize.None,
    },
    // The native sign-in only fetches the credential; the web SDK signs in with it, so that the
    // Firestore client of the same app speaks for the user.
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['google.com', 'apple.com'],
    },
  },
};

export default config;
