// Finding cards of a board by what is written on them. Pure: the palette builds its rows from these.

import { cardTitle } from "../canvas/cardText";
import { stripMarkdown, plural } from "../format";
import { nodeTypeInfo, type FieldValue, type Node, type Template } from "../model";

export interface SearchResult {
  node: Node;
  /** 12 exact title, 9 title start, 7 title part, 5 tag, 3 anything else. */
  score: number;
  snippet: string;
}

const collator = new Intl.Collator();

/** Orders cards by their titles as stored; `sort` is stable, so equal titles keep board order. */
export const byTitle = (a: Node, b: Node): number => collator.compare(a.data.title, b.data.title);

const valueText = (value: FieldValue): string => (value === null ? "" : String(value));

// Cards are immutable records, so what is derived from one can be kept as long as the record
// lives: typing in the palette then re-reads only the cards that changed since the last query.
const noTemplates: readonly Template[] = [];
const searchTexts = new WeakMap<readonly Template[], WeakMap<Node, string>>();
const snippets = new WeakMap<Node, string>();

function remembered<K extends object, V>(memo: WeakMap<K, V>, key: K, make: () => V): V {
  let value = memo.get(key);
  if (value === undefined) {
    value = make();
    memo.set(key, value);
  }
  return value;
}

export function cardSearchText(node: Node, templates: readonly Template[] = noTemplates): string {
  let texts = searchTexts.get(templates);
  if (!texts) {
    texts = new WeakMap();
    searchTexts.set(templates, texts);
  }
  return remembered(texts, node, () => searchTextOf(node, templates));
}

function searchTextOf(node: Node, templates: readonly Template[]): string {
  const { data } = node;
  const values = data.values ?? {};
  const template = templates.find((t) => t.id === data.templateId);
  return [
    data.title,
    data.body ?? "",
    (data.tags ?? []).join(" "),
    (data.steps ?? []).map((step) => step.label).join(" "),
    (data.vars ?? []).map((v) => `${v.key} ${v.value}`).join(" "),
    Object.keys(values)
      .map((key) => valueText(values[key]))
      .join(" "),
    template?.name ?? "",
    nodeTypeInfo(node.type).label,
  ]
    .join(" ")
    .toLowerCase();
}

const snippetLength = 92;

/** The first `length` UTF-16 units, one fewer when the cut would split a surrogate pair. */
function cutText(text: string, length: number): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}

export function cardSnippet(node: Node): string {
  return remembered(snippets, node, () => snippetOf(node));
}

function snippetOf(node: Node): string {
  const { data } = node;
  const text = data.body ? stripMarkdown(data.body) : "";
  if (text !== "") return cutText(text, snippetLength);
  if (data.steps && data.steps.length > 0) return plural(data.steps.length, "step");
  if (data.url) return data.url;
  if (data.date) return data.date;
  return nodeTypeInfo(node.type).label;
}

const ranks = new WeakMap<readonly Node[], Map<Node, number>>();

/** Each card's place in title order (ties in list order), so ranking needs no collation per query. */
function titleRanks(nodes: readonly Node[]): Map<Node, number> {
  return remembered(ranks, nodes, () => new Map([...nodes].sort(byTitle).map((node, index) => [node, index])));
}

function scoreOf(node: Node, q: string, templates: readonly Template[]): number {
  const title = node.data.title.toLowerCase();
  let score = title === q ? 12 : title.startsWith(q) ? 9 : title.includes(q) ? 7 : 0;
  if ((node.data.tags ?? []).join(" ").toLowerCase().includes(q)) score = Math.max(score, 5);
  if (score === 0 && cardSearchText(node, templates).includes(q)) score = 3;
  return score;
}

/** Every card that mentions the query, best first: title, then tags, then anything written on it. */
export function searchCards(
  nodes: readonly Node[],
  query: string,
  templates: readonly Template[] = noTemplates,
): SearchResult[] {
  const q = query.trim().toLowerCase();
  if (q === "") return [];
  const results: SearchResult[] = [];
  for (const node of nodes) {
    const score = scoreOf(node, q, templates);
    if (score > 0) results.push({ node, score, snippet: cardSnippet(node) });
  }
  const rank = titleRanks(nodes);
  return results.sort((a, b) => b.score - a.score || rank.get(a.node)! - rank.get(b.node)!);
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
  if (query.trim() === "") {
    return nodes
      .filter((node) => node.type !== "group")
      .sort(byTitle)
      .slice(0, defaultCardCount)
      .map((node) => cardRow(node, (node.data.tags ?? []).join(" · ")));
  }
  return searchCards(nodes, query, templates).map((result) => cardRow(result.node, result.snippet));
}
