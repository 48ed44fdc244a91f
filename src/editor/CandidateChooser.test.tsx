/*
 * Checks the chooser at two levels. The pure helpers are tested first, on score labels and word
 * differences; then the rendered component is tested on what its entries show and say, and on
 * which callback each press reaches. The rendered cases share one helper whose arrays record the
 * calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CandidateChooser } from './CandidateChooser';
import { originLabel, spokenChanges, wordChanges } from './suggestionView';

describe('where a suggestion comes from', () => {
  // Scores may be numbers or numeric strings, and both forms must read alike. Zero, an empty
  // string and null give an empty label, for which the chooser draws no origin text.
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
    const parts = wordChanges('द्वार नौ बजे खुलते हैं।', 'द्वार दस बजे खुलते हैं।');
    expect(parts).toEqual([
      { text: 'द्वार ', kind: 'same' },
      { text: 'नौ', kind: 'removed' },
      { text: 'दस', kind: 'added' },
      { text: ' बजे खुलते हैं।', kind: 'same' },
    ]);
    expect(spokenChanges(parts)).toBe('adds दस; removes नौ');
    expect(spokenChanges(wordChanges('एक', 'एक'))).toBe('no change');
  });
});

/**
 * The callbacks push into the same arrays that are returned, so a test can press first and read
 * them afterwards. Closing only records the call: the chooser stays mounted.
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
  return { chosen, closed };
}

describe('the candidate chooser', () => {
  test('names each entry by its origin, its text and what it changes', () => {
    renderChooser('द्वार नौ बजे खुलते हैं।');
    const entry = screen.getByTestId('candidate_1');
    // Removed and added words stand side by side with a space between them, so the name holds both
    // नौ and दस.
    expect(entry).toHaveAccessibleName(
      /^TM 74% द्वार नौ दस बजे खुलते हैं।TM English: The gates open at ten nine\./,
    );
    // The two comparisons run from different sides: the first from the current translation to the
    // candidate, the second from the candidate's English to the segment's. Hence "ten" counts as
    // removed and "nine" as added.
    expect(entry).toHaveProp(
      'accessibilityHint',
      "Against your translation: adds दस; removes नौ. Its English differs from this segment's: adds nine; removes ten.",
    );
    expect(screen.getByTestId('candidate_0_origin')).toHaveTextContent('Exact');
    expect(screen.getByTestId('candidate_2_origin')).toHaveTextContent('Machine');
    // The exact match's English is the segment's own: no fuzzy view.
    expect(screen.queryByTestId('candidate_0_source')).toBeNull();
    expect(screen.getByTestId('candidate_1_source')).toHaveTextContent(
      'TM English: The gates open at ten nine.',
    );
  });

  test('against an empty box a candidate shows as it is', () => {
    renderChooser();
    expect(screen.getByTestId('candidate_1_text')).toHaveTextContent('द्वार दस बजे खुलते हैं।');
    expect(screen.getByTestId('candidate_1')).toHaveProp(
      'accessibilityHint',
      "Its English differs from this segment's: adds nine; removes ten.",
    );
  });

  test('"Keep my translation", Escape and the back gesture close it with nothing chosen', () => {
    const { chosen, closed } = renderChooser('मेरा');
    fireEvent.press(screen.getByRole('button', { name: 'Keep my translation' }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(closed).toHaveLength(2);
    expect(chosen).toEqual([]);
    // The chooser is still on screen after two close requests, so this press shows that the empty
    // list above came from closing, not from a dead callback.
    fireEvent.press(screen.getByTestId('candidate_2'));
    expect(chosen).toEqual([['फाटक नौ खुलते', -1]]);
  });
});
