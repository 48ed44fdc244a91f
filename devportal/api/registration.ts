// Self-registration: a code mailed to the address (printed here, since this portal sends no
// mail), its check, the lists the wizard chooses from, and the new account.
import { jsonReply, textReply, type Reply } from '../http';
import { ROLE_TRANSLATOR } from '../state/accounts';
import {
  departmentEntries,
  isDepartmentOf,
  isSecurityQuestion,
  ministryEntries,
  securityQuestionEntries,
} from '../state/directory';
import { OTP_LIFETIME_MS } from '../state/otps';
import { getRoute, type ApiHandler, type RouteTable } from './context';
import { decryptPassword } from './passwordCipher';

export const OTP_ADDRESS_IN_USE = 'FAIL';
export const OTP_LIMIT_REACHED = 'TalkLater';
export const OTP_NOT_GENERATED = '0';
export const OTP_ADDRESS_INVALID = 'INVALID';

// What the app sends for a value it does not have, such as the ministry before one is chosen.
const MISSING_VALUE = 'undefined';

// Runs of word characters joined by single dots or hyphens; the domain ends in a dot and at
// least two word characters. The app checks the same form before it asks.
const EMAIL_FORM = /^\w+(?:[.-]\w+)*@(?:\w+[.-])*\w+\.\w{2,}$/;

const mailIdVerify: ApiHandler = (form, { state, log }) => {
  const mail = form.text('mail')?.trim() ?? '';
  if (!EMAIL_FORM.test(mail)) return textReply(OTP_ADDRESS_INVALID);
  if (state.registrations.isAddressInUse(mail)) return textReply(OTP_ADDRESS_IN_USE);
  let code: string | undefined;
  try {
    code = state.otps.issue(mail);
  } catch {
    return textReply(OTP_NOT_GENERATED);
  }
  if (code === undefined) return textReply(OTP_LIMIT_REACHED);
  // A real portal mails the code; this one shows it on its own console, and nowhere else.
  log(`OTP for ${mail}: ${code} (valid ${OTP_LIFETIME_MS / 60_000} minutes)`);
  return jsonReply({ server: 'true', mail });
};

const mailOtpVerify: ApiHandler = (form, { state }) => {
  const mail = form.text('mail')?.trim() ?? '';
  const otp = form.text('otp') ?? '';
  return jsonReply({ status: state.otps.verify(mail, otp) ? 'true' : 'false' });
};

const loadMinistryList: ApiHandler = () =>
  jsonReply({
    Rstatus: 'true',
    ministrylst: ministryEntries(),
    securitylist: securityQuestionEntries(),
  });

const getMinWithDept: ApiHandler = (form) => {
  const ministry = form.text('ministryName');
  return jsonReply({
    departmentlist: departmentEntries(ministry === MISSING_VALUE ? undefined : ministry),
  });
};

const REGISTER_FIELDS = [
  'name',
  'lName',
  'username',
  'password',
  'department',
  'ministry',
  'mobile',
  'email',
  'recovery',
  'security',
] as const;

type RegisterField = (typeof REGISTER_FIELDS)[number];

// A refusal is an error status with a short text, so the app cannot take it for an account.
const refuse = (status: 400 | 403 | 409, text: string): Reply => textReply(text, status);

const registerWithoutProfile: ApiHandler = (form, { state, privateKey }) => {
  const sent = {} as Record<RegisterField, string>;
  for (const field of REGISTER_FIELDS) {
    const value = form.text(field);
    if (value === undefined) return refuse(400, `The field ${field} is missing`);
    sent[field] = value;
  }
  const username = sent.username.trim();
  const email = sent.email.trim();
  if (username === '') return refuse(400, 'A username is required');
  const password = decryptPassword(privateKey, sent.password);
  if (password === undefined) return refuse(400, 'The password could not be read');
  if (!isDepartmentOf(sent.ministry, sent.department)) {
    return refuse(400, 'Unknown ministry or department');
  }
  if (!isSecurityQuestion(sent.security)) return refuse(400, 'Unknown security question');
  if (!state.otps.isConfirmed(email)) return refuse(403, 'The email address is not verified');
  if (state.registrations.isAddressInUse(email)) {
    return refuse(409, 'The email address is already in use');
  }
  if (state.accounts.find(username)) return refuse(409, 'The username is already taken');

  state.accounts.add(
    {
      id: state.registrations.nextId(),
      username,
      ministry: sent.ministry,
      department: sent.department,
      role: ROLE_TRANSLATOR,
      vetter: false,
    },
    password,
  );
  state.registrations.record({
    username,
    email,
    name: sent.name,
    lName: sent.lName,
    mobile: sent.mobile,
    security: sent.security,
    recovery: sent.recovery,
  });
  state.otps.consume(email);
  return textReply('Registered');
};

export const registrationRoutes: RouteTable = {
  MailIdVerify: mailIdVerify,
  MailOtpVerify: mailOtpVerify,
  loadMinistryList: getRoute(loadMinistryList),
  getMinWithDept,
  registerWithoutProfile,
};
