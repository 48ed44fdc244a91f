// The save queue of one editor session: at most one save in flight, and every save ends.
//
// A save that has not been answered within its time limit is cancelled and ends as not saved,
// which frees the slot for the list as it then stands. A save that failed for the way there (no
// answer, a dropped connection, an error page) goes out again by itself after a growing pause,
// at once when the device is back online or the app back in front; one the portal refused for
// good waits for the translator's Retry. A save given up is cancelled before the next one
// leaves, so an older list cannot land after a newer one.
import type { FileId, Segment } from '../../portal/types';

/**
 * What became of one save: whether the portal took it; otherwise whether the refusal is
 * `lasting` (the same list would meet it again) or the way there failed.
 */
export type SaveOutcome = { saved: true } | { saved: false; lasting: boolean };

/** Sends one list; the signal cancels it. */
export type SendSave = (
  list: readonly Segment[],
  fid: FileId,
  stillWanted: () => boolean,
  signal: AbortSignal,
) => Promise<SaveOutcome>;

/** The pauses before a failed save goes out again by itself; the last one repeats. */
export const RETRY_PAUSES_MS = [2000, 5000, 15_000, 30_000] as const;

/** One list to save: of which opening of which file, at which of its versions. */
export interface SaveRequest {
  list: readonly Segment[];
  fid: FileId;
  opening: number;
  version: number;
}

/** What the queue asks of the session that owns the list. */
export interface SaveHost {
  /** Whether a file is open (its list may still be on its way). */
  hasFile(): boolean;
  /** The list to save now, or undefined while there is none. */
  request(): SaveRequest | undefined;
  /** Whether the list as it stands is newer than the portal's copy. */
  unsaved(): boolean;
  /** The version of the list as it stands: every change counts up. */
  version(): number;
  isOpen(opening: number): boolean;
  /** The portal took the save: its list is the portal's copy. */
  landed(save: SaveRequest): void;
  changed(): void;
}

/** The save in flight. */
interface RunningSave {
  version: number;
  controller: AbortController;
  limit: ReturnType<typeof setTimeout>;
}

export class SaveQueue {
  private running: RunningSave | null = null;
  private pumpScheduled = false;
  private failed: false | 'again' | 'lasting' = false;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryAt: number | undefined;
  private offline = false;
  private closed = false;
  private readonly settledWaiters = new Set<() => void>();

  constructor(
    private readonly host: SaveHost,
    private readonly send: SendSave,
    private readonly timeLimitMs: (list: readonly Segment[]) => number,
  ) {}

  /** A save of the list as it stands, soon; `evenIfSaved` sends it though the portal has it. */
  schedule(evenIfSaved = false): void {
    if (!this.host.hasFile() || this.pumpScheduled || this.closed) return;
    if (!evenIfSaved && !this.host.unsaved()) return;
    this.pumpScheduled = true;
    // Changes made in one go (a card's two reports of one translation) leave as one save. The
    // save is a task of its own, after the one that asked for it: a key pressed meanwhile (the
    // press that blurred the box) is drawn first.
    setTimeout(() => {
      this.pumpScheduled = false;
      void this.pump();
    }, 0);
  }

  /** Sends again now: a hanging save is cancelled first, so it cannot land after this one. */
  retry(): void {
    if (this.running) this.giveUp(false);
    this.clearRetry();
    this.schedule(true);
  }

  setOffline(offline: boolean): void {
    if (this.offline === offline) return;
    this.offline = offline;
    if (offline) {
      if (this.retryTimer !== undefined) {
        this.clearRetry();
        this.host.changed();
      }
    } else {
      this.sendAgainNow();
    }
  }

  sendAgainNow(): void {
    if (this.failed !== 'again' || this.isSaving()) return;
    this.clearRetry();
    this.schedule(true);
  }

  nextRetryAt(): number | undefined {
    return this.retryAt;
  }

  /** No save goes out any more, and one still running is cancelled. */
  close(): void {
    this.closed = true;
    this.clearRetry();
    if (this.running) this.giveUp(false);
  }

  /** Forgets every failure and the save in flight: the list they were about is gone. */
  reset(): void {
    if (this.running) this.giveUp(false);
    this.clearRetry();
    this.failures = 0;
    this.failed = false;
  }

  /** Resolves once no save is in flight or due, or after `boundMs`. */
  async idle(boundMs: number): Promise<void> {
    if (!this.isSaving()) return;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.settledWaiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, boundMs);
      this.settledWaiters.add(done);
    });
  }

  /** How the unsaved list stands with the queue. */
  unsavedState(): 'saving' | 'failed' | 'retrying' | 'offline' {
    if (!this.failed || this.isSaving()) return 'saving';
    if (this.failed === 'lasting' || this.closed) return 'failed';
    return this.retryTimer !== undefined ? 'retrying' : 'offline';
  }

  private isSaving(): boolean {
    return this.running !== null || this.pumpScheduled;
  }

  private async pump(): Promise<void> {
    const save = this.host.request();
    if (this.running || !save || this.closed) {
      this.settleIfIdle();
      return;
    }
    this.clearRetry();
    const controller = new AbortController();
    const running: RunningSave = {
      version: save.version,
      controller,
      limit: setTimeout(() => this.giveUp(true), this.timeLimitMs(save.list)),
    };
    this.running = running;
    this.host.changed();
    let outcome: SaveOutcome;
    try {
      outcome = await this.send(
        save.list,
        save.fid,
        () => this.host.isOpen(save.opening) && this.host.version() === save.version,
        controller.signal,
      );
    } catch {
      outcome = { saved: false, lasting: false };
    }
    // Given up meanwhile: that has been said, and the slot is no longer this save's.
    if (this.running !== running) return;
    clearTimeout(running.limit);
    this.running = null;
    const sameOpening = this.host.isOpen(save.opening);
    if (sameOpening) {
      if (outcome.saved) {
        this.host.landed(save);
        this.failed = false;
        this.failures = 0;
      } else {
        this.failed = outcome.lasting ? 'lasting' : 'again';
      }
    }
    this.afterSave(sameOpening && this.host.version() > save.version);
  }

  /**
   * Ends the running save as not saved and cancels its request. `timedOut`: it ran past its
   * limit, a failure of the way there, which is tried again; otherwise a newer save (or none)
   * takes its place at once.
   */
  private giveUp(timedOut: boolean): void {
    const running = this.running;
    if (!running) return;
    clearTimeout(running.limit);
    this.running = null;
    running.controller.abort();
    this.failed = 'again';
    if (timedOut) this.afterSave(this.host.version() > running.version);
  }

  private afterSave(newerChange: boolean): void {
    if (newerChange) {
      this.host.changed();
      this.schedule();
      return;
    }
    if (this.failed === 'again' && !this.closed) this.planRetry();
    this.host.changed();
    this.settleIfIdle();
  }

  // The pause grows with each failure in a row; while the device says it is offline, the
  // save waits for it to come back instead.
  private planRetry(): void {
    this.clearRetry();
    this.failures += 1;
    if (this.offline) return;
    const pause = RETRY_PAUSES_MS[Math.min(this.failures, RETRY_PAUSES_MS.length) - 1];
    this.retryAt = Date.now() + pause;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.retryAt = undefined;
      this.schedule(true);
    }, pause);
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retryAt = undefined;
  }

  private settleIfIdle(): void {
    if (this.isSaving()) return;
    for (const waiter of [...this.settledWaiters]) waiter();
  }
}
