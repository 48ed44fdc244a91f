import type { BusyFlag, ErrorSlot, Slots } from './slots';
import type { RequestBody } from './wire';

export interface SessionValues {
  username: string;
  uuid: string;
}

/**
 * What the portal client may see of the session: the values current when a call starts, and the
 * one action it is allowed to take. The session store hands it over; the client knows no store.
 */
export interface SessionView {
  current(): SessionValues;
  userLoggedOut(): void;
}

/** What a call's own steps may do while its reply is handled. */
export interface CallContext {
  session: SessionValues;
  set<K extends keyof Slots>(key: K, value: Slots[K]): void;
  notice(text: string): void;
  /** Starts the instance's logout without waiting for it (a lapsed session). */
  logout(): void;
}

/**
 * What a call that reads text makes of a text that is none of the portal's own answers: an
 * error page, an empty or cut-off body. Declared with the call, so that every row of the
 * catalogue is held to it alike.
 */
export type OddTextOutcome =
  /** The text is parsed as JSON: one that is not JSON is a failure. */
  | 'parsed'
  /** The text is looked at for nothing: no slot changes and no failure. */
  | 'unused'
  /** The text is kept exactly as it came, in this slot. */
  | { keptIn: keyof Slots }
  /** These slots take these values, whatever the text says. */
  | { sets: Partial<Slots> };

/**
 * What every portal operation declares. The engine supplies the common shape: busy flag on,
 * error cleared, body built and sent, reply read, handled, failure recorded, busy flag off.
 */
interface CallRow<A extends unknown[]> {
  name: string;
  method?: 'GET' | 'POST';
  path: string | ((...args: A) => string);
  body(args: A, session: SessionValues): RequestBody;
  /** Defaults to `isPending`. */
  busy?: BusyFlag;
  /** Defaults to true. */
  clearsError?: boolean;
  /** Slot resets made as the call starts. */
  before?(context: CallContext): void;
  /**
   * A reply whose HTTP status is not 2xx is a failure rather than an answer. Most calls read
   * every reply alike, whatever its status.
   */
  okStatusOnly?: boolean;
  /** Runs once an answer has arrived, before its body is read. */
  onAnswer?(context: CallContext): void;
  /**
   * The portal's answer to a lapsed session, "bad login" (as the text itself, or as the
   * message of a JSON reply), signs out instead of being handled.
   */
  endsOnBadLogin?: boolean;
  handle(reply: unknown, context: CallContext, args: A): void;
  /** How a failure lands in `error`; defaults to its kind and message. */
  failure?: (failure: unknown) => ErrorSlot;
  /** Cancels the request if it has not completed in this time. */
  abortAfterMs?: number;
  /**
   * The JSON reply is read away from the UI thread where the platform can (a worker on the
   * web), and `handle` is given only its shape: for a long reply that only echoes the request.
   * Needs a JSON body.
   */
  readsShapeOnly?: boolean;
  /** A signal of the caller's that cancels the request (a call that reads its shape only). */
  cancelledBy?(args: A): AbortSignal | undefined;
}

/**
 * One portal operation as data, by what it reads: a JSON reply (which is a failure when it is
 * not JSON), or a text, which must say what a text that is none of the portal's own answers
 * does.
 */
export type CallSpec<A extends unknown[]> = CallRow<A> &
  ({ reply: 'json'; oddText?: undefined } | { reply: 'text'; oddText: OddTextOutcome });

export function defineCall<A extends unknown[]>(spec: CallSpec<A>): CallSpec<A> {
  return spec;
}
