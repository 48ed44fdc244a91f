// How the chooser explains a suggestion: where it comes from and how close it is, and what
// choosing it would change, word by word.
import { diffArrays } from 'diff';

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

// What a word is made of: letters and digits of the Latin and Devanagari scripts, and the signs
// that join a letter (vowel signs, virama, nukta, anusvara, chandrabindu, visarga, the joiners),
// so that a word is never cut inside a grapheme cluster. The danda and double danda are
// punctuation. Hermes has no Intl.Segmenter, so the split is written out here.
const WORD_CHAR = /[0-9A-Za-z\u00C0-\u024F\u0900-\u0963\u0966-\u097F\uA8E0-\uA8FF]/;
const JOINING =
  /[\u0300-\u036F\u0900-\u0903\u093A-\u094F\u0951-\u0957\u0962\u0963\u1CD0-\u1CFF\u200C\u200D]/;
const SPACE = /\s/;

/** Words, runs of white space and single marks of punctuation, in order. */
export function wordTokens(text: string): string[] {
  const tokens: string[] = [];
  let kind: 'word' | 'space' | 'mark' | undefined;
  for (const char of text) {
    const next = JOINING.test(char)
      ? (kind ?? 'word')
      : WORD_CHAR.test(char)
        ? 'word'
        : SPACE.test(char)
          ? 'space'
          : 'mark';
    // A joining sign stays with what it follows; a mark of punctuation stands alone.
    if (kind !== undefined && (JOINING.test(char) || (next === kind && next !== 'mark'))) {
      tokens[tokens.length - 1] += char;
    } else {
      tokens.push(char);
    }
    kind = next;
  }
  return tokens;
}

/** The words of `to` against `from`: kept, added and removed, in reading order. */
export function wordChanges(from: string, to: string): WordPart[] {
  const parts: WordPart[] = diffArrays(wordTokens(from), wordTokens(to)).map((change) => ({
    text: change.value.join(''),
    kind: change.added ? 'added' : change.removed ? 'removed' : 'same',
  }));
  return joinedChanges(parts);
}

// The white space that both sides of a change have at one end (or the one side, where the other
// is empty).
function edgeSpace(removed: string, added: string, edge: RegExp): string {
  const of = (text: string) => edge.exec(text)?.[0] ?? '';
  if (removed === '') return of(added);
  if (added === '') return of(removed);
  return of(removed) === of(added) ? of(removed) : '';
}

// A space kept between two changes belongs to them: "मनाया" giving way to "आयोजित किया" is one
// change of words, not two. Each stretch of changes shows what goes, then what comes.
function joinedChanges(parts: readonly WordPart[]): WordPart[] {
  const joined: WordPart[] = [];
  const push = (text: string, kind: WordPart['kind']) => {
    if (text === '') return;
    const last = joined[joined.length - 1];
    if (last?.kind === kind) last.text += text;
    else joined.push({ text, kind });
  };
  let removed = '';
  let added = '';
  const flush = () => {
    // White space at either end of the stretch stands outside it, unmarked: the text reads the
    // same, and a mark holds its words and the spaces between them only.
    const lead = edgeSpace(removed, added, /^\s*/);
    const tail = edgeSpace(removed.slice(lead.length), added.slice(lead.length), /\s*$/);
    const inner = (text: string) => text.slice(lead.length, text.length - tail.length);
    push(lead, 'same');
    push(inner(removed), 'removed');
    push(inner(added), 'added');
    push(tail, 'same');
    removed = '';
    added = '';
  };
  parts.forEach((part, index) => {
    const between =
      /^\s+$/.test(part.text) &&
      removed + added !== '' &&
      (parts[index + 1]?.kind ?? 'same') !== 'same';
    if (part.kind === 'removed' || between) removed += part.text;
    if (part.kind === 'added' || between) added += part.text;
    if (part.kind === 'same' && !between) {
      flush();
      push(part.text, 'same');
    }
  });
  flush();
  return joined;
}

/** The changes in words a screen reader can say. */
export function spokenChanges(parts: readonly WordPart[]): string {
  const added = listed(parts, 'added');
  const removed = listed(parts, 'removed');
  const said: string[] = [];
  if (added !== '') said.push(`adds ${added}`);
  if (removed !== '') said.push(`removes ${removed}`);
  return said.length > 0 ? said.join('; ') : 'no change';
}

const listed = (parts: readonly WordPart[], kind: WordPart['kind']) =>
  parts
    .filter((part) => part.kind === kind)
    .map((part) => part.text.trim())
    .filter((text) => text !== '')
    .join(', ');

/** A TM entry's English beside the segment's: its own words, and what it has and lacks. */
export interface TmSourceView {
  /** The entry's English as it stands, its words that the segment lacks marked as added. */
  shown: WordPart[];
  /** Which side has the words that differ. */
  said: string;
}

/** How a matched TM entry's English differs from this segment's; none when it does not. */
export function tmSourceView(segmentSource: string, tmSource: string): TmSourceView | undefined {
  const parts = wordChanges(segmentSource, tmSource);
  const more = listed(parts, 'added');
  const fewer = listed(parts, 'removed');
  if (more === '' && fewer === '') return undefined;
  const said = [
    more !== '' ? `The TM entry also has ${more}.` : '',
    fewer !== '' ? `The TM entry lacks ${fewer}.` : '',
  ];
  return {
    shown: parts.filter((part) => part.kind !== 'removed'),
    said: said.filter((sentence) => sentence !== '').join(' '),
  };
}
