/*
 * Checks how `withHindi` cuts a text into plain and Hindi pieces. `drawn` renders the result and
 * reads back each piece with its font family, which the table compares in order; the last test
 * looks at the bare return value.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { hindiFontFamily } from './globalStyles';
import { withHindi } from './hindiText';

/** The pieces of a text as drawn: each with the family it sets, if any. */
function drawn(text: string) {
  render(<Text testID="outer">{withHindi(text)}</Text>);
  const outer = screen.getByTestId('outer');
  // A lone string and a list of pieces both become a flat list here.
  const children: unknown[] = [outer.props.children].flat();
  return children.map((child) =>
    typeof child === 'string'
      ? [child, undefined]
      : [
          String((child as { props: { children: string } }).props.children),
          StyleSheet.flatten((child as { props: { style: TextStyle } }).props.style).fontFamily,
        ],
  );
}

describe('Hindi quoted in a text is drawn in the Hindi font', () => {
  // A space between Hindi words stays in the Hindi piece, while one at its edge goes to the plain
  // text beside it.
  test.each([
    ['Session expired', [['Session expired', undefined]]],
    [
      'Changes to वार्षिक रिपोर्ट.txt are not saved',
      [
        ['Changes to ', undefined],
        ['वार्षिक रिपोर्ट', hindiFontFamily],
        ['.txt are not saved', undefined],
      ],
    ],
    [
      'Against your translation: adds आयोजित किया; removes मनाया.',
      [
        ['Against your translation: adds ', undefined],
        ['आयोजित किया', hindiFontFamily],
        ['; removes ', undefined],
        ['मनाया', hindiFontFamily],
        ['.', undefined],
      ],
    ],
    // Digits and punctuation between two Hindi words stay with them.
    ['रु. 500 जमा करें', [['रु. 500 जमा करें', hindiFontFamily]]],
  ])('%j', (text, pieces) => {
    expect(drawn(text)).toEqual(pieces);
  });

  test('a text without Hindi comes back as it is, for a host that treats a text apart', () => {
    // Checked without `drawn`, whose flattening would make a one-item list look the same as a bare
    // string.
    expect(withHindi('Entry accepted')).toBe('Entry accepted');
  });
});
