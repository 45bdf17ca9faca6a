/*
 * Checks the template helpers and the working-copy edits as plain functions, without rendering or
 * a store. Two small builders make a field and a template, and each case overrides just what it is
 * about. The cases fix exact results, such as slugs, defaults, messages and samples, and also what
 * must stay untouched: the stored template behind a copy, and a template whose field can't move.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import type { Template, TemplateField } from "../model";
import { cutUnits, moveField, parseOptions, withLabelLeft, withType } from "./edits";
import { copyTemplate, fieldKeyFromLabel, makeField, makeTemplate, templatePreview, validateTemplate } from "./templates";

/**
 * The id and label follow the key unless extra, spread last, replaces them. Two fields with the
 * same key therefore need an explicit id to stay distinct.
 */
const field = (key: string, extra: Partial<TemplateField> = {}): TemplateField => ({
  id: `f_${key}`,
  key,
  label: key,
  type: "text",
  ...extra,
});
const template = (fields: TemplateField[], extra: Partial<Template> = {}): Template => ({
  id: "tpl_1",
  name: "Ritual",
  glyph: "✧",
  accent: "slate",
  fields,
  ...extra,
});

describe("fieldKeyFromLabel", () => {
  // Each run of characters outside a-z and 0-9, after lowercasing, becomes one underscore, and
  // none stays at the ends. In "Über 2 Köpfe" the leading Ü vanishes and the ö separates, giving
  // ber_2_k_pfe. Text with nothing left gives "field".
  it.each([
    ["Ship date", "ship_date"],
    ["  Risky change?  ", "risky_change"],
    ["Ship Date!", "ship_date"],
    ["?!…", "field"],
    ["", "field"],
    ["Über 2 Köpfe", "ber_2_k_pfe"],
    ["a__b", "a_b"],
  ])("%j gives %j", (text, key) => {
    expect(fieldKeyFromLabel(text)).toBe(key);
  });

  it("always gives a non-empty slug", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        // Beyond the fixed cases, random strings show that no slug is empty or has a leading,
        // trailing or doubled underscore.
        expect(fieldKeyFromLabel(text)).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$|^field$/);
      }),
    );
  });
});

describe("makeField and makeTemplate", () => {
  it("defaults to a text field labelled Field, keyed from its label", () => {
    const made = makeField();
    expect(made).toMatchObject({ type: "text", label: "Field", key: "field" });
    expect(made.id).toMatch(/^field_/);
    // The property must be absent altogether; one holding undefined would pass a plain comparison
    // but not this check.
    expect("options" in made).toBe(false);
    expect(makeField({ label: "Ship date" }).key).toBe("ship_date");
    expect(makeField({ label: "Ship date", key: "when" }).key).toBe("when");
  });

  it("gives options to select fields only", () => {
    expect(makeField({ type: "select" }).options).toEqual(["Option one", "Option two"]);
    expect(makeField({ type: "select", options: ["a"] }).options).toEqual(["a"]);
    // Options given for a type other than select are dropped.
    expect("options" in makeField({ type: "number", options: ["a"] })).toBe(false);
  });

  it("makes a template that is valid at once", () => {
    const made = makeTemplate("New template");
    expect(made).toMatchObject({ name: "New template", glyph: "✧", accent: "slate" });
    expect(made.fields.map((f) => [f.label, f.type, f.key])).toEqual([["Name", "text", "name"]]);
    expect(validateTemplate(made)).toBeUndefined();
    expect(makeTemplate().name).toBe("Template");
  });
});

describe("validateTemplate", () => {
  // Only the first problem is reported. The name comes before the fields, and one field is checked
  // fully before the next: in the last case the missing choices of "a" win over the blank label of
  // the field after it.
  it.each<[string, Template, string]>([
    ["blank name", template([field("a")], { name: "  " }), "Give the template a name."],
    ["name before fields", template([], { name: "" }), "Give the template a name."],
    ["no field", template([]), "Add at least one field."],
    ["blank label", template([field("a", { label: "  " })]), "Every field needs a label."],
    ["blank key", template([field(" ", { label: "A" })]), "Every field needs a key."],
    ["shared key", template([field("owner"), field("owner", { id: "f2" })]), "Two fields share the key “owner”."],
    [
      "select without choices",
      template([field("channel", { label: "Channel ", type: "select", options: [] })]),
      "Add at least one choice to “Channel ”.",
    ],
    ["select missing its list", template([field("c", { label: "C", type: "select" })]), "Add at least one choice to “C”."],
    [
      "fields checked in order",
      template([field("a", { type: "select", options: [] }), field("", { label: "" })]),
      "Add at least one choice to “a”.",
    ],
  ])("%s", (_, tpl, message) => {
    expect(validateTemplate(tpl)).toBe(message);
  });
});

it("previews each field type with its sample", () => {
  const tpl = template([
    field("t"),
    field("l", { type: "longtext" }),
    field("n", { type: "number" }),
    field("b", { type: "boolean" }),
    field("s", { type: "select", options: ["calm", "busy"] }),
    field("e", { type: "select", options: [] }),
    field("d", { type: "date" }),
  ]);
  // A select shows its first choice, or the dash when it has none. The date is a fixed sample, so
  // the result doesn't depend on the day the test runs.
  expect(templatePreview(tpl)).toEqual([
    ["t", "—"],
    ["l", "—"],
    ["n", "0"],
    ["b", "No"],
    ["s", "calm"],
    ["e", "—"],
    ["d", "2026-01-01"],
  ]);
});

it("copies deeply enough that edits never reach the stored template", () => {
  const stored = template([field("s", { type: "select", options: ["a", "b"] }), field("t")]);
  const copy = copyTemplate(stored);
  // This and the next two lines change the copy at three depths, the options array, a field object
  // and the fields list, so a copy that shares any of them with the stored template fails.
  copy.fields[0].options!.push("c");
  copy.fields[0].label = "changed";
  copy.fields.pop();
  expect(stored.fields.map((f) => [f.label, f.options])).toEqual([
    ["s", ["a", "b"]],
    ["t", undefined],
  ]);
  // The copied select still has its options, and copying added no options property to the stored
  // text field.
  expect("options" in copy.fields[0] && !("options" in stored.fields[1])).toBe(true);
});

describe("working-copy edits", () => {
  it("gives select its defaults back after switching away and back", () => {
    const select = field("s", { type: "select", options: ["a", "b"] });
    expect(withType(select, "select").options).toEqual(["a", "b"]);
    const text = withType(select, "text");
    expect("options" in text).toBe(false);
    expect(withType(text, "select").options).toEqual(["Option one", "Option two"]);
    // An empty list counts as having no options, so it gets the defaults even though the type was
    // already select.
    expect(withType(field("s", { type: "select", options: [] }), "select").options).toEqual(["Option one", "Option two"]);
  });

  it("derives a key on leaving the label only while the key is blank", () => {
    // A key of one space counts as blank, as the check trims it first.
    expect(withLabelLeft(field(" ", { label: "Ship date" })).key).toBe("ship_date");
    expect(withLabelLeft(field("kept", { label: "Ship date" })).key).toBe("kept");
  });

  // Blank pieces are dropped but duplicates stay, so "x,x" gives two choices.
  it.each([
    ["a, b ,, c", ["a", "b", "c"]],
    ["  ", []],
    ["x,x", ["x", "x"]],
  ])("parses the choices %j", (text, options) => {
    expect(parseOptions(text)).toEqual(options);
  });

  it("moves fields one place, not past either end", () => {
    const tpl = template([field("a"), field("b"), field("c")]);
    expect(moveField(tpl, "f_a", 1).fields.map((f) => f.key)).toEqual(["b", "a", "c"]);
    expect(moveField(tpl, "f_c", -1).fields.map((f) => f.key)).toEqual(["a", "c", "b"]);
    // A move past the end gives back the same object, not an equal copy.
    expect(moveField(tpl, "f_a", -1)).toBe(tpl);
    expect(moveField(tpl, "f_c", 1)).toBe(tpl);
  });

  // The emoji takes two UTF-16 units. It fits whole in "😀x", but cutting "a😀" at two would leave
  // its first half, which is dropped too. The last case is already two units long and still loses
  // its unpaired half.
  it.each([
    ["ab", "ab"],
    ["abc", "ab"],
    ["😀x", "😀"],
    ["a😀", "a"],
    ["a\ud83d", "a"],
  ])("cuts the glyph %j to %j", (text, cut) => {
    expect(cutUnits(text, 2)).toBe(cut);
  });
});
