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
// Segments are named by a key: the position a card reports for its segment (the file editor's
// cards report the segment's id, the instant editor's its place in the list).
import { createChannel } from '../platform/channel';
import type { FileId, Segment } from '../portal/types';
import type { SegmentChange } from './segmentList';

/** How saving stands for the whole file, as the save line says it. */
export type LineState = 'idle' | 'editing' | 'saving' | 'saved' | 'failed';

/** How one segment's own changes stand. */
export type SegmentSaveState = 'none' | 'edited' | 'saving' | 'saved' | 'failed';

/** What this session's own answers say happened to a segment beyond the file. */
export type SegmentMark = { kind: 'committed' } | { kind: 'sent'; vetter: string };

/** Sends one list; resolves with the portal's copy when it took it, undefined when not. */
export type SendSave = (
  list: readonly Segment[],
  fid: FileId,
  stillWanted: () => boolean,
) => Promise<readonly Segment[] | undefined>;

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
}

/** A pause this long after the last keystroke in a box saves what it holds. */
export const DRAFT_PAUSE_MS = 1500;

/** Says, later, whether the file opened then is still the one open. */
export type OpeningToken = number;

export class EditorSession {
  private readonly send: SendSave;
  private readonly applyChange: ApplyChange;
  private readonly pauseMs: number;

  private fid: FileId | undefined;
  private opening = 0;
  private list: readonly Segment[] | null = null;
  // Every change of the list counts up; the portal holds the list of `confirmed`.
  private version = 0;
  private confirmed = 0;
  // The version the file was opened at: a confirmed version past it means a save went through.
  private baseline = 0;
  private running = false;
  private pumpScheduled = false;
  private failed = false;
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
  private readonly changes = createChannel<void>();

  constructor({ send, applyChange, pauseMs = DRAFT_PAUSE_MS }: EditorSessionOptions) {
    this.send = send;
    this.applyChange = applyChange;
    this.pauseMs = pauseMs;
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
    this.emit();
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

  /** Sends the list as it stands again, after a failure. */
  retry(): void {
    this.scheduleSave(true);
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
    this.emit();
  }

  /** Puts a list that was not saved before back as the file's latest, and saves it. */
  restore(list: readonly Segment[]): void {
    if (!this.list) return;
    this.list = list;
    this.version += 1;
    this.scheduleSave();
    this.emit();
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
    return this.unsavedState();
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

  private unsavedState(): 'saving' | 'failed' {
    return this.failed && !this.isSaving() ? 'failed' : 'saving';
  }

  private isSaving(): boolean {
    return this.running || this.pumpScheduled;
  }

  private forgetWork(): void {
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
    if (this.fid === undefined || this.pumpScheduled) return;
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
    if (this.running || !list || fid === undefined) {
      this.settleIfIdle();
      return;
    }
    this.running = true;
    this.emit();
    let reply: readonly Segment[] | undefined;
    try {
      reply = await this.send(
        list,
        fid,
        () => this.opening === opening && this.version === version,
      );
    } catch {
      reply = undefined;
    }
    this.running = false;
    if (opening === this.opening) {
      if (reply) {
        this.confirmed = Math.max(this.confirmed, version);
        this.failed = false;
        if (this.version === version) this.list = reply;
      } else {
        this.failed = true;
      }
    }
    const newerChange = opening === this.opening && this.version > version;
    this.emit();
    if (newerChange) this.scheduleSave();
    else this.settleIfIdle();
  }

  private settleIfIdle(): void {
    if (this.isSaving()) return;
    for (const waiter of [...this.settledWaiters]) waiter();
  }

  private emit(): void {
    this.changes.emit();
  }
}
