// Translating a whole file: the sources go to the portal a batch at a time, one batch after the
// other, and the answers are written into the file's list by segment id through the editor's
// own session, whose one save queue brings them to the portal. They are written together, at
// most once a second and not while a save is on its way, so that a long file is not drawn,
// counted and saved anew for every batch: the batches answered meanwhile go out with the next
// save. The translator goes on reading, typing and turning pages; a segment typed into since
// its batch left keeps what was typed.
import { createChannel } from '../../platform/channel';
import type { Segment } from '../../portal/types';
import { applyTranslateAll, segmentNumber, sourceOf } from '../session/segmentList';
import { RETRY_PAUSES_MS } from '../session/editorSession';
import {
  BATCH_LIMIT_MS,
  batchLength,
  isEmpty,
  segmentsToTranslate,
  withinLimit,
  type FileTranslationMode,
} from './fileBatches';

/** A failed batch goes again after the pause a failed save waits, once; then it is reported. */
export const FAILED_BATCH_PAUSE_MS = RETRY_PAUSES_MS[0];

/**
 * Answers wait this long, for each thousand segments of the file, to be written together (longer
 * while a save is on its way): a save costs the portal time in step with the file's length, so
 * saves then take a small share of it, whatever the length, and the batches go on meanwhile.
 */
export const WRITE_EVERY_MS = 1_000;
const SEGMENTS_PER_WRITE_STEP = 1_000;

/** How often the words and the bar follow the run. */
export const PROGRESS_EVERY_MS = 250;

export type FileRunState =
  | { phase: 'idle' }
  | { phase: 'running'; done: number; total: number; stopping: boolean }
  | { phase: 'failed'; done: number; total: number; failed: number }
  | { phase: 'ended'; done: number; total: number; written: number; stopped: boolean };

export interface FileTranslationHost {
  getList(): readonly Segment[] | null;
  /** Names the file open now: a run writes only into the file it began in. */
  fileToken(): number;
  /** Whether a save of the file is on its way to the portal. */
  isSaving(): boolean;
  /** The list with the results written, and the ids of the segments they changed. */
  write(next: readonly Segment[], changedIds: readonly number[]): void;
  /** Whether the card of this id holds typed text that is not yet in the list. */
  typedInto(id: number): boolean;
  /** The portal's answers for these texts, in their order; undefined when it gave none. */
  translate(texts: string[]): Promise<readonly unknown[] | undefined>;
  pauseMs?: number;
  limitMs?: number;
  /** For each thousand segments of the file. */
  writeEveryMs?: number;
  now?: () => number;
}

/** A batch's answer, kept until it is written. */
interface Answered {
  positions: readonly number[];
  sent: Segment[];
  results: readonly unknown[];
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
  file: number;
  pending: Answered[];
  writtenAt: number;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class FileTranslation {
  private readonly host: FileTranslationHost;
  private state: FileRunState = { phase: 'idle' };
  private run: Run | undefined;
  // How many times a run wrote each segment: a card on screen is drawn anew when its count moves.
  private readonly writes = new Map<number, number>();
  private readonly changes = createChannel<void>();
  private shownAt = 0;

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
    this.run = {
      mode,
      positions,
      next: 0,
      written: 0,
      stopping: false,
      cancelled: false,
      file: this.host.fileToken(),
      pending: [],
      writtenAt: this.now(),
    };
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
    // What arrived is kept, as long as its file is still the one open.
    if (run) this.writePending(run);
    this.run = undefined;
    this.writes.clear();
    if (run) run.cancelled = true;
    this.state = { phase: 'idle' };
    this.emit();
    // The bar may lag the run by a moment; what it says now is how far the run got.
    return run && was.phase === 'running'
      ? { ...was, done: run.next, total: run.positions.length }
      : undefined;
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
        this.writePending(run);
        this.state = {
          phase: 'failed',
          done: run.next,
          total: run.positions.length,
          failed: count,
        };
        this.emit();
        return;
      }
      run.pending.push({ positions: wanted, ...answered });
      run.next += count;
      if (this.now() - run.writtenAt >= this.writeEveryMs(list.length)) {
        if (!this.host.isSaving()) this.writePending(run);
      }
      this.setRunning(run, true);
    }
    if (run.cancelled) return;
    this.writePending(run);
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
      const results = await withinLimit(
        this.host.translate(sent.map(sourceOf)),
        this.host.limitMs ?? BATCH_LIMIT_MS,
      );
      if (results) return { sent, results };
    }
    return undefined;
  }

  private writeEveryMs(length: number): number {
    const every = this.host.writeEveryMs ?? WRITE_EVERY_MS;
    return every * Math.max(1, Math.ceil(length / SEGMENTS_PER_WRITE_STEP));
  }

  private now(): number {
    return (this.host.now ?? Date.now)();
  }

  private writePending(run: Run): void {
    const pending = run.pending;
    run.pending = [];
    run.writtenAt = this.now();
    let latest = this.host.getList();
    if (pending.length === 0 || !latest || this.host.fileToken() !== run.file) return;
    const ids: number[] = [];
    for (const { positions, sent, results } of pending) {
      // A card with typed text not yet in the list keeps it: its result is left out.
      const kept = sent.flatMap((segment, offset) => {
        const id = segmentNumber(segment);
        return id !== undefined && this.host.typedInto(id) ? [] : [offset];
      });
      const applied = applyTranslateAll(
        latest,
        kept.map((offset) => positions[offset]),
        kept.map((offset) => results[offset]),
        kept.map((offset) => sent[offset]),
      );
      latest = applied.list;
      for (const at of applied.written) {
        const id = segmentNumber(applied.list[at]);
        if (id !== undefined) ids.push(id);
      }
    }
    if (ids.length === 0) return;
    for (const id of ids) this.writes.set(id, this.writesOf(id) + 1);
    run.written += ids.length;
    this.host.write(latest, ids);
  }

  private setRunning(run: Run, eachBatch = false): void {
    // The bar moves a few times a second, not for every batch: each showing costs the page time
    // that the next batch's answer waits for.
    const now = this.now();
    if (eachBatch && this.state.phase === 'running' && now - this.shownAt < PROGRESS_EVERY_MS) {
      return;
    }
    this.shownAt = now;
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
