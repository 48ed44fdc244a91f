// How the chooser explains a suggestion: where it comes from and how close it is, and what
// choosing it would change, word by word.
import { diffWords } from 'diff';

import { scoreValue } from './scoreRules';

/** "Exact", "TM N%" or "Machine", from the score the portal sent; empty for a score it did not explain. */
export function originLabel(score: unknown): string {
  const value = scoreValue(score);
  if (score === 'nmt' || value === -1) return 'Machine';
  if (value === undefined) return '';
  if (value >= 100) return 'Exact';
  return value > 0 ? `TM ${Math.round(value)}%` : '';
}

export type WordPart = { text: string; kind: 'same' | 'added' | 'removed' };

/** The words of `to` against `from`: kept, added and removed, in reading order. */
export function wordChanges(from: string, to: string): WordPart[] {
  return diffWords(from, to).map((change) => ({
    text: change.value,
    kind: change.added ? 'added' : change.removed ? 'removed' : 'same',
  }));
}

export const hasChanges = (parts: readonly WordPart[]) =>
  parts.some((part) => part.kind !== 'same');

/** The changes in words a screen reader can say. */
export function spokenChanges(parts: readonly WordPart[]): string {
  const words = (kind: WordPart['kind']) =>
    parts
      .filter((part) => part.kind === kind)
      .map((part) => part.text.trim())
      .filter((text) => text !== '');
  const added = words('added');
  const removed = words('removed');
  const said: string[] = [];
  if (added.length > 0) said.push(`adds ${added.join(', ')}`);
  if (removed.length > 0) said.push(`removes ${removed.join(', ')}`);
  return said.length > 0 ? said.join('; ') : 'no change';
}
