import type { BusyFlag, ErrorSlot, Slots } from './slots';
import type { RequestBody } from './wire';

export interface SessionValues {
  username: string;
  uuid: string;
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
 * One portal operation as data. The engine supplies the common shape: busy flag on, error
 * cleared, body built and sent, reply read, handled, failure recorded, busy flag off.
 */
export interface CallSpec<A extends unknown[]> {
  name: string;
  method?: 'GET' | 'POST';
  path: string | ((...args: A) => string);
  body(args: A, session: SessionValues): RequestBody;
  reply: 'text' | 'json';
  /** Defaults to `isPending`. */
  busy?: BusyFlag;
  /** Defaults to true. */
  clearsError?: boolean;
  /** Slot resets made as the call starts. */
  before?(context: CallContext): void;
  /** Runs once an answer has arrived, before its body is read. */
  onAnswer?(context: CallContext): void;
  handle(reply: unknown, context: CallContext, args: A): void;
  /** How a failure lands in `error`; defaults to its kind and message. */
  failure?: (failure: unknown) => ErrorSlot;
  /** Cancels the request if it has not completed in this time. */
  abortAfterMs?: number;
}

export function defineCall<A extends unknown[]>(spec: CallSpec<A>): CallSpec<A> {
  return spec;
}
