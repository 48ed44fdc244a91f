import Sanscript from '@indic-transliteration/sanscript';

import { insertKey, itransWith, typedInLatin } from './hindiTyping';

// The app loads the transliterator apart from its bundle; here it is at hand.
const toDevanagari = itransWith(Sanscript);

/** Types `typed` one key at a time at the end of `start`, as a keyboard would. */
function typeAtEnd(start: string, typed: string) {
  let text = start;
  let caret = start.length;
  for (const key of typed) {
    const next = text + key;
    const spelt = typedInLatin(text, next, toDevanagari);
    text = spelt?.text ?? next;
    caret = spelt?.caret ?? next.length;
  }
  return { text, caret };
}

describe('a word spelt in ITRANS becomes Devanagari when it ends', () => {
  test.each([
    // The conjuncts and matras a translator meets daily, each spelt as on a phone keyboard.
    ['kShamaa ', 'क्षमा '],
    ['shramik ', 'श्रमिक '],
    ['prashna ', 'प्रश्न '],
    ['hRRidaya ', 'हृदय '],
    ['vidyaarthii ', 'विद्यार्थी '],
    // The final vowel is not spoken, and not written.
    ['kal ', 'कल '],
    ['mantraalay ', 'मन्त्रालय '],
    ['mai.n hai.n ', 'मैं हैं '],
    // A full stop after a word is a danda, two of them a double danda.
    ['kal. ', 'कल। '],
    ['samaapt.. ', 'समाप्त॥ '],
    ['aap, ', 'आप, '],
    ['kyaa? ', 'क्या? '],
    ['ek\n', 'एक\n'],
    // Numbers stay in international numerals, a decimal point stays a point.
    ['2026 ', '2026 '],
    ['3.5 ', '3.5 '],
    // What is already Devanagari is left as it is.
    ['नमस्ते jii ', 'नमस्ते जी '],
  ])('%j is typed as %j', (typed, shown) => {
    expect(typeAtEnd('', typed)).toEqual({ text: shown, caret: shown.length });
  });

  test('the word being spelt stays in Latin letters until it ends', () => {
    expect(typeAtEnd('', 'namas')).toEqual({ text: 'namas', caret: 5 });
    expect(typeAtEnd('नमस्ते ', 'duni')).toEqual({ text: 'नमस्ते duni', caret: 11 });
  });

  test.each([
    ['a deletion', 'namaste', 'namast'],
    ['the same text', 'kal', 'kal'],
    ['a word not ended', 'kal', 'kala'],
    ['a space after punctuation', '3.5', '3.5 '],
  ])('%s changes nothing', (_case, before, after) => {
    expect(typedInLatin(before, after, toDevanagari)).toBeUndefined();
  });

  test('a space typed inside the text ends the word on its left, and the caret stays after it', () => {
    const before = 'namaste duniyaa';
    const after = 'namaste  duniyaa';
    expect(typedInLatin(before, after, toDevanagari)).toEqual({
      text: 'नमस्ते  duniyaa',
      caret: 'नमस्ते '.length,
    });
  });

  test('a pasted text is spelt up to its last word end; the last word is still being typed', () => {
    expect(typedInLatin('मैं ', 'मैं aap kaise', toDevanagari)).toEqual({
      text: 'मैं आप kaise',
      caret: 'मैं आप kaise'.length,
    });
  });
});

describe('a key goes in at the caret', () => {
  test.each([
    ['at the end', 'कल', { start: 2, end: 2 }, '।', 'कल।', 3],
    ['in the middle', 'कल आज', { start: 2, end: 2 }, '।', 'कल। आज', 3],
    ['in place of a selection', 'कल आज', { start: 3, end: 5 }, '॥', 'कल ॥', 4],
    ['with a selection made backwards', 'कल आज', { start: 5, end: 3 }, '॥', 'कल ॥', 4],
    ['past the end of a shorter text', 'कल', { start: 9, end: 9 }, '।', 'कल।', 3],
  ])('%s', (_case, text, selection, key, shown, caret) => {
    expect(insertKey(text, selection, key)).toEqual({ text: shown, caret });
  });

  test('while Latin letters are typed, the word before the caret is spelt first', () => {
    expect(insertKey('मैं ghar', { start: 8, end: 8 }, '।', toDevanagari)).toEqual({
      text: 'मैं घर।',
      caret: 'मैं घर।'.length,
    });
    // Without the Latin mode, Latin letters are the translator's own.
    expect(insertKey('ghar', { start: 4, end: 4 }, '।')).toEqual({ text: 'ghar।', caret: 5 });
  });
});
