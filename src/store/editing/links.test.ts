/*
 * Exercises the pure link functions without a store. newLink takes a board and two ends and
 * answers refused, existing or added, while patchedLink returns the changed link or undefined when
 * it refuses the edit. Most cases share one fixture board holding visible cards, a packed
 * container, a frame and an open container, so the same patch can be tried against each kind of
 * end. Labels and reversal are checked directly at the end.
 */
import { describe, expect, it } from "vitest";
import type { Board, Edge, Node } from "../../model";
import { board, card, link } from "../fixtures";
import { cleanLabel, newLink, patchedLink, reversedLink, type EdgePatch } from "./links";

/**
 * Empty members and a false collapsed flag are left out as keys. F is therefore built with
 * collapsed set but no members, and the cases below treat it as a frame, not as a packed
 * container.
 */
const group = (id: string, members: string[], collapsed = true): Node => ({
  ...card(id),
  type: "group",
  width: 640,
  height: 420,
  ...(members.length > 0 ? { members } : {}),
  ...(collapsed ? { collapsed: true } : {}),
});
const trigger = (id: string): Node => ({ ...card(id), type: "trigger" });

// a, b, x visible; m1, m2 packed in P; frame F; open container O holding o1.
const fixture = (edges: Edge[] = []): Board =>
  board(
    "b",
    [card("a"), card("b"), card("x"), card("m1"), card("m2"), group("P", ["m1", "m2"]), group("F", []), card("o1"), group("O", ["o1"], false)],
    edges,
  );

describe("newLink", () => {
  it.each([
    ["a self-link", "a", "a"],
    ["a missing card", "a", "ghost"],
    ["a frame", "a", "F"],
    ["an open container", "O", "a"],
    ["a card hidden in a packed container", "a", "m1"],
  ])("refuses %s", (_, from, to) => {
    // Comparing the whole object also shows that a refusal carries no board or id with it.
    expect(newLink(fixture(), from, to)).toEqual({ outcome: "refused" });
  });

  it("links to a packed container, which shows ports", () => {
    const result = newLink(fixture(), "a", "P");
    expect(result.outcome).toBe("added");
  });

  it.each([
    ["stored the same way", [link("e1", "a", "b")], "a", "b", "e1"],
    ["stored the other way", [link("e1", "b", "a")], "a", "b", "e1"],
    // The member's link shows on its container, so the container already has one to x.
    ["shown on a container through a member", [link("e1", "m1", "x")], "x", "P", "e1"],
  ])("finds the link %s instead of adding one", (_, edges, from, to, id) => {
    // The id of the link found is what matters here: addEdge selects that link and commits
    // nothing.
    expect(newLink(fixture(edges), from, to)).toEqual({ outcome: "existing", id });
  });

  it.each([
    [trigger("t1"), trigger("t2"), "flow"],
    [trigger("t1"), card("n"), "relation"],
  ])("picks the kind from the families: %o to %o makes %s", (from, to, kind) => {
    const result = newLink(board("b", [from, to]), from.id, to.id);
    // The outcome check narrows the result type so that board can be read. For any other outcome
    // the expression is false, which equals no kind, so the case fails.
    expect(result.outcome === "added" && result.board.edges[0].kind).toBe(kind);
  });

  it("names the first right port of the source and first left port of the target, in list order", () => {
    // The second right port in list order sits higher up; list order still wins.
    const a = card("a", 0, 0, {
      ports: [
        { id: "r-low", side: "right", offset: 0.8 },
        { id: "r-high", side: "right", offset: 0.2 },
      ],
    });
    // This card has no left port at all, so its only port, on top, is the one expected for the
    // target end.
    const b = card("b", 0, 0, { ports: [{ id: "t", side: "top", offset: 0.5 }] });
    const result = newLink(board("x", [a, b]), "a", "b");
    expect(result.outcome === "added" && result.board.edges[0]).toMatchObject({ fromPort: "r-low", toPort: "t" });
  });

  it("keeps given ports that exist and replaces the others", () => {
    const result = newLink(fixture(), "a", "b", { fromPort: "a:bottom", toPort: "nope" });
    // Each end is settled on its own: "a:bottom" exists on a and stays, while "nope" is not a port
    // of b and gives way to its left port.
    expect(result.outcome === "added" && result.board.edges[0]).toMatchObject({ fromPort: "a:bottom", toPort: "b:left" });
  });

  it.each([
    ["  spaced  ", "spaced"],
    [" ".repeat(4), undefined],
    [` ${"y".repeat(80)} `, "y".repeat(60)],
  ])("stores the label %j as %j", (label, stored) => {
    const result = newLink(fixture(), "a", "b", { label });
    // Trimming comes before the cut: 80 letters between two spaces give 60 letters, not a space
    // and 59.
    expect(result.outcome === "added" && result.board.edges[0].label).toBe(stored);
  });

  it("leaves the label field out when empty", () => {
    const result = newLink(fixture(), "a", "b", { label: "" });
    // The "in" test tells a missing key from one that is present but undefined, which a plain
    // comparison would not.
    expect(result.outcome === "added" && "label" in result.board.edges[0]).toBe(false);
  });
});

describe("patchedLink", () => {
  // The patch goes to the first link in the list; further links are there only to collide with it,
  // as f does when e is moved from b to x and would join a and x a second time.
  const apply = (edges: Edge[], patch: EdgePatch) => {
    const b = fixture(edges);
    return patchedLink(b, b.edges[0], patch);
  };

  it.each<[string, Edge[], EdgePatch]>([
    ["a self-link", [link("e", "a", "b")], { to: "a" }],
    ["a missing card", [link("e", "a", "b")], { to: "ghost" }],
    ["a frame without members", [link("e", "a", "b")], { to: "F" }],
    ["moving an end onto a hidden card", [link("e", "a", "b")], { to: "m1" }],
    ["moving an end onto a card already linked to the other end", [link("e", "a", "b"), link("f", "x", "a")], { to: "x" }],
  ])("refuses %s", (_, edges, patch) => {
    expect(apply(edges, patch)).toBeUndefined();
  });

  it("allows an open container with members as an end", () => {
    // newLink refuses this same container as an end, so the two functions must not be made to
    // share one check for ends.
    expect(apply([link("e", "a", "b")], { to: "O" })).toMatchObject({ to: "O", toPort: "O:left" });
  });

  // A link shown on a packed container still ends on its hidden member in the stored list.
  it.each<[string, EdgePatch, Partial<Edge>]>([
    ["kind", { kind: "depends" }, { kind: "depends", from: "m1" }],
    ["label", { label: "feeds" }, { label: "feeds" }],
    ["the visible end's port", { toPort: "x:top" }, { toPort: "x:top" }],
    ["the visible end", { to: "a" }, { from: "m1", to: "a" }],
    ["the hidden end onto the container", { from: "P", fromPort: "P:top" }, { from: "P", fromPort: "P:top" }],
  ])("edits the %s of a link with a hidden end", (_, patch, expected) => {
    // m1 is packed in P, so the link shows between P and x. Patches that leave the hidden end
    // alone must keep "m1" stored, and only a patch naming P itself moves that end.
    expect(apply([link("e", "m1", "x")], patch)).toMatchObject(expected);
  });

  it("keeps the old kind for an unknown one", () => {
    expect(apply([link("e", "a", "b", { kind: "depends" })], { kind: "bogus" })?.kind).toBe("depends");
  });

  it.each<[string, EdgePatch, string | undefined]>([
    ["trimmed and cut to 60", { label: `  ${"z".repeat(80)}  ` }, "z".repeat(60)],
    ["removed when only spaces", { label: "   " }, undefined],
    ["kept when the patch has none", { kind: "flow" }, "old"],
  ])("label: %s", (_, patch, label) => {
    // Spaces alone remove the label, whereas a patch without a label key leaves "old" in place.
    expect(apply([link("e", "a", "b", { label: "old" })], patch)?.label).toBe(label);
  });

  it.each<[string, Partial<Edge>, EdgePatch, Partial<Edge>]>([
    ["a present undefined port clears it", { fromPort: "a:top" }, { fromPort: undefined }, { fromPort: undefined }],
    ["an absent port keeps it", { fromPort: "a:top" }, { kind: "flow" }, { fromPort: "a:top" }],
    ["a port gone from the card is dropped", { fromPort: "gone" }, { kind: "flow" }, { fromPort: undefined }],
    ["a moved end takes the given port", {}, { from: "x", fromPort: "x:bottom" }, { from: "x", fromPort: "x:bottom" }],
    ["a moved end falls back to the first right port", { fromPort: "a:top" }, { from: "x" }, { fromPort: "x:right" }],
    ["a moved target falls back to the first left port", {}, { to: "x", toPort: "a:top" }, { toPort: "x:left" }],
  ])("ports: %s", (_, stored, patch, expected) => {
    const next = apply([link("e", "a", "b", stored)], patch);
    // Must come before the loop: for a refused edit next is undefined, and the cases that expect
    // an undefined port would then pass by accident.
    expect(next).toBeDefined();
    // Fields are compared one by one so that an expected undefined is met by an absent key as well
    // as by one set to undefined.
    for (const [key, value] of Object.entries(expected)) expect(next?.[key as keyof Edge]).toBe(value);
  });
});

describe("labels and reversing", () => {
  it("cuts a label before a surrogate pair it would split", () => {
    // The emoji takes two UTF-16 units, making 61 in all. A cut at 60 would keep half of it, so
    // the result stops at 59.
    expect(cleanLabel(`${"a".repeat(59)}😀`)).toBe("a".repeat(59));
  });

  it("reverses ends and ports, a missing port staying missing", () => {
    // The source port moves to the target side along with its card. No fromPort is expected, since
    // the link had no toPort to swap in.
    expect(reversedLink(link("e", "a", "b", { fromPort: "a:right", label: "x" }))).toEqual({
      id: "e",
      from: "b",
      to: "a",
      kind: "flow",
      toPort: "a:right",
      label: "x",
    });
  });
});
