/*
 * Walks the three-page registration wizard through the rendered app, with the portal's
 * registration routes faked. Page 1 asks for an account and a mailed code, page 2 for the person,
 * page 3 for ministry, department and security question; the account is sent from page 3. The
 * helpers build on one another, each bringing the wizard one stage further, so a test begins at
 * the page it is about. Routes that matter to a test must be replaced before the step that calls
 * them. What the user is told is read from the alerts on screen, what the portal is told from its
 * recorded requests.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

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
const OTP_ICON = 'Send OTP to this email';

/**
 * Opens the wizard as a user does, from the link on Login. The async act lets the updates that
 * follow the press finish before the caller goes on.
 */
async function openRegister() {
  await act(async () => {
    fireEvent.press(screen.getByRole('link', { name: 'New Here ? Register' }));
  });
}

async function openWizard() {
  const app = renderApp();
  // Must come before Register opens, because page 1 loads the ministries and the departments as
  // soon as it is first shown.
  Object.assign(app.portal.routes, registrationRoutes);
  await openRegister();
  await screen.findByText('Registration');
  return app;
}

/**
 * These helpers search the current render on each call, so they stay valid after a page change.
 * They throw when nothing matches; tests that expect a field to be missing use the query form
 * instead.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * The name can be a pattern, for buttons whose name includes a changing choice.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

/** The messages on screen, top to bottom, exactly: none where none is given. */
function expectMessages(...texts: string[]) {
  // The query form returns an empty list instead of throwing, so calling this without texts
  // asserts that no message is on screen.
  const shown = screen.queryAllByRole('alert');
  expect(shown).toHaveLength(texts.length);
  texts.forEach((text, index) => expect(shown[index]).toHaveTextContent(text));
}

/** The chooser as its user meets it: opened by its caption, its entries read, one picked or none. */
function chooser(caption: string) {
  // The list's own close button carries the caption, which tells it apart from the entries.
  const close = `Close ${caption}`;
  // The open list is a dialog named after the caption.
  const open = async () => {
    // The opening button is named by caption and current choice, as in "Ministry: Ministry of
    // Health". Matching just the start finds it whatever has been chosen.
    await press(new RegExp(`^${caption}: `));
    return within(screen.getByLabelText(caption));
  };
  // Picking an entry and closing the list must both take the dialog away; otherwise the next
  // search by caption would still find it.
  const closed = () => expect(screen.queryByLabelText(caption)).toBeNull();
  return {
    offers: async (labels: string[]) => {
      const list = await open();
      // The close button is a button inside the dialog too, so it is taken out by identity before
      // the entries are counted.
      const entries = list.getAllByRole('button').filter((entry) => entry !== button(close));
      expect(entries).toHaveLength(labels.length);
      // Compared position by position, so the order of the entries matters as well as their names.
      labels.forEach((label, index) => expect(entries[index]).toHaveAccessibleName(label));
      if (labels.length === 0) expect(list.getByText('Nothing to choose yet')).toBeTruthy();
      await act(async () => fireEvent.press(button(close)));
      closed();
    },
    choose: async (label: string) => {
      const list = await open();
      await act(async () => fireEvent.press(list.getByRole('button', { name: label })));
      closed();
    },
  };
}

async function requestOtp(email = EMAIL) {
  // The user name is needed even to ask for a code: without it the icon stops at its own check and
  // sends nothing.
  type('Username', 'asha');
  type('Email', email);
  await press(OTP_ICON);
}

async function fillAccountPage(otp = ISSUED_CODE) {
  await requestOtp();
  // The OTP field is disabled until the portal has answered the request, so the code can be typed
  // only after the sent line shows.
  await screen.findByText(OTP_SENT);
  type('OTP', otp);
  type('Password', PASSWORD);
  type('Confirmed Password', PASSWORD);
}

/** Page 1 filled in and passed on with "Next", the portal's word on the code held back. */
async function nextWithCodeHeld() {
  const app = await openWizard();
  const held = heldReply();
  // Set before "Next" is pressed, so the confirmation stays pending until the caller releases it.
  app.portal.routes.MailOtpVerify = () => held.promise;
  await fillAccountPage();
  await press('Next');
  return { app, held };
}

/** Page 2 reached, filled in and passed on with "Next". */
async function fillPersonPage(name: string, lName: string, mobile: string) {
  await fillAccountPage();
  await press('Next');
  await screen.findByLabelText('FirstName');
  type('FirstName', name);
  type('LastName', lName);
  type('Mobile', mobile);
  // Does not wait for page 3, because callers also pass entries that are meant to keep the wizard
  // on page 2.
  await press('Next');
}

async function reachPlacePage() {
  // These three values pass the checks of page 2, so page 3 is sure to follow; its hint field is
  // what tells that it has.
  await fillPersonPage('Asha', 'Rao', '9876543210');
  await screen.findByLabelText('Recovery Hint');
}

describe('the fields', () => {
  // What a person reads on each page: every field by its label, with a hint of what goes in.
  const pages = [
    [
      ['Username', 'Enter username here'],
      ['Email', 'Enter email here'],
      ['OTP', 'Enter otp here'],
      ['Password', 'Enter password here'],
      ['Confirmed Password', 'Enter password again'],
    ],
    [
      ['FirstName', 'Enter firstname here'],
      ['LastName', 'Enter lastname here'],
      ['Mobile', 'Enter mobile here'],
    ],
    [['Recovery Hint', 'Enter recovery hint here']],
  ];
  // Flattening by one level leaves label and placeholder pairs, nine in all (five, three and one),
  // of which the label is kept.
  const allLabels = pages.flat().map(([label]) => label);

  const expectPage = (shown: string[][]) => {
    for (const [label, placeholder] of shown) {
      expect(screen.getByPlaceholderText(placeholder)).toBe(field(label));
    }
    // The labels of the other pages must be absent. For page 3, with its one field, that makes
    // eight labels that may not be found.
    const others = allLabels.filter((label) => !shown.some(([own]) => own === label));
    for (const label of others) expect(screen.queryByLabelText(label)).toBeNull();
  };

  test('each page shows its own fields, named by their labels, each saying what goes in', async () => {
    await openWizard();
    expectPage(pages[0]);
    // Jumps from page 1 to page 3, then steps back with "Prev", so the middle page is checked on
    // the way back.
    await reachPlacePage();
    expectPage(pages[2]);
    await press('Prev');
    expectPage(pages[1]);
  });

  test('the code and the mobile take digits on the number pad, four and ten at the most', async () => {
    // userEvent types one character after another and respects the field's maximum length.
    // fireEvent.changeText hands the whole text over at once and would go past the limit.
    const user = userEvent.setup();
    await openWizard();
    expect(field('OTP')).toHaveProp('keyboardType', 'numeric');
    expect(field('Email')).toHaveProp('keyboardType', 'email-address');
    // The code is left empty here because typing adds to what a field already holds.
    await fillAccountPage('');
    // Six digits are typed and the first four stay; in the same way the twelve typed for the
    // mobile are cut to ten.
    await user.type(field('OTP'), '432109');
    expect(field('OTP')).toHaveDisplayValue(ISSUED_CODE);
    await press('Next');
    await screen.findByLabelText('Mobile');
    expect(field('Mobile')).toHaveProp('keyboardType', 'numeric');
    await user.type(field('Mobile'), '987654321012');
    expect(field('Mobile')).toHaveDisplayValue('9876543210');
  });

  test('the password and its confirmation are hidden as they are typed; the other fields are not', async () => {
    await openWizard();
    for (const label of ['Password', 'Confirmed Password']) {
      expect(field(label)).toHaveProp('secureTextEntry', true);
    }
    for (const label of ['Username', 'Email', 'OTP']) {
      expect(field(label)).not.toHaveProp('secureTextEntry', true);
    }
  });
});

describe('page 1', () => {
  test('the two loads run once on first display, the departments without a ministry', async () => {
    const app = await openWizard();
    await waitFor(() => expect(app.portal.sent('getMinWithDept')).toHaveLength(1));
    expect(app.portal.sent('loadMinistryList')).toHaveLength(1);
    // With no ministry chosen the field is still sent, holding the text 'undefined'.
    expect(app.portal.sent('getMinWithDept')[0].fields).toEqual([['ministryName', 'undefined']]);
  });

  test('"Next" with everything empty shows the four messages at once and sends nothing', async () => {
    const app = await openWizard();
    await press('Next');
    // Each under its own field.
    expectMessages(m.usernameEmpty, m.emailEmpty, m.otpEmpty, m.passwordLength);
    expect(app.portal.paths()).not.toContain('MailOtpVerify');
    expect(button('Next')).toBeTruthy();
  });

  test('the e-mail placeholder changes on first focus and stays so', async () => {
    await openWizard();
    expect(screen.getByPlaceholderText('Enter email here')).toBe(field('Email'));
    fireEvent(field('Email'), 'focus');
    // Leaving the field does not bring the first placeholder back, though nothing was typed.
    fireEvent(field('Email'), 'blur');
    expect(screen.getByPlaceholderText('Click Icon for otp')).toBe(field('Email'));
    fireEvent(field('Email'), 'focus');
    expect(screen.queryByPlaceholderText('Enter email here')).toBeNull();
  });

  // In each row the test on the device fails first, so no code is requested. Just one message
  // appears, even where more could be wrong.
  test.each([
    ['an empty user name', '', EMAIL, m.usernameEmpty],
    ['an empty address', 'asha', '', m.emailEmpty],
    ['an invalid address', 'asha', 'asha@culture', m.emailInvalid],
  ])('the icon with %s asks nothing of the portal', async (_name, username, email, message) => {
    const app = await openWizard();
    type('Username', username);
    type('Email', email);
    await press(OTP_ICON);
    // An empty user name stops before the address is looked at.
    expectMessages(message);
    expect(app.portal.paths()).not.toContain('MailIdVerify');
  });

  // The four plain words are refusals, each with a line of its own, and leave the OTP field
  // disabled. A JSON reply leads to the sent line and enables the field, for either value of its
  // server entry in these rows.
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
    // Checked before the request, so that the enabled state at the end is known to come from the
    // answer.
    expect(field('OTP')).toBeDisabled();
    await requestOtp();
    await screen.findByText(line);
    expectMessages(line);
    expect(app.portal.sent('MailIdVerify')[0].fields).toEqual([['mail', EMAIL]]);
    if (otpStaysDisabled) expect(field('OTP')).toBeDisabled();
    else expect(field('OTP')).toBeEnabled();
  });

  test('a repeated refusal shows again; a failed request leaves the line as the check left it', async () => {
    const app = await openWizard();
    app.portal.routes.MailIdVerify = () => 'FAIL';
    await requestOtp();
    await screen.findByText('Email Already in Use');
    await press(OTP_ICON);
    // Waits for the second request by its count, because the same text was already on screen and
    // could not show that a new answer had come.
    await waitFor(() => expect(app.portal.sent('MailIdVerify')).toHaveLength(2));
    expectMessages('Email Already in Use');
    // With the line break added, the reply no longer equals the known word and counts as a failed
    // request. The press has already cleared the old line, and nothing replaces it.
    app.portal.routes.MailIdVerify = () => 'FAIL\n';
    await press(OTP_ICON);
    await waitFor(() => expect(app.portal.sent('MailIdVerify')).toHaveLength(3));
    expectMessages();
  });

  // A later refusal does not take back what an earlier success allowed, so a code that has already
  // arrived can still be entered.
  test('once enabled, the OTP field stays enabled after a refusal', async () => {
    const app = await openWizard();
    await requestOtp();
    await waitFor(() => expect(field('OTP')).toBeEnabled());
    app.portal.routes.MailIdVerify = () => 'TalkLater';
    await press(OTP_ICON);
    await screen.findByText('Your given attempts for today have been exhausted');
    expect(field('OTP')).toBeEnabled();
  });

  test('the icon turns and is disabled while a call runs', async () => {
    const app = await openWizard();
    const held = heldReply();
    app.portal.routes.MailIdVerify = () => held.promise;
    await requestOtp();
    // The reply is still held, so this is the state during the call: disabled as well as busy,
    // which keeps a second request from starting.
    expect(button(OTP_ICON)).toBeDisabled();
    expect(button(OTP_ICON)).toBeBusy();
    await act(async () => held.release('INVALID'));
    await screen.findByText('Email not valid');
    expect(button(OTP_ICON)).toBeEnabled();
    expect(button(OTP_ICON)).not.toBeBusy();
  });

  test('"Next" clears the sent line, waits for the portal to confirm the code, then moves on', async () => {
    const { app, held } = await nextWithCodeHeld();
    // The answer is still pending, so the sent line was removed by the press itself.
    expectMessages();
    expect(app.portal.sent('MailOtpVerify')[0].fields).toEqual([
      ['mail', EMAIL],
      ['otp', ISSUED_CODE],
    ]);
    // "Next" is disabled while it waits, unlike "Submit" on page 3, which stays enabled and
    // ignores a second press.
    expect(button('Next')).toBeDisabled();
    expect(button('Next')).toBeBusy();
    await act(async () => held.release('{"status":"true"}'));
    await screen.findByLabelText('FirstName');
  });

  // A refusal and a lost connection appear in the same place but with different texts, so the user
  // can tell a wrong code from a failed call.
  test.each([
    ['a refused code', () => '{"status":"false"}', m.otpInvalid],
    ['no answer', () => Promise.reject(new TypeError('Network request failed')), SERVER_ERROR],
  ])('%s keeps page 1 and says so under the OTP field', async (_name, route, message) => {
    const app = await openWizard();
    app.portal.routes.MailOtpVerify = route;
    await fillAccountPage('1111');
    await press('Next');
    await screen.findByText(message);
    // Every other field passes: the one message is the code's.
    expectMessages(message);
    expect(screen.queryByLabelText('FirstName')).toBeNull();
    // The next attempt's check clears it.
    type('OTP', '12');
    // Two digits already fail the length check, so this message replaces the earlier one without a
    // new answer from the portal.
    await press('Next');
    expectMessages(m.otpLength);
  });

  test('a changed address makes the OTP check fail without a message', async () => {
    const app = await openWizard();
    await fillAccountPage();
    // The code was requested for the first address. With another one in the field "Next" stops
    // before the portal is asked, and the sent line goes as well.
    type('Email', 'other@culture.example.org');
    await press('Next');
    expectMessages();
    expect(app.portal.sent('MailOtpVerify')).toHaveLength(0);
    expect(screen.queryByLabelText('FirstName')).toBeNull();
  });

  test('an edit while the code is checked keeps the wizard on page 1', async () => {
    const { held } = await nextWithCodeHeld();
    // The portal's answer was asked for with the earlier entries. Although it confirms the code,
    // it may not carry a changed page forward unchecked.
    type('Password', 'Other@2026x');
    await act(async () => held.release('{"status":"true"}'));
    await waitFor(() => expect(button('Next')).toBeEnabled());
    expect(button('Next')).not.toBeBusy();
    expect(screen.queryByLabelText('FirstName')).toBeNull();
    // A new press runs the checks on what is there now: 'Other@2026x' against the confirmation
    // 'Archive@2026', so the mismatch shows.
    await press('Next');
    expectMessages(m.passwordMismatch);
  });
});

describe('page 2 and 3', () => {
  test('page 2 runs all three checks; "Prev" keeps every entry and message', async () => {
    await openWizard();
    // Each entry breaks one rule: 'A' is too short, 'Rao 2' holds more than letters, and
    // '6876543210' has ten digits but a first digit that is refused.
    await fillPersonPage('A', 'Rao 2', '6876543210');
    expectMessages(m.nameShort, m.lastNameLetters, m.mobileStart);
    await press('Prev');
    expect(field('Username')).toHaveDisplayValue('asha');
    expect(field('OTP')).toHaveDisplayValue(ISSUED_CODE);
    // Going forward passes the checks of page 1 again, with its kept entries. Page 2 then shows
    // its old messages without "Next" being pressed there.
    await press('Next');
    await screen.findByLabelText('FirstName');
    expect(field('FirstName')).toHaveDisplayValue('A');
    expectMessages(m.nameShort, m.lastNameLetters, m.mobileStart);
  });

  test('"Submit" with nothing chosen raises the three flags and the hint message', async () => {
    const app = await openWizard();
    await reachPlacePage();
    // All four parts of the page are looked at in one press; the first empty one does not hide the
    // rest.
    await press('Submit');
    expectMessages(
      'Ministry can not be empty',
      'Department can not be empty',
      'Security question can not be empty',
      m.recoveryEmpty,
    );
    expect(app.portal.sent('registerWithoutProfile')).toHaveLength(0);
  });

  test('the choosers offer the lists that arrived', async () => {
    await openWizard();
    await reachPlacePage();
    await chooser('Ministry').offers(['Ministry of Culture', 'Ministry of Health']);
    await chooser('Department').offers(allDepartments);
    await chooser('Security Question').offers([
      'Name of your first school?',
      'City you were born in?',
    ]);
  });

  // The refused reply does contain an entry, so an empty chooser proves that the status is read
  // before the list. The questions depend on the same reply and stay empty with it.
  test('a refused ministry list leaves the ministry and question choosers empty', async () => {
    const app = renderApp();
    // Later sources win in Object.assign, so the refused list replaces the usual one. openWizard
    // cannot be used here, since it opens Register with the usual routes.
    Object.assign(app.portal.routes, registrationRoutes, {
      loadMinistryList: () => '{"Rstatus":"false","ministrylst":[{"label":"x","value":"x"}]}',
    });
    await openRegister();
    await reachPlacePage();
    await chooser('Ministry').offers([]);
    await chooser('Security Question').offers([]);
  });

  test('the departments reload when the ministry changes after a department reply', async () => {
    const app = await openWizard();
    await reachPlacePage();
    await chooser('Department').choose('Department of Museums');
    expect(button('Department: Department of Museums')).toBeTruthy();
    await chooser('Ministry').choose('Ministry of Health');
    expect(button('Ministry: Ministry of Health')).toBeTruthy();
    // The first request was the load on page 1; the second comes from the change of ministry and
    // carries its name.
    await waitFor(() => expect(app.portal.sent('getMinWithDept')).toHaveLength(2));
    expect(app.portal.sent('getMinWithDept')[1].fields).toEqual([
      ['ministryName', 'Ministry of Health'],
    ]);
    await chooser('Department').offers(['Department of Hospitals']);
    // The chosen department stays; choosing the same ministry again is no change.
    await chooser('Ministry').choose('Ministry of Health');
    // Still two requests: the same value does not count as a change, so the list is not fetched
    // again.
    expect(app.portal.sent('getMinWithDept')).toHaveLength(2);
    await press('Submit');
    expect(screen.queryByText('Department can not be empty')).toBeNull();
  });

  // The first load is held from the start, so the ministry is chosen while no department reply has
  // come. The late reply fills the chooser as it is, and the count stays at one.
  test('a ministry chosen before the first department reply fetches nothing', async () => {
    const app = renderApp();
    const held = heldReply();
    Object.assign(app.portal.routes, registrationRoutes, { getMinWithDept: () => held.promise });
    await openRegister();
    await reachPlacePage();
    await chooser('Ministry').choose('Ministry of Culture');
    await act(async () => held.release(departmentReply(['Department of Archives'])));
    await chooser('Department').offers(['Department of Archives']);
    expect(app.portal.sent('getMinWithDept')).toHaveLength(1);
  });
});

describe('submitting', () => {
  async function choosePlace() {
    await chooser('Ministry').choose('Ministry of Culture');
    await chooser('Department').choose('Department of Archives');
    // An entry's label is not what gets sent: this question goes to the portal as 'city'.
    await chooser('Security Question').choose('City you were born in?');
    type('Recovery Hint', 'blue');
  }

  test('an accepted account says so and returns to Login', async () => {
    const app = await openWizard();
    await reachPlacePage();
    await choosePlace();
    await press('Submit');
    // The Login button is the sign that the wizard has been left, so the expectations that follow
    // look at the finished state.
    await screen.findByRole('button', { name: 'Login' });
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
    // The encrypted text is not compared directly; above it need only be a string. Decrypting it
    // with the fake portal's helper proves that it holds the password typed on page 1.
    expect(decryptPassword(fields.password)).toBe(PASSWORD);
  });

  // A reply with an error status and a call without a reply end the same way: the general server
  // message, no success notice, and the entries still in place for another try.
  test.each([
    ['a refusal', () => ({ status: 409, body: 'Username already taken' })],
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
  ])('after %s the wizard stays on page 3 with every entry', async (_name, route) => {
    const app = await openWizard();
    app.portal.routes.registerWithoutProfile = route;
    await reachPlacePage();
    await choosePlace();
    await press('Submit');
    await screen.findByText(SERVER_ERROR);
    expect(app.notices).toEqual([]);
    expect(field('Recovery Hint')).toHaveDisplayValue('blue');
    expect(button('Ministry: Ministry of Culture')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    // Trying again clears the message as the call starts.
    app.portal.routes.registerWithoutProfile = () => 'Registered';
    // Nothing is entered again before this press, so its success shows that the kept entries are
    // complete enough to be sent.
    await press('Submit');
    await screen.findByRole('button', { name: 'Login' });
    expect(app.notices).toEqual(['Registration Successful']);
  });

  test('a second press while the account is sent sends nothing more', async () => {
    const app = await openWizard();
    const held = heldReply();
    app.portal.routes.registerWithoutProfile = () => held.promise;
    await reachPlacePage();
    await choosePlace();
    await press('Submit');
    expect(button('Submit')).toBeBusy();
    expect(button('Submit')).toBeEnabled();
    // The button is enabled, so this press does reach the screen. The single request shows that
    // the screen itself turns it away while the first is running.
    await press('Submit');
    expect(app.portal.sent('registerWithoutProfile')).toHaveLength(1);
    await act(async () => held.release('Registered'));
    await screen.findByRole('button', { name: 'Login' });
  });

  test('"Already User ? Login" returns to the Login screen as it was', async () => {
    renderApp();
    // Typed on Login before leaving it. Finding it again at the end shows that Login was kept
    // beneath Register, not built anew.
    type('Username', 'ravi');
    await openRegister();
    await screen.findByText('Registration');
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Already User ? Login' }));
    });
    expect(screen.getByText('Member Login')).toBeTruthy();
    expect(field('Username')).toHaveDisplayValue('ravi');
  });
});
