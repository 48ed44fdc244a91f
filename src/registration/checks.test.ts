/*
 * Pins the field checks and then the page checks built from them, using tables that pair an input
 * with the exact message expected. An empty expected text means the field passes. Expected
 * messages mostly come from `m`, so rewording one there does not break its rows, whereas the OTP
 * refusals are spelled out and must match word for word. The OTP rows also fix when a code may go
 * to the portal.
 */
import {
  checkAccount,
  checkEmail,
  checkFirstName,
  checkLastName,
  checkMobile,
  checkOtp,
  checkPassword,
  checkPerson,
  checkPlace,
  checkRecoveryHint,
  checkUsername,
  messages as m,
  otpAnswerMessage,
} from './checks';

describe('user name', () => {
  // A single blank passes because the check compares with the empty text and does not trim. `%j`
  // prints inputs as JSON, which keeps blanks visible in the test names.
  test.each([
    ['', m.usernameEmpty],
    [' ', ''],
    ['asha', ''],
  ])('%j -> %j', (input, expected) => expect(checkUsername(input)).toBe(expected));
});

describe('e-mail address', () => {
  test.each([
    ['', m.emailEmpty],
    ['asha@culture.example.org', ''],
    ['a.b-c_d@x-y.example.co', ''],
    ['a@b.co', ''],
    ['A1@B2.IN', ''],
    ['a@b.c1', ''],
    ['asha@example', m.emailInvalid],
    ['asha@example.c', m.emailInvalid],
    ['asha@example.c-d', m.emailInvalid],
    ['asha@ex..ample.org', m.emailInvalid],
    ['as--ha@example.org', m.emailInvalid],
    ['.asha@example.org', m.emailInvalid],
    ['asha.@example.org', m.emailInvalid],
    ['asha@-example.org', m.emailInvalid],
    ['asha@@example.org', m.emailInvalid],
    ['as ha@example.org', m.emailInvalid],
    [' asha@example.org', m.emailInvalid],
    ['asha@example.org ', m.emailInvalid],
    ['asha@example.org\n', m.emailInvalid],
    ['asha+tag@example.org', m.emailInvalid],
    ['äsha@example.org', m.emailInvalid],
    ['ashaexample.org', m.emailInvalid],
  ])('%j -> %j', (input, expected) => expect(checkEmail(input)).toBe(expected));
});

describe('password and confirmation', () => {
  // Length and strength failures both leave the confirmation message empty, since the two entries
  // are compared only once the password itself has passed.
  const length = { password: m.passwordLength, confirmation: '' };
  const weak = { password: m.passwordWeak, confirmation: '' };
  const mismatch = { password: '', confirmation: m.passwordMismatch };
  const pass = { password: '', confirmation: '' };

  test.each([
    ['', 'x', length],
    ['Ab1@xy', 'Ab1@xy', length],
    ['Ab1@xyz', 'Ab1@xyz', pass],
    ['Abcdefghijk1@34', 'Abcdefghijk1@34', pass],
    // 16 characters, strong or not: only the length message.
    ['Abcdefghijk1@345', 'Abcdefghijk1@345', length],
    ['abcdefghijklmnop', '', length],
    ['Abcdefg123', 'Abcdefg123', weak],
    ['Abcdefg(]~`_-', 'x', weak],
    ['Abcdefg@!', 'Abcdefg@!', weak],
    // Only the final stretch of allowed characters is examined.
    [' abc@123', ' abc@123', pass],
    ['+abc@123', '+abc@123', pass],
    ['abc@12.3', 'abc@12.3', weak],
    ['ab1@ cdefgh', 'ab1@ cdefgh', weak],
    ['x1@ abcdefgh1@', 'x1@ abcdefgh1@', pass],
    ['Ab1@xyz', 'Ab1@xyZ', mismatch],
    ['Ab1@xyz', '', mismatch],
    // A character outside the basic plane counts once: fifteen, not twenty-three.
    ['😀😀😀😀😀😀😀😀Ab1@xyz', '😀😀😀😀😀😀😀😀Ab1@xyz', pass],
  ])('%j / %j', (password, confirmation, expected) =>
    expect(checkPassword(password, confirmation)).toEqual(expected),
  );
});

describe('OTP', () => {
  const email = 'asha@culture.example.org';
  // The one answer shape that lets a code go to the portal: `server` is the text `true` and `mail`
  // equals the entered address.
  const sent = { server: 'true', mail: email };

  // The order of rules shows here: an empty code is reported first, then a missing answer leaves
  // the message alone, and only then is the length tested. That is why `12` gets no length message
  // while the answer is null. A four-character code always clears the message once there is an
  // answer, even where `askPortal` stays false.
  test.each([
    ['empty, whatever the answer', '', sent, { message: m.otpEmpty, askPortal: false }],
    ['empty before any answer', '', null, { message: m.otpEmpty, askPortal: false }],
    ['no answer yet: message left alone', '12', null, { message: undefined, askPortal: false }],
    ['too short', '123', sent, { message: m.otpLength, askPortal: false }],
    ['too long', '12345', 'FAIL', { message: m.otpLength, askPortal: false }],
    ['four characters after a refusal', '1234', 'FAIL', { message: '', askPortal: false }],
    ['server not "true"', '1234', { ...sent, server: 'false' }, { message: '', askPortal: false }],
    ['server true as JSON', '1234', { ...sent, server: true }, { message: '', askPortal: false }],
    [
      'sent to another address',
      '1234',
      { ...sent, mail: 'b@x.org' },
      { message: '', askPortal: false },
    ],
    ['sent to this address', '1234', sent, { message: '', askPortal: true }],
  ])('%s', (_name, otp, userOtp, expected) =>
    expect(checkOtp(otp, userOtp, email)).toEqual(expected),
  );

  test('the address is compared with the field as it stands, not trimmed', () => {
    expect(checkOtp('1234', sent, `${email} `).askPortal).toBe(false);
  });
});

describe('answers to an OTP request', () => {
  // Only the four refusal texts have words of their own; anything else counts as sent. The number
  // 0 is therefore not the refusal `0`, and a record with `server` set to `false` still yields the
  // sent message.
  test.each([
    ['FAIL', 'Email Already in Use'],
    ['TalkLater', 'Your given attempts for today have been exhausted'],
    ['0', 'Error Generating OTP'],
    ['INVALID', 'Email not valid'],
    [{ server: 'true', mail: 'a@b.co' }, m.otpSent],
    [{ server: 'false' }, m.otpSent],
    [0, m.otpSent],
    [null, m.otpSent],
  ])('%j -> %j', (answer, expected) => expect(otpAnswerMessage(answer)).toBe(expected));
});

describe('names and recovery hint', () => {
  // The letters rule comes before the length rule, so `7` and `b1` are told about letters, and
  // only a lone letter such as `A` reaches the short message. Letters means A to Z in either case,
  // which is why `Ásha` fails.
  test.each([
    [checkFirstName, '', m.firstNameEmpty],
    [checkFirstName, 'A', m.nameShort],
    [checkFirstName, 'Asha', ''],
    [checkFirstName, 'As ha', m.firstNameLetters],
    [checkFirstName, ' ', m.firstNameLetters],
    [checkFirstName, '7', m.firstNameLetters],
    [checkFirstName, 'Asha2', m.firstNameLetters],
    [checkFirstName, 'Ásha', m.firstNameLetters],
    [checkLastName, '', m.lastNameEmpty],
    [checkLastName, 'R', m.nameShort],
    [checkLastName, 'Rao', ''],
    [checkLastName, 'Rao-Iyer', m.lastNameLetters],
    [checkLastName, '1', m.lastNameLetters],
    [checkRecoveryHint, '', m.recoveryEmpty],
    [checkRecoveryHint, 'b', m.recoveryShort],
    [checkRecoveryHint, 'blue', ''],
    [checkRecoveryHint, 'sky blue', m.recoveryLetters],
    [checkRecoveryHint, 'b1', m.recoveryLetters],
  ])('%p(%j) -> %j', (check, input, expected) => expect(check(input)).toBe(expected));
});

describe('mobile', () => {
  // Ten characters are required, but only the first must be 9, 8 or 7; the others may be letters
  // or blanks. A 7 with eight blanks is nine long and fails on length, and adding `x` makes ten
  // and passes.
  test.each([
    ['', m.mobileEmpty],
    ['987654321', m.mobileLength],
    ['98765432101', m.mobileLength],
    ['9876543210', ''],
    ['8000000000', ''],
    ['7abcdefghi', ''],
    [`7${' '.repeat(8)}x`, ''],
    [`7${' '.repeat(8)}`, m.mobileLength],
    ['6876543210', m.mobileStart],
    [' 876543210', m.mobileStart],
    ['0987654321', m.mobileStart],
  ])('%j -> %j', (input, expected) => expect(checkMobile(input)).toBe(expected));

  // The rows above compare with the constant itself, so they would not notice if its final blank
  // were lost.
  test('the start message ends with a blank', () => {
    expect(m.mobileStart.endsWith(' ')).toBe(true);
  });
});

describe('the pages as wholes', () => {
  const email = 'asha@culture.example.org';
  const sent = { server: 'true', mail: email };
  // A full set of entries that passes every rule; each page 1 row below overrides just the entries
  // it is about.
  const account = {
    username: 'asha',
    email,
    otp: '1234',
    password: 'secret#42',
    confirmation: 'secret#42',
  };
  const passing = { emailLine: '', username: '', password: '', confirmation: '', otp: '' };

  // All the checks run together, so an empty page shows several messages at once, yet one failure
  // anywhere holds the code back. The changed address is well formed and gets no message, but it
  // differs from `mail` in the answer, so `askPortal` is false with every text empty.
  test.each<[string, Partial<typeof account>, unknown, ReturnType<typeof checkAccount>]>([
    ['everything right', {}, sent, { ...passing, askPortal: true }],
    [
      'everything empty shows the four messages at once',
      { username: '', email: '', otp: '', password: '', confirmation: '' },
      null,
      {
        emailLine: m.emailEmpty,
        username: m.usernameEmpty,
        password: m.passwordLength,
        confirmation: '',
        otp: m.otpEmpty,
        askPortal: false,
      },
    ],
    [
      'a wrong confirmation keeps the code from the portal',
      { confirmation: 'secret#43' },
      sent,
      { ...passing, confirmation: m.passwordMismatch, askPortal: false },
    ],
    [
      'a changed address fails without a message of its own',
      { email: 'other@culture.example.org' },
      sent,
      { ...passing, askPortal: false },
    ],
    [
      'no OTP answer yet leaves its message',
      {},
      null,
      { ...passing, otp: undefined, askPortal: false },
    ],
  ])('page 1: %s', (_name, change, userOtp, expected) =>
    expect(checkAccount({ ...account, ...change }, userOtp)).toEqual(expected),
  );

  // Each field reports its own first failure independently: one letter is too short, and ten
  // digits starting with 6 fail only on the start rule.
  test.each([
    [
      { name: 'Asha', lName: 'Rao', mobile: '9876543210' },
      { name: '', lName: '', mobile: '' },
    ],
    [
      { name: '', lName: 'R', mobile: '6876543210' },
      { name: m.firstNameEmpty, lName: m.nameShort, mobile: m.mobileStart },
    ],
  ])('page 2: %j', (entries, expected) => expect(checkPerson(entries)).toEqual(expected));

  // Choosers give booleans instead of texts, raised only by an empty key. A department without a
  // ministry raises no flag of its own, as the choices are judged separately.
  test.each([
    [
      { ministry: 'm', department: 'd', security: 's', recovery: 'blue' },
      { flags: { ministry: false, department: false, security: false }, recovery: '' },
    ],
    [
      { ministry: '', department: 'd', security: '', recovery: '' },
      { flags: { ministry: true, department: false, security: true }, recovery: m.recoveryEmpty },
    ],
  ])('page 3: %j', (entries, expected) => expect(checkPlace(entries)).toEqual(expected));
});
