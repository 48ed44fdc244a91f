// What every API handler is given besides the form it was sent.
import type forge from 'node-forge';

import type { Reply } from '../http';
import type { PortalForm } from '../multipart';
import type { Account, PortalState } from '../state';

export interface ApiContext {
  state: PortalState;
  /** The portal's private key, for the password the app encrypts at login. */
  privateKey: forge.pki.rsa.PrivateKey;
  /** The account of a live session key; undefined means answer with `badLoginReply()`. */
  requireSession(key: string | undefined): Account | undefined;
}

export type ApiHandler = (form: PortalForm, ctx: ApiContext) => Reply | Promise<Reply>;

/** Handlers of one area, keyed by their path below the API prefix. */
export type RouteTable = Readonly<Record<string, ApiHandler>>;

export function createApiContext(
  state: PortalState,
  privateKey: forge.pki.rsa.PrivateKey,
): ApiContext {
  return {
    state,
    privateKey,
    requireSession: (key) => state.sessions.requireSession(key),
  };
}
