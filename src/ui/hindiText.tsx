import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { globalStyles } from './globalStyles';
import { hindiBoxProps } from './hindiFont';

// Hindi is drawn in the app's own font wherever it stands: a machine without Devanagari shows
// empty boxes otherwise. React Native's Text passes its family on to the pieces inside it;
// Paper's Text sets the theme's family on each piece again, so Hindi never goes in a Paper Text
// without one of these around it.

/** A text in Hindi, its pieces (marked words) included. */
export function HindiText({ style, ...props }: TextProps) {
  return <Text {...hindiBoxProps} {...props} style={[globalStyles.hindiTextStyle, style]} />;
}

// A stretch of Devanagari: its letters and signs, with the spaces, digits and punctuation
// between two of its words.
const DEVANAGARI = '\\u0900-\\u097F\\uA8E0-\\uA8FF\\u1CD0-\\u1CFF\\u200C\\u200D';
const HINDI_RUN = new RegExp(
  `[${DEVANAGARI}]+(?:[\\s0-9.,;:!?'"()\\-–—…‘’“”]*[${DEVANAGARI}]+)*`,
  'g',
);

/**
 * A text that may quote Hindi (a name, a translation in a message), to stand inside any text:
 * its Hindi is drawn in the app's font, the rest as the text around it. A text without Hindi
 * comes back as it is.
 */
export function withHindi(text: string): ReactNode {
  const pieces: ReactNode[] = [];
  let done = 0;
  for (const match of text.matchAll(HINDI_RUN)) {
    if (match.index > done) pieces.push(text.slice(done, match.index));
    pieces.push(
      <Text key={match.index} {...hindiBoxProps} style={globalStyles.hindiText}>
        {match[0]}
      </Text>,
    );
    done = match.index + match[0].length;
  }
  if (pieces.length === 0) return text;
  if (done < text.length) pieces.push(text.slice(done));
  return pieces;
}
