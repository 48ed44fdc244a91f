import { defineCall, type CallContext, type SessionValues } from '../callSpec';
import type { BusyFlag } from '../slots';
import type { ReviewEntry, VetterSummary } from '../types';
import {
  isRecord,
  isText,
  isTextOrNumber,
  ReplyError,
  type FieldValue,
  type RequestBody,
} from '../wire';

export const UNABLE_TO_REJECT = 'unable to reject';
// A refused update reports the accept's text as well.
export const UNABLE_TO_ACCEPT = 'unable to Accept';

function isVetterSummary(value: unknown): value is VetterSummary {
  return isRecord(value) && isText(value.username);
}

function isReviewEntry(value: unknown): value is ReviewEntry {
  return (
    isRecord(value) &&
    isTextOrNumber(value.id) &&
    isText(value.engSeg) &&
    isText(value.hinSeg) &&
    isText(value.tmName) &&
    isText(value.username)
  );
}

// Every field of these calls carries the argument of its own name, in the argument's place; the
// two reads add the session key after them.
function argumentForm(names: readonly string[], withKey: boolean) {
  return (args: readonly FieldValue[], session: SessionValues): RequestBody => ({
    kind: 'form',
    fields: [
      ...names.map((name, place) => [name, args[place]] as const),
      ...(withKey ? [['key', session.uuid] as const] : []),
    ],
  });
}

// A list with one unusable row is refused whole: showing the rest would hide that the portal
// sent something the cards cannot act on.
function checkedList<T>(list: unknown[], isRow: (row: unknown) => row is T, what: string): T[] {
  if (!list.every(isRow)) throw new ReplyError(`The ${what} has a row of the wrong shape`);
  return list;
}

export const fetchVettersView = defineCall<[ministry: string, vettername: string]>({
  name: 'fetchVettersView',
  path: 'hierarchy/vetterViewMobile',
  body: argumentForm(['ministry', 'vettername'], true),
  reply: 'json',
  before: ({ set }) => set('vetterViewData', null),
  endsOnBadLogin: true,
  handle(reply, { set }) {
    if (!Array.isArray(reply)) throw new ReplyError("The vetter's view is not a list");
    set('vetterViewData', checkedList(reply, isVetterSummary, "vetter's view"));
  },
});

export const getTranslatorDataForVetter = defineCall<
  [username: string, translatorName: string, ministry: string]
>({
  name: 'getTranslatorDataForVetter',
  path: 'hierarchy/vetterReviewForMobile',
  body: argumentForm(['username', 'translatorName', 'ministry'], true),
  reply: 'json',
  before: ({ set }) => set('translatorDataForVetter', null),
  handle(reply, { set, logout }) {
    if (!Array.isArray(reply)) {
      logout();
      return;
    }
    // A translator with nothing left to review is no lapsed session; the screen moves on.
    if (reply.length === 0) return;
    set('translatorDataForVetter', checkedList(reply, isReviewEntry, 'review list'));
  },
});

/** True when this reply of getTranslatorDataForVetter said there is nothing left to review. */
export function isEmptyReviewList(reply: unknown): boolean {
  return Array.isArray(reply) && reply.length === 0;
}

/** Whether the portal says it did what an entry's update, accept or reject asked. */
export function entryActionTaken(reply: unknown): boolean {
  return isRecord(reply) && reply.status === 'true';
}

// Only the text "true" is a success; a refusal stays in `error`, where no card shows it, and
// the reload after the call shows what the portal did.
function refusedUnless(refusal: string) {
  return (reply: unknown, { set }: CallContext) => {
    if (!entryActionTaken(reply)) set('error', refusal);
  };
}

function entryAction(busy: BusyFlag, clearsError: boolean, refusal: string) {
  return { reply: 'json', busy, clearsError, handle: refusedUnless(refusal) } as const;
}

export const vetterReject = defineCall<
  [idToReject: string | number, ministry: string, translatorName: string]
>({
  name: 'vetterReject',
  path: 'hierarchy/rejectTMEntryForMobile',
  body: argumentForm(['idToReject', 'ministry', 'translatorName'], false),
  ...entryAction('isRejectPending', false, UNABLE_TO_REJECT),
});

export const vetterAccept = defineCall<
  [
    ministry: string,
    id: string | number,
    engSeg: string,
    hinSeg: string,
    username: string,
    vetterName: string,
    tmName: string,
  ]
>({
  name: 'vetterAccept',
  path: 'hierarchy/commitAllFromMobile',
  body: argumentForm(
    ['ministry', 'id', 'engSeg', 'hinSeg', 'username', 'vetterName', 'tmName'],
    false,
  ),
  ...entryAction('isAcceptPending', false, UNABLE_TO_ACCEPT),
});

export const vetterUpdate = defineCall<
  [id: string | number, engSeg: string, hinSeg: string, ministry: string, tmName: string]
>({
  name: 'vetterUpdate',
  path: 'translation/updateTranslationForMobile',
  body: argumentForm(['id', 'engSeg', 'hinSeg', 'ministry', 'tmName'], false),
  ...entryAction('isUpdatePending', true, UNABLE_TO_ACCEPT),
});
