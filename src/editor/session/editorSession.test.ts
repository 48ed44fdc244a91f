/*
 * Exercises the editor session's saving without any screen or network. `harness` gives a session a
 * `send` whose promises stay open until the test answers them or the session aborts them, and
 * records each list sent, the line states and the greatest number of saves in flight. A test opens
 * a file, makes changes or drafts, lets the save leave, answers it and then reads the session's
 * state. The first groups cover the queue, drafts and marks; the last uses fake timers for time
 * limits, retry pauses, the offline state and closing.
 */
import type { FileId, Segment } from '../../portal/types';
import { EditorSession } from './editorSession';
import { changeById, sourceOf, storedScore, storedTranslation } from './segmentList';

/**
 * True means the portal took the save, false a failure that is tried again by itself, and
 * 'lasting' a refusal that only a Retry sends again.
 */
type Answer = boolean | 'lasting';

// A session with a failed save would try again for ever: each test's sessions end with it.
const sessions: EditorSession[] = [];
afterEach(() => {
  // `splice(0)` empties the array while handing over its sessions, so none is closed again after a
  // later test.
  for (const session of sessions.splice(0)) session.close();
});

// A portal whose answers the test gives by hand: a save it takes is the portal's copy.
// A save that is cancelled stops being in flight, as a cancelled request does.
function harness(ids = [1, 2, 3], timeLimitMs?: () => number) {
  const sent: {
    list: readonly Segment[];
    fid: FileId;
    signal: AbortSignal;
    answer(ok: Answer): void;
  }[] = [];
  let inFlight = 0;
  // The high-water mark of saves in flight. A test that expects 1 here proves that no two saves
  // overlapped at any moment, which the final count alone could not show.
  let mostInFlight = 0;
  const session = new EditorSession({
    applyChange: changeById,
    timeLimitMs,
    send: (list, fid, _stillWanted, signal) =>
      new Promise((resolve) => {
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        // A save may be both aborted and answered. Whichever comes first ends it, so it is counted
        // out once and a late answer has no effect.
        let over = false;
        const end = () => {
          if (over) return false;
          over = true;
          inFlight -= 1;
          return true;
        };
        // Resolves rather than rejects on abort, as a failure that may be retried.
        signal.addEventListener('abort', () => {
          if (end()) resolve({ saved: false, lasting: false });
        });
        sent.push({
          list,
          fid,
          signal,
          answer(ok) {
            if (!end()) return;
            if (ok === true) resolve({ saved: true });
            else resolve({ saved: false, lasting: ok === 'lasting' });
          },
        });
      }),
  });
  sessions.push(session);
  const lines: string[] = [];
  session.subscribe(() => {
    const line = session.lineState();
    // Repeats are left out, because the session may also notify when the line has not changed;
    // `lines` is thus the sequence of distinct states.
    if (lines.at(-1) !== line) lines.push(line);
  });
  const open = (fid: FileId = 1001) => {
    // The token from `open` ties the loaded list to that opening, so the two calls belong together
    // and in this order.
    const token = session.open(fid);
    session.loaded(
      token,
      ids.map((id) => ({ id, source: `S${id}`, targetData: { currentTargetData: {} } })),
    );
  };
  // A save leaves in a task of its own, and a follow-up in the task after its answer.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Two tasks: one for the save to leave or its answer to arrive, one for a follow-up. It relies
  // on real timers; under fake ones it would wait until the test moved the clock.
  const settle = () => tick().then(tick);
  const shown = (id: number) => {
    const segment = session.getList()?.find((item) => item.id === id);
    return segment && [sourceOf(segment), storedTranslation(segment), storedScore(segment)];
  };
  // Reads what a given save carried, whereas `shown` reads the list on the phone. The two differ
  // while newer changes wait.
  const sentSegment = (save: number, id: number) => {
    const segment = sent[save].list.find((item) => item.id === id);
    return segment && [sourceOf(segment), storedTranslation(segment), storedScore(segment)];
  };
  return {
    session,
    sent,
    lines,
    open,
    settle,
    shown,
    sentSegment,
    mostInFlight: () => mostInFlight,
  };
}

describe('the save queue', () => {
  test('changes made in one go leave as one save', async () => {
    const h = harness();
    h.open();
    // Both calls run before any task can start, so the save that leaves afterwards finds both
    // fields changed.
    h.session.change(1, { translation: 'a', score: 90 });
    h.session.change(1, { source: 'S1!' });
    await h.settle();
    expect(h.sent).toHaveLength(1);
    expect(h.sentSegment(0, 1)).toEqual(['S1!', 'a', 90]);
  });

  test('changes during a save make one follow-up with the list as it then stands; the portal’s copy is the list each save took', async () => {
    const h = harness();
    h.open();
    h.session.change(1, { source: 'a' });
    await h.settle();
    h.session.change(2, { source: 'b' });
    await h.settle();
    h.session.change(3, { source: 'c' });
    await h.settle();
    expect(h.sent).toHaveLength(1);
    // Kept to compare by identity: the answer to the first save must not replace the list, not
    // even with an equal one.
    const latest = h.session.getList();
    h.sent[0].answer(true);
    await h.settle();
    // The first save landed: the portal holds its list, and the phone still shows b and c.
    expect(h.session.getList()).toBe(latest);
    expect(h.session.portalCopy()).toBe(h.sent[0].list);
    expect(h.sent.map((save) => save.list.map(sourceOf))).toEqual([
      ['a', 'S2', 'S3'],
      ['a', 'b', 'c'],
    ]);
    expect(h.session.lineState()).toBe('saving');
    h.sent[1].answer(true);
    await h.settle();
    expect(h.session.getList()).toBe(latest);
    expect(h.session.portalCopy()).toBe(latest);
    // There is no 'saved' between the two saves, because the follow-up was already due when the
    // first one ended.
    expect(h.lines).toEqual(['idle', 'saving', 'saved']);
    expect(h.mostInFlight()).toBe(1);
  });

  test('a failure keeps the list as changed; Retry sends it; a change waiting goes on by itself', async () => {
    const h = harness();
    h.open();
    h.session.change(1, { source: 'a' });
    await h.settle();
    // Real time runs here and the first automatic retry is two seconds away, so the second save
    // comes from the call to `retry`.
    h.sent[0].answer(false);
    await h.settle();
    expect([h.session.lineState(), h.session.segmentState(1)]).toEqual(['retrying', 'failed']);
    expect(h.shown(1)?.[0]).toBe('a');
    h.session.retry();
    await h.settle();
    expect(h.session.segmentState(1)).toBe('saving');
    // Made while the retry is in flight. When that save fails, this waiting change sends the whole
    // list at once, so the line reads 'saving' rather than 'retrying', and segment 1 goes along.
    h.session.change(2, { source: 'b' });
    h.sent[1].answer(false);
    await h.settle();
    expect(h.session.lineState()).toBe('saving');
    expect(h.sent[2].list.map(sourceOf)).toEqual(['a', 'b', 'S3']);
    h.sent[2].answer(true);
    await h.settle();
    expect([h.session.lineState(), h.session.segmentState(1), h.session.segmentState(3)]).toEqual([
      'saved',
      'saved',
      'none',
    ]);
    expect(h.session.hasUnsaved()).toBe(false);
  });

  test('nothing is saved before a file is open, nor for a segment the list lacks', async () => {
    const h = harness();
    // With no file open there is no list to change, and opening one later does not bring this
    // change back.
    h.session.change(1, { source: 'a' });
    h.open();
    expect(h.session.change(9, { source: 'x' })).toBe(false);
    await h.settle();
    expect(h.sent).toHaveLength(0);
    expect(h.session.lineState()).toBe('idle');
  });

  test('another file: replies for the previous one land nowhere', async () => {
    const h = harness();
    h.open('A');
    h.session.change(1, { source: 'a' });
    await h.settle();
    // The save for A is still running when B opens. Its answer arrives afterwards and must alter
    // neither B's list nor its line.
    h.open('B');
    h.sent[0].answer(true);
    await h.settle();
    expect(h.session.getList()?.map(sourceOf)).toEqual(['S1', 'S2', 'S3']);
    expect(h.session.lineState()).toBe('idle');
  });
});

describe('drafts', () => {
  afterEach(() => jest.useRealTimers());

  test('a pause saves what was typed into that box, once, with the card’s score', async () => {
    jest.useFakeTimers();
    // Time is moved by hand in this test, so it awaits a resolved promise where others call the
    // harness's `settle`.
    const h = harness();
    h.open();
    h.session.draft(2, { translation: 'द', score: 'nmt' });
    jest.advanceTimersByTime(1000);
    // Typing again restarts the pause. 2000 ms after the first draft only 1000 ms have passed
    // since this one, so nothing has gone out; the save comes once 1500 ms have passed.
    h.session.draft(2, { translation: 'दो', score: 'nmt' });
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
    expect(h.sent).toHaveLength(0);
    expect([h.session.lineState(), h.session.segmentState(2)]).toEqual(['editing', 'edited']);
    jest.advanceTimersByTime(500);
    // One more millisecond for the save itself, which leaves in a task of its own after the pause
    // has ended.
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(h.sent).toHaveLength(1);
    expect(h.sentSegment(0, 2)).toEqual(['S2', 'दो', 'nmt']);
    expect(h.session.segmentState(2)).toBe('saving');
  });

  // `want` holds what the save should carry for segments 1 and 3. Undefined for segment 3 means
  // its draft was not flushed and must still read 'edited'.
  test.each([
    ['blur of one box', (s: EditorSession) => s.flushDraft(1), [['S1+', 'एक', 90], undefined]],
    [
      'everything before the cards go (page turn, Translate All, a dialog, leaving)',
      (s: EditorSession) => s.flushDrafts(),
      [
        ['S1+', 'एक', 90],
        ['S3', 'तीन', ''],
      ],
    ],
  ])('%s: one save with the typed text in its own segments', async (_name, trigger, want) => {
    const h = harness();
    h.open();
    h.session.draft(1, { source: 'S1+' });
    h.session.draft(1, { translation: 'एक', score: 90 });
    h.session.draft(3, { translation: 'तीन', score: '' });
    trigger(h.session);
    await h.settle();
    expect(h.sent).toHaveLength(1);
    expect(h.sentSegment(0, 1)).toEqual(want[0]);
    if (want[1]) expect(h.sentSegment(0, 3)).toEqual(want[1]);
    else expect(h.session.segmentState(3)).toBe('edited');
    h.sent[0].answer(true);
    await h.settle();
    // Nothing is said to be saved while a draft is still only on the phone.
    expect(h.session.lineState()).toBe(want[1] ? 'saved' : 'editing');
  });

  test('a candidate applied replaces the typed translation; the typed source stays a draft', async () => {
    const h = harness();
    h.open();
    h.session.draft(1, { source: 'typed' });
    h.session.draft(1, { translation: 'typed', score: 'nmt' });
    // The change covers translation and score, so the typed pair is dropped and cannot overwrite
    // the chosen candidate at the flush. The typed source is not covered and goes out beside it.
    h.session.change(1, { translation: 'चुना', score: 80 });
    h.session.flushDrafts();
    await h.settle();
    expect(h.sent).toHaveLength(1);
    expect(h.sentSegment(0, 1)).toEqual(['typed', 'चुना', 80]);
  });

  test('settling waits for the running save, at most its bound, and says what is unsaved', async () => {
    const h = harness();
    h.open();
    h.session.draft(1, { source: 'a' });
    // Settling also sends the draft at once, without its pause. It resolves to true when something
    // is still unsaved, as here after the failed answer.
    const settled = h.session.settle(10_000);
    await h.settle();
    expect(h.sent).toHaveLength(1);
    h.sent[0].answer(false);
    expect(await settled).toBe(true);
    h.session.retry();
    // The retried save is left unanswered, so the 20 ms bound ends the wait and the result is
    // again true. Once that save is answered, the same call gives false.
    const bounded = h.session.settle(20);
    expect(await bounded).toBe(true);
    h.sent[1].answer(true);
    expect(await h.session.settle(20)).toBe(false);
  });

  test('marks from this session’s answers stay with the segment until another file opens', () => {
    const h = harness();
    h.open();
    h.session.mark(2, { kind: 'sent', vetter: 'meera' });
    expect(h.session.segmentMark(2)).toEqual({ kind: 'sent', vetter: 'meera' });
    h.open(1002);
    expect(h.session.segmentMark(2)).toBeUndefined();
  });
});

describe('every save ends, and a failed one goes out again by itself', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const LIMIT = 20_000;
  // The async form lets promise callbacks run between timers, which a save needs to get from its
  // answer to the next step. `run(0)` fires only what is due now.
  const run = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  const sources = (h: ReturnType<typeof harness>) => h.sent.map((save) => save.list.map(sourceOf));

  test('a save held for ever ends as not saved after its limit; the next change goes out at once', async () => {
    const h = harness([1, 2, 3], () => LIMIT);
    h.open();
    h.session.change(1, { source: 'a' });
    // Stops one millisecond short of the limit, so the next step shows that the save ends exactly
    // at it.
    await run(LIMIT - 1);
    expect(h.session.lineState()).toBe('saving');
    await run(1);
    expect(h.sent[0].signal.aborted).toBe(true);
    expect([h.session.lineState(), h.session.segmentState(1)]).toEqual(['retrying', 'failed']);
    expect(h.session.nextRetryAt()).toBe(Date.now() + 2000);
    // A new change does not wait for the two-second retry pause; it takes the failed change along
    // in the same list.
    h.session.change(2, { source: 'b' });
    await run(0);
    expect(sources(h)).toEqual([
      ['a', 'S2', 'S3'],
      ['a', 'b', 'S3'],
    ]);
    h.sent[1].answer(true);
    await run(0);
    expect(h.session.lineState()).toBe('saved');
    expect(h.mostInFlight()).toBe(1);
    // Nothing is planned once all is saved.
    await run(60_000);
    expect(h.sent).toHaveLength(2);
  });

  // The columns are the answer given each time, the pauses expected before the retries, and the
  // line shown after each failure.
  test.each([
    ['no answer, an error page, a dropped connection', false, [2000, 5000, 15_000], 'retrying'],
    ['a refusal for good ("bad login", a body refused)', 'lasting' as const, [], 'failed'],
  ])('%s', async (_name, refusal, pauses, line) => {
    const h = harness();
    h.open();
    h.session.change(1, { source: 'a' });
    h.session.change(2, { source: 'b' });
    await run(0);
    const waited: number[] = [];
    for (let tries = 0; tries < 3; tries += 1) {
      const last = h.sent.length;
      h.sent[last - 1].answer(refusal);
      await run(0);
      expect(h.session.lineState()).toBe(line);
      const at = h.session.nextRetryAt();
      // A lasting refusal plans no retry, so the loop ends in its first round and `waited` stays
      // empty.
      if (at === undefined) break;
      waited.push(at - Date.now());
      // Checks the pause from both sides: for 2000 ms it runs 1999 and expects nothing new, then 2
      // more, one for the timer and one for the save's own task.
      await run(at - Date.now() - 1);
      expect(h.sent).toHaveLength(last);
      // The save is a task of its own after the timer's.
      await run(2);
      expect(h.sent).toHaveLength(last + 1);
    }
    expect(waited).toEqual(pauses);
    if (refusal === 'lasting') {
      // Five minutes is far beyond the longest pause, so silence here means that no retry was
      // planned. A Retry by hand still goes out.
      await run(300_000);
      expect(h.sent).toHaveLength(1);
      h.session.retry();
      await run(0);
      expect(h.sent).toHaveLength(2);
      return;
    }
    // Index 3 is the first save plus three automatic retries. It carries both changes, so none was
    // lost over the failures.
    h.sent[3].answer(true);
    await run(0);
    expect(sources(h).at(-1)).toEqual(['a', 'b', 'S3']);
    expect(h.session.lineState()).toBe('saved');
    expect(h.mostInFlight()).toBe(1);
  });

  test('the pause grows to half a minute and stays there', async () => {
    const h = harness();
    h.open();
    h.session.change(1, { source: 'a' });
    await run(0);
    const pauses: number[] = [];
    for (let tries = 0; tries < 6; tries += 1) {
      h.sent.at(-1)?.answer(false);
      await run(0);
      // Without a planned retry the fallback makes this 0, which the expected list would not
      // accept.
      pauses.push((h.session.nextRetryAt() ?? Date.now()) - Date.now());
      await run((pauses.at(-1) ?? 0) + 2);
    }
    expect(pauses).toEqual([2000, 5000, 15_000, 30_000, 30_000, 30_000]);
    // The first save and one retry after each of the six failures.
    expect(h.sent).toHaveLength(7);
  });

  test('offline, a failed save waits for the connection and goes at once when it is back', async () => {
    const h = harness();
    h.open();
    // Being offline does not hold back the first save; it only keeps a failed one from being
    // planned again. The two minutes below are well past the longest pause of 30 seconds.
    h.session.setOffline(true);
    h.session.change(1, { source: 'a' });
    await run(0);
    h.sent[0].answer(false);
    await run(120_000);
    expect(h.sent).toHaveLength(1);
    expect(h.session.lineState()).toBe('offline');
    h.session.setOffline(false);
    await run(0);
    expect(h.sent).toHaveLength(2);
    h.sent[1].answer(true);
    await run(0);
    expect(h.session.lineState()).toBe('saved');
  });

  /** A file whose first save failed on the way; its retry is planned. */
  async function afterOneFailure() {
    const h = harness();
    h.open();
    h.session.change(1, { source: 'a' });
    await run(0);
    h.sent[0].answer(false);
    await run(0);
    return h;
  }

  test('back in front, a failed save goes at once rather than after its pause', async () => {
    const h = await afterOneFailure();
    // Sends before the planned two seconds are over and must also cancel that plan.
    h.session.sendAgainNow();
    await run(0);
    expect(h.sent).toHaveLength(2);
    // The planned retry was the same save: it does not go out a second time.
    h.sent[1].answer(true);
    await run(60_000);
    expect(h.sent).toHaveLength(2);
  });

  test('Retry while a save hangs cancels it and sends now; never two in flight', async () => {
    const h = harness([1, 2, 3], () => LIMIT);
    h.open();
    h.session.change(1, { source: 'a' });
    await run(4000);
    // Has to wait behind the hanging save. The Retry that follows then carries both changes in one
    // list.
    h.session.change(2, { source: 'b' });
    h.session.retry();
    await run(0);
    expect(h.sent[0].signal.aborted).toBe(true);
    expect(sources(h)[1]).toEqual(['a', 'b', 'S3']);
    expect(h.mostInFlight()).toBe(1);
    // The cancelled save's own limit ends nothing later: the one running now has its own.
    await run(LIMIT - 1);
    // The second save began at 4000 ms. The first one's limit would have ended at 20,000, inside
    // this wait, while the second's ends at 24,000, one millisecond from here.
    expect([h.sent[1].signal.aborted, h.session.lineState()]).toEqual([false, 'saving']);
    await run(1);
    expect([h.sent[1].signal.aborted, h.session.lineState()]).toEqual([true, 'retrying']);
  });

  test('closed (the screen gone), nothing more goes out and a running save is cancelled', async () => {
    const h = await afterOneFailure();
    h.session.sendAgainNow();
    await run(0);
    h.session.close();
    // Closing aborts the retry that is still in flight, so the screen leaves no request running.
    expect(h.sent[1].signal.aborted).toBe(true);
    h.session.change(2, { source: 'b' });
    await run(120_000);
    expect(h.sent).toHaveLength(2);
    // It reads 'failed' and not 'retrying', since a closed session has no further try planned.
    expect(h.session.lineState()).toBe('failed');
  });
});
