import { isNodeType, makeId, maxPortsPerSide, portSides } from "../model";
import type { Node, Port, Side } from "../model";
import { clamp, isRecord, isText, numberOr, takeId } from "./guards";
import { sanitizeNodeData } from "./nodeData";

export const portsPerCardLimit = 32;
export const membersLimit = 400;
export const groupWidth = { min: 220, max: 4000, fallback: 640 } as const;
export const groupHeight = { min: 160, max: 4000, fallback: 420 } as const;

const sideOrder = new Map<unknown, number>(portSides.map((side, index) => [side, index]));

/** A card's explicit ports, ordered side by side then by offset; undefined when none is usable. */
export function sanitizePorts(value: unknown): Port[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ports: Port[] = [];
  const perSide = new Map<Side, number>();
  const taken = new Set<string>();
  for (const item of value) {
    if (ports.length >= portsPerCardLimit) break;
    if (!isRecord(item)) continue;
    const side = item.side;
    if (!sideOrder.has(side)) continue;
    const onSide = perSide.get(side as Side) ?? 0;
    if (onSide >= maxPortsPerSide) continue;
    perSide.set(side as Side, onSide + 1);
    const offset = item.offset;
    ports.push({
      id: takeId(item.id, taken, () => makeId("port")),
      side: side as Side,
      offset: clamp(numberOr(offset, 0.5), 0, 1),
    });
  }
  if (ports.length === 0) return undefined;
  return sortPorts(ports);
}

function isSorted(ports: readonly Port[]): boolean {
  for (let i = 1; i < ports.length; i += 1) {
    const a = ports[i - 1];
    const b = ports[i];
    const bySide = (sideOrder.get(a.side) ?? 0) - (sideOrder.get(b.side) ?? 0);
    if (bySide > 0 || (bySide === 0 && a.offset > b.offset)) return false;
  }
  return true;
}

/** Side by side (left, top, right, bottom), by ascending offset; ties keep list order. */
export function sortPorts(ports: readonly Port[]): Port[] {
  if (isSorted(ports)) return ports.slice();
  return ports
    .map((port, index) => ({ port, index }))
    .sort(
      (a, b) =>
        (sideOrder.get(a.port.side) ?? 0) - (sideOrder.get(b.port.side) ?? 0) ||
        a.port.offset - b.port.offset ||
        a.index - b.index,
    )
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

/** A valid card, or undefined when the value is not a record. Takes its id in `takenIds`. */
export function sanitizeNode(value: unknown, takenIds: Set<string>): Node | undefined {
  if (!isRecord(value)) return undefined;
  const rawType = value.type;
  const type = isNodeType(rawType) ? rawType : "note";
  const id = takeId(value.id, takenIds, () => makeId("node"));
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
