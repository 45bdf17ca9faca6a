/*
 * Checks `mergeBoards` first on small hand-made boards, then on random edits. In both, each side
 * is derived from a common board and given its own `updatedAt`, which matters only where both
 * sides changed the same field. Results are compared mainly by card id and title, with the clash
 * list beside them in the fixed cases. The random part has no expected board to compare with, so
 * it tests rules that must hold for whatever the edits produce.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Board, Node } from "../model";
import { board, card, link } from "./fixtures";
import { sanitizeBoard } from "./board";
import { mergeBoards } from "./merge";

const titled = (id: string, title: string, extra: Partial<Node> = {}) => card(id, 0, 0, { data: { title, accent: "amber" }, ...extra });
/**
 * Time 10 lies below the 20 to 40 given to edited sides, so `base` can also stand for a side that
 * changed nothing.
 */
const base = board("b", [titled("a", "A"), titled("b", "B"), titled("c", "C")], [link("l1", "a", "b")], { updatedAt: 10 });
/**
 * Only the cards are replaced: the link from a to b stays, even where a side has deleted b.
 */
const withNodes = (nodes: Node[], updatedAt: number, extra: Partial<Board> = {}) => ({ ...base, nodes, updatedAt, ...extra });
const titles = (b: Board) => Object.fromEntries(b.nodes.map((n) => [n.id, n.data.title]));

describe("three-way merge of a board", () => {
  // The columns are the case name, our board, their board, the expected titles by card id, and the
  // expected clashes.
  it.each<[string, Board, Board, Record<string, string>, string[]]>([
    ["a card changed on one side takes that side", withNodes([titled("a", "A1"), titled("b", "B"), titled("c", "C")], 20), base, { a: "A1", b: "B", c: "C" }, []],
    [
      "different cards changed on each side keep both",
      withNodes([titled("a", "A1"), titled("b", "B"), titled("c", "C")], 20),
      withNodes([titled("a", "A"), titled("b", "B2"), titled("c", "C")], 30),
      { a: "A1", b: "B2", c: "C" },
      [],
    ],
    [
      "the same field changed on both takes the later side and says so",
      withNodes([titled("a", "ours"), titled("b", "B"), titled("c", "C")], 40),
      withNodes([titled("a", "theirs"), titled("b", "B"), titled("c", "C")], 30),
      { a: "ours", b: "B", c: "C" },
      ["ours"],
    ],
    [
      "additions from both sides are kept",
      withNodes([...base.nodes, titled("x", "ours new")], 20),
      withNodes([...base.nodes, titled("y", "their new")], 30),
      { a: "A", b: "B", c: "C", x: "ours new", y: "their new" },
      [],
    ],
    ["a deletion wins over an unchanged card", withNodes([titled("a", "A"), titled("c", "C")], 20), base, { a: "A", c: "C" }, []],
    [
      "a deletion loses to a card changed on the other side",
      withNodes([titled("a", "A"), titled("c", "C")], 20),
      withNodes([titled("a", "A"), titled("b", "B changed"), titled("c", "C")], 30),
      { a: "A", b: "B changed", c: "C" },
      [],
    ],
  ])("%s", (_, ours, theirs, expected, clashes) => {
    const result = mergeBoards(base, ours, theirs);
    expect(titles(result.board)).toEqual(expected);
    // A clash is listed by the winner's title: with 40 against 30 our side is later, so the list
    // holds "ours".
    expect(result.clashes).toEqual(clashes);
  });

  it("merges different fields of one card without a clash", () => {
    // Only our side moves the card and only theirs changes `data`, so each field has one changed
    // side and `updatedAt` is never consulted.
    const ours = withNodes([{ ...titled("a", "A"), position: { x: 300, y: 40 } }, ...base.nodes.slice(1)], 20);
    const theirs = withNodes([{ ...titled("a", "A"), data: { title: "A", accent: "rose", body: "note" } }, ...base.nodes.slice(1)], 30);
    const result = mergeBoards(base, ours, theirs);
    expect(result.board.nodes[0]).toMatchObject({ position: { x: 300, y: 40 }, data: { title: "A", accent: "rose", body: "note" } });
    expect(result.clashes).toEqual([]);
  });

  it("drops a link whose card the other side deleted, as the sanitizer does", () => {
    // The list merge keeps l2 as our addition and drops c, which we left unchanged. The link then
    // points at a missing card and goes when the merged board is sanitized.
    const ours = { ...base, edges: [...base.edges, link("l2", "b", "c")], updatedAt: 20 };
    const theirs = withNodes([titled("a", "A"), titled("b", "B")], 30);
    const result = mergeBoards(base, ours, theirs);
    expect(result.board.nodes.map((n) => n.id)).toEqual(["a", "b"]);
    expect(result.board.edges.map((e) => e.id)).toEqual(["l1"]);
  });
});

// Boards grown from one common version by random edits on each side.
const edits = fc.array(
  fc.oneof(
    fc.record({ kind: fc.constant("retitle" as const), at: fc.nat(9), title: fc.string({ maxLength: 6 }) }),
    fc.record({ kind: fc.constant("add" as const), title: fc.string({ maxLength: 6 }) }),
    fc.record({ kind: fc.constant("remove" as const), at: fc.nat(9) }),
  ),
  { maxLength: 8 },
);

interface Edit {
  kind: "retitle" | "add" | "remove";
  at?: number;
  title?: string;
}

/**
 * Added cards get the side's letter and the edit's index as id, such as "o0" or "t3", so the two
 * sides never add the same id.
 */
function applyEdits(from: Board, list: Edit[], side: string, time: number): Board {
  // Both sides start from the same board, so the list is copied here and a retitled card is
  // replaced by a new object; editing in place would change the base too.
  let nodes = from.nodes.slice();
  list.forEach((edit, i) => {
    if (edit.kind === "add") nodes.push(titled(`${side}${i}`, edit.title ?? ""));
    else if (nodes.length > 0) {
      // The position wraps round the current length: 9 with six cards picks index 3.
      const at = (edit.at ?? 0) % nodes.length;
      if (edit.kind === "remove") nodes = nodes.filter((_, j) => j !== at);
      else nodes[at] = { ...nodes[at], data: { ...nodes[at].data, title: edit.title ?? "" } };
    }
  });
  return { ...from, nodes, updatedAt: time };
}

describe("merge properties", () => {
  // The link joins c0 and c1, so random removals can also leave it without an end.
  const common = board("p", Array.from({ length: 6 }, (_, i) => titled(`c${i}`, `card ${i}`)), [link("l", "c0", "c1")], { updatedAt: 1 });

  it("never loses a card only one side changed or added, and always gives a sanitized board", () => {
    fc.assert(
      fc.property(edits, edits, fc.boolean(), (oursEdits, theirsEdits, oursLater) => {
        // The times are 2 and 3, never equal and both above the base's 1.
        const ours = applyEdits(common, oursEdits, "o", oursLater ? 3 : 2);
        const theirs = applyEdits(common, theirsEdits, "t", oursLater ? 2 : 3);
        const { board: merged } = mergeBoards(common, ours, theirs);
        const byId = new Map(merged.nodes.map((n) => [n.id, n]));
        const baseById = new Map(common.nodes.map((n) => [n.id, n]));
        const otherSide = (id: string, side: Board) => side.nodes.find((n) => n.id === id);
        for (const [side, other] of [
          [ours, theirs],
          [theirs, ours],
        ] as const) {
          for (const node of side.nodes) {
            const was = baseById.get(node.id);
            // Comparing texts works because a retitled card keeps its key order; a card retitled
            // to its old title counts as unchanged.
            const changedHere = !was || JSON.stringify(was) !== JSON.stringify(node);
            const there = otherSide(node.id, other);
            // A card missing from the other side counts as changed there, so it is not checked
            // below. One added here has no base version and cannot have changed there.
            const changedThere = was !== undefined && (!there || JSON.stringify(was) !== JSON.stringify(there));
            if (changedHere && !changedThere) expect(byId.get(node.id)?.data.title).toBe(node.data.title);
          }
        }
        // Sanitizing the merged board once more, after a JSON round trip, must change nothing.
        expect(sanitizeBoard(JSON.parse(JSON.stringify(merged)))).toEqual(merged);
        // `byId` would hide a repeated id, so the ids are counted against the list itself.
        expect(new Set(merged.nodes.map((n) => n.id)).size).toBe(merged.nodes.length);
      }),
      { numRuns: 300 },
    );
  });
});
