// Card search while typing in the palette, over 10,000 cards with bodies, steps, variables,
// tags and field values: every query must leave the next keystroke unhindered.
import { paletteCardRows, searchCards } from "../src/shell/search";
import { benchTemplates, writtenCards } from "./content";
import { median, report } from "./measure";

const cards = 10_000;
const limit = 15;
// What a user types, one letter at a time: a title word, a tag, a phrase from a body.
const typed = ["launch plan", "budget", "review the rollout"];
const sequence = typed.flatMap((text) => Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1)));

export default async function run(): Promise<void> {
  // A fresh board each time, as just loaded: nothing derived from its cards yet. The boards are
  // made beforehand, so that the collection of their making does not fall into the figures.
  const fresh = Array.from({ length: 9 }, (_, i) => writtenCards(cards, 117 + i));
  const cold = fresh.map((nodes) => {
    const start = performance.now();
    searchCards(nodes, sequence[0], benchTemplates);
    return performance.now() - start;
  });
  report(`searchCards, first query "${sequence[0]}" on a fresh board`, median(cold), limit);

  // The palette's own order: its blank list as it opens, then the first letter typed.
  const opened = Array.from({ length: 9 }, (_, i) => writtenCards(cards, 217 + i));
  const opening: number[] = [];
  const first: number[] = [];
  for (const nodes of opened) {
    let start = performance.now();
    paletteCardRows(nodes, "", benchTemplates);
    opening.push(performance.now() - start);
    start = performance.now();
    searchCards(nodes, sequence[0], benchTemplates);
    first.push(performance.now() - start);
  }
  report("palette blank list as it opens on a fresh board", median(opening));
  report(`searchCards, first query "${sequence[0]}" after the palette opened`, median(first), limit);

  const nodes = writtenCards(cards, 17);
  const perQuery: number[] = [];
  const slowest: number[] = [];
  let found = 0;
  for (let round = 0; round < 9; round++) {
    const times = sequence.map((query) => {
      const start = performance.now();
      found += searchCards(nodes, query, benchTemplates).length;
      return performance.now() - start;
    });
    perQuery.push(median(times));
    slowest.push(Math.max(...times));
  }
  console.log(`typing ${sequence.length} queries letter by letter (${typed.map((t) => `"${t}"`).join(", ")}): ${Math.round(found / 9 / sequence.length)} cards found per query on average`);
  report("searchCards, per query while typing", median(perQuery), limit);
  report("searchCards, slowest query while typing", median(slowest), limit);
}
