// `node --import tsx bench/splitter.ts`: how the development portal's sentence splitting grows
// with the length of one paragraph. Plain text and an HTML paragraph with markup in every
// sentence, 1 MB and 10 MB each; the figure to watch is milliseconds per megabyte, which stays
// about the same at both sizes when the work is linear in the text.
import { readHtml } from '../devportal/documents/html';
import { splitSentences } from '../devportal/documents/sentences';
import { median } from './median';

const SIZES_MB = (process.env.BENCH_SPLITTER_MB ?? '1,10').split(',').map(Number);
const RUNS = Number(process.env.BENCH_SPLITTER_RUNS ?? 3);
const MB = 1024 * 1024;

/** One paragraph of ordinary sentences on wrapped lines, `bytes` long or a little more. */
function plainParagraph(bytes: number): string {
  const lines: string[] = [];
  let length = 0;
  for (let i = 0; length < bytes; i += 1) {
    const line = `The museum on street ${i} opens at nine and closes at six in the evening.`;
    lines.push(line);
    length += line.length + 1;
  }
  return lines.join('\n');
}

function htmlParagraph(bytes: number): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < bytes; i += 1) {
    const part = `The <b>museum</b> on street ${i} opens at <i>nine</i> and closes at six. `;
    parts.push(part);
    length += part.length;
  }
  return `<p class="notice">${parts.join('')}</p>`;
}

function measure(split: () => number): { ms: number; sentences: number } {
  const times: number[] = [];
  let sentences = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    sentences = split();
    times.push(performance.now() - start);
  }
  return { ms: median(times), sentences };
}

function main(): void {
  console.log(`sentence splitting of one paragraph (median of ${RUNS} runs):`);
  for (const mb of SIZES_MB) {
    const text = plainParagraph(mb * MB);
    const html = htmlParagraph(mb * MB);
    for (const [kind, split] of [
      ['plain text', () => splitSentences(text).length],
      ['HTML with markup', () => readHtml(html).length],
    ] as const) {
      const { ms, sentences } = measure(split);
      console.log(
        `  ${kind}, ${mb} MB: ${ms.toFixed(0)} ms, ${(ms / mb).toFixed(0)} ms per MB, ${sentences.toLocaleString('en')} sentences`,
      );
    }
  }
}

main();
