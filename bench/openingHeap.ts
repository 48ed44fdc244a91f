// The JS heap that opening the file of ten thousand segments leaves behind, in Chromium against
// the development portal: from the file's folder shown to its first page drawn and its JSON
// written ahead, after a collection each time, beside the size of the segment reply; and the
// same once a change to it has been saved.
//
// `node --import tsx bench/openingHeap.ts` after a web build whose portal origin is the
// development portal's port (DEVPORTAL_PORT, 8780 by default); BENCH_DIST names the build.
import type { CDPSession, Page } from 'playwright-core';

import { DEFAULT_PASSWORDS } from '../devportal/settings';
import { DEMO_FOLDER, DEMO_PROJECT } from '../devportal/state/demo';
import { createDevPortal } from '../devportal/server';
import { fileCard, launchChromium, signIn } from '../e2e/harness';
import { addBigFile, BIG_FILE } from './bigFile';
import { openInstrumented, type Bench } from './editor';
import { median } from './median';

declare const bench: Bench;

export interface OpeningHeapFigures {
  replyBytes: number;
  /** The heap's growth from the folder shown to the file open, after a collection each time. */
  opened: number[];
  /** The same once a change has been saved. */
  saved: number[];
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// The list's JSON is written ahead a block per task once the file is open; it is done well
// within this.
const WRITTEN_AHEAD_MS = 3000;

async function openOnce(page: Page, cdp: CDPSession): Promise<{ opened: number; saved: number }> {
  await signIn(page, 'ravi', DEFAULT_PASSWORDS.translator);
  await page.getByRole('button', { name: DEMO_PROJECT, exact: true }).click();
  await page.getByRole('button', { name: DEMO_FOLDER, exact: true }).click();
  await page.getByRole('button', { name: fileCard(BIG_FILE) }).waitFor();
  const base = await heapAfterCollection(cdp);
  await page.getByRole('button', { name: fileCard(BIG_FILE) }).click();
  await page.getByTestId('card_1').waitFor();
  await page.waitForTimeout(WRITTEN_AHEAD_MS);
  const opened = (await heapAfterCollection(cdp)) - base;
  const box = page.getByTestId('in_translation_1');
  await box.click();
  await page.keyboard.type('a');
  await page.getByTestId('in_translation_2').click();
  await page.getByText('All changes saved').waitFor({ timeout: 60_000 });
  const saved = (await heapAfterCollection(cdp)) - base;
  return { opened, saved };
}

export async function benchOpeningHeap(distDir: string, runs: number): Promise<OpeningHeapFigures> {
  const portal = createDevPortal({ distDir, log: () => {} });
  const { origin } = await portal.listen();
  const big = addBigFile(portal);
  const browser = await launchChromium();
  const figures: OpeningHeapFigures = { replyBytes: 0, opened: [], saved: [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      big.reset();
      const page = await openInstrumented(browser, origin);
      const cdp = await page.context().newCDPSession(page);
      const { opened, saved } = await openOnce(page, cdp);
      figures.opened.push(opened);
      figures.saved.push(saved);
      figures.replyBytes = await page.evaluate(
        async (fid) => JSON.stringify(await bench.fetchList(fid)).length,
        big.fid,
      );
      await page.context().close();
    }
  } finally {
    await browser.close();
    await portal.close();
  }
  return figures;
}

export function printOpeningHeap(figures: OpeningHeapFigures): void {
  const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
  const row = (values: number[]) =>
    `median ${mb(median(values))} (${values.map(mb).join(', ')}), ${(median(values) / figures.replyBytes).toFixed(2)}× the reply`;
  console.log(
    `opening the file of ten thousand segments, segment reply ${mb(figures.replyBytes)}:`,
  );
  console.log(
    `  heap growth, folder to file open and written ahead: ${row(figures.opened)} (target 2×)`,
  );
  console.log(`  heap growth once a change is saved: ${row(figures.saved)}`);
}

async function main() {
  const runs = Number(process.env.BENCH_EDITOR_RUNS ?? 3);
  printOpeningHeap(await benchOpeningHeap(process.env.BENCH_DIST ?? 'dist', runs));
}

if (process.argv[1]?.endsWith('openingHeap.ts')) void main();
