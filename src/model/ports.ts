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

export function resolvePort(node: Node, portId: string | undefined, preferredSide: Side): Port {
  const ports = portsOf(node);
  if (portId !== undefined) {
    const named = ports.find((port) => port.id === portId);
    if (named) return named;
  }
  return portsOnSide(node, preferredSide)[0] ?? ports[0];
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
