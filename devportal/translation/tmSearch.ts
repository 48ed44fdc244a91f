// Translation candidates for one English text: the user's local TM and the ministry's global
// TM by similarity, best first, then the word list's draft marked with the score -1.
import { distance } from 'fastest-levenshtein';

import type { TmEntry } from '../state/tms';
import { machineTranslate } from './wordList';

export const DEFAULT_THRESHOLD = 50;
export const MACHINE_SCORE = -1;

export interface Candidate {
  translation: string;
  score: number;
  tmName: string;
  source: string;
}

/** 100 for equal texts, 0 for texts with nothing in common. */
function similarity(a: string, b: string): number {
  const longer = Math.max(a.length, b.length);
  if (longer === 0) return 100;
  return Math.round(100 * (1 - distance(a, b) / longer));
}

export function candidatesFor(
  text: string,
  entries: readonly TmEntry[],
  options: { threshold: number; machine: boolean },
): Candidate[] {
  const wanted = text.trim();
  const matches = entries
    .map((entry) => ({
      translation: entry.hinSeg,
      score: similarity(wanted, entry.engSeg.trim()),
      tmName: entry.tmName,
      source: entry.engSeg,
    }))
    .filter((candidate) => candidate.score >= options.threshold)
    .sort((a, b) => b.score - a.score);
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
