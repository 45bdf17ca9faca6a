/*
 * Pins down the column layout of `arrangeLayout` with exact coordinates, along with the card
 * heights and title order it depends on. Small boards are built from the `card`, `packed` and
 * `link` helpers, and `columns` reduces a layout to lists of ids when only the grouping matters.
 * The coordinates follow from fixed widths, heights and gaps, so changing any of those constants
 * shifts the expected numbers here. Loops, the queue cap and ids that clash with object internals
 * have cases of their own, and a property test covers random acyclic boards.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import type { Edge, Node } from "../model";
import { arrangeLayout, compareTitles, estimatedHeight } from "./arrange";

/**
 * The stored x is 999 on each card, a value no expected position contains, so a layout that read
 * it would show up at once.
 */
function card(id: string, type: string, y = 0, title = id, extra: Partial<Node> = {}): Node {
  return { id, type, position: { x: 999, y }, data: { title, accent: "amber" }, ...extra } as Node;
}
const link = (from: string, to: string): Edge => ({ id: `e_${from}_${to}`, from, to, kind: "flow" }) as Edge;
/**
 * The stored width of 640 differs from the 286 the layout must use, so a test can tell which one
 * was taken.
 */
const packed = (id: string, y = 0) =>
  card(id, "group", y, id, { width: 640, height: 420, collapsed: true, members: ["hidden"] });

/** Column x of each id, and the ids of each column top to bottom. */
function columns(layout: Record<string, { x: number; y: number }>) {
  // Grouping by exact x works because all cards of one rank receive the very same column x.
  const byX = new Map<number, [string, number][]>();
  for (const id of Object.keys(layout)) {
    const { x, y } = layout[id];
    byX.set(x, [...(byX.get(x) ?? []), [id, y]]);
  }
  return [...byX.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([, cards]) => cards.sort((a, b) => a[1] - b[1]).map(([id]) => id));
}

describe("estimatedHeight", () => {
  // `doc` is decided by type before its family is looked at, hence 250 beside the 180 of
  // `bookmark`.
  it.each([
    ["note", 190],
    ["planner", 260],
    ["pipeline", 260],
    ["doc", 250],
    ["checklist", 180],
    ["bookmark", 180],
    ["milestone", 180],
    ["group", 180],
    ["custom", 230],
    ["trigger", 150],
    ["step", 150],
    ["decision", 150],
    ["source", 150],
    ["output", 150],
    ["gizmo", 190],
  ])("of a %s is %s", (type, height) => {
    expect(estimatedHeight(card("n", type))).toBe(height);
  });

  // The packed check has to come before the type lookup, or this would be 180 like the plain
  // `group` above.
  it("of a packed container is 190, whatever its type's row says", () => {
    expect(estimatedHeight(packed("c"))).toBe(190);
  });
});

describe("arrangeLayout", () => {
  it("is empty without candidates, and never places frames or opened containers", () => {
    expect(Object.keys(arrangeLayout([], []))).toEqual([]);
    const frame = card("f", "group", 0, "f", { width: 640, height: 420 });
    const open = card("o", "group", 0, "o", { members: ["n"] });
    expect(Object.keys(arrangeLayout([frame, open], []))).toEqual([]);
    // Both links have an end that is not laid out, so `n` counts as unlinked and stands alone.
    expect(Object.keys(arrangeLayout([frame, card("n", "note"), open], [link("n", "f"), link("o", "n")]))).toEqual(["n"]);
  });

  it("stacks unlinked cards in one column at x = 60, by earlier y then title", () => {
    // A note takes 190 + 46 = 236 of its column, giving y = 40, 276 and 512. `b` leads by its y of
    // 5; `a` and `c` tie at 10 and are split by title.
    const layout = arrangeLayout([card("c", "note", 10), card("b", "note", 5), card("a", "note", 10)], []);
    expect(layout).toEqual({ b: { x: 60, y: 40 }, a: { x: 60, y: 276 }, c: { x: 60, y: 512 } });
  });

  it("puts a chain into three columns on one line", () => {
    // Columns are 276 + 130 = 406 apart. The cards are listed in reverse, so their order can only
    // come from the links.
    const layout = arrangeLayout([card("c", "note"), card("b", "note"), card("a", "note")], [link("a", "b"), link("b", "c")]);
    expect(layout).toEqual({ a: { x: 60, y: 40 }, b: { x: 466, y: 40 }, c: { x: 872, y: 40 } });
  });

  it("centres every column on the midline of the tallest", () => {
    // Three steps take 3 × (150 + 46) = 588, so the midline offset is 294. The note takes 236 and
    // starts at 294 − 118 + 40 = 216.
    const nodes = [card("n", "note"), card("w1", "step", 1), card("w2", "step", 2), card("w3", "step", 3)];
    const layout = arrangeLayout(nodes, [link("n", "w1"), link("n", "w2"), link("n", "w3")]);
    expect(layout.n).toEqual({ x: 60, y: 216 });
    expect([layout.w1, layout.w2, layout.w3]).toEqual([
      { x: 466, y: 40 },
      { x: 466, y: 236 },
      { x: 466, y: 432 },
    ]);
  });

  it("sizes a column by its widest card, a packed container counting 286", () => {
    // `c` and `t` both have no incoming link and share rank 0. The step there is 232 wide, so the
    // packed card's 286 sets where the next column starts.
    const layout = arrangeLayout([card("s", "step"), packed("c", 1), card("t", "step")], [link("t", "s")]);
    expect(layout.c.x).toBe(60);
    expect(layout.s.x).toBe(60 + 286 + 130);
  });

  it("puts a loop without sources into columns of four right of rank 0", () => {
    const three = ["a", "b", "c"];
    // With no card free of incoming links the queue stays empty, and all three get rank 1. The
    // empty rank 0 takes no width, so the column still starts at 60.
    const loop3 = arrangeLayout(
      three.map((id, i) => card(id, "note", i)),
      [link("a", "b"), link("b", "c"), link("c", "a")],
    );
    expect(columns(loop3)).toEqual([["a", "b", "c"]]);
    expect(loop3.a.x).toBe(60);

    const five = ["a", "b", "c", "d", "e"];
    // The fifth unranked card gets floor(4 / 4) = 1 and moves one column on, to 60 + 276 + 130 =
    // 466.
    const loop5 = arrangeLayout(
      five.map((id, i) => card(id, "note", i)),
      five.map((id, i) => link(id, five[(i + 1) % 5])),
    );
    expect(columns(loop5)).toEqual([["a", "b", "c", "d"], ["e"]]);
    expect(loop5.e.x).toBe(466);
  });

  it("ranks a loop entered from a source: the entry after the source, the rest after all", () => {
    // Taking `s` gives `a` rank 1 but leaves it one open incoming link from `c`, so `a` is never
    // taken. `b` and `c` stay unranked and go to rank 2, where their equal y leaves the order to
    // the titles.
    const nodes = [card("s", "note", 50), card("c", "note", 10, "C"), card("a", "note", 30), card("b", "note", 10, "B")];
    const layout = arrangeLayout(nodes, [link("s", "a"), link("a", "b"), link("b", "c"), link("c", "a")]);
    expect(columns(layout)).toEqual([["s"], ["a"], ["b", "c"]]);
  });

  it("ignores links to cards that are not laid out, and links from outside the list", () => {
    const frame = card("f", "group", 0, "f", { width: 640, height: 420 });
    // The path from `a` through the frame to `b` does not make `b` depend on `a`; both stay in
    // rank 0.
    const layout = arrangeLayout([card("a", "note"), frame, card("b", "note", 1)], [link("a", "f"), link("f", "b"), link("x", "b")]);
    expect(columns(layout)).toEqual([["a", "b"]]);
  });

  it("orders equal y by locale-aware title collation, then by node list order", () => {
    // "Step 2" precedes "Step 10" because digits compare by value. The two "alpha" cards tie
    // completely, so their index in the list decides.
    const titles = ["Zeta", "Step 10", "alpha", "Step 2", "Beta", "alpha"];
    const nodes = titles.map((t, i) => card(`n${i}`, "step", 0, t));
    const order = columns(arrangeLayout(nodes, []))[0].map((id) => nodes.find((n) => n.id === id)!.data.title + "/" + id);
    expect(order).toEqual(["alpha/n2", "alpha/n5", "Beta/n4", "Step 2/n3", "Step 10/n1", "Zeta/n0"]);
    // Titles that differ only in case must not compare as equal, or their order would fall back to
    // the list position.
    expect(compareTitles("b", "B")).not.toBe(0);
  });

  it("keeps prototype keys as plain entries", () => {
    // On an ordinary object, assigning to `__proto__` would set the prototype and add no entry, so
    // the card would vanish from the layout.
    const layout = arrangeLayout([card("__proto__", "note"), card("constructor", "note", 1)], []);
    expect(Object.keys(layout)).toEqual(["__proto__", "constructor"]);
    expect(layout["__proto__"]).toEqual({ x: 60, y: 40 });
    expect(Object.getPrototypeOf(layout)).toBeNull();
  });

  it("stops propagating after taking 10,000 cards; the rest are placed as unranked", () => {
    // The fillers and `t` all start in the queue, with `t` last because of its y. It is entry
    // 10,001, so the loop ends before following its link to `u`.
    const fillers = Array.from({ length: 10_000 }, (_, i) => card(`s${i}`, "step", i));
    const tail = [card("t", "step", 20_000), card("u", "step", 20_001), card("v", "step", 20_002)];
    const layout = arrangeLayout([...fillers, ...tail], [link("t", "u"), link("u", "v")]);
    expect(layout.t.x).toBe(60);
    // u would be rank 1 and v rank 2; neither was reached, so they share the first unranked column
    expect(layout.u.x).toBe(422);
    expect(layout.v.x).toBe(422);
    expect(layout.v.y - layout.u.y).toBe(196);
  });

  it("places every card of a random acyclic board right of each card linking to it", () => {
    const types = ["note", "planner", "doc", "step", "custom", "checklist"];
    // The card count is drawn first so that the link indices always fall inside the list. Repeated
    // links may occur.
    const board = fc
      .integer({ min: 1, max: 30 })
      .chain((n) =>
        fc.record({
          cards: fc.array(fc.record({ type: fc.constantFrom(...types), y: fc.integer({ min: -50, max: 50 }), title: fc.string() }), {
            minLength: n,
            maxLength: n,
          }),
          links: fc.array(fc.tuple(fc.nat(n - 1), fc.nat(n - 1)), { maxLength: 3 * n }),
        }),
      );
    fc.assert(
      fc.property(board, ({ cards, links }) => {
        const nodes = cards.map((c, i) => card(`n${i}`, c.type, c.y, c.title));
        // Keeping only links from a lower to a higher index rules out cycles and self-links.
        const edges = links.filter(([a, b]) => a < b).map(([a, b]) => link(`n${a}`, `n${b}`));
        const layout = arrangeLayout(nodes, edges);
        const ys = Object.values(layout).map((p) => p.y);
        // The tallest column starts at exactly 40. Positions are whole numbers because each height
        // used here plus the gap of 46 is even, so halving a column's total leaves no fraction.
        return (
          Object.keys(layout).length === nodes.length &&
          edges.every((e) => layout[e.to].x > layout[e.from].x) &&
          Math.min(...ys) === 40 &&
          Object.values(layout).every((p) => Number.isInteger(p.x) && Number.isInteger(p.y))
        );
      }),
    );
  });
});
