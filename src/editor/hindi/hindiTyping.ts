// Typing Hindi on a phone's Latin keyboard. A word is spelt in ITRANS, which needs nothing but
// the plain letters and a few marks every keyboard has, in lower case where it offers a choice
// ("aa" or "A" for आ, "sh" for श, "kSh" or "x" for क्ष), and becomes Devanagari as it ends: at a
// space, a line break or a punctuation mark. Until then the box shows the Latin letters as typed.
// Hindi drops the final vowel of a spelling ("kal" is कल, not कल्), so it is spelt that way too.

import { spellRun } from './latinSpelling';

/** Latin text to Devanagari. */
export type Transliterate = (latin: string) => string;

/** Where the caret stands after a change the box made itself. */
export interface Typed {
  text: string;
  caret: number;
}

// The letters and marks of an ITRANS spelling. Digits are not among them: official Hindi texts
// write numbers in international numerals, so "3" stays "3".
const SPELLING = /[A-Za-z.~^|_]+/g;
// The word before a change, digits included: "ru.500" is spelt as a whole when it ends.
const SPELLING_TAIL = /[A-Za-z0-9.~^|_]+$/;
// What ends a word being spelt.
const WORD_END = /[\s,;:!?"'()[\]{}/-]/;

type Sanscript = typeof import('@indic-transliteration/sanscript').default;

/** ITRANS to Devanagari, the Hindi way. */
export const itransWith =
  (sanscript: Sanscript): Transliterate =>
  (latin) =>
    sanscript.t(latin, 'itrans', 'devanagari', { syncope: true });

let transliterator: Promise<Transliterate> | undefined;

/** The transliterator, loaded apart from the app: only translators who type Latin need it. */
export function loadTransliterator(): Promise<Transliterate> {
  transliterator ??= import('@indic-transliteration/sanscript').then(
    ({ default: sanscript }) => itransWith(sanscript),
    (failure: unknown) => {
      // Asked again next time: a failed download is not the last word.
      transliterator = undefined;
      throw failure;
    },
  );
  return transliterator;
}

// The runs of spelling in a part of the text, each read with what stands around it: whether a
// point ends a sentence depends on the word or number before it and on what follows.
function spelt(head: string, region: string, tail: string, toDevanagari: Transliterate): string {
  let out = '';
  let done = 0;
  for (const match of region.matchAll(SPELLING)) {
    out += region.slice(done, match.index);
    done = match.index + match[0].length;
    out += spellRun(match[0], head + out, region[done] ?? tail[0] ?? '', toDevanagari);
  }
  return out + region.slice(done);
}

/**
 * What the box holds after a change typed in Latin letters: every word that the change ended is
 * in Devanagari, the rest as typed. Undefined when nothing is to be changed (a deletion, or a
 * word still being spelt).
 */
export function typedInLatin(
  before: string,
  after: string,
  toDevanagari: Transliterate,
): Typed | undefined {
  if (after.length <= before.length) return undefined;
  // The inserted text lies between what the two share at the start and at the end.
  let start = 0;
  while (start < before.length && before[start] === after[start]) start += 1;
  let end = after.length;
  let beforeEnd = before.length;
  while (beforeEnd > start && before[beforeEnd - 1] === after[end - 1]) {
    beforeEnd -= 1;
    end -= 1;
  }
  // A space typed beside a space could have gone in either side: the word it ends is the one on
  // its left.
  while (end - start === 1 && start > 0 && after[start - 1] === after[start]) {
    start -= 1;
    end -= 1;
  }
  let lastEnd = -1;
  for (let at = end - 1; at >= start; at -= 1) {
    if (WORD_END.test(after[at])) {
      lastEnd = at;
      break;
    }
  }
  if (lastEnd < 0) return undefined;
  // The word the change ended may have begun before it.
  const from = start - (SPELLING_TAIL.exec(after.slice(0, start))?.[0].length ?? 0);
  const region = after.slice(from, lastEnd);
  const converted = spelt(after.slice(0, from), region, after.slice(lastEnd), toDevanagari);
  if (converted === region) return undefined;
  return {
    text: after.slice(0, from) + converted + after.slice(lastEnd),
    caret: end + converted.length - region.length,
  };
}

/**
 * A key's text put in place of the selection. While Latin letters are typed, the word before the
 * caret is spelt first: a danda ends it as a space would.
 */
export function insertKey(
  text: string,
  selection: { start: number; end: number },
  key: string,
  toDevanagari?: Transliterate,
): Typed {
  const start = Math.max(0, Math.min(selection.start, selection.end, text.length));
  const end = Math.min(text.length, Math.max(selection.start, selection.end));
  let head = text.slice(0, start);
  if (toDevanagari) {
    const run = SPELLING_TAIL.exec(head)?.[0] ?? '';
    const rest = head.slice(0, head.length - run.length);
    head = rest + spelt(rest, run, key, toDevanagari);
  }
  return { text: head + key + text.slice(end), caret: head.length + key.length };
}
