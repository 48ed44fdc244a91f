// What a document may become once read. The byte limits hold what an upload carries, but a
// segment costs some 700 bytes of memory and 450 of JSON however short its sentence, so a few
// megabytes of one-letter sentences or empty cells made millions of them: minutes of work, a
// segment list no answer could hold, and gigabytes kept. These are counted while reading, and
// the reading stops at the first one past its bound.
import type { SegmentSource } from '../state/segments';

export interface DocumentBounds {
  /** Segments of one uploaded document. */
  segmentsPerFile: number;
  /** Segments of one instant translation's text. */
  segmentsPerInstantText: number;
  /** Cells of one CSV line. */
  csvCellsPerLine: number;
  /** Cells of one CSV document. */
  csvCellsPerFile: number;
  /** The memory a stored file may keep, as `storedBytes` reckons it. */
  bytesPerFile: number;
}

/** No bound at all: for readers called on their own, as the tests and the download writer do. */
export const UNBOUNDED: DocumentBounds = {
  segmentsPerFile: Infinity,
  segmentsPerInstantText: Infinity,
  csvCellsPerLine: Infinity,
  csvCellsPerFile: Infinity,
  bytesPerFile: Infinity,
};

/** A document past one of the bounds; `what` completes "The document NAME …". */
export class DocumentTooLarge extends Error {
  constructor(readonly what: string) {
    super(`the document ${what}`);
    this.name = 'DocumentTooLarge';
  }
}

const counted = (n: number) => n.toLocaleString('en-US');

/** Throws once more segments than `max` have been found. */
export function checkSegmentCount(count: number, max: number): void {
  if (count > max) throw new DocumentTooLarge(`makes more than ${counted(max)} segments`);
}

export function checkCsvCells(lineCells: number, fileCells: number, bounds: CsvBounds): void {
  if (lineCells > bounds.csvCellsPerLine) {
    throw new DocumentTooLarge(`has a line of more than ${counted(bounds.csvCellsPerLine)} cells`);
  }
  if (fileCells > bounds.csvCellsPerFile) {
    throw new DocumentTooLarge(`has more than ${counted(bounds.csvCellsPerFile)} cells`);
  }
}

export type CsvBounds = Pick<DocumentBounds, 'csvCellsPerLine' | 'csvCellsPerFile'>;

// Measured on segments of the portal's own shape: some 650 bytes each before their texts.
const SEGMENT_BYTES = 700;

/**
 * What a file of these segments keeps in memory, reckoned before the segments are made: a
 * fixed part per segment, two bytes for each character of its texts and markup, and the page a
 * Word document was read as. It also bounds the JSON a segment fetch writes, which is smaller.
 */
export function storedBytes(sources: readonly SegmentSource[], pageCharacters = 0): number {
  let characters = pageCharacters;
  for (const { text, html, outerHtml, elementId } of sources) {
    // Without markup of its own a segment's block is made of its text, a copy of the same length.
    characters += text.length + (html?.length ?? 0) + (outerHtml ?? html ?? text).length;
    characters += elementId?.length ?? 0;
  }
  return sources.length * SEGMENT_BYTES + 2 * characters;
}

export function checkStoredBytes(
  sources: readonly SegmentSource[],
  pageCharacters: number,
  max: number,
): void {
  if (storedBytes(sources, pageCharacters) > max) {
    throw new DocumentTooLarge(`would take more than ${counted(max / 1024 ** 2)} MB to keep`);
  }
}
