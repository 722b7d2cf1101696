import nodemailer from 'nodemailer';

/** One plain-text mail. */
export interface Mail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
}

/** Whatever sends the server's mail; the tests give their own. */
export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/** How the connection to the SMTP server is protected. */
export type SmtpSecurity = 'starttls' | 'tls' | 'none';

export interface SmtpSettings {
  readonly host: string;
  readonly port: number;
  /** `tls` from the first byte (port 465), `starttls` upgrades a plain connection and insists on it, `none` never. */
  readonly security: SmtpSecurity;
  readonly user?: string;
  /** Never logged or shown; it comes from the environment or a file, not from the command line. */
  readonly password?: string;
  /** The sender, say `Tarvolan <no-reply@example.com>`. */
  readonly from: string;
}

/** A mailer over an SMTP server, through nodemailer; it connects at each mail, so a restarted relay is no matter. */
export function smtpMailer(settings: SmtpSettings): Mailer {
  const transport = nodemailer.createTransport({
    host: settings.host,
    port: settings.port,
    secure: settings.security === 'tls',
    requireTLS: settings.security === 'starttls',
    ignoreTLS: settings.security === 'none',
    ...(settings.user === undefined ? {} : { auth: { user: settings.user, pass: settings.password ?? '' } }),
    // Nodemailer's own log would show the conversation with the relay; the server logs only what failed.
    logger: false,
    connectionTimeout: 30_000,
  });
  return {
    async send({ to, subject, text }) {
      await transport.sendMail({ from: settings.from, to, subject, text });
    },
  };
}
