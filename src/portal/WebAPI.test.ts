/*
 * Runs the portal client against a local server and checks what goes out, which slots an answer
 * changes, and how a session ends. Each test queues its answers on the server, makes calls, then
 * reads the recorded requests, the client's slots and the notices shown. The login, vetter, TM and
 * logout calls are tested as they are; specs made up here reach the engine through `TestAPI`.
 * Answers are used up in the order of the requests, so the order of the calls matters.
 */
import { fakeSession } from '../test/fakeSession';
import { expectOneFormPost, wireFixture } from '../test/wireFixture';
import { defineCall, type CallSpec } from './callSpec';
import type { CallOutcome } from './engine';
import type { Slots } from './slots';
import { WebAPI } from './WebAPI';
import { MISSING_VALUE } from './wire';

// Exposes the engine to calls defined by the test, for the facilities the session calls do not
// use themselves (lapsed sessions, JSON bodies, the time limit).
class TestAPI extends WebAPI {
  runSpec<A extends unknown[]>(spec: CallSpec<A>, args: A): Promise<CallOutcome> {
    return this.run(spec, args);
  }
}

/**
 * A login reply that counts as a success: `message` is the text "true", not the JSON value, and
 * user details are present. `extra` is a field outside those, there to show that the stored data
 * keeps it. The key is a parameter so that a test can search error texts and log lines for it.
 */
const goodReply = (uuid = 'k-1') =>
  JSON.stringify({
    message: 'true',
    uuid,
    userDetails: {
      username: ' ravi ',
      ministry: 'Ministry of Culture',
      adminPrivlige: 2,
      id: 101,
      department: ' Archives ',
    },
    extra: { kept: true },
  });

/**
 * Tests read `requests[0]` and compare `notices` as a whole, so both have to be empty when a test
 * begins.
 */
const { server, notices } = wireFixture();

/**
 * A new client for the signed-in user "ravi". `changes` gains the current snapshot at each
 * notification, so its length counts notifications and its entries show what a subscriber would
 * have read at that moment.
 */
function client(options: { logoutWaitMs?: number } = {}) {
  const session = fakeSession('ravi', 'uuid-secret-42');
  const api = new TestAPI({ portalOrigin: server.origin, session: session.view, ...options });
  const changes: Slots[] = [];
  api.subscribe(() => changes.push(api.getSnapshot()));
  return { api, session, changes };
}

// Names are sent trimmed except at login, where the spaces go out as typed. The fields are listed
// in order, as pairs of name and value.
describe('session calls on the wire', () => {
  test.each([
    [
      'login keeps the name as typed',
      (api: WebAPI) => api.login(' ravi ', 'ENC=='),
      'loginMobile',
      [
        ['username', ' ravi '],
        ['password', 'ENC=='],
      ],
    ],
    [
      'createTM trims the name',
      (api: WebAPI) => api.createTM(' \travi\n'),
      'TM/createTmForMobile',
      [['username', 'ravi']],
    ],
    [
      'checkWhetherVetter trims the name',
      (api: WebAPI) => api.checkWhetherVetter('  meera '),
      'checkWhetherVetter',
      [['username', 'meera']],
    ],
    [
      'checkWhetherVetter sends the empty name',
      (api: WebAPI) => api.checkWhetherVetter(''),
      'checkWhetherVetter',
      [['username', '']],
    ],
    [
      'logout sends the session',
      (api: WebAPI) => api.logout(),
      'logout',
      [
        ['username', 'ravi'],
        ['key', 'uuid-secret-42'],
      ],
    ],
  ])('%s', async (_name, call, path, fields) => {
    const { api } = client();
    await call(api);
    expectOneFormPost(server, `/MobileOmbrevia/${path}`, fields);
  });

  // The base ends in a slash, so a call's path must start without one.
  test('the base joins the origin and the path with nothing in between', () => {
    expect(client().api.api).toBe(`${server.origin}/MobileOmbrevia/`);
  });
});

// In this table `failure` is a marker, not the expected text: it stands for an error of the form
// "Name: message". The other `error` values are compared exactly, and an empty one means the reply
// was refused or accepted without an error text.
describe('login replies', () => {
  test.each([
    ['"problem"', { body: 'problem' }, { error: 'Invalid Credentials', stored: false }],
    ['message "false"', { body: '{"message":"false"}' }, { error: '', stored: false }],
    ['message true as JSON', { body: '{"message":true,"uuid":"x"}' }, { error: '', stored: false }],
    ['the JSON value true', { body: 'true' }, { error: '', stored: false }],
    [
      'an HTML error page',
      { body: '<html><body>502 Bad Gateway</body></html>', status: 502 },
      { error: 'failure', stored: false },
    ],
    [
      'truncated JSON',
      { body: goodReply('uuid-secret-99').slice(0, 40) },
      { error: 'failure', stored: false },
    ],
    [
      '"true" without user details',
      { body: '{"message":"true","uuid":"x"}' },
      { error: 'failure', stored: false },
    ],
    [
      'a success, even with an error status',
      { body: goodReply(), status: 500 },
      { error: '', stored: true },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { api } = client();
    // A successful login comes first so that there is stored data to lose; a refused or failed one
    // must leave that very object in place.
    server.answer({ body: goodReply('earlier') });
    await api.login('ravi', 'p');
    const earlier = api.userData;
    server.answer(answer);
    await api.login('ravi', 'p');

    if (expected.error === 'failure') {
      expect(api.error).not.toBe('');
      expect(String(api.error)).toMatch(/^\w+: /);
      // The truncated reply ends after 40 characters, right behind the key "uuid-secret-99" and
      // before its closing quote. A JSON parser's message may quote the text it stopped at, so the
      // error text must not simply pass that message on.
      expect(String(api.error)).not.toContain('uuid-secret');
    } else {
      expect(api.error).toBe(expected.error);
    }
    if (expected.stored) {
      expect(api.userData).not.toBe(earlier);
      expect(api.userData?.extra).toEqual({ kept: true });
    } else {
      expect(api.userData).toBe(earlier);
    }
    expect(api.isPending).toBe(false);
  });

  test('no answer at all is a failure text, and the busy flag clears', async () => {
    const { api } = client();
    server.answer('drop');
    await api.login('ravi', 'p');
    expect(api.error).toMatch(/^\w+: /);
    expect(api.isPending).toBe(false);
    expect(api.userData).toBeUndefined();
  });

  test('a successful login turns logoutData back to false', async () => {
    const { api } = client();
    await api.logout();
    expect(api.logoutData).toBe(true);
    server.answer({ body: goodReply() });
    await api.login('ravi', 'p');
    expect(api.logoutData).toBe(false);
  });
});

describe('slot changes', () => {
  // Objects are compared by identity here: the second reply has equal content but must be a new
  // object, or a subscriber comparing references would miss the second login. The set counts
  // distinct objects, after the snapshots without user data are dropped.
  test('two identical login replies are two changes of userData', async () => {
    const { api, changes } = client();
    server.answer({ body: goodReply() }, { body: goodReply() });
    await api.login('ravi', 'p');
    const first = api.userData;
    await api.login('ravi', 'p');
    expect(api.userData).toEqual(first);
    expect(api.userData).not.toBe(first);
    const userDataValues = new Set(changes.map((slots) => slots.userData).filter(Boolean));
    expect(userDataValues.size).toBe(2);
  });

  // Texts compare by value, so a repeated answer leaves `tm` equal in each snapshot taken after
  // the first call.
  test('the same text twice is no change', async () => {
    const { api, changes } = client();
    server.answerAlways({ body: 'Unable to create Mobile TM.Do it Again' });
    await api.createTM('ravi');
    const afterFirst = changes.length;
    const tmBefore = api.getSnapshot().tm;
    await api.createTM('ravi');
    expect(api.tm).toBe(tmBefore);
    // The second call only toggles the busy flag: no snapshot differs in tm.
    expect(changes.slice(afterFirst).every((slots) => slots.tm === tmBefore)).toBe(true);
  });

  // The flag and the error are read before the call is awaited, so both must be set synchronously
  // as the call starts. The dropped first call leaves an error behind for the second one to clear.
  test('busy is on while a call runs, and a call clears error as it starts', async () => {
    const { api } = client();
    server.answer('drop');
    await api.createTM('ravi');
    expect(api.error).not.toBe('');
    server.answer({ body: 'ok' });
    const running = api.createTM('ravi');
    expect(api.isPending).toBe(true);
    expect(api.error).toBe('');
    await running;
    expect(api.isPending).toBe(false);
  });

  // The three answers are "true", a cut connection and "false". The second call therefore records
  // an error but leaves "true" standing.
  test('the vetter check keeps an earlier error and an earlier answer on failure', async () => {
    const { api } = client();
    server.answer({ body: 'true' }, 'drop', { body: 'false' });
    await api.checkWhetherVetter('meera');
    await api.checkWhetherVetter('meera');
    expect(api.isvetter).toBe('true');
    const failure = api.error;
    expect(failure).not.toBe('');
    // Even a check that succeeds leaves the error alone, unlike `createTM`, which clears it on
    // starting.
    await api.checkWhetherVetter('ravi');
    expect(api.isvetter).toBe('false');
    expect(api.error).toBe(failure);
  });

  // A text reply is taken whatever its status, so the page sent with a 500 becomes the new `tm`.
  // With the connection cut there is no text, and the slot keeps that page.
  test('a failed createTM leaves tm as it was', async () => {
    const { api } = client();
    server.answer({ body: 'TM ready' }, { body: '<html>', status: 500 }, 'drop');
    await api.createTM('ravi');
    await api.createTM('ravi');
    expect(api.tm).toBe('<html>');
    await api.createTM('ravi');
    expect(api.tm).toBe('<html>');
  });
});

describe('the engine', () => {
  // The smallest spec with both ends a reply can have: "bad login" logs out, anything else writes
  // "written" to `tm`. Tests below spread it and replace single fields.
  const lapsedCheck = defineCall<[]>({
    name: 'lapsedCheck',
    path: 'probe',
    body: () => ({ kind: 'form', fields: [] }),
    reply: 'json',
    handle(reply, { set, logout }) {
      if ((reply as { message?: string }).message === 'bad login') logout();
      else set('tm', 'written');
    },
  });

  // The first request hangs, the second is told its session has lapsed, and "bye" is left for the
  // logout that follows from it. Both calls are under way before the owner goes.
  test('a reply after the owner has gone writes no slot, but a lapsed session still logs out', async () => {
    const { api, session, changes } = client();
    server.answer('hang');
    server.answer({ body: '{"message":"bad login"}' }, { body: 'bye' });
    const hanging = api.runSpec(lapsedCheck, []);
    const pending = api.runSpec(lapsedCheck, []);
    api.setAlive(false);
    const before = changes.length;
    await pending;
    // Gives the logout request time to run its course before requests and notices are examined.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(changes.length).toBe(before);
    // The busy flag is a slot too: once the owner has gone it is not written, so it stays on after
    // the call has ended.
    expect(api.isPending).toBe(true);
    expect(server.requests.map((r) => r.url)).toContain('/MobileOmbrevia/logout');
    expect(notices).toEqual(['Session expired']);
    expect(session.state.loggedOut).toBe(1);
    // The hanging call now gets a reply that would write "written" to `tm`, which shows that late
    // ordinary replies are dropped as well.
    server.release('{}');
    await hanging;
    expect(changes.length).toBe(before);
  });

  test('values that are not texts are sent as text, a missing value as the marker word', async () => {
    const { api } = client();
    const spec = defineCall<[string | undefined]>({
      name: 'encoding',
      // The path is built by the spec itself, so a missing name becomes "undefined" there; the
      // marker word is applied to form fields alone.
      path: (name) => `probe?fid=${String(name)}`,
      body: ([name], session) => ({
        kind: 'form',
        fields: [
          ['name', name],
          ['count', 12],
          ['flag', false],
          ['nothing', null],
          ['key', session.uuid],
        ],
      }),
      reply: 'text',
      oddText: 'unused',
      handle() {},
    });
    await api.runSpec(spec, [undefined]);
    expect(MISSING_VALUE).toMatch(/^\w+$/);
    expect(server.requests[0].url).toBe('/MobileOmbrevia/probe?fid=undefined');
    expect(server.requests[0].fields).toEqual([
      ['name', MISSING_VALUE],
      ['count', '12'],
      ['flag', 'false'],
      ['nothing', MISSING_VALUE],
      ['key', 'uuid-secret-42'],
    ]);
  });

  // `JSON.stringify` keeps the order of the keys and leaves Devanagari unescaped, so the body can
  // be compared as one exact string.
  test('a JSON body goes out as UTF-8 JSON with the headers its call names', async () => {
    const { api } = client();
    const spec = defineCall<[string[]]>({
      name: 'json',
      path: 'translation/probe',
      body: ([texts]) => ({
        kind: 'json',
        value: { editorData: texts, fuzzy: false, threshold: 50 },
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      }),
      reply: 'json',
      handle(reply, { set }) {
        set('tm', JSON.stringify(reply));
      },
    });
    server.answer({ body: '{"0":[]}', type: 'application/json' });
    await api.runSpec(spec, [['नमस्ते', 'a']]);
    expect(server.requests[0].contentType).toBe('application/json');
    expect(server.requests[0].headers.accept).toBe('application/json');
    expect(server.requests[0].text).toBe(
      '{"editorData":["नमस्ते","a"],"fuzzy":false,"threshold":50}',
    );
    expect(api.tm).toBe('{"0":[]}');
  });

  test('the time limit cancels a request that has not completed, as a failure', async () => {
    const { api } = client();
    // Without an answer, the call must end by its own limit of 300 ms.
    const limited = { ...lapsedCheck, name: 'limited', abortAfterMs: 300 };
    server.answer('hang');
    const outcome = await api.runSpec(limited, []);
    expect(outcome.answered).toBe(false);
    expect(api.error).toMatch(/^AbortError: /);
    expect(api.isPending).toBe(false);

    server.answer({ body: '{}' });
    await api.runSpec(limited, []);
    // Waiting 400 ms goes past the second call's 300 ms limit, so a limit that still acted after
    // its call had finished would show up as an error here.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(api.error).toBe('');
    expect(api.tm).toBe('written');
  });

  // The three answers are a good one, one that is not JSON, and none. `before` empties `tm` on
  // each call, which shows after the second: "1" is gone although `handle` did not run.
  test('a call may reset slots as it starts, act on an answer before reading it, and keep the failure itself', async () => {
    const { api } = client();
    const seen: (string | undefined)[] = [];
    const spec = defineCall<[]>({
      name: 'deviations',
      path: 'probe',
      body: () => ({ kind: 'none' }),
      method: 'GET',
      reply: 'json',
      before: ({ set }) => set('tm', undefined),
      onAnswer: ({ notice }) => notice('answered'),
      handle(reply, { set }) {
        seen.push(api.tm);
        set('tm', String((reply as { n: number }).n));
      },
      // Returning the failure as it is puts the error object in the slot instead of a "Name:
      // message" text, so its class can be checked.
      failure: (failure) => failure as Error,
    });
    server.answer({ body: '{"n":1}' }, { body: '<html>' }, 'drop');
    await api.runSpec(spec, []);
    expect(server.requests[0].method).toBe('GET');
    expect(api.tm).toBe('1');
    await api.runSpec(spec, []);
    expect(api.tm).toBeUndefined();
    expect(api.error).toBeInstanceOf(SyntaxError);
    await api.runSpec(spec, []);
    // Node's fetch raises its failures from another realm, so the kind is checked by name.
    expect(typeof api.error).toBe('object');
    expect((api.error as Error).name).toBe('TypeError');
    // One entry means `handle` ran for the first answer alone, and it found `tm` already reset.
    expect(seen).toEqual([undefined]);
    // An answer with an unreadable body still counts as answered; no answer does not.
    expect(notices).toEqual(['answered', 'answered']);
  });

  test('a failure raised while handling the reply is recorded, not thrown', async () => {
    const { api } = client();
    const throwing = {
      ...lapsedCheck,
      name: 'throwing',
      handle: () => {
        throw new RangeError('bad shape');
      },
    };
    server.answer({ body: '{}' });
    // The outcome says `answered: false` although the server did reply, so a caller cannot take it
    // to mean that nothing came back.
    await expect(api.runSpec(throwing, [])).resolves.toEqual({ answered: false, lasting: false });
    expect(api.error).toBe('RangeError: bad shape');
  });
});

// Logging out must not depend on the server: all four cases end the session once, after a single
// request, with no error shown. The wait is cut to 300 ms so that the hanging case ends soon.
describe('logout', () => {
  test.each([
    ['an answer', { body: 'true' } as const],
    ['an HTML error page', { body: '<html>500</html>', status: 500 } as const],
    ['no answer (connection cut)', 'drop' as const],
    ['no answer within the wait', 'hang' as const],
  ])('after %s the session ends on the phone', async (_name, answer) => {
    const { api, session } = client({ logoutWaitMs: 300 });
    server.answer(answer);
    await api.logout();
    expect(server.requests.map((r) => r.url)).toEqual(['/MobileOmbrevia/logout']);
    expect(notices).toEqual(['Session expired']);
    expect(session.state.loggedOut).toBe(1);
    expect(api.logoutData).toBe(true);
    expect(api.error).toBe('');
    expect(api.isPending).toBe(false);
  });
});

describe('secrets stay out of the log', () => {
  test('no password, encrypted password or session key reaches a log line or an error text', async () => {
    const lines: string[] = [];
    // Each console level is silenced and its arguments are collected as one line, so a secret
    // passed as a later argument is found too.
    const spies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      }),
    );
    try {
      const { api } = client({ logoutWaitMs: 200 });
      const encrypted = 'RU5DUllQVEVELVBBU1NXT1JE';
      const sessionKey = 'uuid-secret-from-reply';
      // The first five answers serve the logins, the last two the logouts. The reply cut at 60
      // characters still holds the whole key, which ends at character 48, so the parse failure
      // happens with the secret in hand.
      server.answer(
        { body: 'problem' },
        { body: goodReply(sessionKey).slice(0, 60) },
        { body: `{"message":"true","uuid":"${sessionKey}","userDetails":7}` },
        'drop',
        { body: goodReply(sessionKey) },
        'drop',
        'hang',
      );
      for (let attempt = 0; attempt < 5; attempt += 1) {
        await api.login('ravi', encrypted);
        // Error texts can reach the screen, so they are searched along with the log.
        lines.push(String(api.error));
      }
      await api.logout();
      await api.logout();
      expect(lines.length).toBeGreaterThan(3);
      for (const line of lines) {
        expect(line).not.toContain(encrypted);
        expect(line).not.toContain(sessionKey);
        expect(line).not.toContain('uuid-secret-42');
      }
    } finally {
      // Runs even when an expectation fails, so that later tests get the real console back.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
