import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { ErrorLine } from './ErrorLine';
import { globalStyles } from './globalStyles';

export type TextFieldProps = ComponentProps<typeof TextInput> & {
  /** Read by screen readers as the field's name, too. */
  label: string;
  /** Shown below the field while it is not empty. */
  message?: string;
};

/** A labelled text input and, below it, its message while there is one. */
export function TextField({ message = '', testID, style, ...input }: TextFieldProps) {
  return (
    <>
      <TextInput
        accessibilityLabel={input.label}
        testID={testID}
        style={style ?? globalStyles.textInputStyle}
        {...input}
      />
      {message !== '' && <ErrorLine text={message} testID={testID && `${testID}_message`} />}
    </>
  );
}
