/*
 * Builds, checks, previews and copies card templates as plain objects. New fields take their key
 * from the label unless one is given, and validation later rejects keys that clash, since creation
 * doesn't compare fields. Nothing here changes a template passed in; edits are meant for the
 * result of copyTemplate, which shares no field or options list with its source.
 */
import { makeId } from "../model";
import type { FieldType, Template, TemplateField } from "../model";

export const defaultOptions: readonly string[] = ["Option one", "Option two"];

export interface FieldSettings {
  type?: FieldType;
  label?: string;
  key?: string;
  options?: string[];
}

/** A key made from a label: lower-case letters, digits and single underscores; never empty. */
export function fieldKeyFromLabel(text: string): string {
  // Runs of other characters collapse to one underscore before the ends are stripped: " Due Date!
  // " becomes "due_date_", then "due_date".
  const slug = text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "_")
    .replace(/^_+|_+$/g, "");
  // A label with no a-z or 0-9, such as "日本", leaves an empty slug.
  return slug || "field";
}

export function makeField(settings: FieldSettings = {}): TemplateField {
  const type = settings.type ?? "text";
  const label = settings.label ?? "Field";
  const field: TemplateField = {
    id: makeId("field"),
    key: settings.key ?? fieldKeyFromLabel(label),
    label,
    type,
  };
  // Copying keeps edits to one field out of the shared defaults. An explicit empty list stays
  // empty and fails validateTemplate.
  if (type === "select") field.options = [...(settings.options ?? defaultOptions)];
  return field;
}

export function makeTemplate(name = "Template"): Template {
  return {
    id: makeId("tpl"),
    name,
    glyph: "✧",
    accent: "slate",
    fields: [makeField({ label: "Name", type: "text" })],
  };
}

/** The first reason the template cannot be saved, or undefined when it can. */
export function validateTemplate(template: Template): string | undefined {
  if (!template.name.trim()) return "Give the template a name.";
  if (template.fields.length === 0) return "Add at least one field.";
  const seen = new Set<string>();
  for (const field of template.fields) {
    if (!field.label.trim()) return "Every field needs a label.";
    if (!field.key.trim()) return "Every field needs a key.";
    // Two makeField() calls with no settings both give "field", so they stop here.
    if (seen.has(field.key)) return `Two fields share the key “${field.key}”.`;
    seen.add(field.key);
    if (field.type === "select" && !(field.options && field.options.length > 0)) {
      return `Add at least one choice to “${field.label}”.`;
    }
  }
  return undefined;
}

function sampleOf(field: TemplateField): string {
  switch (field.type) {
    case "boolean":
      return "No";
    case "select":
      return field.options?.[0] ?? "—";
    case "date":
      return "2026-01-01";
    case "number":
      return "0";
    default:
      return "—";
  }
}

/** One [label, sample value] pair per field, in order. */
export function templatePreview(template: Template): [string, string][] {
  return template.fields.map((field) => [field.label, sampleOf(field)]);
}

/** A copy to edit freely: its fields and options lists are its own. */
export function copyTemplate(template: Template): Template {
  return {
    ...template,
    fields: template.fields.map((field) => {
      // The spread is shallow, so options needs its own copy below.
      const copy: TemplateField = { ...field };
      if (field.options) copy.options = [...field.options];
      return copy;
    }),
  };
}
