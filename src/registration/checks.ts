// The wizard's field checks. Each gives the message its field shows, the empty text when the
// field passes; the first failing rule wins.
import { isOtpRefusal, type OtpRefusal } from '../portal/registrationReplies';
import { isRecord } from '../portal/wire';
import type { Choice, Entries, Flags } from './entries';

export const messages = {
  usernameEmpty: 'Username can not be empty',
  emailEmpty: 'email address must be enter',
  emailInvalid: 'enter valid email address',
  passwordLength:
    'Password should have 7 to 15 characters which contain at least one numeric digit and a special character.',
  passwordWeak:
    'WEAK PASSWORD,Password should have 7 to 15 characters which contain at least one numeric digit and a special character',
  passwordMismatch: 'Password does not match',
  otpEmpty: 'OTP can not be empty',
  otpLength: 'Otp length should be 4',
  otpInvalid: 'Invalid OTP',
  firstNameEmpty: 'Firstname can not be empty',
  firstNameLetters: 'First name must have alphabet characters only',
  lastNameEmpty: 'Lastname can not be empty',
  lastNameLetters: 'Last name must have alphabet characters only',
  nameShort: 'Name length should be aleast 2',
  mobileEmpty: 'Mobile can not be empty',
  mobileLength: 'Enter valid mobile no',
  mobileStart: 'Mobile No. should start with 9 ,8 or 7 ',
  recoveryEmpty: 'Recovery hint can not be empty',
  recoveryLetters: 'Recovery hint must have alphabet characters only',
  recoveryShort: 'Recovery hint length should be aleast 2',
  otpSent: 'Otp sent successfully. This may take few min(s)',
} as const;

const OTP_REFUSAL_MESSAGES: Readonly<Record<OtpRefusal, string>> = {
  FAIL: 'Email Already in Use',
  TalkLater: 'Your given attempts for today have been exhausted',
  0: 'Error Generating OTP',
  INVALID: 'Email not valid',
};

/** The e-mail line for an answer to an OTP request: a refusal's words, or that a code is sent. */
export function otpAnswerMessage(answer: unknown): string {
  return isOtpRefusal(answer) ? OTP_REFUSAL_MESSAGES[answer] : messages.otpSent;
}

/** Characters as a person counts them: a letter outside the basic plane is one, not two. */
function characterCount(text: string): number {
  return Array.from(text).length;
}

/** Runs the rules in order; the first whose test holds gives the message. */
function firstFailing(rules: readonly (readonly [fails: boolean, message: string])[]): string {
  return rules.find(([fails]) => fails)?.[1] ?? '';
}

const LETTERS_ONLY = /^[A-Za-z]*$/;

// Blanks count as content: nothing is trimmed before these tests.
export function checkUsername(username: string): string {
  return username === '' ? messages.usernameEmpty : '';
}

// Runs of word characters joined by single dots or hyphens on both sides of the at sign; the
// domain ends in a dot and at least two word characters.
const EMAIL_FORM = /^\w+(?:[.-]\w+)*@(?:\w+[.-])*\w+\.\w{2,}$/;

export function checkEmail(email: string): string {
  return firstFailing([
    [email === '', messages.emailEmpty],
    [!EMAIL_FORM.test(email), messages.emailInvalid],
  ]);
}

// The longest final stretch made only of these characters is what the strength rule examines.
const ALLOWED_TAIL = /[A-Za-z0-9!@#$%^&*()[\]_\-~`]*$/;
const SPECIAL = /[!@#$%^&*]/;
const DIGIT = /[0-9]/;

function isStrongPassword(password: string): boolean {
  const tail = ALLOWED_TAIL.exec(password)?.[0] ?? '';
  return tail.length >= 7 && DIGIT.test(tail) && SPECIAL.test(tail);
}

export interface PasswordMessages {
  password: string;
  confirmation: string;
}

export function checkPassword(password: string, confirmation: string): PasswordMessages {
  const length = characterCount(password);
  if (length < 7 || length > 15) return { password: messages.passwordLength, confirmation: '' };
  if (!isStrongPassword(password)) return { password: messages.passwordWeak, confirmation: '' };
  if (password !== confirmation) return { password: '', confirmation: messages.passwordMismatch };
  return { password: '', confirmation: '' };
}

/**
 * The OTP check up to the point where only the portal can decide. `message` is undefined when
 * the check leaves the field's message as it was; `askPortal` says whether the entered code
 * should now be sent for confirmation (the check passes only if the portal confirms it).
 */
export interface OtpCheck {
  message: string | undefined;
  askPortal: boolean;
}

export function checkOtp(otp: string, userOtp: unknown, email: string): OtpCheck {
  if (otp === '') return { message: messages.otpEmpty, askPortal: false };
  if (userOtp === null) return { message: undefined, askPortal: false };
  if (characterCount(otp) !== 4) return { message: messages.otpLength, askPortal: false };
  return { message: '', askPortal: isOtpSentTo(userOtp, email) };
}

/** Whether the portal reported a code issued for exactly this address. */
function isOtpSentTo(userOtp: unknown, email: string): boolean {
  return isRecord(userOtp) && userOtp.server === 'true' && userOtp.mail === email;
}

function checkLettersField(text: string, empty: string, letters: string, short: string): string {
  return firstFailing([
    [text === '', empty],
    [!LETTERS_ONLY.test(text), letters],
    [characterCount(text) < 2, short],
  ]);
}

export function checkFirstName(name: string): string {
  return checkLettersField(
    name,
    messages.firstNameEmpty,
    messages.firstNameLetters,
    messages.nameShort,
  );
}

export function checkLastName(lName: string): string {
  return checkLettersField(
    lName,
    messages.lastNameEmpty,
    messages.lastNameLetters,
    messages.nameShort,
  );
}

export function checkRecoveryHint(recovery: string): string {
  return checkLettersField(
    recovery,
    messages.recoveryEmpty,
    messages.recoveryLetters,
    messages.recoveryShort,
  );
}

// Only the first of the ten characters is examined.
export function checkMobile(mobile: string): string {
  return firstFailing([
    [mobile === '', messages.mobileEmpty],
    [characterCount(mobile) !== 10, messages.mobileLength],
    [!/^[987]/.test(mobile), messages.mobileStart],
  ]);
}

/** A chooser with nothing chosen raises its flag. */
function isUnchosen(key: string): boolean {
  return key === '';
}

/** Page 1's four checks, all run every time; `otp` is undefined where its message stays. */
export interface AccountCheck {
  emailLine: string;
  username: string;
  password: string;
  confirmation: string;
  otp: string | undefined;
  /** Everything passed that the app can judge: the entered code should now go to the portal. */
  askPortal: boolean;
}

export function checkAccount(
  entries: Pick<Entries, 'username' | 'email' | 'otp' | 'password' | 'confirmation'>,
  userOtp: unknown,
): AccountCheck {
  const emailLine = checkEmail(entries.email);
  const username = checkUsername(entries.username);
  const { password, confirmation } = checkPassword(entries.password, entries.confirmation);
  const otp = checkOtp(entries.otp, userOtp, entries.email);
  const othersPass = [emailLine, username, password, confirmation].every((text) => text === '');
  return {
    emailLine,
    username,
    password,
    confirmation,
    otp: otp.message,
    askPortal: othersPass && otp.askPortal,
  };
}

/** Page 2's three checks; the page passes when all three messages are empty. */
export function checkPerson(entries: Pick<Entries, 'name' | 'lName' | 'mobile'>) {
  return {
    name: checkFirstName(entries.name),
    lName: checkLastName(entries.lName),
    mobile: checkMobile(entries.mobile),
  };
}

/** Page 3's checks: a flag per chooser left unchosen, and the recovery hint's message. */
export function checkPlace(entries: Pick<Entries, Choice | 'recovery'>) {
  const flags: Flags = {
    ministry: isUnchosen(entries.ministry),
    department: isUnchosen(entries.department),
    security: isUnchosen(entries.security),
  };
  return { flags, recovery: checkRecoveryHint(entries.recovery) };
}

export function allEmpty(messages: Readonly<Partial<Record<string, string>>>): boolean {
  return Object.values(messages).every((text) => text === '');
}
