import nodemailer from 'nodemailer';
import type { Config } from '../config';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/** Why mail is off, or null when both settings are there. */
export function mailOffReason(config: Config['mail']): string | null {
  const missing = [config.smtpUrl ? null : 'SMTP_URL', config.from ? null : 'MAIL_FROM'].filter(
    (name) => name !== null,
  );
  return missing.length
    ? `mail is off (${missing.join(' and ')} not set): no password reset links can be sent`
    : null;
}

/** Sends through the relay named by `SMTP_URL`, one connection per mail; null when mail is off. */
export function smtpMailer(config: Config['mail']): Mailer | null {
  if (mailOffReason(config) !== null || !config.smtpUrl || !config.from) return null;
  const transport = nodemailer.createTransport({
    url: config.smtpUrl,
    // A relay that stops answering must not hold sockets for the library's default of minutes.
    connectionTimeout: 10_000,
    greetingTimeout: 10_000,
    socketTimeout: 30_000,
  });
  const from = config.from;
  return {
    async send(mail) {
      await transport.sendMail({ from, to: mail.to, subject: mail.subject, text: mail.text });
    },
  };
}
