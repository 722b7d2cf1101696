/*
 * Issues tokens with `SessionTokens` and verifies them at chosen moments, then feeds it forged or
 * incomplete ones. A separate instance per date stands for the passing of time, as the clock is a
 * constructor argument. What matters in a refusal is its `problem`, since "expired" and "invalid"
 * are told apart.
 */
import { SignJWT, UnsecuredJWT } from 'jose';
import { describe, expect, it } from 'vitest';

import { SESSION_LIFETIME_SECONDS, SessionTokenError, SessionTokens } from './session-tokens.js';

const secret = new Uint8Array(32).fill(7);
/**
 * A whole second: `issue` rounds down to seconds, so a fraction here would break the exact
 * comparison of expiry dates.
 */
const issuedAt = new Date('2026-03-01T10:00:00Z');
const ann = { email: 'ann@example.org', tokenVersion: 3 };

function tokensAt(date: Date, key = secret) {
  return new SessionTokens(key, () => date);
}

async function problemOf(work: Promise<unknown>): Promise<string> {
  // A promise that resolves becomes undefined and fails the next check, so a token wrongly
  // accepted cannot pass unnoticed.
  const error = await work.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(SessionTokenError);
  return (error as SessionTokenError).problem;
}

describe('SessionTokens', () => {
  it('names the account and its token version, and expires after the session lifetime', async () => {
    const { token, expiresAt } = await tokensAt(issuedAt).issue(ann);
    expect(expiresAt).toEqual(new Date(issuedAt.getTime() + SESSION_LIFETIME_SECONDS * 1000));
    expect(SESSION_LIFETIME_SECONDS).toBe(30 * 24 * 3600);
    const justBefore = new Date(expiresAt.getTime() - 1000);
    expect(await tokensAt(justBefore).verify(token)).toEqual({ ...ann, expiresAt });
    expect(await problemOf(tokensAt(new Date(expiresAt.getTime() + 1000)).verify(token))).toBe('expired');
  });

  it('carries the address as the production rules read it', async () => {
    const { token } = await tokensAt(issuedAt).issue(ann);
    // The middle part of a JWT is plain base64url JSON, readable without the key.
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    expect(payload).toMatchObject({ sub: 'ann@example.org', email: 'ann@example.org', ver: 3 });
  });

  it.each([
    {
      what: 'a token with a changed payload',
      token: async () => {
        const [header, , signature] = (await tokensAt(issuedAt).issue(ann)).token.split('.');
        // The expiry of 2e9 seconds lies in 2033, so the kept signature, which no longer fits the
        // payload, is what gets this refused.
        const payload = Buffer.from(JSON.stringify({ sub: 'max@example.org', ver: 3, exp: 2e9 })).toString('base64url');
        return `${header}.${payload}.${signature}`;
      },
    },
    {
      what: 'a token of another key',
      // The signature is checked before the times, so this stays "invalid" even once the issue
      // date is over thirty days past.
      token: async () => (await tokensAt(issuedAt, new Uint8Array(32)).issue(ann)).token,
    },
    {
      what: 'an unsigned token',
      token: async () => new UnsecuredJWT({ ver: 3 }).setSubject(ann.email).setExpirationTime('1d').encode(),
    },
    {
      what: 'a token without a version',
      // Issuer, audience, subject and expiry are all as `verify` wants them, which leaves the
      // missing `ver` as the one reason to refuse.
      token: async () =>
        new SignJWT({})
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuer('tarvolan')
          .setAudience('tarvolan-app')
          .setSubject(ann.email)
          .setExpirationTime('1d')
          .sign(secret),
    },
    { what: 'text that is no token', token: async () => 'not.a.token' },
  ])('refuses $what', async ({ token }) => {
    // The real clock is used because "1d" above is counted from the real time.
    expect(await problemOf(tokensAt(new Date()).verify(await token()))).toBe('invalid');
  });
});
