// Finding one's way in the file of ten thousand segments, in Chromium against the development
// portal: a keystroke in the search until its count of hits is painted, and a press on "Next
// untranslated" from the first card, when only the last segment is untranslated, until that
// card is painted in view; beside the floor of Array.prototype.filter over the same list.
import type { Page } from 'playwright-core';

import { createDevPortal } from '../devportal/server';
import { launchChromium } from '../e2e/harness';
import { addBigFile, SEGMENTS } from './bigFile';
import { openBigFile, openInstrumented, type Bench } from './editor';

declare const bench: Bench;

export interface FindFigures {
  /** Each keystroke of the search until its new count of hits is painted. */
  keyToHits: number[];
  /** Array.prototype.filter of the list on the same query, in the same page. */
  searchFloor: number[];
  nextUntranslated: number[];
  /** Array.prototype.filter of the list for its untranslated segments. */
  untranslatedFloor: number[];
}

// Each keystroke narrows the hits, so that every one of them changes the count shown.
const QUERY = '9999';

async function keysToHits(page: Page): Promise<number[]> {
  const times: number[] = [];
  const search = page.getByTestId('in_search');
  await search.click();
  for (const key of QUERY) {
    // The watch is set before the key goes down, or a quick answer would be missed.
    await page.evaluate(() => {
      const hits = () => document.querySelector('[data-testid="search_hits"]')?.textContent ?? '';
      const before = hits();
      Object.assign(window, {
        hitsShown: bench.eventToPainted('keydown', () => hits() !== before),
      });
    });
    await page.keyboard.press(key);
    times.push(
      await page.evaluate(() => (window as unknown as { hitsShown: Promise<number> }).hitsShown),
    );
    // The page of cards follows the count once typing pauses: each key is timed on its own.
    await page.waitForTimeout(500);
  }
  await search.fill('');
  return times;
}

async function nextUntranslated(page: Page): Promise<number> {
  // A paging button ignores a second press of itself within half a second (a double tap).
  await page.waitForTimeout(600);
  await page.getByTestId('bt_first').click();
  await page.getByTestId('in_translation_1').focus();
  // From the press until the last card stands whole in the window, painted.
  await page.evaluate((selector) => {
    const shown = bench.eventToPainted('pointerdown', () => bench.inView(selector));
    Object.assign(window, { lastShown: shown });
  }, `[data-testid="card_${SEGMENTS}"]`);
  await page.getByTestId('bt_next_untranslated').click();
  return page.evaluate(() => (window as unknown as { lastShown: Promise<number> }).lastShown);
}

async function floors(page: Page, fid: number) {
  return page.evaluate(
    async ({ fid, query, runs }) => {
      type Row = { source: string; targetData: { currentTargetData: { translation: string } } };
      const list = (await bench.fetchList(fid)) as Row[];
      const search: number[] = [];
      const untranslated: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        let start = performance.now();
        list.filter((segment) => segment.source.toLowerCase().includes(query));
        search.push(performance.now() - start);
        start = performance.now();
        list.filter((segment) => segment.targetData.currentTargetData.translation === '');
        untranslated.push(performance.now() - start);
      }
      return { search, untranslated };
    },
    { fid, query: QUERY, runs: 3 },
  );
}

export async function benchFindYourWay(
  distDir: string,
  runs: number,
  /** The port the build's portal origin names; the development portal's own by default. */
  port?: number,
): Promise<FindFigures> {
  const portal = createDevPortal({ distDir, port, log: () => {} });
  const { origin } = await portal.listen();
  const big = addBigFile(portal);
  // Everything translated but the last segment.
  const translated = () => {
    big.reset();
    const file = portal.state.workspace
      .findFolder('ravi', 'Annual Report 2026', 'Chapter 1')
      ?.files.find((candidate) => candidate.fid === big.fid);
    if (!file) throw new Error('the big file is missing');
    const segments = file.segments.map((segment, at) => {
      if (at === SEGMENTS - 1) return segment;
      const copy = structuredClone(segment) as {
        targetData: { currentTargetData: { translation: string } };
      };
      copy.targetData.currentTargetData.translation = `पंक्ति ${at + 1}`;
      return copy as unknown as typeof segment;
    });
    portal.state.workspace.saveSegments(file, segments);
  };
  const browser = await launchChromium();
  const figures: FindFigures = {
    keyToHits: [],
    searchFloor: [],
    nextUntranslated: [],
    untranslatedFloor: [],
  };
  try {
    for (let run = 0; run < runs; run += 1) {
      translated();
      const page = await openInstrumented(browser, origin);
      await openBigFile(page);
      figures.keyToHits.push(...(await keysToHits(page)));
      figures.nextUntranslated.push(await nextUntranslated(page));
      const floor = await floors(page, big.fid);
      figures.searchFloor.push(...floor.search);
      figures.untranslatedFloor.push(...floor.untranslated);
      await page.context().close();
    }
  } finally {
    await browser.close();
    await portal.close();
  }
  return figures;
}
