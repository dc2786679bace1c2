import net from 'node:net';

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The first final answer in what a connection received (a "100 Continue" is skipped), or null when none came. */
export function parseAnswer(text: string): RawAnswer | null {
  const final = text.replace(/^HTTP\/1\.1 100 [^\r]*\r\n\r\n/, '');
  const end = final.indexOf('\r\n\r\n');
  if (end < 0) return null;
  const [statusLine, ...lines] = final.slice(0, end).split('\r\n');
  const headers = Object.fromEntries(lines.map((line) => {
    const colon = line.indexOf(':');
    return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
  }));
  const length = Number(headers['content-length'] ?? NaN);
  const rest = final.slice(end + 4);
  return { status: Number(/^HTTP\/1\.1 (\d+)/.exec(statusLine ?? '')?.[1] ?? 0), headers, body: Number.isNaN(length) ? rest : rest.slice(0, length) };
}

/** A raw HTTP/1.1 connection, for what a fetch cannot do: send a request in parts, or hold it open. */
export class RawConnection {
  private text = '';
  private readonly waiters: (() => void)[] = [];
  /** Resolves with everything received once the server has closed the connection (or it failed). */
  readonly closed: Promise<string>;

  private constructor(readonly socket: net.Socket) {
    socket.on('data', (chunk: Buffer) => {
      this.text += chunk.toString('latin1');
      for (const wake of this.waiters.splice(0)) wake();
    });
    // A reset after the answer is how a refused upload may end; what was received is what counts.
    socket.on('error', () => undefined);
    this.closed = new Promise((resolve) => socket.once('close', () => {
      for (const wake of this.waiters.splice(0)) wake();
      resolve(this.text);
    }));
  }

  static open(url: string, options: { localAddress?: string } = {}): Promise<RawConnection> {
    const { hostname, port } = new URL(url);
    return new Promise((resolve, reject) => {
      const socket = net.connect({ host: hostname, port: Number(port), localAddress: options.localAddress });
      socket.once('connect', () => resolve(new RawConnection(socket)));
      socket.once('error', reject);
    });
  }

  send(data: string | Buffer): this {
    this.socket.write(data);
    return this;
  }

  /** Resolves once the received text matches, or with what came if the connection closed first. */
  async received(pattern: RegExp): Promise<string> {
    while (!pattern.test(this.text) && !this.socket.destroyed) await new Promise<void>((wake) => this.waiters.push(wake));
    return this.text;
  }

  /** The answer read once the server closed the connection. */
  async answer(): Promise<RawAnswer | null> {
    return parseAnswer(await this.closed);
  }

  end(): Promise<string> {
    this.socket.destroy();
    return this.closed;
  }
}

/** The head of a request; `headers` are written as given. */
export const requestHead = (method: string, path: string, headers: Record<string, string | number> = {}) =>
  `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('')}\r\n`;
