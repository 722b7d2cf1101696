/*
 * Sends mails through `smtpMailer` to an SMTP sink on the local machine and checks what arrived.
 * The cases cover the relay's sign-in and the refusal to go on without STARTTLS. Each test adds
 * its sink to `sinks`, which is emptied after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { SmtpSink } from '../testing/smtp-sink.js';
import { smtpMailer, type SmtpSettings } from './mailer.js';

const sinks: SmtpSink[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its sinks, so none is closed again after the
  // next test.
  for (const sink of sinks.splice(0)) await sink.close();
});

/**
 * Two lines and non-ASCII letters, so the comparison also covers line breaks and encoding.
 */
const MAIL = { to: 'ann@example.org', subject: 'Hello', text: 'A line.\nAnd a second, with ünïcödé.' };

describe('smtpMailer', () => {
  it.each([
    { what: 'the right password', login: { user: 'wheels', password: 'relay secret' }, delivered: true },
    { what: 'a wrong password', login: { user: 'wheels', password: 'guess' }, delivered: false },
    { what: 'no user', login: {}, delivered: false },
  ])('delivers through a relay that wants a sign-in only with $what', async ({ login, delivered }) => {
    const sink = await SmtpSink.start({ name: 'wheels', password: 'relay secret' });
    // Registered before anything can fail, so a failed expectation still gets its sink closed.
    sinks.push(sink);
    const settings: SmtpSettings = {
      host: '127.0.0.1',
      port: sink.port,
      security: 'none',
      from: 'Wheels <w@example.org>',
      ...login,
    };
    // Not awaited yet, as the cases expect opposite outcomes.
    const sent = smtpMailer(settings).send(MAIL);
    if (!delivered) {
      await expect(sent).rejects.toThrow();
      expect(sink.mails).toEqual([]);
      return;
    }
    await sent;
    // The sender arrives as the bare address, without the display name, and the recipients as a
    // list.
    expect(await sink.received(1)).toEqual([{ ...MAIL, from: 'w@example.org', to: ['ann@example.org'] }]);
  });

  it('refuses a relay without STARTTLS when STARTTLS is asked for, rather than send in the clear', async () => {
    const sink = await SmtpSink.start();
    sinks.push(sink);
    // 'starttls' sets `requireTLS`, which makes nodemailer fail the send when the connection
    // cannot be upgraded.
    const mailer = smtpMailer({ host: '127.0.0.1', port: sink.port, security: 'starttls', from: 'w@example.org' });
    await expect(mailer.send(MAIL)).rejects.toThrow();
    expect(sink.mails).toEqual([]);
  });
});
