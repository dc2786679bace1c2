import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { createMailer } from './mailer';
import { listMails } from './outbox';

/** A minimal SMTP listener on loopback that keeps each message it is handed. */
function smtpListener() {
  const messages: { from: string; to: string; data: string }[] = [];
  const server = net.createServer((socket) => {
    let from = '';
    let to = '';
    let data: string[] | null = null;
    let pending = '';
    socket.write('220 test ESMTP\r\n');
    socket.on('data', (chunk) => {
      pending += chunk.toString('utf8');
      let end;
      while ((end = pending.indexOf('\r\n')) >= 0) {
        const line = pending.slice(0, end);
        pending = pending.slice(end + 2);
        if (data) {
          if (line === '.') {
            messages.push({ from, to, data: data.join('\n') });
            data = null;
            socket.write('250 queued\r\n');
          } else data.push(line);
        } else if (/^(EHLO|HELO)/i.test(line)) socket.write('250 test\r\n');
        else if (/^MAIL FROM:/i.test(line)) { from = line.slice(10); socket.write('250 ok\r\n'); }
        else if (/^RCPT TO:/i.test(line)) { to = line.slice(8); socket.write('250 ok\r\n'); }
        else if (/^DATA/i.test(line)) { data = []; socket.write('354 go\r\n'); }
        else if (/^QUIT/i.test(line)) { socket.end('221 bye\r\n'); }
        else socket.write('250 ok\r\n');
      }
    });
  });
  return { server, messages };
}

let db: Db;
const smtp = smtpListener();
beforeAll(async () => {
  db = openDatabase(':memory:');
  await new Promise<void>((resolve) => smtp.server.listen(0, '127.0.0.1', resolve));
});
afterAll(() => {
  db.close();
  smtp.server.close();
});

describe('mailer', () => {
  const mail = { to: 'asha@example.com', subject: 'Verify your email for Bowlista', text: 'Open https://x.test/a', links: ['https://x.test/a'] };

  it('hands mails to the configured SMTP server and keeps none in the outbox', async () => {
    const { port } = smtp.server.address() as AddressInfo;
    const mailer = createMailer(db, { smtpUrl: `smtp://127.0.0.1:${port}`, mailFrom: 'Bowlista <no-reply@bowlista.test>' });
    await mailer.send(mail);
    expect(smtp.messages).toHaveLength(1);
    expect(smtp.messages[0]).toMatchObject({ from: '<no-reply@bowlista.test>', to: '<asha@example.com>' });
    expect(smtp.messages[0]!.data).toContain('Subject: Verify your email for Bowlista');
    expect(listMails(db)).toEqual([]);
  });

  it('keeps mails in the outbox without an SMTP server', async () => {
    await createMailer(db, { smtpUrl: null, mailFrom: '' }).send(mail);
    expect(listMails(db, 'ASHA@example.com')).toEqual([{ ...mail, sentAt: expect.any(String) }]);
  });
});
