// The rules by which a run of Latin letters typed in ITRANS becomes the Devanagari a Hindi
// keyboard would have typed: pure functions, with the transliteration itself handed in.
//
// A full stop is a danda only where a sentence ends. Government texts are full of abbreviations
// (रु. 500, सं. 12, डॉ. शर्मा, ई.पू.), whose point stays a point; an ellipsis stays as typed; a
// point between two words or two numbers belongs to them. What comes out is NFC, as the portal
// and the TM compare texts: a nukta letter is its consonant and U+093C, never U+0958–U+095F.

type Transliterate = (latin: string) => string;

/**
 * Words that end in an abbreviation's point, not a sentence's: the point after them stays. A
 * chain of letters joined by points (ई.पू., ए.के., कि.मी.) is an abbreviation whether listed
 * or not.
 */
export const HINDI_ABBREVIATIONS: ReadonlySet<string> = new Set(
  [
    'रु', // रुपये
    'सं', // संख्या, संवत्
    'क्र', // क्रमांक
    'पृ', // पृष्ठ
    'डॉ', // डॉक्टर
    'श्री',
    'कु', // कुमारी
    'नं', // नंबर
    'ई', // ईसवी
    'ई.पू', // ईसा पूर्व
    'दि', // दिनांक
    'प्रो', // प्रोफ़ेसर
    'पं', // पंडित
    'स्व', // स्वर्गीय
    'मो', // मोबाइल
    'लि', // लिमिटेड
    'प्रा', // प्राइवेट
  ].map((word) => word.normalize('NFC')),
);

const DANDA = '।';
const DOUBLE_DANDA = '॥';
const VIRAMA = '्';

// The letters that may follow a point inside an ITRANS spelling: the candra of ॉ (.c), the
// halant (.h), the avagraha (.a), the flapped ड़ / ढ़ (.D, .Dh), and anusvara (.n, .m) and
// chandrabindu (.N), which no vowel follows (so the point of कि.मी. is a point). Any other point
// is punctuation.
const DOT_MARK = /^\.(?:[chaD]|[nNm](?![aeiouAEIOU]))/;
const CONSONANT_END = /[\u0915-\u0939\u0958-\u095F]\u093C?$/;
const DIGIT_END = /[0-9]$/;
const DEVANAGARI_WORD_END = /[\u0900-\u0963\u0966-\u097F]+(?:\.[\u0900-\u0963\u0966-\u097F]+)*$/;
// A letter or digit straight after a run: the run's last point is inside something, not its end.
const GOES_ON = /^[0-9A-Za-z\u0900-\u0963\u0966-\u097F]/;

type Piece = { kind: 'word' | 'points' | 'bars'; text: string };

/** A run of spelling cut into words (with their dot marks), points and bars. */
function pieces(run: string): Piece[] {
  const found: Piece[] = [];
  let at = 0;
  while (at < run.length) {
    const rest = run.slice(at);
    const stop = /^(\|+|\.+)/.exec(rest);
    if (stop && !DOT_MARK.test(rest)) {
      found.push({ kind: stop[0][0] === '|' ? 'bars' : 'points', text: stop[0] });
      at += stop[0].length;
      continue;
    }
    let end = at + (DOT_MARK.test(rest) ? 2 : 1);
    while (end < run.length && (!/[.|]/.test(run[end]) || DOT_MARK.test(run.slice(end)))) {
      end += run[end] === '.' ? 2 : 1;
    }
    found.push({ kind: 'word', text: run.slice(at, end) });
    at = end;
  }
  return found;
}

// The candra ITRANS writes as ".c" makes the open o of English words: after a consonant ॉ
// (U+0949), on its own ऑ (U+0911), as a Hindi keyboard types them; the transliteration gives the
// long a or a halant and a bare candra (U+0945) instead.
function withOpenO(text: string): string {
  return text
    .replace(/([\u0915-\u0939]\u093C?)[\u093E\u094D]?\u0945/g, '$1\u0949')
    .replace(/[\u0905\u0906]\u0945/g, '\u0911')
    .replace(/(^|[^\u0900-\u097F])\u0945/g, '$1\u0911');
}

/**
 * One word: ITRANS to Devanagari, in NFC, with ".h" as a halant that stays (पश्चात्), which the
 * Hindi way of dropping a final a would otherwise take away.
 */
export function spellWord(word: string, toDevanagari: Transliterate): string {
  const spelt = word
    .split('.h')
    .map((part) => toDevanagari(part).normalize('NFC'))
    .reduce((text, part) => (CONSONANT_END.test(text) ? text + VIRAMA : text) + part);
  return withOpenO(spelt.normalize('NFC'));
}

const bars = (text: string) => text.replace(/\|\|/g, DOUBLE_DANDA).replace(/\|/g, DANDA);

const isAbbreviation = (word: string) => word.includes('.') || HINDI_ABBREVIATIONS.has(word);

// A number ends a sentence when words stand before it on its line; "1." opening a line numbers
// a list.
function numberEndsSentence(before: string): boolean {
  const line = before.slice(before.lastIndexOf('\n') + 1);
  return line.replace(/[0-9][0-9,]*$/, '').trim() !== '';
}

/** What the points after a word or a number are: a danda, a double danda, or points. */
function pointsAfter(points: string, word: string | undefined, before: string): string {
  if (points.length > 2) return points;
  if (points.length === 2) return DOUBLE_DANDA;
  if (word !== undefined) return isAbbreviation(word) ? points : DANDA;
  if (DIGIT_END.test(before)) return numberEndsSentence(before) ? DANDA : points;
  const written = DEVANAGARI_WORD_END.exec(before)?.[0];
  return written !== undefined && !isAbbreviation(written) ? DANDA : points;
}

/**
 * A run of spelling (letters and the marks of ITRANS, points and bars among them) as Devanagari,
 * once the word it holds has ended. `before` is the text on its left, `next` the character on
 * its right ('' at the end of the text).
 */
export function spellRun(
  run: string,
  before: string,
  next: string,
  toDevanagari: Transliterate,
): string {
  const parts = pieces(run);
  let out = '';
  // The last word and the chain of points it closes (ई.पू), as written.
  let chain: string | undefined;
  parts.forEach((piece, index) => {
    const last = index === parts.length - 1;
    if (piece.kind === 'word') {
      // Marks alone (a tilde, a caret) are not a spelling.
      const word = /[A-Za-z]/.test(piece.text) ? spellWord(piece.text, toDevanagari) : piece.text;
      const joined = parts[index - 1]?.kind === 'points' && parts[index - 1].text === '.';
      chain = joined && chain !== undefined ? `${chain}.${word}` : word;
      out += word;
    } else if (piece.kind === 'bars') {
      chain = undefined;
      out += bars(piece.text);
    } else if (!last || GOES_ON.test(next)) {
      // Between two words or before a number: part of what it stands in.
      out += piece.text;
    } else {
      out += pointsAfter(piece.text, chain, before + out);
    }
  });
  return out;
}
