import type { FieldValue, FieldValues as Values } from "../model";

export type { FieldValue };

/** The stored value under a key; only the map's own entries count, so "__proto__" reads nothing. */
export function valueAt(values: Values | undefined, key: string): FieldValue | undefined {
  return values && Object.hasOwn(values, key) ? values[key] : undefined;
}

/** A text value as its input shows it; a value of another kind shows as empty. */
export function textShown(value: FieldValue | undefined): string {
  return typeof value === "string" ? value : "";
}

/** A number value as its input shows it; a value of another kind shows as empty. */
export function numberShown(value: FieldValue | undefined): string {
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

/** What a number input holds: the empty value when it is emptied (or holds no number yet). */
export function numberFromInput(text: string): number | null {
  if (text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * A copy of the card's values with one entry replaced or added. Every other entry is carried
 * along, also those whose field the template no longer has. The copy is prototype-free because
 * its keys come from stored data.
 */
export function withValue(values: Values | undefined, key: string, value: FieldValue): Values {
  const next: Values = Object.create(null);
  if (values) for (const k of Object.keys(values)) next[k] = values[k];
  next[key] = value;
  return next;
}
