/*
 * Tells from a single line which kind of block it opens, and for headings, quotes and list items
 * also returns the text left after the marker. The recognisers keep no state; breaksParagraph
 * combines them, so a change to one also changes where paragraphs end.
 */
import { isDigit, isWhite, skipWhite } from "./chars";

// Recognisers for the lines that start a block. Each looks at one line only.

export function isBlank(line: string): boolean {
  return line.trim() === "";
}

export function isFence(line: string): boolean {
  return line.startsWith("```", skipWhite(line, 0));
}

export interface Heading {
  level: number;
  text: string;
}

export function headingOf(line: string): Heading | undefined {
  let level = 0;
  // Counting up to seven lets a seventh "#" be seen and refused. "## Hi" gives level 2 and "Hi"; a
  // bare "#" or an indented one is no heading.
  while (level < 7 && line[level] === "#") level += 1;
  if (level < 1 || level > 6 || !isWhite(line[level])) return undefined;
  return { level, text: line.slice(skipWhite(line, level)) };
}

export function isRule(line: string): boolean {
  const trimmed = line.trim();
  // Exactly three marks count, so "----" is not a rule.
  return trimmed === "---" || trimmed === "***" || trimmed === "___";
}

/** The quoted text: after ">" and at most one white-space character. */
export function quoteOf(line: string): string | undefined {
  const at = skipWhite(line, 0);
  if (line[at] !== ">") return undefined;
  return isWhite(line[at + 1]) ? line.slice(at + 2) : line.slice(at + 1);
}

export interface ListItem {
  kind: "ul" | "ol";
  text: string;
}

export function listItemOf(line: string): ListItem | undefined {
  const at = skipWhite(line, 0);
  const first = line[at];
  if ((first === "-" || first === "*" || first === "+") && isWhite(line[at + 1])) {
    return { kind: "ul", text: line.slice(skipWhite(line, at + 1)) };
  }
  // For "12) x" the digits end at index 2, and the text is "x"; the number itself is not kept.
  let end = at;
  while (isDigit(line[end])) end += 1;
  if (end > at && (line[end] === "." || line[end] === ")") && isWhite(line[end + 1])) {
    return { kind: "ol", text: line.slice(skipWhite(line, end + 1)) };
  }
  return undefined;
}

/** Whether a line ends a paragraph before it. */
export function breaksParagraph(line: string): boolean {
  return (
    isBlank(line) ||
    isFence(line) ||
    headingOf(line) !== undefined ||
    isRule(line) ||
    quoteOf(line) !== undefined ||
    listItemOf(line) !== undefined
  );
}
