/** A Firebase project's web configuration, made up, for the tests of the runtime settings. */
export const FIREBASE_PROJECT = {
  apiKey: 'AIzaSyExample',
  authDomain: 'tarvolan-demo.firebaseapp.com',
  projectId: 'tarvolan-demo',
  appId: '1:1234:web:abcd',
  storageBucket: 'tarvolan-demo.firebasestorage.app',
  messagingSenderId: '1234',
};
