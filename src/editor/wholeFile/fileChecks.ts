// What a reviser would catch in a translated file, found by pure functions over its list: each
// check reads one segment's source and translation and says in words what is wrong, or nothing.
// Segments are never changed in place, so what a segment was found to hold is kept with it, and
// checking the file again after a change reads only the changed segments.
import type { Segment } from '../../portal/types';
import {
  changeById,
  segmentNumber,
  sourceOf,
  storedScore,
  storedTranslation,
} from '../session/segmentList';
import {
  blank,
  checkEnglishLeft,
  checkNumbers,
  checkPairs,
  checkSameAsSource,
  checkSentenceEnd,
  checkSpacing,
} from './textChecks';

export type CheckKind =
  'untranslated' | 'numbers' | 'same' | 'english' | 'ending' | 'pairs' | 'spacing' | 'twoWays';

/** What each kind of finding is called where findings are counted. */
export const checkNames: Record<CheckKind, string> = {
  untranslated: 'Untranslated',
  numbers: 'Numbers',
  same: 'Same as the source',
  english: 'English left',
  ending: 'Sentence end',
  pairs: 'Brackets, quotes, footnotes',
  spacing: 'Spaces',
  twoWays: 'Translated two ways',
};

/** One translation that segments of the same source hold, and which segments hold it. */
export interface Version {
  translation: string;
  score: unknown;
  ids: number[];
}

export interface Finding {
  kind: CheckKind;
  /** The number of the segment it is about (its id): the one a tap goes to. */
  id: number;
  text: string;
  /** Names the finding while it is dismissed: the same fault in the same segment. */
  key: string;
  /** For a source translated two ways: each way and the segments that hold it. */
  versions?: Version[];
}

// ---- one segment, and the whole file -------------------------------------------------------

type SegmentCheck = readonly [
  CheckKind,
  (source: string, translation: string) => string | undefined,
];

// The checks of a segment that has a translation.
const translationChecks: readonly SegmentCheck[] = [
  ['numbers', checkNumbers],
  ['same', checkSameAsSource],
  ['english', checkEnglishLeft],
  ['ending', checkSentenceEnd],
  ['pairs', checkPairs],
  ['spacing', (_source, translation) => checkSpacing(translation)],
];

const findingsOf = new WeakMap<Segment, readonly Finding[]>();
// Most segments of a finished file have nothing to find: they share one empty list.
const NONE: readonly Finding[] = [];

const finding = (kind: CheckKind, id: number, text: string): Finding => ({
  kind,
  id,
  text,
  key: `${kind}:${id}:${text}`,
});

function findIn(segment: Segment): readonly Finding[] {
  const id = segmentNumber(segment);
  if (id === undefined) return NONE;
  const source = sourceOf(segment);
  const translation = storedTranslation(segment);
  if (blank(translation))
    return blank(source) ? NONE : [finding('untranslated', id, 'Untranslated')];
  let found: Finding[] | undefined;
  for (const [kind, check] of translationChecks) {
    const text = check(source, translation);
    if (text !== undefined) (found ??= []).push(finding(kind, id, text));
  }
  return found ?? NONE;
}

/** What the checks find in one segment, each check at most once. */
export function checkSegment(segment: Segment): readonly Finding[] {
  let found = findingsOf.get(segment);
  if (!found) {
    found = findIn(segment);
    findingsOf.set(segment, found);
  }
  return found;
}

/** A source as two segments compare it: the same words, however spaced. */
const sourceForm = (source: string) => {
  const trimmed = source.trim();
  const spaced = /\s\s|[^\S ]/.test(trimmed) ? trimmed.replace(/\s+/g, ' ') : trimmed;
  // Only letters beyond ASCII can be composed in more than one way.
  return /[^\x20-\x7E]/.test(spaced) ? spaced.normalize('NFC') : spaced;
};

/** Collects, segment by segment, which translations each source has. */
export class TwoWays {
  // Most sources stand once and have one translation: a short list each, not a map.
  private readonly bySource = new Map<string, { at: number; versions: Version[] }>();

  add(segment: Segment, at: number): void {
    const translation = storedTranslation(segment).trim();
    if (translation === '') return;
    const id = segmentNumber(segment);
    const source = sourceForm(sourceOf(segment));
    if (id === undefined || source === '') return;
    const entry = this.bySource.get(source);
    if (!entry) {
      this.bySource.set(source, {
        at,
        versions: [{ translation, score: storedScore(segment), ids: [id] }],
      });
      return;
    }
    const version = entry.versions.find((candidate) => candidate.translation === translation);
    if (version) version.ids.push(id);
    else entry.versions.push({ translation, score: storedScore(segment), ids: [id] });
  }

  /** One finding for each source that has more than one translation, with where it first stands. */
  findings(): { at: number; finding: Finding }[] {
    const found: { at: number; finding: Finding }[] = [];
    for (const [source, { at, versions }] of this.bySource) {
      if (versions.length < 2) continue;
      const ids = versions.flatMap((version) => version.ids).sort((a, b) => a - b);
      found.push({
        at,
        finding: {
          kind: 'twoWays',
          id: ids[0],
          text: `The same source is translated ${versions.length} ways (segments ${ids.join(', ')})`,
          key: `twoWays:${source}:${versions.map((version) => version.translation).join('\n')}`,
          versions,
        },
      });
    }
    return found;
  }
}

/** Every finding of the file, in the order of its segments. */
export function checkFile(list: readonly Segment[]): Finding[] {
  const run = startCheck(list);
  while (!run.step(list.length)) {
    // One step takes the whole list.
  }
  return run.result();
}

export interface CheckRun {
  /** Checks the next `count` segments; true once the whole list is checked. */
  step(count: number): boolean;
  result(): Finding[];
}

/** A check of the file that goes a slice at a time, so that it can yield to the typing. */
export function startCheck(list: readonly Segment[]): CheckRun {
  const bySegment: (readonly Finding[])[] = [];
  const twoWays = new TwoWays();
  let next = 0;
  return {
    step(count) {
      const end = Math.min(list.length, next + count);
      for (; next < end; next += 1) {
        bySegment.push(checkSegment(list[next]));
        twoWays.add(list[next], next);
      }
      return next >= list.length;
    },
    result() {
      const extra = new Map<number, Finding[]>();
      for (const { at, finding } of twoWays.findings()) {
        extra.set(at, [...(extra.get(at) ?? []), finding]);
      }
      const all: Finding[] = [];
      bySegment.forEach((found, at) => {
        for (const one of found) all.push(one);
        for (const one of extra.get(at) ?? NONE) all.push(one);
      });
      return all;
    },
  };
}

/** Segments a slice checks before the check yields: a few milliseconds on a phone. */
export const CHECK_SLICE = 500;

/**
 * Checks the list a slice per task, so a key pressed meanwhile is handled between slices;
 * `done` is given the findings. The returned function cancels what is left.
 */
export function checkSoon(
  list: readonly Segment[],
  done: (findings: Finding[]) => void,
  slice = CHECK_SLICE,
): () => void {
  const run = startCheck(list);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const go = () => {
    if (run.step(slice)) done(run.result());
    else timer = setTimeout(go, 0);
  };
  timer = setTimeout(go, 0);
  return () => clearTimeout(timer);
}

/**
 * The list with one way of translating a source written into every segment of the finding:
 * each of them then holds that translation and its score. The ids of the segments changed come
 * with it.
 */
export function versionForAll(
  list: readonly Segment[],
  finding: Finding,
  chosen: Version,
): { list: readonly Segment[]; changed: number[] } {
  let next: readonly Segment[] = list;
  const changed: number[] = [];
  for (const version of finding.versions ?? []) {
    if (version === chosen) continue;
    for (const id of version.ids) {
      const after = changeById(next, id, { translation: chosen.translation, score: chosen.score });
      if (!after) continue;
      next = after;
      changed.push(id);
    }
  }
  return { list: next, changed };
}
