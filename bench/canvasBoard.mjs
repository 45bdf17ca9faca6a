// A large board for the canvas benchmarks: cards of every type on a grid, and
// links between neighbours. Deterministic, so every run measures the same board.

const types = [
  "note", "planner", "pipeline", "trigger", "step", "decision", "source",
  "output", "doc", "checklist", "bookmark", "milestone", "custom", "group",
];
const accents = ["emerald", "sky", "violet", "amber", "rose", "slate"];
const kinds = ["flow", "relation", "depends", "reference"];

/**
 * Sets the row width in two places: where a card sits, and which card counts as the one below it
 * when links are drawn (i + columns).
 */
export const columns = 50;
export const spacing = { x: 340, y: 260 };

const template = {
  id: "tpl_bench",
  name: "Review",
  glyph: "✧",
  accent: "slate",
  fields: [
    { id: "f1", key: "owner", label: "Owner", type: "text" },
    { id: "f2", key: "approved", label: "Approved", type: "boolean" },
    { id: "f3", key: "cost", label: "Cost", type: "number" },
  ],
};

/**
 * The index alone decides the content, so a card is the same in every build. Card 6 gets accent 6
 * % 6 = 0, "emerald", and the tags, since 6 divides by 3; card 7 gets "sky" and no tags.
 */
function dataFor(type, i) {
  // The card's index is part of the step id, which keeps ids distinct across cards. The first half
  // is done, rounded up: two of 4 steps, and two of 3, since k = 1 is below 1.5.
  const steps = (n) => Array.from({ length: n }, (_, k) => ({ id: `s${i}_${k}`, label: `Stage ${k + 1}`, done: k < n / 2 }));
  const base = { title: `Card ${i}`, accent: accents[i % accents.length], tags: i % 3 === 0 ? ["bench", "big"] : [] };
  switch (type) {
    case "planner":
    case "checklist":
      return { ...base, steps: steps(4) };
    case "pipeline":
      return { ...base, status: "active", steps: steps(3), vars: [{ id: `v${i}`, key: "env", value: "staging" }] };
    case "trigger":
    case "step":
    case "decision":
    case "source":
    case "output":
      return { ...base, status: "idle", body: "Something happens here, then the next thing." };
    case "doc":
      return { ...base, body: "# Notes\n\nSome **markdown** with a [link](https://example.com)." };
    case "bookmark":
      return { ...base, url: "https://example.com/page" };
    case "milestone":
      return { ...base, date: "2026-12-01", body: "Release day." };
    case "custom":
      return { ...base, templateId: template.id, values: { owner: "you", approved: true, cost: 3 } };
    case "group":
      return { ...base, body: "" };
    default:
      return { ...base, body: "A loose thought about the work, long enough to wrap once or twice." };
  }
}

/**
 * A board of `count` cards and up to `linkCount` links, its viewport at `viewport`;
 * the first `containers` frames are packed containers, each holding the two cards after it.
 */
export function benchBoard(count = 2000, linkCount = 3000, viewport = { x: 20, y: 20, zoom: 0.5 }, containers = 0) {
  const nodes = [];
  for (let i = 0; i < count; i++) {
    const type = types[i % types.length];
    const node = {
      id: `n${i}`,
      type,
      position: { x: (i % columns) * spacing.x, y: Math.floor(i / columns) * spacing.y },
      data: dataFor(type, i),
    };
    // Frames stay small so they do not cover their neighbours.
    if (type === "group") Object.assign(node, { width: 300, height: 220 });
    nodes.push(node);
  }
  // Frames take no links, and an index past the last card is refused, so a link never names a card
  // that does not exist.
  const linkable = (i) => i < count && types[i % types.length] !== "group";
  const edges = [];
  for (let i = 0; i < count && edges.length < linkCount; i++) {
    if (!linkable(i)) continue;
    // Right neighbour first, then the card below. Card 49 ends its row, so j = 50 is skipped as
    // the start of the next row, while j = 99, straight below, is kept.
    for (const j of [i + 1, i + columns]) {
      if (edges.length >= linkCount) break;
      if (!linkable(j) || (j === i + 1 && j % columns === 0)) continue;
      // Id and kind follow the number of links made so far, so skipped pairs leave no gaps in the
      // ids or in the cycle of kinds.
      edges.push({ id: `e${edges.length}`, from: `n${i}`, to: `n${j}`, kind: kinds[edges.length % kinds.length] });
    }
  }
  let packed = 0;
  // Stopping at count - 2 guarantees that both members exist. Frames come every 14 cards, at 13,
  // 27 and so on; frame 13 takes n14 and n15, so no card gets two containers and no frame is
  // packed inside another.
  for (let i = 0; i < count - 2 && packed < containers; i++) {
    if (nodes[i].type !== "group") continue;
    Object.assign(nodes[i], { collapsed: true, members: [nodes[i + 1].id, nodes[i + 2].id] });
    packed += 1;
  }
  return {
    id: "board_bench",
    name: "Bench",
    createdAt: 1,
    updatedAt: 1,
    nodes,
    edges,
    templates: [template],
    viewport,
  };
}
