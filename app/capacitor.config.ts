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
};

export default config;
