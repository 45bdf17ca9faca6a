/*
 * Holds the inspector's section table against the model's catalogue, then checks body sizes,
 * previews and the fallback for unknown types.
 */
import { describe, expect, it } from "vitest";
import { hasStatus, hasSteps, nodeCatalogue } from "../model";
import { sectionsFor } from "./sections";

describe("sections by card type", () => {
  // The cases come from the catalogue itself, so a newly added type is tested without touching
  // this list.
  it.each(nodeCatalogue.map((row) => row.type))("%s offers steps and status as its catalogue row says", (type) => {
    const sections = sectionsFor(type);
    // Steps is an object or undefined, hence the conversion; status is already a boolean.
    expect(Boolean(sections.steps)).toBe(hasSteps(type));
    expect(sections.status).toBe(hasStatus(type));
  });

  it.each([
    ["note", "Body", 5, true],
    ["doc", "Body", 9, true],
    ["custom", "Notes", 5, false],
    ["bookmark", "Body", 5, false],
    ["planner", undefined, undefined, false],
  ])("%s has the body %s of %s rows, preview %s", (type, label, rows, preview) => {
    const sections = sectionsFor(type);
    expect(sections.body?.label).toBe(label);
    expect(sections.body?.rows).toBe(rows);
    expect(sections.preview).toBe(preview);
  });

  it("reads an unknown type as a note", () => {
    expect(sectionsFor("hologram")).toEqual(sectionsFor("note"));
    // Every plain object inherits a constructor, so a lookup that skipped the own-key check would
    // return a function here.
    expect(sectionsFor("constructor")).toEqual(sectionsFor("note"));
  });
});
