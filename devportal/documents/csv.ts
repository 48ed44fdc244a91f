// CSV: the sentences of every cell that holds words, row by row. A cell's sentences share their
// block, named after its row and column, so a translated table keeps its shape.
import type { SegmentSource } from '../state/segments';
import { checkCsvCells, checkSegmentCount, UNBOUNDED, type CsvBounds } from './bounds';
import { splitSentences } from './sentences';

/**
 * The rows of a CSV text: commas, double-quoted cells with "" for a quote, CRLF or LF. Stops with
 * DocumentTooLarge at the first cell past a bound.
 */
export function parseCsv(text: string, bounds: CsvBounds = UNBOUNDED): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  let cells = 0;
  const endCell = () => {
    row.push(cell);
    cell = '';
    cells += 1;
    checkCsvCells(row.length, cells, bounds);
  };
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (quoted) {
      if (char === '"' && text[i + 1] === '"') {
        cell += '"';
        i += 1;
      } else if (char === '"') {
        quoted = false;
      } else {
        cell += char;
      }
    } else if (char === '"' && cell === '') {
      quoted = true;
    } else if (char === ',') {
      endCell();
    } else if (char === '\n' || char === '\r') {
      if (char === '\r' && text[i + 1] === '\n') i += 1;
      endCell();
      rows.push(row);
      row = [];
    } else {
      cell += char;
    }
  }
  if (cell !== '' || row.length) {
    endCell();
    rows.push(row);
  }
  return rows;
}

export const hasWords = (cell: string) => /\p{L}/u.test(cell);

export function readCsv(
  text: string,
  bounds: CsvBounds & { segmentsPerFile: number } = UNBOUNDED,
): SegmentSource[] {
  const sources: SegmentSource[] = [];
  parseCsv(text, bounds).forEach((row, rowIndex) => {
    row.forEach((cell, columnIndex) => {
      if (!hasWords(cell)) return;
      const elementId = `cell-${rowIndex + 1}-${columnIndex + 1}`;
      for (const sentence of splitSentences(cell)) {
        sources.push({ text: sentence, tag: 'td', elementId });
      }
      checkSegmentCount(sources.length, bounds.segmentsPerFile);
    });
  });
  return sources;
}
