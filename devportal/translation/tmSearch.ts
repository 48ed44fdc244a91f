// Translation candidates for one English text: the user's local TM and the ministry's global
// TM by similarity, best first, then the word list's draft marked with the score -1.
import { distance } from 'fastest-levenshtein';

import type { TmEntry } from '../state/tms';
import { machineTranslate } from './wordList';

export const DEFAULT_THRESHOLD = 50;
export const MACHINE_SCORE = -1;
/**
 * The longest text scored by edit distance, which costs the product of the two lengths: a
 * sentence is a few hundred characters, and a 65,000-character segment against twenty such TM
 * entries took half a minute. Longer texts match only when they are the same.
 */
export const MAX_SCORED_LENGTH = 1000;

export interface Candidate {
  translation: string;
  score: number;
  tmName: string;
  source: string;
}

/** 100 for equal texts, 0 for texts with nothing in common; undefined below the threshold. */
function similarity(a: string, b: string, threshold: number): number | undefined {
  if (a === b) return 100;
  const longer = Math.max(a.length, b.length);
  if (longer > MAX_SCORED_LENGTH) return undefined;
  // The distance is at least the difference in length, which may settle it without the work.
  const best = Math.round(100 * (1 - Math.abs(a.length - b.length) / longer));
  if (best < threshold) return undefined;
  const score = Math.round(100 * (1 - distance(a, b) / longer));
  return score >= threshold ? score : undefined;
}

export function candidatesFor(
  text: string,
  entries: readonly TmEntry[],
  options: { threshold: number; machine: boolean },
): Candidate[] {
  const wanted = text.trim();
  const matches: Candidate[] = [];
  for (const entry of entries) {
    const score = similarity(wanted, entry.engSeg.trim(), options.threshold);
    if (score === undefined) continue;
    matches.push({ translation: entry.hinSeg, score, tmName: entry.tmName, source: entry.engSeg });
  }
  matches.sort((a, b) => b.score - a.score);
  if (options.machine && wanted !== '') {
    matches.push({
      translation: machineTranslate(wanted),
      score: MACHINE_SCORE,
      tmName: 'NMT',
      source: wanted,
    });
  }
  return matches;
}
