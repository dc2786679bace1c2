import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { ScryptOptions } from 'node:crypto';

// One thread per core, but no more than eight: each hash holds 32 MB while it runs.
export const HASHING_THREADS = Math.max(1, Math.min(os.availableParallelism(), 8));

// A path, not a URL: a page-like test environment replaces the global URL class.
const workerFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'scrypt-worker.mjs');

interface Derivation {
  message: { password: string; salt: Buffer; keyLength: number; options: ScryptOptions };
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

type Answer = { key: Uint8Array; error?: undefined } | { error: string };

/**
 * scrypt on threads of its own, started as they are needed: hashing neither waits behind nor holds up the file
 * work that shares libuv's small pool. Derivations beyond the threads wait here in order; the hashing queue of
 * each server bounds how many that can be.
 */
class ScryptPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Derivation>();
  private readonly waiting: Derivation[] = [];

  derive(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ message: { password, salt, keyLength, options }, resolve, reject });
      this.startNext();
    });
  }

  private startNext(): void {
    while (this.waiting.length > 0) {
      const worker = this.idle.pop() ?? (this.idle.length + this.busy.size < HASHING_THREADS ? this.started() : null);
      if (!worker) return;
      const derivation = this.waiting.shift()!;
      this.busy.set(worker, derivation);
      // Held while it works, so that a command waiting for a hash is not ended early.
      worker.ref();
      worker.postMessage(derivation.message);
    }
  }

  private started(): Worker {
    const worker = new Worker(workerFile);
    worker.on('message', (answer: Answer) => {
      const derivation = this.busy.get(worker);
      this.busy.delete(worker);
      worker.unref();
      this.idle.push(worker);
      if (answer.error === undefined) derivation?.resolve(Buffer.from(answer.key.buffer, answer.key.byteOffset, answer.key.byteLength));
      else derivation?.reject(new Error(answer.error));
      this.startNext();
    });
    worker.on('error', (error) => this.lost(worker, error));
    worker.on('exit', (code) => this.lost(worker, new Error(`A password-hashing thread stopped (exit code ${code}).`)));
    return worker;
  }

  // A thread that failed takes only its own derivation with it; the next one starts a fresh thread.
  private lost(worker: Worker, error: Error): void {
    const derivation = this.busy.get(worker);
    this.busy.delete(worker);
    const at = this.idle.indexOf(worker);
    if (at >= 0) this.idle.splice(at, 1);
    derivation?.reject(error);
    this.startNext();
  }
}

const pool = new ScryptPool();

export const scryptOnPool = (password: string, salt: Buffer, keyLength: number, options: ScryptOptions) =>
  pool.derive(password, salt, keyLength, options);
