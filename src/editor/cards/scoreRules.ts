import { shownAsItCame } from '../../portal/wire';

// How the editors show a score. A score of -1 or an empty one marks a translation without a
// match score: the machine's own.
const NMT = 'nmt';

/**
 * Applied to a segment's stored score before a card gets it. The portal's scores are numbers or
 * texts, and it has always compared them loosely with "-1" and "", so the numbers -1 and 0 turn
 * into "nmt" too.
 */
export function storedScoreRule(score: unknown): unknown {
  // eslint-disable-next-line eqeqeq -- the loose comparison is the rule itself
  return score == '-1' || score == '' ? NMT : score;
}

/** What a card shows for the score it holds. */
export function shownScore(cardScore: unknown): string {
  if (cardScore === -1 || cardScore === '-1') return NMT;
  return shownAsItCame(cardScore);
}

/** A score as the number it stands for: a number, or a text of one; undefined for anything else. */
export function scoreValue(score: unknown): number | undefined {
  if (typeof score === 'number') return Number.isFinite(score) ? score : undefined;
  if (typeof score !== 'string' || score.trim() === '') return undefined;
  const value = Number(score);
  return Number.isFinite(value) ? value : undefined;
}
