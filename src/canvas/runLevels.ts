import { useEffect, useMemo, useRef, useState } from "react";

// A new level of detail, or a new size of the finger-sized press areas, restyles every
// card it reaches, a few hundred microseconds a card: with a couple of hundred cards in
// the page, one frame would hold it all. So the new look reaches the runs of cards a few
// at a time, those in view first; the rest follow on the next frames, unseen. The block
// level hides whole runs, which costs nothing per card, so it reaches them all at once.

/** Cards a new level restyles in one frame. */
export const restyledPerFrame = 32;

interface Shown<L> {
  levels: L[];
}

/**
 * One step: the look of each run, moving runs to `level` up to the budget, those `inView`
 * first; all at once when `atOnce`.
 */
export function stepLevels<T, L>(
  before: Shown<L> | undefined,
  runs: readonly (readonly T[])[],
  level: L,
  inView: (run: readonly T[]) => boolean,
  budget = restyledPerFrame,
  atOnce = false,
): L[] {
  // On the first showing, and towards blocks, there is nothing to restyle card by card.
  if (before === undefined || atOnce) return runs.map(() => level);
  const levels = runs.map((run, i) => (run.length === 0 ? level : (before.levels[i] ?? level)));
  let left = budget;
  for (const pass of [true, false]) {
    for (let i = 0; i < runs.length && left > 0; i++) {
      if (levels[i] === level || inView(runs[i]) !== pass) continue;
      levels[i] = level;
      left -= runs[i].length;
    }
  }
  return levels;
}

/** The look each run of cards is drawn with, following `level` over as many frames as it takes. */
export function useRunLevels<T, L>(runs: readonly (readonly T[])[], level: L, inView: (run: readonly T[]) => boolean, atOnce = false): L[] {
  const shown = useRef<Shown<L> | undefined>(undefined);
  const [frame, setFrame] = useState(0);
  const levels = useMemo(() => {
    const next = stepLevels(shown.current, runs, level, inView, restyledPerFrame, atOnce);
    shown.current = { levels: next };
    return next;
    // `inView` is rebuilt on every render; the runs and the level are what it follows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [runs, level, atOnce, frame]);
  const behind = levels.some((l) => l !== level);
  useEffect(() => {
    if (!behind) return;
    const next = requestAnimationFrame(() => setFrame((n) => n + 1));
    return () => cancelAnimationFrame(next);
  }, [behind, levels]);
  return levels;
}
