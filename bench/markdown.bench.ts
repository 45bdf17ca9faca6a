// Markdown on long and hostile texts: the cost must grow with the length of the text alone.
import { renderMarkdown, stripMarkdown } from "../src/format";
import { markdownDocument, prose } from "./content";
import { median, report } from "./measure";

const megabyte = 1_000_000;
const linearLimit = 2.4;

const minimumSample = 1;

/**
 * Medians of `fn` on two texts, timed in turn so that a change in the machine's load
 * reaches both figures alike.
 */
function medians(fn: (text: string) => string, a: string, b: string, runs: number): [number, number] {
  const times: [number[], number[]] = [[], []];
  for (let i = -2; i < runs; i++) {
    [a, b].forEach((text, k) => {
      // Short texts are run again and again until a sample lasts a millisecond, so that timer
      // steps and stray pauses do not make up the figure.
      let calls = 0;
      const start = performance.now();
      let elapsed: number;
      do {
        fn(text);
        calls += 1;
        elapsed = performance.now() - start;
      } while (elapsed < minimumSample);
      if (i >= 0) times[k].push(elapsed / calls);
    });
  }
  return [median(times[0]), median(times[1])];
}

function linear(name: string, fn: (text: string) => string, one: string, two: string): void {
  const [small, large] = medians(fn, one, two, 15);
  const ratio = large / small;
  report(`${name}, 1 MB document`, small);
  report(`${name}, 2 MB document`, large);
  console.log(`${name}: 2 MB takes ${ratio.toFixed(2)}× the time of 1 MB (at most ${linearLimit}×: ${ratio <= linearLimit ? "ok" : "OVER"})`);
}

// Runs of marks that a backtracking matcher would rescan from every opening mark, each made
// from a count of marks so that the same input can be taken four times as long.
const hostile: [string, number, (count: number) => string][] = [
  ['unmatched "["', 10_000, (n) => "[".repeat(n)],
  ['unmatched "*"', 10_000, (n) => "*".repeat(n)],
  ["backticks", 100_000, (n) => `x ${"`".repeat(n)}`],
  ["nested quote markers", 50_000, (n) => `${"> ".repeat(n)}deep`],
];
// Four times the marks should take four times as long; a square would take sixteen.
const growthLimit = 4 * 1.3;

/**
 * `fn`, followed by reading one character of its result from the middle. Long markup may come
 * back as a tree of pieces that the engine lays out flat only when it is first read, as the
 * preview's parser will; timing without the read would leave that work out.
 */
function readThrough(fn: (text: string) => string): (text: string) => string {
  return (text) => {
    const result = fn(text);
    result.charCodeAt(result.length >> 1);
    return result;
  };
}

export default async function run(): Promise<void> {
  const one = markdownDocument(megabyte);
  const two = markdownDocument(2 * megabyte);
  linear("renderMarkdown", readThrough(renderMarkdown), one, two);
  linear("stripMarkdown", readThrough(stripMarkdown), one, two);

  for (const [name, fn] of [
    ["renderMarkdown", readThrough(renderMarkdown)],
    ["stripMarkdown", readThrough(stripMarkdown)],
  ] as const) {
    for (const [label, count, make] of hostile) {
      const text = make(count);
      const [hostileMs, proseMs] = medians(fn, text, prose(text.length), 41);
      const ratio = hostileMs / proseMs;
      const each = (ms: number) => `${((ms * 1e6) / text.length).toFixed(1)} ns/char`;
      console.log(
        `${`${name}, ${count.toLocaleString("en-GB")} ${label}:`.padEnd(50)} ${each(hostileMs).padStart(13)} vs prose ${each(proseMs).padStart(13)}` +
          `  ratio ${ratio.toFixed(2)} (at most 1: ${ratio <= 1 ? "ok" : "OVER"})`,
      );
      // Plain prose has nothing to escape; a written document of the same length does, so it
      // shows what the hostile text costs next to what people actually write.
      const [, documentMs] = medians(fn, text, markdownDocument(text.length, 11), 41);
      console.log(`${"".padEnd(50)} vs a written document ${each(documentMs).padStart(13)}  ratio ${(hostileMs / documentMs).toFixed(2)}`);
      if (name === "renderMarkdown") {
        // The least any renderer pays: one fresh string as long as the markup it must hand back.
        // The engine keeps strings over about 128 K characters apart in freshly mapped memory,
        // which on some machines costs more than the whole render of prose.
        const markup = renderMarkdown(text).length;
        const [floorMs] = medians(readThrough(() => "x".repeat(markup)), text, text, 21);
        console.log(
          `${"".padEnd(50)} floor, one string as long as the markup (${markup.toLocaleString("en-GB")} characters) ${each(floorMs).padStart(13)}  ratio to prose ${(floorMs / proseMs).toFixed(2)}`,
        );
      }
      const longText = make(4 * count);
      const [base, longer] = medians(fn, text, longText, 21);
      const growth = longer / base;
      // The same rise for one fresh string of each output's length shows what the engine adds
      // when the longer output crosses into separately mapped memory.
      const lengths = [fn(text).length, fn(longText).length];
      const [floorBase, floorLonger] = medians((t) => readThrough(() => "x".repeat(lengths[t === text ? 0 : 1]))(t), text, longText, 21);
      console.log(
        `${"".padEnd(50)} 4× the marks: ${growth.toFixed(2)}× the time (at most ${growthLimit.toFixed(1)}×: ${growth <= growthLimit ? "ok" : "OVER"}); ` +
          `one string as long as each output: ${(floorLonger / floorBase).toFixed(2)}×`,
      );
    }
  }
}
