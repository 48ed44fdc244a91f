/*
 * Tests the wizard without drawing it. The first group is a table for the reducer: a state, an
 * action, and only the parts expected to differ afterwards. The second group tries the predicates
 * that decide whether a press on the screen leads to a portal call or lets the last page go. Both
 * build on one fully filled account, from which single cases blank or spoil an entry, so that a
 * failure points at the rule under test.
 */
import { messages as m } from './checks';
import type { Entries, Messages } from './entries';
import {
  EMAIL_PLACEHOLDER_FOCUSED,
  accountAsksPortal,
  initialWizard,
  isCompleteAccount,
  noEntries,
  noFlags,
  noMessages,
  otpRequestPasses,
  placePasses,
  wizardReducer,
  type WizardAction,
  type WizardState,
} from './wizardState';

/**
 * Shared by the account and the portal's answer below: a code counts as sent to this user only
 * while the two addresses are identical.
 */
const email = 'asha@culture.example.org';
/**
 * `server` holds the text 'true', not a boolean, because the OTP check compares it with that
 * string.
 */
const sent = { server: 'true', mail: email };
/**
 * Passes every field check. The password has 12 characters, within 7 to 15, with digits and an @;
 * the code has 4 characters; the mobile has 10 and starts with 9; the names and the hint are
 * letters only, with at least two each.
 */
const filled: Entries = {
  ...noEntries,
  username: 'asha',
  email,
  otp: '4321',
  password: 'Archive@2026',
  confirmation: 'Archive@2026',
  name: 'Asha',
  lName: 'Rao',
  mobile: '9876543210',
  ministry: 'Ministry of Culture',
  department: 'Department of Archives',
  security: 'city',
  recovery: 'blue',
};

/**
 * The merge is shallow: `entries` or `messages` given here replace the whole record. The two
 * helpers below therefore fill in the fields a case does not name.
 */
const at = (state: Partial<WizardState>): WizardState => ({ ...initialWizard, ...state });
/**
 * Gives a complete record, so an expected `messages` also demands that every field not named has
 * an empty message.
 */
const said = (messages: Partial<Messages>): Messages => ({ ...noMessages, ...messages });
const typedIn = (entries: Partial<Entries>): Entries => ({ ...noEntries, ...entries });

// The state before, what happens, and what changes: anything not named stays as it was.
type Transition = [string, WizardState, WizardAction, Partial<WizardState>];

// Several rows rest on the order of the checks. On an empty page 1 the password's length fails
// first, so no mismatch is reported, and an empty code is reported even though no answer has come
// yet. With a code typed and a null answer, the OTP message is left alone, while the valid address
// still clears the e-mail line.
describe('the wizard moves as the user and the portal say', () => {
  const onPlace = at({ page: 3, entries: filled });
  // A code is out for confirmation, sent when the edit count was 5. Outcomes below marked 5 belong
  // to the page as it stands; those marked 4 were asked before a later edit and may only end the
  // waiting.
  const checking = at({ entries: filled, verifyingOtp: true, pageOneEdits: 5 });

  // In the failing page 2 row each entry breaks a different rule: 'A' is one letter where two are
  // needed, 'Rao 2' has a blank and a digit, and '6876543210' has ten characters but starts with
  // 6. A passing page 2 clears only its own messages, so the OTP message from page 1 survives
  // there, whereas a passing Submit clears that one too.
  test.each<Transition>([
    [
      'typing on page 1 counts an edit',
      at({ pageOneEdits: 2 }),
      { type: 'typed', entry: 'otp', text: '43' },
      { entries: typedIn({ otp: '43' }), pageOneEdits: 3 },
    ],
    [
      'typing on page 2 counts none',
      at({ page: 2, pageOneEdits: 2 }),
      { type: 'typed', entry: 'mobile', text: '98' },
      { entries: typedIn({ mobile: '98' }) },
    ],
    [
      'a chosen entry keeps its key',
      onPlace,
      { type: 'chosen', choice: 'ministry', key: 'Ministry of Health' },
      { entries: { ...filled, ministry: 'Ministry of Health' } },
    ],
    [
      'the first focus of the e-mail field changes its placeholder',
      at({}),
      { type: 'emailFocused' },
      { emailPlaceholder: EMAIL_PLACEHOLDER_FOCUSED },
    ],
    [
      'the icon with no user name leaves the e-mail line as it was',
      at({ entries: typedIn({ email: 'asha' }), messages: said({ emailLine: m.otpSent }) }),
      { type: 'otpRequested' },
      { messages: said({ username: m.usernameEmpty, emailLine: m.otpSent }) },
    ],
    [
      'the icon with a user name checks the address',
      at({ entries: typedIn({ username: 'asha', email: 'asha' }) }),
      { type: 'otpRequested' },
      { messages: said({ emailLine: m.emailInvalid }) },
    ],
    [
      'a code sent enables the OTP field',
      at({}),
      { type: 'otpAnswered', answer: { server: 'false' } },
      { messages: said({ emailLine: m.otpSent }), otpDisabled: false },
    ],
    [
      'a refusal keeps the OTP field disabled',
      at({}),
      { type: 'otpAnswered', answer: 'TalkLater' },
      { messages: said({ emailLine: 'Your given attempts for today have been exhausted' }) },
    ],
    [
      'a refusal after a sent code leaves the OTP field enabled',
      at({ otpDisabled: false }),
      { type: 'otpAnswered', answer: 'FAIL' },
      { messages: said({ emailLine: 'Email Already in Use' }) },
    ],
    [
      '"Next" on an empty page 1 shows four messages at once',
      at({ messages: said({ emailLine: m.otpSent }) }),
      { type: 'accountNext', userOtp: null },
      {
        messages: said({
          emailLine: m.emailEmpty,
          username: m.usernameEmpty,
          password: m.passwordLength,
          otp: m.otpEmpty,
        }),
      },
    ],
    [
      '"Next" before any answer leaves the OTP message as it was',
      at({ entries: filled, messages: said({ otp: m.otpInvalid, emailLine: m.otpSent }) }),
      { type: 'accountNext', userOtp: null },
      { messages: said({ otp: m.otpInvalid }) },
    ],
    [
      '"Next" on a passing page 1 waits for the portal',
      at({ entries: filled }),
      { type: 'accountNext', userOtp: sent },
      { verifyingOtp: true },
    ],
    [
      'a confirmed code moves to page 2',
      checking,
      { type: 'otpConfirmed', edits: 5 },
      { page: 2, verifyingOtp: false },
    ],
    [
      'a confirmed code for an edited page 1 moves nothing',
      checking,
      { type: 'otpConfirmed', edits: 4 },
      { verifyingOtp: false },
    ],
    [
      'a refused code says so under the OTP field',
      checking,
      { type: 'otpRefused', edits: 5 },
      { verifyingOtp: false, messages: said({ otp: m.otpInvalid }) },
    ],
    [
      'no answer says so under the OTP field',
      checking,
      { type: 'otpUnanswered', edits: 5, message: 'no answer' },
      { verifyingOtp: false, messages: said({ otp: 'no answer' }) },
    ],
    [
      'a refused code for an edited page 1 says nothing',
      checking,
      { type: 'otpRefused', edits: 4 },
      { verifyingOtp: false },
    ],
    [
      '"Next" on a failing page 2 shows its three messages and stays',
      at({ page: 2, entries: typedIn({ name: 'A', lName: 'Rao 2', mobile: '6876543210' }) }),
      { type: 'personNext' },
      { messages: said({ name: m.nameShort, lName: m.lastNameLetters, mobile: m.mobileStart }) },
    ],
    [
      '"Next" on a passing page 2 clears its messages and moves to page 3',
      at({ page: 2, entries: filled, messages: said({ name: m.nameShort, otp: m.otpInvalid }) }),
      { type: 'personNext' },
      { page: 3, messages: said({ otp: m.otpInvalid }) },
    ],
    [
      '"Submit" with nothing chosen raises the flags it must',
      at({ page: 3, entries: { ...filled, ministry: '', security: '', recovery: '' } }),
      { type: 'placeSubmitted' },
      {
        flags: { ministry: true, department: false, security: true },
        messages: said({ recovery: m.recoveryEmpty }),
      },
    ],
    [
      'a passing "Submit" clears every message and flag',
      at({
        ...onPlace,
        messages: said({ otp: m.otpInvalid, recovery: m.recoveryShort }),
        flags: { ...noFlags, security: true },
      }),
      { type: 'placeSubmitted' },
      { messages: noMessages, flags: noFlags },
    ],
    ['"Prev" on page 3 goes to page 2', onPlace, { type: 'prev' }, { page: 2 }],
    [
      '"Prev" on page 2 goes to page 1',
      at({ page: 2, entries: filled }),
      { type: 'prev' },
      { page: 1 },
    ],
  ])('%s', (_name, before, action, changes) => {
    // A deep copy, since a reducer that wrote into the nested entries or messages would change
    // `before` itself, and comparing it with a mere reference would not show that.
    const frozen = structuredClone(before);
    // Spreading `before` first makes this check both ways: the named parts must change, and
    // everything else must keep its value.
    expect(wizardReducer(before, action)).toEqual({ ...before, ...changes });
    // A transition makes a new state; the one it started from stays as it was.
    expect(before).toEqual(frozen);
  });

  test('choosing the entry already chosen is no change at all', () => {
    // 'city' is already the security entry in the filled account.
    const state = at({ page: 3, entries: filled });
    // toBe asks for the very same object, not an equal one: React can skip a render when a reducer
    // returns the state it was given.
    expect(wizardReducer(state, { type: 'chosen', choice: 'security', key: 'city' })).toBe(state);
  });
});

describe('what a press asks of the portal', () => {
  // A single blank is enough as a user name, because nothing is trimmed before the test for empty
  // text. 'asha@culture' fails since the domain must end in a dot and at least two word
  // characters.
  test.each([
    ['no user name', false, typedIn({ email })],
    ['an invalid address', false, typedIn({ username: 'asha', email: 'asha@culture' })],
    ['a user name and an address', true, typedIn({ username: ' ', email })],
  ])('the e-mail icon with %s asks for a code: %p', (_name, asks, entries) =>
    expect(otpRequestPasses(entries)).toBe(asks),
  );

  // Each false case stops at a different point: the answer names another address, there is no
  // answer to compare with, or the code would do but the confirmation differs from the password in
  // its last digit.
  test.each([
    ['everything right', true, filled, sent],
    ['a code sent to another address', false, filled, { ...sent, mail: 'b@x.org' }],
    ['no answer yet', false, filled, null],
    ['a wrong confirmation', false, { ...filled, confirmation: 'Archive@2027' }, sent],
  ])('page 1 with %s sends the code: %p', (_name, asks, entries, userOtp) =>
    expect(accountAsksPortal(entries, userOtp)).toBe(asks),
  );

  // Only page 3 is judged here: the three choosers and the hint. 'b' is made of letters but is one
  // short of the two required.
  test.each([
    ['everything chosen', true, filled],
    ['no department', false, { ...filled, department: '' }],
    ['a short hint', false, { ...filled, recovery: 'b' }],
  ])('"Submit" with %s leaves: %p', (_name, leaves, entries) =>
    expect(placePasses(entries)).toBe(leaves),
  );

  // This looser test comes after page 3 has passed and decides whether the screen calls register.
  // It does not repeat the field checks: an empty last name, which page 2 would stop, is accepted
  // here.
  test.each([
    ['every entry', true, filled],
    // The last name is sent as typed, also empty.
    ['no last name', true, { ...filled, lName: '' }],
    ['no mobile', false, { ...filled, mobile: '' }],
    ['no first name', false, { ...filled, name: '' }],
  ])('an account with %s goes to the portal: %p', (_name, sends, entries) =>
    expect(isCompleteAccount(entries)).toBe(sends),
  );
});
