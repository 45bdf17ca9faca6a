// One size observer for every card. Its callback hands all the sizes it got to
// the store in one update: a first render of 2,000 cards brings 2,000 reports,
// and everything that reads `sizes` should recompute once, not 2,000 times.
//
// A card's size follows from what it shows, so the card watches itself from
// each render until its size is reported, then lets go: the browser then checks
// no sizes at all on frames in which nothing was drawn, such as a pan.

import type { Size } from "../geometry";
import { useUiStore } from "../store";

const watched = new Map<Element, string>();
let observer: ResizeObserver | undefined;
// Where the platform has no size observer, each card is measured once, batched the same way.
let unmeasured: Element[] = [];

function laidOutSize(target: Element, entry?: ResizeObserverEntry): Size {
  const box = entry?.borderBoxSize?.[0];
  // The border box is the laid-out size before transforms: the zoom does not change it.
  if (box) return { w: box.inlineSize, h: box.blockSize };
  const el = target as HTMLElement;
  return { w: el.offsetWidth, h: el.offsetHeight };
}

/** Hands the reports to the store in one step; the store drops reports that change nothing. */
export function applySizeReports(reports: ReadonlyMap<string, Size>): void {
  if (reports.size === 0) return;
  // Ids come from stored boards: a map without a prototype keeps "__proto__" a plain key.
  const batch: Record<string, Size> = Object.create(null);
  for (const [id, size] of reports) batch[id] = size;
  useUiStore.getState().setSizes(batch);
}

function report(entries: readonly ResizeObserverEntry[]): void {
  const batch = new Map<string, Size>();
  for (const entry of entries) {
    const id = watched.get(entry.target);
    if (id === undefined) continue;
    batch.set(id, laidOutSize(entry.target, entry));
    observer?.unobserve(entry.target);
  }
  applySizeReports(batch);
}

function measureUnobserved(): void {
  const batch = new Map<string, Size>();
  for (const el of unmeasured) {
    const id = watched.get(el);
    if (id !== undefined) batch.set(id, laidOutSize(el));
  }
  unmeasured = [];
  applySizeReports(batch);
}

/** Reports the element's size as the card `id`'s once it is laid out; the returned stop cancels a report still due. */
export function watchSize(el: Element, id: string): () => void {
  watched.set(el, id);
  if (typeof ResizeObserver === "function") {
    observer ??= new ResizeObserver(report);
    observer.observe(el);
  } else {
    if (unmeasured.length === 0) queueMicrotask(measureUnobserved);
    unmeasured.push(el);
  }
  return () => {
    watched.delete(el);
    observer?.unobserve(el);
  };
}
