import type { SegmentMark } from './sessionTypes';

/** What this opening of a file has noted about its segments beyond their text. */
export class SegmentNotes {
  private readonly marks = new Map<number, SegmentMark>();
  // Segments whose translation the translator typed in this opening, until a suggestion replaces it.
  private readonly own = new Set<number>();
  // Segments that took a suggestion in this opening, until the translator types over it.
  private readonly suggestedHere = new Set<number>();

  /** The translator typed a translation: says whether it is the first since it was not theirs. */
  typed(key: number): boolean {
    if (this.own.has(key)) return false;
    this.own.add(key);
    this.suggestedHere.delete(key);
    return true;
  }

  suggested(key: number): void {
    this.own.delete(key);
    this.suggestedHere.add(key);
  }

  origin(key: number): 'own' | 'suggested' | undefined {
    if (this.own.has(key)) return 'own';
    return this.suggestedHere.has(key) ? 'suggested' : undefined;
  }

  mark(key: number, mark: SegmentMark): void {
    this.marks.set(key, mark);
  }

  markOf(key: number): SegmentMark | undefined {
    return this.marks.get(key);
  }

  clearMarks(): void {
    this.marks.clear();
  }

  clearOrigins(): void {
    this.own.clear();
    this.suggestedHere.clear();
  }
}
