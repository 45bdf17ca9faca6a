/*
 * Checks board files in both directions: the exact text written, what is read back, the message
 * for each refusal, and the name and download of the saved file. Most tests call the functions
 * directly on strings, including very deep and very large ones. Only the download group replaces
 * browser functions and timers, and it restores its spies and the clock after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeBoard } from "../model";
import type { Board } from "../model";
import { boardFileName, exportFileName, parseBoardFile, serializeBoard } from "./boardFile";
import { downloadTextFile } from "./download";
import { makeWelcomeBoard } from "./welcome";

const fileOf = (board: unknown) => JSON.stringify({ format: "velmora.board", version: 1, board });
/**
 * Folds the result into one string, so a single comparison covers both the outcome and the
 * message.
 */
const error = (text: string) => {
  const result = parseBoardFile(text);
  return result.ok ? "ok" : result.error;
};

describe("serializeBoard", () => {
  it("writes the wrapper first and the record's fields in their order, two spaces deep", () => {
    // Fixed id and times make the text predictable. Overriding a spread key keeps its original
    // place, so the order checked is still the one makeBoard gives.
    const board: Board = { ...makeBoard("Plan ✓"), id: "b", createdAt: 1, updatedAt: 2.5 };
    expect(serializeBoard(board)).toBe(
      [
        "{",
        '  "format": "velmora.board",',
        '  "version": 1,',
        '  "board": {',
        '    "id": "b",',
        '    "name": "Plan ✓",',
        '    "createdAt": 1,',
        '    "updatedAt": 2.5,',
        '    "nodes": [],',
        '    "edges": [],',
        '    "templates": [],',
        '    "viewport": {',
        '      "x": 40,',
        '      "y": 40,',
        '      "zoom": 0.9',
        "    }",
        "  }",
        "}",
      ].join("\n"),
    );
  });

  it("leaves out absent fields, writes empty values as null and escapes quotes and controls", () => {
    const welcome = makeWelcomeBoard();
    const custom = welcome.nodes.find((n) => n.type === "custom")!;
    // JSON.stringify drops a member that is undefined but writes null, so `body` vanishes while
    // `empty` stays.
    const board = {
      ...welcome,
      nodes: [{ ...custom, data: { ...custom.data, title: 'say "hi"\n\t', body: undefined, values: { empty: null } } }],
    };
    const text = serializeBoard(board);
    expect(text).toContain('"title": "say \\"hi\\"\\n\\t"');
    expect(text).toContain('"empty": null');
    expect(text).not.toContain('"body"');
    expect(text.endsWith("}")).toBe(true);
  });

  it("round-trips the welcome board through parseBoardFile", () => {
    // Holds only while the welcome board already meets every rule of sanitizeBoard; a new limit or
    // repair that touches it shows up here.
    const board = makeWelcomeBoard();
    expect(parseBoardFile(serializeBoard(board))).toEqual({ ok: true, board });
  });
});

describe("parseBoardFile", () => {
  // The rows follow the order of the parser's checks: blank text, syntax, a record at the top, a
  // `nodes` list, then at least one readable node. An empty list passes the fourth check and fails
  // the fifth.
  it.each([
    ["", "The file is empty."],
    [" \n\t ", "The file is empty."],
    ["{nodes: []}", "That is not valid JSON."],
    ["\u0000\u00ff\ufffdPNG", "That is not valid JSON."],
    ["[]", "That file does not contain a board."],
    ['"board"', "That file does not contain a board."],
    ["null", "That file does not contain a board."],
    ["3", "That file does not contain a board."],
    ["{}", "That JSON has no “nodes” list, so it is not a Velmora board."],
    ['{"board": {"nodes": {}}}', "That JSON has no “nodes” list, so it is not a Velmora board."],
    ['{"nodes": []}', "That board has no readable nodes."],
    ['{"nodes": [1, "two", null, []]}', "That board has no readable nodes."],
  ])("refuses %j with %j", (text, message) => {
    expect(error(text)).toBe(message);
  });

  it("reads a bare board, a wrapped one and one whose board member is a list", () => {
    const nodes = [{ id: "n", type: "note" }];
    expect(error(JSON.stringify({ name: "Bare", nodes }))).toBe("ok");
    expect(error(fileOf({ nodes }))).toBe("ok");
    // A list is no record, so the parser falls back to the outer object; the name "Top" proves
    // which one was read.
    const listBoard = parseBoardFile(JSON.stringify({ board: [], name: "Top", nodes }));
    expect(listBoard.ok && listBoard.board.name).toBe("Top");
  });

  it("ignores format and version, and blank lines around the JSON", () => {
    // An empty object is enough for a readable node, and the missing name brings in the import
    // fallback.
    const text = `\n\n  ${JSON.stringify({ format: "other", version: 2, board: { nodes: [{}] } })}\n\n`;
    const result = parseBoardFile(text);
    expect(result.ok && result.board.name).toBe("Imported board");
  });

  it("reads a file that starts with a byte order mark", () => {
    // trim counts the byte order mark as white space, while JSON.parse would reject it.
    expect(error("\ufeff" + fileOf({ nodes: [{}] }))).toBe("ok");
  });

  it("refuses an exported empty board", () => {
    expect(error(serializeBoard(makeBoard()))).toBe("That board has no readable nodes.");
  });

  it("gives a clear message for a 60,000-level nested array, and for one inside a board", () => {
    // Assumes a JSON.parse that copes with this depth; one that ran out of stack would give the
    // message about nesting instead. The first text is a list and not a record, and in the second
    // the only node is itself a list.
    const deep = "[".repeat(60_000) + "]".repeat(60_000);
    expect(error(deep)).toBe("That file does not contain a board.");
    expect(error(`{"nodes": ${deep}}`)).toBe("That board has no readable nodes.");
  });

  it("keeps __proto__ keys from changing any prototype", () => {
    // Written as raw text because `__proto__` in an object literal would set the prototype,
    // whereas JSON.parse makes it an ordinary own key.
    const text = '{"__proto__": {"polluted": 1}, "nodes": [{"id": "n", "type": "custom", "data": {"values": {"__proto__": "x", "ok": 1}}}]}';
    const result = parseBoardFile(text);
    expect(result.ok).toBe(true);
    const values = result.ok ? result.board.nodes[0].data.values! : {};
    // Without a prototype, `__proto__` is stored like any other field key, as the key list below
    // confirms.
    expect(Object.getPrototypeOf(values)).toBeNull();
    expect(Object.keys(values)).toEqual(["__proto__", "ok"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("reads a 30 MB file", () => {
    const node = (i: number) => ({
      id: `node_${i}`,
      type: "pipeline",
      position: { x: i, y: i },
      data: { title: `Card ${i}`, accent: "sky", body: "x".repeat(500), steps: [{ id: "s", label: "a", done: true }] },
      ports: [{ id: "p", side: "right", offset: 0.5 }],
    });
    const nodes = Array.from({ length: 50_000 }, (_, i) => node(i));
    // A chain of distinct links, 49,999 for 50,000 cards, so neither sanitizing nor removing
    // duplicates may drop one.
    const edges = Array.from({ length: 49_999 }, (_, i) => ({ id: `e${i}`, from: `node_${i}`, to: `node_${i + 1}`, kind: "flow" }));
    const text = fileOf({ name: "Big", nodes, edges });
    // The bodies alone come to 50,000 × 500 = 25 million characters; the other fields must bring
    // the rest.
    expect(text.length).toBeGreaterThan(30_000_000);
    const result = parseBoardFile(text);
    expect(result.ok && result.board.edges.length).toBe(49_999);
  });
});

describe("file names", () => {
  // Each run of other characters becomes one dash, and dashes at the ends go: in "Déjà vu 2" the
  // "é" gives a dash, "à" and the space share one, and the result is "d-j-vu-2". Path dots and
  // slashes vanish the same way.
  it.each([
    ["Launch · Q4", "launch-q4"],
    ["Untitled board", "untitled-board"],
    ["✦✦✦", "board"],
    ["  --Déjà vu 2--  ", "d-j-vu-2"],
    ["../../etc/passwd", "etc-passwd"],
  ])("names the file of %j after %j", (name, base) => {
    expect(boardFileName(name)).toBe(base);
    expect(exportFileName(name)).toBe(`${base}.velmora.json`);
  });
});

describe("downloadTextFile", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it("saves a JSON blob under the name and releases its URL a second later", async () => {
    vi.useFakeTimers();
    // The parameter is there for its type, so that the recorded call yields a Blob below; `void
    // blob` merely uses it.
    const create = vi.fn((blob: Blob) => (void blob, "blob:velmora/1"));
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const clicked: HTMLAnchorElement[] = [];
    // A function expression and not an arrow, since the clicked anchor arrives as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    downloadTextFile("plan.velmora.json", '{"a":1}');
    expect(clicked.map((a) => [a.download, a.href])).toEqual([["plan.velmora.json", "blob:velmora/1"]]);
    const blob = create.mock.calls[0][0];
    expect(blob.type).toBe("application/json");
    expect(await blob.text()).toBe('{"a":1}');
    // Stepping 999 ms and then 1 ms pins the release at exactly 1,000 ms.
    vi.advanceTimersByTime(999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith("blob:velmora/1");
    expect(document.querySelector("a")).toBeNull();
  });
});
