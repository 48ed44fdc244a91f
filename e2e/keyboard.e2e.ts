import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_PASSWORDS } from '../devportal/settings';
import { DEMO_FILE, DEMO_FOLDER, DEMO_PROJECT } from '../devportal/state/demo';
import { audit, portalReaches, signIn, startE2E } from './harness';

const e2e = startE2E();

type Name = string | RegExp;

/** The focused element's name as a screen reader starts it: its label, or else its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return '';
    return active.getAttribute('aria-label') ?? active.textContent?.trim() ?? '';
  });
}

interface Wanted {
  text?: string;
  pattern?: string;
  flags?: string;
  /** Any control that Tab can reach, rather than the focused one. */
  anywhere?: boolean;
}

const wantedOf = (wanted: Name, anywhere = false): Wanted =>
  typeof wanted === 'string'
    ? { text: wanted, anywhere }
    : { pattern: wanted.source, flags: wanted.flags, anywhere };

// Runs in the page: whether the focused control, or any that Tab reaches, has the name. It
// names no function inside, which the page would not know.
function named({ text, pattern, flags, anywhere }: Wanted): boolean {
  const candidates = anywhere
    ? Array.from(
        document.querySelectorAll('button, a[href], input, textarea, select, [tabindex]'),
      ).filter((element) => element.getAttribute('tabindex') !== '-1')
    : [document.activeElement ?? document.body];
  return candidates
    .map((element) =>
      element === document.body
        ? ''
        : (element.getAttribute('aria-label') ?? element.textContent?.trim() ?? ''),
    )
    .some((name) =>
      pattern === undefined ? name === text : new RegExp(pattern, flags).test(name),
    );
}

/** Waits until the control named so has focus, as after a dialog opens or closes. */
async function focusReaches(page: Page, wanted: Name): Promise<void> {
  try {
    await page.waitForFunction(named, wantedOf(wanted));
  } catch (failure) {
    assert.fail(
      `focus never reached "${wanted}"; it is on "${await focusedName(page)}": ${failure}`,
    );
  }
}

/** Presses Tab (or Shift+Tab) until the control named so has focus, once it is drawn. */
async function tabTo(page: Page, wanted: Name, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  await page.waitForFunction(named, wantedOf(wanted, true));
  for (let presses = 0; presses < 80; presses += 1) {
    if (await page.evaluate(named, wantedOf(wanted))) return;
    await page.keyboard.press(key);
  }
  assert.fail(`${key} never reached "${wanted}"; it is on "${await focusedName(page)}"`);
}

/** Tabs to the control and presses Enter on it. */
async function press(page: Page, wanted: Name, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  await tabTo(page, wanted, key);
  await page.keyboard.press('Enter');
}

/** A chooser's list is a dialog once it has faded in. */
async function listOpen(page: Page, caption: string): Promise<void> {
  await page.locator(`[role="dialog"][aria-label="${caption}"]`).waitFor();
  await focusReaches(page, caption);
}

/** Opens a workspace screen's dialog through its floating action button. */
async function openAction(page: Page, action: string): Promise<void> {
  await press(page, 'Show actions');
  await press(page, action);
}

describe('every dialog by keyboard alone', () => {
  test('each takes focus as it opens, holds it (the audit walks Tab through it) and gives it back as it closes', async () => {
    const { workspace } = e2e.portal.state;
    const page = await e2e.openApp();
    await page.setViewportSize({ width: 1100, height: 700 });
    await signIn(page, 'ravi', DEFAULT_PASSWORDS.translator);
    await page.getByText('Your Projects').waitFor();

    // The menu takes focus as it opens, and Escape gives it back to the header's button.
    await press(page, 'Menu');
    await focusReaches(page, 'Project');
    await page.keyboard.press('Escape');
    await focusReaches(page, 'Menu');

    // A project made by keyboard: the dialog opens on its first field.
    await openAction(page, 'Create New Project');
    await focusReaches(page, 'Project Name');
    await audit(page, 'Create project dialog, by keyboard');
    await page.keyboard.type('Keyboard Road');
    await press(page, 'Create');
    await page.getByTestId('dialog_project').waitFor({ state: 'detached' });
    await focusReaches(page, 'Show actions');
    await page.getByRole('button', { name: 'Keyboard Road', exact: true }).waitFor();

    // Its delete asks first: the alert opens on its title; Cancel gives focus back.
    await press(page, 'Delete Keyboard Road', 'Shift+Tab');
    await focusReaches(page, 'Delete');
    await audit(page, 'Delete alert, by keyboard');
    await press(page, 'Cancel');
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    await focusReaches(page, 'Delete Keyboard Road');
    await page.keyboard.press('Enter');
    await focusReaches(page, 'Delete');
    await tabTo(page, 'Cancel');
    await press(page, 'Delete');
    await portalReaches(
      () => workspace.findProject('ravi', 'Keyboard Road') === undefined,
      'the project is deleted',
    );
    // The list is drawn again without it; a card tabbed to before that may be replaced under
    // the key that presses it.
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Keyboard Road', exact: true }).waitFor({
      state: 'detached',
    });

    // The folder dialog, left by its "X".
    await press(page, DEMO_PROJECT);
    await page.getByText(`Folders in ${DEMO_PROJECT}`).waitFor();
    await openAction(page, 'Create New Folder');
    await focusReaches(page, 'Folder Name');
    await audit(page, 'Create folder dialog, by keyboard');
    await press(page, 'Close', 'Shift+Tab');
    await page.getByTestId('dialog_folder').waitFor({ state: 'detached' });
    await focusReaches(page, 'Show actions');

    // The add-files dialog has no field: it opens on its title.
    await press(page, DEMO_FOLDER, 'Shift+Tab');
    await page.getByText(`Files in ${DEMO_PROJECT} > ${DEMO_FOLDER}`).waitFor();
    await openAction(page, 'Add new file(s)');
    await focusReaches(page, 'Add new file(s)');
    await audit(page, 'Add files dialog, by keyboard');
    await press(page, 'Close');
    await page.getByTestId('dialog_files').waitFor({ state: 'detached' });
    await focusReaches(page, 'Show actions');

    // The candidate chooser opens on the sentence; a choice goes back to the translate button.
    // Its card's text runs the name and the status together.
    await press(page, new RegExp(`^${DEMO_FILE.replace('.', '\\.')}`), 'Shift+Tab');
    await page.getByTestId('card_1').waitFor();
    await press(page, 'Translate segment 2');
    const chooser = page.getByTestId('candidate_chooser');
    await chooser.waitFor();
    const sentence = await chooser.getByRole('heading').innerText();
    await focusReaches(page, sentence);
    await audit(page, 'Candidate chooser, by keyboard');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await chooser.waitFor({ state: 'detached' });
    await focusReaches(page, 'Translate segment 2');

    // The commit dialog, with the vetter chooser's list inside it; each gives focus back.
    await press(page, 'Commit segment 2');
    await page.getByTestId('commit_dialog').waitFor();
    await focusReaches(page, 'Commit');
    // A check box turns with Space, as a browser's own does.
    await tabTo(page, 'Global TM');
    await page.keyboard.press(' ');
    await page.getByRole('checkbox', { name: 'Global TM', checked: true }).waitFor();
    await press(page, /^Vetter: /);
    await listOpen(page, 'Vetter');
    await audit(page, 'Vetter chooser, by keyboard');
    await press(page, 'meera');
    await focusReaches(page, 'Vetter: meera');
    await audit(page, 'Commit dialog, by keyboard');
    await press(page, 'Close', 'Shift+Tab');
    await page.getByTestId('commit_dialog').waitFor({ state: 'detached' });
    await focusReaches(page, 'Commit segment 2');

    // A chooser's list is left with Escape, too.
    await press(page, /^User to share with: /, 'Shift+Tab');
    await listOpen(page, 'User to share with');
    await page.keyboard.press('Escape');
    await focusReaches(page, /^User to share with: /);
    await page.close();
  });
});
