/*
 * Tests the order, limits and refusals of HashingQueue with hashes that finish on demand. queueOf
 * wraps a queue so that a submitted hash records its name when it starts and stays pending until
 * finishOldest resolves it. With one running place, each finish lets the next waiting hash start,
 * which makes the order exact. refusal turns outcomes into text such as "503 unavailable", so that
 * they can be compared as values.
 */
import { describe, expect, it } from 'vitest';
import { HashingQueue } from './hashing-queue';

/** A queue whose hashes finish only when the test says so, recording the order they start in. */
function queueOf(limits: { running: number; perAddress: number; waiting: number }) {
  const queue = new HashingQueue(limits);
  const started: string[] = [];
  const finishers: (() => void)[] = [];
  const submit = (address: string, name = address) =>
    queue.run(address, () => new Promise<string>((resolve) => {
      started.push(name);
      finishers.push(() => resolve(name));
    }));
  const finishOldest = async () => {
    finishers.shift()!();
    // Lets the finished hash hand its place on.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { submit, started, finishOldest };
}

const refusal = (promise: Promise<unknown>) => promise.then(() => 'run', (error: { status: number; code: string }) => `${error.status} ${error.code}`);

describe('HashingQueue', () => {
  it('takes turns between addresses, so a newcomer waits for one hash of each, not behind a pile', async () => {
    const { submit, started, finishOldest } = queueOf({ running: 1, perAddress: 4, waiting: 10 });
    for (const name of ['a1', 'a2', 'a3', 'a4']) void submit('a', name);
    void submit('b', 'b1');
    void submit('c', 'c1');
    // a1 starts at once and the rest wait. When a2 is served, its address goes behind b and c, so
    // b1 and c1 run before a3. Five finishes start the five waiting hashes.
    for (let i = 0; i < 5; i += 1) await finishOldest();
    expect(started).toEqual(['a1', 'a2', 'b1', 'c1', 'a3', 'a4']);
  });

  it('answers an address over its share at once with 429, and takes it again once a hash is done', async () => {
    const { submit, finishOldest } = queueOf({ running: 1, perAddress: 2, waiting: 10 });
    const first = refusal(submit('a'));
    void submit('a');
    // One hash running and one waiting make up the share of 2, so the third is refused although
    // the queue has room.
    expect(await refusal(submit('a'))).toBe('429 too-many-requests');
    await finishOldest();
    expect(await first).toBe('run');
    const again = refusal(submit('a'));
    // The second hash is running by now, so the first of these two finishes ends that one and the
    // next ends the new one.
    await finishOldest();
    await finishOldest();
    expect(await again).toBe('run');
  });

  it('when full, has an address holding two waiting places more give up its newest, else answers 503', async () => {
    const { submit, started, finishOldest } = queueOf({ running: 1, perAddress: 4, waiting: 3 });
    const names = ['a1', 'a2', 'a3', 'a4', 'b1', 'b2', 'c1', 'd1'];
    // a1 runs while a2, a3 and a4 fill the three places. b1 holds none against three, so a4 gives
    // way. b2 would face two against its own one and is refused. c1 holds none against two, so a3
    // gives way. d1 then finds one place per address and is refused.
    const answers = names.map((name) => refusal(submit(name[0]!, name)));
    for (let i = 0; i < 4; i += 1) await finishOldest();
    expect(await Promise.all(answers)).toEqual(['run', 'run', '503 unavailable', '503 unavailable', 'run', '503 unavailable', 'run', '503 unavailable']);
    expect(started).toEqual(['a1', 'a2', 'b1', 'c1']);
  });

  it('frees the place of a hash that fails', async () => {
    const queue = new HashingQueue({ running: 1, perAddress: 1, waiting: 1 });
    // The function throws at once instead of returning a rejected promise. With every limit at 1,
    // a running place or share left taken would make the next call wait forever or be refused.
    await expect(queue.run('a', () => { throw new Error('no memory'); })).rejects.toThrow('no memory');
    await expect(queue.run('a', async () => 'hashed')).resolves.toBe('hashed');
  });
});
