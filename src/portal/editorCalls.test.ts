/*
 * Drives the editor calls of WebAPI against a recording server and checks both directions: the
 * request that goes out, and the slots, notices and outcome that a reply leaves behind. The tests
 * share one server; `client` gives each run its own WebAPI and fake session, so no slot value
 * carries over. A test queues its replies with `server.answer` before it calls, in the order the
 * requests will arrive, and afterwards reads `server.requests` and the slots. Notices arrive
 * through the app-wide channel instead and gather in `notices`. The last group swaps in a fake
 * clock to test the time limit of the segment fetch.
 */
import { noticeChannel } from '../platform/notices';
import { fakeSession } from '../test/fakeSession';
import { startRecordingServer, type RecordingServer } from '../test/recordingServer';
import type { Slots } from './slots';
import { WebAPI } from './WebAPI';
import { MISSING_VALUE } from './wire';
import { SEGMENT_FETCH_LIMIT_MS, valuesInMemberOrder } from './calls/editor';

let server: RecordingServer;
let notices: string[];
/**
 * Ends the current test's subscription to the notice channel. Without it the listeners of earlier
 * tests would stay on, and as they push to the same variable, one notice would show up several
 * times.
 */
let stopNotices: () => void;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// The tests read requests by index from 0 and compare `notices` as a whole, so both must start
// empty each time.
beforeEach(() => {
  server.reset();
  notices = [];
  stopNotices = noticeChannel.listen((text) => notices.push(text));
});
afterEach(() => stopNotices());

/**
 * Waits until the server has seen `count` requests. It polls with setImmediate because that stays
 * real under the fake clock of the last group, where a setTimeout would never fire. It has no
 * limit of its own: if the request never comes, it polls on.
 */
async function arrived(count: number) {
  while (server.requests.length < count) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * `changes` takes a snapshot at every notification, so a test can see values a slot held only
 * while a call was running. The name and key given to the fake session are the ones the
 * `fetchVapt` and `fetchAllUsers` cases expect on the wire, although neither call receives them as
 * arguments.
 */
function client() {
  const session = fakeSession('ravi', 'uuid-secret-42');
  const api = new WebAPI({ portalOrigin: server.origin, session: session.view });
  const changes: Slots[] = [];
  api.subscribe(() => changes.push(api.getSnapshot()));
  return { api, session, changes };
}

// A segment as a portal may send it: members the app does not know, numbers, flags, nulls, in
// an order of the portal's own.
const portalSegmentsText =
  '[{"id":1,"elementId":"e-1","zeta":null,"source":"One.","sourceHTML":"<b>One.</b>",' +
  '"targetData":{"currentTargetData":{"id":7,"translation":"","score":"","flag":false,' +
  '"time":1.5},"currentTargetHTML":"","availableTargets":[]},"data":{"comments":[]},' +
  '"alpha":[1,"2",{"3":true}]},{"id":"2","source":"Two.","targetData":{"currentTargetData":' +
  '{"translation":"दो","score":-1}},"extra":{"nested":{"deep":[null]}}}]';

describe('editor calls on the wire', () => {
  // The text is written just as JSON.stringify writes it, without blanks between members, so
  // parsing and writing it again gives the same characters. That is what lets the save case below
  // compare the body as plain text.
  const list = JSON.parse(portalSegmentsText);
  // Each row holds the test name, the call, the path after the common prefix, and the expected
  // fields as name and value pairs in sending order.
  const formCases: [string, (api: WebAPI) => Promise<unknown>, string, [string, string][]][] = [
    [
      'fetchSegmentedFile sends the name and the file, no user and no key',
      (api) => api.fetchSegmentedFile('heritage-week.txt', 1001),
      'editor/getSegmentsForMobile',
      [
        ['fileName', 'heritage-week.txt'],
        ['fid', '1001'],
      ],
    ],
    [
      'getTranslation sends its constants as text, an empty segment too, and no key',
      (api) => api.getTranslation('ravi', 555, 'Ministry of Culture', ''),
      'translation/getTranslationForMobile',
      [
        ['segment', ''],
        ['fuzzy', 'false'],
        ['thresholdPercentage', '50'],
        ['nmt', 'true'],
        ['username', 'ravi'],
        ['ministryName', 'Ministry of Culture'],
        ['projid', '555'],
      ],
    ],
    [
      'commitTM of kind local names no vetter, even when given one',
      (api) => api.commitTM('One.', 'एक', 'meera', 'Ministry of Culture', 'ravi', 'local'),
      'translation/commitTranslationForMobile',
      [
        ['segment', 'One.'],
        ['translation', 'एक'],
        ['ministry', 'Ministry of Culture'],
        ['username', 'ravi'],
      ],
    ],
    [
      'commitTM of kind Global sends the vetter, empty when none was chosen',
      (api) => api.commitTM('One.', '', '', 'Ministry of Culture', 'ravi', 'Global'),
      'translation/commitTranslationForMobile',
      [
        ['segment', 'One.'],
        ['translation', ''],
        ['vetterName', ''],
        ['ministry', 'Ministry of Culture'],
        ['username', 'ravi'],
      ],
    ],
    [
      'fetchVapt sends the session user and key',
      (api) => api.fetchVapt('Ministry of Culture'),
      'hierarchy/privilegedUsersForMobile',
      [
        ['username', 'ravi'],
        ['ministry', 'Ministry of Culture'],
        ['key', 'uuid-secret-42'],
      ],
    ],
    [
      'fetchAllUsers sends its argument as the department',
      (api) => api.fetchAllUsers('Ministry of Culture'),
      'hierarchy/allUsersForMobile',
      [
        ['username', 'ravi'],
        ['department', 'Ministry of Culture'],
        ['key', 'uuid-secret-42'],
      ],
    ],
    [
      'sendFileToVetter without a user id sends the marker word',
      (api) => api.sendFileToVetter('ravi', undefined, 1001),
      'hierarchy/sendFileForMobile',
      [
        ['username', 'ravi'],
        ['id', MISSING_VALUE],
        ['fid', '1001'],
      ],
    ],
  ];

  test.each(formCases)('%s', async (_name, call, path, fields) => {
    const { api } = client();
    await call(api);
    const [request] = server.requests;
    expect(server.requests).toHaveLength(1);
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/MobileOmbrevia/${path}`);
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=.+/);
    // Comparing the whole list of pairs pins the order and also what must be absent: a session key
    // added to `fetchSegmentedFile`, or a vetterName in the local `commitTM`, fails here. Values
    // are text by now, so the number 1001 is expected as "1001".
    expect(request.fields).toEqual(fields);
  });

  const jsonCases: [
    string,
    (api: WebAPI) => Promise<unknown>,
    string,
    string,
    { contentType: string | RegExp; accept?: string },
  ][] = [
    [
      'saveEditorStateForMobile sends the list whole, the file in the path as it comes',
      (api) => api.saveEditorStateForMobile(list, '1001&x=1'),
      'editor/saveEditorStateForMobile?fid=1001&x=1',
      portalSegmentsText,
      { contentType: 'application/json' },
    ],
    [
      'translateAll sends its constants as a JSON boolean and numbers',
      (api) => api.translateAll('ravi', 'Ministry of Culture', ['One.', 'नमस्ते']),
      'translation/translateAllUsingPojo',
      '{"editorData":["One.","नमस्ते"],"fuzzy":false,"threshold":50,"username":"ravi",' +
        '"ministryName":"Ministry of Culture","projid":555}',
      { contentType: 'application/json', accept: 'application/json' },
    ],
    [
      'translateAll with no texts still sends an empty list',
      (api) => api.translateAll('ravi', 'M', []),
      'translation/translateAllUsingPojo',
      '{"editorData":[],"fuzzy":false,"threshold":50,"username":"ravi","ministryName":"M",' +
        '"projid":555}',
      { contentType: 'application/json', accept: 'application/json' },
    ],
    [
      'openInstantTranlation trims blanks, tabs and line breaks and sets no JSON type',
      (api) => api.openInstantTranlation('ravi', '  \tHello  world.\r\n'),
      'createProject/instantTranslationForMobile',
      '{"instant_translation_string":"Hello  world.","username":"ravi"}',
      { contentType: /^text\/plain/ },
    ],
    [
      'openInstantTranlation of blanks only sends the empty text',
      (api) => api.openInstantTranlation('ravi', ' \n '),
      'createProject/instantTranslationForMobile',
      '{"instant_translation_string":"","username":"ravi"}',
      { contentType: /^text\/plain/ },
    ],
  ];

  test.each(jsonCases)('%s', async (_name, call, path, text, headers) => {
    const { api } = client();
    await call(api);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/MobileOmbrevia/${path}`);
    // The raw text is compared, not the parsed value, so member order and types count:
    // `translateAll` must send 50 as a number and false as a boolean, where the form of
    // `getTranslation` sends both as text.
    expect(request.text).toBe(text);
    // A string must match the header whole, so "application/json" allows no charset after it. A
    // pattern is used where the call sets no type and fetch supplies text/plain with a parameter
    // of its own.
    if (typeof headers.contentType === 'string') {
      expect(request.contentType).toBe(headers.contentType);
    } else {
      expect(request.contentType).toMatch(headers.contentType);
    }
    expect(request.headers.accept).toBe(headers.accept ?? '*/*');
  });
});

// JavaScript itself lists index-like names first, in ascending order, but only up to 4294967294;
// larger ones keep their place among the other names. In the third case the engine would give two,
// 1, big, mid, while the expected order is two, mid, big, 1. "01" and "-1" are not plain numbers,
// so they follow "1" in the order they were written.
describe('values of a reply in member order', () => {
  test.each([
    ['b, 0, a give 0, b, a', '{"b":"B","0":"zero","a":"A"}', ['zero', 'B', 'A']],
    ['10 and 9 give 9 first', '{"10":"ten","9":"nine"}', ['nine', 'ten']],
    [
      'names beyond the engine’s own indexes still count as numbers',
      '{"x":1,"18446744073709551616":"big","4294967295":"mid","2":"two"}',
      ['two', 'mid', 'big', 1],
    ],
    [
      'a leading zero or a sign is a name like any other',
      '{"01":"a","-1":"b","1":"c"}',
      ['c', 'a', 'b'],
    ],
    ['an empty object gives an empty list', '{}', []],
    ['a list gives its elements', '[[1],[2]]', [[1], [2]]],
  ])('%s', (_name, text, values) => {
    expect(valuesInMemberOrder(JSON.parse(text))).toEqual(values);
  });

  test('a reply that is not an object fails, and so the slot keeps null', async () => {
    const { api } = client();
    server.answer({ body: '"just text"' }, { body: '17' });
    await api.getTranslation('ravi', 555, 'M', 'x');
    expect(api.tranText).toBeNull();
    expect(api.error).not.toBe('');
    // Only the slot is checked after this call: `translateAll` does not clear an earlier error, so
    // a non-empty `error` would prove nothing here.
    await api.translateAll('ravi', 'M', ['x']);
    expect(api.translateAllText).toBeNull();
  });
});

describe('editor replies', () => {
  test('segments come back to the portal exactly as they came: members, types and order', async () => {
    const { api } = client();
    server.answer({ body: portalSegmentsText }, { body: portalSegmentsText });
    await api.fetchSegmentedFile('f.txt', 1);
    const received = api.segmentedfileContent;
    // If the fetch had stored nothing, the fallback would send "[]" and the comparison of texts
    // below would fail.
    await api.saveEditorStateForMobile(received ?? [], 1);
    expect(server.requests[1].text).toBe(portalSegmentsText);
    // The echo's shape is checked; the list sent is the portal's copy.
    expect(api.segmentedfileContent).toBe(received);
  });

  // The fourth argument is the body as ready-made text. A string body alone would go out as
  // text/plain, so the JSON type has to be set explicitly. The reply has one row for the one row
  // sent, which is enough to count as answered.
  test('a list the caller wrote itself goes out as written, with its JSON type', async () => {
    const { api } = client();
    server.answer({ body: '[{"id":1}]' });
    const list = [{ id: 1, source: 'One.' }];
    const outcome = await api.saveEditorStateForMobile(
      list,
      7,
      undefined,
      '[{"id":1,"source":"One."}]',
    );
    expect(outcome.answered).toBe(true);
    expect(server.requests[0].text).toBe('[{"id":1,"source":"One."}]');
    expect(server.requests[0].headers['content-type']).toBe('application/json');
  });

  test.each([
    ['not a list', '{"segments":[]}'],
    ['an HTML page', '<html><body>Internal error</body></html>'],
    ['truncated', portalSegmentsText.slice(0, 50)],
    ['a list of other things', '[1,2,3]'],
  ])('a segment reply that is %s leaves no list and a failure text', async (_name, body) => {
    const { api } = client();
    server.answer({ body });
    await api.fetchSegmentedFile('f.txt', 1);
    expect(api.segmentedfileContent).toBeNull();
    expect(api.error).toMatch(/^\w+: /);
    expect(api.isPending).toBe(false);
  });

  test.each([
    ['an HTML page', '<html>502</html>'],
    ['a shorter list', '[{"id":1}]'],
    ['an object', '{"status":"saved"}'],
    ['a list of other things', '[1,2,3]'],
    ['truncated', portalSegmentsText.slice(0, 40)],
  ])('a save reply that is %s changes nothing but error', async (_name, body) => {
    const { api } = client();
    const list = JSON.parse(portalSegmentsText);
    // Puts the list in the slot first, so that the identity check below can show that a bad reply
    // neither clears nor replaces it. The shorter list fails because it has one row where two were
    // sent.
    api.updateSegmentedObject(list);
    server.answer({ body });
    const outcome = await api.saveEditorStateForMobile(list, 1);
    expect(outcome.answered).toBe(false);
    expect(api.segmentedfileContent).toBe(list);
    expect(typeof api.error).toBe('string');
    expect(api.error).not.toBe('');
  });

  test.each([
    ['an error page with a 503', { body: '<html>503</html>', status: 503 }, false],
    ['an HTML page in place of the echo', { body: '<html>proxy</html>' }, false],
    ['a 429: too many, for now', { body: 'slow down', status: 429 }, false],
    ['a body the portal will not take (400)', { body: 'not a list', status: 400 }, true],
    ['too large (413)', { body: 'too large', status: 413 }, true],
    ['"bad login"', { body: '{"message":"bad login"}', type: 'application/json' }, true],
  ])('a save refused by %s is said to last or not', async (_name, answer, lasting) => {
    const { api } = client();
    server.answer(answer);
    const outcome = await api.saveEditorStateForMobile(JSON.parse(portalSegmentsText), 1);
    // `lasting` tells the caller whether sending the same list again is pointless. The status
    // class does not decide it: 429 may be retried although it is a 4xx like 400 and 413, and "bad
    // login" lasts.
    expect(outcome).toEqual({ answered: false, lasting });
    // A lapsed session shows here as a failure, not as a logout.
    expect(server.requests.map((request) => request.url)).toEqual([
      '/MobileOmbrevia/editor/saveEditorStateForMobile?fid=1',
    ]);
  });

  test('a save cancelled by its caller’s signal ends as a failure that may be tried again', async () => {
    const { api } = client();
    server.answer('hang');
    const controller = new AbortController();
    const list = JSON.parse(portalSegmentsText);
    const saving = api.saveEditorStateForMobile(list, 1, undefined, undefined, controller.signal);
    // The abort must come after the request has arrived; otherwise there might be no recorded body
    // for the last check to read.
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    await expect(saving).resolves.toEqual({ answered: false, lasting: false });
    expect(api.isPending).toBe(false);
    expect(server.requests[0].text).toBe(JSON.stringify(list));
  });

  test('a reply the caller no longer wants is read but does not replace the list', async () => {
    const { api } = client();
    const list = JSON.parse(portalSegmentsText);
    api.updateSegmentedObject(list);
    server.answer({ body: portalSegmentsText }, { body: portalSegmentsText });
    // The third argument is asked whether the reply is still wanted. Refusing it does not turn the
    // save into a failure: `answered` stays true and only the slot is left alone.
    expect((await api.saveEditorStateForMobile(list, 1, () => false)).answered).toBe(true);
    expect(api.segmentedfileContent).toBe(list);
    await api.fetchSegmentedFile('f.txt', 1, () => false);
    // Unlike a save, a fetch drops the old list, so with its reply unwanted the slot ends as null
    // and not as the earlier list.
    expect(api.segmentedfileContent).toBeNull();
  });

  test('the first translation request of an instance is a change of tranText, unset to null', async () => {
    const { api, changes } = client();
    expect(api.tranText).toBeUndefined();
    server.answer('hang');
    const running = api.getTranslation('ravi', 555, 'M', 'x');
    // Read before anything is awaited, so the change to null must be announced by the time the
    // call returns its promise.
    expect(changes.at(-1)?.tranText).toBeNull();
    await arrived(1);
    server.release('{"0":[{"translation":"एक","score":-1}],"extra":"e"}');
    await running;
    expect(api.tranText).toEqual([[{ translation: 'एक', score: -1 }], 'e']);
  });

  test('translateAll keeps an earlier error; the other calls clear it', async () => {
    const { api } = client();
    server.answer('drop', { body: '{"0":[]}' }, { body: '{"0":[]}' });
    await api.getTranslation('ravi', 555, 'M', 'x');
    const failure = api.error;
    expect(failure).not.toBe('');
    await api.translateAll('ravi', 'M', ['x']);
    expect(api.error).toBe(failure);
    expect(api.translateAllText).toEqual([[]]);
    await api.getTranslation('ravi', 555, 'M', 'x');
    expect(api.error).toBe('');
  });

  test('an empty user list logs out and leaves the list empty; a full one is kept in order', async () => {
    const { api, session } = client();
    server.answer({ body: '{"users":[]}' }, { body: 'true' });
    await api.fetchAllUsers('M');
    expect(api.userList).toEqual([]);
    // The logout may still be under way when `fetchAllUsers` resolves; the pause leaves it time to
    // reach the server and take the second queued answer.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.requests.map((request) => request.url)).toContain('/MobileOmbrevia/logout');
    expect(session.state.loggedOut).toBe(1);
    expect(notices).toEqual(['Session expired']);

    server.answer({
      body: '{"users":[{"username":"anil","id":103,"x":1},{"username":"anil","id":9}]}',
    });
    await api.fetchAllUsers('M');
    // Rows are neither merged by username nor sorted by id, and a member such as `x` is kept.
    expect(api.userList).toEqual([
      { username: 'anil', id: 103, x: 1 },
      { username: 'anil', id: 9 },
    ]);
  });

  test.each([
    ['without privilegedUsers', '{"users":[{"username":"meera"}]}', []],
    [
      'with privilegedUsers',
      '{"privilegedUsers":[{"username":"meera"},{"username":"sita"}]}',
      ['meera', 'sita'],
    ],
  ])('a vetter list %s', async (_name, body, vetters) => {
    const { api } = client();
    server.answer({ body });
    await api.fetchVapt('M');
    expect(api.vaptList).toEqual(vetters);
  });

  test('commitTM keeps any answer, null included, and stores a failure itself', async () => {
    const { api } = client();
    server.answer({ body: '{"status":"refused"}' }, { body: 'null' }, 'drop');
    await api.commitTM('a', 'b', '', 'M', 'ravi', 'local');
    expect(api.commitData).toEqual({ status: 'refused' });
    await api.commitTM('a', 'b', '', 'M', 'ravi', 'local');
    expect(api.commitData).toBeNull();
    await api.commitTM('a', 'b', '', 'M', 'ravi', 'local');
    // Null again, but this time from a dropped connection and not from the portal's answer; only
    // `error` tells the two apart.
    expect(api.commitData).toBeNull();
    expect(api.error).toBeInstanceOf(Error);
  });

  test.each([
    ['"success"', '{"status":"success"}', ['File Send Successfully']],
    ['anything else', '{"status":"failure"}', ['File Not Send...']],
    ['no object', '"success"', []],
  ])('sharing answered with %s', async (_name, body, shown) => {
    const { api } = client();
    server.answer({ body });
    await api.sendFileToVetter('ravi', 103, 1001);
    expect(notices).toEqual(shown);
  });

  test('an instant translation sets fid only for status "true", and the same fid is no change', async () => {
    const { api, changes } = client();
    server.answer(
      { body: '{"status":"false","fid":9}' },
      { body: '{"status":"true","fid":77}' },
      { body: '{"status":"true","fid":77}' },
    );
    await api.openInstantTranlation('ravi', 'a');
    expect(api.fid).toBeNull();
    await api.openInstantTranlation('ravi', 'a');
    expect(api.fid).toBe(77);
    // Other slots may change during the third call, so the distinct `fid` values are compared and
    // not the number of snapshots.
    const fids = new Set(changes.map((slots) => slots.fid));
    await api.openInstantTranlation('ravi', 'a');
    expect(new Set(changes.map((slots) => slots.fid))).toEqual(fids);
  });
});

describe('the segment fetch must not hang', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['no answer at all', 'hang' as const],
    ['a reply that starts and never ends', { body: '[{"id":1,', stall: true }],
  ])('%s is cancelled after ten seconds, not before', async (_name, answer) => {
    // The clock must be faked before the call so that its limit runs on it. The three exceptions
    // stay real because network traffic, promises and `arrived` need them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { api } = client();
    server.answer(answer);
    let done = false;
    const running = api.fetchSegmentedFile('f.txt', 1).then(() => {
      done = true;
    });
    await arrived(1);
    jest.advanceTimersByTime(SEGMENT_FETCH_LIMIT_MS - 1);
    // Gives a cancellation that came one millisecond early enough turns to settle and set `done`;
    // without them the next check could pass too soon.
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(done).toBe(false);
    expect(api.isPending).toBe(true);
    jest.advanceTimersByTime(1);
    await running;
    expect(api.error).toMatch(/^AbortError: /);
    expect(api.segmentedfileContent).toBeNull();
    expect(api.isPending).toBe(false);
  });
});
