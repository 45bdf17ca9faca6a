/*
 * Builds the sample board of a first run from constants and small helper functions.
 * makeWelcomeBoard calls welcomeCards for new card objects and copies the shared links, template
 * and viewport, so editing one board cannot alter the constants or a later board. The pieces refer
 * to one another by fixed ids: links name the seed_ cards, and the custom card names the template
 * and fills in its field keys. An id or key changed in one place must be changed in the others
 * too.
 */
import { defaultViewport } from "../model";
import type { AccentId, Board, Edge, FieldValues, Node, NodeData, NodeType, Template } from "../model";

/**
 * Shared and exported, so boards receive a copy of it. The field keys must match those in
 * ritualValues, and the card's channel "web" has to be one of the options listed here.
 */
export const sampleTemplate: Template = {
  id: "tpl_ritual",
  name: "Release ritual",
  glyph: "✧",
  accent: "rose",
  fields: [
    { id: "fld_version", key: "version", label: "Version", type: "text" },
    { id: "fld_owner", key: "owner", label: "Owner", type: "text" },
    { id: "fld_ship", key: "ship_date", label: "Ship date", type: "date" },
    { id: "fld_risky", key: "risky", label: "Risky change?", type: "boolean" },
    { id: "fld_channel", key: "channel", label: "Channel", type: "select", options: ["web", "desktop", "mobile"] },
  ],
};

/**
 * Title and accent are required arguments, and the type of `extra` excludes them, so the spread
 * cannot silently override either. Width and height belong to the card itself, not its data, and
 * therefore cannot be passed through `extra`.
 */
function card(
  id: string,
  type: NodeType,
  x: number,
  y: number,
  title: string,
  accent: AccentId,
  extra: Omit<NodeData, "title" | "accent"> = {},
): Node {
  return { id, type, position: { x, y }, data: { title, accent, ...extra } };
}

function ritualValues(): FieldValues {
  // No prototype, the same shape sanitizeValues produces, so a lookup by field key never finds
  // something inherited such as "constructor".
  const values = Object.create(null) as FieldValues;
  Object.assign(values, { version: "0.1.0", owner: "you", ship_date: "2026-11-14", risky: false, channel: "web" });
  return values;
}

const noteBody = [
  "Velmora keeps linked cards on one canvas, saved on this device.",
  "- Notes hold loose thoughts, questions and context.",
  "- Plans hold checklists that show their progress.",
  "- Pipelines hold variables and ordered stages.",
  "Drag from a port on a card's edge to another card to connect them.",
].join("\n");

const docBody = [
  "# How connections work",
  "",
  "Select a link to **edit** its kind and label in the inspector, or **reverse** its direction.",
  "",
  "1. Press a port on the edge of a card.",
  "2. Drag towards another card.",
  "3. Release when the nearest port lights up.",
  "",
  "Every card starts with one connection point per side; add more on any side from the inspector.",
].join("\n");

/**
 * The frame comes first and gets its size through a spread, as card() sets none. It covers x 20 to
 * 1240 and y 10 to 950, and the other cards have their positions inside that area. It lists no
 * members, so it stays a mere backdrop and packs nothing.
 */
function welcomeCards(): Node[] {
  return [
    {
      ...card("seed_frame", "group", 20, 10, "Launch · Q4", "slate", {
        tags: ["launch"],
        body: "A frame is a backdrop that groups cards visually, without tying them together.",
      }),
      width: 1220,
      height: 940,
    },
    card("seed_note", "note", 80, 90, "What this board is", "amber", { tags: ["intro"], body: noteBody }),
    card("seed_plan", "planner", 400, 90, "First session", "violet", {
      tags: ["plan"],
      steps: [
        { id: "s1", label: "Rename this board", done: false },
        { id: "s2", label: "Drag a card somewhere new", done: false },
        { id: "s3", label: "Connect two cards", done: false },
        { id: "s4", label: "Open the custom template", done: false },
      ],
    }),
    card("seed_pipe", "pipeline", 720, 90, "Autosave pipeline", "sky", {
      tags: ["infra"],
      status: "active",
      vars: [
        { id: "v1", key: "storage", value: "this browser's local storage" },
        { id: "v2", key: "delay", value: "260 ms after the last change" },
      ],
      steps: [
        { id: "p1", label: "Notice a change", done: true },
        { id: "p2", label: "Wait for a quiet moment", done: true },
        { id: "p3", label: "Write every board", done: false },
      ],
    }),
    card("seed_trigger", "trigger", 80, 430, "New idea", "emerald", { status: "done", body: "Something worth trying comes up." }),
    card("seed_step", "step", 370, 430, "Sketch the graph", "emerald", {
      status: "active",
      body: "Lay out the cards and link what depends on what.",
    }),
    card("seed_decision", "decision", 660, 430, "Enough to build?", "emerald", {
      status: "idle",
      body: "Yes: ship it. No: sketch some more.",
    }),
    card("seed_output", "output", 950, 430, "Ship it", "emerald", { status: "idle", body: "A first version in people's hands." }),
    card("seed_doc", "doc", 80, 640, "How connections work", "rose", { tags: ["docs"], body: docBody }),
    card("seed_bookmark", "bookmark", 430, 640, "Using the Web Storage API", "rose", {
      url: "https://developer.mozilla.org/en-US/docs/Web/API/Web_Storage_API/Using_the_Web_Storage_API",
      body: "Where your boards live between visits.",
    }),
    card("seed_milestone", "milestone", 720, 640, "Public beta", "rose", {
      date: "2026-12-01",
      body: "Open the doors to the first outside users.",
    }),
    card("seed_custom", "custom", 960, 640, "Release ritual", "rose", {
      tags: ["release"],
      templateId: sampleTemplate.id,
      values: ritualValues(),
    }),
  ];
}

function link(id: string, from: string, to: string, kind: Edge["kind"], label?: string): Edge {
  // Without a label the key is left out altogether, not set to undefined, which matches how
  // sanitizeEdge treats links.
  return label ? { id, from, to, kind, label } : { id, from, to, kind };
}

/**
 * The ends must be ids from welcomeCards, and no two entries may join the same pair in either
 * direction, because sanitizeBoard would drop such links when the board is read back.
 */
const welcomeLinks: readonly Edge[] = [
  link("e1", "seed_note", "seed_plan", "relation", "shapes"),
  link("e2", "seed_plan", "seed_trigger", "flow"),
  link("e3", "seed_plan", "seed_pipe", "relation", "automates"),
  link("e4", "seed_trigger", "seed_step", "flow"),
  link("e5", "seed_step", "seed_decision", "flow"),
  link("e6", "seed_decision", "seed_output", "flow", "yes"),
  link("e7", "seed_doc", "seed_step", "reference"),
  link("e8", "seed_bookmark", "seed_note", "reference"),
  link("e9", "seed_milestone", "seed_output", "depends"),
  link("e10", "seed_custom", "seed_pipe", "relation"),
];

function copyTemplate(template: Template): Template {
  // Fields and their option lists are nested, so a plain spread would still share them with the
  // constant. Options are copied only where they exist, which avoids adding an undefined `options`
  // key to the other fields.
  return { ...template, fields: template.fields.map((f) => (f.options ? { ...f, options: [...f.options] } : { ...f })) };
}

/** The board of a first run, built fresh each time. */
export function makeWelcomeBoard(): Board {
  // Read once, so that both times are equal on a new board.
  const now = Date.now();
  return {
    id: "board_welcome",
    name: "Welcome to Velmora",
    createdAt: now,
    updatedAt: now,
    nodes: welcomeCards(),
    edges: welcomeLinks.map((edge) => ({ ...edge })),
    templates: [copyTemplate(sampleTemplate)],
    viewport: { ...defaultViewport },
  };
}
