// Instant translation: a typed text becomes a file of its own, which the editor, translation,
// commit and download endpoints then serve like any uploaded one.
import { jsonReply, type Reply } from '../http';
import { checkStoredBytes, DocumentTooLarge } from '../documents/bounds';
import { textSentences } from '../documents/text';
import { makeSegments, type SegmentSource } from '../state/segments';
import {
  isJsonObject,
  jsonBody,
  textBodyRoute,
  type ApiContext,
  type ApiHandler,
  type ApiRequest,
  type RouteTable,
} from './context';

export const INSTANT_FILE_NAME = 'instantTranslation.txt';

const NOT_CREATED: Reply = jsonReply({ status: 'false' });

interface InstantRequest {
  text: string;
  username: string;
}

// The app sends JSON without a JSON content type, so the body is read as text and anything
// that is not the expected object is simply no request.
function readRequest(request: ApiRequest): InstantRequest | undefined {
  const body = jsonBody(request);
  if (!isJsonObject(body)) return undefined;
  const { instant_translation_string: text, username } = body;
  if (typeof text !== 'string' || typeof username !== 'string') return undefined;
  return { text, username };
}

/** The sentences of the text, or why it makes no file: past a bound, it is not split further. */
function sentencesOf(text: string, ctx: ApiContext): SegmentSource[] | Reply {
  try {
    const sources = textSentences(text, ctx.bounds.segmentsPerInstantText).map((sentence) => ({
      text: sentence.text,
    }));
    checkStoredBytes(sources, 0, ctx.bounds.bytesPerFile);
    return sources;
  } catch (error) {
    if (!(error instanceof DocumentTooLarge)) throw error;
    return jsonReply({ status: 'false', message: `The text ${error.what}` });
  }
}

const instantTranslation: ApiHandler = (_form, ctx, apiRequest) => {
  const { state } = ctx;
  const request = readRequest(apiRequest);
  if (!request) return NOT_CREATED;
  // The call carries no session key, only a name: at least it must be someone's.
  const account = state.accounts.find(request.username);
  if (!account) return NOT_CREATED;
  const text = request.text.trim();
  // Refused before the text is split, which is most of the work.
  if (Buffer.byteLength(text) > state.workspace.instantLimits.bytesPerUser) return NOT_CREATED;
  const sentences = sentencesOf(text, ctx);
  if (!Array.isArray(sentences)) return sentences;
  if (sentences.length === 0) return NOT_CREATED;

  const file = state.workspace.addInstantFile(account.username, account.ministry, {
    fname: INSTANT_FILE_NAME,
    mimeType: 'text/plain',
    original: Buffer.from(text, 'utf8'),
    format: 'text',
    segments: makeSegments(sentences),
    status: 'NEW',
    progress: 0,
  });
  return file ? jsonReply({ status: 'true', fid: file.fid }) : NOT_CREATED;
};

export const instantRoutes: RouteTable = {
  'createProject/instantTranslationForMobile': textBodyRoute(instantTranslation),
};
