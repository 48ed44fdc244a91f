// How the registration calls' replies are read, shared by the calls and the wizard.
import { isRecord, parseJsonReply } from './wire';

export const REGISTRATION_SUCCESSFUL = 'Registration Successful';

/** The portal's four refusals of an OTP request, compared as exact texts. */
export const OTP_REFUSALS = ['FAIL', 'TalkLater', '0', 'INVALID'] as const;
export type OtpRefusal = (typeof OTP_REFUSALS)[number];

export function isOtpRefusal(value: unknown): value is OtpRefusal {
  return OTP_REFUSALS.some((refusal) => refusal === value);
}

/** The answer to an OTP request as it is kept: a refusal text, or whatever JSON came. */
export function otpAnswerOf(text: string): unknown {
  return isOtpRefusal(text) ? text : parseJsonReply(text);
}

/** Whether the portal confirmed the entered code for the address. */
export function isOtpConfirmed(reply: unknown): boolean {
  return isRecord(reply) && reply.status === 'true';
}
