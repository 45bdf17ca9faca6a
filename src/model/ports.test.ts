/*
 * Tests how a card's ports are read, resolved, spread, added, removed and labelled. Small
 * hand-made cards pin down exact orders and offsets, and the last suite compares resolvePort with
 * a plain definition over random port lists. Most cases build on the fallback to four default
 * ports when a card stores none.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  addPortToSide,
  defaultPorts,
  maxPortsPerSide,
  portLabel,
  portsOf,
  portsOnSide,
  removePortFromNode,
  resolvePort,
  spreadSide,
} from "./ports";
import type { Node, Port, Side } from "./types";

/**
 * Without an argument the ports key is left out entirely, while an empty array is kept, so the
 * absent and empty cases stay distinct.
 */
const card = (ports?: Port[]): Node => ({
  id: "n1",
  type: "note",
  position: { x: 0, y: 0 },
  data: { title: "", accent: "amber" },
  ...(ports ? { ports } : {}),
});

const p = (id: string, side: Side, offset: number): Port => ({ id, side, offset });
/**
 * Offsets are rounded to three decimals so that thirds can be compared as text.
 */
const summary = (ports: Port[]) => ports.map((port) => `${port.id}@${port.side}:${port.offset.toFixed(3)}`);

describe("default ports", () => {
  it.each([["absent", card()], ["empty", card([])]])("stand in when the list is %s", (_, node) => {
    expect(portsOf(node)).toEqual([
      p("n1:left", "left", 0.5),
      p("n1:top", "top", 0.5),
      p("n1:right", "right", 0.5),
      p("n1:bottom", "bottom", 0.5),
    ]);
  });

  it("follow from the card id", () => {
    expect(defaultPorts("seed_note").map((port) => port.id)).toEqual([
      "seed_note:left",
      "seed_note:top",
      "seed_note:right",
      "seed_note:bottom",
    ]);
  });
});

describe("portsOnSide and resolvePort", () => {
  // Ports a and d tie at 0.7 and c, later in the list than a, has the lowest offset, so list order
  // and side order differ.
  const node = card([p("a", "right", 0.7), p("b", "top", 0.5), p("c", "right", 0.2), p("d", "right", 0.7)]);

  it("orders a side by offset, ties in list order", () => {
    expect(portsOnSide(node, "right").map((port) => port.id)).toEqual(["c", "a", "d"]);
    expect(portsOnSide(node, "left")).toEqual([]);
  });

  it.each<[string, string | undefined, Side, string]>([
    ["named port present", "d", "left", "d"],
    ["no id: first on preferred side", undefined, "right", "c"],
    ["unknown id: first on preferred side", "zz", "right", "c"],
    ["unknown id, empty preferred side: first port", "zz", "left", "a"],
  ])("%s", (_, id, side, expected) => {
    expect(resolvePort(node, id, side).id).toBe(expected);
  });
});

describe("spreadSide", () => {
  it.each([
    [1, ["0.500"]],
    [2, ["0.333", "0.667"]],
    [3, ["0.250", "0.500", "0.750"]],
  ])("spaces %i ports evenly", (n, offsets) => {
    // Offsets fall along the list, 0.9, 0.8, 0.7, so the first port in the list is the last along
    // the side and gets the largest new offset.
    const ports = Array.from({ length: n }, (_, i) => p(`p${i}`, "top", 0.9 - i * 0.1));
    const spread = spreadSide([p("x", "left", 0.1), ...ports], "top");
    expect(spread[0]).toEqual(p("x", "left", 0.1));
    // the list keeps its order; the highest old offset stays the furthest along
    expect(spread.slice(1).map((port) => port.offset.toFixed(3))).toEqual([...offsets].reverse());
  });
});

describe("addPortToSide", () => {
  it("writes the defaults and spreads the new port onto the side", () => {
    const added = addPortToSide(card(), "right");
    expect(added.ports).toHaveLength(5);
    const [left, top, right, bottom, fresh] = added.ports!;
    expect([left.id, top.id, right.id, bottom.id]).toEqual(["n1:left", "n1:top", "n1:right", "n1:bottom"]);
    expect(fresh.id).toMatch(/^port_/);
    expect([left.offset, top.offset, bottom.offset]).toEqual([0.5, 0.5, 0.5]);
    // The default port and the new one both start at 0.5; the tie goes to the earlier in the list,
    // so the default takes 1/3 and the new port 2/3.
    expect(right.offset).toBeCloseTo(1 / 3);
    expect(fresh.offset).toBeCloseTo(2 / 3);
    expect(portLabel(added, fresh)).toBe("Right 2");
    expect(portLabel(added, right)).toBe("Right 1");
  });

  it("puts a third port between two spread ones", () => {
    const two = addPortToSide(card(), "top");
    const three = addPortToSide(two, "top");
    // Index 5 follows the four defaults and the first added port. The new port enters at 0.5
    // between those at 1/3 and 2/3, so spreading three ports gives it 2/4.
    const fresh = three.ports![5];
    expect(fresh.offset).toBeCloseTo(0.5);
    expect(portLabel(three, fresh)).toBe("Top 2");
  });

  it("returns the node itself when the side is full", () => {
    let node = card();
    // Counts from 1 because the default bottom port already takes one of the places: seven
    // additions fill the eight.
    for (let i = 1; i < maxPortsPerSide; i++) node = addPortToSide(node, "bottom");
    expect(portsOnSide(node, "bottom")).toHaveLength(8);
    expect(addPortToSide(node, "bottom")).toBe(node);
  });
});

describe("removePortFromNode", () => {
  it("removes a default port by writing the other three", () => {
    // The card stores no list, so the remaining defaults have to be written out; otherwise the
    // removed one would come back.
    const node = removePortFromNode(card(), "n1:top");
    expect(summary(node!.ports!)).toEqual(["n1:left@left:0.500", "n1:right@right:0.500", "n1:bottom@bottom:0.500"]);
  });

  it("respreads the side it leaves and may empty a side", () => {
    const node = card([p("a", "left", 0.25), p("b", "left", 0.5), p("c", "left", 0.75), p("d", "top", 0.5)]);
    expect(summary(removePortFromNode(node, "b")!.ports!)).toEqual([
      "a@left:0.333",
      "c@left:0.667",
      "d@top:0.500",
    ]);
    // Removing d leaves nothing on top to spread, and the left ports keep their offsets because
    // only the side of the removed port is respread.
    expect(summary(removePortFromNode(node, "d")!.ports!)).toEqual(["a@left:0.250", "b@left:0.500", "c@left:0.750"]);
  });

  // The first card has four ports, so only the unknown id can cause the refusal; the second names
  // a real port but would be left with none.
  it.each([
    ["unknown port", card(), "zz"],
    ["only port", card([p("a", "left", 0.5)]), "a"],
  ])("refuses an %s", (_, node, id) => {
    expect(removePortFromNode(node, id)).toBeUndefined();
  });
});

describe("resolvePort against its definition", () => {
  const sides: Side[] = ["left", "top", "right", "bottom"];
  // Mixes real default ids of card n1 with near misses: cut short, one letter too many, wrong
  // separator, other card. With so few values, repeated ids and matches are frequent.
  const portId = fc.oneof(
    fc.constantFrom("a", "b", "", "n1:", "n1:lef", "n1:leftt", "n1:xleft", "n1-left", "x:left"),
    fc.constantFrom(...sides).map((side) => `n1:${side}`),
  );
  // The odd offsets reach the branches where comparing numbers breaks down: NaN makes resolvePort
  // hand over to portsOnSide, and two Infinity offsets must still tie in list order.
  const ports = fc.array(
    fc.record({
      id: portId,
      side: fc.constantFrom(...sides),
      offset: fc.oneof(fc.constantFrom(0, -0, 0.5, 1, Infinity, Number.NaN), fc.double({ min: 0, max: 1 })),
    }),
    { maxLength: 8 },
  );

  it("is the named port, else the first by offset on the preferred side, else the first port", () => {
    fc.assert(
      fc.property(fc.option(ports, { nil: undefined }), fc.option(portId, { nil: undefined }), fc.constantFrom(...sides), (
        list,
        id,
        side,
      ) => {
        const node = card(list);
        const all = portsOf(node);
        // Takes the first match, so with repeated ids the earlier port in the list is expected.
        const named = id === undefined ? undefined : all.find((port) => port.id === id);
        const expected = named ?? portsOnSide(node, side)[0] ?? all[0];
        const got = resolvePort(node, id, side);
        // Compared by value because default ports are built anew on each call and are never the
        // same object.
        expect(got).toEqual(expected);
        // a stored port comes back as the stored record itself
        if (list?.length) expect(got).toBe(expected);
      }),
      { numRuns: 1000 },
    );
  });
});
