import type { CapacitorConfig } from '@capacitor/cli';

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
    // The native sign-in only fetches the credential; the web SDK signs in with it, so that the
    // Firestore client of the same app speaks for the user.
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['google.com', 'apple.com'],
    },
  },
};

export default config;
