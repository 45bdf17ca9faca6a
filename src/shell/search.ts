// Finding cards of a board by what is written on them. Pure: the palette builds its rows from these.
//
// The palette searches the whole board at every keystroke, so what is derived from the cards is
// kept in an index per node list (a board's list is replaced on every edit, and cards are
// immutable records). A new list takes over what the previous one derived for the cards that
// are still the same records in the same places, so an edit costs only the cards it changed.

import { cardTitle } from "../parts/cardText";
import { stripMarkdown, plural } from "../format";
import { nodeTypeInfo, type FieldValue, type Node, type Template } from "../model";

export interface SearchResult {
  node: Node;
  /** 12 exact title, 9 title start, 7 title part, 5 tag, 3 anything else. */
  score: number;
  snippet: string;
}

const noTemplates: readonly Template[] = [];

// `localeCompare` without arguments collates exactly as a default `Intl.Collator`, and the
// engine answers it several times faster.
const collate = (a: string, b: string): number => a.localeCompare(b);

const valueText = (value: FieldValue): string => (value === null ? "" : String(value));

function templateName(templateId: string | undefined, templates: readonly Template[]): string {
  if (templateId === undefined) return "";
  for (const template of templates) if (template.id === templateId) return template.name;
  return "";
}

/**
 * The parts of a card's search text other than its title, body and tags, in their order and
 * joined with single spaces: step labels, variables, field values, template name, type label.
 */
function otherParts(node: Node, templates: readonly Template[]): string {
  const { data } = node;
  let text = "";
  if (data.steps) text += data.steps.map((step) => step.label).join(" ");
  text += " ";
  if (data.vars) text += data.vars.map((v) => `${v.key} ${v.value}`).join(" ");
  text += " ";
  const values = data.values;
  if (values) {
    text += Object.keys(values)
      .map((key) => valueText(values[key]))
      .join(" ");
  }
  return `${text} ${templateName(data.templateId, templates)} ${nodeTypeInfo(node.type).label}`;
}

export function cardSearchText(node: Node, templates: readonly Template[] = noTemplates): string {
  const { data } = node;
  const tags = data.tags ? data.tags.join(" ") : "";
  return `${data.title} ${data.body ?? ""} ${tags} ${otherParts(node, templates)}`.toLowerCase();
}

const snippetLength = 92;

/** The first `length` UTF-16 units, one fewer when the cut would split a surrogate pair. */
function cutText(text: string, length: number): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}

export function cardSnippet(node: Node): string {
  const { data } = node;
  const text = data.body ? strippedStart(data.body) : "";
  if (text !== "") return cutText(text, snippetLength);
  if (data.steps && data.steps.length > 0) return plural(data.steps.length, "step");
  if (data.url) return data.url;
  if (data.date) return data.date;
  return nodeTypeInfo(node.type).label;
}

// In a text without fences and links, stripping the markdown is only deleting the marks and
// collapsing white space (the same white space as `\s`). A run is replaced only where it is
// not already one plain space, which is most of them.
const stripPlain = (text: string): string =>
  text.replace(/[#>*_`]/g, "").replace(/\s{2,}|[^\S ]/g, " ").trim();

/** How much of a long body is stripped first, hoping it fills the snippet. */
const snippetReach = 120;

/**
 * `stripMarkdown(body)`, or a start of it longer than a snippet. Stripping a long body begins
 * with stripping a head of it that holds no "[" and no fence mark: no link or fence starts in
 * the head, marks are deleted one by one, and a run of white space at its end only grows.
 */
function strippedStart(body: string): string {
  for (let reach = snippetReach; reach < body.length; reach *= 4) {
    const head = body.slice(0, reach);
    if (head.includes("[") || head.includes("```")) break;
    const start = stripPlain(head);
    if (start.length > snippetLength) return start;
  }
  return body.includes("[") || body.includes("```") ? stripMarkdown(body) : stripPlain(body);
}

/** What searching one node list needs, each part filled once, most of them when first asked. */
interface SearchIndex {
  nodes: readonly Node[];
  /** Lower-cased titles, and tags joined with spaces. */
  titles: string[];
  tags: string[];
  /** Each card's place in title order, and the card at each place. */
  rank: Uint32Array;
  byRank: Uint32Array;
  snippets: (string | undefined)[];
  /** Lower-cased bodies. */
  bodies: (string | undefined)[];
  /** For `templates`: lower-cased `otherParts`, and whole search texts. */
  templates: readonly Template[];
  others: (string | undefined)[];
  texts: (string | undefined)[];
}

const indexes = new WeakMap<readonly Node[], SearchIndex>();
let latest: SearchIndex | undefined;

function searchIndex(nodes: readonly Node[], templates: readonly Template[]): SearchIndex {
  let index = indexes.get(nodes);
  if (!index) {
    index = buildIndex(nodes, latest);
    indexes.set(nodes, index);
  }
  if (index.templates !== templates) {
    index.templates = templates;
    index.others = [];
    index.texts = [];
  }
  latest = index;
  return index;
}

function buildIndex(nodes: readonly Node[], previous: SearchIndex | undefined): SearchIndex {
  const n = nodes.length;
  const index: SearchIndex = {
    nodes,
    titles: new Array(n),
    tags: new Array(n),
    rank: new Uint32Array(0),
    byRank: new Uint32Array(0),
    snippets: new Array(n),
    bodies: new Array(n),
    templates: previous?.templates ?? noTemplates,
    others: [],
    texts: [],
  };
  let sameTitles = previous !== undefined && previous.nodes.length === n;
  for (let i = 0; i < n; i++) {
    const node = nodes[i];
    const before = previous?.nodes[i];
    if (before === node) {
      index.titles[i] = previous!.titles[i];
      index.tags[i] = previous!.tags[i];
      index.snippets[i] = previous!.snippets[i];
      index.bodies[i] = previous!.bodies[i];
      index.others[i] = previous!.others[i];
      index.texts[i] = previous!.texts[i];
      continue;
    }
    index.titles[i] = node.data.title.toLowerCase();
    index.tags[i] = node.data.tags ? node.data.tags.join(" ").toLowerCase() : "";
    if (before?.data.title !== node.data.title) sameTitles = false;
  }
  const order = sameTitles ? previous! : titleOrder(nodes);
  index.rank = order.rank;
  index.byRank = order.byRank;
  return index;
}

/** Cards in title order: titles by collation, equal titles in list order. */
function titleOrder(nodes: readonly Node[]): Pick<SearchIndex, "rank" | "byRank"> {
  const titles = nodes.map((node) => node.data.title);
  const order = Array.from(titles, (_, i) => i).sort((a, b) => collate(titles[a], titles[b]) || a - b);
  const byRank = Uint32Array.from(order);
  const rank = new Uint32Array(order.length);
  for (let r = 0; r < order.length; r++) rank[order[r]] = r;
  return { rank, byRank };
}

/** Whether anything written on the card other than its title and tags contains `q`. */
function mentions(index: SearchIndex, i: number, q: string): boolean {
  const node = index.nodes[i];
  // The parts of the search text are joined with spaces, so a query without a space lies
  // within one part, and the parts can be tested apart, the cheap ones first.
  if (q.includes(" ")) return (index.texts[i] ??= cardSearchText(node, index.templates)).includes(q);
  if ((index.others[i] ??= otherParts(node, index.templates).toLowerCase()).includes(q)) return true;
  return node.data.body !== undefined && (index.bodies[i] ??= node.data.body.toLowerCase()).includes(q);
}

/** Fills every part of the index that a query may read. */
function prepare(index: SearchIndex): void {
  const { nodes, snippets, others, bodies, templates } = index;
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    snippets[i] ??= cardSnippet(node);
    others[i] ??= otherParts(node, templates).toLowerCase();
    if (node.data.body !== undefined) bodies[i] ??= node.data.body.toLowerCase();
  }
}

const topScore = 12;

/** Every card that mentions the query, best first: title, then tags, then anything written on it. */
export function searchCards(
  nodes: readonly Node[],
  query: string,
  templates: readonly Template[] = noTemplates,
): SearchResult[] {
  const q = query.trim().toLowerCase();
  if (q === "") return [];
  const index = searchIndex(nodes, templates);
  const { titles, tags, rank, byRank, snippets } = index;
  const n = nodes.length;
  // Each match as one number, score first and then title order, so one numeric sort ranks them.
  const keys: number[] = [];
  for (let i = 0; i < n; i++) {
    const title = titles[i];
    let score = title === q ? 12 : title.startsWith(q) ? 9 : title.includes(q) ? 7 : 0;
    if (score < 5 && tags[i].includes(q)) score = 5;
    if (score === 0 && mentions(index, i, q)) score = 3;
    if (score > 0) keys.push((topScore - score) * n + rank[i]);
  }
  const sorted = Float64Array.from(keys).sort();
  const results: SearchResult[] = new Array(sorted.length);
  for (let k = 0; k < sorted.length; k++) {
    const i = byRank[sorted[k] % n];
    const snippet = (snippets[i] ??= cardSnippet(nodes[i]));
    results[k] = { node: nodes[i], score: topScore - Math.floor(sorted[k] / n), snippet };
  }
  return results;
}

export interface CardRow {
  kind: "card";
  id: string;
  title: string;
  meta: string;
  snippet: string;
}

const cardRow = (node: Node, snippet: string): CardRow => ({
  kind: "card",
  id: node.id,
  title: cardTitle(node),
  meta: nodeTypeInfo(node.type).label,
  snippet,
});

const defaultCardCount = 8;

/** The palette's card rows for a query: a short alphabetical list while it is blank. */
export function paletteCardRows(
  nodes: readonly Node[],
  query: string,
  templates: readonly Template[] = noTemplates,
): CardRow[] {
  if (query.trim() !== "") {
    return searchCards(nodes, query, templates).map((result) => cardRow(result.node, result.snippet));
  }
  // The palette shows this list as it opens, before the first keystroke: the moment to derive
  // what the queries read, so that typing meets a ready index.
  const index = searchIndex(nodes, templates);
  prepare(index);
  const { byRank } = index;
  const rows: CardRow[] = [];
  for (let r = 0; r < byRank.length && rows.length < defaultCardCount; r++) {
    const node = nodes[byRank[r]];
    if (node.type !== "group") rows.push(cardRow(node, (node.data.tags ?? []).join(" · ")));
  }
  return rows;
}
