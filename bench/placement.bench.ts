// Placing and lining up on big boards: the free-spot search among 5,000 cards, and
// the snapping lookups a card drag makes among 2,000.
import type { Bounds, Node } from "../src/model";
import type * as GeometryModule from "../src/geometry";
import type * as SnapModule from "../src/geometry/snap";
import { boardContent } from "./boards";
import { report, timeMedian } from "./measure";
import { openApp } from "./source";

const boxesOf = (geometry: typeof GeometryModule, nodes: Node[]): Bounds[] =>
  nodes.map((node) => {
    const s = geometry.cardSize(node);
    return { minX: node.position.x, minY: node.position.y, maxX: node.position.x + s.w, maxY: node.position.y + s.h };
  });

export default async function run(): Promise<void> {
  const app = await openApp();
  const geometry = await app.load<typeof GeometryModule>("/src/geometry/index.ts");
  const snapping = await app.load<typeof SnapModule>("/src/geometry/snap.ts");

  // --- free spot: 5,000 cards scattered over 9,000 units square, far denser than people pack them.
  const crowd = boardContent({ cards: 5000, links: 0, containers: 0, membersEach: 0, content: false }, 11).nodes;
  const obstacles = boxesOf(geometry, crowd);
  const block = { w: 276, h: 108 };
  const tries: [string, { x: number; y: number }][] = [
    ["free-spot search, 5,000 cards, anchor in the crowd", { x: 4500, y: 4500 }],
    ["free-spot search, 5,000 cards, anchor at the edge", { x: 8900, y: 100 }],
    ["free-spot search, 5,000 cards, anchor on empty board space", { x: 12_000, y: 4500 }],
  ];
  for (const [label, anchor] of tries) {
    const spot = geometry.findFreeSpot(block, anchor, obstacles);
    const moved = Math.hypot(spot.x - anchor.x, spot.y - anchor.y);
    console.log(`${label}: moved ${moved.toFixed(0)} units${spot === anchor ? " (gave up or free)" : ""}`);
    report(label, timeMedian(() => geometry.findFreeSpot(block, anchor, obstacles), 15), 5);
  }

  // --- snapping: the candidate lines of 2,000 cards, gathered once per drag, and one frame's lookup.
  // The whole drag frame with and without snapping is measured in the browser (view.browser.mjs).
  const near = boxesOf(geometry, boardContent({ cards: 2000, links: 0, containers: 0, membersEach: 0, content: false }, 5).nodes);
  report("snap lines of 2,000 cards, built once per drag", timeMedian(() => snapping.snapIndex(near), 15));
  const index = snapping.snapIndex(near);
  let k = 0;
  const perFrame = timeMedian(() => {
    for (let i = 0; i < 1000; i++, k++) snapping.snapBox({ minX: k % 9000, minY: (k * 7) % 9000, maxX: (k % 9000) + 276, maxY: ((k * 7) % 9000) + 108 }, index, 12);
  }, 15);
  console.log(`${"snapBox against them, per frame".padEnd(58)} ${((perFrame / 1000) * 1000).toFixed(2).padStart(9)} µs`);
  await app.close();
}
