// Runs an API call: finds the handler, reads the form, answers.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendReply, textReply, type Reply } from '../http';
import { discardBody, FormError, readMultipartForm } from '../multipart';
import type { LogSink } from '../requestLog';
import type { ApiContext, ApiHandler } from './context';

export type Dispatcher = (
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
) => Promise<void>;

export function createDispatcher(
  routes: ReadonlyMap<string, ApiHandler>,
  ctx: ApiContext,
  options: { maxBodyBytes: number; log: LogSink },
): Dispatcher {
  return async (req, res, urlPath) => {
    sendReply(res, await answer(req, urlPath));
  };

  async function answer(req: IncomingMessage, urlPath: string): Promise<Reply> {
    const handler = routes.get(urlPath);
    if (!handler) {
      await discardBody(req);
      return textReply('Not found', 404);
    }
    if (req.method !== 'POST') {
      await discardBody(req);
      return { ...textReply('Method not allowed', 405), headers: { Allow: 'POST' } };
    }
    try {
      const form = await readMultipartForm(req, options.maxBodyBytes);
      return await handler(form, ctx);
    } catch (error) {
      if (error instanceof FormError) return textReply(error.message, error.status);
      // The message only: a stack or the form could hold what the log must never show.
      options.log(`error in ${urlPath}: ${error instanceof Error ? error.message : 'unknown'}`);
      return textReply('Internal error', 500);
    }
  }
}
