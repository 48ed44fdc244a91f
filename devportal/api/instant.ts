// Instant translation: a typed text becomes a file of its own, which the editor, translation,
// commit and download endpoints then serve like any uploaded one.
import { jsonReply, type Reply } from '../http';
import { splitSentences } from '../documents/sentences';
import { makeSegments } from '../state/segments';
import {
  isJsonObject,
  jsonBody,
  textBodyRoute,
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

const instantTranslation: ApiHandler = (_form, { state }, apiRequest) => {
  const request = readRequest(apiRequest);
  if (!request) return NOT_CREATED;
  // The call carries no session key, only a name: at least it must be someone's.
  const account = state.accounts.find(request.username);
  if (!account) return NOT_CREATED;
  const text = request.text.trim();
  // Refused before the text is split, which is most of the work.
  if (Buffer.byteLength(text) > state.workspace.instantLimits.bytesPerUser) return NOT_CREATED;
  const sentences = splitSentences(text);
  if (sentences.length === 0) return NOT_CREATED;

  const file = state.workspace.addInstantFile(account.username, account.ministry, {
    fname: INSTANT_FILE_NAME,
    mimeType: 'text/plain',
    original: Buffer.from(text, 'utf8'),
    format: 'text',
    segments: makeSegments(sentences.map((sentence) => ({ text: sentence }))),
    status: 'NEW',
    progress: 0,
  });
  return file ? jsonReply({ status: 'true', fid: file.fid }) : NOT_CREATED;
};

export const instantRoutes: RouteTable = {
  'createProject/instantTranslationForMobile': textBodyRoute(instantTranslation),
};
