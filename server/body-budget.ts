/**
 * Bytes of request bodies being read or dropped at once, across all requests and per client: a flood takes no
 * more memory, and one client's flood leaves room for everyone else's requests.
 */
export class BodyBudget {
  private inUse = 0;
  // One entry per client with a body being read: no more than there are open connections.
  private readonly byClient = new Map<string, number>();

  constructor(private readonly maxBytes: number, private readonly clientMaxBytes: number) {}

  /** Takes bytes for one body of a client; false, taking nothing, when they do not fit beside those already taken. */
  take(client: string, bytes: number): boolean {
    const clientInUse = this.byClient.get(client) ?? 0;
    if (this.inUse + bytes > this.maxBytes || clientInUse + bytes > this.clientMaxBytes) return false;
    this.inUse += bytes;
    this.byClient.set(client, clientInUse + bytes);
    return true;
  }

  giveBack(client: string, bytes: number): void {
    this.inUse -= bytes;
    const left = (this.byClient.get(client) ?? bytes) - bytes;
    if (left > 0) this.byClient.set(client, left);
    else this.byClient.delete(client);
  }
}
