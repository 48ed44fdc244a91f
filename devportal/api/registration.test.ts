/*
 * Takes the sign-up calls through their whole course over HTTP: a code is requested, read from the
 * portal's console output and confirmed, and then the account form is sent. The helpers build on
 * each other in that order. One portal and one clock serve all the tests, and the clock only moves
 * forward, so tests that need an address use a fresh one and do not meet the codes or counts of
 * another.
 */
import { OtpBook } from '../state/otps';
import { encryptPassword, portalForFile } from '../testSupport';

/**
 * The portal reads the time through this variable, so adding to it lets minutes or days pass
 * without waiting.
 */
let clock = 1_000_000;
const tp = portalForFile({ now: () => clock });

/** The code the portal printed for the address, read from its console as a person would. */
function printedCode(mail: string): string | undefined {
  // The lines are copied first because reverse works in place; searching from the end finds the
  // latest code when an address has had several.
  const line = [...tp.lines].reverse().find((l) => l.startsWith(`OTP for ${mail}: `));
  return line?.match(/: (\d{4}) /)?.[1];
}

/**
 * The address may have blanks around it: the reply and the console line must both carry it
 * trimmed.
 */
async function requestCode(mail: string): Promise<string> {
  const res = await tp.post('MailIdVerify', { mail });
  expect(await res.json()).toEqual({ server: 'true', mail: mail.trim() });
  const code = printedCode(mail.trim());
  if (!code) throw new Error('no code printed');
  return code;
}

async function verify(mail: string, otp: string): Promise<unknown> {
  return (await tp.post('MailOtpVerify', { mail, otp })).json();
}

let serial = 0;
const freshAddress = () => `new.user${(serial += 1)}@archives.example.org`;

/**
 * The overrides come last and so replace the defaults. Only refused forms keep the username
 * "asha", which is why later checks can expect that no such account exists.
 */
function accountFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    name: 'Asha',
    lName: 'Rao',
    username: 'asha',
    password: encryptPassword(tp.portal.publicKeyPem, 'Archive@2026'),
    department: 'Department of Archives',
    ministry: 'Ministry of Culture',
    mobile: '9876543210',
    email: 'asha@archives.example.org',
    recovery: 'blue',
    security: 'birth-city',
    ...overrides,
  };
}

describe('MailIdVerify', () => {
  // These refusals come with status 200 and a bare word, so the text alone sets them apart from
  // the JSON of a success.
  test.each([
    ['an invalid address', 'asha@archives', 'INVALID'],
    ['an empty address', '', 'INVALID'],
    ['an address in use', 'ravi@culture.example.org', 'FAIL'],
    ['an address in use, in other case', 'Ravi@Culture.example.org', 'FAIL'],
  ])('answers %s with its text', async (_name, mail, expected) => {
    const res = await tp.post('MailIdVerify', { mail });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(expected);
  });

  test('issues a four-digit code that only its console shows', async () => {
    const mail = freshAddress();
    const before = tp.lines.length;
    const code = await requestCode(` ${mail} `);
    expect(code).toMatch(/^\d{4}$/);
    expect(tp.portal.state.otps.peek(mail)).toBe(code);
    const otherLines = tp.lines.slice(before).filter((line) => !line.startsWith('OTP for'));
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(otherLines.length).toBeGreaterThan(0);
    for (const line of otherLines) expect(line).not.toContain(code);
  });

  test('after five codes in a day the address must wait until tomorrow', async () => {
    const mail = freshAddress();
    for (let i = 0; i < 5; i += 1) await requestCode(mail);
    expect(await (await tp.post('MailIdVerify', { mail })).text()).toBe('TalkLater');
    // A full day is added and never taken back; the tests after this one run at the later time.
    clock += 24 * 60 * 60_000;
    await requestCode(mail);
  });

  test('answers "0" when no code can be made', async () => {
    const { state } = tp.portal;
    const working = state.otps;
    // The second function stands where the code is made, so its error must reach the app as "0"
    // and not as a failed request.
    state.otps = new OtpBook(
      () => clock,
      () => {
        throw new Error('no randomness');
      },
    );
    try {
      expect(await (await tp.post('MailIdVerify', { mail: freshAddress() })).text()).toBe('0');
    } finally {
      // The later tests use the same portal and need working codes, even when the check above
      // fails.
      state.otps = working;
    }
  });
});

describe('MailOtpVerify', () => {
  test('confirms only the live code of the address, within five tries', async () => {
    const mail = freshAddress();
    const code = await requestCode(mail);
    // The code may happen to be 0000 itself, in which case another wrong one is needed.
    const wrong = code === '0000' ? '0001' : '0000';
    // A live code is good for its own address only.
    expect(await verify(freshAddress(), code)).toEqual({ status: 'false' });
    expect(await verify(mail, wrong)).toEqual({ status: 'false' });
    expect(await verify(` ${mail}`, code)).toEqual({ status: 'true' });
    // One wrong try did not spend the code, but after five more even the right one is refused.
    for (let i = 0; i < 5; i += 1) await verify(mail, wrong);
    expect(await verify(mail, code)).toEqual({ status: 'false' });
  });

  test('a code lapses after ten minutes', async () => {
    const mail = freshAddress();
    const code = await requestCode(mail);
    // Exactly ten minutes pass, so the limit itself already counts as lapsed.
    clock += 10 * 60_000;
    expect(await verify(mail, code)).toEqual({ status: 'false' });
  });
});

describe('the lists', () => {
  test('loadMinistryList is a GET with the ministries and the security questions', async () => {
    const res = await fetch(`${tp.origin}/MobileOmbrevia/loadMinistryList`);
    const body = await res.json();
    expect(body.Rstatus).toBe('true');
    expect(body.ministrylst).toContainEqual({
      label: 'Ministry of Culture',
      value: 'Ministry of Culture',
    });
    expect(body.securitylist.length).toBeGreaterThan(1);
    for (const entry of [...body.ministrylst, ...body.securitylist]) {
      expect(entry).toEqual({ label: expect.any(String), value: expect.any(String) });
    }
    const post = await tp.post('loadMinistryList', {});
    expect(post.status).toBe(405);
  });

  // The word "undefined" arrives as ordinary text and gets seven departments, Archives among them;
  // an unknown ministry gets an empty list, not an error.
  test.each([
    ['the demo ministry', 'Ministry of Culture', true, 3],
    ['the marker for no ministry', 'undefined', true, 7],
    ['an unknown ministry', 'Ministry of Nothing', false, 0],
  ])('getMinWithDept for %s', async (_name, ministryName, hasArchives, count) => {
    const body = await (await tp.post('getMinWithDept', { ministryName })).json();
    expect(body.departmentlist).toHaveLength(count);
    const archives = { label: 'Department of Archives', value: 'Department of Archives' };
    if (hasArchives) expect(body.departmentlist).toContainEqual(archives);
  });
});

describe('registerWithoutProfile', () => {
  async function verifiedAddress(): Promise<string> {
    const mail = freshAddress();
    expect(await verify(mail, await requestCode(mail))).toEqual({ status: 'true' });
    return mail;
  }

  test('creates an account that can sign in, and the address is then in use', async () => {
    const email = await verifiedAddress();
    // The username goes out with a leading blank, yet the login below and the lookups find it as
    // "kiran".
    const res = await tp.post(
      'registerWithoutProfile',
      accountFields({ email, username: ' kiran' }),
    );
    expect(res.status).toBe(200);
    const login = await tp.post('loginMobile', {
      username: 'kiran',
      password: encryptPassword(tp.portal.publicKeyPem, 'Archive@2026'),
    });
    const body = await login.json();
    expect(body.userDetails).toMatchObject({
      username: 'kiran',
      ministry: 'Ministry of Culture',
      department: 'Department of Archives',
    });
    expect(tp.portal.state.registrations.find('kiran')).toMatchObject({ email, recovery: 'blue' });
    expect(await (await tp.post('MailIdVerify', { mail: email })).text()).toBe('FAIL');
  });

  // Each row gives a function because verifying an address takes requests, which can only run
  // inside the test. Apart from its one fault a form is meant to be valid, so the status belongs
  // to that fault: 409 for a taken name, 403 for an unconfirmed address, 400 for bad fields.
  test.each<[string, () => Promise<Record<string, string>>, number]>([
    [
      'a taken username',
      async () => accountFields({ email: await verifiedAddress(), username: 'ravi' }),
      409,
    ],
    [
      'an address never verified',
      async () => accountFields({ email: freshAddress(), username: 'x1' }),
      403,
    ],
    [
      'an address with a code not yet confirmed',
      async () => {
        const email = freshAddress();
        await requestCode(email);
        return accountFields({ email, username: 'x2' });
      },
      403,
    ],
    [
      'a password sent unencrypted',
      async () => accountFields({ email: await verifiedAddress(), password: 'false' }),
      400,
    ],
    [
      'a department of another ministry',
      async () =>
        accountFields({
          email: await verifiedAddress(),
          ministry: 'Ministry of Health',
          username: 'x3',
        }),
      400,
    ],
    [
      'an unknown question',
      async () => accountFields({ email: await verifiedAddress(), security: 'q9' }),
      400,
    ],
    [
      'a missing field',
      async () => {
        // The field is left out altogether, which is not the same as sending it empty.
        const { recovery: _dropped, ...fields } = accountFields({ email: await verifiedAddress() });
        return fields;
      },
      400,
    ],
  ])('refuses %s with an error status and a short text', async (_name, fields, status) => {
    // The form is built once and kept, since another call would verify another address.
    const sent = await fields();
    const res = await tp.post('registerWithoutProfile', sent);
    expect(res.status).toBe(status);
    expect((await res.text()).length).toBeLessThan(80);
    // The account "ravi" was there before the request, so its absence cannot be the test here.
    if (sent.username !== 'ravi')
      expect(tp.portal.state.accounts.find(sent.username)).toBeUndefined();
  });

  test('refuses a multipart type without its boundary', async () => {
    const form = new FormData();
    for (const [name, value] of Object.entries(accountFields({ email: await verifiedAddress() }))) {
      form.append(name, value);
    }
    // Response encodes the form with a boundary it chooses and names only in its own Content-Type.
    // Sending just the bytes under a bare multipart type leaves the portal no way to tell the
    // parts from each other.
    const encoded = new Response(form);
    const res = await fetch(`${tp.origin}/MobileOmbrevia/registerWithoutProfile`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: await encoded.arrayBuffer(),
    });
    expect(res.status).toBe(400);
    expect(tp.portal.state.accounts.find('asha')).toBeUndefined();
  });
});
