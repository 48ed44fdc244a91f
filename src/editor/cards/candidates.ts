import type { TranslationCandidate } from '../../portal/types';
import { isRecord } from '../../portal/wire';
import { candidateScore } from '../session/segmentList';

/**
 * The candidates of a translation reply: its first value, when that is a list of candidates.
 * Anything else is no answer at all.
 */
export function candidatesOf(values: readonly unknown[] | null | undefined) {
  const first: unknown = values?.[0];
  if (!Array.isArray(first)) return undefined;
  const candidates: TranslationCandidate[] = [];
  for (const candidate of first) {
    if (!isRecord(candidate) || typeof candidate.translation !== 'string') return undefined;
    const kept: TranslationCandidate = {
      translation: candidate.translation,
      score: candidateScore(candidate.score),
    };
    // The TM entry's own English, where the portal sends it: what the match was made against.
    if (typeof candidate.source === 'string') kept.source = candidate.source;
    candidates.push(kept);
  }
  return candidates;
}
