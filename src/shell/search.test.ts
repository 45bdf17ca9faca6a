/*
 * Fixes how cards are found and how the palette shows them: the score of a match, the order of
 * results, the text that is searched, the snippet, and the rows for blank and typed queries. Cards
 * come from one small helper that fills in defaults, so a test names just the data it is about.
 * Expected results mostly refer to cards by their generated ids, since the ids depend on how many
 * cards were made before. The index behind the search outlives a single call, and one test
 * searches the same card twice to cover that.
 */
import { describe, expect, it } from "vitest";
import type { Node, NodeData, Template } from "../model";
import { matchingCommands, paletteCommands } from "./commands";
import { cardSearchText, cardSnippet, paletteCardRows, searchCards } from "./search";

/**
 * Runs on through the whole file without a reset, which keeps ids unique across tests.
 */
let count = 0;
function card(data: Partial<NodeData>, type: Node["type"] = "note"): Node {
  count += 1;
  // `data` is spread last, so a test can override the empty title and the accent.
  return { id: `node_${count}`, type, position: { x: 0, y: 0 }, data: { title: "", accent: "amber", ...data } };
}

const template: Template = { id: "tpl_1", name: "Vendor", glyph: "V", accent: "sky", fields: [] };

describe("searchCards", () => {
  it("ranks exact title over its start over a part of it, then tags, then anything else", () => {
    // The cards are listed from worst match to best, so a search that merely kept board order
    // would fail.
    const inBody = card({ title: "Misc", body: "talk about the launch" });
    const tagged = card({ title: "Zeta", tags: ["launch"] });
    const part = card({ title: "Pre-launch" });
    const start = card({ title: "Launch plan" });
    const exact = card({ title: "LAUNCH" });
    const none = card({ title: "Other" });
    const results = searchCards([inBody, tagged, part, start, exact, none], "  Launch ");
    // A sort key is (12 - score) * card count + place in title order. With six cards, "Launch
    // plan" scores 9 and is second by title, giving 3 * 6 + 1 = 19; dividing by 6 and rounding
    // down gives 3 back, hence 12 - 3 = 9. "Misc" gets 9 * 6 + 2 = 56 and comes last.
    expect(results.map((r) => [r.node.id, r.score])).toEqual([
      [exact.id, 12],
      [start.id, 9],
      [part.id, 7],
      [tagged.id, 5],
      [inBody.id, 3],
    ]);
  });

  it("keeps a title score when the tags also match", () => {
    const both = card({ title: "launch", tags: ["launch"] });
    // Tags are tested only while the score is below 5, so a tag match cannot pull the 12 down to
    // 5.
    expect(searchCards([both], "launch")[0].score).toBe(12);
  });

  it("orders equal scores by title, equal titles by board order", () => {
    const b1 = card({ title: "b", tags: ["x"] });
    const a = card({ title: "a", tags: ["x"] });
    const b2 = card({ title: "b", tags: ["x"] });
    // All three score 5, so their keys are 7 * 3 plus the title place: 21 for "a", 22 and 23 for
    // the two "b" cards, whose tie is settled by list position.
    expect(searchCards([b1, a, b2], "x").map((r) => r.node.id)).toEqual([a.id, b1.id, b2.id]);
  });

  it("matches the title as stored, untrimmed", () => {
    // Only the query is trimmed. The stored title begins with spaces, so it neither equals nor
    // starts with "plan" and falls through to the 7 for a part.
    expect(searchCards([card({ title: "  plan" })], "plan")[0].score).toBe(7);
  });

  it("tests the tags as one text, so a query may span two", () => {
    // The tags are joined to "red green", and the query is not split into words.
    expect(searchCards([card({ title: "t", tags: ["red", "green"] })], "d gr")[0].score).toBe(5);
  });

  // "needle 1" contains a space, so it is tested against the card's whole search text; the other
  // queries are tested against the separate parts. Numbers and truth values match in their string
  // form.
  it.each([
    ["body", { body: "Needle in text" }, "needle"],
    ["step", { steps: [{ id: "s", label: "find needle", done: false }] }, "needle"],
    ["variable", { vars: [{ id: "v", key: "needle", value: "1" }] }, "needle 1"],
    ["field value", { values: { a: "the Needle" } }, "needle"],
    ["number value", { values: { a: 4711 } }, "4711"],
    ["truth value", { values: { a: true } }, "true"],
  ])("finds a card by its %s with score 3", (_, data: Partial<NodeData>, query) => {
    expect(searchCards([card({ title: "t", ...data })], query)).toMatchObject([{ score: 3 }]);
  });

  it("finds a card by its template name and type label", () => {
    const custom = card({ title: "t", templateId: "tpl_1" }, "custom");
    expect(searchCards([custom], "vendor", [template])).toMatchObject([{ score: 3 }]);
    // Same card record in a new list: the new index takes over the text derived with the template,
    // then has to drop it because the template list differs. Without that reset "vendor" would
    // still match here.
    expect(searchCards([custom], "vendor")).toEqual([]);
    expect(searchCards([card({ title: "t" }, "milestone")], "milestone")).toMatchObject([{ score: 3 }]);
  });

  it("gives nothing for a blank query, and every match without a limit", () => {
    const many = Array.from({ length: 30 }, () => card({ title: "same" }));
    expect(searchCards(many, "  ")).toEqual([]);
    expect(searchCards(many, "same")).toHaveLength(30);
  });

  it("has no fuzzy matching or accent folding", () => {
    expect(searchCards([card({ title: "Café" })], "cafe")).toEqual([]);
    expect(searchCards([card({ title: "plan" })], "pln")).toEqual([]);
  });
});

describe("cardSearchText", () => {
  it("joins every written part in order, lower-cased", () => {
    const node = card(
      {
        title: "Title",
        body: "Body",
        tags: ["T1", "T2"],
        steps: [{ id: "s", label: "Step", done: true }],
        vars: [{ id: "v", key: "K", value: "V" }],
        values: { a: "Text", b: 2.5, c: false, d: null },
        templateId: "tpl_1",
      },
      "custom",
    );
    // The two spaces before "vendor" are right: the null value becomes an empty string but still
    // gets its separator.
    expect(cardSearchText(node, [template])).toBe("title body t1 t2 step k v text 2.5 false  vendor custom node");
  });
});

describe("cardSnippet", () => {
  // The order of preference is body, steps, url, date, type label. The rows carry a lower choice
  // along to show which wins, and a body that strips to nothing, such as a lone code block, counts
  // as absent.
  it.each([
    ["stripped body", { body: "# Heading\n**bold** text", steps: [{ id: "s", label: "x", done: false }] }, "Heading bold text"],
    ["one step", { body: "```\ncode only\n```", steps: [{ id: "s", label: "x", done: false }] }, "1 step"],
    ["url", { url: "https://e.com", date: "2026-01-01" }, "https://e.com"],
    ["date", { date: "2026-01-01" }, "2026-01-01"],
    ["type label", { body: "   " }, "Note"],
  ])("uses the %s", (_, data, snippet) => {
    expect(cardSnippet(card({ title: "t", ...data }))).toBe(snippet);
  });

  // A long body's snippet is first taken from its start; what lies further on can still
  // change that start.
  it.each([
    ["a fence that closes further on", `Intro \`\`\`${"code ".repeat(30)}\`\`\` after`, "Intro after"],
    ["a link that closes further on", `See [${"label ".repeat(30)}](https://e.com) end`, `See ${"label ".repeat(30)}`],
    ["a start that strips to less than a snippet", `${"a".repeat(91)}${"*".repeat(29)}bcd`, `${"a".repeat(91)}b`],
  ])("takes the stripped whole of a body with %s", (_, body, start) => {
    // In the last row the first 120 units strip to 91 letters, too few to fill a snippet, so the
    // whole body is stripped to 94 units and cut to 92, which brings in the "b".
    expect(cardSnippet(card({ title: "t", body }))).toBe(start.slice(0, 92));
  });

  it("cuts the body at 92 units without splitting a surrogate pair", () => {
    expect(cardSnippet(card({ title: "t", body: "a".repeat(200) }))).toBe("a".repeat(92));
    // The emoji takes two UTF-16 units. Here its first half is unit 92, so the cut moves back to
    // 91; in the next case it fills units 91 and 92 and stays whole.
    expect(cardSnippet(card({ title: "t", body: `${"a".repeat(91)}😀b` }))).toBe("a".repeat(91));
    expect(cardSnippet(card({ title: "t", body: `${"a".repeat(90)}😀b` }))).toBe(`${"a".repeat(90)}😀`);
  });
});

describe("palette rows", () => {
  it("lists up to 8 non-frame cards by title with their tags while the query is blank", () => {
    const cards = "jihgfedcba".split("").map((t) => card({ title: t, tags: t === "a" ? ["x", "y"] : [] }));
    // This title sorts ahead of the letters, so the frame would head the list if it were not
    // skipped.
    const frame = card({ title: "0 frame" }, "group");
    const rows = paletteCardRows([frame, ...cards], " ");
    expect(rows.map((r) => r.title)).toEqual("abcdefgh".split(""));
    // In the blank list the snippet is the card's tags, not the text `cardSnippet` would give.
    expect(rows[0]).toMatchObject({ kind: "card", meta: "Note", snippet: "x · y" });
  });

  it("shows searched cards with their snippet and shown title, frames included", () => {
    // The blank title is searched as stored, but the row shows the placeholder "Untitled".
    const frame = card({ title: " ", body: "plan here" }, "group");
    expect(paletteCardRows([frame], "plan")).toEqual([
      { kind: "card", id: frame.id, title: "Untitled", meta: "Frame", snippet: "plan here" },
    ]);
  });

  it("filters commands by label", () => {
    expect(matchingCommands("")).toEqual(paletteCommands);
    // The list is compared whole and in order, so a new command with "board" in its label has to
    // be added here as well.
    expect(matchingCommands(" BOARD").map((c) => c.label)).toEqual([
      "Fit the whole board",
      "New board",
      "Open all boards",
      "Export this board as JSON",
      "Copy board as Markdown",
    ]);
    expect(matchingCommands("zzz")).toEqual([]);
  });
});
