import type { FirebaseWebConfig } from '../app/platform/config/runtime-config';

/** The web configuration of a Firebase project that exists nowhere, for tests of the Firebase clients. */
export const TEST_FIREBASE_CONFIG: FirebaseWebConfig = {
  apiKey: 'key',
  authDomain: 'tarvolan-test.firebaseapp.com',
  projectId: 'tarvolan-test',
  appId: '1:1:web:1',
  storageBucket: 'tarvolan-test.appspot.com',
  messagingSenderId: '1',
};
