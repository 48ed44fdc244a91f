import { postJsonInBackground } from '../platform/backgroundPost';
import { debugLog } from '../platform/debugLog';
import { showNotice } from '../platform/notices';
import type { CallContext, CallSpec, SessionValues, SessionView } from './callSpec';
import { logout as logoutCall } from './calls/session';
import { initialSlots, type Slots } from './slots';
import { SlotRecord } from './slotRecord';
import {
  encodeBody,
  failureText,
  isRecord,
  jsonTextOf,
  notJson,
  parseJsonReply,
  ReplyError,
} from './wire';

/**
 * `lasting`: the portal refused the request in a way that will not change by itself (a lapsed
 * session, a body it will not take), so sending it again unchanged is no use.
 */
export type CallOutcome =
  { answered: true; reply: unknown } | { answered: false; lasting: boolean };

export const SESSION_EXPIRED = 'Session expired';

const BAD_LOGIN = 'bad login';

/** How long a logout waits for the portal before the session ends on the phone anyway. */
export const LOGOUT_WAIT_MS = 10_000;

export interface PortalEngineOptions {
  /** Scheme and host of the portal, no trailing slash. */
  portalOrigin: string;
  session: SessionView;
  /** How long a logout waits for the portal before the session ends on the phone anyway. */
  logoutWaitMs?: number;
}

// The common shape of every portal operation, written once. Calls are data (CallSpec); this
// class sends them, keeps their results in the instance's slots and never lets a failure out.
export class PortalEngine {
  readonly api: string;
  protected readonly slots = new SlotRecord<Slots>(initialSlots);
  private readonly session: SessionView;
  private readonly logoutWaitMs: number;

  constructor({ portalOrigin, session, logoutWaitMs = LOGOUT_WAIT_MS }: PortalEngineOptions) {
    this.api = `${portalOrigin}/MobileOmbrevia/`;
    this.session = session;
    this.logoutWaitMs = logoutWaitMs;
  }

  readonly subscribe = this.slots.subscribe;
  readonly getSnapshot = this.slots.getSnapshot;

  /** Marks the owner as shown or gone; a gone owner's replies write no slot. */
  setAlive(alive: boolean): void {
    this.slots.setAlive(alive);
  }

  get isAlive(): boolean {
    return this.slots.isAlive;
  }

  /** One row of the catalogue: the operation as a method taking the call's own arguments. */
  protected operation<A extends unknown[]>(
    spec: CallSpec<A>,
  ): (...args: A) => Promise<CallOutcome> {
    return (...args) => this.run(spec, args);
  }

  /**
   * Runs one operation. Resolves once its reply is handled or its failure recorded, with the
   * reply that was handled, so that a caller who must act on this very answer can.
   */
  protected async run<A extends unknown[]>(spec: CallSpec<A>, args: A): Promise<CallOutcome> {
    const busy = spec.busy ?? 'isPending';
    const context = this.context();
    this.slots.set(busy, true);
    if (spec.clearsError !== false) this.slots.set('error', '');
    try {
      spec.before?.(context);
      const reply = spec.readsShapeOnly
        ? await this.sendForShape(spec, args)
        : await this.send(spec, args, context, spec.abortAfterMs).then((text) =>
            spec.reply === 'json' ? parseJsonReply(text) : text,
          );
      if (spec.endsOnBadLogin && isBadLogin(reply, spec.reply)) context.logout();
      else spec.handle(reply, context, args);
      return { answered: true, reply };
    } catch (failure) {
      const text = failureText(failure);
      debugLog(`${spec.name} failed: ${text}`);
      this.slots.set('error', spec.failure ? spec.failure(failure) : text);
      return { answered: false, lasting: failure instanceof LastingRefusal };
    } finally {
      this.slots.set(busy, false);
    }
  }

  /**
   * Ends the session. The portal is told first; whether it answers or not, the session is then
   * closed on the phone, so nobody stays signed in on a shared device because the network is
   * down. No busy flag, and `error` is left alone.
   */
  async logout(): Promise<void> {
    try {
      await this.send(logoutCall, [], this.context(), this.logoutWaitMs);
    } catch (failure) {
      debugLog(`logout got no answer: ${failureText(failure)}`);
    }
    showNotice(SESSION_EXPIRED);
    this.session.userLoggedOut();
    this.slots.set('logoutData', true);
  }

  /** Sends one request and reads its whole body; with a limit, cancels it if it runs longer. */
  private async send<A extends unknown[]>(
    spec: CallSpec<A>,
    args: A,
    context: CallContext,
    limitMs?: number,
  ): Promise<string> {
    const controller = new AbortController();
    const timer = limitMs === undefined ? undefined : setTimeout(() => controller.abort(), limitMs);
    try {
      const { body, headers } = encodeBody(spec.body(args, context.session));
      const response = await fetch(this.api + pathOf(spec, args), {
        method: spec.method ?? 'POST',
        body,
        headers,
        signal: controller.signal,
      });
      if (spec.okStatusOnly && !isOkStatus(response.status)) {
        // The body is not wanted; dropping it frees the connection.
        response.body?.cancel().catch(() => {});
        throw new ReplyError(`The portal refused the request (status ${response.status})`);
      }
      spec.onAnswer?.(context);
      return await response.text();
    } finally {
      // Leaving the timer to fire later would change nothing; clearing it frees the request.
      clearTimeout(timer);
    }
  }

  /** Sends a JSON body and reads only the shape of the JSON reply, off this thread if it can. */
  private async sendForShape<A extends unknown[]>(spec: CallSpec<A>, args: A): Promise<unknown> {
    const request = spec.body(args, this.session.current());
    if (request.kind !== 'json') throw new TypeError(`${spec.name} must send a JSON body`);
    const { status, shape } = await postJsonInBackground(
      this.api + pathOf(spec, args),
      request.headers ?? {},
      jsonTextOf(request),
      spec.cancelledBy?.(args),
    );
    if (shape.kind === 'other' && shape.message === BAD_LOGIN) {
      throw new LastingRefusal('The portal no longer accepts this session');
    }
    if (isLastingStatus(status)) {
      throw new LastingRefusal(`The portal refused the request (status ${status})`);
    }
    if (shape.kind === 'notJson') throw notJson(shape.length);
    return shape;
  }

  /** The session as it is when a call starts, and what the call may do. */
  private context(): CallContext {
    const session: SessionValues = this.session.current();
    return {
      session: { username: session.username, uuid: session.uuid },
      set: (key, value) => this.slots.set(key, value),
      notice: showNotice,
      logout: () => {
        void this.logout();
      },
    };
  }
}

function pathOf<A extends unknown[]>(spec: CallSpec<A>, args: A): string {
  return typeof spec.path === 'string' ? spec.path : spec.path(...args);
}

function isBadLogin(reply: unknown, kind: 'text' | 'json'): boolean {
  return kind === 'text' ? reply === BAD_LOGIN : isRecord(reply) && reply.message === BAD_LOGIN;
}

/** A refusal that the same request meets again: sending it once more is no use. */
export class LastingRefusal extends Error {
  override name = 'LastingRefusal';
}

// A 4xx says the request itself is wrong, except for a request that took too long or came too
// often, which may go through later; a 5xx or an error page in its place is the way there.
function isLastingStatus(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

function isOkStatus(status: number): boolean {
  return status >= 200 && status < 300;
}
