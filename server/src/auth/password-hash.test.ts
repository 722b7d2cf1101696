/*
 * Runs `PasswordHasher` against real scrypt and checks both directions of the hash string. Strings
 * written by `hash` go back into `verify` and `needsRehash`, and hand-made ones probe what the
 * parser turns down. One hasher serves the whole suite, which is sound because it holds nothing
 * but its cost.
 */
import { describe, expect, it } from 'vitest';

import { PasswordHasher } from './password-hash.js';

// A low cost keeps the suite quick; the cost is a parameter of the same code path.
const hasher = new PasswordHasher({ log2N: 10, r: 8, p: 1 });

describe('PasswordHasher', () => {
  it('accepts the password a hash was made from and refuses others', async () => {
    const stored = await hasher.hash('correct horse battery');
    expect(await hasher.verify('correct horse battery', stored)).toBe(true);
    // Near misses: one letter short, another case, a trailing space. They pin that a password is
    // neither trimmed nor case-folded before hashing.
    for (const wrong of ['correct horse batter', 'Correct horse battery', 'correct horse battery ', '']) {
      expect(await hasher.verify(wrong, stored), JSON.stringify(wrong)).toBe(false);
    }
  });

  it('keeps the password out of the hash and salts every hash afresh', async () => {
    const password = 'hunter2hunter2';
    const [first, second] = [await hasher.hash(password), await hasher.hash(password)];
    expect(first).not.toBe(second);
    for (const stored of [first, second]) {
      expect(stored).toMatch(/^\$scrypt\$ln=10,r=8,p=1\$[A-Za-z0-9+/]+\$[A-Za-z0-9+/]+$/);
      expect(stored).not.toContain(password);
      // The hash string carries unpadded base64, so the padding is cut here too; with it left on,
      // the search could miss an encoded password.
      expect(stored).not.toContain(Buffer.from(password).toString('base64').replace(/=+$/, ''));
    }
  });

  it('reads the cost from the hash, so a hash made at another cost still verifies', async () => {
    // Both log2N (9 against 10) and r (4 against 8) lie below the shared hasher's cost.
    const older = await new PasswordHasher({ log2N: 9, r: 4, p: 1 }).hash('a long password');
    expect(await hasher.verify('a long password', older)).toBe(true);
    expect(hasher.needsRehash(older)).toBe(true);
    expect(hasher.needsRehash(await hasher.hash('a long password'))).toBe(false);
  });

  it('treats composed and decomposed accents as the same password', async () => {
    const stored = await hasher.hash('caf\u00e9 au lait');
    expect(await hasher.verify('cafe\u0301 au lait', stored)).toBe(true);
  });

  // The gigabytes case asks for 128 * 2^24 * 8 bytes, 16 GiB against a ceiling of 256 MiB, and is
  // refused before scrypt runs.
  it.each([
    { what: 'an empty hash', stored: '' },
    { what: 'a hash of another scheme', stored: '$2b$10$abcdefghijklmnopqrstuuvwxyz0123456789ABCDEFGHIJKLMNO' },
    { what: 'a cut hash', stored: '$scrypt$ln=10,r=8,p=1$c2FsdHNhbHRzYWx0' },
    { what: 'a cost that would take gigabytes', stored: '$scrypt$ln=24,r=8,p=1$c2FsdHNhbHRzYWx0$' + 'A'.repeat(43) },
    { what: 'a short key', stored: '$scrypt$ln=10,r=8,p=1$c2FsdHNhbHRzYWx0$AAAA' },
  ])('matches no password against $what', async ({ stored }) => {
    expect(await hasher.verify('anything at all', stored)).toBe(false);
    expect(hasher.needsRehash(stored)).toBe(true);
  });
});
