/*
 * Checks the card readings through tables of inputs and expected results, without rendering
 * anything. The title, progress and width cases build their cards with one shared helper. The
 * preview cases compare exact cuts, so a change to the limit's formula shows up here.
 */
import { describe, expect, it } from "vitest";
import type { Node, Port } from "../model";
import { cardTitle, cardWidth, displayValue, portStyle, previewUnits, stepProgress, textPreview } from "./cardText";

/**
 * Without `steps` the record holds undefined there, and stepProgress falls back to an empty list:
 * 0 of 0.
 */
const node = (title: string, steps?: boolean[]): Node => ({
  id: "n",
  type: "planner",
  position: { x: 0, y: 0 },
  data: { title, accent: "violet", steps: steps?.map((done, i) => ({ id: `s${i}`, label: "", done })) },
});

describe("card readings", () => {
  it.each([
    ["  Launch  ", "Launch"],
    [" \n\t ", "Untitled"],
    ["", "Untitled"],
  ])("cardTitle of %j is %j", (title, shown) => expect(cardTitle(node(title))).toBe(shown));

  it.each([
    [undefined, { done: 0, total: 0 }],
    [[true, false, true], { done: 2, total: 3 }],
  ])("stepProgress of %j", (steps, progress) => expect(stepProgress(node("x", steps))).toEqual(progress));

  // Zero is a real value: only null, undefined and the empty string become a dash, so a plain
  // falsy test in displayValue would break the 0 row.
  it.each([
    [true, "Yes"],
    [false, "No"],
    [null, "—"],
    [undefined, "—"],
    ["", "—"],
    [0, "0"],
    ["text", "text"],
  ])("displayValue of %j is %j", (value, shown) => expect(displayValue(value)).toBe(shown));

  it.each<[Port["side"], number, { left: string; top: string }]>([
    ["left", 0.25, { left: "0%", top: "25%" }],
    ["right", 0.5, { left: "100%", top: "50%" }],
    ["top", 0.75, { left: "75%", top: "0%" }],
    ["bottom", 1, { left: "100%", top: "100%" }],
  ])("portStyle of a %s port at %f", (side, offset, style) => expect(portStyle({ id: "p", side, offset })).toEqual(style));
});

describe("text previews", () => {
  // 20,000 units, longer than the largest limit below, so each row using it is really cut.
  const long = "word ".repeat(4000);

  // The limit is the larger of 600 and half of lines × width: 2 × 276 / 2 = 276 yields 600, 5 ×
  // 276 / 2 yields 690, and 5 × 4000 / 2 yields 10,000.
  it.each([
    ["a short text whole", "Short body", 276, 5, "Short body"],
    ["a long text to the least preview", long, 276, 2, long.slice(0, previewUnits)],
    ["a long text to what five lines of an ordinary card can hold", long, 276, 5, long.slice(0, 690)],
    ["a wide frame's text to what its lines can hold", long, 4000, 5, long.slice(0, 10000)],
    ["a text exactly at the limit whole", "x".repeat(previewUnits), 276, 2, "x".repeat(previewUnits)],
  ])("keeps %s", (_, text, width, lines, shown) => expect(textPreview(text, width, lines)).toBe(shown));

  it("never splits a surrogate pair at the cut", () => {
    // The emoji sits at indexes 599 and 600, so a cut at 600 would keep only its high half; the
    // end moves back to 599.
    const text = `${"a".repeat(previewUnits - 1)}😀${"b".repeat(50)}`;
    expect(textPreview(text, 276, 2)).toBe("a".repeat(previewUnits - 1));
    // One unit earlier, the pair ends at index 599 and fits whole, so the cut stays at 600.
    expect(textPreview(`${"a".repeat(previewUnits - 2)}😀${"b".repeat(50)}`, 276, 2)).toBe(`${"a".repeat(previewUnits - 2)}😀`);
  });

  // The packed row also stores 900, which proves that packing is checked before the stored width.
  it.each<[string, Partial<Node>, number]>([
    ["an ordinary card keeps the catalogue width", { type: "note" }, 276],
    ["a frame keeps its stored width", { type: "group", width: 900 }, 900],
    ["a frame without one is 640 wide", { type: "group" }, 640],
    ["a packed container is 286 wide", { type: "group", width: 900, collapsed: true, members: ["a"] }, 286],
  ])("cardWidth: %s", (_, fields, width) =>
    expect(cardWidth({ ...node("x"), ...fields } as Node)).toBe(width),
  );
});
