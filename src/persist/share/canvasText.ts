// A card's content as the plain Markdown text of a JSON Canvas text node, and the way back.
import { nodeTypeInfo, type Node, type Template } from "../../model";

const oneLine = (text: string) => text.replace(/\s*[\r\n]+\s*/g, " ").trim();

function valueText(value: unknown): string {
  if (value === true) return "Yes";
  if (value === false) return "No";
  if (value === undefined || value === null || value === "") return "—";
  return String(value);
}

/** Title as a first-line heading, then the body, steps as a task list, variables and fields as lines. */
export function cardMarkdown(node: Node, template: Template | undefined): string {
  const { data } = node;
  const parts: string[] = [`# ${oneLine(data.title) || nodeTypeInfo(node.type).label}`];
  const body = (data.body ?? "").trim();
  if (body) parts.push(body);
  if (node.type === "milestone" && data.date) parts.push(`Date: ${data.date}`);
  if (data.vars && data.vars.length > 0) parts.push(data.vars.map((v) => `${oneLine(v.key)}: ${oneLine(v.value)}`).join("\n"));
  if (template && data.values) {
    const values = data.values;
    const lines = template.fields.map((f) => `${oneLine(f.label)}: ${oneLine(valueText(Object.prototype.hasOwnProperty.call(values, f.key) ? values[f.key] : undefined))}`);
    if (lines.length > 0) parts.push(lines.join("\n"));
  }
  if (data.steps && data.steps.length > 0) parts.push(data.steps.map((s) => `- [${s.done ? "x" : " "}] ${oneLine(s.label)}`).join("\n"));
  return parts.join("\n\n");
}

const headingLine = /^ {0,3}#{1,6}[ \t]+(.*?)[ \t#]*$/;
/** Markdown headings and list items, the marks of a document rather than a note. */
const structure = /^ {0,3}(#{1,6}[ \t]|[-*+][ \t]|\d{1,9}[.)][ \t])/m;

/** A title and body read from a text: the first line (a heading's text, or the line itself) and the rest. */
export function splitText(text: string): { title: string; body: string; structured: boolean } {
  const normal = text.replace(/\r\n?/g, "\n");
  const trimmed = normal.replace(/^\s*\n/, "");
  const newline = trimmed.indexOf("\n");
  const first = (newline < 0 ? trimmed : trimmed.slice(0, newline)).trim();
  const rest = newline < 0 ? "" : trimmed.slice(newline + 1).replace(/^\s*\n/, "").trimEnd();
  const heading = headingLine.exec(first);
  return { title: heading ? heading[1].trim() : first, body: rest, structured: structure.test(normal) };
}
