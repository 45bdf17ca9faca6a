// A board as one Markdown text: its name, then every shown card in reading order.
import { linkKinds, nodeTypeInfo, projectContainers, statuses, type Board, type Node } from "../../model";
import { arrangeLayout } from "../../geometry";
import { cardTitleOf } from "./cardScene";

const oneLine = (text: string) => text.replace(/\s*[\r\n]+\s*/g, " ").trim();
const kindLabel = (kind: string) => linkKinds.find((k) => k.id === kind)?.label ?? kind;
const statusLabel = (id: string) => statuses.find((s) => s.id === id)?.label ?? "";

/** A body's own headings sit under the card's: two levels down, at most six. */
function nested(body: string): string {
  return body.replace(/^( {0,3})(#{1,6})(?=[ \t]|$)/gm, (_, indent: string, marks: string) => indent + "#".repeat(Math.min(6, marks.length + 2)));
}

/**
 * The cards in reading order: by the column auto-arrange would give them (frames, which it
 * leaves in place, first), then top to bottom, then left to right.
 */
export function readingOrder(nodes: readonly Node[], edges: Parameters<typeof arrangeLayout>[1]): Node[] {
  const layout = arrangeLayout(nodes, edges);
  const layer = (node: Node) => {
    const at = layout instanceof Map ? layout.get(node.id) : layout[node.id];
    return at ? at.x : -Infinity;
  };
  return nodes
    .map((node, index) => ({ node, index, layer: layer(node) }))
    .sort((a, b) => a.layer - b.layer || a.node.position.y - b.node.position.y || a.node.position.x - b.node.position.x || a.index - b.index)
    .map(({ node }) => node);
}

function cardSection(node: Node, board: Board, titles: ReadonlyMap<string, string>, outgoing: readonly string[]): string {
  const { data } = node;
  const label = node.type === "group" && node.members ? "Container" : nodeTypeInfo(node.type).label;
  const status = data.status ? ` · ${statusLabel(data.status)}` : "";
  const parts = [`## ${oneLine(cardTitleOf(node))} · ${label}${status}`];
  if (node.type === "bookmark" && data.url) parts.push(`<${oneLine(data.url).replace(/[<>]/g, "")}>`);
  if (node.type === "milestone" && data.date) parts.push(`Date: ${data.date}`);
  const body = (data.body ?? "").trim();
  if (body) parts.push(nested(body));
  if (data.vars && data.vars.length > 0) parts.push(data.vars.map((v) => `- ${oneLine(v.key)}: ${oneLine(v.value)}`).join("\n"));
  const template = data.templateId ? board.templates.find((t) => t.id === data.templateId) : undefined;
  if (template && data.values) {
    const values = data.values;
    const own = (key: string) => (Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined);
    parts.push(template.fields.map((f) => `- ${oneLine(f.label)}: ${String(own(f.key) ?? "—")}`).join("\n"));
  }
  if (data.steps && data.steps.length > 0) parts.push(data.steps.map((s) => `- [${s.done ? "x" : " "}] ${oneLine(s.label)}`).join("\n"));
  if (node.members && node.members.length > 0) {
    parts.push(node.members.map((id) => `- ${titles.get(id) ?? id}`).join("\n"));
  }
  if (outgoing.length > 0) parts.push(outgoing.join("\n"));
  return parts.join("\n\n");
}

/** The board name as a heading, then each card: a heading with its type, its body, steps, and outgoing links. */
export function boardOutline(board: Board): string {
  const view = projectContainers(board.nodes, board.edges);
  const titles = new Map<string, string>();
  for (const node of board.nodes) titles.set(node.id, oneLine(cardTitleOf(node)));
  const links = new Map<string, string[]>();
  for (const edge of view.edges) {
    const label = edge.label ? `, ${oneLine(edge.label)}` : "";
    const line = `- → ${titles.get(edge.to) ?? "Untitled"} (${kindLabel(edge.kind)}${label})`;
    const list = links.get(edge.from);
    if (list) list.push(line);
    else links.set(edge.from, [line]);
  }
  const sections = readingOrder(view.nodes, view.edges).map((node) => cardSection(node, board, titles, links.get(node.id) ?? []));
  return [`# ${oneLine(board.name)}`, ...sections].join("\n\n") + "\n";
}
