/*
 * Pins, row by row, how a card's title, steps, field values and ports turn into what is shown,
 * including the fallbacks for empty input.
 */
import { describe, expect, it } from "vitest";
import type { Node, Port } from "../model";
import { cardTitle, displayValue, portStyle, stepProgress } from "./cardText";

/**
 * Without `steps` the field stays undefined, the case stepProgress must count as 0 of 0.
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

  // 0 is falsy yet must print as "0", so a plain truthiness test in displayValue would fail here.
  it.each([
    [true, "Yes"],
    [false, "No"],
    [null, "—"],
    [undefined, "—"],
    ["", "—"],
    [0, "0"],
    ["text", "text"],
  ])("displayValue of %j is %j", (value, shown) => expect(displayValue(value)).toBe(shown));

  // The offset is a fraction along the side: it sets `top` for left and right ports, `left` for
  // top and bottom ones.
  it.each<[Port["side"], number, { left: string; top: string }]>([
    ["left", 0.25, { left: "0%", top: "25%" }],
    ["right", 0.5, { left: "100%", top: "50%" }],
    ["top", 0.75, { left: "75%", top: "0%" }],
    ["bottom", 1, { left: "100%", top: "100%" }],
  ])("portStyle of a %s port at %f", (side, offset, style) => expect(portStyle({ id: "p", side, offset })).toEqual(style));
});
