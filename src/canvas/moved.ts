// What a drag step changed. A step hands the canvas a new card list in which a
// few cards are new records differing only in position; recognising that lets
// the projection, the routing and the layers patch what they built for the list
// before instead of building it again over the whole board.

import { boundsOf, type Size } from "../geometry";
import type { Bounds, Node } from "../model";

/** More changed cards than this and building afresh costs about the same as patching. */
export const patchLimit = 512;

/** Whether the two records are the same card at another position: every other field is the very same value. */
export function onlyMoved(before: Node, after: Node): boolean {
  if (before.id !== after.id) return false;
  const a = before as unknown as Record<string, unknown>;
  const b = after as unknown as Record<string, unknown>;
  const keys = Object.keys(b);
  if (keys.length !== Object.keys(a).length) return false;
  for (const key of keys) if (key !== "position" && (b[key] !== a[key] || !Object.prototype.hasOwnProperty.call(a, key))) return false;
  return true;
}

/**
 * The list positions at which `after` holds another record than `before`, when
 * the lists are as long and the changes are few (at most `patchLimit`); else undefined.
 * With `movesOnly`, also undefined unless every changed record only moved.
 */
export function changedAt(before: readonly Node[], after: readonly Node[], movesOnly: boolean): number[] | undefined {
  if (before.length !== after.length) return undefined;
  const changed: number[] = [];
  for (let i = 0; i < after.length; i++) {
    if (before[i] === after[i]) continue;
    if (changed.length === patchLimit || (movesOnly ? !onlyMoved(before[i], after[i]) : before[i].id !== after[i].id)) return undefined;
    changed.push(i);
  }
  return changed;
}

/**
 * The box of `after`'s cards from the box of `before`'s, when the cards at the
 * `changed` positions are the only ones replaced: grown to take them in, or built
 * afresh when one of them stood on the old box's edge (the box may then shrink).
 */
export function boundsAfter(
  bounds: Bounds,
  before: readonly Node[],
  after: readonly Node[],
  changed: readonly number[],
  sizes: Readonly<Record<string, Size>>,
): Bounds | undefined {
  const replaced = changed.map((i) => before[i]);
  const old = boundsOf(replaced, sizes);
  if (!old || old.minX <= bounds.minX || old.minY <= bounds.minY || old.maxX >= bounds.maxX || old.maxY >= bounds.maxY) {
    return boundsOf(after, sizes);
  }
  const added = boundsOf(
    changed.map((i) => after[i]),
    sizes,
  );
  if (!added) return boundsOf(after, sizes);
  return {
    minX: Math.min(bounds.minX, added.minX),
    minY: Math.min(bounds.minY, added.minY),
    maxX: Math.max(bounds.maxX, added.maxX),
    maxY: Math.max(bounds.maxY, added.maxY),
  };
}
