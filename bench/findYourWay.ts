// Finding one's way in the file of ten thousand segments, in Chromium against the development
// portal, at full speed and under the 4× CPU throttle: a keystroke in the search until its count
// of hits is painted, beside a bare search in the same page (a text box and a plain Text that
// shows the count of the same list's segments holding what is typed); and a press on "Next
// untranslated" from the first card, when only the last segment is untranslated, until that card
// is painted in view, beside a press on Next until the new page is painted in view, in the same
// page; and the floors of Array.prototype.filter over the same list.
import type { CDPSession, Page } from 'playwright-core';

import { createDevPortal } from '../devportal/server';
import { launchChromium } from '../e2e/harness';
import type { BareSegment } from './bareSearch';
import { addBigFile, SEGMENTS } from './bigFile';
import { bareCardsBundle, openBigFile, openInstrumented, pageTurns, type Bench } from './editor';
import { median } from './median';

declare const bench: Bench;
declare function mountBareSearch(list: BareSegment[]): void;
declare function unmountBareSearch(): void;

export const FIND_RATES = [1, 4] as const;
export type FindRate = (typeof FIND_RATES)[number];

export interface RateFigures {
  /** Each keystroke of the search until its new count of hits is painted. */
  keyToHits: number[];
  /** The same keys into the bare search, until its count is painted. */
  bareSearch: number[];
  /** Array.prototype.filter of the list on the same query, in the same page. */
  searchFloor: number[];
  nextUntranslated: number[];
  /** A press on Next until the new page is painted in view from its first card. */
  pageTurn: number[];
  /** Array.prototype.filter of the list for its untranslated segments. */
  untranslatedFloor: number[];
}

export type FindFigures = Record<FindRate, RateFigures>;

// Presses on "Next untranslated" at each rate of each run: one alone says little on a busy machine.
const JUMPS = 3;

// Each keystroke narrows the hits, so that every one of them changes the count shown.
const QUERY = '9999';

async function keysToHits(page: Page, box: string, count: string): Promise<number[]> {
  const times: number[] = [];
  const search = page.locator(box);
  await search.click();
  for (const key of QUERY) {
    // The watch is set before the key goes down, or a quick answer would be missed.
    await page.evaluate((selector) => {
      const hits = () => document.querySelector(selector)?.textContent ?? '';
      const before = hits();
      Object.assign(window, {
        hitsShown: bench.eventToPainted('keydown', () => hits() !== before),
      });
    }, count);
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

async function firstPage(page: Page) {
  // A paging button ignores a second press of itself within half a second (a double tap).
  await page.waitForTimeout(600);
  await page.getByTestId('bt_first').click();
  await page.getByTestId('card_1').waitFor();
  await page.waitForTimeout(600);
}

async function nextUntranslated(page: Page): Promise<number> {
  await firstPage(page);
  await page.getByTestId('in_translation_1').focus();
  // From the press until the last card stands whole in the window, painted.
  await page.evaluate((selector) => {
    const shown = bench.eventToPainted('pointerdown', () => bench.inView(selector));
    Object.assign(window, { lastShown: shown });
  }, `[data-testid="card_${SEGMENTS}"]`);
  await page.getByTestId('bt_next_untranslated').click();
  return page.evaluate(() => (window as unknown as { lastShown: Promise<number> }).lastShown);
}

async function bareSearch(page: Page, bundle: string, fid: number): Promise<number[]> {
  await page.evaluate(bundle);
  await page.evaluate(async (file) => {
    type Row = { source: string; targetData: { currentTargetData: { translation: string } } };
    const list = (await bench.fetchList(file)) as Row[];
    mountBareSearch(
      list.map((segment) => ({
        source: segment.source,
        translation: segment.targetData.currentTargetData.translation,
      })),
    );
  }, fid);
  const times = await keysToHits(page, '[data-testid="bare_search"]', '[data-testid="bare_hits"]');
  await page.evaluate(() => unmountBareSearch());
  return times;
}

async function filterFloors(page: Page, fid: number) {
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

async function atRate(
  page: Page,
  devtools: CDPSession,
  rate: FindRate,
  bundle: string,
  fid: number,
  into: RateFigures,
) {
  await devtools.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    await firstPage(page);
    into.pageTurn.push(...(await pageTurns(page, 1, 3, false)).turns);
    into.keyToHits.push(
      ...(await keysToHits(page, '[data-testid="in_search"]', '[data-testid="search_hits"]')),
    );
    for (let jump = 0; jump < JUMPS; jump += 1)
      into.nextUntranslated.push(await nextUntranslated(page));
    into.bareSearch.push(...(await bareSearch(page, bundle, fid)));
    const floor = await filterFloors(page, fid);
    into.searchFloor.push(...floor.search);
    into.untranslatedFloor.push(...floor.untranslated);
  } finally {
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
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
  const bundle = await bareCardsBundle('bareSearch.tsx');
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
  const figures = Object.fromEntries(
    FIND_RATES.map((rate) => [
      rate,
      {
        keyToHits: [],
        bareSearch: [],
        searchFloor: [],
        nextUntranslated: [],
        pageTurn: [],
        untranslatedFloor: [],
      },
    ]),
  ) as unknown as FindFigures;
  try {
    for (let run = 0; run < runs; run += 1) {
      translated();
      const page = await openInstrumented(browser, origin);
      const devtools = await page.context().newCDPSession(page);
      await openBigFile(page);
      for (const rate of FIND_RATES) {
        await atRate(page, devtools, rate, bundle, big.fid, figures[rate]);
      }
      await page.context().close();
    }
  } finally {
    await browser.close();
    await portal.close();
  }
  return figures;
}

const ms = (values: number[]) => `${median(values).toFixed(1)} ms (${values.length} samples)`;
const ratio = (values: number[], floor: number[]) => (median(values) / median(floor)).toFixed(2);

export function printFindYourWay(figures: FindFigures) {
  console.log("finding one's way in the 10,000 segments:");
  for (const rate of FIND_RATES) {
    const at = figures[rate];
    const under = rate === 1 ? 'at full speed' : `under the ${rate}× CPU throttle`;
    console.log(
      `  ${under}: a key in the search until its count of hits is painted: ${ms(at.keyToHits)}`,
    );
    console.log(
      `  ${under}: floor, a bare search in the same page (a text box, the same list filtered, the count in a plain Text): ${ms(at.bareSearch)}`,
    );
    console.log(
      `  ${under}: search / bare search: ${ratio(at.keyToHits, at.bareSearch)} (target 2)`,
    );
    console.log(
      `  ${under}: floor, Array.prototype.filter of the list on the same text: ${ms(at.searchFloor)}`,
    );
    console.log(
      `  ${under}: "Next untranslated" from the first card to the last, painted in view: ${ms(at.nextUntranslated)}`,
    );
    console.log(
      `  ${under}: a page turn in the same page, a press on Next until the new page is painted in view: ${ms(at.pageTurn)}`,
    );
    console.log(
      `  ${under}: next untranslated / page turn: ${ratio(at.nextUntranslated, at.pageTurn)} (target 1.2)`,
    );
    console.log(
      `  ${under}: floor, Array.prototype.filter for the untranslated: ${ms(at.untranslatedFloor)}`,
    );
  }
}
