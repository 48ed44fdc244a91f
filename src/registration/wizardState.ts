// What the wizard remembers while it is shown. "Prev" keeps all of it.

export interface Entries {
  username: string;
  email: string;
  otp: string;
  password: string;
  confirmation: string;
  name: string;
  lName: string;
  mobile: string;
  recovery: string;
  /** The keys of the chosen entries; empty while nothing is chosen. */
  ministry: string;
  department: string;
  security: string;
}

export type TextEntry = Exclude<keyof Entries, 'ministry' | 'department' | 'security'>;

export interface Messages {
  username: string;
  /** Below the e-mail row: the e-mail check's messages and the answers to OTP requests. */
  emailLine: string;
  otp: string;
  password: string;
  confirmation: string;
  name: string;
  lName: string;
  mobile: string;
  recovery: string;
}

export interface Flags {
  ministry: boolean;
  department: boolean;
  security: boolean;
}

export type Page = 1 | 2 | 3;

export const PAGE_ONE_ENTRIES: readonly TextEntry[] = [
  'username',
  'email',
  'otp',
  'password',
  'confirmation',
];

export const noEntries: Entries = {
  username: '',
  email: '',
  otp: '',
  password: '',
  confirmation: '',
  name: '',
  lName: '',
  mobile: '',
  recovery: '',
  ministry: '',
  department: '',
  security: '',
};

export const noMessages: Messages = {
  username: '',
  emailLine: '',
  otp: '',
  password: '',
  confirmation: '',
  name: '',
  lName: '',
  mobile: '',
  recovery: '',
};

export const noFlags: Flags = { ministry: false, department: false, security: false };

export const EMAIL_PLACEHOLDER = 'Enter email here';
export const EMAIL_PLACEHOLDER_FOCUSED = 'Click Icon for otp';
