/*
 * Runs `createMailer` against local SMTP peers and an in-memory database, covering both ways a
 * mail can go: out over SMTP or into the outbox table. The healthy peer and the database are
 * shared by the tests, while each failure case starts and closes a peer of its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openDatabase, type Db } from '../db';
import { startSmtpPeer, stoppedSmtpPeer, type SmtpPeer } from '../../testing/smtp-peer';
import { createMailer } from './mailer';
import { listMails } from './outbox';

/**
 * Short, so that a peer which never answers costs a test about 300 ms; each stalled case runs into
 * one of these limits.
 */
const timeouts = { connectionMs: 300, greetingMs: 300, socketMs: 300 };
const mail = {
  to: 'asha@example.com', subject: 'Verify your email for Bowlista', text: 'Open https://x.test/a?token=secret-token', links: ['https://x.test/a?token=secret-token'],
};

let db: Db;
let smtp: SmtpPeer;
beforeAll(async () => {
  db = openDatabase(':memory:');
  smtp = await startSmtpPeer();
});
afterAll(async () => {
  db.close();
  await smtp.close();
});
afterEach(() => vi.restoreAllMocks());

describe('mailer', () => {
  it('hands mails to the configured SMTP server and keeps none in the outbox', async () => {
    const mailer = createMailer(db, { smtpUrl: smtp.url, mailFrom: 'Bowlista <no-reply@bowlista.test>', smtpTimeouts: timeouts });
    await mailer.send(mail);
    expect(smtp.mails).toHaveLength(1);
    const [received] = smtp.mails;
    expect(received!.from?.value).toEqual([{ address: 'no-reply@bowlista.test', name: 'Bowlista' }]);
    expect(received!.to).toMatchObject({ value: [{ address: 'asha@example.com' }] });
    expect(received!.subject).toBe('Verify your email for Bowlista');
    expect(received!.text?.trim()).toBe(mail.text);
    // Depends on running before the next test, which leaves a mail in the same database.
    expect(listMails(db)).toEqual([]);
  });

  it('keeps mails in the outbox without an SMTP server', async () => {
    await createMailer(db, { smtpUrl: null, mailFrom: '', smtpTimeouts: timeouts }).send(mail);
    // The capitals match the stored lower-case address because the `to_address` column compares
    // without regard to case. `sentAt` comes from the clock, so only its type is checked.
    expect(listMails(db, 'ASHA@example.com')).toEqual([{ ...mail, sentAt: expect.any(String) }]);
  });

  it.each<[string, () => Promise<SmtpPeer>]>([
    ['has stopped', stoppedSmtpPeer],
    ['never greets', () => startSmtpPeer('never-greets')],
    ['greets, then goes silent', () => startSmtpPeer('silent-after-greeting')],
  ])('answers "mail-not-sent" within its timeouts when the server %s, and logs the reason without the mail', async (_case, peer) => {
    const server = await peer();
    // Keeps the expected warning off the console and records it for the checks below; `afterEach`
    // restores the real function.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const mailer = createMailer(db, { smtpUrl: server.url, mailFrom: 'Bowlista <no-reply@bowlista.test>', smtpTimeouts: timeouts });
      await expect(mailer.send(mail)).rejects.toMatchObject({
        status: 502, code: 'mail-not-sent', message: 'The email could not be sent. Please try again later.',
      });
      const lines = warn.mock.calls.map((call) => call.join(' '));
      // Comparing the whole list also proves that exactly one warning was logged.
      expect(lines).toEqual([expect.stringContaining('Mail "Verify your email for Bowlista" could not be sent')]);
      // The token stands in both the text and the links of the mail, so neither may reach the log.
      expect(lines[0]).not.toContain('secret-token');
      expect(server.mails).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
