// The one owner of the file an editor has open: its latest segment list, the text typed into
// cards and not yet in the list (drafts), what each segment's last change has come to, and the
// save queue that brings the list to the portal.
//
// At most one save is in flight. A change made while it runs is already in the list; when the
// running save ends, the list as it then stands goes out (many changes, one follow-up save). A
// save's reply may replace the list only while no newer change has been made and the same file
// is still open; otherwise an old answer would undo newer work on the phone, and the next save
// would undo it on the portal too.
//
// Every save ends: one that has not been answered within its time limit is cancelled and ends as
// not saved, which frees the slot for the list as it then stands. A save that failed for the
// way there (no answer, a dropped connection, an error page) goes out again by itself after a
// growing pause, at once when the device is back online or the app back in front; one the
// portal refused for good waits for the translator's Retry. Only one save is ever in flight: a
// save given up is cancelled before the next one leaves, so an older list cannot land after a
// newer one.
//
// Segments are named by a key: the position a card reports for its segment (the file editor's
// cards report the segment's id, the instant editor's its place in the list).
import { createChannel } from '../../platform/channel';
import type { FileId, Segment } from '../../portal/types';
import type { SegmentChange } from './segmentList';

/**
 * How saving stands for the whole file, as the save line says it. Of the unsaved: `retrying`
 * will go out again by itself after a pause, `offline` once the device is connected, `failed`
 * only on Retry.
 */
export type LineState = 'idle' | 'editing' | 'saving' | 'saved' | 'failed' | 'retrying' | 'offline';

/** How one segment's own changes stand. */
export type SegmentSaveState = 'none' | 'edited' | 'saving' | 'saved' | 'failed';

/** What this session's own answers say happened to a segment beyond the file. */
export type SegmentMark = { kind: 'committed' } | { kind: 'sent'; vetter: string };

/**
 * What became of one save: the portal's copy when it took it; otherwise whether the refusal
 * is `lasting` (the same list would meet it again) or the way there failed.
 */
export type SaveOutcome = { saved: readonly Segment[] } | { saved?: undefined; lasting: boolean };

/** Sends one list; the signal cancels it. */
export type SendSave = (
  list: readonly Segment[],
  fid: FileId,
  stillWanted: () => boolean,
  signal: AbortSignal,
) => Promise<SaveOutcome>;

/** The list with the change made to the segment of `key`, or undefined when it has none. */
export type ApplyChange = (
  list: readonly Segment[],
  key: number,
  change: SegmentChange,
) => readonly Segment[] | undefined;

export interface EditorSessionOptions {
  send: SendSave;
  applyChange: ApplyChange;
  /** How long a box may stay untouched before what was typed into it is saved. */
  pauseMs?: number;
  /** How long a save of this list may take before it is given up. */
  timeLimitMs?: (list: readonly Segment[]) => number;
}

/** The pauses before a failed save goes out again by itself; the last one repeats. */
export const RETRY_PAUSES_MS = [2000, 5000, 15_000, 30_000] as const;

const DEFAULT_TIME_LIMIT_MS = 60_000;

/** The save in flight. */
interface RunningSave {
  version: number;
  controller: AbortController;
  limit: ReturnType<typeof setTimeout>;
}

/** A pause this long after the last keystroke in a box saves what it holds. */
export const DRAFT_PAUSE_MS = 1500;

/** Says, later, whether the file opened then is still the one open. */
export type OpeningToken = number;

export class EditorSession {
  private readonly send: SendSave;
  private readonly applyChange: ApplyChange;
  private readonly pauseMs: number;
  private readonly timeLimitMs: (list: readonly Segment[]) => number;

  private fid: FileId | undefined;
  private opening = 0;
  private list: readonly Segment[] | null = null;
  // Every change of the list counts up; the portal holds the list of `confirmed`.
  private version = 0;
  private confirmed = 0;
  // The version the file was opened at: a confirmed version past it means a save went through.
  private baseline = 0;
  // The list the portal is known to hold: as read at the opening, or as last saved.
  private portalList: readonly Segment[] | null = null;
  private running: RunningSave | null = null;
  private pumpScheduled = false;
  private failed: false | 'again' | 'lasting' = false;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryAt: number | undefined;
  private offline = false;
  private closed = false;
  private readonly changedAt = new Map<number, number>();
  private readonly drafts = new Map<number, SegmentChange>();
  private readonly pauses = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly marks = new Map<number, SegmentMark>();
  // Segments whose translation the translator typed in this opening, until a suggestion replaces it.
  private readonly own = new Set<number>();
  // Segments that took a suggestion in this opening, until the translator types over it.
  private readonly suggestedHere = new Set<number>();
  private readonly settledWaiters = new Set<() => void>();
  private current: number | undefined;
  private generation = 0;
  private readonly changes = createChannel<void>();

  constructor({
    send,
    applyChange,
    pauseMs = DRAFT_PAUSE_MS,
    timeLimitMs = () => DEFAULT_TIME_LIMIT_MS,
  }: EditorSessionOptions) {
    this.send = send;
    this.applyChange = applyChange;
    this.pauseMs = pauseMs;
    this.timeLimitMs = timeLimitMs;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changes.listen(listener);

  readonly getList = (): readonly Segment[] | null => this.list;

  get openFid(): FileId | undefined {
    return this.fid;
  }

  /** Another file is shown: the list is gone until `loaded`, and replies for the last one land nowhere. */
  open(fid: FileId): OpeningToken {
    this.opening += 1;
    this.fid = fid;
    this.list = null;
    this.portalList = null;
    this.generation += 1;
    this.forgetWork();
    this.marks.clear();
    this.current = undefined;
    this.emit();
    return this.opening;
  }

  isCurrent(token: OpeningToken): boolean {
    return token === this.opening;
  }

  token(): OpeningToken {
    return this.opening;
  }

  /** The portal's list of the file opened with `token`. */
  loaded(token: OpeningToken, list: readonly Segment[]): void {
    if (!this.isCurrent(token)) return;
    this.list = list;
    this.portalList = list;
    this.emit();
  }

  /** The list the portal is known to hold for the open file (read or saved by this session). */
  portalCopy(): readonly Segment[] | null {
    return this.portalList;
  }

  /** A card's change, through the screen's operation: into the list at once, then saved. */
  change(key: number, change: SegmentChange): boolean {
    this.dropDraftOf(key, change);
    return this.applyAll([[key, change]]);
  }

  /** A change of the whole list (Translate All): the keys it changed, and the list it makes. */
  replaceList(next: readonly Segment[], changedKeys: readonly number[]): void {
    if (!this.list) return;
    this.list = next;
    this.version += 1;
    for (const key of changedKeys) this.changedAt.set(key, this.version);
    this.scheduleSave();
    this.emit();
  }

  /** Text typed into a box of the card of `key`: kept, and saved after a pause. */
  draft(
    key: number,
    typed: Pick<SegmentChange, 'source'> | Required<Omit<SegmentChange, 'source'>>,
  ): void {
    const before = this.drafts.get(key);
    this.drafts.set(key, { ...before, ...typed });
    const firstOwn = 'translation' in typed && !this.own.has(key);
    if (firstOwn) {
      this.own.add(key);
      this.suggestedHere.delete(key);
    }
    const pause = this.pauses.get(key);
    if (pause !== undefined) clearTimeout(pause);
    this.pauses.set(
      key,
      setTimeout(() => this.flushDraft(key), this.pauseMs),
    );
    // Only the first keystroke changes what anyone shows; the rest stay within the box.
    if (before === undefined || firstOwn) this.emit();
  }

  /** Saves what was typed into the card of `key` now (its box lost focus). */
  flushDraft(key: number): void {
    const draft = this.takeDraft(key);
    if (draft) this.applyAll([[key, draft]]);
  }

  /** Saves everything typed and not yet saved, in one save: before the cards go or change. */
  flushDrafts(): void {
    if (this.drafts.size === 0) return;
    const all = [...this.drafts.keys()].map((key) => [key, this.takeDraft(key)] as const);
    this.applyAll(all.filter((entry): entry is [number, SegmentChange] => entry[1] !== undefined));
  }

  /**
   * Sends the list as it stands again, now: after a failure, or while a save hangs (that one
   * is cancelled first, so it cannot land after this one).
   */
  retry(): void {
    if (this.running) this.giveUp(false);
    this.clearRetry();
    this.scheduleSave(true);
  }

  /** The device says whether it is connected; back online, a failed save goes out at once. */
  setOffline(offline: boolean): void {
    if (this.offline === offline) return;
    this.offline = offline;
    if (offline) {
      if (this.retryTimer !== undefined) {
        this.clearRetry();
        this.emit();
      }
    } else {
      this.sendAgainNow();
    }
  }

  /** The way to the portal may work again (the app came back to the front, say). */
  sendAgainNow(): void {
    if (this.failed !== 'again' || this.isSaving()) return;
    this.clearRetry();
    this.scheduleSave(true);
  }

  /** When a failed save goes out again by itself, on the clock of Date.now(). */
  nextRetryAt(): number | undefined {
    return this.retryAt;
  }

  /** The editor is gone: no save goes out any more, and one still running is cancelled. */
  close(): void {
    this.closed = true;
    this.clearRetry();
    if (this.running) this.giveUp(false);
  }

  /** Whether anything shown differs from what the portal holds. */
  hasUnsaved(): boolean {
    return this.drafts.size > 0 || this.version > this.confirmed;
  }

  /**
   * Saves what was typed, lets the running save end (at most `boundMs`), and says whether
   * anything is still not saved.
   */
  async settle(boundMs: number): Promise<boolean> {
    this.flushDrafts();
    if (this.isSaving()) {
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
    return this.hasUnsaved();
  }

  /** The translator dropped what was not saved: the list must come from the portal again. */
  discard(): void {
    this.forgetWork();
    this.list = null;
    this.portalList = null;
    this.emit();
  }

  /**
   * Puts a list that was not saved before back as the file's latest, and saves it. The cards
   * start again from it (`shownGeneration` changes), so they show what is being saved.
   */
  restore(list: readonly Segment[]): void {
    if (!this.list) return;
    this.list = list;
    this.version += 1;
    for (const key of this.changedAt.keys()) this.changedAt.set(key, this.version);
    this.generation += 1;
    this.scheduleSave();
    this.emit();
  }

  /** Changes whenever the cards must start again from the list: another file, a restored list. */
  shownGeneration(): number {
    return this.generation;
  }

  mark(key: number, mark: SegmentMark): void {
    this.marks.set(key, mark);
    this.emit();
  }

  /** A suggestion took the place of what the translator typed into the segment of `key`. */
  suggested(key: number): void {
    this.own.delete(key);
    this.suggestedHere.add(key);
    this.emit();
  }

  /** Where the segment's translation came from in this opening, if it changed in it. */
  translationOrigin(key: number): 'own' | 'suggested' | undefined {
    if (this.own.has(key)) return 'own';
    return this.suggestedHere.has(key) ? 'suggested' : undefined;
  }

  segmentMark(key: number): SegmentMark | undefined {
    return this.marks.get(key);
  }

  segmentState(key: number): SegmentSaveState {
    if (this.drafts.has(key)) return 'edited';
    const at = this.changedAt.get(key);
    if (at === undefined) return 'none';
    if (at <= this.confirmed) return 'saved';
    return this.unsavedState() === 'saving' ? 'saving' : 'failed';
  }

  lineState(): LineState {
    if (this.drafts.size > 0) return 'editing';
    if (this.version > this.confirmed) return this.unsavedState();
    return this.confirmed > this.baseline ? 'saved' : 'idle';
  }

  /** The card last worked in (a box of it had focus); where "next" searches start. */
  noteCurrent(key: number): void {
    this.current = key;
  }

  get currentKey(): number | undefined {
    return this.current;
  }

  /** Whether the key has a draft or a change made since the file was opened. */
  editedThisSession(key: number): boolean {
    return this.drafts.has(key) || this.changedAt.has(key);
  }

  private unsavedState(): 'saving' | 'failed' | 'retrying' | 'offline' {
    if (!this.failed || this.isSaving()) return 'saving';
    if (this.failed === 'lasting' || this.closed) return 'failed';
    return this.retryTimer !== undefined ? 'retrying' : 'offline';
  }

  private isSaving(): boolean {
    return this.running !== null || this.pumpScheduled;
  }

  private forgetWork(): void {
    if (this.running) this.giveUp(false);
    this.clearRetry();
    this.failures = 0;
    for (const pause of this.pauses.values()) clearTimeout(pause);
    this.pauses.clear();
    this.drafts.clear();
    this.changedAt.clear();
    this.own.clear();
    this.suggestedHere.clear();
    this.version += 1;
    this.confirmed = this.version;
    this.baseline = this.version;
    this.failed = false;
  }

  private takeDraft(key: number): SegmentChange | undefined {
    const draft = this.drafts.get(key);
    this.drafts.delete(key);
    const pause = this.pauses.get(key);
    if (pause !== undefined) clearTimeout(pause);
    this.pauses.delete(key);
    return draft;
  }

  // A change from the card itself (a candidate applied) replaces what was typed into the same box.
  private dropDraftOf(key: number, change: SegmentChange): void {
    const draft = this.drafts.get(key);
    if (!draft) return;
    const rest: SegmentChange = { ...draft };
    if ('source' in change) delete rest.source;
    if ('translation' in change) {
      delete rest.translation;
      delete rest.score;
    }
    if (Object.keys(rest).length > 0) {
      this.drafts.set(key, rest);
      return;
    }
    this.takeDraft(key);
    this.emit();
  }

  private applyAll(changes: readonly (readonly [number, SegmentChange])[]): boolean {
    let next = this.list;
    const changed: number[] = [];
    for (const [key, change] of changes) {
      const after = next ? this.applyChange(next, key, change) : undefined;
      if (!after) continue;
      next = after;
      changed.push(key);
    }
    if (!next || changed.length === 0) {
      // A draft for a segment the list does not hold is gone all the same: say so.
      if (changes.length > 0) this.emit();
      return false;
    }
    this.replaceList(next, changed);
    return true;
  }

  private scheduleSave(evenIfSaved = false): void {
    if (this.fid === undefined || this.pumpScheduled || this.closed) return;
    if (!evenIfSaved && this.version <= this.confirmed) return;
    this.pumpScheduled = true;
    // Changes made in one go (a card's two reports of one translation) leave as one save. The
    // save is a task of its own, after the one that asked for it: a key pressed meanwhile (the
    // press that blurred the box) is drawn first.
    setTimeout(() => {
      this.pumpScheduled = false;
      void this.pump();
    }, 0);
  }

  private async pump(): Promise<void> {
    const { list, fid, opening, version } = this;
    if (this.running || !list || fid === undefined || this.closed) {
      this.settleIfIdle();
      return;
    }
    this.clearRetry();
    const controller = new AbortController();
    const running: RunningSave = {
      version,
      controller,
      limit: setTimeout(() => this.giveUp(true), this.timeLimitMs(list)),
    };
    this.running = running;
    this.emit();
    let outcome: SaveOutcome;
    try {
      outcome = await this.send(
        list,
        fid,
        () => this.opening === opening && this.version === version,
        controller.signal,
      );
    } catch {
      outcome = { lasting: false };
    }
    // Given up meanwhile: that has been said, and the slot is no longer this save's.
    if (this.running !== running) return;
    clearTimeout(running.limit);
    this.running = null;
    if (opening === this.opening) {
      if (outcome.saved) {
        this.confirmed = Math.max(this.confirmed, version);
        this.portalList = list;
        this.failed = false;
        this.failures = 0;
        if (this.version === version) this.list = outcome.saved;
      } else {
        this.failed = outcome.lasting ? 'lasting' : 'again';
      }
    }
    this.afterSave(opening === this.opening && this.version > version);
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
    if (timedOut) this.afterSave(this.version > running.version);
  }

  private afterSave(newerChange: boolean): void {
    if (newerChange) {
      this.emit();
      this.scheduleSave();
      return;
    }
    if (this.failed === 'again' && !this.closed) this.planRetry();
    this.emit();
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
      this.scheduleSave(true);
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

  private emit(): void {
    this.changes.emit();
  }
}
