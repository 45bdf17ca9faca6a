/*
 * Compares the record text joined from cached per-board pieces with one plain stringify of the
 * same record, over chosen awkward values and random ones. A last case spies on `JSON.stringify`
 * to show that the cache goes by object identity, so an unchanged board costs nothing on a later
 * save.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import type { Board } from "../model";
import { board, card, link } from "./fixtures";
import { boardJson, recordText } from "./boardText";

/**
 * The key order has to match the one `recordText` writes by hand, since the two are compared as
 * strings.
 */
const plain = (boards: Board[], activeId: string) => JSON.stringify({ version: 1, boards, activeId });

describe("the record text joined from cached board texts", () => {
  it.each<[string, Board[], string]>([
    ["no boards", [], ""],
    ["one board", [board("b1", [card("a")], [])], "b1"],
    [
      "text that JSON escapes",
      [board("b\"1", [card("a", 1.5, -0, { data: { title: "“quotes” \\ \n\t\u2028 😀 \ud800", accent: "sky", tags: ["</script>"] } })], [link("l", "a", "a")])],
      "b\"1",
    ],
    ["keys holding undefined", [{ ...board("b1"), extra: undefined } as Board, board("b2", [card("z", 0, 0, { ports: undefined })])], "b2"],
  ])("is byte for byte the plain JSON of %s", (_, boards, activeId) => {
    expect(recordText(boards, activeId)).toBe(plain(boards, activeId));
  });

  it("matches for any JSON-like boards", () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue(), { maxLength: 4 }), fc.string(), (values, activeId) => {
        // The spread makes a new object for each value, so no text cached in an earlier run can
        // answer for it.
        const boards = values.map((value, i) => ({ ...board(`b${i}`), extra: value }) as Board);
        expect(recordText(boards, activeId)).toBe(plain(boards, activeId));
      }),
    );
  });

  it("turns a board into text once, and a changed board (a new object) again", () => {
    const first = board("b1", [card("a")]);
    // Fills the cache before the spy starts. The calls are then filtered by their first argument,
    // because `recordText` also stringifies the active id.
    boardJson(first);
    const stringify = vi.spyOn(JSON, "stringify");
    recordText([first], "b1");
    expect(stringify.mock.calls.filter(([value]) => value === first)).toEqual([]);
    const changed = { ...first, name: "Changed" };
    recordText([changed, first], "b1");
    expect(stringify.mock.calls.filter(([value]) => value === changed)).toHaveLength(1);
    stringify.mockRestore();
    expect(recordText([changed, first], "b1")).toBe(plain([changed, first], "b1"));
  });
});
