// The editor's side of the portal: segments in and out, translation candidates, commits to a
// TM, the ministry's users and vetters, sharing, and the two downloads.
//
// Most of these calls carry no session key (the app sends none), so the portal can only trust
// the names they carry; the two user lists are the exception.
import { badLoginReply, jsonReply, textReply } from '../http';
import type { PortalState } from '../state';
import type { SegmentRecord } from '../state/segments';
import type { PortalFile } from '../state/workspace';
import { candidatesFor, DEFAULT_THRESHOLD } from '../translation/tmSearch';
import { translatedDocument } from '../translation/translatedDocument';
import { attachment } from './attachment';
import {
  getRoute,
  isJsonObject,
  isWithinDepth,
  jsonBody,
  sessionAccount,
  textBodyRoute,
  type ApiHandler,
  type ApiRequest,
  type RouteTable,
} from './context';

export const SHARED_PROJECT = 'Shared Files';
const sharedFolderName = (sender: string) => `From ${sender}`;

const fileNotFound = () => textReply('File not found', 404);

/** The file these calls name in their query string rather than in a form. */
function queryFile(state: PortalState, request: ApiRequest): PortalFile | undefined {
  return state.workspace.file(request.query.get('fid') ?? undefined);
}

// A segment as the portal makes it is five levels deep (list, segment, target data, its
// entries, their lists); this leaves room for what an app may add, not for a bomb.
const MAX_SEGMENT_LIST_DEPTH = 32;

function isSegmentList(value: unknown): value is SegmentRecord[] {
  return (
    Array.isArray(value) &&
    value.every(isJsonObject) &&
    isWithinDepth(value, MAX_SEGMENT_LIST_DEPTH)
  );
}

function numberOr(text: string | number | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text !== '' && Number.isFinite(value) ? value : fallback;
}

/** Both TMs the user draws on, local first. */
function tmEntries(state: PortalState, username: string, ministry: string) {
  return [...state.tms.local(username), ...state.tms.global(ministry)];
}

const getSegments: ApiHandler = (form, { state }) => {
  const file = state.workspace.file(form.text('fid'));
  return file ? jsonReply(file.segments) : fileNotFound();
};

const saveEditorState = textBodyRoute((_form, { state, bounds }, request) => {
  const file = queryFile(state, request);
  if (!file) return fileNotFound();
  const segments = jsonBody(request);
  if (!isSegmentList(segments)) {
    return textReply(
      `The editor state must be a list of segments, at most ${MAX_SEGMENT_LIST_DEPTH} levels deep`,
      400,
    );
  }
  // A file holds no more segments saved than it could have been read with.
  if (segments.length > bounds.segmentsPerFile) {
    return textReply(
      `The editor state may hold at most ${bounds.segmentsPerFile.toLocaleString('en-US')} segments`,
      413,
    );
  }
  // The answer is written before the file changes, so a save that cannot be answered keeps none.
  const reply = jsonReply(segments);
  // A file the editor does not open (a picture listed STORED, say) has no segments, and Translate
  // All on it saves that empty list back: that must not make it look like a new text.
  if (file.format === undefined) {
    return segments.length === 0 ? reply : textReply('This file has no segments to save', 400);
  }
  state.workspace.saveSegments(file, segments);
  return reply;
});

const getTranslation: ApiHandler = (form, { state }) => {
  const candidates = candidatesFor(
    form.text('segment') ?? '',
    tmEntries(state, form.text('username') ?? '', form.text('ministryName') ?? ''),
    {
      threshold: numberOr(form.text('thresholdPercentage'), DEFAULT_THRESHOLD),
      machine: form.text('nmt') === 'true',
    },
  );
  return jsonReply({ 0: candidates });
};

// The app sends one page of ten segments; these leave room for any page, not for a whole book
// scored against the TMs in one request.
export const MAX_TRANSLATE_ALL_TEXTS = 200;
export const MAX_TRANSLATE_ALL_CHARACTERS = 100_000;

const translateAll = textBodyRoute((_form, { state }, request) => {
  const body = jsonBody(request);
  if (!isJsonObject(body)) return textReply('Expected a JSON object', 400);
  const { editorData, threshold, username, ministryName } = body;
  if (!Array.isArray(editorData)) return textReply('editorData must be a list', 400);
  // A list or object in place of a text is no text; turning it into one could recurse deep.
  const texts = editorData.map((text: unknown) =>
    typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '',
  );
  const characters = texts.reduce((sum, text) => sum + text.length, 0);
  if (texts.length > MAX_TRANSLATE_ALL_TEXTS || characters > MAX_TRANSLATE_ALL_CHARACTERS) {
    return textReply(
      `At most ${MAX_TRANSLATE_ALL_TEXTS} texts of ${MAX_TRANSLATE_ALL_CHARACTERS} characters in all`,
      413,
    );
  }
  const entries = tmEntries(state, String(username ?? ''), String(ministryName ?? ''));
  const options = {
    threshold: numberOr(typeof threshold === 'number' ? threshold : undefined, DEFAULT_THRESHOLD),
    machine: true,
  };
  // Numbered members, in the order of the texts sent.
  const results: Record<string, unknown> = {};
  texts.forEach((text, index) => {
    results[String(index)] = candidatesFor(text, entries, options);
  });
  return jsonReply(results);
});

const commitTranslation: ApiHandler = (form, { state }) => {
  const username = form.text('username') ?? '';
  const ministry = form.text('ministry') ?? '';
  const account = state.accounts.find(username);
  if (!account || account.ministry !== ministry) return jsonReply({ status: 'failure' });
  const segment = form.text('segment') ?? '';
  const translation = form.text('translation') ?? '';
  state.tms.commitLocal(username, ministry, segment, translation);
  const vetterName = form.text('vetterName');
  if (vetterName === undefined) return jsonReply({ status: 'success', tm: 'local' });
  const vetter = state.accounts.find(vetterName);
  if (!vetter?.vetter || vetter.ministry !== ministry) {
    return jsonReply({ status: 'Vetter not found', tm: 'local' });
  }
  state.tms.queueForReview(username, ministry, vetter.username, segment, translation);
  return jsonReply({ status: 'success', tm: 'Global' });
};

// The two keyed lists name the people of the session's own ministry only, whatever ministry or
// department the form asks for: a key is never good for another ministry's staff.
const privilegedUsers: ApiHandler = (form, ctx) => {
  const me = sessionAccount(form, ctx);
  if (!me) return badLoginReply();
  const ministry = form.text('ministry') ?? '';
  const vetters = ctx.state.accounts
    .all()
    .filter(
      (account) =>
        account.vetter && account.ministry === ministry && account.ministry === me.ministry,
    )
    .map(({ username, id }) => ({ username, id }));
  return jsonReply({ privilegedUsers: vetters });
};

// A lapsed session gets nobody, which is how the app learns of it here.
const allUsers: ApiHandler = (form, ctx) => {
  const me = sessionAccount(form, ctx);
  if (!me) return jsonReply({ users: [] });
  const department = form.text('department') ?? '';
  const users = ctx.state.accounts
    .all()
    .filter(
      (account) =>
        account.ministry === me.ministry &&
        (account.ministry === department || account.department === department),
    )
    .map(({ username, id, ministry }) => ({ username, id, ministry }));
  return jsonReply({ users });
};

function shareFile(
  state: PortalState,
  file: PortalFile,
  sender: string,
  recipient: string,
  ministry: string,
) {
  const { workspace } = state;
  if (!workspace.findProject(recipient, SHARED_PROJECT)) {
    workspace.createProject(recipient, SHARED_PROJECT, 'Files other users sent you');
  }
  const folderName = sharedFolderName(sender);
  const folder =
    workspace.findFolder(recipient, SHARED_PROJECT, folderName) ??
    workspace.createFolder(recipient, SHARED_PROJECT, folderName, `Sent by ${sender}`);
  if (!folder) return undefined;
  // A copy of its own: the recipient's work does not change the sender's file.
  return workspace.addFile(recipient, ministry, folder, {
    fname: file.fname,
    mimeType: file.mimeType,
    original: Buffer.from(file.original),
    format: file.format,
    convertedHtml: file.convertedHtml,
    segments: structuredClone(file.segments),
    status: file.status,
    progress: file.progress,
  });
}

const sendFile: ApiHandler = (form, { state }) => {
  const sender = state.accounts.find(form.text('username') ?? '');
  const file = state.workspace.file(form.text('fid'));
  const recipientId = Number(form.text('id'));
  const recipient = state.accounts.all().find((account) => account.id === recipientId);
  if (!sender || !file || file.owner !== sender.username || !recipient) {
    return jsonReply({ status: 'failure' });
  }
  const copy = shareFile(state, file, sender.username, recipient.username, recipient.ministry);
  return jsonReply(copy ? { status: 'success', fid: copy.fid } : { status: 'failure' });
};

const sourceDownload = getRoute((_form, { state }, request) => {
  const file = queryFile(state, request);
  if (!file) return fileNotFound();
  return attachment({ fname: file.fname, mimeType: file.mimeType, body: file.original });
});

const translatedDownload = getRoute((_form, { state }, request) => {
  const file = queryFile(state, request);
  if (!file) return fileNotFound();
  return attachment(translatedDocument(file));
});

export const editorRoutes: RouteTable = {
  'editor/getSegmentsForMobile': getSegments,
  'editor/saveEditorStateForMobile': saveEditorState,
  'translation/getTranslationForMobile': getTranslation,
  'translation/translateAllUsingPojo': translateAll,
  'translation/commitTranslationForMobile': commitTranslation,
  'hierarchy/privilegedUsersForMobile': privilegedUsers,
  'hierarchy/allUsersForMobile': allUsers,
  'hierarchy/sendFileForMobile': sendFile,
  'file/fileDownloadForMobile': sourceDownload,
  'hierarchy/translatedFileDownloadMobile': translatedDownload,
};
