/*
 * Drives a ReaderPool with fake readings that end when the test says so, and judges it mainly by
 * the order in which they start. Each fake notes its start in a log shared within one test. The
 * tests alternate between ending a reading and calling settle, which gives the pool time to hand
 * the freed reader on.
 */
import { ReaderPool, ReadersBusy, type ReaderPoolLimits } from './readerPool';

/** A reading that ends when the test says so, and says whether it was given up. */
function reading(log: string[], name: string) {
  // Does nothing until the pool starts the reading, so finishing one too early leaves it unended.
  let finish = () => {};
  let signal: AbortSignal | undefined;
  const work = (given: AbortSignal) => {
    signal = given;
    log.push(`start ${name}`);
    return new Promise<string>((resolve) => {
      finish = () => resolve(name);
      given.addEventListener('abort', () => resolve(`${name} given up`));
    });
  };
  return { work, finish: () => finish(), aborted: () => signal?.aborted ?? false };
}

const limits = (overrides: Partial<ReaderPoolLimits>): ReaderPoolLimits => ({
  readers: 2,
  readingsPerUser: 8,
  waitMs: 10_000,
  retryAfterSeconds: 20,
  ...overrides,
});

/**
 * An immediate runs after the queued promise callbacks, so by then a finished reading has freed
 * its reader and the next has started.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test("a user's readings run one at a time, and the next user in turn takes a free reader", async () => {
  const pool = new ReaderPool(limits({ readers: 1 }));
  const log: string[] = [];
  const a = ['a1', 'a2', 'a3'].map((name) => reading(log, name));
  const b = reading(log, 'b1');
  const turnA = pool.reserve('a', 3);
  const turnB = pool.reserve('b', 1);
  const done = [...a.map((r) => turnA.read(r.work)), turnB.read(b.work)];
  // After a1, user a was served at serial 1 and b not at all (0), so b1 goes before a2.
  for (const next of [a[0], b, a[1], a[2]]) {
    await settle();
    next.finish();
  }
  expect(await Promise.all(done)).toEqual(['a1', 'a2', 'a3', 'b1']);
  expect(log).toEqual(['start a1', 'start b1', 'start a2', 'start a3']);
});

test("two readers: one user's second reading waits, another user's starts at once", async () => {
  const pool = new ReaderPool(limits({ readers: 2 }));
  const log: string[] = [];
  const [a1, a2, b1] = ['a1', 'a2', 'b1'].map((name) => reading(log, name));
  const turnA = pool.reserve('a', 2);
  const reads = [turnA.read(a1.work), turnA.read(a2.work), pool.reserve('b', 1).read(b1.work)];
  // One reader stays idle here: a2 is passed over while its user is in busyUsers.
  await settle();
  expect(log).toEqual(['start a1', 'start b1']);
  a1.finish();
  b1.finish();
  await settle();
  expect(log).toEqual(['start a1', 'start b1', 'start a2']);
  a2.finish();
  expect(await Promise.all(reads)).toEqual(['a1', 'a2', 'b1']);
});

test('a user holds at most so many readings; what is given back may be taken again', () => {
  const pool = new ReaderPool(limits({ readingsPerUser: 3 }));
  const turn = pool.reserve('a', 2);
  // 2 held and 2 asked make 4, over the limit of 3; the refusal reserves nothing.
  expect(() => pool.reserve('a', 2)).toThrow(ReadersBusy);
  expect(() => pool.reserve('b', 3)).not.toThrow();
  turn.release();
  expect(() => pool.reserve('a', 3)).not.toThrow();
});

test('past the deadline a waiting reading is dropped and a running one given up', async () => {
  const pool = new ReaderPool(limits({ readers: 1, waitMs: 50, retryAfterSeconds: 9 }));
  const log: string[] = [];
  const [running, waiting] = ['running', 'waiting'].map((name) => reading(log, name));
  const first = pool.reserve('a', 1).read(running.work);
  const second = pool.reserve('b', 1).read(waiting.work);
  await expect(first).rejects.toEqual(new ReadersBusy(9));
  await expect(second).rejects.toBeInstanceOf(ReadersBusy);
  // The abort resolves the fake reading too late to change its refusal, but that is what frees the
  // reader for the third user.
  expect(running.aborted()).toBe(true);
  expect(log).toEqual(['start running']);
  // The reader is free again for whoever comes next.
  const later = reading(log, 'later');
  const third = pool.reserve('c', 1).read(later.work);
  await settle();
  later.finish();
  expect(await third).toBe('later');
});
