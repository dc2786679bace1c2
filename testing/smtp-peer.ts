import type { AddressInfo } from 'node:net';
import { simpleParser, type ParsedMail } from 'mailparser';
import { SMTPServer } from 'smtp-server';

/**
 * How the mail server behaves: `accepting` takes every mail, `never-greets` accepts the connection and says
 * nothing, `silent-after-greeting` greets and answers EHLO, then never answers the sender.
 */
export type SmtpBehaviour = 'accepting' | 'never-greets' | 'silent-after-greeting';

export interface SmtpPeer {
  url: string;
  /** Every mail received, parsed back. */
  mails: ParsedMail[];
  /** Holds the greeting of new connections until `release` is called. */
  hold(): void;
  release(): void;
  /** Connections currently open, greeted or not. */
  openConnections(): number;
  close(): Promise<void>;
}

/** A real SMTP server on loopback with a chosen behaviour; mails are parsed back with a real MIME parser. */
export async function startSmtpPeer(behaviour: SmtpBehaviour = 'accepting'): Promise<SmtpPeer> {
  const mails: ParsedMail[] = [];
  let held: (() => void)[] | null = null;
  let open = 0;
  const server = new SMTPServer({
    authOptional: true,
    // The test peer has no certificate a client would trust.
    disabledCommands: ['STARTTLS'],
    logger: false,
    closeTimeout: 100,
    onConnect(_session, callback) {
      open += 1;
      if (behaviour === 'never-greets') return;
      if (held) held.push(() => callback());
      else callback();
    },
    onClose() {
      open -= 1;
    },
    onMailFrom(_address, _session, callback) {
      if (behaviour !== 'silent-after-greeting') callback();
    },
    onData(stream, _session, callback) {
      simpleParser(stream).then((mail) => {
        mails.push(mail);
        callback();
      }, callback);
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    mails,
    hold: () => {
      held ??= [];
    },
    release: () => {
      const waiting = held ?? [];
      held = null;
      for (const greet of waiting) greet();
    },
    openConnections: () => open,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The address of an SMTP server that has stopped: connections to it are refused. */
export async function stoppedSmtpPeer(): Promise<SmtpPeer> {
  const peer = await startSmtpPeer();
  await peer.close();
  return peer;
}

/** The first link in a mail's text. */
export const linkIn = (mail: ParsedMail): string => /https?:\/\/\S+/.exec(mail.text ?? '')?.[0] ?? '';
