import type { SegmentChange } from './segmentList';

/** What a box reports as typed: a source, or a translation with its score. */
export type Typed = Pick<SegmentChange, 'source'> | Required<Omit<SegmentChange, 'source'>>;

/**
 * Text typed into cards and not yet in the list, by the card's key, each with the pause after
 * which it is due to be saved.
 */
export class Drafts {
  private readonly typed = new Map<number, SegmentChange>();
  private readonly pauses = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly pauseMs: number,
    private readonly due: (key: number) => void,
  ) {}

  get size(): number {
    return this.typed.size;
  }

  has(key: number): boolean {
    return this.typed.has(key);
  }

  keys(): number[] {
    return [...this.typed.keys()];
  }

  /** Keeps what was typed, due after a pause from now; says whether the card had no draft. */
  add(key: number, typed: Typed): boolean {
    const before = this.typed.get(key);
    this.typed.set(key, { ...before, ...typed });
    const pause = this.pauses.get(key);
    if (pause !== undefined) clearTimeout(pause);
    this.pauses.set(
      key,
      setTimeout(() => this.due(key), this.pauseMs),
    );
    return before === undefined;
  }

  take(key: number): SegmentChange | undefined {
    const draft = this.typed.get(key);
    this.typed.delete(key);
    const pause = this.pauses.get(key);
    if (pause !== undefined) clearTimeout(pause);
    this.pauses.delete(key);
    return draft;
  }

  /**
   * A change from the card itself (a candidate applied) replaces what was typed into the same
   * box. Says whether the card's draft is gone with it.
   */
  dropCoveredBy(key: number, change: SegmentChange): boolean {
    const draft = this.typed.get(key);
    if (!draft) return false;
    const rest: SegmentChange = { ...draft };
    if ('source' in change) delete rest.source;
    if ('translation' in change) {
      delete rest.translation;
      delete rest.score;
    }
    if (Object.keys(rest).length > 0) {
      this.typed.set(key, rest);
      return false;
    }
    this.take(key);
    return true;
  }

  clear(): void {
    for (const pause of this.pauses.values()) clearTimeout(pause);
    this.pauses.clear();
    this.typed.clear();
  }
}
