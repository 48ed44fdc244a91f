// `npm run bench`: figures to watch as the app grows: the gzip size of the web bundle, the
// time from navigation to an interactive Login screen in Chromium, and the editor with a file of
// ten thousand segments, and the instant editor with a long typed text (medians of several runs).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { createDevPortal } from '../devportal/server';
import { launchChromium } from '../e2e/harness';
import { benchEditor } from './editor';
import { benchInstantEditor, INSTANT_SENTENCES } from './instantEditor';

const distDir = process.env.BENCH_DIST ?? 'dist';
const runs = Number(process.env.BENCH_RUNS ?? 7);

function bundleSizes() {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const bytes = readFileSync(join(dir, name));
      return { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    });
}

// The build's portal origin is fixed; on this random port its first vetter check fails, which
// does not hold up the Login screen.
async function timeToLogin(): Promise<number[]> {
  const portal = createDevPortal({ port: 0, distDir, log: () => {} });
  const { origin } = await portal.listen();
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const start = performance.now();
      await page.goto(origin);
      await page.getByTestId('bt_login').waitFor();
      await page.getByTestId('in_username').fill('x');
      times.push(performance.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    await portal.close();
  }
  return times;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  for (const { name, raw, gzip } of bundleSizes()) {
    console.log(
      `bundle ${name}: ${(raw / 1024).toFixed(0)} KiB, gzip ${(gzip / 1024).toFixed(0)} KiB`,
    );
  }
  const times = await timeToLogin();
  console.log(
    `navigation to an interactive Login screen: median ${median(times).toFixed(0)} ms over ${times.length} runs (${times.map((t) => t.toFixed(0)).join(', ')})`,
  );

  const editor = await benchEditor(distDir, Number(process.env.BENCH_EDITOR_RUNS ?? 5));
  const ms = (values: number[]) => `${median(values).toFixed(1)} ms (${values.length} samples)`;
  const ratio = (values: number[], floor: number[]) => (median(values) / median(floor)).toFixed(2);
  console.log('editor, 10,000 segments:');
  console.log(`  segment reply to page 1 drawn: ${ms(editor.replyToPageOne)} (target 300 ms)`);
  console.log(`  page turn: ${ms(editor.pageTurn)}`);
  console.log(`  card change to save request leaving: ${ms(editor.changeToSave)}`);
  console.log(`  floor, 10 bare cards drawn: ${ms(editor.bareCards)}`);
  console.log(`  floor, JSON.stringify of the list: ${ms(editor.stringify)}`);
  console.log(
    `  page turn / bare cards: ${ratio(editor.pageTurn, editor.bareCards)} (target 2); change to save / stringify: ${ratio(editor.changeToSave, editor.stringify)} (target 1.5)`,
  );

  const instant = await benchInstantEditor(distDir, Number(process.env.BENCH_EDITOR_RUNS ?? 5));
  const count = (values: number[]) => `median ${median(values)} (${values.join(', ')})`;
  console.log(`instant editor, ${INSTANT_SENTENCES.toLocaleString('en')} typed sentences:`);
  console.log(`  segment reply to the first rows drawn: ${ms(instant.replyToFirstRows)}`);
  console.log(`  floor, 20 bare cards drawn: ${ms(instant.bareRows)}`);
  console.log(`  first rows / bare cards: ${ratio(instant.replyToFirstRows, instant.bareRows)}`);
  console.log(`  cards drawn after opening: ${count(instant.cardsAfterOpening)}`);
  console.log(
    `  cards drawn after scrolling to the last sentence: ${count(instant.cardsAtTheEnd)}`,
  );
}

void main();
