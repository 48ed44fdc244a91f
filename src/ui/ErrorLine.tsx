import { Text } from 'react-native-paper';

import { globalStyles } from './globalStyles';

export interface ErrorLineProps {
  /** Shown and announced exactly as given. */
  text: string;
  testID?: string;
}

/**
 * A validation or error message under the fields it is about. A screen reader announces it when
 * it appears, without cutting off what it is reading.
 */
export function ErrorLine({ text, testID }: ErrorLineProps) {
  return (
    <Text
      style={globalStyles.errorMessageStyle}
      accessibilityLiveRegion="polite"
      role="alert"
      testID={testID}
    >
      {text}
    </Text>
  );
}
