import { isAccentId, isFieldType, makeId } from "../model";
import type { Template, TemplateField } from "../model";
import { isNonEmptyText, isRecord, isText, takeId } from "./guards";
import { cutText, slug } from "./text";

export const glyphLimit = 2;
export const defaultGlyph = "✧";
export const defaultSelectOptions: readonly string[] = ["Option one", "Option two"];

/** Trimmed text, or the fallback when that is empty or the value is no text. */
function trimmedOr(value: unknown, fallback: string): string {
  const text = isText(value) ? value.trim() : "";
  return text || fallback;
}

/** A field with a key unique among `takenKeys` (which it then takes), or undefined for a non-record. */
export function sanitizeField(value: unknown, takenKeys: Set<string>): TemplateField | undefined {
  if (!isRecord(value)) return undefined;
  const label = trimmedOr(value.label, "Field");
  const rawType = value.type;
  const type = isFieldType(rawType) ? rawType : "text";
  const rawKey = value.key;
  let key = slug(isText(rawKey) && rawKey.trim() ? rawKey : label, "_", "field");
  while (takenKeys.has(key)) key += "_2";
  takenKeys.add(key);
  const id = value.id;
  const result: TemplateField = { id: isNonEmptyText(id) ? id : makeId("field"), key, label, type };
  if (type === "select") {
    const options = value.options;
    const usable = Array.isArray(options) ? options.filter((o): o is string => isText(o) && o.trim() !== "") : [];
    result.options = usable.length > 0 ? usable : [...defaultSelectOptions];
  }
  return result;
}

/** At most two code units; trimmed again after the cut so a second pass changes nothing. */
function glyphOf(value: unknown): string {
  const text = isText(value) ? value.trim() : "";
  return text ? cutText(text, glyphLimit).trim() : defaultGlyph;
}

export function sanitizeTemplates(value: unknown): Template[] {
  if (!Array.isArray(value)) return [];
  const templates: Template[] = [];
  const takenIds = new Set<string>();
  for (const item of value) {
    if (!isRecord(item)) continue;
    const name = trimmedOr(item.name, "Template");
    const id = takeId(item.id, takenIds, () => makeId("tpl"));
    const fields: TemplateField[] = [];
    const rawFields = item.fields;
    if (Array.isArray(rawFields)) {
      const takenKeys = new Set<string>();
      for (const rawField of rawFields) {
        const sanitized = sanitizeField(rawField, takenKeys);
        if (sanitized) fields.push(sanitized);
      }
    }
    const accent = item.accent;
    templates.push({ id, name, glyph: glyphOf(item.glyph), accent: isAccentId(accent) ? accent : "slate", fields });
  }
  return templates;
}
