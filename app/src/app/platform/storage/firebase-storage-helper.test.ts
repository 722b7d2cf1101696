/*
 * Tests how the helper loads the Firebase SDK, stores a picture and treats a refused upload, and
 * which helper a cloud configuration leads to. The fake SDK reaches the helper through its load
 * parameter, so the real one is not imported here. Uploads land in a map that the tests read back,
 * while the calls that set up the app and the storage go to a log whose entries show which app was
 * used.
 */
import type { SessionTokenSource } from '../auth/session-token-source';
import { FirebaseStorageHelper, type FirebaseStorageModules } from './firebase-storage-helper';
import { NoStorageHelper } from './no-storage-helper';
import { chooseFireStorageHelper } from './provide-fire-storage-helper';
import { ServerStorageHelper } from './server-storage-helper';
import { TEST_FIREBASE_CONFIG } from '../../../testing/firebase-web-config';

/**
 * The helper hands the bytes on without looking at them, so a few are enough for a picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The SDK as far as the helper uses it, over a bucket in memory whose rules refuse a taken name. */
function fakeSdk({ apps = [] as { name: string }[], allowed = true } = {}) {
  const bucket = new Map<string, { bytes: Uint8Array; contentType: string }>();
  // Holds only the getStorage and initializeApp calls, in order; uploads show in the bucket
  // instead.
  const calls: string[] = [];
  // One error object for the whole fake, so a test can check by identity that the helper passes on
  // this very error. The helper compares its code.
  const refusal = Object.assign(new Error('Firebase Storage: User does not have permission'), {
    code: 'storage/unauthorized',
  });
  const modules = {
    storage: {
      getStorage: (app: unknown) => (calls.push('getStorage ' + JSON.stringify(app)), { storage: true }),
      ref: (_storage: unknown, path: string) => ({ fullPath: path }),
      uploadBytes: async (
        { fullPath }: { fullPath: string },
        bytes: Uint8Array,
        { contentType }: { contentType: string },
      ) => {
        // A taken name and a user without permission give the same error, so the helper cannot
        // tell them apart by the code and has to ask for the address.
        if (!allowed || bucket.has(fullPath)) throw refusal;
        bucket.set(fullPath, { bytes, contentType });
      },
      getDownloadURL: async ({ fullPath }: { fullPath: string }) => {
        // This rejection tells the helper that nothing is stored under the name, so the refused
        // upload counts as a failure.
        if (!bucket.has(fullPath)) throw Object.assign(new Error('not found'), { code: 'storage/object-not-found' });
        // The path becomes one encoded segment: "img/a.png" turns into "img%2Fa.png".
        return `https://firebasestorage.googleapis.com/v0/b/bucket/o/${encodeURIComponent(fullPath)}?alt=media`;
      },
    },
    app: {
      getApps: () => apps,
      initializeApp: (config: unknown) => (
        calls.push('initializeApp ' + JSON.stringify(config)),
        { name: '[DEFAULT]' }
      ),
    },
  } as unknown as FirebaseStorageModules;
  return { modules, bucket, calls, refusal };
}

describe('FirebaseStorageHelper', () => {
  it('loads the SDK with the first picture, on the app the sign-in made, and stores it with its type', async () => {
    const sdk = fakeSdk({ apps: [{ name: '[DEFAULT]' }] });
    const load = vi.fn(async () => sdk.modules);
    const helper = new FirebaseStorageHelper(TEST_FIREBASE_CONFIG, load);
    expect(load).not.toHaveBeenCalled();
    await helper.uploadImg('img/a.png', PNG, 'image/png');
    expect(sdk.bucket.get('img/a.png')).toEqual({ bytes: PNG, contentType: 'image/png' });
    expect(await helper.getImgUrl('img/a.png')).toBe(
      'https://firebasestorage.googleapis.com/v0/b/bucket/o/img%2Fa.png?alt=media',
    );
    // The upload and the address share one load, because the helper keeps the promise of the
    // first.
    expect(load).toHaveBeenCalledTimes(1);
    // No initializeApp entry: the app named "[DEFAULT]" was found and used again.
    expect(sdk.calls).toEqual(['getStorage {"name":"[DEFAULT]"}']);
  });

  it('takes a refused upload of a picture that is there already as done, and passes on any other refusal', async () => {
    const sdk = fakeSdk();
    const helper = new FirebaseStorageHelper(TEST_FIREBASE_CONFIG, async () => sdk.modules);
    await helper.uploadImg('img/a.png', PNG, 'image/png');
    // The bucket refuses the second upload, but the address lookup succeeds, so the helper drops
    // the error.
    await expect(helper.uploadImg('img/a.png', PNG, 'image/png')).resolves.toBeUndefined();
    // With no app in the list the helper makes one from its configuration, before getStorage,
    // which takes that app as its argument.
    expect(sdk.calls[0]).toBe(`initializeApp ${JSON.stringify(TEST_FIREBASE_CONFIG)}`);

    // Nothing is stored under this name, so the lookup fails as well; the caller must get the
    // upload's refusal, not the lookup's error.
    const signedOut = fakeSdk({ allowed: false });
    await expect(
      new FirebaseStorageHelper(TEST_FIREBASE_CONFIG, async () => signedOut.modules).uploadImg(
        'img/b.png',
        PNG,
        'image/png',
      ),
    ).rejects.toBe(signedOut.refusal);
  });

  it('tries the load again after one that failed', async () => {
    const sdk = fakeSdk();
    // The rejection serves the first call only; later calls get the modules set on the next line.
    const load = vi.fn<() => Promise<FirebaseStorageModules>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(sdk.modules);
    const helper = new FirebaseStorageHelper(TEST_FIREBASE_CONFIG, load);
    await expect(helper.uploadImg('img/a.png', PNG, 'image/png')).rejects.toThrow('offline');
    // Works only because the failed load cleared the kept promise; otherwise this call would get
    // the same rejection again.
    await helper.uploadImg('img/a.png', PNG, 'image/png');
    expect(sdk.bucket.has('img/a.png')).toBe(true);
  });
});

describe('chooseFireStorageHelper', () => {
  const tokens: SessionTokenSource = { sessionToken: () => undefined, sessionRefused: () => undefined };
  // Without a server address the page's folder is the base: "/spin/index.html" gives "/spin/", and
  // the file path is added to that.
  it.each([
    [{ backend: 'tarvolan' } as const, ServerStorageHelper, 'https://app.example.org/spin/api/files/img/a.png'],
    [
      { backend: 'tarvolan', serverUrl: 'https://cloud.example.org/' } as const,
      ServerStorageHelper,
      'https://cloud.example.org/api/files/img/a.png',
    ],
    [{ backend: 'none' } as const, NoStorageHelper, undefined],
  ])('keeps the pictures where the documents are: %o', async (cloud, kind, address) => {
    const helper = chooseFireStorageHelper(cloud, 'https://app.example.org/spin/index.html', tokens);
    expect(helper).toBeInstanceOf(kind);
    if (address) expect(await helper.getImgUrl('img/a.png')).toBe(address);
    else await expect(helper.uploadImg('img/a.png', PNG, 'image/png')).rejects.toThrow('No cloud is configured');
  });

  it('uses the Firebase project for a Firebase deployment', () => {
    expect(
      chooseFireStorageHelper(
        { backend: 'firebase', firebase: TEST_FIREBASE_CONFIG },
        'https://app.example.org/',
        tokens,
      ),
    ).toBeInstanceOf(FirebaseStorageHelper);
  });
});
