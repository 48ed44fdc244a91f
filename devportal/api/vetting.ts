// The vetter's side of the review queue: who waits, their entries, and what the vetter does
// with each entry.
import { badLoginReply, jsonReply, type Reply } from '../http';
import type { PortalForm } from '../multipart';
import type { Account, PortalState, ReviewEntry } from '../state';
import type { ApiContext, ApiHandler, RouteTable } from './context';

const ACCEPTED = { status: 'true' } as const;

function refused(reason: string): Reply {
  return jsonReply({ status: 'false', message: reason });
}

/** The session's own queue only: a vetter cannot read another vetter's or ministry's. */
function vetterOfSession(
  form: PortalForm,
  ctx: ApiContext,
  vetterField: string,
): Account | 'bad login' | 'not yours' {
  const account = ctx.requireSession(form.text('key'));
  if (!account) return 'bad login';
  const ownQueue =
    form.text(vetterField) === account.username && form.text('ministry') === account.ministry;
  return ownQueue ? account : 'not yours';
}

function displayName(state: PortalState, username: string): string {
  return state.accounts.find(username)?.displayName ?? username;
}

const vetterView: ApiHandler = (form, ctx) => {
  const vetter = vetterOfSession(form, ctx, 'vettername');
  if (vetter === 'bad login') return badLoginReply();
  if (vetter === 'not yours') return refused('not your review queue');

  // One row per translator, in the order their oldest waiting entry arrived.
  const counts = new Map<string, number>();
  for (const entry of ctx.state.tms.waitingFor(vetter.username, vetter.ministry)) {
    counts.set(entry.username, (counts.get(entry.username) ?? 0) + 1);
  }
  return jsonReply(
    [...counts].map(([username, entries]) => ({
      userNameDisplay: displayName(ctx.state, username),
      entries,
      username,
    })),
  );
};

const vetterReview: ApiHandler = (form, ctx) => {
  const vetter = vetterOfSession(form, ctx, 'username');
  if (vetter === 'bad login') return badLoginReply();
  if (vetter === 'not yours') return refused('not your review queue');

  const translator = form.text('translatorName');
  return jsonReply(
    ctx.state.tms
      .waitingFor(vetter.username, vetter.ministry)
      .filter((entry) => entry.username === translator)
      .map(({ id, engSeg, hinSeg, timestamp, tmName, username }) => ({
        id,
        engSeg,
        hinSeg,
        timestamp,
        tmName,
        username,
      })),
  );
};

/** What the call says of the entry; a field the call did not send matches nothing. */
type EntryCheck = Partial<Record<keyof ReviewEntry, string | undefined>>;

/**
 * These three calls carry no session key, so the entry is acted on only when everything the
 * call says about it is true of it: its ministry and, where the call names them, translator,
 * vetter, TM and texts.
 */
function findEntry(state: PortalState, idText: string | undefined, check: EntryCheck) {
  if (idText === undefined || !/^\d+$/.test(idText)) return undefined;
  const entry = state.tms.findReview(Number(idText));
  if (!entry) return undefined;
  const matches = (Object.entries(check) as [keyof ReviewEntry, string | undefined][]).every(
    ([field, value]) => value !== undefined && String(entry[field]) === value,
  );
  return matches ? entry : undefined;
}

const rejectEntry: ApiHandler = (form, { state }) => {
  const entry = findEntry(state, form.text('idToReject'), {
    ministry: form.text('ministry'),
    username: form.text('translatorName'),
  });
  if (!entry) return refused('no such entry');
  state.tms.removeReview(entry.id);
  return jsonReply(ACCEPTED);
};

// The pair that joins the global TM is the one the vetter was shown: an accept that names other
// texts (an older copy of the list, or a forged request) changes nothing.
const acceptEntry: ApiHandler = (form, { state }) => {
  const entry = findEntry(state, form.text('id'), {
    ministry: form.text('ministry'),
    username: form.text('username'),
    vetter: form.text('vetterName'),
    tmName: form.text('tmName'),
    engSeg: form.text('engSeg'),
    hinSeg: form.text('hinSeg'),
  });
  if (!entry) return refused('no such entry');
  state.tms.commitGlobal({
    engSeg: entry.engSeg,
    hinSeg: entry.hinSeg,
    username: entry.username,
    ministry: entry.ministry,
  });
  state.tms.removeReview(entry.id);
  return jsonReply(ACCEPTED);
};

const updateEntry: ApiHandler = (form, { state }) => {
  const hinSeg = form.text('hinSeg');
  // A cleared box is no translation; accepting it would put an empty pair in the global TM.
  if (hinSeg === undefined || hinSeg.trim() === '') return refused('empty translation');
  const entry = findEntry(state, form.text('id'), {
    ministry: form.text('ministry'),
    tmName: form.text('tmName'),
    engSeg: form.text('engSeg'),
  });
  if (!entry) return refused('no such entry');
  state.tms.updateReview(entry.id, hinSeg);
  return jsonReply(ACCEPTED);
};

export const vettingRoutes: RouteTable = {
  'hierarchy/vetterViewMobile': vetterView,
  'hierarchy/vetterReviewForMobile': vetterReview,
  'hierarchy/rejectTMEntryForMobile': rejectEntry,
  'hierarchy/commitAllFromMobile': acceptEntry,
  'translation/updateTranslationForMobile': updateEntry,
};
