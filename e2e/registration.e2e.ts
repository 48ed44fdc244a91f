/*
 * Walks the three-page registration wizard, with one function to fill each page and register to
 * chain them. Two tests go through the whole chain and differ in how the portal answers the final
 * submit: a new username ends in a sign-in, a taken one stays on page 3. The third fills page 1 by
 * hand, because fillAccountPage enters the right code and this test needs a wrong one. All of them
 * read the one-time code from the portal's state.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { audit, signIn, startE2E } from './harness';

const e2e = startE2E();

/**
 * Fills both the password and its confirmation, and signs the new user in at the end of the first
 * test, so the three uses must stay the same.
 */
const PASSWORD = 'Archive@2026';
const SERVER_ERROR = 'Something went wrong kindly contact administrator';

/**
 * The values that differ between runs of the wizard; the name, mobile number and answers are the
 * same for every user registered here.
 */
interface NewUser {
  username: string;
  email: string;
}

/** Audits once the field labels have finished moving: a label caught mid-fade is faint. */
async function auditSettled(page: Page, label: string): Promise<void> {
  // Settled means every such label is fully hidden or fully shown: an opacity of 0.4 keeps the
  // wait going, 0 or 1 ends it. A page without these labels passes at once, as a check over an
  // empty list is true.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid$="-label-inactive"]')).every((element) => {
      const opacity = Number(getComputedStyle(element).opacity);
      return opacity === 0 || opacity === 1;
    }),
  );
  await audit(page, label);
}

/**
 * The title is matched exactly, so "Registration Successful" would not count as it. The caller
 * gets the open page and has to close it.
 */
async function openWizard(): Promise<Page> {
  const page = await e2e.openApp();
  await page.getByTestId('lk_register').click();
  await page.getByText('Registration', { exact: true }).waitFor();
  return page;
}

/**
 * Each testId names the closed field and, with "_list" added, its open list: dd_ministry opens
 * dd_ministry_list. The caption is the accessible name of the list's dialog.
 */
const choosers = {
  ministry: { testId: 'dd_ministry', caption: 'Ministry' },
  department: { testId: 'dd_department', caption: 'Department' },
  security: { testId: 'dd_security', caption: 'Security Question' },
};

/**
 * Picks one entry by its exact text and proves that the closed field then shows it. With auditAs
 * given, the list is audited while it is still open, since the click on the entry closes it.
 */
async function choose(
  page: Page,
  { testId: chooser, caption }: (typeof choosers)[keyof typeof choosers],
  entry: string,
  auditAs?: string,
): Promise<void> {
  await page.getByTestId(chooser).click();
  // The list is a dialog named after its caption, settled once the dialog role is on.
  await page.getByRole('dialog', { name: caption }).waitFor();
  const list = page.getByTestId(`${chooser}_list`);
  // Waits for the entry itself, so that an audit sees the list with its entries in place.
  await list.getByRole('button', { name: entry, exact: true }).waitFor();
  if (auditAs) await audit(page, auditAs);
  await list.getByRole('button', { name: entry, exact: true }).click();
  await list.waitFor({ state: 'detached' });
  // This visibility check does not wait, so it relies on the list having been detached just
  // before.
  assert.ok(await page.getByTestId(chooser).getByText(entry, { exact: true }).isVisible());
}

// The code comes from the portal's own record, as its operator would read it from the console:
// the app never sees it.
async function fillAccountPage(page: Page, user: NewUser): Promise<void> {
  await page.getByTestId('in_reg_username').fill(user.username);
  // The hint is checked after the click puts the cursor in the field and before an address is
  // filled in.
  await page.getByTestId('in_email').click();
  assert.equal(
    await page.getByTestId('in_email').getAttribute('placeholder'),
    'Click Icon for otp',
  );
  await page.getByTestId('in_email').fill(user.email);
  await page.getByLabel('Send OTP to this email').click();
  await page.getByText('Otp sent successfully. This may take few min(s)').waitFor();
  // Read only after the page reports the code as sent. If the portal holds none for this address,
  // the next line fails here rather than later as a wrong code.
  const code = e2e.portal.state.otps.peek(user.email);
  assert.ok(code, 'the portal issued a code');
  await page.getByTestId('in_otp').fill(code);
  await page.getByTestId('in_reg_password').fill(PASSWORD);
  await page.getByTestId('in_confirmation').fill(PASSWORD);
  await auditSettled(page, 'Registration, page 1');
  // Returns without waiting for page 2; register does that, so this function assumes nothing about
  // what the portal answers.
  await page.getByTestId('bt_next').click();
}

async function fillPersonPage(page: Page): Promise<void> {
  await page.getByTestId('in_firstname').fill('Kiran');
  await page.getByTestId('in_lastname').fill('Mehta');
  await page.getByTestId('in_mobile').fill('9812345678');
  await auditSettled(page, 'Registration, page 2');
  await page.getByTestId('bt_next').click();
}

/**
 * The audit comes first, while the choosers are still closed and empty. The function ends at the
 * submit, and each test waits for the outcome it expects.
 */
async function fillPlacePage(page: Page): Promise<void> {
  await auditSettled(page, 'Registration, page 3');
  await choose(page, choosers.ministry, 'Ministry of Culture', 'Registration, ministry chooser');
  await choose(page, choosers.department, 'Department of Archives');
  await choose(page, choosers.security, 'In which city were you born?');
  await page.getByTestId('in_recovery').fill('river');
  await page.getByTestId('bt_submit').click();
}

/**
 * Waits for a field of the next page before filling it, as each step ends with a click on Next. It
 * returns right after the submit, before the portal has answered.
 */
async function register(page: Page, user: NewUser): Promise<void> {
  await fillAccountPage(page, user);
  await page.getByTestId('in_firstname').waitFor();
  await fillPersonPage(page);
  await page.getByTestId('dd_ministry').waitFor();
  await fillPlacePage(page);
}

describe('registering in the browser', () => {
  test('a new user registers, lands on Login and signs in', async () => {
    const page = await openWizard();
    const user = { username: 'kiran', email: 'kiran.mehta@archives.example.org' };
    await register(page, user);
    await page.getByText('Registration Successful').waitFor();
    await page.getByTestId('bt_login').waitFor();
    assert.equal(await page.getByText('Registration', { exact: true }).count(), 0);
    const calls = e2e.apiCalls(page);
    for (const path of ['loadMinistryList', 'getMinWithDept', 'MailIdVerify', 'MailOtpVerify']) {
      assert.ok(calls.includes(path), `${path} was asked`);
    }
    // Exactly one: a submit sent twice would make this 2 even if the user saw a success.
    assert.equal(calls.filter((path) => path === 'registerWithoutProfile').length, 1);

    // Signing in with the same password shows that the portal stored a working account, not just
    // that the wizard said so.
    await signIn(page, user.username, PASSWORD);
    await page.getByTestId('TranslatorDrawer').waitFor();
    await page.getByText('Login Successful').waitFor();
    await page.close();
  });

  test('a taken username keeps the wizard on page 3 with the server message', async () => {
    const page = await openWizard();
    // The demo translator already has this username. The address is a new one, so the code on page
    // 1 is accepted and the refusal comes only at the final submit.
    await register(page, { username: 'ravi', email: 'second.user@archives.example.org' });
    await page.getByText(SERVER_ERROR).waitFor();
    await auditSettled(page, 'Registration, page 3 with the server message');
    assert.equal(await page.getByText('Registration Successful').count(), 0);
    // The answer typed before the refusal is still there, so the user can submit again without
    // refilling the page.
    assert.equal(await page.getByTestId('in_recovery').inputValue(), 'river');
    assert.ok(await page.getByTestId('bt_submit').isVisible());
    await page.close();
  });

  test('a wrong code keeps page 1 with "Invalid OTP"', async () => {
    const page = await openWizard();
    const email = 'third.user@archives.example.org';
    await page.getByTestId('in_reg_username').fill('third');
    await page.getByTestId('in_email').fill(email);
    await page.getByLabel('Send OTP to this email').click();
    await page.getByText('Otp sent successfully. This may take few min(s)').waitFor();
    const code = e2e.portal.state.otps.peek(email) ?? '';
    // Picks a code that is sure to be wrong: 1111, or 2222 if the portal happened to issue 1111.
    await page.getByTestId('in_otp').fill(code === '1111' ? '2222' : '1111');
    await page.getByTestId('in_reg_password').fill(PASSWORD);
    await page.getByTestId('in_confirmation').fill(PASSWORD);
    await page.getByTestId('bt_next').click();
    await page.getByText('Invalid OTP').waitFor();
    await auditSettled(page, 'Registration, page 1 with messages');
    // Page 2's first field must be absent. The message is awaited before this, so the portal has
    // already answered by the time of the count.
    assert.equal(await page.getByTestId('in_firstname').count(), 0);
    await page.close();
  });
});
