import { useEffect, useMemo, useRef, useState } from "react";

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

/** How newly reached items come into the page. */
export interface Reveal<T> {
  idOf: (item: T) => string;
  /** The most items put into the page in one go; the rest follow on the next frames. */
  budget: number;
  /** Items drawn at once whatever the budget (the selected or focused one). */
  first?: ((item: T) => boolean) | undefined;
  /** Items brought in before the others (those in view). */
  soon?: ((item: T) => boolean) | undefined;
  /**
   * The most items taken out of the page in one go (all at once when undefined); the rest
   * go on the next frames. A run holding an item marked first is cut at once whatever this is.
   */
  dropBudget?: number | undefined;
  /** On the first look at any items (a board's first showing), every item `soon` accepts comes in at once and the others wait. */
  inViewAtOnce?: boolean | undefined;
}

interface Thinned<T> {
  all: T[][];
  shown: T[][];
  /** Runs holding items kept back by the budget: looked at again next time. */
  partial: boolean[];
  /** Items `soon` accepts (those in view) are among those kept back. */
  soonWaiting: boolean;
  /** Items brought in against the budget by this step. */
  spent: number;
  drawn: Set<string>;
  inputs: readonly unknown[];
}

/**
 * One thinning step. A run is looked at again only when it changed, the inputs changed or it
 * was cut short. Items not drawn before count against the budget: those `soon` accepts (the
 * ones in view) first, then the rest, each in draw order.
 */
export function thinRuns<T>(
  before: Thinned<T> | undefined,
  allRuns: T[][],
  keep: (item: T) => boolean,
  inputs: readonly unknown[],
  reveal: Reveal<T>,
): Thinned<T> {
  const same = before !== undefined && inputs.length === before.inputs.length && inputs.every((input, i) => input === before.inputs[i]);
  const { idOf, first, soon } = reveal;
  const drawnBefore = before?.drawn ?? new Set<string>();
  const isDrawn = (item: T) => drawnBefore.has(idOf(item)) || first?.(item) === true;
  // runs looked at again, with the items of each that are near; the others keep what they showed
  const near: (T[] | undefined)[] = allRuns.map((run, i) =>
    same && before.all[i] !== undefined && !before.partial[i] && sameItems(before.all[i], run)
      ? undefined
      : run.every(keep)
        ? run
        : run.filter(keep),
  );
  const waiting: T[] = [];
  for (const run of near) if (run) for (const item of run) if (!isDrawn(item)) waiting.push(item);
  let admitted: Set<T> | undefined;
  if (waiting.length > reveal.budget) {
    admitted = new Set();
    // What the screen shows first costs what it shows; the margin around it follows.
    const atOnce = (before === undefined || before.all.length === 0) && reveal.inViewAtOnce === true && soon !== undefined;
    if (atOnce) for (const item of waiting) if (soon(item)) admitted.add(item);
    const budget = atOnce ? admitted.size : reveal.budget;
    for (const pass of soon && !atOnce ? [soon, () => true] : [() => true]) {
      for (const item of waiting) {
        if (admitted.size >= budget) break;
        if (pass(item)) admitted.add(item);
      }
    }
  }
  const soonWaiting = admitted !== undefined && soon !== undefined && waiting.some((item) => !admitted.has(item) && soon(item));
  const partial = near.map(() => false);
  let drops = reveal.dropBudget;
  const shown = near.map((run, i) => {
    if (run === undefined) return before!.shown[i];
    let taken = admitted === undefined ? run : run.filter((item) => isDrawn(item) || admitted.has(item));
    partial[i] = taken.length < run.length;
    const was = before?.shown[i];
    if (drops !== undefined && was !== undefined && was.length > 0) {
      // Items no longer kept stay a while when more than the budget would leave at once.
      const keptIds = new Set(taken.map(idOf));
      const gone = was.filter((item) => !keptIds.has(idOf(item)));
      if (gone.length > 0 && !(first !== undefined && allRuns[i].some(first))) {
        const stay = gone.length > drops ? new Set(gone.slice(drops).map(idOf)) : undefined;
        drops = Math.max(0, drops - gone.length);
        if (stay) {
          taken = allRuns[i].filter((item) => stay.has(idOf(item)) || keptIds.has(idOf(item)));
          partial[i] = true;
        }
      }
    }
    return partial[i] ? taken : run;
  });
  // The drawn ids are gathered again only when a run looked at shows other items than before:
  // a drag step gives its card's run a new record of the same card, and the set stands.
  const sameIds = (a: readonly T[], b: readonly T[] | undefined) =>
    b !== undefined && a.length === b.length && a.every((item, k) => idOf(item) === idOf(b[k]));
  const changed =
    before === undefined ||
    allRuns.length !== before.all.length ||
    near.some((run, i) => run !== undefined && !sameIds(shown[i], before.shown[i]));
  let drawn = drawnBefore;
  if (changed) {
    drawn = new Set();
    for (const run of shown) for (const item of run) drawn.add(idOf(item));
  }
  return { all: allRuns, shown, partial, soonWaiting, spent: admitted?.size ?? waiting.length, drawn, inputs };
}

/** The longest the margin around the view waits for an idle moment before it comes in anyway. */
const marginWait = 250;

/**
 * While a pan, pinch or wheel turn is under way, the margin around the view waits: what is
 * in view still comes in, but a gesture draws nothing it does not bring into view.
 */
const fillHold = { held: false, waiting: new Set<() => void>(), asked: new Map<() => void, number>() };

export function holdMarginFill(held: boolean): void {
  if (fillHold.held === held) return;
  fillHold.held = held;
  if (held) {
    // A step already asked for waits too.
    for (const [later, idle] of fillHold.asked) {
      cancelIdleCallback(idle);
      fillHold.waiting.add(later);
    }
    fillHold.asked.clear();
    return;
  }
  const waiting = [...fillHold.waiting];
  fillHold.waiting.clear();
  for (const go of waiting) go();
}

/**
 * The runs thinned to the items `keep` accepts (all of them while `keep` is undefined). Runs
 * are cut from the whole list first, so an item keeps its run; while `inputs` stay the same,
 * a run whose items did not change (all but the dragged card's, say) keeps its thinned copy
 * without another look. When a view brings very many items into reach at once (a fit of a
 * whole big board), they come in over several frames, so that no one frame lays them all out.
 */
export function useThinnedRuns<T>(
  allRuns: T[][],
  keep: ((item: T) => boolean) | undefined,
  inputs: readonly unknown[],
  reveal: Reveal<T>,
): T[][] {
  return useThinning(allRuns, keep, inputs, reveal).shown;
}

/** As `useThinnedRuns`, telling also whether items in reach are still waiting for their turn. */
export function useThinning<T>(
  allRuns: T[][],
  keep: ((item: T) => boolean) | undefined,
  inputs: readonly unknown[],
  reveal: Reveal<T>,
): { shown: T[][]; pending: boolean } {
  const last = useRef<Thinned<T> | undefined>(undefined);
  // What came in since the last frame: several renders in one frame (a size report, a new
  // region) share one budget, so that no frame lays out more than it allows.
  const spent = useRef(0);
  const [frame, setFrame] = useState(0);
  const result = useMemo(() => {
    if (keep === undefined) {
      last.current = undefined;
      return { shown: allRuns, pending: false, soon: false };
    }
    const next = thinRuns(last.current, allRuns, keep, inputs, { ...reveal, budget: Math.max(0, reveal.budget - spent.current) });
    spent.current += next.spent;
    last.current = next;
    return { shown: next.shown, pending: next.partial.includes(true), soon: next.soonWaiting };
    // `keep` and `reveal` are rebuilt on every render; `inputs` are what they depend on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allRuns, frame, ...inputs]);
  useEffect(() => {
    if (spent.current === 0) return;
    const next = requestAnimationFrame(() => (spent.current = 0));
    return () => cancelAnimationFrame(next);
  }, [result]);
  useEffect(() => {
    if (!result.pending) return;
    const step = () => setFrame((n) => n + 1);
    // What is in view comes in on the next frames; the margin around it only when the page is idle.
    if (result.soon === true || typeof requestIdleCallback !== "function") {
      const next = requestAnimationFrame(step);
      return () => cancelAnimationFrame(next);
    }
    const later = () => {
      const idle = requestIdleCallback(
        () => {
          fillHold.asked.delete(later);
          step();
        },
        { timeout: marginWait },
      );
      fillHold.asked.set(later, idle);
    };
    if (fillHold.held) fillHold.waiting.add(later);
    else later();
    return () => {
      fillHold.waiting.delete(later);
      const idle = fillHold.asked.get(later);
      fillHold.asked.delete(later);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [result]);
  return result;
}
