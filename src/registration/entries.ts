// The wizard's entries and their names, apart from its state, so that the field checks and the
// state that runs them both read them without importing each other.
/** The typed entries, page by page. */
export const PAGE_ONE_ENTRIES = ['username', 'email', 'otp', 'password', 'confirmation'] as const;
export const TEXT_ENTRIES = [...PAGE_ONE_ENTRIES, 'name', 'lName', 'mobile', 'recovery'] as const;
/** The chosen entries of page 3: each holds the key of the chosen entry, empty while none is. */
export const CHOICES = ['ministry', 'department', 'security'] as const;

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
