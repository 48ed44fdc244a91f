/*
 * Drives the Login screen through the rendered app, with a fake portal recording what is sent. A
 * successful login takes two calls, loginMobile and then TM/createTmForMobile, and the session
 * opens after the second. The tests stop that path at different points: at the field checks, at
 * the device check, in encryption, at either reply. They then look at the message shown, the
 * requests recorded and the notices raised. Replies are held back where a state between two calls
 * has to be seen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Device from 'expo-device';

import * as debugLog from '../../platform/debugLog';
import { heldReply } from '../../test/fakePortal';
import { flush, renderApp } from './renderApp';
import * as encryption from '../../signin/encryptPassword';
import { DEVICE_REFUSED } from '../../signin/LoginScreen';

const rooted = Device.isRootedExperimentalAsync as jest.Mock;

afterEach(() => {
  // Puts back the "not rooted" answer, so that a refusal set up by one test does not carry over
  // into the next.
  rooted.mockImplementation(async () => false);
  jest.restoreAllMocks();
});

describe('the Login screen', () => {
  test('shows its title, its two fields by label with what to enter, and its link and button', async () => {
    renderApp();
    await flush();
    expect(screen.getByRole('header', { name: 'Member Login' })).toBeTruthy();
    const username = screen.getByLabelText('Username');
    // Comparing the two results by identity proves that the label and the placeholder belong to
    // the same input, not merely that both texts are on the screen.
    expect(screen.getByPlaceholderText('Enter username here')).toBe(username);
    const password = screen.getByLabelText('Password');
    expect(screen.getByPlaceholderText('Enter password here')).toBe(password);
    expect(password).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('link', { name: 'New Here ? Register' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  test('empty fields show both messages, send nothing, and stay while the user types', async () => {
    const app = renderApp();
    // Waits for the check made at start, so that the comparison of paths at the end is exact: one
    // more entry there could come only from the Login button.
    await waitFor(() => expect(app.portal.paths()).toEqual(['checkWhetherVetter']));
    await app.pressLogin();
    expect(screen.getByText('Username can not be empty')).toBeTruthy();
    expect(screen.getByText('Password can not be empty')).toBeTruthy();
    // The checks run on a press, not on typing. The user name message therefore stays although
    // 'ravi' is now in the field, and goes with the next press, when both fields are looked at
    // again.
    fireEvent.changeText(screen.getByTestId('in_username'), 'ravi');
    expect(screen.getByText('Username can not be empty')).toBeTruthy();
    await app.pressLogin();
    expect(screen.queryByText('Username can not be empty')).toBeNull();
    expect(screen.getByText('Password can not be empty')).toBeTruthy();
    expect(app.portal.paths()).toEqual(['checkWhetherVetter']);
  });

  // One entry takes two forms. For 'ravi ' the field shows 'ravi', loginMobile receives 'ravi '
  // with its blank, and the TM call after it receives 'ravi'.
  test('the field shows the name trimmed; the name is sent as typed and stored trimmed', async () => {
    const app = renderApp();
    fireEvent.changeText(screen.getByTestId('in_username'), 'ravi ');
    expect(screen.getByTestId('in_username').props.value).toBe('ravi');
    fireEvent.changeText(screen.getByTestId('in_password'), 'Translate@2026');
    await app.pressLogin();
    await waitFor(() => expect(app.notices).toContain('Login Successful'));
    expect(app.portal.sent('loginMobile')[0].fields[0]).toEqual(['username', 'ravi ']);
    expect(app.portal.sent('TM/createTmForMobile')[0].fields).toEqual([['username', 'ravi']]);
    // The session's trimmed name drives the vetter check.
    await waitFor(() =>
      expect(app.portal.sent('checkWhetherVetter').map((r) => r.fields[0][1])).toEqual([
        '',
        'ravi',
      ]),
    );
  });

  test('a name of blanks passes the emptiness test and is sent', async () => {
    const app = renderApp();
    // Three blanks are not an empty string, so the field check lets them through, and they reach
    // the portal untrimmed.
    await app.typeCredentials('   ', 'x');
    await app.pressLogin();
    expect(screen.queryByText('Username can not be empty')).toBeNull();
    await waitFor(() => expect(app.portal.sent('loginMobile')).toHaveLength(1));
    expect(app.portal.sent('loginMobile')[0].fields[0]).toEqual(['username', '   ']);
  });

  test('"Invalid Credentials" shows, then goes as the next attempt starts and succeeds', async () => {
    const app = renderApp();
    await app.typeCredentials('ravi', 'wrong');
    await app.pressLogin();
    await waitFor(() => expect(screen.getByText('Invalid Credentials')).toBeTruthy());
    const held = heldReply();
    // The usual handler is kept before it is replaced, so the wrapper can hand the request on to
    // it. Reading the route inside the wrapper would make it call itself.
    const login = app.portal.routes.loginMobile;
    app.portal.routes.loginMobile = async (request) => {
      await held.promise;
      return login(request);
    };
    fireEvent.changeText(screen.getByTestId('in_password'), 'Translate@2026');
    await app.pressLogin();
    // The second answer is still held here, so the message has gone because the attempt started,
    // not because it succeeded.
    await waitFor(() => expect(screen.queryByText('Invalid Credentials')).toBeNull());
    await act(async () => held.release(''));
    // The exact list shows that the refused first attempt raised no notice of its own.
    await waitFor(() => expect(app.notices).toEqual(['Login Successful']));
  });

  // The three rows break the path at different places: the login call fails, its reply is not the
  // JSON that is expected, or the login passes and the TM call after it fails. The user sees the
  // same message for each.
  test.each([
    [
      'the portal cannot be reached',
      { loginMobile: () => Promise.reject(new TypeError('Network request failed')) },
    ],
    ['the login reply is an error page', { loginMobile: () => '<html>500</html>' }],
    [
      'the TM reply cannot be read',
      { 'TM/createTmForMobile': () => Promise.reject(new TypeError('x')) },
    ],
  ])('when %s, the server message shows and the session stays closed', async (_name, routes) => {
    const app = renderApp();
    // Replaces just the route named in the row; the others keep their usual answers, so the
    // failure has a single cause.
    Object.assign(app.portal.routes, routes);
    await app.typeCredentials('ravi', 'Translate@2026');
    await app.pressLogin();
    await waitFor(() =>
      expect(screen.getByText('Something went wrong kindly contact administrator')).toBeTruthy(),
    );
    expect(app.notices).toEqual([]);
    // The Login button is still on screen, which shows that no drawer has taken its place.
    expect(screen.getByTestId('bt_login')).toBeTruthy();
  });

  test('each attempt that meets the TM failure says so, and no session opens', async () => {
    const app = renderApp();
    // Here the portal does answer, and its text reports the failure. That leads to a notice,
    // unlike a TM call that gets no reply, which leads to the server message on the screen.
    app.portal.routes['TM/createTmForMobile'] = () => 'Unable to create Mobile TM.Do it Again';
    await app.typeCredentials('ravi', 'Translate@2026');
    await app.pressLogin();
    await waitFor(() => expect(app.notices).toEqual(['Login Failed Due to TM']));
    await app.pressLogin();
    // The same notice has to appear twice: a repeated failure is reported again, not swallowed as
    // a duplicate.
    await waitFor(() =>
      expect(app.notices).toEqual(['Login Failed Due to TM', 'Login Failed Due to TM']),
    );
    app.portal.routes['TM/createTmForMobile'] = () => '';
    await app.pressLogin();
    await waitFor(() => expect(app.notices).toContain('Login Successful'));
  });

  test('a login reply whose message is not "true" changes nothing and shows nothing', async () => {
    const app = renderApp();
    // This reply is well-formed JSON, unlike the error page above, so it does not count as a
    // server failure. The path just ends: no TM call and no message.
    app.portal.routes.loginMobile = () => '{"message":"false"}';
    await app.typeCredentials('ravi', 'Translate@2026');
    await app.pressLogin();
    await waitFor(() => expect(app.portal.sent('loginMobile')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('bt_login')).toBeTruthy());
    expect(app.portal.sent('TM/createTmForMobile')).toHaveLength(0);
    expect(screen.queryByText('Something went wrong kindly contact administrator')).toBeNull();
  });

  test('two presses while the first call runs open the session once', async () => {
    const app = renderApp();
    const held = heldReply();
    // Both TM calls receive the same promise, so one release answers them together.
    app.portal.routes['TM/createTmForMobile'] = () => held.promise;
    await app.typeCredentials('ravi', 'Translate@2026');
    await app.pressLogin();
    await app.pressLogin();
    // The second press is not ignored: both presses get as far as the TM call. The single notice
    // below shows that just one of them opens the session.
    await waitFor(() => expect(app.portal.sent('TM/createTmForMobile')).toHaveLength(2));
    await act(async () => held.release('ok'));
    await waitFor(() => expect(app.notices).toEqual(['Login Successful']));
  });

  test('the Login button says it is busy through the login and the TM call, and stays usable', async () => {
    const app = renderApp();
    // Two separate held replies let the test stop once in the login call and once in the TM call.
    const login = heldReply();
    const tm = heldReply();
    const answerLogin = app.portal.routes.loginMobile;
    app.portal.routes.loginMobile = async (request) => {
      await login.promise;
      return answerLogin(request);
    };
    app.portal.routes['TM/createTmForMobile'] = () => tm.promise;
    // A function rather than a stored element, so that each expectation looks the button up in the
    // current render.
    const button = () => screen.getByRole('button', { name: 'Login' });
    expect(button()).not.toBeBusy();
    await app.typeCredentials('ravi', 'Translate@2026');
    await app.pressLogin();
    expect(button()).toBeBusy();
    expect(button()).toBeEnabled();
    await act(async () => login.release(''));
    await waitFor(() => expect(app.portal.sent('TM/createTmForMobile')).toHaveLength(1));
    // The login has been answered and the TM call has not. Busy must span the gap between them, or
    // the button would look idle halfway through.
    expect(button()).toBeBusy();
    // A failing TM reply is used on purpose: a success would replace the Login screen, and the
    // button with it, before its busy state could be seen to end.
    await act(async () => tm.release('Unable to create Mobile TM.Do it Again'));
    await waitFor(() => expect(button()).not.toBeBusy());
  });

  test('when encryption gives nothing, the password goes as "false"', async () => {
    const app = renderApp();
    // Stands for encryption that could not produce a result. The field then carries the text
    // 'false' instead of being left out, and the fake portal refuses it like a wrong password.
    jest.spyOn(encryption, 'encryptPassword').mockReturnValue(undefined);
    await app.typeCredentials('ravi', 'Translate@2026');
    await app.pressLogin();
    await waitFor(() => expect(screen.getByText('Invalid Credentials')).toBeTruthy());
    expect(app.portal.sent('loginMobile')[0].fields[1]).toEqual(['password', 'false']);
  });

  // The function gets the array to fill and may fail in three ways: hand it back untouched, return
  // undefined, or throw. In each case the request still goes out, with 'false' as the password.
  test.each<[string, (bytes: Uint8Array) => unknown]>([
    ['leaves the array unfilled', (bytes) => bytes],
    ['returns nothing', () => undefined],
    [
      'throws',
      () => {
        throw new Error('no entropy');
      },
    ],
  ])('a random source that %s counts as none: Login still answers', async (_name, source) => {
    // Saves the whole property descriptor rather than the value, so that the property can be put
    // back just as it was defined.
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', {
      value: { getRandomValues: source },
      configurable: true,
    });
    // The global has to be restored even when an expectation fails, or later tests would encrypt
    // with the broken source. Making the replacement configurable is what allows it to be
    // redefined.
    try {
      const app = renderApp();
      await app.typeCredentials('ravi', 'Translate@2026');
      await app.pressLogin();
      await waitFor(() => expect(screen.getByText('Invalid Credentials')).toBeTruthy());
      expect(app.portal.sent('loginMobile')[0].fields[1]).toEqual(['password', 'false']);
      expect(screen.getByTestId('bt_login')).toBeTruthy();
    } finally {
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    }
  });

  // No answer is treated like a bad answer: a query that rejects refuses the login just as a
  // rooted device does.
  test.each([
    ['reports the device rooted', async () => true],
    ['cannot answer', async () => Promise.reject(new Error('query failed'))],
  ])('when the platform %s, Login refuses and sends nothing', async (_name, answer) => {
    rooted.mockImplementation(answer);
    const log = jest.spyOn(debugLog, 'debugLog');
    const app = renderApp();
    await app.typeCredentials('ravi', 'Translate@2026');
    await app.pressLogin();
    expect(screen.getByText(DEVICE_REFUSED)).toBeTruthy();
    // The device check comes before the login request, so neither the name nor the password has
    // left the device.
    expect(app.portal.sent('loginMobile')).toHaveLength(0);
    // A query that failed also leaves a line in the debug log; the screen alone would not tell it
    // from a rooted device.
    if (_name === 'cannot answer') {
      expect(log).toHaveBeenCalledWith(expect.stringContaining('device integrity query failed'));
    }
  });

  test('the password, its encryption and the session key never reach the debug log', async () => {
    const lines: string[] = [];
    jest.spyOn(debugLog, 'debugLog').mockImplementation((line) => lines.push(line));
    // Spied on without a replacement, so the real encryption runs and its results are recorded for
    // the list of secrets below.
    const encrypt = jest.spyOn(encryption, 'encryptPassword');
    const app = renderApp();
    app.portal.routes.logout = () => Promise.reject(new TypeError('offline'));
    await app.typeCredentials('ravi', 'wrong-secret');
    await app.pressLogin();
    await waitFor(() => expect(screen.getByText('Invalid Credentials')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('in_password'), 'Translate@2026');
    await app.signIn('ravi', 'Translate@2026');
    // Built after both attempts, so that it holds both typed passwords, the session key and each
    // encrypted value that was returned.
    const secrets = [
      'wrong-secret',
      'Translate@2026',
      'key-ravi',
      ...encrypt.mock.results.map((result) => String(result.value)),
    ];
    // The check looks for a secret anywhere inside a line, so one embedded in a longer message is
    // found too.
    for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});
