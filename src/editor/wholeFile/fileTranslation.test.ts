/*
 * Tests the rules for cutting batches and the run that translates a whole file, without a screen.
 * `harness` joins a `FileTranslation` to an `EditorSession` and holds saves and batches open until
 * the test answers them, so a test decides the order in which saves, batches and typing happen.
 * Its `answer` moves the run on by one batch, while `saves[n].answer()` lets a save finish.
 * Results are read from the session's list, the recorded writes and the states the run published.
 */
import type { Segment } from '../../portal/types';
import { EditorSession } from '../session/editorSession';
import { BATCH_CHARACTERS, batchLength, segmentsToTranslate } from './fileBatches';
import { FileTranslation, type FileRunState } from './fileTranslation';
import { changeById, storedTranslation } from '../session/segmentList';

const segment = (id: number, source: string, translation = ''): Segment => ({
  id,
  source,
  targetData: { currentTargetData: { translation, score: '' } },
});

/**
 * A zero timer fires after the promise callbacks already queued, so one tick lets the run take up
 * an answer and go on to its next step.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
async function until(done: () => boolean): Promise<void> {
  // Gives up after 200 turns, so a condition that is never met fails the test at the `expect` and
  // does not hang it.
  for (let turn = 0; turn < 200 && !done(); turn += 1) await tick();
  expect(done()).toBe(true);
}

// A file of `count` segments in an editor session whose saves and batches the test answers.
// A clock a second further on at every reading, unless a test keeps its own: the bar follows
// every batch.
const ticking = () => {
  // The readings are 1000, 2000, 3000 and so on. Each step is longer than the 250 ms of
  // `PROGRESS_EVERY_MS`, so no progress state is held back.
  let clock = 0;
  return () => (clock += 1000);
};

/**
 * With an interval of 0, an answered batch is written at once unless a save is on its way. As a
 * save here lasts until the test answers it, later batches then gather until the run ends; that
 * last write does not wait for the save.
 */
function harness(list: Segment[], { writeEveryMs = 0, now = ticking() } = {}) {
  const saves: { list: readonly Segment[]; answer(): void }[] = [];
  const session = new EditorSession({
    applyChange: changeById,
    send: (saved) =>
      new Promise((resolve) => saves.push({ list: saved, answer: () => resolve({ saved: true }) })),
  });
  session.loaded(session.open(7), list);
  const batches: { texts: string[]; answer(ok: boolean): void }[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const writes: number[][] = [];
  const run = new FileTranslation({
    getList: session.getList,
    // Read anew at each call, so opening another file changes the token that the run compares with
    // the one it began with.
    fileToken: () => session.token(),
    isSaving: () => session.lineState() === 'saving',
    write: (next, ids) => {
      writes.push([...ids]);
      session.replaceList(next, ids);
    },
    writeEveryMs,
    now,
    // `edited` covers text that is in a card but not yet in the list; text already in the list is
    // noticed by comparing with the segment that was sent.
    typedInto: (id) => session.segmentState(id) === 'edited',
    translate: (texts) =>
      new Promise((resolve) => {
        inFlight += 1;
        // Keeps the highest count seen. It would reach 2 if a batch ever left before the one ahead
        // of it was answered.
        mostInFlight = Math.max(mostInFlight, inFlight);
        batches.push({
          texts,
          // With `ok` false the promise resolves to undefined, the host's way of saying that the
          // portal gave no answer; it does not reject.
          answer: (ok) => {
            inFlight -= 1;
            resolve(
              ok ? texts.map((text) => [{ translation: `हि ${text}`, score: -1 }]) : undefined,
            );
          },
        });
      }),
    pauseMs: 1,
  });
  const states: FileRunState[] = [];
  run.subscribe(() => states.push(run.getState()));
  const translations = () => (session.getList() ?? []).map(storedTranslation);
  /** Answers the next batch once it has left. */
  const answer = async (ok = true) => {
    const waiting = batches.length;
    // The batch may have left already, or may still be due, as after the pause before a second
    // try. The `done` mark, added below, tells answered batches from waiting ones, and the
    // earliest waiting one is answered.
    await until(() => batches.length > waiting || batches.some((batch) => !('done' in batch)));
    const batch = batches.find((candidate) => !('done' in candidate));
    Object.assign(batch!, { done: true });
    batch!.answer(ok);
    await tick();
    return batch!;
  };
  return {
    session,
    run,
    batches,
    saves,
    states,
    translations,
    answer,
    writes,
    // A function, because the tests take the harness apart before the run starts: a plain number
    // would stay at 0.
    mostInFlight: () => mostInFlight,
  };
}

const file = (count: number, translated: number[] = []) =>
  Array.from({ length: count }, (_, at) =>
    segment(at + 1, `Sentence ${at + 1}.`, translated.includes(at + 1) ? 'पहले से' : ''),
  );

describe('batches', () => {
  // Two texts of 9,000 characters fit in a batch and a third does not. A source longer than the
  // bound still goes, alone, since otherwise the run could never get past it.
  test.each([
    ['fifty short texts a batch', Array(120).fill(100), [50, 50, 20]],
    ['no more characters than the bound', Array(5).fill(9_000), [2, 2, 1]],
    ['a source longer than the bound alone', [100, BATCH_CHARACTERS + 1, 100], [1, 1, 1]],
  ])('%s', (_name, lengths, expected) => {
    const list = lengths.map((length, at) => segment(at + 1, 'x'.repeat(length)));
    const positions = list.map((_, at) => at);
    const sizes: number[] = [];
    // The step is the size just pushed, so the loop ends only because `batchLength` gives at least
    // 1.
    for (let from = 0; from < positions.length; from += sizes.at(-1)!) {
      sizes.push(batchLength(list, positions, from));
    }
    expect(sizes).toEqual(expected);
  });

  test('empty segments with a source, or every segment with one', () => {
    const list = [
      segment(1, 'A.'),
      segment(2, 'B.', 'बी।'),
      segment(3, '  '),
      segment(4, 'D.', ' '),
    ];
    // These are list positions, not ids: 0 and 3 are segments 1 and 4. A translation of one space
    // counts as empty, and a source of spaces is left out in both modes.
    expect(segmentsToTranslate(list, 'empty')).toEqual([0, 3]);
    expect(segmentsToTranslate(list, 'all')).toEqual([0, 1, 3]);
  });
});

describe('a run over the file', () => {
  test('sends the empty segments a batch at a time and writes each answer to its segment', async () => {
    const { run, batches, translations, answer, states, mostInFlight } = harness(
      file(120, [2, 60]),
    );
    run.start('empty');
    await answer();
    expect(batches[0].texts).toHaveLength(50);
    expect(batches[0].texts.slice(0, 2)).toEqual(['Sentence 1.', 'Sentence 3.']);
    await answer();
    await answer();
    expect(batches.map((batch) => batch.texts.length)).toEqual([50, 50, 18]);
    expect(mostInFlight()).toBe(1);
    expect(translations()[0]).toBe('हि Sentence 1.');
    expect(translations()[1]).toBe('पहले से');
    expect(translations()[119]).toBe('हि Sentence 120.');
    expect(run.getState()).toEqual({
      phase: 'ended',
      done: 118,
      total: 118,
      written: 118,
      stopped: false,
    });
    // A running state with 118 done is published too, just before the end, so the list is only
    // required to contain these three.
    expect(states.filter((state) => state.phase === 'running').map((state) => state.done)).toEqual(
      expect.arrayContaining([0, 50, 100]),
    );
  });

  test('a segment typed into meanwhile keeps the typed text, saved or still in the box', async () => {
    const { session, run, translations, answer } = harness(file(10));
    run.start('empty');
    await until(() => run.isRunning);
    // The batch left within `start` itself, with all ten sources, so both edits come after it. The
    // draft of segment 3 stays outside the list until `flushDrafts`, while the change to segment 5
    // enters it at once. Both answers are dropped, which leaves 8 written.
    session.draft(3, { translation: 'मेरा अनुवाद', score: '' });
    session.change(5, { translation: 'टाइप किया', score: '' });
    await answer();
    expect(translations()[2]).toBe('');
    expect(translations()[4]).toBe('टाइप किया');
    expect(translations()[5]).toBe('हि Sentence 6.');
    session.flushDrafts();
    expect(translations()[2]).toBe('मेरा अनुवाद');
    expect(run.getState()).toMatchObject({ phase: 'ended', written: 8 });
    expect(run.writesOf(6)).toBe(1);
    expect(run.writesOf(3)).toBe(0);
  });

  test('answers that arrive while a save runs go out together with the next save', async () => {
    const { run, saves, answer } = harness(file(150));
    run.start('empty');
    await answer();
    // The first 50 answers are written at once and start this save. The other two batches come in
    // while it is open, so their 100 answers must wait for the second save.
    await until(() => saves.length === 1);
    await answer();
    await answer();
    await tick();
    expect(saves).toHaveLength(1);
    saves[0].answer();
    await until(() => saves.length === 2);
    expect(saves[1].list.map(storedTranslation).every((text) => text !== '')).toBe(true);
  });

  test('Stop ends the run after the running batch, keeping what it brought', async () => {
    const { run, batches, translations, answer } = harness(file(120));
    run.start('empty');
    await until(() => batches.length === 1);
    run.stop();
    // Stopping does not end the phase: the run counts as running until the batch already sent is
    // in.
    expect(run.getState()).toMatchObject({ phase: 'running', stopping: true });
    await answer();
    await tick();
    expect(batches).toHaveLength(1);
    expect(translations().filter((text) => text !== '')).toHaveLength(50);
    expect(run.getState()).toEqual({
      phase: 'ended',
      done: 50,
      total: 120,
      written: 50,
      stopped: true,
    });
  });

  test('a failed batch goes again once after a pause, then is reported; Retry goes on from it', async () => {
    const { run, batches, translations, answer } = harness(file(80));
    run.start('empty');
    await answer();
    await answer(false);
    await answer(false);
    await until(() => run.getState().phase === 'failed');
    // The first batch of 50 stays done and the 30 of the second are reported. Three requests have
    // left: one for the first batch and two for the second.
    expect(run.getState()).toEqual({ phase: 'failed', done: 50, total: 80, failed: 30 });
    expect(batches).toHaveLength(3);
    run.retry();
    await answer();
    // Retry goes on with the same run, so it begins at segment 51 and the count of written
    // segments carries on to 80.
    expect(batches[3].texts[0]).toBe('Sentence 51.');
    expect(translations().every((text) => text !== '')).toBe(true);
    expect(run.getState()).toMatchObject({ phase: 'ended', done: 80, written: 80 });
  });

  test('a batch without an answer in time counts as failed', async () => {
    const { session } = harness(file(3));
    // A run of its own, as the harness sets no `limitMs`. The portal never answers, so both tries
    // run out after 5 ms each.
    const run = new FileTranslation({
      getList: session.getList,
      fileToken: () => session.token(),
      isSaving: () => false,
      write: () => {},
      typedInto: () => false,
      translate: () => new Promise(() => {}),
      pauseMs: 1,
      limitMs: 5,
    });
    run.start('empty');
    await until(() => run.getState().phase === 'failed');
    expect(run.getState()).toEqual({ phase: 'failed', done: 0, total: 3, failed: 3 });
  });

  test('leaving the file ends the run at once and drops what comes later', async () => {
    const { run, batches, translations, answer } = harness(file(120));
    run.start('empty');
    await answer();
    await until(() => batches.length === 2);
    // `leave` reports the run as it was, while `getState` says idle from then on. The second batch
    // is answered only afterwards, and its 50 texts must not reach the list.
    expect(run.leave()).toEqual({ phase: 'running', done: 50, total: 120, stopping: false });
    await answer();
    expect(translations().filter((text) => text !== '')).toHaveLength(50);
    expect(batches).toHaveLength(2);
    expect(run.getState()).toEqual({ phase: 'idle' });
  });

  test('answers are written together, at most once a second, and not while a save runs', async () => {
    let clock = 0;
    const { run, saves, writes, answer } = harness(file(250), {
      writeEveryMs: 1000,
      now: () => clock,
    });
    // The 250 segments make five batches, and a file of up to 1,000 segments waits one interval,
    // 1000 ms. Two answers at time 0 are therefore kept, and the third, at 1000, writes all 150
    // together.
    run.start('empty');
    await answer();
    await answer();
    expect(writes).toHaveLength(0);
    clock = 1000;
    await answer();
    expect(writes.map((ids) => ids.length)).toEqual([150]);
    await until(() => saves.length === 1);
    // The interval has passed again, but the first save is still open, so the fourth batch is
    // kept. The fifth ends the run, which writes the remaining 100 without waiting; the session
    // sends them once the first save is answered.
    clock = 2000;
    await answer();
    expect(writes).toHaveLength(1);
    await answer();
    expect(writes.map((ids) => ids.length)).toEqual([150, 100]);
    saves[0].answer();
    await until(() => saves.length === 2);
    expect(saves[1].list.map(storedTranslation).every((text) => text !== '')).toBe(true);
  });

  test('another file opened meanwhile gets nothing of the run', async () => {
    const { session, run, translations, answer } = harness(file(10));
    run.start('empty');
    await until(() => run.isRunning);
    // The new file has the same ids, 1 to 10, so ids alone could not keep the answers out: the
    // file token has to.
    session.loaded(session.open(8), file(10));
    await answer();
    expect(translations().every((text) => text === '')).toBe(true);
  });

  test('replacing every translation sends the translated segments too', async () => {
    const { run, batches, translations, answer } = harness(file(4, [2]));
    run.start('all');
    await answer();
    expect(batches[0].texts).toHaveLength(4);
    expect(translations()[1]).toBe('हि Sentence 2.');
  });
});
