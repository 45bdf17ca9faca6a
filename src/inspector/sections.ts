/** What the card inspector offers for one card type, beyond the fields every card has. */
export interface CardSections {
  status: boolean;
  url: boolean;
  date: boolean;
  body?: { label: string; rows: number };
  preview: boolean;
  steps?: { title: string; newLabel: string };
  vars: boolean;
  values: boolean;
  container: boolean;
}

const none: CardSections = {
  status: false,
  url: false,
  date: false,
  preview: false,
  vars: false,
  values: false,
  container: false,
};
const body5 = { label: "Body", rows: 5 };
const workflow: CardSections = { ...none, status: true, body: body5 };

const byType: Record<string, CardSections> = {
  note: { ...none, body: body5, preview: true },
  planner: { ...none, steps: { title: "Steps", newLabel: "New step" } },
  pipeline: { ...none, status: true, steps: { title: "Stages", newLabel: "New stage" }, vars: true },
  trigger: workflow,
  step: workflow,
  decision: workflow,
  source: workflow,
  output: workflow,
  doc: { ...none, body: { label: "Body", rows: 9 }, preview: true },
  checklist: { ...none, steps: { title: "Items", newLabel: "New step" } },
  bookmark: { ...none, url: true, body: body5 },
  milestone: { ...none, date: true, body: body5 },
  group: { ...none, body: body5, container: true },
  custom: { ...none, body: { label: "Notes", rows: 5 }, values: true },
};

/** The sections of a card type; a type outside the catalogue reads as a note, as the catalogue does. */
export function sectionsFor(type: string): CardSections {
  return Object.hasOwn(byType, type) ? byType[type] : byType.note;
}

export const bodyPlaceholder = "Write anything…";
export const docPlaceholder = "# A heading\n\nMarkdown is supported: **bold**, lists, links and code.";
