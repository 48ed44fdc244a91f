// Runs an API call: finds the handler, reads the body the route takes, answers.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendReply, textReply, type Reply } from '../http';
import { createForm, discardBody, FormError, readMultipartForm, readTextBody } from '../multipart';
import type { LogSink } from '../requestLog';
import type { ApiContext, ApiRequest, RouteSpec } from './context';

export type Dispatcher = (
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
) => Promise<void>;

/**
 * Each call sends one reply: `answer` picks it and the returned function writes it. A path must
 * equal a key of `routes` exactly, as there is no pattern matching.
 */
export function createDispatcher(
  routes: ReadonlyMap<string, RouteSpec>,
  ctx: ApiContext,
  options: { maxBodyBytes: number; maxFieldBytes?: number; log: LogSink },
): Dispatcher {
  return async (req, res, urlPath) => {
    sendReply(res, await answer(req, urlPath));
  };

  async function answer(req: IncomingMessage, urlPath: string): Promise<Reply> {
    const route = routes.get(urlPath);
    if (!route) {
      await discardBody(req);
      return textReply('Not found', 404);
    }
    if (req.method !== route.method) {
      await discardBody(req);
      return { ...textReply('Method not allowed', 405), headers: { Allow: route.method } };
    }
    try {
      // The query is what stands between the first and second question mark: `/save?fid=7` gives
      // `fid=7`, and a URL without one gives an empty query.
      const request: ApiRequest = {
        method: route.method,
        query: new URLSearchParams((req.url ?? '').split('?')[1] ?? ''),
        bodyText: '',
      };
      // Handlers get a form in every case; for text and bodyless routes it stays this empty one.
      let form = createForm([]);
      if (route.body === 'multipart') {
        form = await readMultipartForm(req, options);
      } else if (route.body === 'text') {
        request.bodyText = await readTextBody(req, options.maxBodyBytes);
      } else {
        await discardBody(req);
      }
      // The `await` matters: without it a handler's rejected promise would leave the `try` and
      // skip the catch below.
      return await route.handler(form, ctx, request);
    } catch (error) {
      // A form error carries its own status and message for the client; other errors are answered
      // with a plain 500.
      if (error instanceof FormError) return textReply(error.message, error.status);
      // The message only: a stack or the form could hold what the log must never show.
      options.log(`error in ${urlPath}: ${error instanceof Error ? error.message : 'unknown'}`);
      return textReply('Internal error', 500);
    }
  }
}
