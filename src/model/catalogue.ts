/*
 * Holds the fixed tables of what a board can contain and answers questions about them by id. The
 * arrays carry order and display data; the maps and sets, built from them once at load, serve the
 * lookups. An unknown id gets one of two answers: the info functions fall back to a first row, so
 * callers always get a row, while the guards say no, which suits checking values before they are
 * typed.
 */
import { frameSize } from "./sizes";
import type {
  AccentId,
  AccentInfo,
  FamilyInfo,
  FieldType,
  FieldTypeInfo,
  LinkKind,
  LinkKindInfo,
  NodeType,
  NodeTypeInfo,
  StatusId,
  StatusInfo,
} from "./types";

/**
 * The first row doubles as the fallback of familyInfo, so moving another family to the top changes
 * what unknown ids show.
 */
export const familyCatalogue: readonly FamilyInfo[] = [
  { id: "notes", label: "Notes", hint: "Free-form context, questions, snippets.", glyph: "✎", accent: "amber" },
  { id: "planner", label: "Plans", hint: "Checklists with a progress signal.", glyph: "☑", accent: "violet" },
  { id: "pipeline", label: "Pipelines", hint: "Variables and ordered stages.", glyph: "⇄", accent: "sky" },
  { id: "workflow", label: "Workflow", hint: "Triggers, steps, decisions and outputs.", glyph: "⌁", accent: "emerald" },
  {
    id: "knowledge",
    label: "Knowledge",
    hint: "Docs, checklists, links, milestones and frames.",
    glyph: "◫",
    accent: "rose",
  },
  { id: "custom", label: "Custom", hint: "Your own typed node templates.", glyph: "✧", accent: "slate" },
];

/**
 * Each row's family must be an id in familyCatalogue, or familyInfo would read it as Notes.
 * Accents repeat the family's, except that the frame is slate within the rose knowledge family.
 * Note has to stay first: nodeTypeInfo returns row 0 for unknown types.
 */
export const nodeCatalogue: readonly NodeTypeInfo[] = [
  { type: "note", family: "notes", label: "Note", hint: "Loose thoughts and context.", glyph: "✎", width: 276, accent: "amber" },
  { type: "planner", family: "planner", label: "Plan", hint: "A checklist with progress.", glyph: "☑", width: 276, accent: "violet" },
  { type: "pipeline", family: "pipeline", label: "Pipeline", hint: "Variables plus ordered stages.", glyph: "⇄", width: 292, accent: "sky" },
  { type: "trigger", family: "workflow", label: "Trigger", hint: "What starts this branch.", glyph: "⚡", width: 232, accent: "emerald" },
  { type: "step", family: "workflow", label: "Step", hint: "One action in the flow.", glyph: "▸", width: 232, accent: "emerald" },
  { type: "decision", family: "workflow", label: "Decision", hint: "A fork that needs a call.", glyph: "◇", width: 232, accent: "emerald" },
  { type: "source", family: "workflow", label: "Source", hint: "Data or an input document.", glyph: "⇩", width: 232, accent: "emerald" },
  { type: "output", family: "workflow", label: "Output", hint: "What this branch produces.", glyph: "⇧", width: 232, accent: "emerald" },
  { type: "doc", family: "knowledge", label: "Document", hint: "Markdown notes with a rendered preview.", glyph: "▤", width: 312, accent: "rose" },
  { type: "checklist", family: "knowledge", label: "Checklist", hint: "A quick list you can tick on the card.", glyph: "☑", width: 272, accent: "rose" },
  { type: "bookmark", family: "knowledge", label: "Bookmark", hint: "A link worth keeping next to the work.", glyph: "⚑", width: 264, accent: "rose" },
  { type: "milestone", family: "knowledge", label: "Milestone", hint: "A date and what it means.", glyph: "◎", width: 252, accent: "rose" },
  {
    type: "group",
    family: "knowledge",
    label: "Frame",
    hint: "A resizable backdrop that groups cards visually.",
    glyph: "▭",
    width: frameSize.w,
    accent: "slate",
  },
  { type: "custom", family: "custom", label: "Custom node", hint: "Fields you define once and reuse.", glyph: "✧", width: 284, accent: "slate" },
];

export const accents: readonly AccentInfo[] = [
  { id: "emerald", label: "Emerald", color: "#4ade9f", softAlpha: 0.13, lineAlpha: 0.34 },
  { id: "sky", label: "Sky", color: "#57b7f5", softAlpha: 0.13, lineAlpha: 0.34 },
  { id: "violet", label: "Violet", color: "#b193ff", softAlpha: 0.14, lineAlpha: 0.34 },
  { id: "amber", label: "Amber", color: "#f5c26b", softAlpha: 0.13, lineAlpha: 0.34 },
  { id: "rose", label: "Rose", color: "#fb8fab", softAlpha: 0.13, lineAlpha: 0.34 },
  { id: "slate", label: "Slate", color: "#9fb0c4", softAlpha: 0.12, lineAlpha: 0.3 },
];

export const statuses: readonly StatusInfo[] = [
  { id: "idle", label: "Not started" },
  { id: "active", label: "In progress" },
  { id: "blocked", label: "Blocked" },
  { id: "done", label: "Done" },
];

export const fieldTypes: readonly FieldTypeInfo[] = [
  { id: "text", label: "Text" },
  { id: "longtext", label: "Long text" },
  { id: "number", label: "Number" },
  { id: "boolean", label: "Yes / no" },
  { id: "select", label: "Choice" },
  { id: "date", label: "Date" },
];

export const linkKinds: readonly LinkKindInfo[] = [
  { id: "flow", label: "Flow" },
  { id: "relation", label: "Relates" },
  { id: "depends", label: "Depends" },
  { id: "reference", label: "Reference" },
];

/**
 * These have to stand below the arrays, which are read at load. Keys are widened to string so that
 * unchecked ids can be looked up without a cast; if two rows shared a type, the later one would
 * win here while typesOfFamily listed both.
 */
const byType = new Map<string, NodeTypeInfo>(nodeCatalogue.map((row) => [row.type, row]));
const byFamily = new Map<string, FamilyInfo>(familyCatalogue.map((row) => [row.id, row]));

/** The catalogue row of a type; unknown types read as "note". */
export function nodeTypeInfo(type: string): NodeTypeInfo {
  return byType.get(type) ?? nodeCatalogue[0];
}

/** The row of a family; unknown ids read as the first family. */
export function familyInfo(id: string): FamilyInfo {
  return byFamily.get(id) ?? familyCatalogue[0];
}

/** The catalogue rows of one family, in catalogue order. */
export function typesOfFamily(id: string): NodeTypeInfo[] {
  // An unknown family gives an empty list here, not the fallback family's types. For "workflow"
  // the result is trigger, step, decision, source, output.
  return nodeCatalogue.filter((row) => row.family === id);
}

/** Whether cards of this type show step progress and offer the step editor. */
export function hasSteps(type: string): boolean {
  // The same three types are the ones defaultNodeData starts with a steps list; a new type with
  // steps needs both places changed.
  return type === "planner" || type === "pipeline" || type === "checklist";
}

/** Whether cards of this type carry a status badge and chooser. */
export function hasStatus(type: string): boolean {
  // Asks the map directly rather than nodeTypeInfo, so an unknown type compares undefined with
  // "workflow" and gives false. Pipeline is named separately because it has a family of its own;
  // the five workflow types follow from their rows.
  return type === "pipeline" || byType.get(type)?.family === "workflow";
}

export function isNodeType(value: unknown): value is NodeType {
  // The value may be of any kind, so typeof comes first. A Map has no inherited names as a plain
  // object would, so "constructor" is refused.
  return typeof value === "string" && byType.has(value);
}

/**
 * Derived from the rows, so a new accent, status, field type or link kind passes its guard without
 * a second list to update.
 */
const accentIds = new Set<string>(accents.map((row) => row.id));
const statusIds = new Set<string>(statuses.map((row) => row.id));
const fieldTypeIds = new Set<string>(fieldTypes.map((row) => row.id));
const linkKindIds = new Set<string>(linkKinds.map((row) => row.id));

export const isAccentId = (value: unknown): value is AccentId => typeof value === "string" && accentIds.has(value);
export const isStatusId = (value: unknown): value is StatusId => typeof value === "string" && statusIds.has(value);
export const isFieldType = (value: unknown): value is FieldType => typeof value === "string" && fieldTypeIds.has(value);
export const isLinkKind = (value: unknown): value is LinkKind => typeof value === "string" && linkKindIds.has(value);
