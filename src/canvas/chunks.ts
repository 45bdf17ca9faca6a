import { useMemo, useRef } from "react";

// Big boards are drawn in fixed runs of items, each run a memoised component
// that is skipped unless one of its own items changed. A drag then costs React
// one run of cards and one run of links per frame, not the whole board.

export const chunkSize = 64;

export function chunksOf<T>(items: readonly T[], size = chunkSize): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size));
  return chunks;
}

/** Two runs hold the very same items in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The id when one of the run's items has it, else undefined: a run redraws only for its own selection. */
export function idWithin<T>(items: readonly T[], id: string | undefined, idOf: (item: T) => string): string | undefined {
  if (id === undefined) return undefined;
  for (const item of items) if (idOf(item) === id) return id;
  return undefined;
}

/**
 * The runs thinned to the items `keep` accepts (all of them while `keep` is undefined). Runs
 * are cut from the whole list first, so an item keeps its run; while `inputs` stay the same,
 * a run whose items did not change (all but the dragged card's, say) keeps its thinned copy
 * without another look.
 */
export function useThinnedRuns<T>(allRuns: T[][], keep: ((item: T) => boolean) | undefined, inputs: readonly unknown[]): T[][] {
  const last = useRef<{ all: T[][]; shown: T[][]; inputs: readonly unknown[] } | undefined>(undefined);
  return useMemo(() => {
    if (keep === undefined) return allRuns;
    const before = last.current;
    const same = before !== undefined && inputs.length === before.inputs.length && inputs.every((input, i) => input === before.inputs[i]);
    const shown = allRuns.map((run, i) =>
      same && before.all[i] !== undefined && sameItems(before.all[i], run) ? before.shown[i] : run.every(keep) ? run : run.filter(keep),
    );
    last.current = { all: allRuns, shown, inputs };
    return shown;
    // `keep` is rebuilt on every render; `inputs` are what it depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allRuns, ...inputs]);
}
