/*
 * Drives the app's own storage client against a real server listening on a free port, with a
 * temporary data folder beneath it. One account is signed up over HTTP before the cases run, and
 * its token is what a signed-in helper hands over. The cases share that server and its stored
 * pictures, so each works with a picture name of its own.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { pictureName } from '../../../app/src/app/platform/storage/picture-name.js';
import { ServerStorageHelper } from '../../../app/src/app/platform/storage/server-storage-helper.js';
import { testApp } from '../testing/test-app.js';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

let dataDir: string;
let baseUrl: string;
let token: string | undefined;
let close: () => Promise<void>;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'tarvolan-storage-contract-'));
  const server = await testApp(dataDir, { files: { dataDir } });
  baseUrl = await server.app.listen({ port: 0, host: '127.0.0.1' });
  const signUp = await fetch(`${baseUrl}/api/auth/sign-up`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'ann@example.org', password: 'spin the wheel 42' }),
  });
  token = ((await signUp.json()) as { token: string }).token;
  // The server closes before its folder is removed, so nothing is still serving from the files as
  // they go.
  close = async () => {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  };
});

afterAll(() => close());

describe("the app's picture store on a real server", () => {
  // The base address ends in a slash here, while the address expected below has a single one
  // before "api", so the helper has to join the two without doubling it.
  const helper = (signedIn: boolean) =>
    new ServerStorageHelper({
      baseUrl: `${baseUrl}/`,
      sessionTokens: { sessionToken: () => (signedIn ? token : undefined), sessionRefused: () => undefined },
    });

  it('uploads a picture under its content name, again without harm, and anyone loads it at its address', async () => {
    const { name, type } = await pictureName(JPEG, globalThis.crypto.subtle);
    await helper(true).uploadImg(name, JPEG, type);
    // The same name and bytes a second time must resolve too; a rejection here fails the case.
    await helper(true).uploadImg(name, JPEG, type);
    const address = await helper(false).getImgUrl(name);
    expect(address).toBe(`${baseUrl}/api/files/${name}`);
    // A plain fetch with no token, which is what shows that loading needs no sign-in.
    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  it('is refused to a signed-out user', async () => {
    // The added byte makes this other content than the first case's, so its name is not one
    // already uploaded there.
    const { name, type } = await pictureName(new Uint8Array([...JPEG, 2]), globalThis.crypto.subtle);
    await expect(helper(false).uploadImg(name, JPEG, type)).rejects.toThrow('(401): Sign in first.');
  });
});
