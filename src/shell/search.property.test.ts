/*
 * Checks the palette's search and snippets against plain reference versions, using random cards
 * and queries from fast-check. Generators build texts from awkward pieces, turn them into card
 * drafts and then into nodes, and cut queries out of those nodes' own search text so that many of
 * them match. Three properties follow: search results equal the reference, snippets equal the
 * reference for long bodies, and both still hold while a list of cards is edited step by step.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { stripMarkdown } from "../format";
import { nodeTypeInfo, type FieldValue, type Node, type NodeType, type Template } from "../model";
import { cardSearchText, cardSnippet, paletteCardRows, searchCards, type SearchResult } from "./search";

// Searching as the rules read, done the slow way: every card's whole search text, one collator,
// a stable sort. The index, its shortcuts and the stripped starts of bodies must agree with it.

const collator = new Intl.Collator();

/**
 * The reference snippet takes the first source that has something to show: the stripped body, the
 * number of steps, the url, the date, and last the type's label. A body made only of marks can
 * strip to nothing and then falls through to the next source.
 */
function expectedSnippet(node: Node): string {
  const { data } = node;
  const text = data.body ? stripMarkdown(data.body) : "";
  if (text !== "") {
    if (text.length <= 92) return text;
    // Index 91 is the last unit a cut at 92 would keep. If it is the first half of a surrogate
    // pair, the cut moves to 91 so that the character is dropped whole: an emoji at units 91 and
    // 92 leaves 91 units, not a broken half.
    const last = text.charCodeAt(91);
    return text.slice(0, last >= 0xd800 && last <= 0xdbff ? 91 : 92);
  }
  if (data.steps && data.steps.length > 0) return `${data.steps.length} ${data.steps.length === 1 ? "step" : "steps"}`;
  return data.url || data.date || nodeTypeInfo(node.type).label;
}

/**
 * The reference ranking. A blank query finds nothing; otherwise cards are sorted by score, then by
 * title, and cards equal in both keep their order in the list because the sort is stable.
 */
function expectedSearch(nodes: readonly Node[], query: string, templates: readonly Template[]): SearchResult[] {
  const q = query.trim().toLowerCase();
  if (q === "") return [];
  return nodes
    .map((node) => {
      const title = node.data.title.toLowerCase();
      // For the query "plan", the title "Plan" scores 12, "Planner" 9, "Review plan" 7 and
      // "Budget" 0. The exact match has to be tested first, since it also passes the two looser
      // tests.
      let score = title === q ? 12 : title.startsWith(q) ? 9 : title.includes(q) ? 7 : 0;
      // Tags are joined with a space, so a query may run from the end of one tag into the next.
      // The maximum keeps a better title score: 7 stays 7, while 0 becomes 5.
      if ((node.data.tags ?? []).join(" ").toLowerCase().includes(q)) score = Math.max(score, 5);
      // The wider text counts only when neither title nor tags matched, so 3 never replaces a
      // higher score.
      if (score === 0 && cardSearchText(node, templates).includes(q)) score = 3;
      return { node, score, snippet: expectedSnippet(node) };
    })
    .filter((result) => result.score > 0)
    .sort((a, b) => b.score - a.score || collator.compare(a.node.data.title, b.node.data.title));
}

// Texts from pieces that meet at the edges the shortcuts rely on: words of either case, marks,
// fences, links, white space of several kinds, letters whose lower case depends on their
// neighbours, a combining accent and a character outside the basic plane.
const piece = fc.constantFrom(
  "plan", "Launch", "review", "ΟΔΟΣ", "Σ", "é", "e\u0301", "İ", "😀", "42", " ", "  ", "\n", "\t", "\u00a0",
  "*", "**", "_", "#", ">", "`", "```", "[", "]", "(", ")", "[a](https://e.com)", "[b](x y)", "-",
);
/**
 * The limit counts pieces, not characters, and an empty array gives the empty string, so blank
 * titles and queries occur too.
 */
const text = (max: number) => fc.array(piece, { maxLength: max }).map((parts) => parts.join(""));
// Long bodies of prose with the odd mark anywhere, so that links, fences and runs of white space
// fall before, across and after the head a snippet is first taken from.
const word = fc.constantFrom("plan ", "review the ", "Launch ", "budget, ", "ship it. ", "a\nb ", "x  ", "\t");
/**
 * The weights make about one piece in thirteen a mark or other awkward piece, so most of the text
 * is prose.
 */
const longBody = fc
  .array(fc.oneof({ arbitrary: word, weight: 12 }, { arbitrary: piece, weight: 1 }), { minLength: 10, maxLength: 70 })
  .map((parts) => parts.join(""));
const body = fc.oneof(text(80), longBody);

const types: NodeType[] = ["note", "doc", "planner", "step", "custom", "bookmark", "milestone", "group"];
const template: Template = { id: "tpl_a", name: "Vendor Σ", glyph: "V", accent: "sky", fields: [] };

interface CardDraft {
  type: NodeType;
  title: string;
  body?: string;
  tags?: string[];
  steps?: string[];
  vars?: [string, string][];
  value?: FieldValue;
  url?: string;
  date?: string;
}

/**
 * Only type and title are required; the other fields may be missing altogether, which is a
 * different case from an empty string or an empty list.
 */
const cardArb: fc.Arbitrary<CardDraft> = fc.record(
  {
    type: fc.constantFrom(...types),
    title: text(6),
    body,
    tags: fc.array(text(3), { maxLength: 3 }),
    steps: fc.array(text(4), { maxLength: 3 }),
    vars: fc.array(fc.tuple(text(2), text(3)), { maxLength: 2 }),
    value: fc.oneof(text(3), fc.integer({ min: -50, max: 5000 }), fc.boolean(), fc.constant(null)),
    url: fc.constantFrom("", "https://e.com/plan"),
    date: fc.constantFrom("", "2026-03-01"),
  },
  { requiredKeys: ["type", "title"] },
);

let made = 0;
/**
 * The running counter gives each built node its own id, across runs as well as within one list.
 */
function toNode(c: CardDraft): Node {
  made += 1;
  const node: Node = { id: `node_${made}`, type: c.type, position: { x: 0, y: 0 }, data: { title: c.title, accent: "sky" } };
  if (c.body !== undefined) node.data.body = c.body;
  if (c.tags) node.data.tags = c.tags;
  if (c.steps) node.data.steps = c.steps.map((label, k) => ({ id: `s${k}`, label, done: false }));
  if (c.vars) node.data.vars = c.vars.map(([key, value], k) => ({ id: `v${k}`, key, value }));
  // An empty url or date is left off the node here, whereas an empty body is kept, because the
  // body is tested against undefined.
  if (c.url) node.data.url = c.url;
  if (c.date) node.data.date = c.date;
  // Only custom cards refer to the template. A draft without a value stores null under the key.
  if (c.type === "custom") node.data = { ...node.data, templateId: "tpl_a", values: { a: c.value ?? null } };
  return node;
}

const nodesArb = fc.array(cardArb, { maxLength: 12 }).map((cards) => cards.map(toNode));

/** Queries that hit: pieces of the cards' own texts, with spaces inside and around. */
const queryFor = (nodes: Node[]) =>
  fc.oneof(
    text(3),
    fc.constantFrom(...nodes.map((node) => cardSearchText(node, [template])), "x").chain((whole) =>
      fc.tuple(fc.nat(whole.length), fc.integer({ min: 1, max: 12 })).map(([at, length]) => ` ${whole.slice(at, at + length)}`),
    ),
  );

describe("searching agrees with the rules read the slow way", () => {
  it("ranks, scores and snippets every match", () => {
    fc.assert(
      fc.property(
        nodesArb.chain((nodes) => fc.tuple(fc.constant(nodes), fc.array(queryFor(nodes), { minLength: 1, maxLength: 4 }))),
        ([nodes, queries]) => {
          for (const query of queries) {
            // toEqual compares the whole arrays, so the order, scores and snippets must agree as
            // well as the set of cards found.
            expect(searchCards(nodes, query, [template])).toEqual(expectedSearch(nodes, query, [template]));
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it("takes only the start of a long body for its snippet, yet gives what stripping all of it gives", () => {
    fc.assert(
      fc.property(body, (written) => {
        // Type and title are fixed and there are no steps, url or date, so the body alone decides
        // the snippet, or the type's label when the body strips to nothing.
        const node = toNode({ type: "note", title: "t", body: written });
        expect(cardSnippet(node)).toBe(expectedSnippet(node));
      }),
      { numRuns: 2000 },
    );
  });

  it("follows a board through edits, keeping nothing stale from the lists before", () => {
    // The number is any natural one, because the list's length at the time of the edit is not
    // known when the edit is generated.
    const edit = fc.tuple(fc.constantFrom("replace", "remove", "add", "retitle"), fc.nat(), cardArb);
    fc.assert(
      fc.property(nodesArb, fc.array(edit, { maxLength: 6 }), fc.array(text(2), { minLength: 1, maxLength: 3 }), (start, edits, queries) => {
        let nodes = start;
        const check = () => {
          // The result is not looked at; the call puts a listing for a blank query before the
          // searches, on the same list of cards.
          paletteCardRows(nodes, "", [template]);
          for (const query of queries) {
            expect(searchCards(nodes, query, [template])).toEqual(expectedSearch(nodes, query, [template]));
          }
        };
        check();
        for (const [kind, at, card] of edits) {
          // The remainder brings the number into the current list: 17 with five cards picks index
          // 2. An empty list would give NaN, hence the 0.
          const i = nodes.length === 0 ? 0 : at % nodes.length;
          // On an empty list, whatever the edit's kind, a card is added. Each edit makes a new
          // array in which untouched cards stay the same objects; a replaced card is a new object
          // under its old id, so a result remembered by id alone would show up as stale.
          if (kind === "add" || nodes.length === 0) nodes = [...nodes, toNode(card)];
          else if (kind === "remove") nodes = nodes.filter((_, k) => k !== i);
          else if (kind === "replace") nodes = nodes.map((node, k) => (k === i ? { ...toNode(card), id: node.id } : node));
          else nodes = nodes.map((node, k) => (k === i ? { ...node, data: { ...node.data, title: card.title } } : node));
          check();
        }
      }),
      { numRuns: 200 },
    );
  });
});
