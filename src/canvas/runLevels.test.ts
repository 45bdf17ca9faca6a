/*
 * Checks how `stepLevels` spreads a new level over runs of cards, feeding one step's result into
 * the next.
 */
import { describe, expect, it } from "vitest";
import { stepLevels } from "./runLevels";

const run = (n: number, tag = "x") => Array.from({ length: n }, (_, i) => `${tag}${i}`);

describe("a new level reaching the runs of cards", () => {
  const runs = [run(32, "a"), run(32, "b"), run(32, "c"), [], run(32, "d")];
  const inView = (r: readonly string[]) => r[0] === "c0" || r[0] === "d0";

  it("reaches the runs in view first, a budget of cards a frame, and empty runs at once", () => {
    const all = (level: string) => ({ levels: runs.map(() => level) });
    const first = stepLevels(all("full"), runs, "lite", inView, 64);
    // c and d spend 32 + 32 = 64, so nothing is left for a and b until the next step; the empty
    // run costs nothing.
    expect(first).toEqual(["full", "full", "lite", "lite", "lite"]);
    const second = stepLevels({ levels: first }, runs, "lite", inView, 64);
    expect(second).toEqual(["lite", "lite", "lite", "lite", "lite"]);
  });

  it("takes the level everywhere at once on a first showing, and towards blocks", () => {
    expect(stepLevels(undefined, runs, "lite", inView, 1)).toEqual(runs.map(() => "lite"));
    const levels: string[] = runs.map(() => "full");
    // With earlier levels present, only the final `true` bypasses the budget of 1.
    expect(stepLevels({ levels }, runs, "block", inView, 1, true)).toEqual(runs.map(() => "block"));
  });
});
