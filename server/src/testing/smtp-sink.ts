import type { AddressInfo } from 'node:net';

import { SMTPServer } from 'smtp-server';

/** A mail as the sink received it, its text decoded. */
export interface ReceivedMail {
  readonly from: string;
  readonly to: readonly string[];
  readonly subject: string;
  readonly text: string;
}

/** Undoes quoted-printable, which nodemailer uses for text with long lines (such as a link). */
function decodeQuotedPrintable(text: string): string {
  const bytes = Buffer.from(
    text.replace(/=\r?\n/g, '').replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))),
    'latin1',
  );
  return bytes.toString('utf8');
}

function parse(raw: string, from: string, to: readonly string[]): ReceivedMail {
  const split = raw.indexOf('\r\n\r\n');
  const head = raw.slice(0, split).replace(/\r\n[ \t]+/g, ' ');
  const body = raw.slice(split + 4);
  const header = (name: string) => new RegExp(`^${name}: (.*)$`, 'im').exec(head)?.[1] ?? '';
  const encoding = header('Content-Transfer-Encoding').toLowerCase();
  const text =
    encoding === 'quoted-printable'
      ? decodeQuotedPrintable(body)
      : encoding === 'base64'
        ? Buffer.from(body, 'base64').toString('utf8')
        : body;
  return { from, to, subject: header('Subject'), text: text.replace(/\r\n/g, '\n').trimEnd() };
}

/**
 * A local SMTP server that keeps every mail it is given, for the tests of the accounts' mail. It takes
 * any sender and recipient on a plain connection; given a user, it takes mail only from that user
 * signed in with that password.
 */
export class SmtpSink {
  readonly mails: ReceivedMail[] = [];
  private waiting: { count: number; resolve: () => void }[] = [];

  private readonly server: SMTPServer;

  private constructor(user?: { readonly name: string; readonly password: string }) {
    this.server = new SMTPServer({
      authOptional: user === undefined,
      allowInsecureAuth: true,
      disabledCommands: user === undefined ? ['STARTTLS', 'AUTH'] : ['STARTTLS'],
      onAuth: (auth, _session, callback) => {
        if (user !== undefined && auth.username === user.name && auth.password === user.password) {
          callback(null, { user: auth.username });
        } else {
          callback(new Error('Invalid username or password'));
        }
      },
      logger: false,
      onData: (stream, session, callback) => {
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () => {
          const from = session.envelope.mailFrom ? session.envelope.mailFrom.address : '';
          const to = session.envelope.rcptTo.map((recipient) => recipient.address);
          this.receive(parse(Buffer.concat(chunks).toString('latin1'), from, to));
          callback();
        });
      },
    });
  }

  static async start(user?: { readonly name: string; readonly password: string }): Promise<SmtpSink> {
    const sink = new SmtpSink(user);
    await new Promise<void>((resolve) => sink.server.listen(0, '127.0.0.1', resolve));
    return sink;
  }

  get port(): number {
    return (this.server.server.address() as AddressInfo).port;
  }

  /** Resolves once the sink holds `count` mails in all. */
  async received(count: number): Promise<readonly ReceivedMail[]> {
    if (this.mails.length < count) await new Promise<void>((resolve) => this.waiting.push({ count, resolve }));
    return this.mails;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private receive(mail: ReceivedMail): void {
    this.mails.push(mail);
    const ready = this.waiting.filter(({ count }) => this.mails.length >= count);
    this.waiting = this.waiting.filter(({ count }) => this.mails.length < count);
    for (const { resolve } of ready) resolve();
  }
}
