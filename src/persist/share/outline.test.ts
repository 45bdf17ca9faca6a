/*
 * Pins the whole Markdown outline of one small board to its exact text, so a change in card order,
 * heading depth, link wording or blank lines fails here. The raw board passes through
 * sanitizeBoard before boardOutline reads it, as an imported board does.
 */
import { describe, expect, it } from "vitest";
import { sanitizeBoard } from "../board";
import { boardOutline } from "./outline";

describe("boardOutline", () => {
  it("writes the name, then each card in reading order with its type, body, steps and outgoing links", () => {
    // The cards are listed out of reading order on purpose: ship comes first here but last in the
    // outline, in a later column than idea and doc, while idea at y 0 precedes doc at y 300.
    const board = sanitizeBoard({
      name: "Launch",
      nodes: [
        { id: "ship", type: "output", position: { x: 900, y: 0 }, data: { title: "Ship it", status: "done" } },
        { id: "doc", type: "doc", position: { x: 0, y: 300 }, data: { title: "Notes", body: "# Why\n\nBecause.\n#not a heading" } },
        { id: "plan", type: "planner", position: { x: 0, y: 0 }, data: { title: "First\nsession", steps: [{ id: "a", label: "Rename", done: true }, { id: "b", label: "Link", done: false }] } },
        { id: "frame", type: "group", position: { x: -40, y: -40 }, width: 640, height: 420, data: { title: "Area" } },
        { id: "idea", type: "trigger", position: { x: 300, y: 0 }, data: { title: "Idea" } },
      ],
      edges: [
        { id: "e1", from: "plan", to: "idea", kind: "flow", label: "starts" },
        { id: "e2", from: "idea", to: "ship", kind: "depends" },
        { id: "e3", from: "plan", to: "doc", kind: "reference" },
      ],
    });
    // The line break in "First\nsession" becomes a space. "# Why" gains two levels and turns into
    // "###", but "#not a heading" has no space after its mark and stays as it is.
    expect(boardOutline(board)).toBe(
      [
        "# Launch",
        "## Area · Frame",
        "## First session · Plan",
        "- [x] Rename\n- [ ] Link",
        "- → Idea (Flow, starts)\n- → Notes (Reference)",
        "## Idea · Trigger",
        "- → Ship it (Depends)",
        "## Notes · Document",
        "### Why\n\nBecause.\n#not a heading",
        "## Ship it · Output · Done",
      ].join("\n\n") + "\n",
    );
  });
});
