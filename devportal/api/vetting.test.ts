/*
 * Runs the vetter's two list calls and three entry actions against one shared portal, and compares
 * the JSON replies with the review queue and the global TM behind them. The list calls need a
 * session key, which is opened directly in the portal's state instead of through a login. The
 * actions carry no key and must describe the entry correctly, so their tests start from a
 * complete, true set of fields and spoil one at a time. The list tests come first: the action
 * tests leave entries by another translator waiting for the same vetter, and these would add a row
 * to the first list.
 */
import { DEMO_MINISTRY } from '../state/demo';
import { globalTmName, type ReviewEntry } from '../state/tms';
import { portalForFile } from '../testSupport';

/**
 * Differs from the ministry of the demo accounts and of the queued entries, so naming it must lead
 * to a refusal.
 */
const OTHER_MINISTRY = 'Ministry of Railways';

const tp = portalForFile({ sessionTtlMs: 60 * 60_000 });

function keyOf(username: string): string {
  const account = tp.portal.state.accounts.find(username);
  // Stops with a clear message when the demo data lacks the account; otherwise the mistake would
  // surface later as something unrelated.
  if (!account) throw new Error(`no demo account ${username}`);
  return tp.portal.state.sessions.open(account);
}

/**
 * Refusals and `bad login` pass through here too, so each use also checks that the reply is JSON.
 */
async function postJson(subPath: string, fields: Record<string, string>): Promise<unknown> {
  const res = await tp.post(subPath, fields);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return res.json();
}

// Each test queues its own entry, so none depends on what another accepted or rejected.
function queue(engSeg: string, hinSeg = 'अनुवाद', translator = 'anil'): ReviewEntry {
  // The vetter and the ministry are fixed, which gives the refusal cases below known values to
  // contradict.
  return tp.portal.state.tms.queueForReview(translator, DEMO_MINISTRY, 'meera', engSeg, hinSeg);
}

/**
 * Asks the store itself, so the answer does not depend on the list calls under test.
 */
const isWaiting = (entry: ReviewEntry) => tp.portal.state.tms.findReview(entry.id) !== undefined;

describe('hierarchy/vetterViewMobile', () => {
  test('lists each waiting translator once, with display name and count', async () => {
    const body = await postJson('hierarchy/vetterViewMobile', {
      ministry: DEMO_MINISTRY,
      vettername: 'meera',
      key: keyOf('meera'),
    });
    // Three waiting entries by one translator fold into a single row with a count of 3.
    expect(body).toEqual([{ userNameDisplay: 'Ravi Kumar', entries: 3, username: 'ravi' }]);
  });

  test.each([
    [
      'an unknown key',
      () => ({ ministry: DEMO_MINISTRY, vettername: 'meera', key: 'f'.repeat(64) }),
    ],
    ['no key', () => ({ ministry: DEMO_MINISTRY, vettername: 'meera' })],
  ])('answers "bad login" for %s', async (_case, fields) => {
    expect(await postJson('hierarchy/vetterViewMobile', fields())).toEqual({
      message: 'bad login',
    });
  });

  // The session is always meera's. The first row fails on the vetter name and the second on the
  // ministry, as both must match the account behind the key.
  test.each([
    ['another vetter', { ministry: DEMO_MINISTRY, vettername: 'ravi' }],
    ['another ministry', { ministry: OTHER_MINISTRY, vettername: 'meera' }],
  ])('refuses to show the queue of %s', async (_case, fields) => {
    const body = await postJson('hierarchy/vetterViewMobile', { ...fields, key: keyOf('meera') });
    expect(body).toMatchObject({ status: 'false' });
  });

  // The user asks for their own queue, so the ownership check passes; an empty queue is an empty
  // list and not a refusal.
  test('a user nobody sends entries to gets an empty list', async () => {
    const body = await postJson('hierarchy/vetterViewMobile', {
      ministry: DEMO_MINISTRY,
      vettername: 'ravi',
      key: keyOf('ravi'),
    });
    expect(body).toEqual([]);
  });
});

describe('hierarchy/vetterReviewForMobile', () => {
  // The default key is evaluated on each call, so each `ask` without a key opens a new session.
  const ask = (translatorName: string, key = keyOf('meera'), username = 'meera') =>
    postJson('hierarchy/vetterReviewForMobile', {
      username,
      translatorName,
      ministry: DEMO_MINISTRY,
      key,
    });

  test("sends the translator's entries, oldest first, with exactly the fields the app reads", async () => {
    const body = (await ask('ravi')) as Record<string, unknown>[];
    expect(body.map((entry) => entry.engSeg)).toEqual([
      'Drinking water is available at all venues.',
      'First aid is available at the main gate.',
      'Suggestions from visitors are always welcome.',
    ]);
    for (const entry of body) {
      // Comparing the key lists also catches an extra field: the stored entry has a vetter and a
      // ministry as well, and the handler leaves them out.
      expect(Object.keys(entry)).toEqual([
        'id',
        'engSeg',
        'hinSeg',
        'timestamp',
        'tmName',
        'username',
      ]);
      expect(entry).toMatchObject({ tmName: globalTmName(DEMO_MINISTRY), username: 'ravi' });
      expect(Number.isInteger(entry.timestamp)).toBe(true);
    }
  });

  test('a translator with nothing waiting gets an empty list', async () => {
    // The translator's name only filters the vetter's own queue, so an unknown name is no error.
    expect(await ask('nobody')).toEqual([]);
  });

  test('answers "bad login" for an unknown key and refuses another vetter’s queue', async () => {
    expect(await ask('ravi', 'f'.repeat(64))).toEqual({ message: 'bad login' });
    // The key is valid but belongs to anil, while the call names meera, so the reply is a refusal
    // instead of `bad login`.
    expect(await ask('ravi', keyOf('anil'), 'meera')).toMatchObject({ status: 'false' });
  });
});

describe('the entry actions', () => {
  type Fields = Record<string, string>;

  // These three builders describe the entry truthfully, so a call made from them unchanged
  // succeeds. Ids go out as text because form fields are text.
  const rejectFields = (entry: ReviewEntry): Fields => ({
    idToReject: String(entry.id),
    ministry: entry.ministry,
    translatorName: entry.username,
  });
  const acceptFields = (entry: ReviewEntry): Fields => ({
    ministry: entry.ministry,
    id: String(entry.id),
    engSeg: entry.engSeg,
    hinSeg: entry.hinSeg,
    username: entry.username,
    vetterName: entry.vetter,
    tmName: entry.tmName,
  });
  // `hinSeg` is the new translation here, not a claim about the old one, so the handler does not
  // compare it with the entry.
  const updateFields = (entry: ReviewEntry, hinSeg = 'नया अनुवाद'): Fields => ({
    id: String(entry.id),
    engSeg: entry.engSeg,
    hinSeg,
    ministry: entry.ministry,
    tmName: entry.tmName,
  });

  test('reject removes the entry from the queue and nothing joins the global TM', async () => {
    const entry = queue('Reject me.');
    // Counted just before the call, since accept tests add to the same global TM.
    const before = tp.portal.state.tms.global(DEMO_MINISTRY).length;
    expect(await postJson('hierarchy/rejectTMEntryForMobile', rejectFields(entry))).toEqual({
      status: 'true',
    });
    expect(isWaiting(entry)).toBe(false);
    expect(tp.portal.state.tms.global(DEMO_MINISTRY)).toHaveLength(before);
  });

  test("accept moves the entry into the ministry's global TM", async () => {
    const entry = queue('Accept me.', 'मुझे स्वीकार करें।');
    expect(await postJson('hierarchy/commitAllFromMobile', acceptFields(entry))).toEqual({
      status: 'true',
    });
    expect(isWaiting(entry)).toBe(false);
    // The store may add fields of its own to the pair, so only the two texts and the translator
    // are compared.
    expect(tp.portal.state.tms.global(DEMO_MINISTRY)).toContainEqual(
      expect.objectContaining({ engSeg: 'Accept me.', hinSeg: 'मुझे स्वीकार करें।', username: 'anil' }),
    );
    // The same accept again finds nothing to act on.
    expect(await postJson('hierarchy/commitAllFromMobile', acceptFields(entry))).toMatchObject({
      status: 'false',
    });
  });

  test('update changes the waiting translation, keeping it in the queue', async () => {
    const entry = queue('Update me.', 'पुराना');
    expect(
      await postJson('translation/updateTranslationForMobile', updateFields(entry, ' नया ')),
    ).toEqual({ status: 'true' });
    // The blanks around the word stay: the handler trims only to find out whether the text is
    // empty, and stores it as sent.
    expect(tp.portal.state.tms.findReview(entry.id)?.hinSeg).toBe(' नया ');
  });

  // Returns a function, because the rows are built before their entry is queued. `change` is
  // spread last, so it replaces the true value.
  const unlike =
    (fields: (entry: ReviewEntry) => Fields, change: Fields) => (entry: ReviewEntry) => ({
      ...fields(entry),
      ...change,
    });
  // Drops the field from a copy. The handler then reads undefined, which must count as a mismatch
  // and not as a check to skip.
  const without =
    (fields: (entry: ReviewEntry) => Fields, name: string) => (entry: ReviewEntry) => {
      const rest = { ...fields(entry) };
      delete rest[name];
      return rest;
    };

  // Each row differs from a valid call in one field, so a refusal can come only from that field.
  // `1 OR 1=1` fails the digits-only test before any lookup, while `999999` passes it and finds no
  // entry.
  test.each<[string, string, (entry: ReviewEntry) => Fields]>([
    ['reject', 'another ministry', unlike(rejectFields, { ministry: OTHER_MINISTRY })],
    ['reject', 'another translator', unlike(rejectFields, { translatorName: 'ravi' })],
    ['reject', 'an unknown id', unlike(rejectFields, { idToReject: '999999' })],
    ['reject', 'an id that is no number', unlike(rejectFields, { idToReject: '1 OR 1=1' })],
    ['reject', 'no ministry', without(rejectFields, 'ministry')],
    ['accept', 'another ministry', unlike(acceptFields, { ministry: OTHER_MINISTRY })],
    ['accept', 'another translator', unlike(acceptFields, { username: 'ravi' })],
    ['accept', 'another vetter', unlike(acceptFields, { vetterName: 'anil' })],
    ['accept', 'another TM', unlike(acceptFields, { tmName: 'anil_local_tm' })],
    ['accept', 'a translation it does not hold', unlike(acceptFields, { hinSeg: 'कुछ और' })],
    ['accept', 'another English segment', unlike(acceptFields, { engSeg: 'Something else.' })],
    ['accept', 'no vetter', without(acceptFields, 'vetterName')],
    ['update', 'another ministry', unlike(updateFields, { ministry: OTHER_MINISTRY })],
    ['update', 'another TM', unlike(updateFields, { tmName: 'anil_local_tm' })],
    ['update', 'another English segment', unlike(updateFields, { engSeg: 'Something else.' })],
    ['update', 'an empty translation', unlike(updateFields, { hinSeg: ' ' })],
    ['update', 'no id', without(updateFields, 'id')],
  ])('%s naming %s is refused and changes nothing', async (action, what, fields) => {
    const paths: Record<string, string> = {
      reject: 'hierarchy/rejectTMEntryForMobile',
      accept: 'hierarchy/commitAllFromMobile',
      update: 'translation/updateTranslationForMobile',
    };
    // The action and the case go into the English text, which tells the entries of the rows apart.
    const entry = queue(`Leave me alone (${action}, ${what}).`, 'वैसा ही');
    // A copy, so the comparison at the end still means something if the store hands out the array
    // it keeps.
    const globalBefore = [...tp.portal.state.tms.global(DEMO_MINISTRY)];

    const body = await postJson(paths[action], fields(entry));

    expect(body).toMatchObject({ status: 'false' });
    // A refusal in the reply is not enough: the entry must still wait, hold its old translation
    // and have added nothing to the global TM.
    expect(isWaiting(entry)).toBe(true);
    expect(tp.portal.state.tms.findReview(entry.id)?.hinSeg).toBe('वैसा ही');
    expect(tp.portal.state.tms.global(DEMO_MINISTRY)).toEqual(globalBefore);
  });
});
