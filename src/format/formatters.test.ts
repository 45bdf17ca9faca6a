/*
 * Checks the date, URL, link target, escaping and plural helpers, mostly through tables that pair
 * an input with its exact output. The tests share no state, and relativeDay is handed its present
 * moment as an argument, so no result depends on the day the suite runs. Only escapeMarkup is also
 * compared with a second implementation, on random texts, because its output has to match a plain
 * substitution whatever path its scan takes.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { formatDate, relativeDay } from "./dates";
import { escapeMarkup, safeHref } from "./escape";
import { plural } from "./text";
import { normalizeUrl, urlHost } from "./urls";

describe("formatDate", () => {
  // Missing parts count as 1, so "2026-03" shows as 1 Mar 2026. A day or month that does not exist
  // comes back as typed instead of rolling over into the next month, and so does any other shape:
  // unpadded numbers, a leading space or a time part.
  it.each([
    ["", "No date"],
    ["2026-12-01", "1 Dec 2026"],
    ["2024-02-29", "29 Feb 2024"],
    ["2026-03", "1 Mar 2026"],
    ["2026", "1 Jan 2026"],
    ["next week", "next week"],
    ["2026-02-30", "2026-02-30"],
    ["2025-02-29", "2025-02-29"],
    ["2026-13-01", "2026-13-01"],
    ["2026-1-5", "2026-1-5"],
    [" 2026-12-01", " 2026-12-01"],
    ["2026-12-01T10:00", "2026-12-01T10:00"],
  ])("%j gives %j", (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });
});

describe("relativeDay", () => {
  // Date.UTC counts months from 0, so 5 is June and this is noon on 15 June 2026.
  const noon = Date.UTC(2026, 5, 15, 12);
  it.each([
    ["2026-06-15", "today"],
    ["2026-06-16", "tomorrow"],
    ["2026-06-14", "yesterday"],
    ["2026-06-18", "in 3 days"],
    ["2026-06-01", "14 days ago"],
    ["2027-06-15", "in 365 days"],
    ["", undefined],
    ["soon", undefined],
    ["2026-06-31", undefined],
  ])("%j gives %j", (text, shown) => {
    expect(relativeDay(text, noon)).toBe(shown);
    // The same moment as a Date must give the same answer as its number of milliseconds.
    expect(relativeDay(text, new Date(noon))).toBe(shown);
  });

  it("counts by the UTC calendar day, not the local one", () => {
    // 23:30 UTC on 14 June is already 15 June on a device east of UTC.
    const lateUtc = Date.UTC(2026, 5, 14, 23, 30);
    expect(relativeDay("2026-06-14", lateUtc)).toBe("today");
    // The first millisecond of 15 June already belongs to that day, while half an hour before
    // midnight above still counts as 14 June.
    expect(relativeDay("2026-06-15", Date.UTC(2026, 5, 15, 0, 0))).toBe("today");
  });

  it("gives nothing for an unusable moment", () => {
    // NaN would otherwise run through the day arithmetic and end up in the shown text.
    expect(relativeDay("2026-06-15", Number.NaN)).toBeUndefined();
  });
});

describe("urls", () => {
  it.each([
    ["", ""],
    ["example.com/path", "example.com"],
    ["https://www.Example.COM:8080/x", "example.com"],
    ["http://www2.example.com", "www2.example.com"],
    ["www", "www"],
    ["ftp://files.example.org", "files.example.org"],
    ["not a url", "not a url"],
    ["https://exa mple.com", "https://exa mple.com"],
  ])("urlHost(%j) is %j", (text, host) => {
    expect(urlHost(text)).toBe(host);
  });

  it.each([
    ["", undefined],
    ["   ", undefined],
    ["example.com", "https://example.com"],
    ["  http://e.com/a ", "http://e.com/a"],
    ["HTTPS://E.com", "HTTPS://E.com"],
    ["ftp://e.com", undefined],
    ["javascript://x", undefined],
    ["mailto:me@e.com", "https://mailto:me@e.com"],
  ])("normalizeUrl(%j) is %j", (text, url) => {
    expect(normalizeUrl(text)).toBe(url);
  });
});

describe("safeHref", () => {
  // Accepted targets are trimmed but keep their case. A relative target needs a leading "#", "/",
  // "./" or "../", so a bare "page.html" is refused just like an unlisted scheme.
  it.each([
    ["  https://e.com ", "https://e.com"],
    ["HTTP://e.com", "HTTP://e.com"],
    ["MailTo:me@e.com", "MailTo:me@e.com"],
    ["#top", "#top"],
    ["/a", "/a"],
    ["//e.com", "//e.com"],
    ["./a", "./a"],
    ["../a", "../a"],
    ["page.html", undefined],
    ["javascript:alert(1)", undefined],
    [" data:text/html,x", undefined],
    ["vbscript:x", undefined],
    ["", undefined],
    ["   ", undefined],
  ])("%j gives %j", (target, href) => {
    expect(safeHref(target)).toBe(href);
  });
});

describe("small formatters", () => {
  it("escapes the five markup characters everywhere", () => {
    expect(escapeMarkup(`<a href="x">Tom's & Jerry's</a>`)).toBe(
      "&lt;a href=&quot;x&quot;&gt;Tom&#39;s &amp; Jerry&#39;s&lt;/a&gt;",
    );
  });

  it("escapes as the plain substitution does, on sparse, dense and long texts", () => {
    const entity: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
    // One pass over the source, so the "&" of an entity just written is not escaped a second time.
    const bySubstitution = (s: string) => s.replace(/[&<>"']/g, (ch) => entity[ch]);
    const piece = fc.oneof(
      fc.constantFrom("&", "<", ">", '"', "'", " ", "\u00e9", "\ud83d", "\ude00", "\u{1f600}"),
      // Plain stretches around the length at which the scan stops stepping and jumps.
      fc.integer({ min: 0, max: 20 }).map((n) => "x".repeat(n)),
      fc.string({ maxLength: 40 }),
      // Long runs, thick with entities, past the size at which output is gathered in pieces.
      fc.tuple(fc.constantFrom("> ", "&", "'\"", "a<"), fc.integer({ min: 1, max: 3000 })).map(([unit, n]) => unit.repeat(n)),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 24 }), (parts) => {
        // Joining can bring two lone surrogate halves together into one character, which must
        // survive as well.
        const text = parts.join("");
        expect(escapeMarkup(text)).toBe(bySubstitution(text));
      }),
      { numRuns: 300 },
    );
  });

  // An undefined third argument makes the default apply, which adds "s" to the word. A given
  // plural is ignored when the count is 1.
  it.each([
    [1, "card", undefined, "1 card"],
    [0, "card", undefined, "0 cards"],
    [2, "step", undefined, "2 steps"],
    [3, "box", "boxes", "3 boxes"],
    [1, "box", "boxes", "1 box"],
  ])("plural(%d, %j)", (count, word, many, text) => {
    expect(plural(count, word, many)).toBe(text);
  });
});
