/*
 * Tests the registration wizard by driving the whole rendered app against a fake portal. The
 * helpers build on one another: openWizard sets the routes and opens page 1, fillAccountPage
 * completes it, and reachPlacePage goes on to page 3. A test swaps a route in app.portal.routes
 * before the step that calls it, then checks the screen and the recorded requests. heldReply keeps
 * a call open until the test releases it, to look at the wizard while it waits.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { decryptPassword, heldReply } from '../../test/fakePortal';
import {
  allDepartments,
  departmentReply,
  ISSUED_CODE,
  registrationRoutes,
} from '../../test/fakeRegistration';
import { renderApp } from './renderApp';
import { messages as m } from '../../registration/checks';

const EMAIL = 'asha@culture.example.org';
const PASSWORD = 'Archive@2026';
const SERVER_ERROR = 'Something went wrong kindly contact administrator';
const OTP_SENT = 'Otp sent successfully. This may take few min(s)';

/**
 * The routes go in before the link is pressed, because page 1 loads its lists as soon as it shows.
 * Object.assign copies them onto this app's own table, so a test that replaces one leaves
 * registrationRoutes as it was.
 */
async function openWizard() {
  const app = renderApp();
  Object.assign(app.portal.routes, registrationRoutes);
  await act(async () => {
    fireEvent.press(screen.getByTestId('lk_register'));
  });
  await screen.findByText('Registration');
  return app;
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * The asynchronous act lets promise callbacks that are ready run and render before the next line
 * looks at the screen.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * A missing message line reads as the empty text, so a check for '' holds whether the line is
 * absent or blank.
 */
const emailLine = () => screen.queryByTestId('in_email_message')?.props.children ?? '';
const otpField = () => screen.getByTestId('in_otp');

/** The chooser as its user meets it: opened, its entries read, one picked or none. */
function chooser(testID: string) {
  const open = async () => {
    await press(testID);
    // Searching only within the opened list keeps the page's own buttons out of the entries.
    return within(screen.getByTestId(`${testID}_list`));
  };
  return {
    labels: async () => {
      const list = await open();
      // The labels are read before closing, since the list leaves the screen with the chooser.
      // queryAllByRole gives an empty array for an empty list, where getAllByRole would throw.
      const labels = list
        .queryAllByRole('button')
        .map((entry) => String(entry.props.accessibilityLabel));
      await act(async () => fireEvent.press(screen.getByLabelText(/^Close /)));
      expect(screen.queryByTestId(`${testID}_list`)).toBeNull();
      return labels;
    },
    choose: async (label: string) => {
      const list = await open();
      await act(async () => fireEvent.press(list.getByRole('button', { name: label })));
      expect(screen.queryByTestId(`${testID}_list`)).toBeNull();
    },
  };
}

/**
 * Both fields are filled first because the icon asks nothing of the portal while the name or the
 * address is empty or invalid.
 */
async function requestOtp(email = EMAIL) {
  type('in_reg_username', 'asha');
  type('in_email', email);
  await press('bt_otp');
}

/**
 * Waits for the sent line before typing the code, as the OTP field is not editable until the
 * portal has answered. Passing another code, such as 1111, fills the page the same way for a
 * refusal.
 */
async function fillAccountPage(otp = ISSUED_CODE) {
  await requestOtp();
  await waitFor(() => expect(emailLine()).toBe(OTP_SENT));
  type('in_otp', otp);
  type('in_reg_password', PASSWORD);
  type('in_confirmation', PASSWORD);
}

/**
 * Uses names and a mobile number that pass page 2's checks, so the second "Next" leads to page 3,
 * recognised by its recovery field.
 */
async function reachPlacePage() {
  await fillAccountPage();
  await press('bt_next');
  await screen.findByTestId('in_firstname');
  type('in_firstname', 'Asha');
  type('in_lastname', 'Rao');
  type('in_mobile', '9876543210');
  await press('bt_next');
  await screen.findByTestId('in_recovery');
}

describe('the fields', () => {
  // testID, label, placeholder, length limit, keypad, hidden entry
  type Look = [string, string, string, number | null, string, boolean];
  // One list for each wizard page, in page order. A null limit means that the field sets no
  // maxLength, and 'default' also stands for a field that names no keypad.
  const pages: Look[][] = [
    [
      ['in_reg_username', 'Username', 'Enter username here', null, 'default', false],
      ['in_email', 'Email', 'Enter email here', null, 'email-address', false],
      ['in_otp', 'OTP', 'Enter otp here', 4, 'numeric', false],
      ['in_reg_password', 'Password', 'Enter password here', null, 'default', true],
      ['in_confirmation', 'Confirmed Password', 'Enter password again', null, 'default', true],
    ],
    [
      ['in_firstname', 'FirstName', 'Enter firstname here', null, 'default', false],
      ['in_lastname', 'LastName', 'Enter lastname here', null, 'default', false],
      ['in_mobile', 'Mobile', 'Enter mobile here', 10, 'numeric', false],
    ],
    [['in_recovery', 'Recovery Hint', 'Enter recovery hint here', null, 'default', false]],
  ];

  const expectLooks = (looks: Look[]) => {
    // Reads the screen into the same tuples as the table, filling in the same defaults, so one
    // comparison covers a page and a failure shows which field differs.
    const shown = looks.map(([testID]): Look => {
      const props = screen.getByTestId(testID).props;
      return [
        testID,
        props.accessibilityLabel,
        props.placeholder,
        props.maxLength ?? null,
        props.keyboardType ?? 'default',
        props.secureTextEntry === true,
      ];
    });
    expect(shown).toEqual(looks);
  };

  test('each page shows its fields with their labels, placeholders, limits and keypads', async () => {
    await openWizard();
    expectLooks(pages[0]);
    expect(otpField().props.editable).toBe(false);
    // Page 3 is looked at before page 2 because the helper passes straight through; "Prev" then
    // steps back to the page in between.
    await reachPlacePage();
    expectLooks(pages[2]);
    await press('bt_prev');
    expectLooks(pages[1]);
  });
});

describe('page 1', () => {
  test('the two loads run once on first display, the departments without a ministry', async () => {
    const app = await openWizard();
    await waitFor(() => expect(app.portal.sent('getMinWithDept')).toHaveLength(1));
    expect(app.portal.sent('loadMinistryList')).toHaveLength(1);
    // With no ministry chosen yet, the field goes out as the text "undefined", not as an empty or
    // missing field.
    expect(app.portal.sent('getMinWithDept')[0].fields).toEqual([['ministryName', 'undefined']]);
  });

  test('"Next" with everything empty shows the four messages at once and sends nothing', async () => {
    const app = await openWizard();
    await press('bt_next');
    expect(screen.getByText(m.emailEmpty)).toBeTruthy();
    expect(screen.getByText(m.usernameEmpty)).toBeTruthy();
    // An empty password is reported by the length check; it has no separate message for being
    // empty.
    expect(screen.getByText(m.passwordLength)).toBeTruthy();
    expect(screen.getByText(m.otpEmpty)).toBeTruthy();
    expect(app.portal.paths()).not.toContain('MailOtpVerify');
    expect(screen.getByTestId('bt_next')).toBeTruthy();
  });

  test('the e-mail placeholder changes on first focus and stays so', async () => {
    await openWizard();
    const field = () => screen.getByTestId('in_email');
    expect(field().props.placeholder).toBe('Enter email here');
    fireEvent(field(), 'focus');
    // The blur shows that the new placeholder depends on the field having had focus once, not on
    // having it now.
    fireEvent(field(), 'blur');
    expect(field().props.placeholder).toBe('Click Icon for otp');
  });

  // Each row gives the name, the address and the one message expected. The last address has no dot
  // after the @, which is enough to be refused before any request.
  test.each([
    ['an empty user name', '', EMAIL, m.usernameEmpty],
    ['an empty address', 'asha', '', m.emailEmpty],
    ['an invalid address', 'asha', 'asha@culture', m.emailInvalid],
  ])('the icon with %s asks nothing of the portal', async (_name, username, email, message) => {
    const app = await openWizard();
    type('in_reg_username', username);
    type('in_email', email);
    await press('bt_otp');
    expect(screen.getByText(message)).toBeTruthy();
    expect(app.portal.paths()).not.toContain('MailIdVerify');
    if (username === '') expect(emailLine()).toBe('');
  });

  // Columns are the portal's raw reply, the line it should give and whether the OTP field stays
  // disabled. FAIL, for example, gives "Email Already in Use" and a field still locked, while a
  // JSON reply counts as sent whether its server value is "true" or "false".
  test.each([
    ['FAIL', 'Email Already in Use', true],
    ['TalkLater', 'Your given attempts for today have been exhausted', true],
    ['0', 'Error Generating OTP', true],
    ['INVALID', 'Email not valid', true],
    [JSON.stringify({ server: 'true', mail: EMAIL }), OTP_SENT, false],
    [JSON.stringify({ server: 'false' }), OTP_SENT, false],
  ])('the answer %s sets the e-mail line', async (reply, line, otpStaysDisabled) => {
    const app = await openWizard();
    app.portal.routes.MailIdVerify = () => reply;
    expect(otpField().props.editable).toBe(false);
    await requestOtp();
    await waitFor(() => expect(emailLine()).toBe(line));
    expect(app.portal.sent('MailIdVerify')[0].fields).toEqual([['mail', EMAIL]]);
    expect(otpField().props.editable).toBe(!otpStaysDisabled);
  });

  test('a repeated refusal shows again; a failed request leaves the line as the check left it', async () => {
    const app = await openWizard();
    app.portal.routes.MailIdVerify = () => 'FAIL';
    await requestOtp();
    await waitFor(() => expect(emailLine()).toBe('Email Already in Use'));
    await press('bt_otp');
    // The line reads the same before and after the second refusal, so the number of requests is
    // what shows that the portal was asked again.
    await waitFor(() => expect(app.portal.sent('MailIdVerify')).toHaveLength(2));
    expect(emailLine()).toBe('Email Already in Use');
    // The line break makes this a different reply from the exact word FAIL. The expected line is
    // then blank, as the address check leaves it before the call, and not the earlier refusal.
    app.portal.routes.MailIdVerify = () => 'FAIL\n';
    await press('bt_otp');
    await waitFor(() => expect(app.portal.sent('MailIdVerify')).toHaveLength(3));
    expect(emailLine()).toBe('');
  });

  // The first request gets the normal reply and unlocks the field; the later refusal changes only
  // the line, so a code already received can still be entered.
  test('once enabled, the OTP field stays enabled after a refusal', async () => {
    const app = await openWizard();
    await requestOtp();
    await waitFor(() => expect(otpField().props.editable).toBe(true));
    app.portal.routes.MailIdVerify = () => 'TalkLater';
    await press('bt_otp');
    await waitFor(() =>
      expect(emailLine()).toBe('Your given attempts for today have been exhausted'),
    );
    expect(otpField().props.editable).toBe(true);
  });

  test('the icon is disabled while a call runs', async () => {
    const app = await openWizard();
    const held = heldReply();
    // The reply stays pending until release, which gives the test time to see the icon disabled
    // during the call and enabled after it.
    app.portal.routes.MailIdVerify = () => held.promise;
    await requestOtp();
    expect(screen.getByTestId('bt_otp').props.accessibilityState?.disabled).toBe(true);
    await act(async () => held.release('INVALID'));
    await waitFor(() => expect(emailLine()).toBe('Email not valid'));
    expect(screen.getByTestId('bt_otp').props.accessibilityState?.disabled).toBe(false);
  });

  test('"Next" clears the sent line, waits for the portal to confirm the code, then moves on', async () => {
    const app = await openWizard();
    const held = heldReply();
    app.portal.routes.MailOtpVerify = () => held.promise;
    await fillAccountPage();
    await press('bt_next');
    // The reply is still held here, so the line is cleared by pressing "Next" and not by the
    // portal's answer.
    expect(emailLine()).toBe('');
    expect(app.portal.sent('MailOtpVerify')[0].fields).toEqual([
      ['mail', EMAIL],
      ['otp', ISSUED_CODE],
    ]);
    expect(screen.getByTestId('bt_next').props.accessibilityState?.disabled).toBe(true);
    // The status is the text "true" inside JSON, matching the "false" of the refused case below.
    await act(async () => held.release('{"status":"true"}'));
    await screen.findByTestId('in_firstname');
  });

  // The replies are functions so that the rejected promise comes into being only when the wizard
  // calls the route; made in the table, it would be a rejection that nothing handles yet.
  test.each([
    ['a refused code', () => '{"status":"false"}', m.otpInvalid],
    ['no answer', () => Promise.reject(new TypeError('Network request failed')), SERVER_ERROR],
  ])('%s keeps page 1 and says so under the OTP field', async (_name, route, message) => {
    const app = await openWizard();
    app.portal.routes.MailOtpVerify = route;
    await fillAccountPage('1111');
    await press('bt_next');
    await waitFor(() => expect(screen.getByTestId('in_otp_message').props.children).toBe(message));
    expect(screen.queryByTestId('in_firstname')).toBeNull();
    // The next attempt's check clears it.
    type('in_otp', '12');
    await press('bt_next');
    // Two characters fail the length check on the phone, so that message now stands where the
    // portal's was.
    expect(screen.getByText(m.otpLength)).toBeTruthy();
  });

  test('a changed address makes the OTP check fail without a message', async () => {
    const app = await openWizard();
    await fillAccountPage();
    // The code was sent to the first address. After the change "Next" must stop before asking the
    // portal, which the empty request list and the missing page 2 show together.
    type('in_email', 'other@culture.example.org');
    await press('bt_next');
    expect(screen.queryByTestId('in_otp_message')).toBeNull();
    expect(emailLine()).toBe('');
    expect(app.portal.sent('MailOtpVerify')).toHaveLength(0);
    expect(screen.queryByTestId('in_firstname')).toBeNull();
  });

  test('an edit while the code is checked keeps the wizard on page 1', async () => {
    const app = await openWizard();
    const held = heldReply();
    app.portal.routes.MailOtpVerify = () => held.promise;
    await fillAccountPage();
    await press('bt_next');
    // Only the password changes, not its confirmation, so the confirmed code arrives for entries
    // that no longer pass the checks.
    type('in_reg_password', 'Other@2026x');
    await act(async () => held.release('{"status":"true"}'));
    // The button comes back once the reply has been dealt with. Without this wait, the check for
    // page 2's absence could pass simply because nothing had happened yet.
    await waitFor(() =>
      expect(screen.getByTestId('bt_next').props.accessibilityState?.disabled).toBe(false),
    );
    expect(screen.queryByTestId('in_firstname')).toBeNull();
    await press('bt_next');
    expect(screen.getByText(m.passwordMismatch)).toBeTruthy();
  });
});

describe('page 2 and 3', () => {
  test('page 2 runs all three checks; "Prev" keeps every entry and message', async () => {
    await openWizard();
    await fillAccountPage();
    await press('bt_next');
    await screen.findByTestId('in_firstname');
    // Each value breaks one rule: a single letter is too short, "Rao 2" holds a digit, and the
    // mobile number has ten digits but starts with 6. Three messages together show that the first
    // failure does not stop the other checks.
    type('in_firstname', 'A');
    type('in_lastname', 'Rao 2');
    type('in_mobile', '6876543210');
    await press('bt_next');
    expect(screen.getByText(m.nameShort)).toBeTruthy();
    expect(screen.getByText(m.lastNameLetters)).toBeTruthy();
    expect(screen.getByText(m.mobileStart)).toBeTruthy();
    await press('bt_prev');
    expect(screen.getByTestId('in_reg_username').props.value).toBe('asha');
    expect(screen.getByTestId('in_otp').props.value).toBe(ISSUED_CODE);
    await press('bt_next');
    await screen.findByTestId('in_firstname');
    expect(screen.getByTestId('in_firstname').props.value).toBe('A');
    // "Next" was not pressed on page 2 this time, so the message is the kept one and not the
    // result of a new check.
    expect(screen.getByText(m.nameShort)).toBeTruthy();
  });

  // Page 3 also runs its checks together: the three choosers and the hint each report, and no
  // account is sent.
  test('"Submit" with nothing chosen raises the three flags and the hint message', async () => {
    const app = await openWizard();
    await reachPlacePage();
    await press('bt_submit');
    expect(screen.getByText('Ministry can not be empty')).toBeTruthy();
    expect(screen.getByText('Department can not be empty')).toBeTruthy();
    expect(screen.getByText('Security question can not be empty')).toBeTruthy();
    expect(screen.getByText(m.recoveryEmpty)).toBeTruthy();
    expect(app.portal.sent('registerWithoutProfile')).toHaveLength(0);
  });

  test('the choosers offer the lists that arrived', async () => {
    await openWizard();
    await reachPlacePage();
    expect(await chooser('dd_ministry').labels()).toEqual([
      'Ministry of Culture',
      'Ministry of Health',
    ]);
    expect(await chooser('dd_department').labels()).toEqual(allDepartments);
    expect(await chooser('dd_security').labels()).toEqual([
      'Name of your first school?',
      'City you were born in?',
    ]);
  });

  test('a refused ministry list leaves the ministry and question choosers empty', async () => {
    // Does not use openWizard, because the refusing route must be in place before page 1 first
    // shows. The later source wins in Object.assign, so the override follows the standard routes.
    const app = renderApp();
    Object.assign(app.portal.routes, registrationRoutes, {
      // The reply still carries an entry, so the empty chooser shows that the "false" status
      // decides and not the list.
      loadMinistryList: () => '{"Rstatus":"false","ministrylst":[{"label":"x","value":"x"}]}',
    });
    await act(async () => fireEvent.press(screen.getByTestId('lk_register')));
    await reachPlacePage();
    expect(await chooser('dd_ministry').labels()).toEqual([]);
    // The security questions come with the ministry reply, so refusing it empties this chooser
    // too.
    expect(await chooser('dd_security').labels()).toEqual([]);
  });

  test('the departments reload when the ministry changes after a department reply', async () => {
    const app = await openWizard();
    await reachPlacePage();
    await chooser('dd_department').choose('Department of Museums');
    await chooser('dd_ministry').choose('Ministry of Health');
    // The first of the two requests is the load made when page 1 opened; the second names the
    // chosen ministry.
    await waitFor(() => expect(app.portal.sent('getMinWithDept')).toHaveLength(2));
    expect(app.portal.sent('getMinWithDept')[1].fields).toEqual([
      ['ministryName', 'Ministry of Health'],
    ]);
    expect(await chooser('dd_department').labels()).toEqual(['Department of Hospitals']);
    // The chosen department stays; choosing the same ministry again is no change.
    await chooser('dd_ministry').choose('Ministry of Health');
    expect(app.portal.sent('getMinWithDept')).toHaveLength(2);
    // Department of Museums is not in the new list, yet submitting raises no department message,
    // so the earlier choice was kept.
    await press('bt_submit');
    expect(screen.queryByText('Department can not be empty')).toBeNull();
  });

  test('a ministry chosen before the first department reply fetches nothing', async () => {
    const app = renderApp();
    // The first department reply is held back so that the ministry can be chosen while that load
    // is still running.
    const held = heldReply();
    Object.assign(app.portal.routes, registrationRoutes, { getMinWithDept: () => held.promise });
    await act(async () => fireEvent.press(screen.getByTestId('lk_register')));
    await reachPlacePage();
    await chooser('dd_ministry').choose('Ministry of Culture');
    await act(async () => held.release(departmentReply(['Department of Archives'])));
    expect(await chooser('dd_department').labels()).toEqual(['Department of Archives']);
    // Still the one request from page 1: the choice made during the wait is not sent later, and
    // the list shown is the one that first reply brought.
    expect(app.portal.sent('getMinWithDept')).toHaveLength(1);
  });
});

describe('submitting', () => {
  // The ministry goes first because changing it reloads the departments. The chosen question is
  // sent by its value, so "City you were born in?" reaches the portal as "city".
  async function choosePlace() {
    await chooser('dd_ministry').choose('Ministry of Culture');
    await chooser('dd_department').choose('Department of Archives');
    await chooser('dd_security').choose('City you were born in?');
    type('in_recovery', 'blue');
  }

  test('an accepted account says so and returns to Login', async () => {
    const app = await openWizard();
    await reachPlacePage();
    await choosePlace();
    await press('bt_submit');
    // Login's button is the sign that the wizard has closed; only then are its absence and the
    // notice checked.
    await screen.findByTestId('bt_login');
    expect(screen.queryByText('Registration')).toBeNull();
    expect(app.notices).toEqual(['Registration Successful']);
    const [request] = app.portal.sent('registerWithoutProfile');
    // Each field from the argument of its name, in the portal's order, not the call's.
    expect(request.fields).toEqual([
      ['name', 'Asha'],
      ['lName', 'Rao'],
      ['username', 'asha'],
      ['password', expect.any(String)],
      ['department', 'Department of Archives'],
      ['ministry', 'Ministry of Culture'],
      ['mobile', '9876543210'],
      ['email', EMAIL],
      ['recovery', 'blue'],
      ['security', 'city'],
    ]);
    const fields = Object.fromEntries(request.fields);
    // The field list asks only that the password be text, since it is sent encrypted. Decrypting
    // it here shows that it holds what was typed.
    expect(decryptPassword(fields.password)).toBe(PASSWORD);
  });

  // An error status and a failed connection must look the same to the user: one general message,
  // no notice and the entries kept for another try.
  test.each([
    ['a refusal', () => ({ status: 409, body: 'Username already taken' })],
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
  ])('after %s the wizard stays on page 3 with every entry', async (_name, route) => {
    const app = await openWizard();
    app.portal.routes.registerWithoutProfile = route;
    await reachPlacePage();
    await choosePlace();
    await press('bt_submit');
    await screen.findByText(SERVER_ERROR);
    expect(app.notices).toEqual([]);
    expect(screen.getByTestId('in_recovery').props.value).toBe('blue');
    expect(screen.queryByTestId('bt_login')).toBeNull();
    // Trying again clears the message as the call starts.
    app.portal.routes.registerWithoutProfile = () => 'Registered';
    // Nothing is typed again before this press, so its success also shows that the kept entries
    // are complete.
    await press('bt_submit');
    await screen.findByTestId('bt_login');
    expect(app.notices).toEqual(['Registration Successful']);
  });

  test('a second press while the account is sent sends nothing more', async () => {
    const app = await openWizard();
    const held = heldReply();
    // Holding the reply keeps the first call running during the second press; an immediate answer
    // could have closed the wizard by then.
    app.portal.routes.registerWithoutProfile = () => held.promise;
    await reachPlacePage();
    await choosePlace();
    await press('bt_submit');
    await press('bt_submit');
    expect(app.portal.sent('registerWithoutProfile')).toHaveLength(1);
    await act(async () => held.release('Registered'));
    await screen.findByTestId('bt_login');
  });

  test('"Already User ? Login" returns to the Login screen as it was', async () => {
    renderApp();
    // The name is typed before the wizard opens. Finding it afterwards shows that the Login
    // screen's entries survive the visit to registration.
    type('in_username', 'ravi');
    await act(async () => fireEvent.press(screen.getByTestId('lk_register')));
    await screen.findByText('Registration');
    await press('lk_login');
    expect(screen.getByTestId('in_username').props.value).toBe('ravi');
  });
});
