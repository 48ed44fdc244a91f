// Translating a whole file: the sources go to the portal a batch at a time, one batch after the
// other, and each answer is written into the file's list by segment id through the editor's own
// session, whose one save queue brings the results to the portal (while a save runs, the
// batches answered meanwhile go out together with the next one). The translator goes on
// reading, typing and turning pages meanwhile; a segment typed into since its batch left keeps
// what was typed.
import { createChannel } from '../platform/channel';
import type { Segment } from '../portal/types';
import { applyTranslateAll, segmentNumber, sourceOf, storedTranslation } from './segmentList';

// A batch of 50 sentences of a usual report is some 5,000 characters, and its answer, with every
// candidate, some 50 KB: on a slow line it still comes back within seconds, so Stop and a
// failure cost at most a few seconds of work, and 10,000 segments are 200 requests rather than
// 10,000. The characters bound keeps a batch of long paragraphs as small; a single source
// longer than that goes in a batch of its own.
export const BATCH_TEXTS = 50;
export const BATCH_CHARACTERS = 20_000;

/** A failed batch goes again after the pause a failed save waits, once; then it is reported. */
export const FAILED_BATCH_PAUSE_MS = 2_000;

/** A batch without an answer by then has failed: a run never hangs on one request. */
export const BATCH_LIMIT_MS = 60_000;

export type FileTranslationMode = 'empty' | 'all';

export type FileRunState =
  | { phase: 'idle' }
  | { phase: 'running'; done: number; total: number; stopping: boolean }
  | { phase: 'failed'; done: number; total: number; failed: number }
  | { phase: 'ended'; done: number; total: number; written: number; stopped: boolean };

export interface FileTranslationHost {
  getList(): readonly Segment[] | null;
  /** The list with the results written, and the ids of the segments they changed. */
  write(next: readonly Segment[], changedIds: readonly number[]): void;
  /** Whether the card of this id holds typed text that is not yet in the list. */
  typedInto(id: number): boolean;
  /** The portal's answers for these texts, in their order; undefined when it gave none. */
  translate(texts: string[]): Promise<readonly unknown[] | undefined>;
  pauseMs?: number;
  limitMs?: number;
}

const hasSource = (segment: Segment) => sourceOf(segment).trim() !== '';
const isEmpty = (segment: Segment) => storedTranslation(segment).trim() === '';

/** Which segments a run of this mode translates: those with a source, and for "empty" no translation. */
export function segmentsToTranslate(list: readonly Segment[], mode: FileTranslationMode): number[] {
  const positions: number[] = [];
  list.forEach((segment, at) => {
    if (segmentNumber(segment) === undefined || !hasSource(segment)) return;
    if (mode === 'all' || isEmpty(segment)) positions.push(at);
  });
  return positions;
}

/** How many segments of `positions` go in the next batch, starting at `from`. */
export function batchLength(
  list: readonly Segment[],
  positions: readonly number[],
  from: number,
): number {
  let characters = 0;
  let count = 0;
  while (from + count < positions.length && count < BATCH_TEXTS) {
    const length = sourceOf(list[positions[from + count]]).length;
    if (count > 0 && characters + length > BATCH_CHARACTERS) break;
    characters += length;
    count += 1;
  }
  return count;
}

interface Run {
  mode: FileTranslationMode;
  positions: number[];
  /** How many of `positions` have been answered (or passed over). */
  next: number;
  written: number;
  stopping: boolean;
  /** Set when the file is left: nothing that arrives later is written. */
  cancelled: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class FileTranslation {
  private readonly host: FileTranslationHost;
  private state: FileRunState = { phase: 'idle' };
  private run: Run | undefined;
  // How many times a run wrote each segment: a card on screen is drawn anew when its count moves.
  private readonly writes = new Map<number, number>();
  private readonly changes = createChannel<void>();

  constructor(host: FileTranslationHost) {
    this.host = host;
  }

  readonly subscribe = (listener: () => void) => this.changes.listen(listener);

  readonly getState = (): FileRunState => this.state;

  /** How many times a run has written the segment of this id. */
  writesOf(id: number): number {
    return this.writes.get(id) ?? 0;
  }

  get isRunning(): boolean {
    return this.state.phase === 'running';
  }

  start(mode: FileTranslationMode): void {
    if (this.isRunning) return;
    const list = this.host.getList();
    if (!list) return;
    const positions = segmentsToTranslate(list, mode);
    this.run = { mode, positions, next: 0, written: 0, stopping: false, cancelled: false };
    void this.go(this.run);
  }

  /** Ends the run once the running batch is in, keeping what arrived. */
  stop(): void {
    if (!this.run || this.state.phase !== 'running') return;
    this.run.stopping = true;
    this.setRunning(this.run);
  }

  /** After a failure, goes on from the batch that failed. */
  retry(): void {
    if (this.state.phase !== 'failed' || !this.run) return;
    void this.go(this.run);
  }

  /**
   * The file is left: the run ends at once, and what the running batch brings later is dropped.
   * Says how far it got, or undefined when nothing was running.
   */
  leave(): FileRunState | undefined {
    const run = this.run;
    const was = this.state;
    this.run = undefined;
    this.writes.clear();
    if (run) run.cancelled = true;
    this.state = { phase: 'idle' };
    this.emit();
    return run && was.phase === 'running' ? was : undefined;
  }

  private async go(run: Run): Promise<void> {
    this.setRunning(run);
    while (!run.cancelled && !run.stopping && run.next < run.positions.length) {
      const list = this.host.getList();
      if (!list) break;
      const count = batchLength(list, run.positions, run.next);
      const positions = run.positions.slice(run.next, run.next + count);
      // Typed into and saved since the run began: no longer empty, so not the machine's.
      const wanted = positions.filter(
        (at) => run.mode === 'all' || (list[at] !== undefined && isEmpty(list[at])),
      );
      const answered =
        wanted.length === 0
          ? { sent: [], results: [] }
          : await this.translateWithRetry(run, list, wanted);
      if (run.cancelled) return;
      if (!answered) {
        this.state = {
          phase: 'failed',
          done: run.next,
          total: run.positions.length,
          failed: count,
        };
        this.emit();
        return;
      }
      this.writeResults(run, wanted, answered);
      run.next += count;
      this.setRunning(run);
    }
    if (run.cancelled) return;
    this.state = {
      phase: 'ended',
      done: run.next,
      total: run.positions.length,
      written: run.written,
      stopped: run.next < run.positions.length,
    };
    this.emit();
  }

  private async translateWithRetry(
    run: Run,
    list: readonly Segment[],
    positions: readonly number[],
  ): Promise<{ sent: Segment[]; results: readonly unknown[] } | undefined> {
    for (let attempt = 0; attempt < 2; attempt += 1) {
      if (attempt > 0) {
        await wait(this.host.pauseMs ?? FAILED_BATCH_PAUSE_MS);
        if (run.cancelled) return undefined;
      }
      // The sources as they stand when the batch leaves, the segments kept to see later
      // whether the translator changed them meanwhile.
      const latest = attempt === 0 ? list : (this.host.getList() ?? list);
      const sent = positions.map((at) => latest[at]);
      const results = await this.withinLimit(this.host.translate(sent.map(sourceOf)));
      if (results) return { sent, results };
    }
    return undefined;
  }

  private withinLimit(
    answer: Promise<readonly unknown[] | undefined>,
  ): Promise<readonly unknown[] | undefined> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(undefined), this.host.limitMs ?? BATCH_LIMIT_MS);
      answer.then(
        (results) => {
          clearTimeout(timer);
          resolve(results);
        },
        () => {
          clearTimeout(timer);
          resolve(undefined);
        },
      );
    });
  }

  private writeResults(
    run: Run,
    positions: readonly number[],
    { sent, results }: { sent: Segment[]; results: readonly unknown[] },
  ): void {
    const latest = this.host.getList();
    if (!latest) return;
    // A card with typed text not yet in the list keeps it: its result is aimed past the end,
    // where nothing is written.
    const aimed = positions.map((at, offset) => {
      const id = segmentNumber(sent[offset]);
      return id !== undefined && this.host.typedInto(id) ? latest.length : at;
    });
    const applied = applyTranslateAll(latest, aimed, results, sent);
    if (applied.written.length === 0) return;
    const ids = applied.written.flatMap((at) => segmentNumber(applied.list[at]) ?? []);
    for (const id of ids) this.writes.set(id, this.writesOf(id) + 1);
    run.written += ids.length;
    this.host.write(applied.list, ids);
  }

  private setRunning(run: Run): void {
    this.state = {
      phase: 'running',
      done: run.next,
      total: run.positions.length,
      stopping: run.stopping,
    };
    this.emit();
  }

  private emit(): void {
    this.changes.emit();
  }
}
