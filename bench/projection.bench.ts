// The container projection on a large board, and how its cost grows with the input: on links
// between cards drawn at random, and on a board grown as people grow one (flows along the cards).
import { projectContainers, type Edge, type Node } from "../src/model";
import { boardContent, flowBoardContent, type Shape } from "./boards";
import { report, timeMedian } from "./measure";

// 9,700 cards and 300 packed containers of 10 members: 10,000 nodes, 3,000 of them hidden.
const base: Shape = { cards: 9_700, links: 20_000, containers: 300, membersEach: 10, content: false };
/**
 * 970 cards and 30 containers make 1,000 nodes. Members per container stay at 10 from the base, so
 * only the size changes between the shapes, not the density.
 */
const tenth: Shape = { ...base, cards: 970, links: 2_000, containers: 30 };
/**
 * 97,000 cards and 3,000 containers make 100,000 nodes, 30,000 of them members.
 */
const tenfold: Shape = { ...base, cards: 97_000, links: 200_000, containers: 3_000 };

type Board = { nodes: Node[]; edges: Edge[] };

/**
 * Projects once outside the timing to get the counts, then times the same arrays again. With the
 * three default warm-up calls, 41 runs mean 45 projections in all.
 */
function timeOf({ nodes, edges }: Board, runs: number): { ms: number; hidden: number; shown: number } {
  const view = projectContainers(nodes, edges);
  return { ms: timeMedian(() => projectContainers(nodes, edges), runs), hidden: view.hidden.size, shown: view.edges.length };
}

/**
 * Prints a verdict and does not throw. Ten times the input may take up to twelve times as long: 2
 * ms against 23 ms is 11.5 and ok, 2 ms against 26 ms is 13 and OVER.
 */
function linearity(label: string, small: number, large: number): void {
  const ratio = large / small;
  console.log(`linearity, 10× input (${label}): ${ratio.toFixed(2)}× the time (limit 12×: ${ratio <= 12 ? "ok" : "OVER"})`);
}

/**
 * The run counts fall as the boards grow (41, 21, 9) and are odd, so each median is one measured
 * run and not the mean of two.
 */
export default async function run(): Promise<void> {
  const small = timeOf(boardContent(tenth), 41);
  const one = timeOf(boardContent(base), 21);
  console.log(`10,000 nodes, 20,000 links: ${one.hidden} hidden cards, ${one.shown} links shown`);
  report("projectContainers, 10,000 cards, 20,000 links, 300 packed", one.ms, 25);

  const ten = timeOf(boardContent(tenfold), 9);
  // Without a limit argument the report prints no verdict; this size is judged by its ratio below.
  report("projectContainers, 100,000 cards, 200,000 links, 3,000 packed", ten.ms);
  report("projectContainers, 1,000 cards, 2,000 links, 30 packed", small.ms);
  linearity("10,000 → 100,000 cards", one.ms, ten.ms);
  linearity("1,000 → 10,000 cards", small.ms, one.ms);

  // The same three shapes as above, so a difference from the first figures comes from how the
  // board is laid out and linked, not from its size.
  const flowTenth = timeOf(flowBoardContent(tenth), 41);
  const flowOne = timeOf(flowBoardContent(base), 21);
  const flowTen = timeOf(flowBoardContent(tenfold), 9);
  console.log(`flow-shaped board, 10,000 nodes: ${flowOne.hidden} hidden cards, ${flowOne.shown} links shown`);
  report("flow-shaped, 1,000 cards, 2,000 links, 30 packed", flowTenth.ms);
  report("flow-shaped, 10,000 cards, 20,000 links, 300 packed", flowOne.ms, 25);
  report("flow-shaped, 100,000 cards, 200,000 links, 3,000 packed", flowTen.ms);
  linearity("flow-shaped, 10,000 → 100,000 cards", flowOne.ms, flowTen.ms);
  linearity("flow-shaped, 1,000 → 10,000 cards", flowTenth.ms, flowOne.ms);
}
