// What the wizard remembers while it is shown, and every way it changes: pure transitions, so
// that the screen is left with the portal's calls and what their answers mean. "Prev" keeps all
// of it.
import { isOtpRefusal } from '../portal/registrationReplies';
import {
  allEmpty,
  checkAccount,
  checkEmail,
  checkPerson,
  checkPlace,
  checkUsername,
  messages as checkMessages,
  otpAnswerMessage,
} from './checks';
import {
  CHOICES,
  PAGE_ONE_ENTRIES,
  TEXT_ENTRIES,
  type Choice,
  type Entries,
  type Flags,
  type MessageField,
  type Messages,
  type TextEntry,
} from './entries';

export type Page = 1 | 2 | 3;

export interface WizardState {
  page: Page;
  entries: Entries;
  messages: Messages;
  flags: Flags;
  emailPlaceholder: string;
  otpDisabled: boolean;
  /** The entered code is with the portal: page 1's "Next" turns while it is. */
  verifyingOtp: boolean;
  /** Counts edits of page 1, so that an answer about entries changed meanwhile moves nothing. */
  pageOneEdits: number;
}

export type WizardAction =
  | { type: 'typed'; entry: TextEntry; text: string }
  | { type: 'chosen'; choice: Choice; key: string }
  | { type: 'emailFocused' }
  | { type: 'otpRequested' }
  | { type: 'otpAnswered'; answer: unknown }
  | { type: 'accountNext'; userOtp: unknown }
  /** The portal's word on the code sent when page 1 had seen `edits` edits. */
  | { type: 'otpConfirmed'; edits: number }
  | { type: 'otpRefused'; edits: number }
  | { type: 'otpUnanswered'; edits: number; message: string }
  | { type: 'personNext' }
  | { type: 'placeSubmitted' }
  | { type: 'prev' };

function each<K extends string, V>(keys: readonly K[], value: V): Record<K, V> {
  return Object.fromEntries(keys.map((key) => [key, value])) as Record<K, V>;
}

export const noEntries: Entries = each([...TEXT_ENTRIES, ...CHOICES], '');

export const noMessages: Messages = each<MessageField, string>(
  TEXT_ENTRIES.map((entry) => (entry === 'email' ? 'emailLine' : entry)),
  '',
);

export const noFlags: Flags = each(CHOICES, false);

const EMAIL_PLACEHOLDER = 'Enter email here';
export const EMAIL_PLACEHOLDER_FOCUSED = 'Click Icon for otp';

export const initialWizard: WizardState = {
  page: 1,
  entries: noEntries,
  messages: noMessages,
  flags: noFlags,
  emailPlaceholder: EMAIL_PLACEHOLDER,
  otpDisabled: true,
  verifyingOtp: false,
  pageOneEdits: 0,
};

function isPageOneEntry(entry: TextEntry): boolean {
  return (PAGE_ONE_ENTRIES as readonly TextEntry[]).includes(entry);
}

/** The icon's two checks, in order: the e-mail line is examined only after the user name passes. */
function otpRequestMessages(entries: Entries): Partial<Messages> {
  const username = checkUsername(entries.username);
  return username !== '' ? { username } : { username, emailLine: checkEmail(entries.email) };
}

/** Whether a press of the e-mail icon asks the portal for a code. */
export function otpRequestPasses(entries: Entries): boolean {
  return allEmpty(otpRequestMessages(entries));
}

/** Whether page 1's "Next" sends the entered code to the portal. */
export function accountAsksPortal(entries: Entries, userOtp: unknown): boolean {
  return checkAccount(entries, userOtp).askPortal;
}

type PlaceCheck = ReturnType<typeof checkPlace>;

const passes = ({ flags, recovery }: PlaceCheck) =>
  !Object.values(flags).some(Boolean) && recovery === '';

/** Whether "Submit" passes its checks and leaves the wizard. */
export function placePasses(entries: Entries): boolean {
  return passes(checkPlace(entries));
}

/** An account goes to the portal only with all of these; without one, the wizard just leaves. */
export function isCompleteAccount(e: Entries): boolean {
  return [e.username, e.password, e.email, e.mobile, e.name, e.recovery].every((t) => t !== '');
}

const withMessages = (state: WizardState, messages: Partial<Messages>): WizardState => ({
  ...state,
  messages: { ...state.messages, ...messages },
});

/** The end of the portal's check of the code: it counts only for page 1 as it was sent. */
function otpVerdict(state: WizardState, edits: number, verdict: Partial<WizardState>) {
  const done = { ...state, verifyingOtp: false };
  return state.pageOneEdits === edits ? { ...done, ...verdict } : done;
}

export function wizardReducer(state: WizardState, action: WizardAction): WizardState {
  switch (action.type) {
    case 'typed':
      return {
        ...state,
        entries: { ...state.entries, [action.entry]: action.text },
        pageOneEdits: state.pageOneEdits + (isPageOneEntry(action.entry) ? 1 : 0),
      };
    case 'chosen':
      if (state.entries[action.choice] === action.key) return state;
      return { ...state, entries: { ...state.entries, [action.choice]: action.key } };
    case 'emailFocused':
      return { ...state, emailPlaceholder: EMAIL_PLACEHOLDER_FOCUSED };
    case 'otpRequested':
      return withMessages(state, otpRequestMessages(state.entries));
    case 'otpAnswered':
      return {
        ...withMessages(state, { emailLine: otpAnswerMessage(action.answer) }),
        // Nothing disables it again.
        otpDisabled: state.otpDisabled && isOtpRefusal(action.answer),
      };
    case 'accountNext': {
      const { otp, askPortal, ...others } = checkAccount(state.entries, action.userOtp);
      return {
        ...withMessages(state, { ...others, otp: otp ?? state.messages.otp }),
        verifyingOtp: state.verifyingOtp || askPortal,
      };
    }
    case 'otpConfirmed':
      return otpVerdict(state, action.edits, { page: 2 });
    case 'otpRefused':
      return otpVerdict(state, action.edits, {
        messages: { ...state.messages, otp: checkMessages.otpInvalid },
      });
    case 'otpUnanswered':
      return otpVerdict(state, action.edits, {
        messages: { ...state.messages, otp: action.message },
      });
    case 'personNext': {
      const checked = checkPerson(state.entries);
      const next = withMessages(state, checked);
      return allEmpty(checked) ? { ...next, page: 3 } : next;
    }
    case 'placeSubmitted': {
      const checked = checkPlace(state.entries);
      if (passes(checked)) return { ...state, messages: noMessages, flags: noFlags };
      return { ...withMessages(state, { recovery: checked.recovery }), flags: checked.flags };
    }
    case 'prev':
      return { ...state, page: state.page === 3 ? 2 : 1 };
  }
}
