// `npm run bench`: figures to watch as the app grows: the gzip size of the web bundle, the
// time from navigation to an interactive Login screen in Chromium, the editor with a file of
// ten thousand segments (its page turn, saving and typing), and the instant editor with a long
// typed text (medians of several runs). Figures are reported, never judged: the targets beside
// them are for the reader.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { createDevPortal } from '../devportal/server';
import { launchChromium } from '../e2e/harness';
import { benchEditor, printEditor } from './editor';
import { benchFindYourWay } from './findYourWay';
import { benchInstantEditor, INSTANT_SENTENCES } from './instantEditor';
import { benchSaves, QUICK_INTERVAL, QUICK_KEYS, RATES, STEADY_INTERVAL } from './saves';
import { benchWholeFile, printWholeFile } from './wholeFile';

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

  const editorRuns = Number(process.env.BENCH_EDITOR_RUNS ?? 5);
  const editor = await benchEditor(distDir, editorRuns);
  const ms = (values: number[]) => `${median(values).toFixed(1)} ms (${values.length} samples)`;
  const ratio = (values: number[], floor: number[]) => (median(values) / median(floor)).toFixed(2);
  printEditor(editor);

  const saves = await benchSaves(distDir, editorRuns);
  const worst = (values: number[]) => Math.max(...values);
  const offsets = saves.clocks.map((clock) => clock.offset);
  const within = Math.max(...saves.clocks.map((clock) => clock.within));
  console.log(
    'editor, saving and typing (a browser of its own, driven over DevTools with no network recording):',
  );
  console.log(
    `  clocks: the page's runs ${median(offsets).toFixed(2)} ms ahead of Node's (each read within ${within.toFixed(2)} ms)`,
  );
  console.log(`  card change until its save has reached the portal: ${ms(saves.changeToSave)}`);
  console.log(
    `  floor, a bare page stringifies and posts the same list, until it has reached the portal: ${ms(saves.floorPost)}`,
  );
  console.log(
    `  change to save / floor: ${ratio(saves.changeToSave, saves.floorPost)} (target 1.2)`,
  );
  console.log(
    `  the same while Playwright is connected and records the network: change to save ${ms(saves.recorded.changeToSave)}, floor ${ms(saves.recorded.floorPost)}`,
  );
  for (const rate of RATES) {
    const during = saves.keyDuringSave[rate];
    const steady = saves.steadyKeys[rate];
    const under = rate === 1 ? 'at full speed' : `under the ${rate}× CPU throttle`;
    console.log(
      `  ${under}: a key pressed while a save leaves, until it and the draft mark are painted: ${ms(during.withSave)}; with no save: ${ms(during.without)}; ratio ${ratio(during.withSave, during.without)} (target 1.5)`,
    );
    console.log(
      `  ${under}: keys every ${STEADY_INTERVAL[rate]} ms from the change until the save's reply is read (${steady.keys.join(', ')} keys): worst key ${ms(steady.withSave)}; the same keys with no save: ${ms(steady.without)}; ratio ${ratio(steady.withSave, steady.without)} (target 2)`,
    );
  }
  const { quick } = saves;
  console.log(
    `  under the 4× CPU throttle, ${QUICK_KEYS} keys every ${QUICK_INTERVAL} ms into a card's box: median ${median(quick.card).toFixed(1)} ms, worst ${worst(quick.card).toFixed(1)} ms, in ${quick.cardFrames.join(', ')} frames; into a bare box: median ${median(quick.bare).toFixed(1)} ms, worst ${worst(quick.bare).toFixed(1)} ms, in ${quick.bareFrames.join(', ')} frames; worst / worst ${(worst(quick.card) / worst(quick.bare)).toFixed(2)} (target 2)`,
  );

  const { phone } = saves;
  console.log(
    `  the phone's path (no worker), under the 4× CPU throttle: the body joined from kept pieces ${ms(phone.join)}; written whole by JSON.stringify ${ms(phone.stringify)}; the echo parsed whole by JSON.parse ${ms(phone.parseEcho)}`,
  );

  const instant = await benchInstantEditor(distDir, editorRuns);
  const count = (values: number[]) => `median ${median(values)} (${values.join(', ')})`;
  console.log(`instant editor, ${INSTANT_SENTENCES.toLocaleString('en')} typed sentences:`);
  console.log(`  segment reply to the first rows drawn: ${ms(instant.replyToFirstRows)}`);
  console.log(`  floor, 20 bare cards drawn: ${ms(instant.bareRows)}`);
  console.log(`  first rows / bare cards: ${ratio(instant.replyToFirstRows, instant.bareRows)}`);
  console.log(`  cards drawn after opening: ${count(instant.cardsAfterOpening)}`);
  console.log(
    `  a typed change until its save has reached the portal, from the press (Playwright connected): ${ms(instant.changeToSave)}`,
  );
  console.log(
    `  floor, the same page stringifies and posts the same list, from the press: ${ms(instant.floorPost)}`,
  );
  console.log(
    `  change to save / floor: ${ratio(instant.changeToSave, instant.floorPost)} (target 1.2)`,
  );
  console.log(
    `  cards drawn after scrolling to the last sentence: ${count(instant.cardsAtTheEnd)}`,
  );

  const find = await benchFindYourWay(distDir, editorRuns);
  console.log("finding one's way in the 10,000 segments:");
  console.log(`  a key in the search until its count of hits is painted: ${ms(find.keyToHits)}`);
  console.log(
    `  floor, Array.prototype.filter of the list on the same text: ${ms(find.searchFloor)}`,
  );
  console.log(
    `  search / floor: ${ratio(find.keyToHits, find.searchFloor)} (target 3, and under 50 ms)`,
  );
  console.log(
    `  "Next untranslated" from the first card to the last, painted in view: ${ms(find.nextUntranslated)}`,
  );
  console.log(
    `  floor, Array.prototype.filter for the untranslated: ${ms(find.untranslatedFloor)}`,
  );
  console.log(
    `  next untranslated / floor: ${ratio(find.nextUntranslated, find.untranslatedFloor)} (target 3, and under 50 ms)`,
  );

  printWholeFile(await benchWholeFile(distDir, editorRuns));
}

void main();
