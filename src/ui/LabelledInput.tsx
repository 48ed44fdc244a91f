import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { globalStyles } from './globalStyles';

export type LabelledInputProps = ComponentProps<typeof TextInput> & { label: string };

/**
 * A text input named by its label for screen readers too. Names, addresses and codes are taken
 * as typed: no capital letter or correction is put in on the user's behalf.
 */
export function LabelledInput(props: LabelledInputProps) {
  return (
    <TextInput
      autoCapitalize="none"
      autoCorrect={false}
      style={globalStyles.textInputStyle}
      accessibilityLabel={props.label}
      {...props}
    />
  );
}
