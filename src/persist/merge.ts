/**
 * Three-way merge of one board changed in two tabs, against the version both last agreed on.
 * Cards and links are matched by id; a card changed on both sides is merged field by field,
 * and a field changed on both takes the side changed later (the board's `updatedAt`).
 */
import type { Board } from "../model";
import { sanitizeBoard } from "./board";
import { isRecord } from "./guards";

/** Equality of two JSON-like values; keys holding undefined count as absent, as in stored text. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = (o: Record<string, unknown>) => Object.keys(o).filter((k) => o[k] !== undefined);
  const leftKeys = keys(left);
  if (leftKeys.length !== keys(right).length) return false;
  return leftKeys.every((k) => Object.prototype.hasOwnProperty.call(right, k) && sameJson(left[k], right[k]));
}

type Fields = Record<string, unknown>;

interface Context {
  /** Whether our side changed last, so wins a field changed on both. */
  oursLater: boolean;
  /** Set when a field was changed on both sides to different values. */
  clashed: boolean;
}

/** One value three ways: the side that changed it, or the later side when both did. */
function pick(base: unknown, ours: unknown, theirs: unknown, context: Context): unknown {
  if (sameJson(ours, theirs)) return ours;
  if (sameJson(ours, base)) return theirs;
  if (sameJson(theirs, base)) return ours;
  context.clashed = true;
  return context.oursLater ? ours : theirs;
}

/** A record merged key by key; `deep` keys are merged one level further in. */
function mergeFields(base: Fields | undefined, ours: Fields, theirs: Fields, context: Context, deep: readonly string[] = []): Fields {
  const out: Fields = {};
  const keys = new Set([...Object.keys(ours), ...Object.keys(theirs), ...Object.keys(base ?? {})]);
  for (const key of keys) {
    const b = base?.[key];
    const o = ours[key];
    const t = theirs[key];
    const value =
      deep.includes(key) && isRecord(o) && isRecord(t)
        ? mergeFields(isRecord(b) ? (b as Fields) : undefined, o as Fields, t as Fields, context)
        : pick(b, o, t, context);
    if (value !== undefined) Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

interface Keyed {
  id: string;
}

/**
 * A list of records keyed by id, three ways. Additions from both sides are kept; a deletion wins
 * over a record the other side left unchanged, and loses to one it changed.
 */
function mergeList<T extends Keyed>(
  base: readonly T[],
  ours: readonly T[],
  theirs: readonly T[],
  merge: (b: T | undefined, o: T, t: T) => T,
): T[] {
  const byId = (list: readonly T[]) => new Map(list.map((item) => [item.id, item] as const));
  const b = byId(base);
  const t = byId(theirs);
  const o = byId(ours);
  const out: T[] = [];
  const keep = (item: T | undefined) => {
    if (item) out.push(item);
  };
  for (const item of ours) {
    const other = t.get(item.id);
    const was = b.get(item.id);
    if (other) keep(item === other ? item : merge(was, item, other));
    else if (!was || !sameJson(item, was)) keep(item);
  }
  for (const item of theirs) {
    if (o.has(item.id)) continue;
    const was = b.get(item.id);
    if (!was || !sameJson(item, was)) keep(item);
  }
  return out;
}

export interface MergeResult {
  board: Board;
  /** Titles of the cards that had the same field changed in both tabs. */
  clashes: string[];
}

const emptyBoard = (like: Board): Board => ({ ...like, nodes: [], edges: [], templates: [] });

/** Merges our and their version of a board against the last common one, then re-sanitizes it. */
export function mergeBoards(base: Board | undefined, ours: Board, theirs: Board): MergeResult {
  const common = base ?? emptyBoard(theirs);
  const oursLater = ours.updatedAt > theirs.updatedAt;
  const clashes: string[] = [];
  const quiet: Context = { oursLater, clashed: false };

  const nodes = mergeList(common.nodes, ours.nodes, theirs.nodes, (b, o, t) => {
    const context: Context = { oursLater, clashed: false };
    const merged = mergeFields(b as unknown as Fields, o as unknown as Fields, t as unknown as Fields, context, ["data"]);
    if (context.clashed) clashes.push((oursLater ? o : t).data.title);
    return merged as unknown as typeof o;
  });
  const mergeItem = <T extends Keyed>(b: T | undefined, o: T, t: T) =>
    mergeFields(b as unknown as Fields, o as unknown as Fields, t as unknown as Fields, quiet) as unknown as T;
  const edges = mergeList(common.edges, ours.edges, theirs.edges, mergeItem);
  const templates = mergeList(common.templates, ours.templates, theirs.templates, mergeItem);

  const top = mergeFields(
    { name: common.name, viewport: common.viewport, createdAt: common.createdAt },
    { name: ours.name, viewport: ours.viewport, createdAt: ours.createdAt },
    { name: theirs.name, viewport: theirs.viewport, createdAt: theirs.createdAt },
    quiet,
  );
  const merged = {
    ...top,
    id: ours.id,
    updatedAt: Math.max(ours.updatedAt, theirs.updatedAt),
    nodes,
    edges,
    templates,
  };
  return { board: sanitizeBoard(merged, ours.name), clashes };
}
