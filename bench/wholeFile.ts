// The whole file of ten thousand segments, in Chromium against the development portal.
//
// Translate file: a real press on "Translate the 10,000 empty segments of this file" until the
// words "Done: …" are painted, beside the floor of the same batches sent back to back from the
// page with bare fetches (the sum of the portal's answer times, each until its reply is read);
// keys typed into a card while it runs, each until painted, beside the same keys with nothing
// running; and the JS heap during the run (sampled, and after a collection at its end) against
// the size of the segment reply.
//
// Check: checking the translated list, beside one JSON.stringify of it, and the longest slice of
// the check as it runs beside the typing (what a key pressed meanwhile could wait for), in Node's
// V8 on the list the portal holds after the run.
//
// `node --import tsx bench/wholeFile.ts` after a web build whose portal origin is the port given
// by BENCH_PORT (8780 by default, the build of `npm run build:web`).
import type { CDPSession, Page } from 'playwright-core';

import { createDevPortal } from '../devportal/server';
import { launchChromium } from '../e2e/harness';
import { CHECK_SLICE, checkFile, startCheck } from '../src/editor/wholeFile/fileChecks';
import { batchLength, segmentsToTranslate } from '../src/editor/wholeFile/fileBatches';
import type { Segment } from '../src/portal/types';
import { addBigFile, SEGMENTS } from './bigFile';
import { openBigFile, openInstrumented, type Bench } from './editor';
import { median } from './median';

declare const bench: Bench;

export interface WholeFileFigures {
  run: number[];
  bareSum: number[];
  keyDuringRun: number[];
  keyIdle: number[];
  /** The heap's growth from the file opened to the run's end, after a collection each time. */
  heapGrowth: number[];
  /** The highest heap seen during the run, above the file opened. */
  heapPeak: number[];
  replyBytes: number;
  check: number[];
  stringify: number[];
  checkSliceWorst: number[];
  /** The same for the list translated into plain Hindi, as a translator leaves it. */
  checkHindi: number[];
  stringifyHindi: number[];
}

const KEYS = 6;
const KEY_GAP_MS = 150;

async function heapUsed(cdp: CDPSession, collect: boolean): Promise<number> {
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Each key typed into the first card's box until it is painted there. */
async function keys(page: Page, count: number, letter: string): Promise<number[]> {
  const times: number[] = [];
  for (let key = 0; key < count; key += 1) {
    await page.evaluate(() => {
      const box = () =>
        document.querySelector<HTMLTextAreaElement>('[data-testid="in_translation_1"]');
      const before = box()?.value.length ?? 0;
      Object.assign(window, {
        keyShown: bench.eventToPainted('keydown', () => (box()?.value.length ?? 0) > before),
      });
    });
    await page.keyboard.press(letter);
    times.push(
      await page.evaluate(() => (window as unknown as { keyShown: Promise<number> }).keyShown),
    );
    // Keys at a translator's pace; the draft's pause of 1.5 s is never reached.
    await page.waitForTimeout(KEY_GAP_MS);
  }
  return times;
}

/** The same batches sent back to back from the page: the sum of their answer times. */
function bareBatches(page: Page, batches: string[][]): Promise<number> {
  return page.evaluate(async (all) => {
    let sum = 0;
    for (const texts of all) {
      const started = performance.now();
      const reply = await fetch('/MobileOmbrevia/translation/translateAllUsingPojo', {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({
          editorData: texts,
          fuzzy: false,
          threshold: 50,
          username: 'ravi',
          ministryName: 'Ministry of Culture',
          projid: 555,
        }),
      });
      JSON.parse(await reply.text());
      sum += performance.now() - started;
    }
    return sum;
  }, batches);
}

function batchesOf(list: readonly Segment[]): string[][] {
  const positions = segmentsToTranslate(list, 'empty');
  const batches: string[][] = [];
  for (let from = 0; from < positions.length;) {
    const count = batchLength(list, positions, from);
    batches.push(positions.slice(from, from + count).map((at) => String(list[at].source)));
    from += count;
  }
  return batches;
}

/** Opens the choice of Translate file: its default button. */
async function offerWholeFile(page: Page) {
  await page.getByTestId('bt_translate_file').click();
  const offer = page.getByRole('button', { name: /^Translate the [\d,]+ empty segments/ });
  await offer.waitFor();
  return offer;
}

/** The list with every segment translated into Hindi of its own, numbers kept. */
function inHindi(list: readonly Segment[]): Segment[] {
  return list.map((segment, at) => {
    const copy = structuredClone(segment) as Segment & {
      targetData: { currentTargetData: { translation: string } };
    };
    copy.targetData.currentTargetData.translation = `लंबी फ़ाइल की पंक्ति ${at + 1} कुछ नया कहती है।`;
    return copy;
  });
}

function timeCheck(list: readonly Segment[]) {
  // Fresh copies: the check keeps what it found with each segment.
  const fresh = structuredClone(list) as Segment[];
  let started = performance.now();
  checkFile(fresh);
  const check = performance.now() - started;
  started = performance.now();
  JSON.stringify(fresh);
  const stringify = performance.now() - started;
  const sliced = startCheck(structuredClone(list) as Segment[]);
  let worst = 0;
  for (let done = false; !done;) {
    started = performance.now();
    done = sliced.step(CHECK_SLICE);
    worst = Math.max(worst, performance.now() - started);
  }
  started = performance.now();
  sliced.result();
  worst = Math.max(worst, performance.now() - started);
  return { check, stringify, worst };
}

export async function benchWholeFile(
  distDir: string,
  runs: number,
  port?: number,
): Promise<WholeFileFigures> {
  const portal = createDevPortal({ distDir, port, log: () => {} });
  const { origin } = await portal.listen();
  const big = addBigFile(portal);
  const file = () => {
    const found = portal.state.workspace
      .findFolder('ravi', 'Annual Report 2026', 'Chapter 1')
      ?.files.find((candidate) => candidate.fid === big.fid);
    if (!found) throw new Error('the big file is missing');
    return found;
  };
  const browser = await launchChromium();
  const figures: WholeFileFigures = {
    run: [],
    bareSum: [],
    keyDuringRun: [],
    keyIdle: [],
    heapGrowth: [],
    heapPeak: [],
    replyBytes: 0,
    check: [],
    stringify: [],
    checkSliceWorst: [],
    checkHindi: [],
    stringifyHindi: [],
  };
  try {
    for (let run = 0; run < runs; run += 1) {
      // Once with the translator only watching: the run's own time, its heap, then the floor.
      big.reset();
      const batches = batchesOf(file().segments as unknown as Segment[]);
      let page = await openInstrumented(browser, origin);
      await openBigFile(page);
      let cdp = await page.context().newCDPSession(page);
      figures.replyBytes = await page.evaluate(
        async (fid) => JSON.stringify(await bench.fetchList(fid)).length,
        big.fid,
      );
      // The segments' JSON is written ahead in the background once the file is open.
      await page.waitForTimeout(3000);
      const base = await heapUsed(cdp, true);
      const offer = await offerWholeFile(page);
      const done = page.evaluate(() =>
        bench.eventToPainted('pointerdown', () =>
          (document.querySelector('[data-testid="file_run_words"]')?.textContent ?? '').startsWith(
            'Done',
          ),
        ),
      );
      let peak = 0;
      let sampling = true;
      const sampler = (async () => {
        while (sampling) {
          peak = Math.max(peak, await heapUsed(cdp, false));
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      })();
      await offer.click();
      figures.run.push(await done);
      sampling = false;
      await sampler;
      await page.getByText('All changes saved').waitFor({ timeout: 120_000 });
      figures.heapGrowth.push((await heapUsed(cdp, true)) - base);
      figures.heapPeak.push(peak - base);
      figures.bareSum.push(await bareBatches(page, batches));
      const checked = timeCheck(file().segments as unknown as Segment[]);
      figures.check.push(checked.check);
      figures.stringify.push(checked.stringify);
      figures.checkSliceWorst.push(checked.worst);
      const hindi = timeCheck(inHindi(file().segments as unknown as Segment[]));
      figures.checkHindi.push(hindi.check);
      figures.stringifyHindi.push(hindi.stringify);
      await page.context().close();

      // Again, typing into the first card: keys with nothing running, then while it runs.
      big.reset();
      page = await openInstrumented(browser, origin);
      await openBigFile(page);
      cdp = await page.context().newCDPSession(page);
      await page.getByTestId('in_translation_1').click();
      await page.keyboard.press('a');
      figures.keyIdle.push(...(await keys(page, KEYS, 'b')));
      const again = await offerWholeFile(page);
      await again.click();
      await page.getByTestId('in_translation_1').click();
      figures.keyDuringRun.push(...(await keys(page, KEYS, 'c')));
      await page
        .getByText(/^Done: /)
        .first()
        .waitFor({ state: 'attached', timeout: 120_000 });
      await page.context().close();
    }
  } finally {
    await browser.close();
    await portal.close();
  }
  return figures;
}

export function printWholeFile(figures: WholeFileFigures): void {
  const ms = (values: number[]) =>
    `${median(values).toFixed(1)} ms (${values.map((value) => value.toFixed(0)).join(', ')})`;
  const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
  const ratio = (values: number[], floor: number[]) => (median(values) / median(floor)).toFixed(2);
  console.log(`the whole file, ${SEGMENTS.toLocaleString('en')} empty segments:`);
  console.log(`  Translate file, a press until "Done" is painted: ${ms(figures.run)}`);
  console.log(
    `  floor, the same batches back to back from a bare page, sum of answer times: ${ms(figures.bareSum)}`,
  );
  console.log(`  run / floor: ${ratio(figures.run, figures.bareSum)} (target 1.2)`);
  console.log(`  a key typed while it runs, until painted: ${ms(figures.keyDuringRun)}`);
  console.log(`  a key with nothing running: ${ms(figures.keyIdle)}`);
  console.log(`  key / key: ${ratio(figures.keyDuringRun, figures.keyIdle)} (target 1.5)`);
  console.log(`  segment reply: ${mb(figures.replyBytes)}`);
  console.log(
    `  heap growth, opened to done, after a collection: ${figures.heapGrowth.map(mb).join(', ')}; highest during the run: ${figures.heapPeak.map(mb).join(', ')} (target 2× the reply)`,
  );
  console.log(
    `  check of the list as translated (machine drafts, English left in every segment): ${ms(figures.check)}`,
  );
  console.log(`  floor, one JSON.stringify of it: ${ms(figures.stringify)}`);
  console.log(`  check / stringify: ${ratio(figures.check, figures.stringify)} (target 3)`);
  console.log(
    `  the same list in plain Hindi (no English left): check ${ms(figures.checkHindi)}, stringify ${ms(figures.stringifyHindi)}, ratio ${ratio(figures.checkHindi, figures.stringifyHindi)}`,
  );
  console.log(
    `  the check's longest slice of ${CHECK_SLICE} segments, the most a key waits for it: ${ms(figures.checkSliceWorst)}`,
  );
}

async function main() {
  const runs = Number(process.env.BENCH_EDITOR_RUNS ?? 3);
  const port = Number(process.env.BENCH_PORT ?? 8780);
  printWholeFile(await benchWholeFile(process.env.BENCH_DIST ?? 'dist', runs, port));
}

if (process.argv[1]?.endsWith('wholeFile.ts')) void main();
