// What a card says of where its segment stands, at a glance and to a screen reader. The words
// carry it; colour only repeats them.
import type { SegmentMark, SegmentSaveState } from '../session/editorSession';
import { scoreValue } from './scoreRules';

export type ContentKind = 'untranslated' | 'own' | 'machine' | 'tm' | 'fromMachine' | 'fromTm';

/** A match score the portal gave: a number above 0, as a number or a text. */
function isMatchScore(score: unknown): boolean {
  return (scoreValue(score) ?? 0) > 0;
}

/**
 * Untranslated; typed by the translator or taken from a suggestion in this opening (a machine's
 * draft, or a TM match by its score); or as loaded, where only the score tells where the
 * translation started from. The portal keeps no mark of who wrote a translation or whether it
 * was edited, so a loaded one is never called a draft nor anyone's own.
 */
export function contentKind(
  translated: boolean,
  cardScore: unknown,
  origin?: 'own' | 'suggested',
): ContentKind {
  if (!translated) return 'untranslated';
  if (origin === 'own') return 'own';
  const tm = isMatchScore(cardScore);
  if (origin === 'suggested') return tm ? 'tm' : 'machine';
  return tm ? 'fromTm' : 'fromMachine';
}

const contentWords: Record<Exclude<ContentKind, 'fromTm'>, string> = {
  untranslated: 'Untranslated',
  own: 'Own translation',
  machine: 'Machine draft',
  tm: 'TM match',
  fromMachine: 'From machine translation',
};

/** What a card says its segment holds; a loaded TM match names its score. */
export function contentWord(kind: ContentKind, cardScore: unknown): string {
  return kind === 'fromTm' ? `From TM ${String(scoreValue(cardScore))}%` : contentWords[kind];
}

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
  cardScore?: unknown,
): Standing {
  let what = contentWord(kind, cardScore);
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
