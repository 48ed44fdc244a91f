import type { TextInputProps } from 'react-native';

/**
 * Autofill hints for text fields, as the web's tokens. The web build hands them to the page as
 * they are, where only these tokens are valid; React Native turns them into Android's own hints
 * ('current-password' becomes 'password', 'new-password' becomes 'password-new', 'one-time-code'
 * becomes 'sms-otp'), so one value serves both.
 */
export const autoCompleteHints = {
  username: 'username',
  /** The password of an existing account, as at sign-in. */
  currentPassword: 'current-password',
  /** A password being chosen, as in the registration wizard. */
  newPassword: 'new-password',
  email: 'email',
  oneTimeCode: 'one-time-code',
  givenName: 'given-name',
  familyName: 'family-name',
  tel: 'tel',
  off: 'off',
} as const satisfies Record<string, NonNullable<TextInputProps['autoComplete']>>;
