import { CountsByKey } from '../counts-by-key';
import { serverBusy } from '../errors';
import { authError } from './auth-error';

export interface HashingQueueLimits {
  /** Hashes run at once: the pool's threads. */
  running: number;
  /** Hashes one address may have running or waiting. */
  perAddress: number;
  /** Hashes that may wait in all. */
  waiting: number;
}

interface Job {
  address: string;
  start(): void;
  refuse(error: Error): void;
}

/**
 * Runs password hashes a few at a time, fairly between addresses: the addresses with work waiting take turns,
 * so a newcomer waits for one hash of each, never behind another address's pile. An address with its share in
 * flight is answered at once (429); so is everyone when the queue is full (503), unless another address holds at
 * least two waiting places more, in which case that address gives up its newest one. A place once given is
 * never taken by an address that would then hold as many.
 */
export class HashingQueue {
  private running = 0;
  private waiting = 0;
  // The addresses with work waiting, in turn order: a served address goes to the back.
  private readonly turns = new Map<string, Job[]>();
  private readonly inFlight = new CountsByKey();

  constructor(private readonly limits: HashingQueueLimits) {}

  /** Runs `hash` in the address's turn; refuses at once with 429 or 503 when there is no room. */
  run<T>(address: string, hash: () => Promise<T>): Promise<T> {
    if (this.inFlight.of(address) >= this.limits.perAddress) return Promise.reject(authError('too-many-requests'));
    const room = this.running < this.limits.running || this.waiting < this.limits.waiting || this.makeRoomFor(address);
    if (!room) return Promise.reject(serverBusy());
    this.inFlight.add(address);
    return new Promise<T>((resolve, reject) => {
      const job: Job = {
        address,
        start: () => {
          this.running += 1;
          // Async, so that a hash that throws at once still frees its place.
          (async () => hash())().then(resolve, reject).finally(() => this.finished(address));
        },
        refuse: (error) => {
          this.inFlight.remove(address);
          reject(error);
        },
      };
      if (this.running < this.limits.running && this.waiting === 0) job.start();
      else this.enqueue(job);
    });
  }

  private enqueue(job: Job): void {
    const jobs = this.turns.get(job.address);
    if (jobs) jobs.push(job);
    else this.turns.set(job.address, [job]);
    this.waiting += 1;
  }

  /** Takes the newest waiting place of the address holding the most, if that leaves it no fewer than this one. */
  private makeRoomFor(address: string): boolean {
    let longest = this.turns.get(address) ?? [];
    const own = longest.length;
    for (const jobs of this.turns.values()) if (jobs.length > longest.length) longest = jobs;
    if (longest.length < own + 2) return false;
    const job = longest.pop()!;
    this.waiting -= 1;
    if (longest.length === 0) this.turns.delete(job.address);
    job.refuse(serverBusy());
    return true;
  }

  private finished(address: string): void {
    this.running -= 1;
    this.inFlight.remove(address);
    this.startNext();
  }

  private startNext(): void {
    while (this.running < this.limits.running) {
      const next = this.turns.entries().next();
      if (next.done) return;
      const [address, jobs] = next.value;
      const job = jobs.shift()!;
      this.turns.delete(address);
      if (jobs.length > 0) this.turns.set(address, jobs);
      this.waiting -= 1;
      job.start();
    }
  }
}
