import type { Board, Point, Template } from "../model";
import type { Clip } from "../persist/clip";
import { shownOwner } from "./editing/shown";
import { insertionOf } from "./insert";

/**
 * What copying these cards takes: the cards, the hidden members of packed containers among
 * them (at any depth), the links whose both ends are taken and the templates their custom
 * cards use. Cards and links keep their board order.
 */
export function clipOf(board: Board, ids: readonly string[]): Clip {
  const chosen = new Set(ids);
  const owner = shownOwner(board.nodes);
  const nodes = board.nodes.filter((node) => chosen.has(node.id) || chosen.has(owner(node.id)));
  const taken = new Set(nodes.map((node) => node.id));
  const edges = board.edges.filter((edge) => taken.has(edge.from) && taken.has(edge.to));
  const used = new Set(nodes.flatMap((node) => (node.type === "custom" && node.data.templateId ? [node.data.templateId] : [])));
  const templates = board.templates.filter((template) => used.has(template.id));
  return { nodes, edges, templates };
}

const sameTemplate = (a: Template, b: Template) => JSON.stringify(a) === JSON.stringify(b);

export interface Pasted {
  board: Board;
  /** The pasted cards the canvas shows, in board order. */
  ids: string[];
}

/**
 * The board with copies of the clip's cards and links (fresh ids), each moved by `shift`. A template the board lacks is added; one whose id the board uses for a different
 * template is added under a fresh id, so that neither board's cards change meaning.
 * Undefined when the clip has no card.
 */
export function pastedInto(board: Board, clip: Clip, shift: Point): Pasted | undefined {
  if (clip.nodes.length === 0) return undefined;
  const renamed = new Map<string, string>();
  const added: Template[] = [];
  const taken = new Set(board.templates.map((t) => t.id));
  for (const template of clip.templates) {
    const existing = board.templates.find((t) => t.id === template.id);
    if (existing && sameTemplate(existing, template)) continue;
    let id = template.id;
    if (existing || taken.has(id)) {
      let n = 2;
      while (taken.has(`${template.id}_${n}`)) n += 1;
      id = `${template.id}_${n}`;
      renamed.set(template.id, id);
    }
    taken.add(id);
    added.push({ ...template, id });
  }
  const nodes = clip.nodes.map((node) => {
    const templateId = node.data.templateId;
    const next = templateId !== undefined ? renamed.get(templateId) : undefined;
    return next === undefined ? node : { ...node, data: { ...node.data, templateId: next } };
  });
  // The insertion puts the top-left of every card's position at its anchor.
  let minX = Infinity;
  let minY = Infinity;
  for (const node of nodes) {
    minX = Math.min(minX, node.position.x);
    minY = Math.min(minY, node.position.y);
  }
  const insertion = insertionOf(
    { id: "clip", name: "", kind: "card", at: 0, nodes, edges: clip.edges },
    { x: minX + shift.x, y: minY + shift.y },
    board.nodes.map((node) => node.id),
    board.edges.map((edge) => edge.id),
  );
  if (!insertion) return undefined;
  const owner = shownOwner(insertion.nodes);
  return {
    board: {
      ...board,
      nodes: [...board.nodes, ...insertion.nodes],
      edges: [...board.edges, ...insertion.edges],
      templates: added.length ? [...board.templates, ...added] : board.templates,
    },
    ids: insertion.nodes.filter((node) => owner(node.id) === node.id).map((node) => node.id),
  };
}
