/**
 * Type tests for untrusted values. A "record" is a plain JSON object. The sanitizer reads
 * its fields by fixed names, none of which Object.prototype has, so no inherited value
 * leaks in; a record's own keys are walked only where they are data (custom values).
 */

export type UnknownRecord = Readonly<Record<string, unknown>>;

const emptyRecord: UnknownRecord = Object.freeze(Object.create(null) as Record<string, unknown>);

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value when it is a record, else an empty one. */
export function asRecord(value: unknown): UnknownRecord {
  return isRecord(value) ? value : emptyRecord;
}

export function isText(value: unknown): value is string {
  return typeof value === "string";
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value.length > 0;
}

/** Finite numbers only: NaN and the infinities do not count. */
export function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Draws fresh ids until one is not taken, then takes it. */
export function takeId(candidate: unknown, taken: Set<string>, fresh: () => string): string {
  let id = isNonEmptyText(candidate) ? candidate : fresh();
  while (taken.has(id)) id = fresh();
  taken.add(id);
  return id;
}

/** The number when finite, else the fallback; -0 reads as 0, as it would after a JSON round trip. */
export function numberOr(value: unknown, fallback: number): number {
  return isNumber(value) ? value + 0 : fallback;
}
