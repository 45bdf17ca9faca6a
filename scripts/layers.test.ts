/*
 * Lints one-line modules held in memory against the layer rules and compares the result with a
 * table of imports that should pass or fail. The files named need not exist, since a name only
 * decides which blocks apply.
 */
import { Linter } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";
import { layerRules } from "./layers.mjs";

/**
 * The files patterns are matched relative to cwd, which is why problems puts the same folder
 * before each name.
 */
const linter = new Linter({ configType: "flat", cwd: process.cwd() });
/**
 * The layer blocks carry only rules, so the parser for TypeScript comes from a block of its own.
 */
const config = [{ files: ["**/*.{ts,tsx}"], languageOptions: { parser: tseslint.parser } }, ...layerRules()];

/** The layer rule's messages for one import written in one file of src/. */
const problems = (file: string, specifier: string) =>
  linter.verify(`import "${specifier}";\n`, config, { filename: `${process.cwd()}/${file}` }).map((m) => m.message);

describe("the import map", () => {
  // links.ts in store/editing/ lies two folders deep: ../../shell lands in a banned folder, while
  // ../links stays inside store/.
  it.each([
    ["src/store/editing/links.ts", "../../persist", true],
    ["src/store/editing/links.ts", "../../shell", false],
    ["src/store/editing/links.ts", "../../parts/cardText", false],
    ["src/store/editing/links.ts", "../links", true],
    ["src/persist/tray.ts", "../store", false],
    ["src/persist/share/picture.ts", "../../geometry", true],
    ["src/persist/share/picture.ts", "../../store", false],
    ["src/persist/share/picture.ts", "react", false],
    ["src/model/ids.ts", "../geometry", false],
    ["src/geometry/cards.ts", "../model", true],
    ["src/format/inline.ts", "zustand", false],
    ["src/store/uiStore.ts", "zustand", true],
    ["src/store/uiStore.ts", "react", false],
    ["src/parts/ChoiceGroup.tsx", "../store", true],
    ["src/parts/ChoiceGroup.tsx", "../canvas", false],
    ["src/templates/FieldBlock.tsx", "../parts/rowFocus", true],
    ["src/templates/FieldBlock.tsx", "../inspector/rowFocus", false],
    ["src/inspector/CardInspector.tsx", "../canvas", false],
    ["src/canvas/gestures/machine.ts", "../../inspector", false],
    ["src/shell/AppShell.tsx", "../canvas", true],
    ["src/shell/AppShell.tsx", "../../bench/boards", false],
  ])("%s importing %s is allowed: %s", (file, specifier, allowed) => {
    // Any message counts as a refusal, a parse error too.
    expect(problems(file, specifier).length === 0).toBe(allowed);
  });
});
