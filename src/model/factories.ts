/*
 * Builds new boards, steps, variables and card data with their starting values. A board starts
 * empty; defaultNodeData takes a card type, reads title and accent from the catalogue and adds the
 * fields that type needs, drawing on makeStep, makeVar and, for custom cards,
 * defaultTemplateValues. Each call returns fresh objects, so new cards share no lists.
 */
import { nodeTypeInfo } from "./catalogue";
import { makeId } from "./ids";
import { frameSize } from "./sizes";
import type { Board, FieldValues, NodeData, NodeType, Step, Template, Var, Viewport } from "./types";

export const minZoom = 0.08;
export const maxZoom = 2.4;
/**
 * Shared and frozen; makeBoard spreads it so that each board gets its own changeable viewport.
 */
export const defaultViewport: Readonly<Viewport> = Object.freeze({ x: 40, y: 40, zoom: 0.9 });

/** Size a new group card gets; a Node field, set by the adding action. */
export const groupDefaultWidth = frameSize.w;
export const groupDefaultHeight = frameSize.h;

export function makeStep(label = ""): Step {
  return { id: makeId("step"), label, done: false };
}

export function makeVar(key = "", value = ""): Var {
  return { id: makeId("var"), key, value };
}

export function makeBoard(name = "Untitled board"): Board {
  // Read once, so a new board's two timestamps are equal.
  const now = Date.now();
  return {
    id: makeId("board"),
    name,
    createdAt: now,
    updatedAt: now,
    nodes: [],
    edges: [],
    templates: [],
    viewport: { ...defaultViewport },
  };
}

/** One starting value per field; prototype-free since keys come from users. */
export function defaultTemplateValues(template?: Template): FieldValues {
  const values: FieldValues = Object.create(null) as FieldValues;
  for (const field of template?.fields ?? []) {
    // Text, long text, choice and date all start as an empty string; without a template the loop
    // runs zero times and the map stays empty.
    values[field.key] = field.type === "boolean" ? false : field.type === "number" ? 0 : "";
  }
  return values;
}

export function defaultNodeData(type: NodeType, template?: Template): NodeData {
  const info = nodeTypeInfo(type);
  const base: NodeData = { title: info.label, accent: info.accent, tags: [] };
  switch (type) {
    // Taken when no case below matches, despite standing first, so an unknown type gets note data.
    default:
    case "note":
      return { ...base, title: "Untitled note", body: "" };
    case "planner":
      return { ...base, steps: [makeStep("First step")] };
    case "pipeline":
      return {
        ...base,
        status: "idle",
        vars: [makeVar("env", "staging")],
        steps: [makeStep("Stage one"), makeStep("Stage two")],
      };
    case "trigger":
    case "step":
    case "decision":
    case "source":
      return { ...base, body: "", status: "idle" };
    case "output":
      return { ...base, body: "", status: "done" };
    case "doc":
      return { ...base, body: "# New document\n\nStart writing." };
    case "checklist":
      return { ...base, steps: [makeStep("First item")] };
    case "bookmark":
      return { ...base, url: "" };
    case "milestone":
      return { ...base, date: "" };
    case "group":
      return base;
    case "custom": {
      const data: NodeData = {
        ...base,
        title: template ? template.name : "Custom node",
        accent: template ? template.accent : "slate",
        values: defaultTemplateValues(template),
      };
      // Set only when there is a template, so the key is otherwise absent rather than undefined.
      if (template) data.templateId = template.id;
      return data;
    }
  }
}
