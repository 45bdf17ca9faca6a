// Builds large, valid boards for the benchmarks: cards of every common type with ports, steps,
// variables and tags, links between distinct pairs (some naming ports), and packed containers.
// A seeded generator keeps every run on the same data.
import type { Board, Edge, LinkKind, Node, NodeType, Port, Side } from "../src/model";

const types: NodeType[] = ["note", "planner", "pipeline", "step", "decision", "doc", "checklist", "custom", "bookmark"];
const kinds: LinkKind[] = ["flow", "relation", "depends", "reference"];
const sides: Side[] = ["left", "top", "right", "bottom"];
const words = ["alpha", "review", "draft", "ship", "north", "queue", "budget", "sketch", "launch", "audit"];

/** A small 32-bit generator (mulberry32): exact integer arithmetic, so no short cycles. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

export interface Shape {
  cards: number;
  links: number;
  containers: number;
  /** Members of each packed container. */
  membersEach: number;
  /** Add body text, steps, variables and tags (the stored record's weight). */
  content: boolean;
}

function phrase(random: () => number, count: number): string {
  return Array.from({ length: count }, () => words[Math.floor(random() * words.length)]).join(" ");
}

function portsFor(id: string, random: () => number): Port[] {
  // Two ports on the right and two on the left, one each on top and bottom.
  return [
    { id: `${id}:left`, side: "left", offset: 0.33 },
    { id: `${id}:l2`, side: "left", offset: 0.66 },
    { id: `${id}:top`, side: "top", offset: 0.5 },
    { id: `${id}:right`, side: "right", offset: Math.round(25 + random() * 20) / 100 },
    { id: `${id}:r2`, side: "right", offset: 0.75 },
    { id: `${id}:bottom`, side: "bottom", offset: 0.5 },
  ];
}

function card(index: number, prefix: string, shape: Shape, random: () => number): Node {
  const id = `${prefix}node_${index.toString(36)}`;
  const type = types[index % types.length];
  const node: Node = {
    id,
    type,
    position: { x: Math.floor(random() * 9000), y: Math.floor(random() * 9000) },
    data: { title: `${phrase(random, 2)} ${index}`, accent: "sky" },
  };
  if (index % 4 === 0) node.ports = portsFor(id, random);
  if (shape.content) {
    node.data = { ...node.data, body: `${phrase(random, 5)}.`, tags: [words[index % words.length]], status: "active" };
    if (index % 2 === 0) {
      node.data.steps = [0, 1].map((k) => ({ id: `${id}_s${k}`, label: phrase(random, 2), done: k === 0 }));
    } else {
      node.data.vars = [{ id: `${id}_v0`, key: "owner", value: phrase(random, 1) }];
    }
    if (type === "custom") node.data = { ...node.data, templateId: "tpl_bench", values: { version: "1.2", risky: true } };
    if (type === "bookmark") node.data = { ...node.data, url: "https://developer.mozilla.org/en-US/docs/Web" };
  }
  return node;
}

/** A packed container of the given members, with enough ports per side for the links that leave them. */
function packedContainer(id: string, c: number, members: string[]): Node {
  return {
    id,
    type: "group",
    position: { x: c * 700, y: 10_000 },
    data: { title: `Container ${c}`, accent: "violet" },
    width: 640,
    height: 420,
    collapsed: true,
    members,
    ports: sides.flatMap((side) => Array.from({ length: 8 }, (_, k) => ({ id: `${id}:${side}${k}`, side, offset: (k + 1) / 9 }))),
  };
}

/** Adds a link between cards a and b unless that pair is linked already: what a sanitized board holds. */
function addLink(edges: Edge[], taken: Set<string>, nodes: Node[], a: number, b: number, prefix: string, random: () => number): void {
  const key = a < b ? `${a}-${b}` : `${b}-${a}`;
  if (taken.has(key)) return;
  taken.add(key);
  const from = nodes[a];
  const to = nodes[b];
  const edge: Edge = { id: `${prefix}edge_${edges.length.toString(36)}`, from: from.id, to: to.id, kind: kinds[edges.length % 4] };
  if (from.ports && random() < 0.6) edge.fromPort = random() < 0.5 ? `${from.id}:right` : `${from.id}:bottom`;
  if (to.ports && random() < 0.6) edge.toPort = `${to.id}:left`;
  if (edges.length % 5 === 0) edge.label = phrase(random, 1);
  edges.push(edge);
}

/** One board's cards and links; the first `containers × membersEach` cards are packed away. */
export function boardContent(shape: Shape, seed = 7, prefix = ""): { nodes: Node[]; edges: Edge[] } {
  const random = seeded(seed);
  const nodes = Array.from({ length: shape.cards }, (_, i) => card(i, prefix, shape, random));

  for (let c = 0; c < shape.containers; c++) {
    const members = nodes.slice(c * shape.membersEach, (c + 1) * shape.membersEach).map((n) => n.id);
    nodes.push(packedContainer(`${prefix}group_${c.toString(36)}`, c, members));
  }

  // Distinct unordered pairs, no self-links: what a sanitized board holds.
  const edges: Edge[] = [];
  const taken = new Set<string>();
  const cards = shape.cards;
  while (edges.length < shape.links) {
    const a = Math.floor(random() * cards);
    const b = Math.floor(random() * cards);
    if (a !== b) addLink(edges, taken, nodes, a, b, prefix, random);
  }
  return { nodes, edges };
}

/**
 * A board grown the way people grow one: cards in the order they were made, each new link
 * mostly from a card to one of the next few (flows drawn as the board grows), some jumps across
 * the board and some back links; each packed container holds a run of neighbouring cards.
 */
export function flowBoardContent(shape: Shape, seed = 7): { nodes: Node[]; edges: Edge[] } {
  const random = seeded(seed);
  const nodes = Array.from({ length: shape.cards }, (_, i) => card(i, "", shape, random));
  const step = Math.floor(shape.cards / shape.containers);
  for (let c = 0; c < shape.containers; c++) {
    const members = nodes.slice(c * step, c * step + shape.membersEach).map((n) => n.id);
    nodes.push(packedContainer(`group_${c.toString(36)}`, c, members));
  }
  const edges: Edge[] = [];
  const taken = new Set<string>();
  const cards = shape.cards;
  while (edges.length < shape.links) {
    // the flow's front moves along the cards as links are drawn
    const a = Math.min(cards - 1, Math.floor((edges.length / shape.links) * cards + random() * 4));
    const roll = random();
    const b = roll < 0.88 ? a + 1 + Math.floor(random() * 6) : roll < 0.95 ? Math.floor(random() * cards) : a - 1 - Math.floor(random() * 6);
    if (b >= 0 && b < cards && b !== a) addLink(edges, taken, nodes, a, b, "", random);
  }
  return { nodes, edges };
}

export function makeBoards(count: number, shape: Shape): Board[] {
  return Array.from({ length: count }, (_, b) => {
    const { nodes, edges } = boardContent(shape, 11 + b, `b${b}_`);
    return {
      id: `board_bench${b}`,
      name: `Bench board ${b + 1}`,
      createdAt: 1_760_000_000_000,
      updatedAt: 1_760_000_000_000 + b,
      nodes,
      edges,
      templates: [
        {
          id: "tpl_bench",
          name: "Release",
          glyph: "✧",
          accent: "rose",
          fields: [
            { id: "fld_v", key: "version", label: "Version", type: "text" },
            { id: "fld_r", key: "risky", label: "Risky change?", type: "boolean" },
          ],
        },
      ],
      viewport: { x: 40, y: 40, zoom: 0.9 },
    };
  });
}
