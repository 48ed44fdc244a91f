// Every field of the wizard as it is shown: its label, placeholder, limits and keypad, in one
// table, so that the pages only say which fields stand where.
import type { TextInputProps } from 'react-native';

import type { ChooserEntry } from '../portal/types';
import type { LabelsTable } from '../state/labels';
import { autoCompleteHints } from '../ui/autoComplete';
import { emailKeyboard, type EmailKeyboard } from './emailKeyboard';
import type { Choice, TextEntry } from './entries';

type LabelKey = keyof LabelsTable;

export type FieldLook = Pick<
  TextInputProps,
  | 'placeholder'
  | 'maxLength'
  | 'keyboardType'
  | 'secureTextEntry'
  | 'autoComplete'
  | 'autoCapitalize'
> &
  Pick<EmailKeyboard, 'render'> & {
    /** A fixed text, or the key of the labels table that gives it. */
    label: string | { labelKey: LabelKey };
    testID: string;
  };

export const FIELDS: Readonly<Record<TextEntry, FieldLook>> = {
  username: {
    label: { labelKey: 'userName' },
    placeholder: 'Enter username here',
    autoComplete: autoCompleteHints.username,
    testID: 'in_reg_username',
  },
  // Its placeholder changes at the first focus; the page gives it.
  email: {
    label: 'Email',
    ...emailKeyboard,
    autoComplete: autoCompleteHints.email,
    testID: 'in_email',
  },
  otp: {
    label: 'OTP',
    placeholder: 'Enter otp here',
    maxLength: 4,
    keyboardType: 'numeric',
    autoComplete: autoCompleteHints.oneTimeCode,
    testID: 'in_otp',
  },
  password: {
    label: { labelKey: 'password' },
    placeholder: 'Enter password here',
    secureTextEntry: true,
    autoComplete: autoCompleteHints.newPassword,
    testID: 'in_reg_password',
  },
  confirmation: {
    label: 'Confirmed Password',
    placeholder: 'Enter password again',
    secureTextEntry: true,
    autoComplete: autoCompleteHints.newPassword,
    testID: 'in_confirmation',
  },
  name: {
    label: 'FirstName',
    placeholder: 'Enter firstname here',
    autoCapitalize: 'words',
    autoComplete: autoCompleteHints.givenName,
    testID: 'in_firstname',
  },
  lName: {
    label: 'LastName',
    placeholder: 'Enter lastname here',
    autoCapitalize: 'words',
    autoComplete: autoCompleteHints.familyName,
    testID: 'in_lastname',
  },
  mobile: {
    label: 'Mobile',
    placeholder: 'Enter mobile here',
    maxLength: 10,
    keyboardType: 'numeric',
    autoComplete: autoCompleteHints.tel,
    testID: 'in_mobile',
  },
  recovery: {
    label: 'Recovery Hint',
    placeholder: 'Enter recovery hint here',
    testID: 'in_recovery',
  },
};

export function labelOf(look: FieldLook, labels: LabelsTable): string {
  return typeof look.label === 'string' ? look.label : labels[look.label.labelKey];
}

export interface ChooserLook {
  caption: string;
  placeholder: string;
  /** The labels table's text shown below the chooser while its flag is set. */
  flagLabel: LabelKey;
  testID: string;
}

/** Page 3's choosers, top to bottom. */
export const CHOOSERS: readonly (ChooserLook & { choice: Choice })[] = [
  {
    choice: 'ministry',
    caption: 'Ministry',
    placeholder: 'Please select the Ministry',
    flagLabel: 'ministryErrorMessage',
    testID: 'dd_ministry',
  },
  {
    choice: 'department',
    caption: 'Department',
    placeholder: 'Please select the Department',
    flagLabel: 'departmentErrorMessage',
    testID: 'dd_department',
  },
  {
    choice: 'security',
    caption: 'Security Question',
    placeholder: 'Please select the Security Question',
    flagLabel: 'securityErrorMessage',
    testID: 'dd_security',
  },
];

export type ChooserLists = Readonly<Record<Choice, ChooserEntry[]>>;
