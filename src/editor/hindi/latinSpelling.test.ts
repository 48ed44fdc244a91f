import Sanscript from '@indic-transliteration/sanscript';

import { insertKey, itransWith, typedInLatin } from './hindiTyping';
import { HINDI_ABBREVIATIONS } from './latinSpelling';

const toDevanagari = itransWith(Sanscript);

/** Types `typed` one key at a time at the end of `start`, as a keyboard would. */
function typeAtEnd(start: string, typed: string): string {
  let text = start;
  for (const key of typed) {
    const next = text + key;
    text = typedInLatin(text, next, toDevanagari)?.text ?? next;
  }
  return text;
}

// U+0958–U+095F: precomposed nukta letters, which NFC takes apart.
const PRECOMPOSED_NUKTA = /[\u0958-\u095F]/;

// Each case as a translator types it on a Latin keyboard, then a space; what a Hindi reader
// expects is written in ordinary Hindi spelling. The expected texts are compared in NFC, however
// this file happens to store them.
describe('Latin typing gives the Hindi a Hindi keyboard would have typed', () => {
  test.each([
    // Words that end in a consonant: Hindi leaves the final a unspoken and unwritten.
    ['kal', 'कल'],
    ['ghar', 'घर'],
    ['kaam', 'काम'],
    ['kitaab', 'किताब'],
    ['samay', 'समय'],
    ['sarakaar', 'सरकार'],
    ['vikaas', 'विकास'],
    ['bhaarat', 'भारत'],
    ['raajya', 'राज्य'],
    ['kaaryaalay', 'कार्यालय'],
    ['mantraalay', 'मन्त्रालय'],
    ['vibhaag', 'विभाग'],
    ['adhikaarii', 'अधिकारी'],
    ['prastaav', 'प्रस्ताव'],
    // Words whose final vowel is written.
    ['sUchanA', 'सूचना'],
    ['yojanaa', 'योजना'],
    // Conjuncts, at the end of a word and inside it.
    ['patra', 'पत्र'],
    ['dharma', 'धर्म'],
    ['karm', 'कर्म'],
    ['mantra', 'मन्त्र'],
    ['shaastra', 'शास्त्र'],
    ['sundar', 'सुन्दर'],
    ['rAma', 'राम'],
    ['kShamaa', 'क्षमा'],
    ['kShetra', 'क्षेत्र'],
    ['xetra', 'क्षेत्र'],
    ['j~naan', 'ज्ञान'],
    ['GYaan', 'ज्ञान'],
    ['shramik', 'श्रमिक'],
    ['prashna', 'प्रश्न'],
    ['vidyaarthii', 'विद्यार्थी'],
    ['dvitiiya', 'द्वितीय'],
    ['uttar', 'उत्तर'],
    ['satya', 'सत्य'],
    ['nyaay', 'न्याय'],
    ['shuddh', 'शुद्ध'],
    ['buddhi', 'बुद्धि'],
    ['chihna', 'चिह्न'],
    ['brAhmaN', 'ब्राह्मण'],
    ['hRRidaya', 'हृदय'],
    ['kR^iShi', 'कृषि'],
    ['RRiShi', 'ऋषि'],
    ['pR^ithvii', 'पृथ्वी'],
    // Anusvara and chandrabindu.
    ['saMsad', 'संसद'],
    ['sa.nvidhaan', 'संविधान'],
    ['hi.ndii', 'हिंदी'],
    ['hindii', 'हिन्दी'],
    ['a.ntararaaShTriiy', 'अंतरराष्ट्रीय'],
    ['sa.nsthaa', 'संस्था'],
    ['maa.N', 'माँ'],
    ['ha.Nsii', 'हँसी'],
    ['gaa.Nv', 'गाँव'],
    ['chaa.Nd', 'चाँद'],
    ['mai.n', 'मैं'],
    ['hai.n', 'हैं'],
    ['me.n', 'में'],
    // Visarga.
    ['duHkh', 'दुःख'],
    ['prAyaH', 'प्रायः'],
    ['antaH', 'अन्तः'],
    // Nukta letters: the consonant and U+093C.
    ['zamiin', 'ज़मीन'],
    ['qalam', 'क़लम'],
    ['Kabar', 'ख़बर'],
    ['Gazal', 'ग़ज़ल'],
    ['fasal', 'फ़सल'],
    ['sa.Daka', 'सड़क'],
    ['pa.Dh', 'पढ़'],
    ['pe.D', 'पेड़'],
    ['ba.Daa', 'बड़ा'],
    ['AzAdii', 'आज़ादी'],
    // The open o of English words.
    ['kA.clej', 'कॉलेज'],
    ['DA.ckTar', 'डॉक्टर'],
    ['A.cfis', 'ऑफ़िस'],
    ['aa.cfis', 'ऑफ़िस'],
    ['baa.Dii', 'बाड़ी'],
    // A halant that stays.
    ['pashchAt.h', 'पश्चात्'],
    ['arthAt.h', 'अर्थात्'],
    ['vidvAn.h', 'विद्वान्'],
    ['jagat.h', 'जगत्'],
    // Where a sentence ends: danda and double danda.
    ['kal.', 'कल।'],
    ['hai.', 'है।'],
    ['hai.n.', 'हैं।'],
    ['samaapt..', 'समाप्त॥'],
    ['kal|', 'कल।'],
    ['kal||', 'कल॥'],
    ['kyaa?', 'क्या?'],
    ['achchhaa!', 'अच्छा!'],
    ['aap,', 'आप,'],
    // Points that are not a sentence's end: an ellipsis, abbreviations, initials.
    ['aur...', 'और...'],
    ['ru. 500', 'रु. 500'],
    ['ru.500', 'रु.500'],
    ['sa.n.12', 'सं.12'],
    ['sa.n. 12', 'सं. 12'],
    ['kra. 3', 'क्र. 3'],
    ['pR^i. 45', 'पृ. 45'],
    ['DA.c. sharmaa', 'डॉ. शर्मा'],
    ['shrii. raam', 'श्री. राम'],
    ['naM. 7', 'नं. 7'],
    ['ii.puu. 300', 'ई.पू. 300'],
    ['e.ke. varmaa', 'ए.के. वर्मा'],
    ['ki.mii.', 'कि.मी.'],
    ['san 2026 ii.', 'सन 2026 ई.'],
    // Numbers stay in international numerals; a number ending a sentence takes a danda, one numbering a list does not.
    ['2026', '2026'],
    ['kal5', 'कल5'],
    ['3.5', '3.5'],
    ['12.03.2026', '12.03.2026'],
    ['varSh 2026.', 'वर्ष 2026।'],
    ['kul 5.', 'कुल 5।'],
    ['1. pahalaa', '1. पहला'],
    // Sentences.
    ['yah sahii hai. aage chalie.', 'यह सही है। आगे चलिए।'],
    ['kal baiThak hogii.', 'कल बैठक होगी।'],
    ['kR^ipayaa dhyaan de.n.', 'कृपया ध्यान दें।'],
    ['ru. 500 jamaa kare.n.', 'रु. 500 जमा करें।'],
    // ITRANS symbols.
    ['OM', 'ॐ'],
    ['so.aham.h', 'सोऽहम्'],
  ])('%j is typed as %j', (typed, hindi) => {
    const shown = typeAtEnd('', `${typed} `);
    expect(shown).toBe(`${hindi.normalize('NFC')} `);
    expect(shown.normalize('NFC')).toBe(shown);
  });
});

describe('built from the ITRANS tables', () => {
  const itrans = Sanscript.schemes.itrans as unknown as Record<string, Record<string, string>>;
  const consonants = { ...itrans.consonants, ...itrans.extra_consonants };
  // The short e and o of the south (è, ò) are not on a Latin keyboard.
  const marks = Object.values(itrans.vowel_marks).filter((mark) => /^[A-Za-z]+$/.test(mark));

  test.each(Object.entries(consonants))(
    '%s (%s) with every vowel sign is NFC, its nukta the consonant and U+093C',
    (letter, latin) => {
      for (const mark of ['', ...marks]) {
        const shown = typeAtEnd('', `${latin}${mark} `);
        expect(shown.normalize('NFC')).toBe(shown);
        expect(shown).not.toMatch(PRECOMPOSED_NUKTA);
        // The letter itself leads what is shown, whatever the sign after it.
        expect(shown.startsWith(letter.normalize('NFC'))).toBe(true);
      }
    },
  );
});

describe('the point of an abbreviation stays', () => {
  test.each([...HINDI_ABBREVIATIONS])('after %s', (abbreviation) => {
    // Typed as Devanagari already: the point after it is not a sentence's end either.
    expect(typeAtEnd(`${abbreviation}`, '. ')).toBe(`${abbreviation}. `);
  });

  test('a point after a written Hindi word ends its sentence', () => {
    expect(typeAtEnd('बैठक हुई', '. ')).toBe('बैठक हुई। ');
    expect(typeAtEnd('कुल 5', '. ')).toBe('कुल 5। ');
  });

  test('the danda key after an abbreviation still puts a danda: the translator asked for it', () => {
    expect(insertKey('ru', { start: 2, end: 2 }, '।', toDevanagari).text).toBe('रु।');
  });
});
