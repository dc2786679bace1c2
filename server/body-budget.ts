import { CountsByKey } from './counts-by-key';

/**
 * Bytes of request bodies being read or dropped at once, across all requests and per client: a flood takes no
 * more memory, and one client's flood leaves room for everyone else's requests.
 */
export class BodyBudget {
  private inUse = 0;
  // Only clients with a body being read: no more than there are open connections.
  private readonly byClient = new CountsByKey();

  constructor(private readonly maxBytes: number, private readonly clientMaxBytes: number) {}

  /** Takes bytes for one body of a client; false, taking nothing, when they do not fit beside those already taken. */
  take(client: string, bytes: number): boolean {
    if (this.inUse + bytes > this.maxBytes || this.byClient.of(client) + bytes > this.clientMaxBytes) return false;
    this.inUse += bytes;
    this.byClient.add(client, bytes);
    return true;
  }

  giveBack(client: string, bytes: number): void {
    this.inUse -= bytes;
    this.byClient.remove(client, bytes);
  }
}
