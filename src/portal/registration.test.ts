/*
 * Sends the registration calls of a real WebAPI client to the fixture's server and checks both
 * directions. The first group pins what leaves the client: path, method and form fields. The later
 * groups queue replies with server.answer, await the call, then read the client's slots, the
 * notices or the returned outcome. Each test makes its own client, so slots start at their initial
 * values.
 */
import { fakeSession } from '../test/fakeSession';
import { expectOneFormPost, wireFixture } from '../test/wireFixture';
import { isOtpConfirmed } from './registrationReplies';
import { WebAPI } from './WebAPI';
import { MISSING_VALUE } from './wire';

/**
 * The tests count on both starting empty: the GET check takes the first recorded request, and the
 * register check compares the complete list of notices.
 */
const { server, notices } = wireFixture();

// Nobody is signed in during registration; a stale key in the store must still not be sent.
const client = () =>
  new WebAPI({ portalOrigin: server.origin, session: fakeSession('', 'stale-key').view });

/**
 * In the order register takes them, which differs from the order of the form fields. No two values
 * are equal, so a swapped pair shows up, and the blank after the user name shows that it is sent
 * untrimmed.
 */
const registerArgs = [
  'asha ',
  'asha@culture.example.org',
  'RU5DUllQVEVE',
  'Asha',
  'Rao',
  '9876543210',
  'Ministry of Culture',
  'Department of Archives',
  'q2',
  'blue',
] as const;

describe('registration calls on the wire', () => {
  test.each([
    [
      'verifyEmailId trims the address',
      (api: WebAPI) => api.verifyEmailId('  asha@culture.example.org \n'),
      'MailIdVerify',
      [['mail', 'asha@culture.example.org']],
    ],
    [
      'verifyOtp trims the address, not the code',
      (api: WebAPI) => api.verifyOtp(' asha@culture.example.org ', ' 123'),
      'MailOtpVerify',
      [
        ['mail', 'asha@culture.example.org'],
        ['otp', ' 123'],
      ],
    ],
    [
      'fetchDepartment sends the ministry unchanged',
      (api: WebAPI) => api.fetchDepartment(' Ministry of Culture'),
      'getMinWithDept',
      [['ministryName', ' Ministry of Culture']],
    ],
    [
      'fetchDepartment without a ministry sends the marker word',
      (api: WebAPI) => api.fetchDepartment(),
      'getMinWithDept',
      [['ministryName', MISSING_VALUE]],
    ],
    [
      'register sends each field from the argument of its name, in its own order',
      (api: WebAPI) => api.register(...registerArgs),
      'registerWithoutProfile',
      [
        ['name', 'Asha'],
        ['lName', 'Rao'],
        ['username', 'asha '],
        ['password', 'RU5DUllQVEVE'],
        ['department', 'Department of Archives'],
        ['ministry', 'Ministry of Culture'],
        ['mobile', '9876543210'],
        ['email', 'asha@culture.example.org'],
        ['recovery', 'blue'],
        ['security', 'q2'],
      ],
    ],
  ])('%s', async (_name, call, path, fields) => {
    // Only the request matters here. The outcome is not checked, and run resolves even when
    // handling a reply fails.
    server.answer({ body: '{}' });
    await call(client());
    // Also for register, which names its content type: the boundary must survive.
    expectOneFormPost(server, `/MobileOmbrevia/${path}`, fields);
  });

  test('loadMinistry is a GET without a body', async () => {
    server.answer({ body: '{"Rstatus":"true"}' });
    await client().loadMinistry();
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/MobileOmbrevia/loadMinistryList');
    // encodeBody returns neither body nor headers for kind 'none', so fetch has nothing to derive
    // a content type from.
    expect(request.contentType).toBe('');
    expect(request.text).toBe('');
  });
});

describe('OTP answers', () => {
  const sent = { server: 'true', mail: 'asha@culture.example.org' };

  // The refusal check must come before the JSON parse: '0' is valid JSON too and would otherwise
  // be stored as the number 0. A refusal or a "false" from the portal is an answer, not a failure,
  // so error stays empty.
  test.each([
    ['FAIL', 'FAIL'],
    ['TalkLater', 'TalkLater'],
    ['0', '0'],
    ['INVALID', 'INVALID'],
    [JSON.stringify(sent), sent],
    ['{"server":"false"}', { server: 'false' }],
  ])('%j is stored as %j', async (body, stored) => {
    const api = client();
    server.answer({ body });
    await api.verifyEmailId('asha@culture.example.org');
    expect(api.userOtp).toEqual(stored);
    expect(api.error).toBe('');
  });

  // Refusals are compared exactly, so a line break, a blank or another letter case sends the text
  // on to the JSON parser, which rejects it.
  test.each(['FAIL\n', ' FAIL', 'fail', 'Talklater', '<html>502</html>'])(
    '%j is no refusal text and no JSON: a failure, and the earlier answer stays',
    async (body) => {
      const api = client();
      server.answer({ body: 'TalkLater' }, { body });
      await api.verifyEmailId('a@b.co');
      await api.verifyEmailId('a@b.co');
      expect(api.userOtp).toBe('TalkLater');
      expect(api.error).toBeInstanceOf(Error);
      expect(api.isPending).toBe(false);
    },
  );

  test('every parsed answer is a new record, even when its content repeats', async () => {
    const api = client();
    server.answer({ body: JSON.stringify(sent) }, { body: JSON.stringify(sent) });
    await api.verifyEmailId('a@b.co');
    const first = api.userOtp;
    await api.verifyEmailId('a@b.co');
    expect(api.userOtp).toEqual(first);
    // SlotRecord compares with Object.is, so a fresh record counts as a change and subscribers
    // hear of a repeated answer.
    expect(api.userOtp).not.toBe(first);
  });

  // Only a record whose status is the text "true" confirms. A boolean true, a bare string and an
  // array do not, yet all five bodies are valid JSON, so the call itself counts as answered.
  test.each([
    ['{"status":"true"}', true],
    ['{"status":"false"}', false],
    ['{"status":true}', false],
    ['"true"', false],
    ['[]', false],
  ])('the code check answer %s confirms: %s', async (body, confirmed) => {
    server.answer({ body });
    const outcome = await client().verifyOtp('a@b.co', '1234');
    expect(outcome.answered).toBe(true);
    expect(outcome.answered && isOtpConfirmed(outcome.reply)).toBe(confirmed);
  });
});

describe('the ministry and department lists', () => {
  const lists = {
    Rstatus: 'true',
    ministrylst: [{ label: 'Ministry of Culture', value: 'Ministry of Culture' }],
    securitylist: [{ label: 'Your first school?', value: 'q1' }],
  };

  test('a refused or unreadable ministry reply keeps the earlier list', async () => {
    const api = client();
    expect(api.ministryData).toBe(false);
    // Replies in the order of the four loadMinistry calls: accepted, refused, refused because
    // Rstatus is a boolean instead of the text "true", and a failure.
    server.answer(
      { body: JSON.stringify(lists) },
      { body: '{"Rstatus":"false"}' },
      { body: '{"Rstatus":true,"ministrylst":[]}' },
      { body: '<html>500</html>', status: 500 },
    );
    await api.loadMinistry();
    const kept = api.ministryData;
    expect(kept).toEqual(lists);
    await api.loadMinistry();
    await api.loadMinistry();
    expect(api.error).toBe('');
    expect(api.ministryData).toBe(kept);
    await api.loadMinistry();
    expect(api.error).toBeInstanceOf(Error);
    expect(api.ministryData).toBe(kept);
  });

  test('any department reply is stored; a failure keeps the last one', async () => {
    const api = client();
    expect(api.deptData).toBe(false);
    // A bare JSON string is stored as well, since the slot takes whatever parses; 'drop' leaves
    // the call without a reply.
    server.answer({ body: '{"departmentlist":[]}' }, { body: '"odd"' }, 'drop');
    await api.fetchDepartment();
    expect(api.deptData).toEqual({ departmentlist: [] });
    await api.fetchDepartment('x');
    expect(api.deptData).toBe('odd');
    await api.fetchDepartment('x');
    expect(api.deptData).toBe('odd');
    expect(api.error).not.toBe('');
  });
});

describe('register replies', () => {
  // Success hangs on the status, not the text: 201 passes, while 409 fails although its body is a
  // readable sentence.
  test.each([
    ['a 2xx reply', { body: 'Registered', status: 201 }, true],
    ['an error status with a short text', { body: 'Username already taken', status: 409 }, false],
    ['an HTML error page', { body: '<html>500</html>', status: 500 }, false],
    ['no answer', 'drop', false],
  ] as const)('%s', async (_name, answer, registered) => {
    const api = client();
    server.answer(answer);
    const outcome = await api.register(...registerArgs);
    expect(outcome.answered).toBe(registered);
    expect(notices).toEqual(registered ? ['Registration Successful'] : []);
    if (registered) expect(api.error).toBe('');
    else expect(api.error).toBeInstanceOf(Error);
    expect(api.isPending).toBe(false);
  });
});

describe('failures', () => {
  test('each call keeps the failure itself, which is never the empty text', async () => {
    const api = client();
    server.answerAlways('drop');
    for (const call of [
      () => api.verifyEmailId('a@b.co'),
      () => api.verifyOtp('a@b.co', '1234'),
      () => api.loadMinistry(),
      () => api.fetchDepartment(),
      () => api.register(...registerArgs),
    ]) {
      await call();
      expect(typeof api.error).toBe('object');
      expect(api.error).not.toBe('');
    }
  });

  test('the code, the OTP answer and the password reach no log line and no error', async () => {
    const lines: string[] = [];
    const spies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      }),
    );
    try {
      const api = client();
      const answer = '{"server":"true","mail":"secret-mail@x.org","otp":"4711"}';
      // Three ways to fail: JSON cut off after 30 characters, inside the mail value; HTML where
      // JSON is expected; and a refused status. The wire code reports unusable JSON by its length
      // and a refused status by its number.
      server.answer(
        { body: answer.slice(0, 30) },
        { body: '<p>code 4711 rejected</p>' },
        { body: 'refused RU5DUllQVEVE', status: 400 },
      );
      await api.verifyEmailId('secret-mail@x.org');
      lines.push(String(api.error));
      await api.verifyOtp('secret-mail@x.org', '4711');
      lines.push(String(api.error));
      await api.register(...registerArgs);
      lines.push(String(api.error));
      // Three errors pushed here plus one logged line for each failed call make six; fewer would
      // mean the spies missed the log lines.
      expect(lines.length).toBeGreaterThanOrEqual(6);
      for (const line of lines) {
        for (const secret of ['4711', 'secret-mail', 'RU5DUllQVEVE']) {
          expect(line).not.toContain(secret);
        }
      }
    } finally {
      // Runs even after a failed expectation, so later tests get their console back.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
