/*
 * Checks how custom field values pass between inputs and stored data, including odd keys.
 */
import { describe, expect, it } from "vitest";
import { numberFromInput, numberShown, textShown, valueAt, withValue } from "./values";

describe("field values", () => {
  // Text that is blank or no number stores null, not 0, so an emptied field differs from a typed
  // zero.
  it.each([
    ["", null],
    ["  ", null],
    ["12.5", 12.5],
    ["-3", -3],
    ["0", 0],
    ["1e3", 1000],
    ["abc", null],
  ])("the number input %j stores %j", (text, value) => {
    expect(numberFromInput(text)).toBe(value);
  });

  // A value shows only in the input of its own kind: 12 gives an empty text, "yes" an empty
  // number.
  it.each([
    ["yes", "", "yes"],
    [true, "", ""],
    [12, "12", ""],
    [null, "", ""],
    [undefined, "", ""],
  ])("the value %j shows as number %j and as text %j", (value, asNumber, asText) => {
    expect(numberShown(value)).toBe(asNumber);
    expect(textShown(value)).toBe(asText);
  });

  it("replaces one entry and carries every other along, also keys the template lost", () => {
    const values = { done: true, gone: "kept", size: 3 };
    const next = withValue(values, "size", 4);
    expect({ ...next }).toEqual({ done: true, gone: "kept", size: 4 });
    // The map passed in must stay unchanged.
    expect(values.size).toBe(3);
  });

  it("keeps a key like __proto__ an ordinary entry", () => {
    // On a plain object, assigning a string to __proto__ is silently ignored; without a prototype
    // it becomes an ordinary entry.
    const stored: Record<string, string> = Object.create(null);
    stored["__proto__"] = "x";
    expect(valueAt(stored, "__proto__")).toBe("x");
    expect(valueAt({}, "__proto__")).toBeUndefined();
    expect(valueAt({}, "constructor")).toBeUndefined();

    const next = withValue(undefined, "__proto__", "typed");
    expect(Object.getPrototypeOf(next)).toBeNull();
    expect(Object.keys(next)).toEqual(["__proto__"]);
  });
});
