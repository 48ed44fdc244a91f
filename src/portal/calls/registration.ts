import { namedFormContentType } from '../../platform/formContentType';
import { defineCall } from '../callSpec';
import type { ErrorSlot } from '../slots';
import type { MinistryReply } from '../types';
import { REGISTRATION_SUCCESSFUL, otpAnswerOf } from '../registrationReplies';
import { failureText, isRecord } from '../wire';

// Nobody is signed in while these run: none sends the session key, none looks for "bad login".

// The wizard only asks whether `error` is empty, so these calls keep the failure itself; one
// without a message is still a failure.
function keepFailure(failure: unknown): ErrorSlot {
  if (failure instanceof Error) return failure;
  const error = new Error(failureText(failure));
  if (isRecord(failure) && typeof failure.name === 'string') error.name = failure.name;
  return error;
}

export const verifyEmailId = defineCall<[mail: string]>({
  name: 'verifyEmailId',
  path: 'MailIdVerify',
  body: ([mail]) => ({ kind: 'form', fields: [['mail', mail.trim()]] }),
  reply: 'text',
  // Anything but the four refusals is read as JSON.
  oddText: 'parsed',
  handle(text, { set }) {
    set('userOtp', otpAnswerOf(String(text)));
  },
  failure: keepFailure,
});

// The entered code is checked by the portal, which alone knows the code it issued; the app
// never sees it.
export const verifyOtp = defineCall<[mail: string, otp: string]>({
  name: 'verifyOtp',
  path: 'MailOtpVerify',
  body: ([mail, otp]) => ({
    kind: 'form',
    fields: [
      ['mail', mail.trim()],
      ['otp', otp],
    ],
  }),
  reply: 'json',
  // The caller reads the answer from the outcome; the code and the answer are kept nowhere.
  handle() {},
  failure: keepFailure,
});

export const loadMinistry = defineCall<[]>({
  name: 'loadMinistry',
  method: 'GET',
  path: 'loadMinistryList',
  body: () => ({ kind: 'none' }),
  reply: 'json',
  handle(reply, { set }) {
    if (isRecord(reply) && reply.Rstatus === 'true') set('ministryData', reply as MinistryReply);
  },
  failure: keepFailure,
});

export const fetchDepartment = defineCall<[ministryName?: string]>({
  name: 'fetchDepartment',
  path: 'getMinWithDept',
  body: ([ministryName]) => ({ kind: 'form', fields: [['ministryName', ministryName]] }),
  reply: 'json',
  handle(reply, { set }) {
    set('deptData', reply);
  },
  failure: keepFailure,
});

export const register = defineCall<
  [
    username: string,
    email: string,
    password: string,
    name: string,
    lName: string,
    mobile: string,
    ministry: string,
    department: string,
    security: string,
    recovery: string,
  ]
>({
  name: 'register',
  path: 'registerWithoutProfile',
  body: ([
    username,
    email,
    password,
    name,
    lName,
    mobile,
    ministry,
    department,
    security,
    recovery,
  ]) => ({
    kind: 'form',
    headers: namedFormContentType(),
    fields: [
      ['name', name],
      ['lName', lName],
      ['username', username],
      ['password', password],
      ['department', department],
      ['ministry', ministry],
      ['mobile', mobile],
      ['email', email],
      ['recovery', recovery],
      ['security', security],
    ],
  }),
  reply: 'text',
  // A refused account must not look created: only a 2xx reply counts as registered, and
  // what it says is not read.
  okStatusOnly: true,
  oddText: 'unused',
  handle(_text, { notice }) {
    notice(REGISTRATION_SUCCESSFUL);
  },
  failure: keepFailure,
});
