/*
 * Takes one signed-in user through the life of a project, a folder and its files, from creation to
 * deletion. The steps form a chain: later screens open on what earlier steps made, so a failure
 * early on stops the rest. Results are checked from two sides, by what the page shows and by what
 * the portal's state holds once the page has settled. The selection made along the way also
 * decides which items the menu offers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { makeDocx } from '../devportal/documents/docxFixture';
import { DEFAULT_PASSWORDS } from '../devportal/settings';
import { DEMO_FOLDER, DEMO_PROJECT } from '../devportal/state/demo';
import { audit, openMenu, signIn, startE2E, waitOnScreen } from './harness';

const e2e = startE2E();

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
/**
 * Two sentences, one English and one Hindi closed by a danda, which the portal is expected to
 * split into 2 segments. The Hindi also makes the later byte comparison sensitive to any change of
 * encoding.
 */
const notes = Buffer.from('Heritage walks start at nine. दोपहर में संग्रहालय खुला रहेगा।\n', 'utf8');

async function chooseAction(page: Page, testId: string): Promise<void> {
  await page.getByTestId('fab_actions').click();
  await page.getByTestId(testId).click();
}

/** Answers the document picker the button opens with one document. */
async function pick(
  page: Page,
  button: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(file);
}

/** Deletes a card's item through the alert, auditing the alert on the way. */
async function deleteThrough(page: Page, name: string, label: string): Promise<void> {
  await page.getByLabel(`Delete ${name}`, { exact: true }).click();
  await page.getByText(`Are you sure you want to delete ${name} ?`).waitFor();
  await audit(page, label);
  // Names match by substring unless exact is set, and the cards' own buttons are labelled "Delete"
  // plus a name, so exact is what singles out the alert's button.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  // The card's button leaving the page marks the end of the deletion, so callers can go straight
  // on to check the portal's state.
  await page.getByLabel(`Delete ${name}`, { exact: true }).waitFor({ state: 'detached' });
}

/**
 * Leaves the menu open, so the caller must close it or choose an item from it. The wait for the
 * Projects item matters because count() answers at once and could report a missing item while the
 * menu is still coming in.
 */
async function menuOffers(page: Page, route: string): Promise<boolean> {
  await openMenu(page);
  await waitOnScreen(page, 'menu_Projects');
  return (await page.getByTestId(`menu_${route}`).count()) > 0;
}

async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // The closed menu may stay in the document, moved off the left edge, so either case counts as
  // closed: the item is gone, or its right edge is at 0 or less. With the right edge at 1 it is
  // still partly on screen and the wait goes on.
  await page.waitForFunction(() => {
    const item = document.querySelector('[data-testid="menu_Projects"]');
    return item === null || item.getBoundingClientRect().right <= 0;
  });
}

describe('the workspace in the browser', () => {
  // The one road that keeps every animation: each audit waits for the fades to end (the sign-in's
  // notice over Projects, a dialog, an alert, the menu) rather than reading a text half faded in.
  test('create, open, upload and delete a project, a folder and its files', async () => {
    const { workspace } = e2e.portal.state;
    const page = await e2e.openApp({ motion: true });
    await signIn(page, 'ravi', DEFAULT_PASSWORDS.translator);
    await page.getByText('Your Projects').waitFor();
    // The demo project's card shows that the list has arrived, so the audit reads a filled screen.
    await page.getByRole('button', { name: DEMO_PROJECT, exact: true }).waitFor();
    await audit(page, 'Projects');

    // A project, then the same name again.
    await chooseAction(page, 'bt_newproject');
    await page.getByText('Create New Project').waitFor();
    await audit(page, 'CreateProjectDialog');
    await page.getByTestId('in_project_name').fill('Road Safety 2027');
    await page.getByTestId('in_project_description').fill('Posters and leaflets');
    await page.getByTestId('bt_create_project').click();
    await page.getByText('Create New Project').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Road Safety 2027', exact: true }).waitFor();

    await chooseAction(page, 'bt_newproject');
    await page.getByTestId('in_project_name').fill('Road Safety 2027');
    await page.getByTestId('bt_create_project').click();
    await page.getByText('Project Already Exists').waitFor();
    assert.ok(await page.getByText('Create New Project').isVisible(), 'the dialog stays open');
    // A refused name leaves the dialog up, so it has to be closed by hand before the project's
    // card behind it can be pressed.
    await page.getByLabel('Close', { exact: true }).click();
    await page.getByText('Create New Project').waitFor({ state: 'detached' });

    // A folder created with a picked text document, which arrives as a real file part.
    await page.getByRole('button', { name: 'Road Safety 2027', exact: true }).click();
    await page.getByText('Folders in Road Safety 2027').waitFor();
    await audit(page, 'Folder');
    await chooseAction(page, 'bt_accessibility');
    await page.getByText('Create New Folder').waitFor();
    await page.getByText('No files selected for upload').waitFor();
    await page.getByTestId('in_folder_name').fill('Posters');
    await pick(page, 'bt_select_files', {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: notes,
    });
    await page.getByText('1. notes.txt').waitFor();
    await audit(page, 'CreateFolderDialog');
    await page.getByTestId('bt_create_folder').click();
    await page.getByText('Create New Folder').waitFor({ state: 'detached' });
    // The later asserts read files through this same object, so they rely on it being the portal's
    // own record, in which further uploads and deletions show up.
    const folder = workspace.findFolder('ravi', 'Road Safety 2027', 'Posters');
    assert.ok(folder, 'the folder was created');
    assert.deepEqual(folder.files[0].original, notes);
    assert.equal(folder.files[0].mimeType, 'text/plain');

    // Its file shows with the NEW pill; a Word document and a second text file join it.
    await page.getByRole('button', { name: 'Posters', exact: true }).click();
    await page.getByText('Files in Road Safety 2027 > Posters').waitFor();
    // The pill's text is part of the button's accessible name. The pattern accepts "notes.txtNEW"
    // and "notes.txt NEW" alike, and its anchors keep out longer names.
    await page.getByRole('button', { name: /^notes\.txt\s*NEW$/ }).waitFor();
    await audit(page, 'Files');
    // The same test id opened the new-folder dialog on the Folder screen; here, inside a folder,
    // it opens the dialog that adds files.
    await chooseAction(page, 'bt_accessibility');
    await page.getByText('Folder Name : Posters').waitFor();
    const docx = await makeDocx('Road Safety', ['Wear a **helmet**. Always.']);
    await pick(page, 'bt_select_files', { name: 'leaflet.docx', mimeType: DOCX, buffer: docx });
    await pick(page, 'bt_select_files', {
      name: 'more.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Cross at the zebra.'),
    });
    // The number 2 shows that the second pick was added after leaflet.docx and did not replace it.
    await page.getByText('2. more.txt').waitFor();
    await audit(page, 'AddFilesDialog');
    await page.getByTestId('bt_upload_files').click();
    await page.getByText('Folder Name : Posters').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^leaflet\.docx\s*NEW$/ }).waitFor();
    await page.getByRole('button', { name: /^more\.txt\s*NEW$/ }).waitFor();
    // Checks order as well as content: the new files follow notes.txt in the order they were
    // picked. The leaflet's 3 segments are its title and the paragraph's two sentences; more.txt
    // is a single sentence.
    assert.deepEqual(
      folder.files.map((file) => [file.fname, file.segments.length]),
      [
        ['notes.txt', 2],
        ['leaflet.docx', 3],
        ['more.txt', 1],
      ],
    );
    assert.ok(
      e2e.apiCalls(page).includes('/createProject/addFilesToProjectFromMobile'),
      'the upload went to the double-slash address',
    );

    await deleteThrough(page, 'more.txt', 'Delete alert');
    assert.deepEqual(
      folder.files.map((file) => file.fname),
      ['notes.txt', 'leaflet.docx'],
    );

    // The menu's Folder and Files items follow the selection.
    assert.equal(await menuOffers(page, 'Folder'), true);
    // The menu is still open from menuOffers, so a plain count is reliable here.
    assert.equal(await page.getByTestId('menu_Files').count(), 0, 'no file is selected yet');
    await closeMenu(page);
    await page.getByRole('button', { name: /^notes\.txt\s*NEW$/ }).click();
    assert.equal(await menuOffers(page, 'Files'), true);
    await page.getByTestId('menu_Folder').click();
    await page.getByText('Folders in Road Safety 2027').waitFor();
    // Going back to the project's folders is expected to drop both selections, so the Folder and
    // Files items must both be gone.
    assert.equal(await menuOffers(page, 'Folder'), false);
    assert.equal(await page.getByTestId('menu_Files').count(), 0);
    await closeMenu(page);

    // The folder and the project go through the alert.
    await page.getByRole('button', { name: 'Posters', exact: true }).waitFor();
    await deleteThrough(page, 'Posters', 'Delete folder alert');
    assert.equal(workspace.findFolder('ravi', 'Road Safety 2027', 'Posters'), undefined);
    await openMenu(page);
    await waitOnScreen(page, 'menu_Projects');
    await page.getByTestId('menu_Projects').click();
    await page.getByText('Your Projects').waitFor();
    await deleteThrough(page, 'Road Safety 2027', 'Delete project alert');
    assert.equal(workspace.findProject('ravi', 'Road Safety 2027'), undefined);
    assert.ok(workspace.findFolder('ravi', DEMO_PROJECT, DEMO_FOLDER), 'the demo stays');
    await page.close();
  });
});
