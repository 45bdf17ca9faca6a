/*
 * Turns a fixed catalogue of hand-written plans into linked cards ready to go on a board. A plan
 * names its cards by position only; building makes the cards with new ids first, then fills in
 * containers, then draws the links, because the last two need ids that exist by then. Nothing is
 * built while the module loads: each catalogue entry only keeps its plan until its build is
 * called. Loading does hand the lookup by id over to the tray actions, which insert no starter
 * before that has happened.
 */
import { makeId, type Edge, type Node, type NodeData } from "../model";
import { provideStarterBuilder } from "./trayActions";

/** A ready-made set of linked cards; `build` gives fresh ids at every call. */
export interface Starter {
  id: string;
  name: string;
  description: string;
  /**
   * Positions in the result are relative to the plan's own origin and can be negative;
   * applyStarter adds its anchor to them before the cards go on a board.
   */
  build(): { nodes: Node[]; edges: Edge[] };
}

/**
 * A card in shorthand, without ids, so that one plan can be built any number of times.
 */
interface CardPlan {
  type: Node["type"];
  /**
   * The x and y offsets, in that order. With an anchor of (100, 200), [340, -60] gives x 440 and y
   * 140, before the whole set is moved to free space.
   */
  at: [number, number];
  title: string;
  accent: NodeData["accent"];
  body?: string;
  /**
   * Labels only. Each becomes a step with its own id and starts unticked, even in a list titled
   * "Done".
   */
  steps?: string[];
  /**
   * Pairs keep the order they are written in, and each one gets an id of its own.
   */
  vars?: [key: string, value: string][];
  tags?: string[];
  /** Present, and empty, on milestones. */
  date?: "";
  /** Present, and empty, on bookmarks. */
  url?: "";
  /** A packed container over the listed cards (1-based, as in `cards`). */
  pack?: { width: number; height: number; members: number[] };
}

/**
 * Both ends are 1-based positions in the plan's `cards`. Inserting or reordering cards means
 * renumbering the links and any `pack.members`, and the type checker will not notice a wrong
 * number.
 */
interface LinkPlan {
  from: number;
  to: number;
  label: string;
  /**
   * Becomes "flow" when left out.
   */
  kind?: Edge["kind"];
}

interface StarterPlan {
  /**
   * Has to differ from the ids of the other plans, since the lookup returns the first match.
   */
  id: string;
  name: string;
  description: string;
  cards: CardPlan[];
  links: LinkPlan[];
}

// Only the fields a plan names are set: a starter card carries exactly its listed content.
function buildCard(plan: CardPlan): Node {
  const data: NodeData = { title: plan.title, accent: plan.accent };
  // Copied, so that a card on a board does not share its array with the plan, which the next build
  // reads again.
  if (plan.tags) data.tags = [...plan.tags];
  // Compared with undefined rather than tested for truth, here and for `url` and `date`, so a
  // field the plan names is set whatever its text.
  if (plan.body !== undefined) data.body = plan.body;
  // Ids are made here, at build time, so applying the same starter twice gives steps with
  // different ids.
  if (plan.steps) data.steps = plan.steps.map((label) => ({ id: makeId("step"), label, done: false }));
  if (plan.vars) data.vars = plan.vars.map(([key, value]) => ({ id: makeId("var"), key, value }));
  if (plan.url !== undefined) data.url = plan.url;
  if (plan.date !== undefined) data.date = plan.date;
  return { id: makeId("node"), type: plan.type, position: { x: plan.at[0], y: plan.at[1] }, data };
}

/**
 * Works in three passes: cards, containers, links. The first has to finish before the others, as
 * they look up ids in `nodes`.
 */
function buildPlan(plan: StarterPlan): { nodes: Node[]; edges: Edge[] } {
  const nodes = plan.cards.map(buildCard);
  // Turns a 1-based plan number into the id just made: 2 reads nodes[1]. A number outside the list
  // finds no node, and reading its id throws.
  const idOf = (n: number) => nodes[n - 1].id;
  // A separate pass, so that a container may list cards that stand after it in the plan as well as
  // before it.
  plan.cards.forEach((card, i) => {
    if (!card.pack) return;
    const { width, height, members } = card.pack;
    // The spread keeps the id from the first pass, so links to the container still hold. In the
    // container kit, members [2, 3] become the ids of "Inside the pack" and "Pack checklist", and
    // the group starts out collapsed.
    nodes[i] = { ...nodes[i], width, height, collapsed: true, members: members.map(idOf) };
  });
  // Links may end at a container itself: in the container kit, 1 to 4 and 4 to 5 join the outer
  // cards to the pack and not to the cards within it.
  const edges = plan.links.map(
    (link): Edge => ({
      id: makeId("edge"),
      from: idOf(link.from),
      to: idOf(link.to),
      kind: link.kind ?? "flow",
      label: link.label,
    }),
  );
  return { nodes, edges };
}

/**
 * Every build reads these same objects, so building must not change them; buildCard makes new
 * data, steps, vars and tags each time.
 */
const plans: StarterPlan[] = [
  {
    id: "sprint",
    name: "Sprint board",
    description: "Planner, milestone, checklist and a review note wired together.",
    cards: [
      {
        type: "planner",
        at: [0, 0],
        title: "Sprint 12",
        accent: "violet",
        body: "Two weeks to get the container beta out of the door. Tick each step off as it lands.",
        steps: ["Agree the sprint goal", "Finish the container work", "Demo it to the team"],
        tags: ["sprint"],
      },
      {
        type: "milestone",
        at: [340, -60],
        title: "Container beta",
        accent: "amber",
        date: "",
        body: "The day the beta reaches its first testers. Set the date once the sprint goal is agreed.",
      },
      {
        type: "checklist",
        at: [340, 120],
        title: "Release checks",
        accent: "emerald",
        steps: ["Tests pass on a clean build", "Release notes written", "Rollback plan agreed"],
      },
      {
        type: "note",
        at: [0, 260],
        title: "Retro notes",
        accent: "sky",
        body: "What went well, what slowed us down, and the one change to try next sprint.",
        tags: ["retro"],
      },
    ],
    links: [
      { from: 1, to: 2, label: "ships" },
      { from: 1, to: 3, label: "verified by" },
      { from: 4, to: 1, label: "informs", kind: "relation" },
    ],
  },
  {
    id: "content",
    name: "Content pipeline",
    description: "Draft, review and publish stages with a source and an output.",
    cards: [
      {
        type: "source",
        at: [0, 60],
        title: "Research folder",
        accent: "sky",
        body: "Interviews, notes and sources the piece draws on. Paste the key findings here.",
        tags: ["research"],
      },
      {
        type: "pipeline",
        at: [320, 0],
        title: "Draft → publish",
        accent: "emerald",
        steps: ["Draft", "Review", "Publish"],
        vars: [["channel", "blog"]],
      },
      {
        type: "output",
        at: [660, 40],
        title: "Published post",
        accent: "violet",
        body: "The live post. Note where it went out and when.",
      },
    ],
    links: [
      { from: 1, to: 2, label: "feeds" },
      { from: 2, to: 3, label: "produces" },
    ],
  },
  {
    id: "weekly",
    name: "Weekly review",
    description: "A retro note, a done list and the one milestone that matters this week.",
    cards: [
      {
        type: "note",
        at: [0, 0],
        title: "Week 43 review",
        accent: "amber",
        body: "What moved this week, what got stuck, and what to drop. A few honest lines are enough.",
        tags: ["weekly"],
      },
      {
        type: "planner",
        at: [330, -50],
        title: "This week",
        accent: "violet",
        steps: ["Pick three priorities", "Block time for deep work", "Settle the open decisions"],
      },
      {
        type: "checklist",
        at: [330, 200],
        title: "Done",
        accent: "emerald",
        steps: ["Shipped the small fixes", "Answered the open reviews", "Updated the plan"],
      },
      {
        type: "milestone",
        at: [0, 280],
        title: "Friday demo",
        accent: "rose",
        date: "",
        body: "Show what changed this week. Set the date and keep the demo under ten minutes.",
      },
    ],
    links: [
      { from: 1, to: 2, label: "sets" },
      { from: 2, to: 3, label: "progress" },
      { from: 3, to: 4, label: "reaches" },
    ],
  },
  {
    id: "launch",
    name: "Launch plan",
    description: "Milestone, pipeline, checklist and a note for the launch day runbook.",
    cards: [
      {
        type: "milestone",
        at: [0, 0],
        title: "Public launch",
        accent: "rose",
        date: "",
        body: "The day the product goes public. Everything else on this board leads here.",
      },
      {
        type: "pipeline",
        at: [330, -30],
        title: "Announcement",
        accent: "sky",
        steps: ["Write the announcement", "Schedule the posts", "Send the newsletter"],
        vars: [
          ["audience", "everyone"],
          ["channel", "newsletter"],
        ],
      },
      {
        type: "checklist",
        at: [330, 210],
        title: "Launch checks",
        accent: "emerald",
        steps: ["Monitoring and alerts on", "Support team briefed", "Rollback tested"],
      },
      {
        type: "doc",
        at: [0, 260],
        title: "Runbook",
        accent: "slate",
        body: "# Launch day runbook\n\nWho does what, hour by hour, and whom to call when something breaks.",
        tags: ["launch"],
      },
    ],
    links: [
      { from: 1, to: 2, label: "drives" },
      { from: 1, to: 3, label: "gated by" },
      { from: 4, to: 3, label: "explains", kind: "reference" },
    ],
  },
  {
    id: "container-kit",
    name: "Container kit",
    description: "A packed card with in/out points, plus the cards it hides.",
    cards: [
      {
        type: "trigger",
        at: [0, 0],
        title: "Intake",
        accent: "emerald",
        body: "A request comes in here and flows into the pack.",
      },
      {
        type: "note",
        at: [330, 0],
        title: "Inside the pack",
        accent: "amber",
        body: "This card is hidden inside “Work pack”. Open the pack to see it, or unpack it to bring it back.",
      },
      {
        type: "checklist",
        at: [330, 220],
        title: "Pack checklist",
        accent: "violet",
        steps: ["Open the pack", "Edit the cards inside", "Pack them up again"],
      },
      {
        type: "group",
        at: [300, -80],
        title: "Work pack",
        accent: "slate",
        body: "A packed container: it hides its cards and takes over their links through its in and out points.",
        pack: { width: 340, height: 240, members: [2, 3] },
      },
      {
        type: "step",
        at: [660, 0],
        title: "Outcome",
        accent: "sky",
        body: "What comes out once the work inside the pack is done.",
      },
    ],
    links: [
      { from: 1, to: 4, label: "feeds" },
      { from: 4, to: 5, label: "produces" },
    ],
  },
  {
    id: "research",
    name: "Research pack",
    description: "A doc, a bookmark, a checklist and a decision card.",
    cards: [
      {
        type: "doc",
        at: [0, 0],
        title: "Brief",
        accent: "slate",
        body: "# Research brief\n\nThe question to answer, why it matters now, and what a good answer looks like.",
        tags: ["brief"],
      },
      {
        type: "bookmark",
        at: [340, 0],
        title: "Reference",
        accent: "sky",
        url: "",
        body: "The source worth keeping beside the brief. Paste its address in the inspector.",
      },
      {
        type: "checklist",
        at: [0, 230],
        title: "Unknowns",
        accent: "rose",
        steps: ["What we still need to find out", "Who can tell us"],
      },
      {
        type: "decision",
        at: [340, 230],
        title: "Decision",
        accent: "amber",
        body: "The call this research should settle, and who makes it.",
      },
    ],
    links: [
      { from: 2, to: 1, label: "informs", kind: "reference" },
      { from: 1, to: 4, label: "leads to" },
      { from: 3, to: 4, label: "unblocks", kind: "depends" },
    ],
  },
];

/** The starter catalogue, in the order the tray lists it. */
export const starters: readonly Starter[] = plans.map((plan) => ({
  id: plan.id,
  name: plan.name,
  description: plan.description,
  // Runs the whole plan again at each call, which is what gives every insertion its own set of
  // ids.
  build: () => buildPlan(plan),
}));

/**
 * Undefined for an id that is not in the catalogue.
 */
export function starterById(id: string): Starter | undefined {
  return starters.find((starter) => starter.id === id);
}

/**
 * An unknown id passes through as undefined rather than throwing; applyStarter answers that with 0
 * and leaves the board alone.
 */
export function buildStarter(id: string): { nodes: Node[]; edges: Edge[] } | undefined {
  return starterById(id)?.build();
}

// A side effect of loading this module: until it runs, trayActions holds a placeholder that builds
// nothing. The import goes one way, from here to trayActions, so the actions can load without the
// catalogue.
provideStarterBuilder(buildStarter);
