// What the wizard remembers while it is shown. "Prev" keeps all of it.

/** The typed entries, page by page. */
const PAGE_ONE_ENTRIES = ['username', 'email', 'otp', 'password', 'confirmation'] as const;
const TEXT_ENTRIES = [...PAGE_ONE_ENTRIES, 'name', 'lName', 'mobile', 'recovery'] as const;
/** The chosen entries of page 3: each holds the key of the chosen entry, empty while none is. */
const CHOICES = ['ministry', 'department', 'security'] as const;

export type TextEntry = (typeof TEXT_ENTRIES)[number];
export type Choice = (typeof CHOICES)[number];

export type Entries = Record<TextEntry | Choice, string>;

/**
 * One message per typed entry, except that the e-mail field's stands below its whole row as the
 * e-mail line, which also carries the answers to OTP requests.
 */
export type MessageField = Exclude<TextEntry, 'email'> | 'emailLine';
export type Messages = Record<MessageField, string>;

/** One flag per chooser, raised while nothing is chosen there. */
export type Flags = Record<Choice, boolean>;

export type Page = 1 | 2 | 3;

function each<K extends string, V>(keys: readonly K[], value: V): Record<K, V> {
  return Object.fromEntries(keys.map((key) => [key, value])) as Record<K, V>;
}

export const noEntries: Entries = each([...TEXT_ENTRIES, ...CHOICES], '');

export const noMessages: Messages = each<MessageField, string>(
  TEXT_ENTRIES.map((entry) => (entry === 'email' ? 'emailLine' : entry)),
  '',
);

export const noFlags: Flags = each(CHOICES, false);

export const EMAIL_PLACEHOLDER = 'Enter email here';
export const EMAIL_PLACEHOLDER_FOCUSED = 'Click Icon for otp';

export function isPageOneEntry(entry: TextEntry): boolean {
  return (PAGE_ONE_ENTRIES as readonly TextEntry[]).includes(entry);
}
