import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SHARED_PROJECT } from '../devportal/api/editor';
import { DEMO_FILE, DEMO_MINISTRY } from '../devportal/state/demo';
import { currentTranslation, type SegmentRecord } from '../devportal/state/segments';
import {
  demoFile as demoFileOf,
  demoTranslations,
  openDemoFile,
  signInToDemoFile,
} from './demoFile';
import {
  audit,
  fileCard,
  openMenu,
  portalReaches,
  startE2E,
  valueReaches,
  waitOnScreen,
} from './harness';
import { assertHindiInBundledFont } from './hindiFontCheck';

const e2e = startE2E();

const demoFile = () => demoFileOf(e2e);
const translations = () => demoTranslations(e2e);

async function allSaved(page: Page): Promise<void> {
  await page.getByText('All changes saved').waitFor();
}

/** Waits until the paging bar shows the page, as it does once a turn has been drawn. */
async function onPage(page: Page, shown: string): Promise<void> {
  await page
    .getByTestId('page_indicator')
    .filter({ hasText: new RegExp(`^${shown}$`) })
    .waitFor();
}

const boxValue = (page: Page, testId: string) => page.getByTestId(testId).inputValue();

/** A segment's box as a screen reader names it. */
const box = (page: Page, kind: 'Source' | 'Translation', segment: number) =>
  page.getByLabel(`${kind}, segment ${segment}`, { exact: true });

/** A chooser's list is a dialog once it has faded in. */
async function chooserOpen(page: Page, caption: string): Promise<void> {
  await page.locator(`[role="dialog"][aria-label="${caption}"]`).waitFor();
}

describe('the file editor in the browser', () => {
  test('translate, choose, commit, share, Translate All, page, and every change lands in its own segment', async () => {
    const { tms, workspace } = e2e.portal.state;
    const page = await e2e.openApp();
    // The phone turns to landscape here; a desktop browser refuses the lock and goes on.
    await page.setViewportSize({ width: 1100, height: 700 });
    await signInToDemoFile(page);
    await onPage(page, '1 / 3');
    assert.equal(await page.getByText('Translated File').count(), 0);
    await page.getByText(' Source File').waitFor();
    await audit(page, 'FileEditor');

    // A sentence no TM knows: the one machine draft is applied at once and saved.
    await page.getByTestId('bt_translate_4').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="in_translation_4"]') as HTMLTextAreaElement | null)
          ?.value !== '',
    );
    await page.getByTestId('score_4').getByText('nmt').waitFor();
    await allSaved(page);
    const draft = await boxValue(page, 'in_translation_4');
    await portalReaches(() => translations()[3] === draft, 'the draft in segment 4');
    assert.ok((await assertHindiInBundledFont(page, 'FileEditor')) > 0, 'the draft is drawn');

    // A sentence both TMs know: the chooser offers them, the second is taken.
    await page.getByTestId('bt_translate_2').click();
    await page.getByTestId('candidate_chooser').waitFor();
    await audit(page, 'CandidateChooser');
    assert.ok((await assertHindiInBundledFont(page, 'CandidateChooser')) > 0);
    const second = await page.getByTestId('candidate_1_text').innerText();
    await page.getByTestId('candidate_1').click();
    await page.getByTestId('candidate_chooser').waitFor({ state: 'detached' });
    await portalReaches(() => translations()[1] === second, 'the choice in segment 2');

    // Commit to the local TM.
    await page.getByTestId('bt_commit_2').click();
    await page.getByTestId('commit_dialog').waitFor();
    await audit(page, 'CommitDialog');
    await page.getByTestId('bt_commit_send').click();
    await page.getByTestId('commit_dialog').waitFor({ state: 'detached' });
    const source2 = demoFile().segments[1].source as string;
    assert.ok(
      tms.local('ravi').some((entry) => entry.engSeg === source2 && entry.hinSeg === second),
      'the pair is in the local TM',
    );

    // Commit through a vetter to the global TM.
    const waiting = tms.waitingFor('meera', DEMO_MINISTRY).length;
    await page.getByTestId('bt_commit_4').click();
    await page.getByTestId('commit_dialog').waitFor();
    await page.getByTestId('cb_global_tm').click();
    await page.getByText('Please select vetter').waitFor();
    await page.getByTestId('dd_vetter').click();
    await chooserOpen(page, 'Vetter');
    await audit(page, 'VetterChooser');
    await page.getByText('meera', { exact: true }).last().click();
    await page.getByTestId('bt_commit_send').click();
    await page.getByTestId('commit_dialog').waitFor({ state: 'detached' });
    await portalReaches(
      () => tms.waitingFor('meera', DEMO_MINISTRY).length === waiting + 1,
      'the pair waits for the vetter',
    );
    assert.equal(tms.waitingFor('meera', DEMO_MINISTRY).at(-1)?.hinSeg, draft);

    // Share with a colleague of the ministry.
    await page.getByTestId('dd_user').click();
    await chooserOpen(page, 'User to share with');
    await audit(page, 'UserChooser');
    await page.getByText('anil', { exact: true }).last().click();
    await page.getByTestId('bt_share').click();
    // The file is far from done: the check is offered first.
    await page.getByRole('button', { name: 'Share anyway' }).click();
    await page.getByText('File Send Successfully').waitFor();
    assert.deepEqual(
      workspace.findFolder('anil', SHARED_PROJECT, 'From ravi')?.files.map((file) => file.fname),
      [DEMO_FILE],
    );

    // Translate All on page 2 writes page 2, and the new cards show what it wrote.
    await page.getByTestId('bt_next').click();
    await onPage(page, '2 / 3');
    await page.getByTestId('bt_translate_all').click();
    await portalReaches(
      () =>
        translations()
          .slice(10, 20)
          .every((translation) => translation !== ''),
      'page 2 translated',
    );
    await allSaved(page);
    await valueReaches(page, 'in_translation_11', translations()[10]);

    // Paging, then leaving on page 3 and coming back to page 1 without a new fetch.
    await page.getByTestId('bt_last').click();
    await onPage(page, '3 / 3');
    await page.getByTestId('card_30').waitFor();
    await page.getByTestId('bt_prev').click();
    await onPage(page, '2 / 3');
    await page.getByTestId('bt_last').click();
    await page.getByTestId('card_21').waitFor();
    await openMenu(page);
    await waitOnScreen(page, 'menu_Files');
    await page.getByTestId('menu_Files').click();
    await openDemoFile(page);
    await onPage(page, '1 / 3');
    assert.equal(
      e2e.apiCalls(page).filter((path) => path === 'editor/getSegmentsForMobile').length,
      1,
    );

    // A portal that refuses one save: the line says so, and the list goes out again by itself.
    await page.route(
      '**/MobileOmbrevia/editor/saveEditorStateForMobile*',
      (route) =>
        route.fulfill({ status: 503, contentType: 'text/html', body: '<html>Unavailable</html>' }),
      { times: 1 },
    );
    await page.getByTestId('bt_translate_7').click();
    await page.getByTestId('save_state').getByText('Not saved — trying again in').waitFor();
    const before = translations()[6];
    assert.equal(before, '', 'the refused save reached nothing');
    await allSaved(page);
    const seventh = await boxValue(page, 'in_translation_7');

    // The portal holds every change in its own segment, and nothing else changed.
    const expected = new Map<number, string>([
      [2, second],
      [4, draft],
      [7, seventh],
    ]);
    const segments: SegmentRecord[] = demoFile().segments;
    segments.forEach((segment, index) => {
      const id = index + 1;
      assert.equal(segment.id, id);
      const wanted = expected.get(id);
      if (wanted !== undefined) assert.equal(currentTranslation(segment), wanted, `segment ${id}`);
      else if (id >= 11 && id <= 20) assert.notEqual(currentTranslation(segment), '');
      else assert.equal(currentTranslation(segment), '', `segment ${id} is untouched`);
    });
    assert.equal(demoFile().status, 'IN PROGRESS');
    await page.close();
  });

  test('typed text is saved before a page turn and kept by the portal; a way out with a refused save asks first', async () => {
    const page = await e2e.openApp();
    await page.setViewportSize({ width: 1100, height: 700 });
    await signInToDemoFile(page);

    // Typed, then a real press on "Next": the blur saves, and the press still turns the page.
    const typed = 'मेरा अपना अनुवाद';
    await box(page, 'Translation', 3).fill(typed);
    await page.getByTestId('save_state').getByText('Editing…').waitFor();
    await page.getByTestId('bt_next').click();
    await onPage(page, '2 / 3');
    await portalReaches(() => translations()[2] === typed, 'the typed text in segment 3');
    // The save went out from the worker, which reads the long echo off the page's thread.
    assert.ok(
      page.workers().some((worker) => /\/json-post-worker\.[0-9a-f]{12}\.js$/.test(worker.url())),
    );
    await page.getByTestId('bt_prev').click();
    await valueReaches(page, 'in_translation_3', typed);
    await allSaved(page);

    // The portal's own copy, read afresh after a reload, holds it.
    await page.reload();
    await page.getByTestId('bt_login').waitFor();
    await signInToDemoFile(page);
    await valueReaches(page, 'in_translation_3', typed);
    await page.getByTestId('standing_3').getByText('From machine translation').waitFor();

    // A search over the whole file, a jump by number, and back to everything.
    await page.getByTestId('in_search').fill('heritage');
    await page.getByTestId('search_hits').waitFor();
    assert.match(await page.getByTestId('search_hits').innerText(), /^\d+ found$/);
    await page.getByTestId('in_search').fill('');
    await page.getByTestId('in_goto').fill('25');
    await page.getByTestId('bt_goto').click();
    await onPage(page, '3 / 3');
    await page.getByTestId('in_goto').fill('2');
    await page.getByTestId('bt_goto').click();
    await onPage(page, '1 / 3');

    // The chooser shows what each suggestion would change in a translation of one's own, and
    // "Keep my translation" leaves it as it was.
    const own = 'मेरे शब्द';
    await box(page, 'Translation', 2).fill(own);
    await page.getByTestId('bt_translate_2').click();
    await page.getByTestId('candidate_chooser').waitFor();
    await page.getByTestId('candidate_0_origin').waitFor();
    await audit(page, 'CandidateChooserWithChanges');
    await page.getByRole('button', { name: 'Keep my translation' }).click();
    await page.getByTestId('candidate_chooser').waitFor({ state: 'detached' });
    await valueReaches(page, 'in_translation_2', own);
    await portalReaches(() => translations()[1] === own, 'the own words in segment 2');

    // A portal that refuses every save: the way out asks, and only Discard would drop the text.
    const refuse = (route: import('playwright-core').Route) =>
      route.fulfill({ status: 503, contentType: 'text/html', body: '<html>Unavailable</html>' });
    await page.route('**/MobileOmbrevia/editor/saveEditorStateForMobile*', refuse);
    const kept = 'रुका हुआ अनुवाद';
    await box(page, 'Translation', 5).fill(kept);
    await box(page, 'Source', 5).click();
    await page.getByTestId('save_state').getByText('Not saved').waitFor();
    await page.getByTestId('standing_5').getByText('Not saved').waitFor();

    // A reload would lose it: the browser asks first.
    const unload = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.type());
        void dialog.dismiss();
      }),
    );
    void page.evaluate(() => window.location.reload());
    assert.equal(await unload, 'beforeunload');

    await openMenu(page);
    await waitOnScreen(page, 'menu_Files');
    await page.getByTestId('menu_Files').click();
    const dialog = page.getByRole('alertdialog', {
      name: `Changes to ${DEMO_FILE} are not saved`,
    });
    await dialog.waitFor();
    await audit(page, 'UnsavedChangesDialog');
    await dialog.getByRole('button', { name: 'Stay' }).click();
    await dialog.waitFor({ state: 'detached' });
    await valueReaches(page, 'in_translation_5', kept);

    await openMenu(page);
    await waitOnScreen(page, 'menu_Files');
    await page.getByTestId('menu_Files').click();
    await dialog.waitFor();
    await page.unroute('**/MobileOmbrevia/editor/saveEditorStateForMobile*', refuse);
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('button', { name: fileCard(DEMO_FILE) }).waitFor();
    await portalReaches(() => translations()[4] === kept, 'the kept text in segment 5');
    await page.close();
  });
});
