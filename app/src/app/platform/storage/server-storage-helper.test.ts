/*
 * Checks the request that an upload sends and how the server's answer becomes an error or a report
 * about the session. A fake fetch gives one prepared answer, and refused tokens are collected in a
 * list.
 */
import type { SessionTokenSource } from '../auth/session-token-source';
import { ServerStorageHelper } from './server-storage-helper';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function setUp({ signedIn = true, answer = new Response('{"name":"img/a.png"}', { status: 201 }) } = {}) {
  const refused: string[] = [];
  const sessionTokens: SessionTokenSource = {
    sessionToken: () => (signedIn ? 'the-token' : undefined),
    sessionRefused: (value) => refused.push(value),
  };
  const fetch = vi.fn<typeof globalThis.fetch>(async () => answer);
  // The slash at the end matters: without it, resolving "api/files/…" against the address would
  // drop "tarvolan".
  const helper = new ServerStorageHelper({ baseUrl: 'https://cloud.example.org/tarvolan/', sessionTokens, fetch });
  return { helper, fetch, refused };
}

describe('ServerStorageHelper', () => {
  it("puts the picture's bytes under its name below the server's address, with the session and the type", async () => {
    const { helper, fetch } = setUp();
    await helper.uploadImg('img/a.png', PNG, 'image/png');
    expect(fetch).toHaveBeenCalledWith('https://cloud.example.org/tarvolan/api/files/img/a.png', {
      method: 'PUT',
      headers: { 'Content-Type': 'image/png', Authorization: 'Bearer the-token' },
      body: PNG,
    });
  });

  it('gives the address that serves a picture to anyone', async () => {
    expect(await setUp().helper.getImgUrl('img/a.png')).toBe('https://cloud.example.org/tarvolan/api/files/img/a.png');
  });

  it("fails with the server's reason, and tells of a session that ended", async () => {
    // A 401 to a request that carried a token reports that token as refused, and the upload still
    // fails with the message from the JSON body.
    const ended = setUp({ answer: new Response('{"message":"Your session has ended."}', { status: 401 }) });
    await expect(ended.helper.uploadImg('img/a.png', PNG, 'image/png')).rejects.toThrow(
      'The picture was not stored (401): Your session has ended.',
    );
    expect(ended.refused).toEqual(['the-token']);

    // The body is not JSON, so the reason falls back to the status text; only a 401 reports the
    // session, so the list stays empty.
    const taken = setUp({ answer: new Response('<html>busy</html>', { status: 409, statusText: 'Conflict' }) });
    await expect(taken.helper.uploadImg('img/a.png', PNG, 'image/png')).rejects.toThrow('(409): Conflict');
    expect(taken.refused).toEqual([]);
  });

  it('sends no session when nobody is signed in, which the server refuses', async () => {
    const { helper, fetch } = setUp({
      signedIn: false,
      answer: new Response('{"message":"Sign in first."}', { status: 401 }),
    });
    // The server's own message comes through here too, and the headers hold no Authorization
    // entry, not even an empty one.
    await expect(helper.uploadImg('img/a.png', PNG, 'image/png')).rejects.toThrow('Sign in first.');
    expect(fetch.mock.calls[0]?.[1]?.headers).toEqual({ 'Content-Type': 'image/png' });
  });
});
