// `npm run bench`: figures to watch as the app grows: the gzip size of the first screen's
// scripts and the time from navigation to an interactive Login screen in Chromium, each beside a
// bare Expo app with the same libraries, the editor with a file of
// ten thousand segments (its page turn, saving and typing), and the instant editor with a long
// typed text (medians of several runs). Figures are reported, never judged: the targets beside
// them are for the reader.
import { benchEditor, printEditor } from './editor';
import { benchFindYourWay, printFindYourWay } from './findYourWay';
import { benchFirstOpen, OPENINGS } from './firstOpen';
import { benchFirstScreen } from './firstScreen';
import { benchHermesSave, printHermesSave } from './hermesSave';
import { benchInstantEditor, INSTANT_SENTENCES } from './instantEditor';
import { benchSaves, QUICK_INTERVAL, QUICK_KEYS, RATES, STEADY_INTERVAL } from './saves';
import { benchOpeningHeap, printOpeningHeap } from './openingHeap';
import { benchWholeFile, printWholeFile } from './wholeFile';
import { median } from './median';

/**
 * `??` falls back only when the variable is unset, so an empty BENCH_DIST is passed on as it
 * stands.
 */
const distDir = process.env.BENCH_DIST ?? 'dist';
/**
 * Must be a positive whole number: nothing here checks it, and text that is no number becomes NaN.
 * The first openings cap it at three, so the default of 7 gives 7 runs of the first screen but 3
 * of each opening.
 */
const runs = Number(process.env.BENCH_RUNS ?? 7);

/**
 * Each bench is awaited before the next starts, so that two never compete for the processor while
 * a clock runs. Rows are printed as their bench ends, so a later failure keeps the figures already
 * shown.
 */
async function main() {
  const first = await benchFirstScreen(distDir, runs);
  // Rounds for display only: 300,000 bytes print as 293 KiB, while the ratios below divide the raw
  // byte counts.
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log('the first screen, beside a bare Expo app with the same navigation, Paper and RSA:');
  console.log(
    `  scripts before the first screen, gzip: ${kib(first.app.first)}; baseline ${kib(first.baseline.first)}; ratio ${(first.app.first / first.baseline.first).toFixed(2)} (target 0.9)`,
  );
  // The pattern drops a trailing hex hash and extension, so `editor-3fa9c1.js` prints as `editor`;
  // a name of another shape is printed whole.
  console.log(
    `  chunks fetched later, gzip: ${first.app.later.map(({ name, gzip }) => `${name.replace(/-[0-9a-f]+\.js$/, '')} ${kib(gzip)}`).join(', ')}`,
  );
  for (const { rate, app, baseline } of first.login) {
    const under = rate === 1 ? 'at full speed' : `under the ${rate}× CPU throttle`;
    console.log(
      `  navigation to an interactive Login ${under}: median ${median(app).toFixed(0)} ms (${app.map((t) => t.toFixed(0)).join(', ')}); baseline ${median(baseline).toFixed(0)} ms; ratio ${(median(app) / median(baseline)).toFixed(2)} (target 0.9)`,
    );
  }

  // BENCH_EAGER_DIST: a build of before the chunks, to compare the first openings with.
  for (const { rate, eager, prefetched, cold } of await benchFirstOpen(
    distDir,
    process.env.BENCH_EAGER_DIST,
    Math.min(runs, 3),
  )) {
    const under = rate === 1 ? 'at full speed' : `under the ${rate}× CPU throttle`;
    // An opening without samples shows a dash instead of a median of nothing.
    const row = (values: number[]) => (values.length ? `${median(values).toFixed(0)} ms` : '–');
    for (const opening of OPENINGS) {
      console.log(
        `  first opening of ${opening} ${under}, press to painted: chunk fetched while Login showed ${row(prefetched[opening])}; chunk fetched at the press ${row(cold[opening])}; earlier build with no chunks ${row(eager[opening])}`,
      );
    }
  }

  // A run count apart from BENCH_RUNS, shared by the editor benches from here down to the opening
  // heap.
  const editorRuns = Number(process.env.BENCH_EDITOR_RUNS ?? 5);
  const editor = await benchEditor(distDir, editorRuns);
  // The sample count is not the run count: the save bench adds two card changes per run, so five
  // runs show 10 samples.
  const ms = (values: number[]) => `${median(values).toFixed(1)} ms (${values.length} samples)`;
  // Divides one median by the other rather than pairing samples, so the lists may differ in
  // length. Medians of 120 ms and a floor of 100 ms give 1.20.
  const ratio = (values: number[], floor: number[]) => (median(values) / median(floor)).toFixed(2);
  printEditor(editor);

  const saves = await benchSaves(distDir, editorRuns);
  const worst = (values: number[]) => Math.max(...values);
  const offsets = saves.clocks.map((clock) => clock.offset);
  // The widest reading error of all runs, so the printed bound holds for every clock reading. A
  // page time read between Node's 100.0 and 100.4 ms is known to within 0.2 ms.
  const within = Math.max(...saves.clocks.map((clock) => clock.within));
  console.log(
    'editor, saving and typing (a browser of its own, driven over DevTools with no network recording):',
  );
  // The save figures subtract a page time from a Node time and are not corrected for this offset:
  // a page clock 0.5 ms ahead makes them 0.5 ms too short.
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
  // Two samples a run, one before Playwright lets go and one after it connects again.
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
    // The run with a save goes on until the reply is read, so its key count varies. The run
    // without one then presses exactly as many keys, since a longer run has more chances of a bad
    // worst key.
    console.log(
      `  ${under}: keys every ${STEADY_INTERVAL[rate]} ms from the change until the save's reply is read (${steady.keys.join(', ')} keys): worst key ${ms(steady.withSave)}; the same keys with no save: ${ms(steady.without)}; ratio ${ratio(steady.withSave, steady.without)} (target 2)`,
    );
  }
  const { quick } = saves;
  // The 4× in this text is fixed: the quick keys are typed at whatever throttle the last entry of
  // RATES left on, so 4 must stay last. Fewer than 40 frames in a run means that some keys shared
  // a frame.
  console.log(
    `  under the 4× CPU throttle, ${QUICK_KEYS} keys every ${QUICK_INTERVAL} ms into a card's box: median ${median(quick.card).toFixed(1)} ms, worst ${worst(quick.card).toFixed(1)} ms, in ${quick.cardFrames.join(', ')} frames; into a bare box: median ${median(quick.bare).toFixed(1)} ms, worst ${worst(quick.bare).toFixed(1)} ms, in ${quick.bareFrames.join(', ')} frames; worst / worst ${(worst(quick.card) / worst(quick.bare)).toFixed(2)} (target 2)`,
  );
  console.log(
    `  the same keys, from each press until the page's thread took it up (keys taken up in time but painted late waited for a frame the browser put off while keys kept coming): card's box median ${median(quick.cardWaited).toFixed(1)} ms, worst ${worst(quick.cardWaited).toFixed(1)} ms; bare box median ${median(quick.bareWaited).toFixed(1)} ms, worst ${worst(quick.bareWaited).toFixed(1)} ms`,
  );

  const { phone } = saves;
  // Measured on the bare page, one sample a run. The pieces, 128 segments each, are stringified
  // before the clock starts, so the first figure holds the joining alone.
  console.log(
    `  the phone's path (no worker), under the 4× CPU throttle: the body joined from kept pieces ${ms(phone.join)}; written whole by JSON.stringify ${ms(phone.stringify)}; the echo parsed whole by JSON.parse ${ms(phone.parseEcho)}`,
  );

  const instant = await benchInstantEditor(distDir, editorRuns);
  const slowInstant = await benchInstantEditor(distDir, editorRuns, 4);
  const count = (values: number[]) => `median ${median(values)} (${values.join(', ')})`;
  console.log(`instant editor, ${INSTANT_SENTENCES.toLocaleString('en')} typed sentences:`);
  console.log(`  segment reply to the first rows drawn: ${ms(instant.replyToFirstRows)}`);
  console.log(`  floor, 20 bare cards drawn: ${ms(instant.bareRows)}`);
  console.log(`  first rows / bare cards: ${ratio(instant.replyToFirstRows, instant.bareRows)}`);
  console.log(
    `  under the 4× CPU throttle: first rows ${ms(slowInstant.replyToFirstRows)}; 20 bare cards ${ms(slowInstant.bareRows)}; ratio ${ratio(slowInstant.replyToFirstRows, slowInstant.bareRows)}`,
  );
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

  printFindYourWay(await benchFindYourWay(distDir, editorRuns));

  printWholeFile(await benchWholeFile(distDir, editorRuns));
  printOpeningHeap(await benchOpeningHeap(distDir, editorRuns));

  // The phone's engine is fetched with npm on first use; without it the row is left out.
  try {
    // The `await` must stay inside the `try`: without it a rejected bench would slip past the
    // `catch`.
    printHermesSave(await benchHermesSave(20));
  } catch (failure) {
    console.log(`the phone's save on Hermes: not run (${String(failure)})`);
  }
}

// Nothing catches a failure of the earlier benches, so it surfaces as an unhandled rejection,
// which by default ends Node with a failing exit code.
void main();
