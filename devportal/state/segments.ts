// The editor state of a file: one JSON record per segment, in the shape the app carries back
// whole with every save. The portal numbers segments from 1.

/** A segment as stored: whatever JSON the app last saved, member order included. */
export type SegmentRecord = Record<string, unknown>;

export interface SegmentSource {
  /** The sentence as plain text. */
  text: string;
  /** The sentence as markup, for documents that have markup; else the text itself. */
  html?: string;
  /** The block element the sentence came from (`p`, `li`, `td`...), or `p` for plain text. */
  tag?: string;
  /** The whole block element the sentence came from. */
  outerHtml?: string;
  /**
   * Names the block element the sentence came from; the sentences of one block share it, so a
   * translated document can be put back together block by block.
   */
  elementId?: string;
}

function emptyTarget(segmentId: number, source: string): SegmentRecord {
  return {
    id: segmentId,
    segment: source,
    translation: '',
    synonymsList: [],
    score: '',
    dateTranslationList: [],
    lexicons: [],
    flag: false,
    timestamp: 0,
    engineId: 0,
    tmName: '',
    concSource: '',
    fuzzySource: '',
    time: 0,
  };
}

function makeSegment(id: number, source: SegmentSource): SegmentRecord {
  const tag = source.tag ?? 'p';
  const html = source.html ?? source.text;
  return {
    id,
    elementId: source.elementId ?? `seg-${id}`,
    source: source.text,
    sourceHTML: html,
    sourceTag: tag,
    sourceOuterHTML: source.outerHtml ?? `<${tag}>${html}</${tag}>`,
    rootTag: 'body',
    targetData: {
      currentTargetData: emptyTarget(id, source.text),
      currentTargetHTML: '',
      availableTargets: [],
    },
    data: { comments: [] },
  };
}

export function makeSegments(sources: readonly SegmentSource[]): SegmentRecord[] {
  return sources.map((source, index) => makeSegment(index + 1, source));
}

/** The current translation of a stored segment, or the empty text; tolerant of any shape saved. */
export function currentTranslation(segment: SegmentRecord): string {
  const target = segment.targetData;
  if (typeof target !== 'object' || target === null) return '';
  const current = (target as Record<string, unknown>).currentTargetData;
  if (typeof current !== 'object' || current === null) return '';
  const translation = (current as Record<string, unknown>).translation;
  return typeof translation === 'string' ? translation : '';
}

export function sourceText(segment: SegmentRecord): string {
  return typeof segment.source === 'string' ? segment.source : '';
}

// Sentence splitting belongs to the document readers; it is named here too for older callers.
export { splitSentences } from '../documents/sentences';

export interface FileProgress {
  status: string;
  progress: number;
}

/** Status and per-cent translated, from the segments as they now stand. */
export function progressOf(segments: readonly SegmentRecord[]): FileProgress {
  if (segments.length === 0) return { status: 'NEW', progress: 0 };
  const done = segments.filter((segment) => currentTranslation(segment).trim() !== '').length;
  if (done === 0) return { status: 'NEW', progress: 0 };
  if (done === segments.length) return { status: 'TRANSLATED', progress: 100 };
  return { status: 'IN PROGRESS', progress: Math.floor((done * 100) / segments.length) };
}
