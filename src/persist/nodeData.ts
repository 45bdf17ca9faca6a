/*
 * Turns the untrusted data part of a card into a NodeData that keeps only fields of the right
 * type. Title and accent are always filled, falling back to the defaults of the card's type, while
 * the other fields stay absent when their value does not fit. Lists pass through filters that skip
 * unusable elements and stop at a limit, and custom values are copied into a map without a
 * prototype.
 */
import { isAccentId, isStatusId, makeId, nodeTypeInfo } from "../model";
import type { FieldValue, FieldValues, NodeData, NodeType, Step, Var } from "../model";
import { asRecord, isNonEmptyText, isRecord, isText, numberOr, type UnknownRecord } from "./guards";
import { cutText } from "./text";

export const titleLimit = 240;
export const tagsLimit = 40;
export const stepsLimit = 200;
export const varsLimit = 200;

/** The elements that are records, mapped, then the first `limit` of them. */
function recordsOf<T>(list: readonly unknown[], limit: number, make: (source: UnknownRecord) => T): T[] {
  const result: T[] = [];
  for (const item of list) {
    // The limit counts kept elements, not inspected ones: with a limit of 1, the list [7, {}]
    // still yields the record.
    if (result.length >= limit) break;
    if (isRecord(item)) result.push(make(item));
  }
  return result;
}

function stepOf(source: UnknownRecord): Step {
  const id = source.id;
  const label = source.label;
  // Only a literal true counts as done; 1 or "true" reads as false. A missing id is drawn fresh,
  // but ids that repeat within the list are left as they are.
  return { id: isNonEmptyText(id) ? id : makeId("step"), label: isText(label) ? label : "", done: source.done === true };
}

function varOf(source: UnknownRecord): Var {
  const id = source.id;
  const key = source.key;
  const value = source.value;
  return { id: isNonEmptyText(id) ? id : makeId("var"), key: isText(key) ? key : "", value: isText(value) ? value : "" };
}

export function sanitizeSteps(list: readonly unknown[]): Step[] {
  return recordsOf(list, stepsLimit, stepOf);
}

export function sanitizeVars(list: readonly unknown[]): Var[] {
  return recordsOf(list, varsLimit, varOf);
}

/** Scalar values survive, lists and records are dropped; the map has no prototype. */
export function sanitizeValues(record: UnknownRecord): FieldValues {
  // Without a prototype, a key such as "__proto__" becomes an ordinary entry instead of reaching
  // the setter on Object.prototype.
  const values = Object.create(null) as FieldValues;
  for (const key of Object.keys(record)) {
    const value = record[key];
    let kept: FieldValue | undefined;
    if (value === null || typeof value === "string" || typeof value === "boolean") kept = value;
    else if (typeof value === "number") kept = numberOr(value, 0);
    // Comparing with undefined lets null, false, 0 and "" through; a number that is not finite has
    // become 0 by now.
    if (kept !== undefined) values[key] = kept;
  }
  return values;
}

export function sanitizeNodeData(value: unknown, type: NodeType): NodeData {
  // Data that is no record reads as an empty one, so the card still gets its default title and
  // accent.
  const source = asRecord(value);
  const info = nodeTypeInfo(type);
  const title = source.title;
  const accent = source.accent;
  const data: NodeData = {
    title: cutText(isText(title) ? title : info.label, titleLimit),
    accent: isAccentId(accent) ? accent : info.accent,
  };
  // one named read and write each: a loop over the names makes every access a keyed one
  const { body, url, date, templateId } = source;
  if (isText(body)) data.body = body;
  if (isText(url)) data.url = url;
  if (isText(date)) data.date = date;
  if (isText(templateId)) data.templateId = templateId;
  const tags = source.tags;
  // An array with no usable element gives an empty list, not an absent field.
  if (Array.isArray(tags)) data.tags = texts(tags, tagsLimit);
  const status = source.status;
  if (isStatusId(status)) data.status = status;
  const steps = source.steps;
  if (Array.isArray(steps)) data.steps = sanitizeSteps(steps);
  const vars = source.vars;
  if (Array.isArray(vars)) data.vars = sanitizeVars(vars);
  const values = source.values;
  if (isRecord(values)) data.values = sanitizeValues(values);
  return data;
}

/** The texts of a list, in order, the first `limit` of them. */
export function texts(list: readonly unknown[], limit: number): string[] {
  const result: string[] = [];
  for (const item of list) {
    if (result.length >= limit) break;
    if (isText(item)) result.push(item);
  }
  return result;
}
