// The one owner of the file an editor has open: which file it is, its latest segment list, the
// text typed into cards and not yet in the list (drafts), what each segment's last change has
// come to, the list's JSON as last written, and the save queue that brings the list to the
// portal.
//
// At most one save is in flight. A change made while it runs is already in the list; when the
// running save ends, the list as it then stands goes out (many changes, one follow-up save). The
// list a save took is the portal's copy; the list shown is never replaced by a save's answer, so
// an old answer cannot undo newer work on the phone, nor the next save undo it on the portal.
//
// Segments are named by a key: the position a card reports for its segment (the file editor's
// cards report the segment's id, the instant editor's its place in the list).
import { createChannel } from '../../platform/channel';
import type { FileId, Segment } from '../../portal/types';
import { Drafts, type Typed } from './drafts';
import { ListJson } from './listJson';
import { SaveQueue, type SaveRequest } from './saveQueue';
import type { SegmentChange } from './segmentList';
import { SegmentNotes } from './segmentNotes';
import type {
  ApplyChange,
  EditorSessionOptions,
  LineState,
  OpenFile,
  OpeningToken,
  SegmentMark,
  SegmentSaveState,
} from './sessionTypes';

export { RETRY_PAUSES_MS, type SaveOutcome, type SendSave } from './saveQueue';

export type * from './sessionTypes';

const DEFAULT_TIME_LIMIT_MS = 60_000;

/** A pause this long after the last keystroke in a box saves what it holds. */
export const DRAFT_PAUSE_MS = 1500;

export class EditorSession {
  private readonly applyChange: ApplyChange;
  private readonly queue: SaveQueue;
  private readonly drafts: Drafts;
  /** The list's JSON as this session's saves last wrote it. */
  readonly listJson = new ListJson();
  private stopWriting = () => {};

  private file: OpenFile | undefined;
  private asked: FileId | undefined;
  private opening = 0;
  private list: readonly Segment[] | null = null;
  // Every change of the list counts up; the portal holds the list of `confirmed`.
  private version = 0;
  private confirmed = 0;
  // The version the file was opened at: a confirmed version past it means a save went through.
  private baseline = 0;
  // The list the portal is known to hold: as read at the opening, or as last saved.
  private portalList: readonly Segment[] | null = null;
  private readonly changedAt = new Map<number, number>();
  private readonly notes = new SegmentNotes();
  private current: number | undefined;
  private generation = 0;
  private readonly changes = createChannel<void>();

  constructor({
    send,
    applyChange,
    pauseMs = DRAFT_PAUSE_MS,
    timeLimitMs = () => DEFAULT_TIME_LIMIT_MS,
  }: EditorSessionOptions) {
    this.applyChange = applyChange;
    this.drafts = new Drafts(pauseMs, (key) => this.flushDraft(key));
    this.queue = new SaveQueue(
      {
        hasFile: () => this.file !== undefined,
        request: (): SaveRequest | undefined =>
          this.list && this.file
            ? { list: this.list, fid: this.file.fid, opening: this.opening, version: this.version }
            : undefined,
        unsaved: () => this.version > this.confirmed,
        version: () => this.version,
        isOpen: (opening) => opening === this.opening,
        landed: (save) => {
          this.confirmed = Math.max(this.confirmed, save.version);
          this.portalList = save.list;
        },
        changed: () => this.emit(),
      },
      send,
      timeLimitMs,
    );
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changes.listen(listener);

  readonly getList = (): readonly Segment[] | null => this.list;

  get openFid(): FileId | undefined {
    return this.file?.fid;
  }

  /** The file open now, as it was named when it opened. */
  get openFile(): OpenFile | undefined {
    return this.file;
  }

  /**
   * The screen asks for a file; it opens once the one open has settled. The last one asked for
   * is the one that opens.
   */
  ask(fid: FileId): void {
    this.asked = fid;
  }

  get askedFid(): FileId | undefined {
    return this.asked;
  }

  /** Another file is shown: the list is gone until `loaded`, and replies for the last one land nowhere. */
  open(fid: FileId, named: Omit<OpenFile, 'fid'> = { name: '', owner: '' }): OpeningToken {
    this.opening += 1;
    this.file = { fid, ...named };
    this.forgetList();
    this.generation += 1;
    this.forgetWork();
    this.notes.clearMarks();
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

  /**
   * Writes the list's JSON ahead, bit by bit, so that the first save of a long file does not
   * write it all while the translator waits (later saves write only what changed).
   */
  writeAhead(): void {
    this.stopWriting();
    this.stopWriting = this.list ? this.listJson.warm(this.list) : () => {};
  }

  /** The list the portal is known to hold for the open file (read or saved by this session). */
  portalCopy(): readonly Segment[] | null {
    return this.portalList;
  }

  /** A card's change, through the screen's operation: into the list at once, then saved. */
  change(key: number, change: SegmentChange): boolean {
    if (this.drafts.dropCoveredBy(key, change)) this.emit();
    return this.applyAll([[key, change]]);
  }

  /** A change of the whole list (Translate All): the keys it changed, and the list it makes. */
  replaceList(next: readonly Segment[], changedKeys: readonly number[]): void {
    if (!this.list) return;
    this.list = next;
    this.version += 1;
    for (const key of changedKeys) this.changedAt.set(key, this.version);
    this.queue.schedule();
    this.emit();
  }

  /** Text typed into a box of the card of `key`: kept, and saved after a pause. */
  draft(key: number, typed: Typed): void {
    const first = this.drafts.add(key, typed);
    const firstOwn = 'translation' in typed && this.notes.typed(key);
    // Only the first keystroke changes what anyone shows; the rest stay within the box.
    if (first || firstOwn) this.emit();
  }

  /** Saves what was typed into the card of `key` now (its box lost focus). */
  flushDraft(key: number): void {
    const draft = this.drafts.take(key);
    if (draft) this.applyAll([[key, draft]]);
  }

  /** Saves everything typed and not yet saved, in one save: before the cards go or change. */
  flushDrafts(): void {
    if (this.drafts.size === 0) return;
    const all = this.drafts.keys().map((key) => [key, this.drafts.take(key)] as const);
    this.applyAll(all.filter((entry): entry is [number, SegmentChange] => entry[1] !== undefined));
  }

  /**
   * Sends the list as it stands again, now: after a failure, or while a save hangs (that one
   * is cancelled first, so it cannot land after this one).
   */
  retry(): void {
    this.queue.retry();
  }

  /** The device says whether it is connected; back online, a failed save goes out at once. */
  setOffline(offline: boolean): void {
    this.queue.setOffline(offline);
  }

  /** The way to the portal may work again (the app came back to the front, say). */
  sendAgainNow(): void {
    this.queue.sendAgainNow();
  }

  /** When a failed save goes out again by itself, on the clock of Date.now(). */
  nextRetryAt(): number | undefined {
    return this.queue.nextRetryAt();
  }

  /** The editor is gone: no save goes out any more, and one still running is cancelled. */
  close(): void {
    this.stopWriting();
    this.queue.close();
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
    await this.queue.idle(boundMs);
    return this.hasUnsaved();
  }

  /** The translator dropped what was not saved: the list must come from the portal again. */
  discard(): void {
    this.forgetWork();
    this.forgetList();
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
    this.queue.schedule();
    this.emit();
  }

  /** Changes whenever the cards must start again from the list: another file, a restored list. */
  shownGeneration(): number {
    return this.generation;
  }

  mark(key: number, mark: SegmentMark): void {
    this.notes.mark(key, mark);
    this.emit();
  }

  /** A suggestion took the place of what the translator typed into the segment of `key`. */
  suggested(key: number): void {
    this.notes.suggested(key);
    this.emit();
  }

  /** Where the segment's translation came from in this opening, if it changed in it. */
  translationOrigin(key: number): 'own' | 'suggested' | undefined {
    return this.notes.origin(key);
  }

  segmentMark(key: number): SegmentMark | undefined {
    return this.notes.markOf(key);
  }

  segmentState(key: number): SegmentSaveState {
    if (this.drafts.has(key)) return 'edited';
    const at = this.changedAt.get(key);
    if (at === undefined) return 'none';
    if (at <= this.confirmed) return 'saved';
    return this.queue.unsavedState() === 'saving' ? 'saving' : 'failed';
  }

  lineState(): LineState {
    if (this.drafts.size > 0) return 'editing';
    if (this.version > this.confirmed) return this.queue.unsavedState();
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

  private forgetList(): void {
    this.stopWriting();
    this.listJson.clear();
    this.list = null;
    this.portalList = null;
  }

  private forgetWork(): void {
    this.queue.reset();
    this.drafts.clear();
    this.changedAt.clear();
    this.notes.clearOrigins();
    this.version += 1;
    this.confirmed = this.version;
    this.baseline = this.version;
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

  private emit(): void {
    this.changes.emit();
  }
}
