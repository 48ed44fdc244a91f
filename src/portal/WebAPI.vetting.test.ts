/*
 * Checks the five vetting calls against a scripted test server: two reads that fill a slot with a
 * list, and three actions on a single entry that report only through `error` and a busy flag of
 * their own. The tables `reads` and `actions` describe the calls once, and most tests run over
 * them, so a change to a row reaches many cases. The two kinds treat the same reply differently:
 * 'bad login' ends the session for a read but is a plain refusal for an action. A test that holds
 * a request open waits with `arrived` before releasing it.
 */
import { fakeSession } from '../test/fakeSession';
import type { Answer } from '../test/recordingServer';
import { expectOneFormPost, wireFixture } from '../test/wireFixture';
import { isEmptyReviewList, UNABLE_TO_ACCEPT, UNABLE_TO_REJECT } from './calls/vetting';
import type { BusyFlag } from './slots';
import { WebAPI } from './WebAPI';

/**
 * Distinctive enough to be searched for in error texts, where it must not appear.
 */
const KEY = 'uuid-secret-77';
/**
 * The surrounding blanks are deliberate: a call that trimmed the ministry would fail the field
 * comparison.
 */
const MINISTRY = ' Ministry of Culture ';

/**
 * One complete row of a review list. Tests compare the stored list with it as a whole, so the
 * trailing blank in `engSeg` has to survive as well.
 */
const entry = (id: number | string, hinSeg = 'सभी स्थलों पर पानी है।') => ({
  id,
  engSeg: 'Water is available at all venues. ',
  hinSeg,
  timestamp: 1767225600000,
  tmName: 'Ministry of Culture Global TM',
  username: 'ravi',
});

const { server, notices } = wireFixture();

function client() {
  const session = fakeSession('meera', KEY);
  const api = new WebAPI({ portalOrigin: server.origin, session: session.view, logoutWaitMs: 500 });
  return { api, session };
}

// Lets a logout started without waiting reach the server (or show that none was started).
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

/**
 * Polls every 5 ms until that many requests have reached the server since the test began, earlier
 * calls included. The loop has no limit of its own, so a call that sends nothing ends in Jest's
 * timeout.
 */
async function arrived(count: number) {
  while (server.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

const json = (value: unknown): Answer => ({
  body: JSON.stringify(value),
  type: 'application/json',
});

type Call = (api: WebAPI) => Promise<unknown>;

/**
 * The wire table picks these rows by index, as it does those of `actions`, so their order matters.
 */
const reads: [string, Call][] = [
  ['fetchVettersView', (api) => api.fetchVettersView(MINISTRY, 'meera')],
  [
    'getTranslatorDataForVetter',
    (api) => api.getTranslatorDataForVetter('meera', 'ravi', MINISTRY),
  ],
];

// Each entry action with its own busy flag, whether it clears `error` and its refusal text.
const actions: [string, Call, BusyFlag, boolean, string][] = [
  [
    'vetterReject',
    (api) => api.vetterReject(7, MINISTRY, 'ravi'),
    'isRejectPending',
    false,
    UNABLE_TO_REJECT,
  ],
  [
    'vetterAccept',
    (api) => api.vetterAccept(MINISTRY, 7, 'Hello. ', ' नमस्ते', 'ravi', 'meera', 'Global TM'),
    'isAcceptPending',
    false,
    UNABLE_TO_ACCEPT,
  ],
  [
    'vetterUpdate',
    (api) => api.vetterUpdate('7', 'Hello. ', ' नमस्ते ', MINISTRY, 'Global TM'),
    'isUpdatePending',
    true,
    UNABLE_TO_ACCEPT,
  ],
];

describe('vetting calls on the wire', () => {
  test.each<[string, Call, string, [string, string][]]>([
    [
      'fetchVettersView',
      reads[0][1],
      'hierarchy/vetterViewMobile',
      [
        ['ministry', MINISTRY],
        ['vettername', 'meera'],
        ['key', KEY],
      ],
    ],
    [
      'getTranslatorDataForVetter',
      reads[1][1],
      'hierarchy/vetterReviewForMobile',
      [
        ['username', 'meera'],
        ['translatorName', 'ravi'],
        ['ministry', MINISTRY],
        ['key', KEY],
      ],
    ],
    [
      'vetterReject',
      actions[0][1],
      'hierarchy/rejectTMEntryForMobile',
      [
        ['idToReject', '7'],
        ['ministry', MINISTRY],
        ['translatorName', 'ravi'],
      ],
    ],
    [
      'vetterAccept',
      actions[1][1],
      'hierarchy/commitAllFromMobile',
      [
        ['ministry', MINISTRY],
        ['id', '7'],
        ['engSeg', 'Hello. '],
        ['hinSeg', ' नमस्ते'],
        ['username', 'ravi'],
        ['vetterName', 'meera'],
        ['tmName', 'Global TM'],
      ],
    ],
    [
      'vetterUpdate',
      actions[2][1],
      'translation/updateTranslationForMobile',
      [
        ['id', '7'],
        ['engSeg', 'Hello. '],
        ['hinSeg', ' नमस्ते '],
        ['ministry', MINISTRY],
        ['tmName', 'Global TM'],
      ],
    ],
  ])('%s sends its fields in order, untrimmed', async (_name, call, path, fields) => {
    // An empty list is a valid reply for the reads and a refusal for the actions. Either will do,
    // as only the request is examined.
    server.answerAlways(json([]));
    await call(client().api);
    expectOneFormPost(server, `/MobileOmbrevia/${path}`, fields);
  });
});

describe('busy flags', () => {
  const flags: BusyFlag[] = ['isPending', 'isRejectPending', 'isAcceptPending', 'isUpdatePending'];
  // Keeps the order of `flags`, so expected lists have to name the flags in that order.
  const raised = (api: WebAPI) => flags.filter((flag) => api[flag]);

  test.each([
    ...reads.map(([name, call]) => [name, 'isPending', call] as const),
    ...actions.map(([name, call, busy]) => [name, busy, call] as const),
  ])('%s raises %s alone while it runs, and lowers it', async (_name, busy, call) => {
    const { api } = client();
    server.answer('hang');
    const running = call(api);
    // Without this wait the release could come before the request is being held.
    await arrived(1);
    expect(raised(api)).toEqual([busy]);
    server.release('[]');
    await running;
    expect(raised(api)).toEqual([]);
  });

  // Shows that one action's end cannot lower another's flag, and that a screen can tell which of
  // them is still running.
  test('a reject, an accept and an update run side by side, each on its own flag', async () => {
    const { api } = client();
    server.answer('hang', 'hang', 'hang');
    const running = actions.map(([, call]) => call(api));
    await arrived(3);
    expect(raised(api)).toEqual(['isRejectPending', 'isAcceptPending', 'isUpdatePending']);
    // One release answers all three held requests.
    server.release('{"status":"true"}');
    await Promise.all(running);
    expect(raised(api)).toEqual([]);
    expect(api.error).toBe('');
  });
});

describe('entry actions', () => {
  // Builds 15 cases, five replies for each of the three actions. Only a record whose status is the
  // string "true" passes: the boolean true is refused, and so is a list holding a record that
  // would pass alone. The refusal text is the action's own, hence the reordering that drops the
  // unused columns.
  test.each(
    actions.flatMap(([name, call, , , refusal]) =>
      (
        [
          ['"true"', json({ status: 'true' }), ''],
          ['the JSON value true', json({ status: true }), refusal],
          ['no status', json({ message: 'done' }), refusal],
          ['"false"', json({ status: 'false' }), refusal],
          ['a list', json([{ status: 'true' }]), refusal],
        ] as const
      ).map(([what, answer, error]) => [name, what, call, answer, error] as const),
    ),
  )('%s answered with status %s', async (_name, _what, call, answer, error) => {
    const { api } = client();
    server.answer(answer);
    await call(api);
    expect(api.error).toBe(error);
  });

  test.each(actions)(
    '%s: a page that is not JSON, or no answer, is a failure text',
    async (_name, call) => {
      const { api } = client();
      // An unreadable page is kept apart from a readable refusal: it gives a "Name: message" text
      // and not the fixed refusal wording.
      for (const answer of [{ body: '<html>502</html>', status: 502 }, 'drop'] as Answer[]) {
        server.answer(answer);
        await call(api);
        expect(api.error).toMatch(/^\w+: /);
        expect(String(api.error)).not.toContain(KEY);
      }
    },
  );

  // The flag moves ahead of the call so that it fills the second %s of the title.
  test.each(actions.map(([name, call, , clearsError]) => [name, clearsError, call] as const))(
    '%s clears an earlier error: %s',
    async (_name, clearsError, call) => {
      const { api } = client();
      server.answer('drop');
      await api.vetterReject(1, MINISTRY, 'ravi');
      const earlier = api.error;
      expect(earlier).not.toBe('');
      server.answer(json({ status: 'true' }));
      await call(api);
      // Reject and accept leave the earlier text standing even though they succeed; update is the
      // one that starts by clearing it.
      expect(api.error).toBe(clearsError ? '' : earlier);
    },
  );

  test('none of them signs anybody out or touches the review list', async () => {
    const { api, session } = client();
    server.answer(json([entry(1)]));
    await api.getTranslatorDataForVetter('meera', 'ravi', MINISTRY);
    const list = api.translatorDataForVetter;
    // For a read this reply would end the session.
    server.answerAlways(json({ message: 'bad login' }));
    for (const [, call] of actions) await call(api);
    // A wrongly started logout would not be awaited by the action, so it gets time to show itself
    // before the checks.
    await settle();
    expect(session.state.loggedOut).toBe(0);
    expect(api.translatorDataForVetter).toBe(list);
    expect(server.requests.map((r) => r.url)).not.toContain('/MobileOmbrevia/logout');
  });
});

describe('reads', () => {
  test.each(reads)('%s clears an earlier error as it starts', async (_name, call) => {
    const { api } = client();
    // The cut connection goes to the reject and leaves an error behind; the held answer goes to
    // the read.
    server.answer('drop', 'hang');
    await api.vetterReject(1, MINISTRY, 'ravi');
    expect(api.error).not.toBe('');
    const running = call(api);
    // Checked while the read is still unanswered, so the clearing belongs to its start and not to
    // its success.
    expect(api.error).toBe('');
    // Two, because the failed reject was also received.
    await arrived(2);
    server.release('[]');
    await running;
  });

  test('the view is stored in the order it came; an empty list is kept and signs nobody out', async () => {
    const { api, session } = client();
    // `entries` comes once as a number and once as a string; both are stored unchanged.
    const view = [
      { userNameDisplay: 'Ravi Kumar', entries: 3, username: 'ravi' },
      { userNameDisplay: 'Anil', entries: '1', username: 'anil' },
    ];
    server.answer(json(view), json([]));
    await api.fetchVettersView(MINISTRY, 'meera');
    expect(api.vetterViewData).toEqual(view);
    await api.fetchVettersView(MINISTRY, 'meera');
    expect(api.vetterViewData).toEqual([]);
    expect(session.state.loggedOut).toBe(0);
    expect(api.error).toBe('');
  });

  test.each<[string, Answer, 'logout' | 'failure']>([
    ['"bad login"', json({ message: 'bad login' }), 'logout'],
    ['a record that is not a list', json({ message: 'no vetter' }), 'failure'],
    ['a row without a user name', json([{ userNameDisplay: 'Ravi', entries: 3 }]), 'failure'],
    ['an HTML error page', { body: '<html>500</html>', status: 500 }, 'failure'],
    ['truncated JSON', { body: '[{"username":"ra' }, 'failure'],
  ])('a view answered with %s shows nothing', async (_name, answer, outcome) => {
    const { api, session } = client();
    // The good first answer fills the slot, so the null at the end shows that the second fetch
    // emptied it.
    server.answer(json([{ userNameDisplay: 'Ravi', entries: 3, username: 'ravi' }]), answer);
    await api.fetchVettersView(MINISTRY, 'meera');
    await api.fetchVettersView(MINISTRY, 'meera');
    await settle();
    expect(api.vetterViewData).toBeNull();
    expect(api.isPending).toBe(false);
    // A lapsed session is told to the user by the notice alone and leaves `error` empty. Any other
    // unusable reply does the reverse: an error text, and the session goes on.
    if (outcome === 'logout') {
      expect(session.state.loggedOut).toBe(1);
      expect(notices).toEqual(['Session expired']);
      expect(api.error).toBe('');
    } else {
      expect(session.state.loggedOut).toBe(0);
      expect(api.error).toMatch(/^\w+: /);
    }
  });

  test('a reload empties the list at its start, before the answer comes', async () => {
    const { api } = client();
    server.answer(json([entry(1)]), 'hang');
    await api.getTranslatorDataForVetter('meera', 'ravi', MINISTRY);
    expect(api.translatorDataForVetter).toEqual([entry(1)]);
    const running = api.getTranslatorDataForVetter('meera', 'ravi', MINISTRY);
    // The call has only just started, so old entries cannot be acted on while the new list is on
    // its way.
    expect(api.translatorDataForVetter).toBeNull();
    await arrived(2);
    server.release(JSON.stringify([entry(2), entry(1)]));
    await running;
    // The server's order is kept: 2 before 1, not sorted by id.
    expect(api.translatorDataForVetter?.map((row) => row.id)).toEqual([2, 1]);
  });

  // Stricter than the view: any reply that is valid JSON but no list ends the session, even
  // `{"status":"true"}`. One bad row spoils the whole list, and an empty list is neither an error
  // nor a logout.
  test.each<[string, Answer, 'logout' | 'failure' | 'nothing left']>([
    ['an empty list', json([]), 'nothing left'],
    ['"bad login"', json({ message: 'bad login' }), 'logout'],
    ['any record', json({ status: 'true' }), 'logout'],
    ['the JSON value true', json(true), 'logout'],
    ['a row without its TM', json([{ ...entry(1), tmName: undefined }]), 'failure'],
    ['a row that is null', json([entry(1), null]), 'failure'],
    ['an HTML error page', { body: '<html>500</html>', status: 500 }, 'failure'],
  ])('a review list answered with %s stores nothing', async (_name, answer, outcome) => {
    const { api, session } = client();
    server.answer(answer);
    const result = await api.getTranslatorDataForVetter('meera', 'ravi', MINISTRY);
    await settle();
    expect(api.translatorDataForVetter).toBeNull();
    expect(api.isPending).toBe(false);
    expect(session.state.loggedOut).toBe(outcome === 'logout' ? 1 : 0);
    expect(api.error === '').toBe(outcome !== 'failure');
    // The slot is null in all of these cases, so it cannot tell a finished review from a failed
    // load. The outcome can: its reply is present only when the call was answered, and only the
    // empty list passes `isEmptyReviewList`, while undefined does not.
    const reply = result.answered ? result.reply : undefined;
    expect(isEmptyReviewList(reply)).toBe(outcome === 'nothing left');
  });
});
