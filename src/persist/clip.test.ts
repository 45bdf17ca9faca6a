/*
 * Feeds `readClip` clips, board files, addresses, plain text and broken input, and checks whether
 * cards, a bookmark, a note or nothing comes out. Hand-picked cases fix each branch and the length
 * limit; random texts at the end check that links stay inside the clip and ids stay unique.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Node } from "../model";
import { serializeBoard } from "./boardFile";
import { sanitizeBoard } from "./board";
import { pastedTextLimit, readClip, serializeClip } from "./clip";

const note = (id: string, x = 0): Node => ({ id, type: "note", position: { x, y: 0 }, data: { title: id, accent: "amber", body: "" } });
const clipText = (body: object) => JSON.stringify({ format: "velmora.clip", version: 1, ...body });

describe("readClip: what a clipboard text pastes as", () => {
  it("reads a clip, a board file and a bare board as their cards and links", () => {
    const nodes = [note("a"), note("b", 300)];
    const edges = [{ id: "e", from: "a", to: "b", kind: "flow" as const }];
    const clip = readClip(serializeClip({ nodes, edges, templates: [] }))!;
    expect(clip.nodes.map((n) => n.id)).toEqual(["a", "b"]);
    expect(clip.edges).toHaveLength(1);
    const board = sanitizeBoard({ nodes, edges, name: "B" });
    // A board file holds its cards under `board`, while the bare board on the next line holds them
    // at the top level, so both lookups are covered.
    expect(readClip(serializeBoard(board))?.nodes).toHaveLength(2);
    expect(readClip(JSON.stringify({ nodes, edges }))?.edges).toHaveLength(1);
  });

  it("writes the clip as two-space indented JSON with its format first", () => {
    expect(serializeClip({ nodes: [], edges: [], templates: [] })).toBe(
      '{\n  "format": "velmora.clip",\n  "version": 1,\n  "nodes": [],\n  "edges": [],\n  "templates": []\n}',
    );
  });

  // Text that parses as JSON never falls back to a note, so JSON of a wrong shape gives undefined.
  // The deeply nested list depends on this too: a parse error there would send it on to the note
  // branch.
  it.each([
    ["empty text", ""],
    ["white space", " \n\t "],
    ["no text at all", undefined],
    ["JSON of another shape", '{"some": "thing"}'],
    ["a JSON list", "[1, 2, 3]"],
    ["a clip whose nodes are no list", clipText({ nodes: "a" })],
    ["a clip with no cards", clipText({ nodes: [], edges: [] })],
    ["a clip of unreadable cards", clipText({ nodes: [1, null, "card", []] })],
    ["a deeply nested list", "[".repeat(200_000) + "]".repeat(200_000)],
  ])("pastes nothing from %s", (_, text) => {
    expect(readClip(text)).toBeUndefined();
  });

  // The address with a space fails the pattern's `\S+`, and the other scheme fails its `https?`
  // start, so both stay notes.
  it.each([
    ["a web address", "  https://example.org/a?b=1 ", "bookmark", { url: "https://example.org/a?b=1", title: "example.org" }],
    ["text", "Buy <b>milk</b>", "note", { body: "Buy <b>milk</b>" }],
    ["an address with a space", "https://exa mple.org", "note", { body: "https://exa mple.org" }],
    ["another scheme", "javascript:alert(1)", "note", { body: "javascript:alert(1)" }],
    ["text that only starts like JSON", "{not json", "note", { body: "{not json" }],
    ["lone surrogate halves", "a\uD800b\uDC00c", "note", { body: "a\uFFFDb\uFFFDc" }],
  ])("pastes %s as one card", (_, text, type, data) => {
    const clip = readClip(text)!;
    expect(clip.nodes).toHaveLength(1);
    expect(clip.nodes[0]).toMatchObject({ type, data });
  });

  it("cuts a huge text to the note limit without splitting a pair, and reads it quickly", () => {
    const huge = "😀".repeat(15 * 1024 * 1024);
    const body = readClip(huge)!.nodes[0].data.body!;
    expect(body.length).toBe(pastedTextLimit);
    // The emoji is two code units, so the limit of 20,000 holds exactly 10,000 of them. The
    // leading "x" shifts every pair by one, the cut would fall inside a pair, and that pair is
    // dropped whole: 19,999.
    expect(readClip("x" + huge)!.nodes[0].data.body!.length).toBe(pastedTextLimit - 1);
  });

  it("keeps `__proto__` as a plain key and changes no prototype", () => {
    // Written as text because `__proto__` in an object literal sets the prototype, whereas
    // `JSON.parse` makes it an own key.
    const text =
      '{"format": "velmora.clip", "__proto__": {"polluted": 1}, "nodes": [{"id": "__proto__", "type": "custom", "position": {"x": 1, "y": 2},' +
      ' "data": {"title": "p", "__proto__": {"polluted": 1}, "values": {"__proto__": "v"}}}], "edges": [{"id": "e", "from": "__proto__", "to": "ghost"}]}';
    const clip = readClip(text)!;
    expect(clip.nodes.map((n) => n.id)).toEqual(["__proto__"]);
    expect(Object.keys(clip.nodes[0].data.values ?? {})).toEqual(["__proto__"]);
    // The link to a card the clip lacks is dropped.
    expect(clip.edges).toEqual([]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("never throws on any text, and whatever it gives is valid cards", () => {
    // Random strings seldom form a clip, so the third source wraps random lists in a valid clip,
    // using them as both nodes and edges.
    const texts = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc.array(fc.jsonValue({ maxDepth: 2 })).map((nodes) => clipText({ nodes, edges: nodes })),
    );
    fc.assert(
      fc.property(texts, (text) => {
        const clip = readClip(text);
        if (!clip) return;
        expect(clip.nodes.length).toBeGreaterThan(0);
        const ids = new Set(clip.nodes.map((n) => n.id));
        expect(ids.size).toBe(clip.nodes.length);
        for (const edge of clip.edges) expect(ids.has(edge.from) && ids.has(edge.to)).toBe(true);
      }),
    );
  });
});
