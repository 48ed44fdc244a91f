// Saves an editor's segment list without ever losing a change to an overlapping save.
//
// At most one save is in flight. A change made while it runs is already in the list; when the
// running save ends, the list as it then stands goes out (many changes, one follow-up save).
// A save's reply may replace the list only while no newer change has been made and the same
// file is still open; otherwise an old answer would undo newer work on the phone, and the next
// save would undo it on the portal too.
import { createChannel } from '../platform/channel';
import type { FileId, Segment } from '../portal/types';

export type SaveState = 'idle' | 'saving' | 'saved' | 'failed';

/** Sends one list; resolves true when the portal took it. `stillWanted` guards its reply. */
export type SendSave = (
  list: readonly Segment[],
  fid: FileId,
  stillWanted: () => boolean,
) => Promise<boolean>;

interface Pending {
  fid: FileId;
  list: readonly Segment[];
  /** The change this list carries; a newer one makes its reply stale. */
  version: number;
  opening: number;
}

export class SaveQueue {
  private version = 0;
  private opening = 0;
  private fid: FileId | undefined;
  private running = false;
  private pumpScheduled = false;
  // One list per opened file: the latest. Kept apart so that a file's last change still goes to
  // that file after another one has been opened.
  private readonly waiting = new Map<number, Pending>();
  private state: SaveState = 'idle';
  private readonly stateChanges = createChannel<void>();

  constructor(private readonly send: SendSave) {}

  readonly getState = (): SaveState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => this.stateChanges.listen(listener);

  /** Another file is shown: replies for the previous one no longer touch the list. */
  open(fid: FileId): void {
    this.opening += 1;
    this.version += 1;
    this.fid = fid;
    this.setState('idle');
  }

  /** The list now stands like this; it goes to the portal as soon as no save runs. */
  changed(list: readonly Segment[]): void {
    this.version += 1;
    this.enqueue(list);
  }

  /** Sends the list as it stands again, after a failure. */
  retry(list: readonly Segment[]): void {
    this.enqueue(list);
  }

  private enqueue(list: readonly Segment[]): void {
    if (this.fid === undefined) return;
    this.waiting.set(this.opening, {
      fid: this.fid,
      list,
      version: this.version,
      opening: this.opening,
    });
    this.setState('saving');
    // Changes made in one go (a card's two reports of one translation) leave as one save.
    if (this.pumpScheduled) return;
    this.pumpScheduled = true;
    void Promise.resolve().then(() => {
      this.pumpScheduled = false;
      void this.pump();
    });
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    const next = this.waiting.values().next();
    if (next.done) return;
    const pending = next.value;
    this.waiting.delete(pending.opening);
    this.running = true;
    let saved = false;
    try {
      saved = await this.send(pending.list, pending.fid, () => this.version === pending.version);
    } catch {
      saved = false;
    } finally {
      this.running = false;
    }
    if (pending.opening === this.opening && !this.waiting.has(this.opening)) {
      this.setState(saved ? 'saved' : 'failed');
    }
    await this.pump();
  }

  private setState(state: SaveState): void {
    if (this.state === state) return;
    this.state = state;
    this.stateChanges.emit();
  }
}
