/*
 * Covers the piped path of `promptNewPassword`: a `PassThrough` has no `isTTY`, so one line is
 * read and nothing is asked twice.
 */
import { PassThrough } from 'node:stream';

import { describe, expect, it } from 'vitest';

import { promptNewPassword } from './password-prompt.js';

describe('promptNewPassword', () => {
  it('reads one line from a pipe and writes none of it back', async () => {
    const input = new PassThrough();
    const output = new PassThrough();
    // Gathers whatever reaches the output, so an echo split over several chunks would still show.
    const written: string[] = [];
    output.on('data', (chunk) => written.push(String(chunk)));
    const password = promptNewPassword('ana@example.com', { input, output });
    input.end('piped secret words\nsecond line\n');
    expect(await password).toBe('piped secret words');
    expect(written.join('')).not.toContain('piped secret words');
  });
});
