import { describe, expect, it } from "vitest";
import { parseTags } from "./tags";

describe("parseTags", () => {
  const many = Array.from({ length: 25 }, (_, i) => `t${i}`);
  it.each([
    ["a, b, , a , c", ["a", "b", "c"]],
    ["", []],
    [" , ,, ", []],
    ["  spaced tag  ,x", ["spaced tag", "x"]],
    [many.join(","), many.slice(0, 20)],
    // The first twenty pieces are kept before repeats go, so repeats use up places.
    [[...Array(20).fill("a"), "b"].join(","), ["a"]],
    ["Case, case", ["Case", "case"]],
  ])("%j gives %j", (text, tags) => {
    expect(parseTags(text)).toEqual(tags);
  });
});
