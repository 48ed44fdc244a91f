/*
 * Drives the translator's editor and the vetter's review screen in Chromium against the
 * development portal, checking how Hindi is drawn, typed and laid out. The tests share one portal
 * and browser, but each opens its own page at a window size it chooses and closes it at the end.
 * What a test types reaches the portal's state and stays there for the tests after it, which is
 * why they type into different segments. Fonts are judged twice: by the style an element asks for,
 * and by what the browser reports it drew with.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEFAULT_PASSWORDS } from '../devportal/settings';
import { DEMO_FILE, DEMO_FOLDER, DEMO_PROJECT } from '../devportal/state/demo';
import { currentTranslation } from '../devportal/state/segments';
import {
  audit,
  fileCard,
  openMenu,
  portalReaches,
  signIn,
  startE2E,
  valueReaches,
  waitOnScreen,
} from './harness';
import { assertHindiInBundledFont } from './hindiFontCheck';

/**
 * Called at the top level because it registers the before and after hooks. The portal, browser and
 * openApp are filled in by the before hook, so only code running inside a test may use them.
 */
const e2e = startE2E();

/**
 * The family name as the styles spell it. The font check compares against the name inside the font
 * file, which is spelled differently, so the two can't be swapped.
 */
const FONT = 'NotoSansDevanagari_400Regular';
// Conjuncts and matras that draw wrong, or as empty boxes, without a Devanagari font.
const CONJUNCTS = 'क्षमा श्रम प्रश्न हृदय विद्यार्थी';

/**
 * Reads the portal's state directly, in the test's own process, so it shows what was saved and not
 * what the page displays. Positions count from 1 as in the test ids: position 3 reads segments[2].
 */
function demoTranslation(position: number): string {
  const folder = e2e.portal.state.workspace.findFolder('ravi', DEMO_PROJECT, DEMO_FOLDER);
  const file = folder?.files.find((candidate) => candidate.fname === DEMO_FILE);
  // A missing folder ends here too, since the optional chaining above turns it into an undefined
  // file.
  assert.ok(file, 'the demo file is in the portal');
  return currentTranslation(file.segments[position - 1]);
}

/** The translator's editor on the demo file, in a window of the given size. */
async function openDemoFile(width: number, height: number): Promise<Page> {
  const page = await e2e.openApp();
  // Sized before signing in, so the screens on the way are laid out in this window and not in the
  // 412 × 860 one that openApp starts with.
  await page.setViewportSize({ width, height });
  await signIn(page, 'ravi', DEFAULT_PASSWORDS.translator);
  await page.getByRole('button', { name: DEMO_PROJECT, exact: true }).click();
  await page.getByRole('button', { name: DEMO_FOLDER, exact: true }).click();
  await page.getByRole('button', { name: fileCard(DEMO_FILE) }).click();
  // Only the first card is waited for; a test that counts or measures later cards has to wait for
  // those itself.
  await page.getByTestId('card_1').waitFor();
  return page;
}

/**
 * Playwright gives null for an element that is not visible; failing here spares the callers that
 * case. Positions are measured from the window's top left corner.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/**
 * Gives the whole computed family list, whose first name may be quoted; hence the callers'
 * patterns are anchored at the start and allow a quote. It tells which font is asked for, not
 * which one drew the text.
 */
const fontOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).fontFamily);

/** The cards drawn whole between the top and the bottom of the window. */
const wholeCards = (page: Page, top: number) =>
  page.evaluate(
    ({ top: from, bottom }) =>
      Array.from(document.querySelectorAll('[data-testid^="card_"]')).filter((card) => {
        // The selector alone would also take ids such as card_ravi, so the pattern keeps those
        // that end in a number. A card touching either edge still counts as whole.
        const rect = card.getBoundingClientRect();
        return (
          /^card_\d+$/.test(card.getAttribute('data-testid') ?? '') &&
          rect.top >= from &&
          rect.bottom <= bottom
        );
      }).length,
    { top, bottom: page.viewportSize()?.height ?? 0 },
  );

describe('Hindi in the browser', () => {
  test('every Hindi text draws in the app’s font, conjuncts and matras whole, and says it is Hindi', async () => {
    const page = await openDemoFile(860, 412);
    const translation = page.getByTestId('in_translation_1');
    await translation.fill(CONJUNCTS);
    assert.equal(await translation.getAttribute('lang'), 'hi');
    assert.match(await fontOf(translation), new RegExp(`^"?${FONT}`));

    // The font has come, and shapes: a conjunct is one glyph narrower than its letters side by
    // side, and a matra or a reph sits on its letter without taking room of its own. A machine
    // without Devanagari draws each code point as a box of the same width instead.
    const texts = ['क्ष', 'क', 'ष', 'श्र', 'श', 'र', 'प्रश्न', 'प', 'न', 'हृ', 'ह', 'र्थी', 'थी'];
    const measured = await page.evaluate(
      async ({ font, each }) => {
        // A canvas does not wait for a web font: measured before the load, the text would get the
        // widths of a fallback font.
        await document.fonts.load(`16px "${font}"`, 'क्ष');
        const context = document.createElement('canvas').getContext('2d');
        if (!context) throw new Error('no canvas');
        context.font = `16px "${font}"`;
        return {
          ready: document.fonts.check(`16px "${font}"`, 'क्ष श्र प्रश्न हृ र्थी'),
          widths: each.map((text) => context.measureText(text).width),
        };
      },
      { font: FONT, each: texts },
    );
    assert.ok(measured.ready, 'the font is loaded for Devanagari');
    // Widths come back in the order of the texts, so the index pairs them.
    const width = new Map(texts.map((text, at) => [text, measured.widths[at]]));
    // A text missing from the list counts as 0, which would let a conjunct pass as narrow.
    // Whatever the loops below compare must therefore be in texts.
    const sum = (...parts: string[]) =>
      parts.reduce((total, part) => total + (width.get(part) ?? 0), 0);
    // With boxes of equal width w, क्ष has three code points and measures 3w, against a limit of
    // 2w × 0.8 = 1.6w, so a machine without the font fails.
    for (const [conjunct, letters] of [
      ['क्ष', ['क', 'ष']],
      ['श्र', ['श', 'र']],
      ['प्रश्न', ['प', 'र', 'श', 'न']],
    ] as const) {
      assert.ok(
        sum(conjunct) < sum(...letters) * 0.8,
        `${conjunct}: ${sum(conjunct)} < ${sum(...letters)}`,
      );
    }
    // Here the widths must agree to within a pixel. As boxes, हृ would measure 2w against w for ह,
    // and र्थी 4w against 2w.
    for (const [marked, letter] of [
      ['हृ', 'ह'],
      ['र्थी', 'थी'],
    ] as const) {
      assert.ok(
        Math.abs(sum(marked) - sum(letter)) < 1,
        `${marked}: ${sum(marked)} ≈ ${sum(letter)}`,
      );
    }
    mkdirSync('e2e/artifacts', { recursive: true });
    await translation.screenshot({ path: 'e2e/artifacts/hindi-conjuncts.png' });

    // The chooser's Hindi is the same font, the words it marks against the box's text too.
    await page.getByTestId('in_translation_2').fill('धरोहर सप्ताह मनाया गया।');
    await page.getByTestId('bt_translate_2').click();
    await page.getByTestId('candidate_chooser').waitFor();
    assert.match(await fontOf(page.getByTestId('candidate_0_text')), new RegExp(`^"?${FONT}`));
    assert.ok(
      (await page.locator('[data-testid="candidate_0_text"] span').count()) > 0,
      'the words are marked',
    );
    // The count matters: the check returns 0 without failing when it finds no drawn Hindi.
    assert.ok((await assertHindiInBundledFont(page, 'CandidateChooser')) > 0);
    await page.getByTestId('candidate_0').click();
    await page.close();
  });

  test('the key row puts dandas at the caret, beside the box and never over it, and Latin letters spell Hindi', async () => {
    const page = await openDemoFile(860, 412);
    const translation = page.getByTestId('in_translation_3');
    await translation.fill('पहला दूसरा');
    // पहला is four UTF-16 units (three letters and a matra), so offset 4 is right after the word
    // and before the space.
    await translation.evaluate((element: HTMLTextAreaElement) => element.setSelectionRange(4, 4));
    const keys = page.getByTestId('keys_3');
    await keys.waitFor();
    await audit(page, 'HindiKeys');

    const boxRect = await box(translation);
    for (const [id, name] of [
      ['key_danda_3', 'Danda'],
      ['key_double_danda_3', 'Double danda'],
      ['key_latin_3', 'Type Hindi in Latin letters'],
    ]) {
      const key = page.getByTestId(id);
      assert.equal(await key.getAttribute('aria-label'), name);
      const rect = await box(key);
      assert.ok(rect.width >= 48 && rect.height >= 48, `${id} is ${rect.width} × ${rect.height}`);
      assert.ok(rect.y + rect.height <= boxRect.y, `${id} stands above the box`);
    }

    // A press keeps the caret in the box: the danda goes where it stood, the next key after it.
    await page.getByTestId('key_danda_3').click();
    await valueReaches(page, 'in_translation_3', 'पहला। दूसरा');
    await page.getByTestId('key_double_danda_3').click();
    // The first danda moved the caret from 4 to 5, so the double danda lands behind it; a caret
    // lost to the button would put it elsewhere.
    await valueReaches(page, 'in_translation_3', 'पहला।॥ दूसरा');
    assert.ok(await translation.evaluate((element) => element === document.activeElement));

    // Latin letters, typed key by key, become Hindi at each word's end, from the moment the
    // switch says it is on.
    await page.getByTestId('key_latin_3').click();
    await page.locator('[data-testid="key_latin_3"][aria-checked="true"]').waitFor();
    // The caret still stands behind the dandas; without this the Latin words would go into the
    // middle of the text.
    await translation.press('End');
    await page.keyboard.type(' vidyaarthii prashna.');
    // The space has ended the first word, but the full stop does not end the second, which stays
    // Latin until the next space turns it and its stop into Hindi.
    await valueReaches(page, 'in_translation_3', 'पहला।॥ दूसरा विद्यार्थी prashna.');
    await page.keyboard.type(' ');
    const typed = 'पहला।॥ दूसरा विद्यार्थी प्रश्न। ';
    await valueReaches(page, 'in_translation_3', typed);
    await page.getByText('All changes saved').waitFor();
    // The notice on the page does not say which text was saved; the portal's own copy does,
    // trailing space included.
    await portalReaches(() => demoTranslation(3) === typed, 'the typed text in segment 3');
    await page.close();
  });

  test('landscape at 860 × 412: a quarter for the header and the bar, three cards, and the card being typed in whole over the keyboard', async () => {
    const page = await openDemoFile(860, 412);
    await page.getByTestId('card_4').waitFor();
    const chrome = await box(page.getByTestId('editor_chrome'));
    // The bar's lower edge measured from the window's top, so the header over it is counted in.
    // The limit is 412 / 4 = 103.
    const above = chrome.y + chrome.height;
    assert.ok(above <= 412 / 4, `header and bar take ${above} of 412`);
    assert.ok((await wholeCards(page, above)) >= 3, 'three cards show whole');

    // The keyboard takes the lower part of the page: the header gives way, the card stays whole.
    const translation = page.getByTestId('in_translation_3');
    await translation.click();
    await page.getByTestId('keys_3').waitFor();
    // Stands in for the keyboard by taking 180 off the height of 412.
    await page.setViewportSize({ width: 860, height: 232 });
    await page.waitForFunction(() => !document.querySelector('[role="banner"]'));
    // Polled, since the layout may settle some time after the resize. A missing card or bar counts
    // as not there yet.
    await page.waitForFunction(() => {
      const card = document.querySelector('[data-testid="card_3"]')?.getBoundingClientRect();
      const bar = document.querySelector('[data-testid="editor_chrome"]')?.getBoundingClientRect();
      return card && bar && card.top >= bar.bottom && card.bottom <= window.innerHeight;
    });
    await page.setViewportSize({ width: 860, height: 412 });
    await page.getByRole('banner').filter({ visible: true }).waitFor();
    await page.close();
  });

  test('portrait: the source stands above a translation as wide as itself', async () => {
    const page = await openDemoFile(412, 860);
    const source = await box(page.getByTestId('in_source_1'));
    const translation = await box(page.getByTestId('in_translation_1'));
    assert.ok(translation.y >= source.y + source.height, 'the translation is under the source');
    // Under a pixel of difference is allowed, as laid out widths can be fractional.
    assert.ok(Math.abs(translation.width - source.width) < 1, 'as wide as the source');
    assert.ok(translation.width >= 300, `the translation is ${translation.width} wide`);
    await page.close();
  });

  test('the vetter’s cards break no word in two, in landscape and in portrait, and show Hindi in its font', async () => {
    const page = await e2e.openApp();
    await signIn(page, 'meera', DEFAULT_PASSWORDS.vetter);
    await page.getByTestId('VetterDrawer').waitFor();
    await openMenu(page);
    await waitOnScreen(page, 'menu_Review');
    await page.getByTestId('menu_Review').click();
    await page.getByText("Vetter's View").waitFor();
    await page.getByTestId('card_ravi').click();
    // The pattern keeps ids that end in a number, and the label is looked up inside the first such
    // card only.
    const translation = page
      .getByTestId(/^review_\d+$/)
      .first()
      .getByLabel('Translation');
    await translation.waitFor();
    assert.equal(await translation.getAttribute('lang'), 'hi');
    assert.match(await fontOf(translation), new RegExp(`^"?${FONT}`));
    assert.ok((await assertHindiInBundledFont(page, 'VetterFileEditor')) > 0);

    for (const [width, height] of [
      [412, 860],
      [900, 412],
    ]) {
      await page.setViewportSize({ width, height });
      await translation.waitFor();
      // Each word of the cards on one line, and inside the box it is drawn in.
      const broken = await page.evaluate(() => {
        const found: string[] = [];
        for (const card of Array.from(document.querySelectorAll('[data-testid^="review_"]'))) {
          const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            // The box of the element directly around the text, which its words must not overrun on
            // the right.
            const parent = node.parentElement?.getBoundingClientRect();
            for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
              const range = document.createRange();
              range.setStart(node, word.index);
              range.setEnd(node, word.index + word[0].length);
              // Text that is not drawn yields no rectangles and so is never reported.
              const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
              // A word split over two lines has rectangles at two heights, say 100 and 124, and
              // the set then holds two entries.
              const lines = new Set(rects.map((rect) => Math.round(rect.top)));
              const outside = parent && rects.some((rect) => rect.right > parent.right + 1);
              if (lines.size > 1 || outside) found.push(word[0]);
            }
          }
        }
        return found;
      });
      // Comparing with an empty list, not a count, makes a failure name the broken words.
      assert.deepEqual(broken, [], `at ${width} × ${height}`);
    }
    await page.close();
  });
});
