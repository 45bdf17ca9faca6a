/*
 * Checks the layout of makeId's ids, that the counter separates ids of the same millisecond, and
 * that it wraps. Clock and random source are mocked to make the other parts predictable. The
 * counter lives in the module and carries over between tests, so the tests accept any starting
 * value or step it to a known one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeId } from "./ids";

describe("makeId", () => {
  afterEach(() => vi.restoreAllMocks());

  it("joins prefix, base-36 time, counter and six random digits", () => {
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    vi.spyOn(Math, "random").mockReturnValue(0.123456789);
    const id = makeId("node");
    const random = (0.123456789).toString(36).slice(2, 8);
    expect(id).toMatch(new RegExp(`^node_loyw3v28[0-9a-z]+${random}$`));
    expect(makeId()).toMatch(/^id_/);
  });

  it("gives two ids of one millisecond different counter digits", () => {
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const a = makeId("edge");
    const b = makeId("edge");
    expect(a).not.toBe(b);
    // Cuts off the prefix and time in front and one character behind, since 0.5 gives the single
    // random digit "i"; what remains is the counter.
    const counter = (id: string) => parseInt(id.slice("edge_loyw3v28".length, -1), 36);
    expect((counter(a) + 1) % 1_000_000).toBe(counter(b));
  });

  it("wraps the counter to 0 after 999,999", () => {
    vi.spyOn(Date, "now").mockReturnValue(0);
    vi.spyOn(Math, "random").mockReturnValue(0.5); // "0.i" in base 36: one random digit
    const counterOf = (id: string) => parseInt(id.slice("x_0".length, -1), 36);
    let id = makeId("x");
    // The counter can't be set from outside, so it is stepped by real calls, up to about a
    // million.
    while (counterOf(id) !== 999_999) id = makeId("x");
    expect(makeId("x")).toBe("x_00i");
    expect(makeId("x")).toBe("x_01i");
  });
});
