// The e-mail field's keyboard in a browser. react-native-web turns every e-mail keyboard, by
// keyboardType or by inputMode, into <input type="email">, whose value the browser trims before
// the app reads it: " ravi@gov.in" would pass the check that must refuse it, and go out trimmed.
// So here the field is a plain text input that asks for the e-mail keyboard through its
// inputmode attribute, which react-native-web has no prop for on its own. On a phone the field
// keeps the e-mail keyboard (emailKeyboard.native.ts).
import { useCallback, type ComponentProps, type ReactNode } from 'react';
import { TextInput as NativeTextInput } from 'react-native';
import type { TextInput } from 'react-native-paper';

import { setInputMode } from '../platform/inputMode';

type RenderProps = Parameters<NonNullable<ComponentProps<typeof TextInput>['render']>>[0];

/** What the e-mail field's look adds for its keyboard. */
export interface EmailKeyboard {
  keyboardType?: 'email-address';
  render?: (props: RenderProps) => ReactNode;
}

function EmailTextInput({ ref, ...props }: RenderProps) {
  const setRef = useCallback(
    (instance: NativeTextInput | null) => {
      ref(instance);
      setInputMode(instance, 'email');
    },
    [ref],
  );
  return <NativeTextInput {...props} ref={setRef} />;
}

export const emailKeyboard: EmailKeyboard = {
  render: (props) => <EmailTextInput {...props} />,
};
