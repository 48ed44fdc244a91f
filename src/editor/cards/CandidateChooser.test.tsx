/*
 * Checks how translation suggestions are labelled, compared and offered. The first groups call the
 * suggestionView functions directly with Hindi and English text; the last renders CandidateChooser
 * with three fixed candidates and reads it as a screen reader or a user would. renderChooser
 * records the callbacks in arrays, and entry picks a candidate by its position among the buttons
 * whose name holds a word common to all three translations.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CandidateChooser } from './CandidateChooser';
import { hindiFontFamily } from '../../ui/globalStyles';
import {
  originLabel,
  spokenChanges,
  tmSourceView,
  wordChanges,
  wordTokens,
} from './suggestionView';

describe('where a suggestion comes from', () => {
  // Scores arrive as numbers or as strings and must read alike. 85.4 loses its fraction, -1 and
  // 'nmt' both mean machine translation, and 0, null and '' give no label at all.
  test.each([
    [100, 'Exact'],
    ['100', 'Exact'],
    [85.4, 'TM 85%'],
    ['62', 'TM 62%'],
    [-1, 'Machine'],
    ['-1', 'Machine'],
    ['nmt', 'Machine'],
    ['', ''],
    [0, ''],
    [null, ''],
  ])('score %p reads %p', (score, label) => {
    expect(originLabel(score)).toBe(label);
  });
});

describe('what choosing it changes', () => {
  test('word by word, and in words for a screen reader', () => {
    // One word is swapped: the removed word comes before the added one, and the unchanged text
    // around them keeps the spaces, so a mark covers no blank.
    const parts = wordChanges('द्वार नौ बजे खुलते हैं।', 'द्वार दस बजे खुलते हैं।');
    expect(parts).toEqual([
      { text: 'द्वार ', kind: 'same' },
      { text: 'नौ', kind: 'removed' },
      { text: 'दस', kind: 'added' },
      { text: ' बजे खुलते हैं।', kind: 'same' },
    ]);
    // Spoken order differs from drawn order: additions are named first, then removals, and
    // unchanged text is left out.
    expect(spokenChanges(parts)).toBe('adds दस; removes नौ');
    expect(spokenChanges(wordChanges('एक', 'एक'))).toBe('no change');
  });

  test('marks hold whole words, however many signs a word carries', () => {
    // मनाया and किया end in the same letters, yet the comparison must not split them there. The
    // two added words come out as one part, with the space between them inside it.
    const parts = wordChanges('सप्ताह मनाया गया।', 'सप्ताह आयोजित किया गया।');
    expect(parts).toEqual([
      { text: 'सप्ताह ', kind: 'same' },
      { text: 'मनाया', kind: 'removed' },
      { text: 'आयोजित किया', kind: 'added' },
      { text: ' गया।', kind: 'same' },
    ]);
    expect(spokenChanges(parts)).toBe('adds आयोजित किया; removes मनाया');
    // A word put in or taken out is marked up to its last letter, not the space after it.
    expect(wordChanges('नवंबर में', 'नवंबर माह में')).toEqual([
      { text: 'नवंबर ', kind: 'same' },
      { text: 'माह', kind: 'added' },
      { text: ' में', kind: 'same' },
    ]);
    // A vowel sign, a nukta, a chandrabindu or a virama never starts a word of its own.
    expect(spokenChanges(wordChanges('माह में', 'माह में आयोजित क़ानून हँसी पश्चात्'))).toBe(
      'adds आयोजित क़ानून हँसी पश्चात्',
    );
  });

  // The cases cover conjuncts, both danda marks, a nukta with a joiner, and a double space, which
  // stays one token. Full stops and the apostrophe stand alone, so ई.पू. gives four tokens.
  test.each([
    ['क्षत्रिय, विद्यार्थी।', ['क्षत्रिय', ',', ' ', 'विद्यार्थी', '।']],
    ['हृदय॥ 2026 ई.पू.', ['हृदय', '॥', ' ', '2026', ' ', 'ई', '.', 'पू', '.']],
    ['क़‍र्म  it’s', ['क़‍र्म', '  ', 'it', '’', 's']],
  ])('%j splits into whole words, spaces and marks', (text, tokens) => {
    expect(wordTokens(text)).toEqual(tokens);
    // Splitting must lose nothing: joined again, the tokens give back the exact text.
    expect(wordTokens(text).join('')).toBe(text);
  });
});

describe("the TM entry's English", () => {
  test('is shown as it stands, and a sentence says which side has the words', () => {
    // The segment's own English comes first and the TM entry's second; swapped, "also has" and
    // "lacks" would change places.
    const view = tmSourceView(
      'The festival is held in March.',
      'The festival is held in the month of March every year.',
    );
    expect(view?.shown.map((part) => part.text).join('')).toBe(
      'The festival is held in the month of March every year.',
    );
    // Two separate insertions stay two parts, and the sentence below joins them with a comma.
    expect(view?.shown.filter((part) => part.kind === 'added').map((part) => part.text)).toEqual([
      'the month of',
      'every year',
    ]);
    expect(view?.said).toBe('The TM entry also has the month of, every year.');
    expect(tmSourceView('The gates open at nine.', 'The gates open.')?.said).toBe(
      'The TM entry lacks at nine.',
    );
    // Identical English gives undefined, so there is no comparison to show.
    expect(tmSourceView('Same words.', 'Same words.')).toBeUndefined();
  });
});

/**
 * The three candidates stand for the three origins: an exact match, a fuzzy one at 74, and a
 * machine translation with no source. The default '' stands for an empty translation box.
 */
function renderChooser(currentTranslation = '') {
  const chosen: unknown[] = [];
  const closed: true[] = [];
  render(
    <PaperProvider>
      <CandidateChooser
        originalText="The gates open at nine."
        currentTranslation={currentTranslation}
        data={[
          { translation: 'द्वार नौ बजे खुलते हैं।', score: 100, source: 'The gates open at nine.' },
          { translation: 'द्वार दस बजे खुलते हैं।', score: 74, source: 'The gates open at ten.' },
          { translation: 'फाटक नौ खुलते', score: -1 },
        ]}
        selectedTranslation={(translation, score) => chosen.push([translation, score])}
        onClose={() => closed.push(true)}
      />
    </PaperProvider>,
  );
  // The same arrays the callbacks push into, so a test can read them after later presses.
  return { chosen, closed };
}

// The chooser's entries as they stand on screen: every candidate's translation has this word.
const entry = (at: number) => screen.getAllByRole('button', { name: /खुलते/ })[at];

describe('the candidate chooser', () => {
  test('names each entry by its origin, its text and what it changes', () => {
    renderChooser('द्वार नौ बजे खुलते हैं।');
    expect(screen.getAllByRole('button', { name: /खुलते/ })).toHaveLength(3);
    // The name holds the removed and the added word side by side, नौ दस, because both are drawn.
    // The English is compared with the segment's: ten against nine gives one "also has" and one
    // "lacks" sentence.
    expect(entry(1)).toHaveAccessibleName(
      /^TM 74% द्वार नौ दस बजे खुलते हैं।TM entry's English: The gates open at ten\.\s*The TM entry also has ten\. The TM entry lacks nine\./,
    );
    // The name alone does not tell which of the two words goes and which comes; the hint says it.
    expect(entry(1)).toHaveProp(
      'accessibilityHint',
      'Against your translation: adds दस; removes नौ.',
    );
    expect(within(entry(0)).getByText('Exact')).toBeOnTheScreen();
    expect(within(entry(2)).getByText('Machine')).toBeOnTheScreen();
    // The exact match's English is the segment's own: no fuzzy view.
    expect(within(entry(0)).queryByText(/TM entry's English/)).toBeNull();
    // Last in the entry, whole.
    expect(entry(1)).toHaveTextContent(
      /TM entry's English: The gates open at ten\. The TM entry also has ten\. The TM entry lacks nine\.$/,
    );
  });

  test('every piece of a suggestion is drawn in the Hindi font, the marked words too', () => {
    renderChooser('द्वार नौ बजे खुलते हैं।');
    const shown = within(entry(1)).getByText('द्वार नौ दस बजे खुलते हैं।');
    expect(shown).toHaveStyle({ fontFamily: hindiFontFamily });
    // Anchored at both ends, so it finds the two marked pieces and not the whole sentence around
    // them.
    const pieces = within(shown).getAllByText(/^(नौ|दस)$/);
    expect(pieces).toHaveLength(2);
    for (const piece of pieces) {
      // A piece that set a family of its own would draw its Hindi in that one.
      expect(StyleSheet.flatten(piece.props.style)?.fontFamily).toBeUndefined();
    }
  });

  test('against an empty box a candidate shows as it is', () => {
    // With nothing to compare against, the translation has no marks and no hint. The English
    // comparison remains, since it depends on the segment's source text and not on the
    // translation.
    renderChooser();
    expect(within(entry(1)).getByText('द्वार दस बजे खुलते हैं।')).toBeOnTheScreen();
    expect(entry(1)).not.toHaveProp('accessibilityHint');
    expect(entry(1)).toHaveTextContent(/TM entry's English: .* also has ten\./);
  });

  test('"Keep my translation", Escape and the back gesture close it with nothing chosen', () => {
    const { chosen, closed } = renderChooser('मेरा');
    fireEvent.press(screen.getByRole('button', { name: 'Keep my translation' }));
    // React Native's Modal reports the Android back action through onRequestClose, so firing it
    // stands in for the gesture. Together with the button press, that makes two closes.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(closed).toHaveLength(2);
    expect(chosen).toEqual([]);
    // The entry can still be pressed because onClose here only records the call and leaves the
    // chooser rendered. The choice hands over the translation with its score as given, -1
    // included.
    fireEvent.press(entry(2));
    expect(chosen).toEqual([['फाटक नौ खुलते', -1]]);
  });
});
