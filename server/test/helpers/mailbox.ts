// A local SMTP server on loopback that keeps the mails it receives, as a person's mailbox would.
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';
import { simpleParser } from 'mailparser';

export interface ReceivedMail {
  /** Envelope recipients. */
  to: string[];
  /** The sender's address. */
  from: string;
  subject: string;
  text: string;
}

export interface Mailbox {
  /** For `SMTP_URL`. */
  url: string;
  /** Every mail received so far. */
  readonly mails: readonly ReceivedMail[];
  /** Waits for the next mail to `address` that nobody has taken yet, and takes it. */
  take(address: string, timeoutMs?: number): Promise<ReceivedMail>;
  close(): Promise<void>;
}

export async function startMailbox(): Promise<Mailbox> {
  const mails: ReceivedMail[] = [];
  const taken = new Set<ReceivedMail>();
  const arrivals = new Set<() => void>();
  const server = new SMTPServer({
    authOptional: true,
    // No TLS on loopback: the test certificate would only be refused by the sender.
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    closeTimeout: 500,
    onData(stream, session, callback) {
      simpleParser(stream).then(
        (parsed) => {
          mails.push({
            to: session.envelope.rcptTo.map((r) => r.address.toLowerCase()),
            from: parsed.from?.value[0]?.address ?? '',
            subject: parsed.subject ?? '',
            text: parsed.text ?? '',
          });
          for (const arrived of arrivals) arrived();
          callback();
        },
        (error: Error) => callback(error),
      );
    },
  });
  server.listen(0, '127.0.0.1');
  await once(server.server, 'listening');
  // A test that forgets to close it must not keep the process alive.
  server.server.unref();
  const { port } = server.server.address() as AddressInfo;

  const find = (address: string) => mails.find((m) => !taken.has(m) && m.to.includes(address.toLowerCase()));

  return {
    url: `smtp://127.0.0.1:${port}`,
    mails,
    take(address, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const attempt = () => {
          const mail = find(address);
          if (!mail) return false;
          taken.add(mail);
          arrivals.delete(check);
          clearTimeout(timer);
          resolve(mail);
          return true;
        };
        const check = () => void attempt();
        const timer = setTimeout(() => {
          arrivals.delete(check);
          reject(new Error(`no mail to ${address} within ${timeoutMs} ms`));
        }, timeoutMs);
        if (!attempt()) arrivals.add(check);
      });
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
