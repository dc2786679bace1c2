import nodemailer from 'nodemailer';
import type { Db } from '../db';
import { storeMail, type Mail } from './outbox';

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

export interface MailSettings {
  smtpUrl: string | null;
  mailFrom: string;
}

/** SMTP when a server is configured; otherwise mails land in the outbox table that the dev pages show. */
export function createMailer(db: Db, settings: MailSettings): Mailer {
  if (!settings.smtpUrl) {
    return { send: async (mail) => storeMail(db, mail) };
  }
  const transport = nodemailer.createTransport(settings.smtpUrl);
  return {
    async send(mail) {
      await transport.sendMail({ from: settings.mailFrom, to: mail.to, subject: mail.subject, text: mail.text });
    },
  };
}
