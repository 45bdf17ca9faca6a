// The container projection on a large board, and how its cost grows with the input.
import { projectContainers } from "../src/model";
import { boardContent, type Shape } from "./boards";
import { report, timeMedian } from "./measure";

// 9,700 cards and 300 packed containers of 10 members: 10,000 nodes, 3,000 of them hidden.
const base: Shape = { cards: 9_700, links: 20_000, containers: 300, membersEach: 10, content: false };
const scaled = (factor: number): Shape => ({
  ...base,
  cards: base.cards * factor,
  links: base.links * factor,
  containers: base.containers * factor,
});

function timeOf(shape: Shape, runs: number): { ms: number; hidden: number; shown: number } {
  const { nodes, edges } = boardContent(shape);
  const view = projectContainers(nodes, edges);
  return { ms: timeMedian(() => projectContainers(nodes, edges), runs), hidden: view.hidden.size, shown: view.edges.length };
}

export default async function run(): Promise<void> {
  const tenth = timeOf({ ...base, cards: 970, links: 2_000, containers: 30 }, 41);
  const one = timeOf(base, 21);
  console.log(`10,000 nodes, 20,000 links: ${one.hidden} hidden cards, ${one.shown} links shown`);
  report("projectContainers, 10,000 cards, 20,000 links, 300 packed", one.ms, 25);

  const ten = timeOf(scaled(10), 9);
  report("projectContainers, 100,000 cards, 200,000 links, 3,000 packed", ten.ms);
  report("projectContainers, 1,000 cards, 2,000 links, 30 packed", tenth.ms);

  const ratio = ten.ms / one.ms;
  console.log(`linearity, 10× input (10,000 → 100,000 cards): ${ratio.toFixed(2)}× the time (limit 12×: ${ratio <= 12 ? "ok" : "OVER"})`);
  const small = one.ms / tenth.ms;
  console.log(`linearity, 10× input (1,000 → 10,000 cards): ${small.toFixed(2)}× the time (limit 12×: ${small <= 12 ? "ok" : "OVER"})`);
}
