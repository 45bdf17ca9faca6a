import { makeId, portsOf, type Board, type Edge, type Node, type Port } from "../model";
import { boardNameLimit } from "../persist/board";
import { cutText } from "../persist/text";

/** A fresh id with `prefix` that is not in `taken`; the id is added to `taken`. */
export function freshId(prefix: string, taken: Set<string>): string {
  let id = makeId(prefix);
  while (taken.has(id)) id = makeId(prefix);
  taken.add(id);
  return id;
}

/**
 * A copy of `board` that shares no board, card, link, template or (non-group) port id
 * with it. Non-group cards get explicit port lists so that the copied links keep their ends.
 */
export function cloneBoardWithFreshIds(board: Board, name: string): Board {
  const nodeIds = new Map<string, string>();
  const drawnNodes = new Set<string>();
  for (const node of board.nodes) nodeIds.set(node.id, freshId("node", drawnNodes));

  const templateIds = new Map<string, string>();
  const drawnTemplates = new Set<string>();
  for (const template of board.templates) templateIds.set(template.id, freshId("tpl", drawnTemplates));

  // Port ids are unique per card only, so the renewal is remembered per card.
  const portIds = new Map<string, Map<string, string>>();
  const nodes = board.nodes.map((node): Node => {
    const copy: Node = { ...node, id: nodeIds.get(node.id) ?? node.id, position: { ...node.position } };
    const templateId = node.data.templateId;
    copy.data =
      templateId !== undefined && templateIds.has(templateId)
        ? { ...node.data, templateId: templateIds.get(templateId) }
        : { ...node.data };
    if (node.members) copy.members = node.members.map((id) => nodeIds.get(id) ?? id);
    if (node.type === "group") {
      if (node.ports) copy.ports = node.ports.map((port) => ({ ...port }));
    } else {
      const renewed = new Map<string, string>();
      const drawn = new Set<string>();
      copy.ports = portsOf(node).map((port): Port => {
        const id = freshId("port", drawn);
        if (!renewed.has(port.id)) renewed.set(port.id, id);
        return { ...port, id };
      });
      portIds.set(node.id, renewed);
    }
    return copy;
  });

  const drawnEdges = new Set<string>();
  const edges = board.edges.map((edge): Edge => {
    const copy: Edge = {
      ...edge,
      id: freshId("edge", drawnEdges),
      from: nodeIds.get(edge.from) ?? edge.from,
      to: nodeIds.get(edge.to) ?? edge.to,
    };
    const fromPort = edge.fromPort === undefined ? undefined : portIds.get(edge.from)?.get(edge.fromPort);
    const toPort = edge.toPort === undefined ? undefined : portIds.get(edge.to)?.get(edge.toPort);
    if (fromPort === undefined) delete copy.fromPort;
    else copy.fromPort = fromPort;
    if (toPort === undefined) delete copy.toPort;
    else copy.toPort = toPort;
    return copy;
  });

  const templates = board.templates.map((template) => ({
    ...template,
    id: templateIds.get(template.id) ?? template.id,
    fields: template.fields.map((field) => ({ ...field })),
  }));

  const now = Date.now();
  return {
    ...board,
    id: makeId("board"),
    name: cutText(name, boardNameLimit),
    createdAt: now,
    updatedAt: now,
    nodes,
    edges,
    templates,
    viewport: { ...board.viewport },
  };
}
