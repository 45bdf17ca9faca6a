import { makeId } from "./ids";
import type { Node, Port, Side } from "./types";

export const portSides: readonly Side[] = ["left", "top", "right", "bottom"];

export const sideLabels: Readonly<Record<Side, string>> = {
  top: "Top",
  right: "Right",
  bottom: "Bottom",
  left: "Left",
};

export const sideArrows: Readonly<Record<Side, string>> = {
  top: "↑",
  right: "→",
  bottom: "↓",
  left: "←",
};

export const maxPortsPerSide = 8;

/** The four ports a card has while its list is absent or empty; ids follow from the card id. */
export function defaultPorts(nodeId: string): Port[] {
  return portSides.map((side) => ({ id: `${nodeId}:${side}`, side, offset: 0.5 }));
}

export function portsOf(node: Node): Port[] {
  return node.ports && node.ports.length > 0 ? node.ports : defaultPorts(node.id);
}

/** List indices of the ports on one side, by ascending offset; ties keep list order. */
function indicesBySide(ports: Port[], side: Side): number[] {
  const indices: number[] = [];
  ports.forEach((port, index) => {
    if (port.side === side) indices.push(index);
  });
  return indices.sort((a, b) => ports[a].offset - ports[b].offset || a - b);
}

export function portsOnSide(node: Node, side: Side): Port[] {
  const ports = portsOf(node);
  return indicesBySide(ports, side).map((index) => ports[index]);
}

/** The side of a default port id of this card, or undefined when the id is not one of them. */
function defaultPortSide(nodeId: string, portId: string): Side | undefined {
  const n = nodeId.length;
  if (typeof portId !== "string" || portId.charCodeAt(n) !== 58 || !portId.startsWith(nodeId)) return undefined;
  for (const side of portSides) {
    if (portId.length === n + 1 + side.length && portId.endsWith(side)) return side;
  }
  return undefined;
}

// Called for every link end the canvas draws, so it scans instead of building and sorting lists.
export function resolvePort(node: Node, portId: string | undefined, preferredSide: Side): Port {
  const own = node.ports;
  if (own && own.length > 0) {
    if (portId !== undefined) {
      for (const port of own) if (port.id === portId) return port;
    }
    // the lowest offset on the side, the earlier port on a tie: the head of portsOnSide
    let first: Port | undefined;
    for (const port of own) {
      if (port.side !== preferredSide) continue;
      // an offset that is not a plain number leaves the order to the sort itself
      if (typeof port.offset !== "number" || Number.isNaN(port.offset)) return portsOnSide(node, preferredSide)[0];
      if (first === undefined || port.offset < first.offset) first = port;
    }
    return first ?? own[0];
  }
  // every side holds one default port, so the preferred side always has one
  const side = (portId !== undefined && defaultPortSide(node.id, portId)) || preferredSide;
  return { id: `${node.id}:${side}`, side, offset: 0.5 };
}

/** Evenly spaces the ports of one side, keeping their order along it and the list order. */
export function spreadSide(ports: Port[], side: Side): Port[] {
  const order = indicesBySide(ports, side);
  if (order.length === 0) return ports;
  const next = ports.slice();
  order.forEach((index, place) => {
    next[index] = { ...ports[index], offset: (place + 1) / (order.length + 1) };
  });
  return next;
}

export function addPortToSide(node: Node, side: Side): Node {
  const ports = portsOf(node);
  if (ports.filter((port) => port.side === side).length >= maxPortsPerSide) return node;
  const added: Port = { id: makeId("port"), side, offset: 0.5 };
  return { ...node, ports: spreadSide([...ports, added], side) };
}

/** Undefined when the port is not on the card or is its only port. */
export function removePortFromNode(node: Node, portId: string): Node | undefined {
  const ports = portsOf(node);
  const port = ports.find((candidate) => candidate.id === portId);
  if (!port || ports.length <= 1) return undefined;
  const rest = ports.filter((candidate) => candidate !== port);
  return { ...node, ports: spreadSide(rest, port.side) };
}

/** "Top 1", "Right 2": numbered by place along the side, not by list order. */
export function portLabel(node: Node, port: Port): string {
  const place = portsOnSide(node, port.side).findIndex((candidate) => candidate.id === port.id);
  return `${sideLabels[port.side]} ${place + 1}`;
}
