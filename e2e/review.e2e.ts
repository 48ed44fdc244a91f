/*
 * Follows one pair from the translator's commit, through the vetter's correction and acceptance,
 * back to the translator as a candidate. Two pages stay open together: the translator's editor
 * waits while the vetter works through the list in the other. The portal's TM state is read beside
 * the screen, to pick the entries by id and to confirm where each one ends up. The order matters:
 * the vetter's screen leaves the list when its last entry goes, so the entry named last is handled
 * last.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_PASSWORDS } from '../devportal/settings';
import {
  DEMO_FILE,
  DEMO_FOLDER,
  DEMO_MINISTRY,
  DEMO_PROJECT,
  DEMO_TEXT,
} from '../devportal/state/demo';
import { splitSentences } from '../devportal/state/segments';
import {
  audit,
  fileCard,
  openMenu,
  portalReaches,
  signIn,
  startE2E,
  waitOnScreen,
} from './harness';
import { assertHindiInBundledFont } from './hindiFontCheck';

const e2e = startE2E();

// A sentence of the demo file that no TM knows at start, so whatever is offered for it later
// comes from this road.
const SEGMENT = 'Photography is allowed in the galleries without flash.';
/**
 * The draft and the correction are different texts, so each later check shows which of the two was
 * stored or offered.
 */
const DRAFT = 'दीर्घाओं में फ़्लैश के बिना फ़ोटो लेना मना नहीं है।';
const CORRECTION = 'दीर्घाओं में बिना फ़्लैश के फ़ोटोग्राफ़ी की अनुमति है।';

/**
 * Returns once the view's heading is there; the cards under it may still be loading, so callers
 * wait for those themselves.
 */
async function openReview(page: Page): Promise<void> {
  await openMenu(page);
  await waitOnScreen(page, 'menu_Review');
  await page.getByTestId('menu_Review').click();
  await page.getByText("Vetter's View").waitFor();
}

/** The translator's editor on the demo file; the phone turns to landscape there. */
async function openDemoFile(): Promise<Page> {
  const page = await e2e.openApp();
  await page.setViewportSize({ width: 1100, height: 700 });
  await signIn(page, 'ravi', DEFAULT_PASSWORDS.translator);
  await page.getByRole('button', { name: DEMO_PROJECT, exact: true }).click();
  await page.getByRole('button', { name: DEMO_FOLDER, exact: true }).click();
  await page.getByRole('button', { name: fileCard(DEMO_FILE) }).click();
  await page.getByTestId('card_1').waitFor();
  return page;
}

describe('the review road in the browser', () => {
  test('a commit through the vetter is reviewed, and the accepted pair is offered to the translator', async () => {
    const tms = e2e.portal.state.tms;
    // indexOf gives -1 for a sentence that isn't found, which becomes 0 and fails the range check
    // below. The upper limit of 10 is there because the editor opens on its first page, and the
    // card wouldn't be drawn otherwise.
    const position = splitSentences(DEMO_TEXT).indexOf(SEGMENT) + 1;
    assert.ok(position >= 1 && position <= 10, 'the sentence is on the first page');

    // The translator commits a pair to the global TM, naming the demo vetter.
    const editor = await openDemoFile();
    await editor.getByTestId(`in_translation_${position}`).fill(DRAFT);
    await editor.getByTestId(`bt_commit_${position}`).click();
    await editor.getByTestId('commit_dialog').waitFor();
    // The commit goes to a vetter only with the global TM ticked and a vetter chosen, so both are
    // set before sending.
    await editor.getByTestId('cb_global_tm').click();
    await editor.getByTestId('dd_vetter').click();
    await editor.getByText('meera', { exact: true }).last().click();
    await editor.getByTestId('bt_commit_send').click();
    await editor.getByTestId('commit_dialog').waitFor({ state: 'detached' });
    // The dialog may be gone before the test sees the entry in the portal, so the list is polled
    // before it is taken apart below.
    await portalReaches(
      () => tms.waitingFor('meera', DEMO_MINISTRY).some((entry) => entry.engSeg === SEGMENT),
      'the pair waits for the vetter',
    );
    // Takes the entries by position: three that were waiting already, then the new one in fourth
    // place. The two checks below fail if that order changes, before a wrong entry is accepted or
    // rejected.
    const [rejected, accepted, last, committed] = tms.waitingFor('meera', DEMO_MINISTRY);
    assert.equal(committed.engSeg, SEGMENT);
    assert.equal(committed.hinSeg, DRAFT);

    const page = await e2e.openApp();
    await signIn(page, 'meera', DEFAULT_PASSWORDS.vetter);
    await page.getByTestId('VetterDrawer').waitFor();
    await openReview(page);

    const translator = page.getByTestId('card_ravi');
    // The card shows the translator's name, the number of entries waiting and the user name; 4 is
    // the three earlier entries and the new one.
    for (const text of ['Ravi Kumar', '4', 'ravi']) {
      await translator.getByText(text, { exact: true }).waitFor();
    }
    await audit(page, 'Review');
    // The phone turns to landscape for the entries; a desktop browser refuses the lock.
    await page.setViewportSize({ width: 900, height: 412 });
    await translator.click();

    // Finds a card by the entry's id, so it still points to the right one after others have left
    // the list.
    const card = (entry: { id: number }) => page.getByTestId(`review_${entry.id}`);
    await card(committed).waitFor();
    // The pattern is anchored and wants digits only, so it counts the entry cards and no other
    // test id that merely starts the same way.
    assert.equal(await page.getByTestId(/^review_\d+$/).count(), 4);
    await card(committed).getByText(SEGMENT).waitFor();
    await audit(page, 'VetterFileEditor');
    assert.ok((await assertHindiInBundledFont(page, 'VetterFileEditor')) >= 4, 'every entry');
    // The first pattern finds the date by its shape, and the second wants a year from 2000 to
    // 2099, so a date that was read wrongly into another century fails.
    assert.match(
      await card(committed)
        .getByText(/^\d{1,2}\/\d{1,2}\/\d{4}$/)
        .innerText(),
      /\/20\d\d$/,
    );

    await card(committed).getByLabel('Translation').fill(CORRECTION);
    await card(committed).getByTestId('bt_update').click();
    // An update changes the text but leaves the entry waiting, so findReview must still find it,
    // now with the correction.
    await portalReaches(() => tms.findReview(committed.id)?.hinSeg === CORRECTION, 'the update');
    // The list reloads from the portal: the card shows the stored text.
    await page.waitForFunction(
      ([id, text]) =>
        (
          document.querySelector(
            `[data-testid="review_${id}"] [aria-label="Translation"]`,
          ) as HTMLTextAreaElement | null
        )?.value === text,
      [committed.id, CORRECTION] as const,
    );

    // Accepted only after the card shows the stored correction, so the pair that joins the global
    // TM is the corrected one and not the draft.
    await card(committed).getByTestId('bt_accept').click();
    await card(committed).waitFor({ state: 'detached' });
    assert.ok(
      tms
        .global(DEMO_MINISTRY)
        .some((entry) => entry.engSeg === SEGMENT && entry.hinSeg === CORRECTION),
      'the corrected pair joined the global TM',
    );

    await card(rejected).getByTestId('bt_reject').click();
    await card(rejected).waitFor({ state: 'detached' });
    // A rejected entry must be gone from the review list and also be absent from the global TM, so
    // both are checked.
    assert.equal(tms.findReview(rejected.id), undefined);
    assert.ok(!tms.global(DEMO_MINISTRY).some((entry) => entry.engSeg === rejected.engSeg));

    await card(accepted).getByTestId('bt_accept').click();
    await card(accepted).waitFor({ state: 'detached' });
    assert.ok(tms.global(DEMO_MINISTRY).some((entry) => entry.engSeg === accepted.engSeg));

    // The last entry: the screen returns to the view, which has nobody left to show.
    await card(last).getByTestId('bt_reject').click();
    await page.getByText("Vetter's View").waitFor();
    await portalReaches(() => tms.waitingFor('meera', DEMO_MINISTRY).length === 0, 'empty');
    await page.waitForFunction(() => !document.querySelector('[data-testid="card_ravi"]'));
    assert.ok(await page.getByTestId('VetterDrawer').isVisible());
    assert.equal(await page.getByText('Session expired').count(), 0);
    // An empty list must not be taken for a lost session: the drawer is still there, no expiry
    // message shows and no logout was sent.
    assert.ok(!e2e.apiCalls(page).includes('logout'));
    const calls = e2e.apiCalls(page);
    // Compares the places of the last calls: the view must have been fetched again after the last
    // of the two rejections, or it would be showing an old count.
    assert.ok(
      calls.lastIndexOf('hierarchy/vetterViewMobile') >
        calls.lastIndexOf('hierarchy/rejectTMEntryForMobile'),
    );
    await page.close();

    // The translator asks again: the vetter's correction is among the candidates, beside the
    // translator's own draft from the local TM. Against an empty box they show as they are,
    // without the marks of what each would change.
    await editor.getByTestId(`in_translation_${position}`).fill('');
    await editor.getByTestId(`bt_translate_${position}`).click();
    const chooser = editor.getByTestId('candidate_chooser');
    await chooser.waitFor();
    await chooser.getByText(CORRECTION).waitFor();
    assert.ok((await assertHindiInBundledFont(editor, 'CandidateChooser')) > 0);
    await chooser.getByText(CORRECTION).click();
    await chooser.waitFor({ state: 'detached' });
    assert.equal(await editor.getByTestId(`in_translation_${position}`).inputValue(), CORRECTION);
    await editor.close();
  });
});
