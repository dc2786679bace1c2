import nodemailer from 'nodemailer';
import type { Db } from '../db';
import { authError } from '../auth/auth-error';
import { storeMail, type Mail } from './outbox';

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

export interface SmtpTimeouts {
  connectionMs: number;
  greetingMs: number;
  socketMs: number;
}

export interface MailSettings {
  smtpUrl: string | null;
  mailFrom: string;
  smtpTimeouts: SmtpTimeouts;
}

/**
 * SMTP when a server is configured; otherwise mails land in the outbox table that the dev pages show.
 * A mail server that fails or stalls is answered as "mail-not-sent" within the timeouts, and logged with its reason.
 */
export function createMailer(db: Db, settings: MailSettings): Mailer {
  if (!settings.smtpUrl) {
    return { send: async (mail) => storeMail(db, mail) };
  }
  const { connectionMs, greetingMs, socketMs } = settings.smtpTimeouts;
  const transport = nodemailer.createTransport({
    url: settings.smtpUrl,
    connectionTimeout: connectionMs,
    greetingTimeout: greetingMs,
    socketTimeout: socketMs,
  });
  return {
    async send(mail) {
      try {
        await transport.sendMail({ from: settings.mailFrom, to: mail.to, subject: mail.subject, text: mail.text });
      } catch (error) {
        // The reason only: the mail's text carries a link token.
        const code = (error as { code?: unknown }).code;
        const reason = error instanceof Error ? error.message : String(error);
        console.warn(`Mail "${mail.subject}" could not be sent${typeof code === 'string' ? ` (${code})` : ''}: ${reason}`);
        throw authError('mail-not-sent');
      }
    },
  };
}
