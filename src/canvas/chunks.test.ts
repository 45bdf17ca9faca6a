/*
 * Exercises thinRuns as a chain of steps: each result goes back in as `before`, carrying the drawn
 * ids and partial flags to the next call. Nothing is rendered, so looping while a run is partial
 * plays the part of the following frames.
 */
import { describe, expect, it } from "vitest";
import { chunksOf, thinRuns, type Reveal } from "./chunks";

const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `c${from + i}`);
const reveal = (budget: number, first?: (id: string) => boolean): Reveal<string> => ({ idOf: (id) => id, budget, first });
const shownOf = (runs: string[][]) => runs.flat();
const all = () => true;

describe("thinRuns with a budget", () => {
  it("brings a flood of new items in a budget at a time, in draw order, until all are in", () => {
    const runs = chunksOf(ids(100), 8);
    // Inputs are compared element by element, so a fresh [1] on the next call is no change; only
    // partial runs are looked at again.
    let step = thinRuns(undefined, runs, all, [1], reveal(30));
    expect(shownOf(step.shown)).toEqual(ids(30));
    const counts = [30];
    while (step.partial.includes(true)) {
      step = thinRuns(step, runs, all, [1], reveal(30));
      counts.push(shownOf(step.shown).length);
    }
    expect(counts).toEqual([30, 60, 90, 100]);
    expect(shownOf(step.shown)).toEqual(ids(100));
  });

  it("brings the items in view in before the others", () => {
    const inView = new Set(["c7", "c30", "c31"]);
    // The three items in view take three of the four places and c0 the last; the result keeps draw
    // order.
    const step = thinRuns(undefined, chunksOf(ids(40), 8), all, [1], { ...reveal(4), soon: (id) => inView.has(id) });
    expect(shownOf(step.shown)).toEqual(["c0", "c7", "c30", "c31"]);
  });

  it("never takes back an item already drawn when runs are cut anew", () => {
    const first = thinRuns(undefined, chunksOf(ids(40), 8), all, [1], reveal(100));
    // a card added at the front shifts every run; the 40 drawn ones must stay, the new one waits its turn
    const shifted = chunksOf(["fresh", ...ids(40)], 8);
    // Drawn items are remembered by id, not by run, so a zero budget holds back only the new card.
    const next = thinRuns(first, shifted, all, [1], reveal(0));
    expect(shownOf(next.shown)).toEqual(ids(40));
    expect(next.partial.includes(true)).toBe(true);
    expect(shownOf(thinRuns(next, shifted, all, [1], reveal(1)).shown)).toEqual(["fresh", ...ids(40)]);
  });

  it("draws the items marked first at once and drops items no longer kept", () => {
    const runs = chunksOf(ids(50), 8);
    // c42 counts as already drawn, so the budget of 5 still goes to c0 to c4.
    const step = thinRuns(undefined, runs, all, [1], reveal(5, (id) => id === "c42"));
    expect(shownOf(step.shown)).toEqual([...ids(5), "c42"]);
    // The changed input has every run looked at again. Being marked first does not save c42,
    // because `keep` filters before that mark is read.
    const narrowed = thinRuns(step, runs, (id) => ["c0", "c1", "c2"].includes(id), [2], reveal(5));
    expect(shownOf(narrowed.shown)).toEqual(["c0", "c1", "c2"]);
    expect(narrowed.partial.includes(true)).toBe(false);
  });

  it("with a leaving budget, takes items out a budget at a time, but cuts a run holding an item marked first at once", () => {
    const runs = chunksOf(ids(100), 10);
    let step = thinRuns(undefined, runs, all, [1], reveal(100));
    const kept = (id: string) => id === "c55";
    const leaving = { ...reveal(100, kept), dropBudget: 30 };
    step = thinRuns(step, runs, kept, [2], leaving);
    // c55's run holds it alone at once; of the other 90 items, 30 leave
    expect(step.shown[5]).toEqual(["c55"]);
    const counts = [shownOf(step.shown).length];
    while (step.partial.includes(true)) {
      step = thinRuns(step, runs, kept, [2], leaving);
      counts.push(shownOf(step.shown).length);
    }
    // 60 + c55, then 30 + c55, then c55 alone: the last 30 fit the budget exactly, so no run stays
    // partial.
    expect(counts).toEqual([61, 31, 1]);
    expect(shownOf(step.shown)).toEqual(["c55"]);
  });
});
