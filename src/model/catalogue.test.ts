/*
 * Checks the model's building blocks: lookups in the card catalogue, the factories that make new
 * cards, template values and boards, and the predicates that tell frames, open containers and
 * packed containers apart. The tests share one template and a small group builder, and call the
 * functions directly without any store.
 */
import { describe, expect, it } from "vitest";
import { familyInfo, hasStatus, hasSteps, nodeCatalogue, nodeTypeInfo, typesOfFamily } from "./catalogue";
import { defaultNodeData, defaultTemplateValues, makeBoard, defaultViewport } from "./factories";
import { isLinkable, isPackedContainer, showsPorts } from "./predicates";
import type { Node, NodeType, Template } from "./types";

describe("catalogue lookups", () => {
  // Both lookups must always give a usable row; __proto__ is tried because a plain object answers
  // to that name without having such an entry.
  it("reads unknown types as note and unknown families as notes", () => {
    expect(nodeTypeInfo("nope").type).toBe("note");
    expect(familyInfo("__proto__").id).toBe("notes");
  });

  // The order is part of the result, so moving rows in the catalogue changes what is expected
  // here.
  it("lists a family's types in catalogue order", () => {
    expect(typesOfFamily("workflow").map((row) => row.type)).toEqual(["trigger", "step", "decision", "source", "output"]);
    expect(typesOfFamily("knowledge").map((row) => row.type)).toEqual(["doc", "checklist", "bookmark", "milestone", "group"]);
  });

  it("decides steps and status by type", () => {
    // Filtering keeps catalogue order, so these lists pin both which types qualify and their
    // sequence.
    const withSteps = nodeCatalogue.filter((row) => hasSteps(row.type)).map((row) => row.type);
    const withStatus = nodeCatalogue.filter((row) => hasStatus(row.type)).map((row) => row.type);
    expect(withSteps).toEqual(["planner", "pipeline", "checklist"]);
    expect(withStatus).toEqual(["pipeline", "trigger", "step", "decision", "source", "output"]);
  });
});

/**
 * Four field kinds with different starting values; the select has options so that starting on the
 * first one would be noticed.
 */
const template: Template = {
  id: "tpl_1",
  name: "Ritual",
  glyph: "☀",
  accent: "violet",
  fields: [
    { id: "f1", key: "done", label: "Done", type: "boolean" },
    { id: "f2", key: "count", label: "Count", type: "number" },
    { id: "f3", key: "mood", label: "Mood", type: "select", options: ["calm", "busy"] },
    { id: "f4", key: "when", label: "When", type: "date" },
  ],
};

describe("factories", () => {
  it("gives each field its starting value, a select starting empty", () => {
    // The values are spread into a plain object before they are compared, so only the entries
    // count.
    expect({ ...defaultTemplateValues(template) }).toEqual({ done: false, count: 0, mood: "", when: "" });
    expect(Object.keys(defaultTemplateValues())).toEqual([]);
  });

  // Field keys are free text, and on a plain object this one would set the prototype and vanish
  // from the keys.
  it("keeps a field keyed __proto__ as a plain entry", () => {
    const values = defaultTemplateValues({
      ...template,
      fields: [{ id: "f", key: "__proto__", label: "x", type: "text" }],
    });
    expect(Object.keys(values)).toEqual(["__proto__"]);
    expect(values["__proto__"]).toBe("");
  });

  // Each row names only the data that matters for its type; toMatchObject lets other keys pass, so
  // the trigger row can leave out its accent.
  it.each<[NodeType, object]>([
    ["note", { title: "Untitled note", accent: "amber", tags: [], body: "" }],
    ["output", { title: "Output", accent: "emerald", body: "", status: "done" }],
    ["trigger", { title: "Trigger", body: "", status: "idle" }],
    ["doc", { title: "Document", accent: "rose", body: "# New document\n\nStart writing." }],
    ["bookmark", { title: "Bookmark", url: "" }],
    ["milestone", { title: "Milestone", date: "" }],
    ["group", { title: "Frame", accent: "slate", tags: [] }],
  ])("starts a %s card with its content", (type, expected) => {
    expect(defaultNodeData(type)).toMatchObject(expected);
  });

  // Two pipelines are made to show that the starting steps are built anew each time: equal labels,
  // but different ids.
  it("gives pipelines and plans fresh steps and variables", () => {
    const a = defaultNodeData("pipeline");
    const b = defaultNodeData("pipeline");
    expect(a.steps?.map((s) => s.label)).toEqual(["Stage one", "Stage two"]);
    expect(a.vars?.map((v) => [v.key, v.value])).toEqual([["env", "staging"]]);
    expect(a.status).toBe("idle");
    expect(a.steps?.[0].id).not.toBe(b.steps?.[0].id);
    expect(defaultNodeData("planner").steps?.map((s) => [s.label, s.done])).toEqual([["First step", false]]);
    expect(defaultNodeData("checklist").steps?.map((s) => s.label)).toEqual(["First item"]);
  });

  // Without a template the card gets a general title and no values; with one it takes over name,
  // accent and a value for each field, in field order.
  it("builds custom cards from a template, or plain without one", () => {
    const plain = defaultNodeData("custom");
    expect(plain).toMatchObject({ title: "Custom node", accent: "slate" });
    // Checks that the key is absent, which comparing it with undefined would not tell.
    expect("templateId" in plain).toBe(false);
    expect(Object.keys(plain.values ?? {})).toEqual([]);
    const made = defaultNodeData("custom", template);
    expect(made).toMatchObject({ title: "Ritual", accent: "violet", templateId: "tpl_1" });
    expect(Object.keys(made.values ?? {})).toEqual(["done", "count", "mood", "when"]);
  });

  it("gives every board its own viewport copy", () => {
    const a = makeBoard();
    const b = makeBoard("Plans");
    expect(a).toMatchObject({ name: "Untitled board", nodes: [], edges: [], templates: [] });
    // Both times must come from a single reading of the clock, or a new board could already look
    // edited.
    expect(a.createdAt).toBe(a.updatedAt);
    expect(a.viewport).toEqual(defaultViewport);
    // Equal content is not enough: a shared object would let a change made in place on one board's
    // viewport show up on the other.
    expect(a.viewport).not.toBe(b.viewport);
    expect(a.id).toMatch(/^board_/);
  });
});

/**
 * Without extras this is a plain frame, having neither members nor the collapsed flag.
 */
const group = (extra: Partial<Node>): Node => ({
  id: "g",
  type: "group",
  position: { x: 0, y: 0 },
  data: { title: "", accent: "slate" },
  ...extra,
});

describe("group predicates", () => {
  // Each row gives a name, the node, then whether it is packed, can be linked and shows ports. A
  // collapsed group needs at least one member to count as packed; otherwise it stays a frame that
  // takes no links. An open container can be linked but shows no ports. For a note the collapsed
  // flag changes nothing.
  it.each<[string, Node | undefined, boolean, boolean, boolean]>([
    ["missing node", undefined, false, false, false],
    ["frame", group({}), false, false, false],
    ["collapsed, members absent", group({ collapsed: true }), false, false, false],
    ["collapsed, members empty", group({ collapsed: true, members: [] }), false, false, false],
    ["open container", group({ members: ["a"] }), false, true, false],
    ["packed container", group({ collapsed: true, members: ["a"] }), true, true, true],
    ["collapsed note", { ...group({ collapsed: true }), type: "note" }, false, true, true],
  ])("%s", (_, node, packed, linkable, ports) => {
    // Comparing all three answers at once shows the whole combination when a row fails.
    expect([isPackedContainer(node), isLinkable(node), showsPorts(node)]).toEqual([packed, linkable, ports]);
  });
});
