// Pure edits of the editor's working copy; each returns a new template.
import type { FieldType, Template, TemplateField } from "../model";
import { defaultOptions, fieldKeyFromLabel } from "./templates";

export const glyphLimit = 2;

/** At most `max` UTF-16 code units, never ending on half of a surrogate pair. */
export function cutUnits(text: string, max: number): string {
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export function withField(template: Template, id: string, change: (field: TemplateField) => TemplateField): Template {
  return { ...template, fields: template.fields.map((field) => (field.id === id ? change(field) : field)) };
}

/** Select keeps options it has, else gets the defaults; every other type drops them. */
export function withType(field: TemplateField, type: FieldType): TemplateField {
  const next: TemplateField = { id: field.id, key: field.key, label: field.label, type };
  if (type === "select") next.options = field.options && field.options.length > 0 ? field.options : [...defaultOptions];
  return next;
}

/** Leaving a label derives the key only while the key is blank. */
export function withLabelLeft(field: TemplateField): TemplateField {
  return field.key.trim() ? field : { ...field, key: fieldKeyFromLabel(field.label) };
}

/** Options from the text of the choices input: comma separated, trimmed, blanks dropped. */
export function parseOptions(text: string): string[] {
  return text
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

export function moveField(template: Template, id: string, delta: -1 | 1): Template {
  const from = template.fields.findIndex((field) => field.id === id);
  const to = from + delta;
  if (from < 0 || to < 0 || to >= template.fields.length) return template;
  const fields = template.fields.slice();
  [fields[from], fields[to]] = [fields[to], fields[from]];
  return { ...template, fields };
}

export function withoutField(template: Template, id: string): Template {
  return { ...template, fields: template.fields.filter((field) => field.id !== id) };
}
