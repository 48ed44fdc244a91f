import type { JsonShape, JsonText } from '../../platform/jsonShape';
import { defineCall } from '../callSpec';
import type { FileId, Segment } from '../types';
import { isRecord, isTextOrNumber, parseJsonReply, ReplyError } from '../wire';

/** A segment fetch that has not answered by then is cancelled: the editor must not hang. */
export const SEGMENT_FETCH_LIMIT_MS = 10_000;

/** The project number every translation request carries. */
export const PROJECT_NUMBER = 555;
export const THRESHOLD = 50;

export const FILE_SENT = 'File Send Successfully';
export const FILE_NOT_SENT = 'File Not Send...';

/**
 * Asked by the caller when a reply arrives: may it replace what the slot holds? An editor says
 * no once the list it holds has moved on (a newer change, another file), so an old answer
 * cannot overwrite newer work.
 */
export type StillWanted = () => boolean;

const JSON_TYPE = 'application/json';

// Whole numbers in decimal without a leading zero, "0" included.
const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

function compareWholeNumbers(a: string, b: string): number {
  // No leading zeros, so the longer name is the larger number; same length compares as text.
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * The values of a reply object as a list: members named by whole numbers first, by their value,
 * then the others in reply order. A list gives its elements as they stand.
 */
export function valuesInMemberOrder(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return [...reply];
  if (!isRecord(reply)) throw new ReplyError('The reply is not an object');
  const names = Object.keys(reply);
  // The engine keeps names like "4294967296" in reply order; they are whole numbers too.
  const numbered = names.filter((name) => WHOLE_NUMBER.test(name)).sort(compareWholeNumbers);
  const others = names.filter((name) => !WHOLE_NUMBER.test(name));
  return [...numbered, ...others].map((name) => reply[name]);
}

export function isSegmentList(value: unknown): value is Segment[] {
  return Array.isArray(value) && value.every(isRecord);
}

export const fetchSegmentedFile = defineCall<
  [fileName: string, fid: FileId, stillWanted?: StillWanted]
>({
  name: 'fetchSegmentedFile',
  path: 'editor/getSegmentsForMobile',
  body: ([fileName, fid]) => ({
    kind: 'form',
    fields: [
      ['fileName', fileName],
      ['fid', fid],
    ],
  }),
  reply: 'json',
  abortAfterMs: SEGMENT_FETCH_LIMIT_MS,
  before: ({ set }) => set('segmentedfileContent', null),
  handle(reply, { set }, [, , stillWanted]) {
    if (!isSegmentList(reply)) throw new ReplyError('The segment reply is not a list of segments');
    if (stillWanted?.() ?? true) set('segmentedfileContent', reply);
  },
});

/**
 * How long a save of a body this long may run before it is given up: a base for the round
 * trip, and time for the body to go up and its echo to come down on a slow link that still
 * moves (about a quarter of a megabit a second each way).
 */
export const SAVE_BASE_LIMIT_MS = 15_000;
export const SAVE_CHARACTERS_PER_SECOND = 32 * 1024;

export function saveTimeLimitMs(bodyLength: number): number {
  return SAVE_BASE_LIMIT_MS + Math.ceil((bodyLength / SAVE_CHARACTERS_PER_SECOND) * 1000);
}

export const saveEditorStateForMobile = defineCall<
  [
    list: readonly Segment[],
    fid: FileId,
    stillWanted?: StillWanted,
    listText?: JsonText,
    signal?: AbortSignal,
  ]
>({
  name: 'saveEditorStateForMobile',
  path: (_list, fid) => `editor/saveEditorStateForMobile?fid=${String(fid)}`,
  // A caller that keeps each segment's JSON writes the list itself, far quicker than anew.
  body: ([list, , , listText]) => ({
    kind: 'json',
    value: list,
    text: listText,
    headers: { 'Content-Type': JSON_TYPE },
  }),
  reply: 'json',
  // The portal echoes the saved state whole: a list as long as the one sent, of segments. Read
  // in full, a long file's echo would hold up typing; its shape is all that is checked, and the
  // list that was sent is the portal's copy. Where it is read on the app's own thread (the
  // phone), a long echo is looked at only at its ends, so its length goes unchecked there.
  readsShapeOnly: true,
  cancelledBy: ([, , , , signal]) => signal,
  handle(reply, { set }, [list, , stillWanted]) {
    const shape = reply as JsonShape;
    const length = shape.kind === 'list' ? shape.length : undefined;
    if (
      shape.kind !== 'list' ||
      !shape.records ||
      (length !== 'unread' && length !== list.length)
    ) {
      throw new ReplyError('The save reply is not the list that was saved');
    }
    if (stillWanted?.() ?? true) set('segmentedfileContent', list);
  },
});

export const getTranslation = defineCall<
  [username: string, projectNumber: number, ministry: string, segment: string]
>({
  name: 'getTranslation',
  path: 'translation/getTranslationForMobile',
  body: ([username, projectNumber, ministry, segment]) => ({
    kind: 'form',
    fields: [
      ['segment', segment],
      ['fuzzy', 'false'],
      ['thresholdPercentage', String(THRESHOLD)],
      ['nmt', 'true'],
      ['username', username],
      ['ministryName', ministry],
      ['projid', projectNumber],
    ],
  }),
  reply: 'json',
  before: ({ set }) => set('tranText', null),
  handle(reply, { set }) {
    set('tranText', valuesInMemberOrder(reply));
  },
});

export const translateAll = defineCall<[username: string, ministry: string, texts: string[]]>({
  name: 'translateAll',
  path: 'translation/translateAllUsingPojo',
  body: ([username, ministry, texts]) => ({
    kind: 'json',
    value: {
      editorData: texts,
      fuzzy: false,
      threshold: THRESHOLD,
      username,
      ministryName: ministry,
      projid: PROJECT_NUMBER,
    },
    headers: { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE },
  }),
  reply: 'json',
  clearsError: false,
  before: ({ set }) => set('translateAllText', null),
  handle(reply, { set }) {
    set('translateAllText', valuesInMemberOrder(reply));
  },
});

export type CommitKind = 'Global' | 'local';

export const commitTM = defineCall<
  [
    source: string,
    translation: string,
    vetterName: string,
    ministry: string,
    username: string,
    kind: CommitKind,
  ]
>({
  name: 'commitTM',
  path: 'translation/commitTranslationForMobile',
  body: ([source, translation, vetterName, ministry, username, kind]) => ({
    kind: 'form',
    fields: [
      ['segment', source],
      ['translation', translation],
      ...(kind === 'Global' ? [['vetterName', vetterName] as const] : []),
      ['ministry', ministry],
      ['username', username],
    ],
  }),
  reply: 'json',
  before: ({ set }) => set('commitData', null),
  handle(reply, { set }) {
    set('commitData', reply);
  },
  failure: (failure) =>
    failure instanceof Error ? failure : new Error(String(failure), { cause: failure }),
});

export const fetchVapt = defineCall<[ministry: string]>({
  name: 'fetchVapt',
  path: 'hierarchy/privilegedUsersForMobile',
  body: ([ministry], session) => ({
    kind: 'form',
    fields: [
      ['username', session.username],
      ['ministry', ministry],
      ['key', session.uuid],
    ],
  }),
  reply: 'json',
  before: ({ set }) => set('vaptList', []),
  handle(reply, { set }) {
    const users = isRecord(reply) ? reply.privilegedUsers : undefined;
    if (!Array.isArray(users)) throw new ReplyError('The reply has no list of privileged users');
    set(
      'vaptList',
      users.flatMap((user) =>
        isRecord(user) && typeof user.username === 'string' ? [user.username] : [],
      ),
    );
  },
});

export const fetchAllUsers = defineCall<[department: string]>({
  name: 'fetchAllUsers',
  path: 'hierarchy/allUsersForMobile',
  body: ([department], session) => ({
    kind: 'form',
    fields: [
      ['username', session.username],
      ['department', department],
      ['key', session.uuid],
    ],
  }),
  reply: 'json',
  before: ({ set }) => set('userList', []),
  handle(reply, { set, logout }) {
    const users = isRecord(reply) ? reply.users : undefined;
    if (!Array.isArray(users)) throw new ReplyError('The reply has no list of users');
    // The portal answers a lapsed session with nobody at all.
    if (users.length === 0) {
      logout();
      return;
    }
    set(
      'userList',
      users.filter((user) => isRecord(user)),
    );
  },
});

export const sendFileToVetter = defineCall<
  [username: string, id: string | number | undefined, fid: FileId]
>({
  name: 'sendFileToVetter',
  path: 'hierarchy/sendFileForMobile',
  body: ([username, id, fid]) => ({
    kind: 'form',
    fields: [
      ['username', username],
      ['id', id],
      ['fid', fid],
    ],
  }),
  reply: 'json',
  handle(reply, { notice }) {
    if (!isRecord(reply)) throw new ReplyError('The share reply is not an object');
    notice(reply.status === 'success' ? FILE_SENT : FILE_NOT_SENT);
  },
});

// Blanks, tabs and line breaks; other white space belongs to the text.
const OUTER_WHITE_SPACE = /^[ \t\r\n]+|[ \t\r\n]+$/g;

export const openInstantTranlation = defineCall<[username: string, text: string]>({
  name: 'openInstantTranlation',
  path: 'createProject/instantTranslationForMobile',
  // No Content-Type of our own: the text goes out as the HTTP client labels a plain string.
  body: ([username, text]) => ({
    kind: 'json',
    value: { instant_translation_string: text.replace(OUTER_WHITE_SPACE, ''), username },
  }),
  reply: 'text',
  oddText: 'parsed',
  handle(text, { set }) {
    const reply = parseJsonReply(String(text));
    if (!isRecord(reply)) throw new ReplyError('The instant translation reply is not an object');
    if (reply.status !== 'true') return;
    const fid = reply.fid;
    if (!isTextOrNumber(fid)) {
      throw new ReplyError('The instant translation reply names no file');
    }
    set('fid', fid);
  },
});
