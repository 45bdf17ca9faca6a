// Realistic content for the benchmarks: cards with the texts people write on them, layered
// link graphs shaped like the flows people draw, and long markdown documents. Seeded, so
// every run works on the same data.
import type { AccentId, Edge, FieldValues, Node, NodeData, NodeType, Template } from "../src/model";
import { seeded } from "./boards";

/**
 * Returns a number from 0 up to but not including 1. The index arithmetic below needs that upper
 * bound: a 1 would point past the end of a list.
 */
export type Random = () => number;

/**
 * Each piece but the last ends in a space, so words do not fuse across the joins and the split
 * yields no empty word, on which capitalised would throw.
 */
const vocabulary = (
  "account action agenda alpha analysis api archive audit backlog backup balance baseline beta billing " +
  "branch budget bug build cache campaign capacity checkout client cloud cohort commit compliance " +
  "config contract cost coverage customer dashboard data deadline debt demo deploy design draft " +
  "estimate event export feature feedback filter finance forecast funnel goal growth handoff hiring " +
  "import incident index insight integration invoice issue kickoff launch lead legal license log " +
  "market meeting merge metric migration milestone mobile model monitor north onboarding outage " +
  "owner partner payment pipeline plan platform policy pricing priority privacy product profile " +
  "prototype quarter query queue release report research retention review risk roadmap rollout " +
  "sales schema search security segment server signup sketch sprint staging status storage " +
  "strategy support survey sync target task team test ticket timeline token traffic trial " +
  "update upgrade usage user vendor version webhook window workflow workshop"
).split(" ");

const tagWords = (
  "urgent backend frontend design research ops finance legal q1 q2 q3 q4 blocked later idea " +
  "customer infra mobile web data growth hiring security docs review"
).split(" ");

const accents: AccentId[] = ["emerald", "sky", "violet", "amber", "rose", "slate"];

/**
 * Takes one draw. An empty list gives undefined, whatever the return type says.
 */
export function pick<T>(random: Random, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

const capitalised = (word: string) => word[0].toUpperCase() + word.slice(1);

export function words(random: Random, count: number): string {
  return Array.from({ length: count }, () => pick(random, vocabulary)).join(" ");
}

/**
 * 6 to 15 words. The length is drawn before the words, so changing either shifts all later draws
 * from the same generator.
 */
export function sentence(random: Random): string {
  return `${capitalised(words(random, 6 + Math.floor(random() * 10)))}.`;
}

/** A paragraph of plain prose with the odd bit of inline markup, as people write it. */
function paragraph(random: Random): string {
  // Two to five sentences, before any markup is added.
  const parts = Array.from({ length: 2 + Math.floor(random() * 4) }, () => sentence(random));
  // One roll picks at most one extra: 25% bold, 20% a link, 15% inline code with emphasis, and the
  // other 40% nothing. A roll of 0.5 lands in the code band.
  const roll = random();
  if (roll < 0.25) parts.push(`See **${words(random, 2)}** first.`);
  else if (roll < 0.45) parts.push(`Notes in [the ${words(random, 1)} doc](https://example.com/${words(random, 1)}).`);
  else if (roll < 0.6) parts.push(`Run \`${words(random, 1)} --check\` before *${words(random, 1)}*.`);
  return parts.join(" ");
}

/** One block of a markdown document: mostly paragraphs, with headings, lists, quotes and code. */
function block(random: Random): string {
  // The limits are cumulative, so a band's share is the gap to the previous limit: 10% headings,
  // 12% lists, 5% quotes, 4% code, 2% rules and 67% paragraphs. Widening one band means moving
  // every limit after it.
  const roll = random();
  if (roll < 0.1) return `${"#".repeat(1 + Math.floor(random() * 3))} ${capitalised(words(random, 3))}`;
  if (roll < 0.22) {
    const numbered = random() < 0.4;
    const count = 2 + Math.floor(random() * 5);
    return Array.from({ length: count }, (_, i) => `${numbered ? `${i + 1}.` : "-"} ${capitalised(words(random, 4))}`).join("\n");
  }
  if (roll < 0.27) return `> ${sentence(random)}\n> ${sentence(random)}`;
  if (roll < 0.31) return `\`\`\`ts\nconst ${words(random, 1)} = load("${words(random, 1)}");\nif (${words(random, 1)} < 3) retry();\n\`\`\``;
  if (roll < 0.33) return "---";
  return paragraph(random);
}

/** A markdown document of exactly `length` characters, cut at the end of a whole block. */
export function markdownDocument(length: number, seed = 3): string {
  const random = seeded(seed);
  const blocks: string[] = [];
  let size = 0;
  while (size < length) {
    const next = block(random);
    blocks.push(next);
    size += next.length + 2;
  }
  return blocks.join("\n\n").slice(0, length);
}

/** Plain prose of exactly `length` characters: sentences in paragraphs, no markup. */
export function prose(length: number, seed = 5): string {
  // The length only decides when to stop, so with one seed a shorter text is the start of a longer
  // one.
  const random = seeded(seed);
  let text = "";
  while (text.length < length) {
    text += Array.from({ length: 4 }, () => sentence(random)).join(" ");
    text += random() < 0.3 ? "\n\n" : " ";
  }
  // The last round usually overshoots, so the cut can fall inside a word.
  return text.slice(0, length);
}

// Cards of a working board: the common types in rough proportion.
const cardTypes: NodeType[] = [
  "note", "note", "note", "doc", "doc", "planner", "pipeline", "step", "step", "trigger",
  "decision", "source", "output", "checklist", "checklist", "bookmark", "milestone", "custom", "custom",
];

/**
 * The field keys here are the ones cardData fills in. It tells the templates apart by id and
 * treats anything but tpl_release as the vendor template, so a third template needs its own branch
 * there.
 */
export const benchTemplates: Template[] = [
  {
    id: "tpl_release",
    name: "Release",
    glyph: "✧",
    accent: "rose",
    fields: [
      { id: "fld_version", key: "version", label: "Version", type: "text" },
      { id: "fld_risky", key: "risky", label: "Risky change?", type: "boolean" },
      { id: "fld_users", key: "users", label: "Users affected", type: "number" },
    ],
  },
  {
    id: "tpl_vendor",
    name: "Vendor",
    glyph: "V",
    accent: "sky",
    fields: [
      { id: "fld_contact", key: "contact", label: "Contact", type: "text" },
      { id: "fld_tier", key: "tier", label: "Tier", type: "select", options: ["gold", "silver"] },
    ],
  },
];

/**
 * Optional parts depend on the type and on draws from the shared generator. Adding, removing or
 * reordering a draw changes the rest of this card and the cards after it, which makes earlier
 * timings hard to compare.
 */
function cardData(random: Random, type: NodeType, index: number): NodeData {
  const title = `${capitalised(words(random, 1 + Math.floor(random() * 3)))}${random() < 0.3 ? ` ${index % 97}` : ""}`;
  const data: NodeData = { title, accent: pick(random, accents) };
  // None, one or two tags, picked independently, so a card can carry the same tag twice.
  const tagCount = Math.floor(random() * 3);
  if (tagCount > 0) data.tags = Array.from({ length: tagCount }, () => pick(random, tagWords));
  // The draw happens only for types not named before it, about a fifth of which get a body too. A
  // doc has four blocks, other cards one or two.
  if (type === "note" || type === "doc" || type === "decision" || random() < 0.2) {
    data.body = Array.from({ length: type === "doc" ? 4 : 1 + Math.floor(random() * 2) }, () => block(random)).join("\n\n");
  }
  if (type === "planner" || type === "pipeline" || type === "checklist") {
    data.steps = Array.from({ length: 2 + Math.floor(random() * 5) }, (_, k) => ({
      id: `step_${index.toString(36)}_${k}`,
      label: capitalised(words(random, 2 + Math.floor(random() * 3))),
      done: random() < 0.4,
    }));
  }
  if (type === "pipeline" || type === "step" || type === "trigger" || type === "source" || type === "output") {
    // One to three variables. Keys may repeat within a card; the ids differ by k.
    data.vars = Array.from({ length: 1 + Math.floor(random() * 3) }, (_, k) => ({
      id: `var_${index.toString(36)}_${k}`,
      key: pick(random, vocabulary),
      value: random() < 0.5 ? words(random, 1) : String(Math.floor(random() * 1000)),
    }));
  }
  // Two words hold a single space, so replacing the first one is enough: "api cache" ends the
  // address as api/cache.
  if (type === "bookmark") data.url = `https://docs.example.com/${words(random, 2).replace(" ", "/")}`;
  // Months are padded to two digits, so 3 becomes 2026-03-15. Day 15 exists in every month.
  if (type === "milestone") data.date = `2026-${String(1 + Math.floor(random() * 12)).padStart(2, "0")}-15`;
  if (type === "custom") {
    const template = pick(random, benchTemplates);
    // With no prototype, a lookup finds only the field values set below, not inherited names such
    // as constructor.
    const values: FieldValues = Object.create(null) as FieldValues;
    if (template.id === "tpl_release") {
      values.version = `${1 + Math.floor(random() * 4)}.${Math.floor(random() * 20)}`;
      values.risky = random() < 0.3;
      values.users = Math.floor(random() * 50_000);
    } else {
      values.contact = `${words(random, 1)}@example.com`;
      // Half of the vendor cards hold null here, so the data also covers a select field without a
      // choice.
      values.tier = random() < 0.5 ? "gold" : null;
    }
    data.templateId = template.id;
    data.values = values;
  }
  if (type !== "note" && type !== "doc" && type !== "bookmark") data.status = pick(random, ["idle", "active", "blocked", "done"] as const);
  return data;
}

/** `count` cards with bodies, steps, variables, tags and field values, spread over a large board. */
export function writtenCards(count: number, seed = 17, prefix = ""): Node[] {
  // One generator serves the cards in order, so with the same seed and prefix a smaller count
  // gives the first cards of a larger one.
  const random = seeded(seed);
  return Array.from({ length: count }, (_, i) => {
    // A uniform pick from a list with repeats sets the proportions: note fills 3 of 19 places,
    // planner 1 of 19.
    const type = cardTypes[Math.floor(random() * cardTypes.length)];
    return {
      id: `${prefix}node_${i.toString(36)}`,
      type,
      position: { x: Math.floor(random() * 12_000), y: Math.floor(random() * 12_000) },
      data: cardData(random, type, i),
    };
  });
}

/**
 * Links as people draw them: flows that run forward through nearby cards, a few links that
 * jump across the board, and a few back links that close cycles. Pairs are distinct, whatever
 * their direction.
 */
export function flowLinks(nodes: readonly Node[], count: number, seed = 23): Edge[] {
  const random = seeded(seed);
  const taken = new Set<string>();
  const edges: Edge[] = [];
  const n = nodes.length;
  // Rejected draws are retried until the count is reached, so the board must have enough reachable
  // pairs. Three cards allow only three links; asking for four would never return.
  while (edges.length < count) {
    const a = Math.floor(random() * n);
    const roll = random();
    // 88% go one to six cards ahead, 7% anywhere and 5% one to six cards back. From card 100, a
    // forward link ends at 101 to 106 and a back link at 94 to 99.
    const b =
      roll < 0.88 ? a + 1 + Math.floor(random() * 6) : roll < 0.95 ? Math.floor(random() * n) : a - 1 - Math.floor(random() * 6);
    // Targets off either end are redrawn, not clamped, which would pile links onto the first and
    // last cards.
    if (b < 0 || b >= n || b === a) continue;
    // The smaller index comes first, so 3 to 5 and 5 to 3 share the key 3-5 and the second is
    // dropped.
    const key = a < b ? `${a}-${b}` : `${b}-${a}`;
    if (taken.has(key)) continue;
    taken.add(key);
    // Numbered by accepted links, so retries leave no gaps in the ids.
    edges.push({ id: `edge_${edges.length.toString(36)}`, from: nodes[a].id, to: nodes[b].id, kind: "flow" });
  }
  return edges;
}
