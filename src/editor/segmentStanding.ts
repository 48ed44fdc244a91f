// What a card says of where its segment stands, at a glance and to a screen reader. The words
// carry it; colour only repeats them.
import type { SegmentMark, SegmentSaveState } from './editorSession';
import { scoreValue } from './scoreRules';

export type ContentKind = 'untranslated' | 'own' | 'machine' | 'tm';

/** A match score the portal gave: a number above 0, as a number or a text. */
function isMatchScore(score: unknown): boolean {
  return (scoreValue(score) ?? 0) > 0;
}

/**
 * Untranslated, typed by the translator in this card, a machine's draft (-1, "nmt", empty) or a
 * match from a TM (its score). The portal keeps no mark of a typed translation, so a card made
 * later knows it only by its score.
 */
export function contentKind(
  translated: boolean,
  cardScore: unknown,
  typedHere = false,
): ContentKind {
  if (!translated) return 'untranslated';
  if (typedHere) return 'own';
  return isMatchScore(cardScore) ? 'tm' : 'machine';
}

const contentWords: Record<ContentKind, string> = {
  untranslated: 'Untranslated',
  own: 'Own translation',
  machine: 'Machine draft',
  tm: 'TM match',
};

const saveWords: Record<SegmentSaveState, string> = {
  none: '',
  edited: 'Edited',
  saving: 'Saving…',
  saved: 'Saved',
  failed: 'Not saved',
};

export interface Standing {
  /** What the segment holds, or what became of it beyond the file. */
  what: string;
  /** Where its own last change stands; empty when it had none. */
  saving: string;
  /** Both, whole, for a screen reader. */
  spoken: string;
}

export function standing(
  kind: ContentKind,
  save: SegmentSaveState,
  mark: SegmentMark | undefined,
): Standing {
  let what = contentWords[kind];
  let spokenWhat = what;
  if (mark?.kind === 'committed') {
    what = 'Committed';
    spokenWhat = 'Committed to the local TM';
  } else if (mark?.kind === 'sent') {
    what = `Sent to ${mark.vetter}`;
    spokenWhat = `Sent to ${mark.vetter} for review`;
  }
  const saving = saveWords[save];
  return { what, saving, spoken: saving ? `${spokenWhat}, ${saving}` : spokenWhat };
}
