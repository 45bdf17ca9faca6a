import { frameMaxSide, frameMinSize, frameSize, isNodeType, makeId, maxPortsPerSide, portSides } from "../model";
import type { Node, Port } from "../model";
import { clamp, isNonEmptyText, isRecord, isText, numberOr, takeId } from "./guards";
import { sanitizeNodeData } from "./nodeData";

export const portsPerCardLimit = 32;
export const membersLimit = 400;
export const groupWidth = { min: frameMinSize.w, max: frameMaxSide, fallback: frameSize.w } as const;
export const groupHeight = { min: frameMinSize.h, max: frameMaxSide, fallback: frameSize.h } as const;

/** A side's place in portSides (left, top, right, bottom), or -1 for anything else. */
function sideIndex(value: unknown): number {
  switch (value) {
    case "left":
      return 0;
    case "top":
      return 1;
    case "right":
      return 2;
    case "bottom":
      return 3;
    default:
      return -1;
  }
}

/** Whether an earlier port of the list has this id: at most 32 ports, so a look along them will do. */
function portIdTaken(ports: readonly Port[], id: string): boolean {
  for (const port of ports) if (port.id === id) return true;
  return false;
}

/** A card's explicit ports, ordered side by side then by offset; undefined when none is usable. */
export function sanitizePorts(value: unknown): Port[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ports: Port[] = [];
  const perSide = [0, 0, 0, 0];
  for (const item of value) {
    if (ports.length >= portsPerCardLimit) break;
    if (!isRecord(item)) continue;
    const side = sideIndex(item.side);
    if (side < 0 || perSide[side] >= maxPortsPerSide) continue;
    perSide[side] += 1;
    const rawId = item.id;
    let id = isNonEmptyText(rawId) ? rawId : makeId("port");
    while (portIdTaken(ports, id)) id = makeId("port");
    ports.push({ id, side: portSides[side], offset: clamp(numberOr(item.offset, 0.5), 0, 1) });
  }
  if (ports.length === 0) return undefined;
  return isSorted(ports) ? ports : sortPorts(ports);
}

/** Sides out of order read as "left", as sorting has always placed them. */
const sideRank = (side: unknown) => Math.max(0, sideIndex(side));

function isSorted(ports: readonly Port[]): boolean {
  for (let i = 1; i < ports.length; i += 1) {
    const a = ports[i - 1];
    const b = ports[i];
    const bySide = sideRank(a.side) - sideRank(b.side);
    if (bySide > 0 || (bySide === 0 && a.offset > b.offset)) return false;
  }
  return true;
}

/** Side by side (left, top, right, bottom), by ascending offset; ties keep list order. */
export function sortPorts(ports: readonly Port[]): Port[] {
  if (isSorted(ports)) return ports.slice();
  return ports
    .map((port, index) => ({ port, index }))
    .sort((a, b) => sideRank(a.port.side) - sideRank(b.port.side) || a.port.offset - b.port.offset || a.index - b.index)
    .map(({ port }) => port);
}

function sizeOf(value: unknown, limits: { min: number; max: number; fallback: number }): number {
  return clamp(numberOr(value, limits.fallback), limits.min, limits.max);
}

/** The member texts of a group, or undefined when it lists none. Repeats go after the cut. */
function membersOf(value: unknown, ownId: string): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const listed: string[] = [];
  for (const item of value) {
    if (listed.length >= membersLimit) break;
    if (isText(item) && item !== ownId) listed.push(item);
  }
  return listed.length > 0 ? [...new Set(listed)] : undefined;
}

const freshNodeId = () => makeId("node");

/** A valid card, or undefined when the value is not a record. Takes its id in `takenIds`. */
export function sanitizeNode(value: unknown, takenIds: Set<string>): Node | undefined {
  if (!isRecord(value)) return undefined;
  const rawType = value.type;
  const type = isNodeType(rawType) ? rawType : "note";
  const id = takeId(value.id, takenIds, freshNodeId);
  const position = value.position;
  const x = isRecord(position) ? position.x : undefined;
  const y = isRecord(position) ? position.y : undefined;
  const node: Node = {
    id,
    type,
    position: { x: numberOr(x, 0), y: numberOr(y, 0) },
    data: sanitizeNodeData(value.data, type),
  };
  const ports = sanitizePorts(value.ports);
  if (ports) node.ports = ports;
  if (type === "group") {
    node.width = sizeOf(value.width, groupWidth);
    node.height = sizeOf(value.height, groupHeight);
    const members = membersOf(value.members, id);
    if (members) node.members = members;
  }
  if (value.collapsed === true) node.collapsed = true;
  return node;
}
