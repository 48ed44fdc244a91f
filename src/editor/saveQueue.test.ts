/*
 * Tests the save queue by itself: the harness plays both the portal, whose answers each test gives
 * by hand, and the editor's list slot. A change fills the slot and tells the queue, the queue
 * calls the sender, and the test answers that save when it chooses. The highest number of saves in
 * flight is recorded too, because one save at a time is a rule here.
 */
import type { FileId, Segment } from '../portal/types';
import { SaveQueue } from './saveQueue';

// A portal whose answers the test gives by hand, and a list slot that a reply replaces only
// while the queue still wants it, as the portal client does.
function harness() {
  const sent: { list: readonly Segment[]; fid: FileId; answer(ok: boolean): void }[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  let slot: readonly Segment[] = [];
  const queue = new SaveQueue(
    (list, fid, stillWanted) =>
      new Promise<boolean>((resolve) => {
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        sent.push({
          list,
          fid,
          answer(ok) {
            inFlight -= 1;
            // An accepted reply replaces the slot only if the queue still wants it at the moment
            // of the answer, so the question is asked here and not at sending.
            if (ok && stillWanted()) slot = [...list];
            resolve(ok);
          },
        });
      }),
  );
  const states: string[] = [];
  queue.subscribe(() => states.push(queue.getState()));
  const change = (label: string) => {
    slot = [{ id: 1, source: label }];
    queue.changed(slot);
  };
  // A timer runs after the promise callbacks already waiting, so the queue has taken its next step
  // when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    queue,
    sent,
    states,
    change,
    settle,
    slot: () => slot.map((segment) => segment.source),
    mostInFlight: () => mostInFlight,
  };
}

test('changes made in one go leave as one save', async () => {
  const h = harness();
  h.queue.open(1);
  h.change('a');
  h.change('b');
  await h.settle();
  expect(h.sent.map((save) => save.list[0].source)).toEqual(['b']);
});

test('changes during a save make one follow-up with the list as it then stands; the stale reply is dropped', async () => {
  const h = harness();
  h.queue.open(1);
  h.change('a');
  await h.settle();
  h.change('b');
  await h.settle();
  h.change('c');
  await h.settle();
  expect(h.sent).toHaveLength(1);
  // By now "c" is in the slot. If the reply to "a" were still wanted, it would put "a" back and
  // the follow-up would have nothing new to show.
  h.sent[0].answer(true);
  await h.settle();
  expect(h.slot()).toEqual(['c']);
  expect(h.sent.map((save) => save.list[0].source)).toEqual(['a', 'c']);
  expect(h.queue.getState()).toBe('saving');
  h.sent[1].answer(true);
  await h.settle();
  expect(h.slot()).toEqual(['c']);
  expect(h.queue.getState()).toBe('saved');
  expect(h.mostInFlight()).toBe(1);
});

test('a failure leaves the list as changed; Retry sends it as it stands', async () => {
  const h = harness();
  h.queue.open(1);
  h.change('a');
  await h.settle();
  h.sent[0].answer(false);
  await h.settle();
  expect(h.queue.getState()).toBe('failed');
  expect(h.slot()).toEqual(['a']);
  h.queue.retry([{ id: 1, source: 'a' }]);
  await h.settle();
  expect(h.sent[1].list[0].source).toBe('a');
  h.sent[1].answer(true);
  await h.settle();
  // The states in order also show that the queue never passes through "saved" between the failure
  // and the retry.
  expect(h.states).toEqual(['saving', 'failed', 'saving', 'saved']);
});

test('a failed save with a change waiting goes on with that change', async () => {
  const h = harness();
  h.queue.open(1);
  h.change('a');
  await h.settle();
  h.change('b');
  // The change to "b" is already waiting when "a" fails, so the queue goes straight on to "b" and
  // needs no retry.
  h.sent[0].answer(false);
  await h.settle();
  expect(h.queue.getState()).toBe('saving');
  h.sent[1].answer(true);
  await h.settle();
  expect(h.queue.getState()).toBe('saved');
  expect(h.slot()).toEqual(['b']);
});

test('another file: the previous file still gets its last change, its replies touch nothing', async () => {
  const h = harness();
  h.queue.open('A');
  h.change('a1');
  await h.settle();
  h.change('a2');
  h.queue.open('B');
  expect(h.queue.getState()).toBe('idle');
  h.change('b1');
  await h.settle();
  h.sent[0].answer(true);
  await h.settle();
  // File A's second change goes out before B's first, although B is the open file; "b1" waits for
  // its turn.
  expect(h.sent.map((save) => [save.fid, save.list[0].source])).toEqual([
    ['A', 'a1'],
    ['A', 'a2'],
  ]);
  // This failure belongs to file A, so the state shown for B stays "saving" and does not become
  // "failed".
  h.sent[1].answer(false);
  await h.settle();
  expect(h.queue.getState()).toBe('saving');
  expect(h.sent[2].fid).toBe('B');
  h.sent[2].answer(true);
  await h.settle();
  expect(h.slot()).toEqual(['b1']);
  expect(h.queue.getState()).toBe('saved');
  expect(h.mostInFlight()).toBe(1);
});

test('nothing is saved before a file is open', async () => {
  const h = harness();
  h.change('a');
  await h.settle();
  expect(h.sent).toHaveLength(0);
  expect(h.queue.getState()).toBe('idle');
});
