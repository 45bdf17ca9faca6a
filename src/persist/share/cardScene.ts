// One card as drawing items at zoom 1, laid out as the card view lays it out.
import { formatDate, relativeDay, stripMarkdown, urlHost } from "../../format";
import {
  hasStatus,
  hasSteps,
  isPackedContainer,
  nodeTypeInfo,
  statuses,
  type FieldValue,
  type Node,
  type Template,
} from "../../model";
import type { Size } from "../../geometry";
import { sceneRect, sceneText, type RectPaint, type SceneGroup, type SceneItem, type TextStyle } from "./scene";
import type { AccentPaint, PictureTheme } from "./theme";
import { fitLine, textWidth, wrapLines } from "./textFit";

/**
 * A title made only of spaces trims to nothing and also shows as "Untitled".
 */
export const cardTitleOf = (node: Node): string => node.data.title.trim() || "Untitled";

/**
 * An id with no entry in `statuses` gives an empty string, and cardScene then adds no chip width
 * to its sums.
 */
const statusLabel = (id: string) => statuses.find((s) => s.id === id)?.label ?? "";

/**
 * Only undefined, null and the empty string turn into a dash, so a stored 0 still shows as "0".
 * The booleans are tested first because String would print them as "true" and "false".
 */
function valueText(value: FieldValue | undefined): string {
  if (value === true) return "Yes";
  if (value === false) return "No";
  if (value === undefined || value === null || value === "") return "—";
  return String(value);
}

const frameDash: readonly number[] = [4, 3];
const packedDash: readonly number[] = [5, 4];
/**
 * The body starts this far below the card's top, clear of the glyph box, which ends at 40, and the
 * status chip, which ends at 49. Raise it if the head grows.
 */
const headHeight = 58;
const pad = 14;
const textSize = 12.5;
const lineHeight = 18;

/** Draws into `out`; `bottom` is the last y a drawn row may reach. */
class CardPen {
  /**
   * The layout cursor: the top of the next row. The drawing methods test the room from here, draw,
   * then move it down, and body also nudges it by hand, so the order of calls is the layout.
   */
  y: number;
  constructor(
    readonly out: SceneItem[],
    readonly x: number,
    top: number,
    readonly w: number,
    readonly bottom: number,
    readonly paint: AccentPaint,
    readonly theme: PictureTheme,
    /** The opacity of everything drawn, as a frame's faded text. */
    readonly opacity: number | undefined,
  ) {
    this.y = top;
  }

  /**
   * An exact fit counts. On a card 100 high the body runs from 58 to 94, so two paragraph lines of
   * 18 fill it and a third is refused.
   */
  fits(height: number): boolean {
    return this.y + height <= this.bottom;
  }

  /**
   * The opacity is set on each text item. A frame's body draws nothing but a paragraph, so this is
   * enough to fade it.
   */
  text(x: number, y: number, text: string, style: TextStyle): void {
    const item = sceneText(x, y, text, style);
    if (this.opacity !== undefined) item.opacity = this.opacity;
    this.out.push(item);
  }

  rect(x: number, y: number, w: number, h: number, r: number, paint: RectPaint): void {
    this.out.push(sceneRect(x, y, w, h, r, paint));
  }

  /**
   * Real text is dim and upright, the placeholder fainter and italic; with neither, nothing is
   * drawn and the cursor stays. Wrapping caps the number of lines, and the card's height can stop
   * it sooner, between two whole lines.
   */
  paragraph(text: string, placeholder: string | undefined, lines: number): void {
    const shown = text || placeholder || "";
    if (!shown) return;
    const style: TextStyle = text ? { size: textSize, fill: this.theme.textDim } : { size: textSize, fill: this.theme.textFaint, italic: true };
    for (const line of wrapLines(shown, this.w - 2 * pad, textSize, lines)) {
      if (!this.fits(lineHeight)) return;
      this.text(this.x + pad, this.y + 13, line, style);
      this.y += lineHeight;
    }
  }

  /** A small outlined label in capitals, as "Markdown" under a document. */
  label(text: string): void {
    // Capitals are made before measuring, since they are wider than the text passed in.
    const shown = text.toUpperCase();
    const width = textWidth(shown, 10.5) * 1.15 + 16;
    // 25 is the gap of 8 above the box plus its height of 17, which is just how far the cursor
    // moves. Without room it stays put.
    if (!this.fits(25)) return;
    const top = this.y + 8;
    const { color, line } = this.paint;
    this.rect(this.x + pad, top, width, 17, 5, { stroke: color, strokeOpacity: line });
    this.text(this.x + pad + 7, top + 12.5, shown, { mono: true, size: 10.5, fill: color });
    this.y = top + 17;
  }

  /** Key and value rows, as a pipeline's variables and a custom card's fields. */
  rows(rows: readonly [string, string][], mono: boolean): void {
    for (const [key, value] of rows) {
      if (!this.fits(23)) return;
      const left = this.x + pad;
      const width = this.w - 2 * pad;
      // Key and value get equal halves after 8 of padding at each end and 8 between them. A card
      // 260 wide has rows of 232, so each half is 104 and the two texts cannot meet.
      const half = (width - 16 - 8) / 2;
      this.rect(left, this.y, width, 23, 6, { fill: this.theme.white, fillOpacity: 0.03 });
      const keyFill = mono ? this.paint.color : this.theme.textFaint;
      const size = mono ? 11.5 : 12;
      const font = mono ? { mono: true } : {};
      this.text(left + 8, this.y + 16, fitLine(key, half, size), { size, fill: keyFill, ...font });
      this.text(left + width - 8, this.y + 16, fitLine(value, half, size), { size, fill: this.theme.text, anchor: "end", ...font });
      this.y += 26;
    }
    // Rows are 23 high and step by 26, so this widens the last gap from 3 to 10. Running out of
    // room returns earlier and skips it.
    if (rows.length > 0) this.y += 7;
  }

  progress(done: number, total: number): void {
    // The total of 0 must leave here, as the bar's width below divides by it.
    if (total === 0 || !this.fits(16)) return;
    const label = `${done}/${total}`;
    const labelWidth = textWidth(label, 11) + 2;
    const left = this.x + pad;
    // The track takes what the count leaves, with 8 between them. At 2 of 5 the filled part covers
    // two fifths of it.
    const track = this.w - 2 * pad - labelWidth - 8;
    const mid = this.y + 8;
    this.rect(left, mid - 2.5, track, 5, 2.5, { fill: this.theme.white, fillOpacity: 0.07 });
    if (done > 0) this.rect(left, mid - 2.5, (track * done) / total, 5, 2.5, { fill: this.paint.color });
    this.text(left + track + 8, mid + 4, label, { mono: true, size: 11, fill: this.theme.textDim });
    this.y += 24;
  }

  /**
   * Shows at most four steps, then a count of the others: six steps give four rows and "+2 more".
   * When a row does not fit the method returns at once, so that count is left out too.
   */
  steps(node: Node): void {
    const steps = node.data.steps ?? [];
    if (steps.length === 0) {
      if (this.fits(18)) this.text(this.x + pad, this.y + 13, "No steps yet.", { size: 12, fill: this.theme.textFaint });
      this.y += 18;
      return;
    }
    const { color, line } = this.paint;
    for (const step of steps.slice(0, 4)) {
      if (!this.fits(24)) return;
      const box = this.x + pad;
      const mid = this.y + 12;
      const paint = step.done ? { fill: color, stroke: color } : { stroke: color, strokeOpacity: line };
      // The paint is spread last; an open step has no fill, so only the outline of its box shows.
      this.rect(box, mid - 7.5, 15, 15, 4, { strokeWidth: 1.5, ...paint });
      if (step.done) this.text(box + 7.5, mid + 3.5, "✓", { size: 10, weight: 700, fill: this.theme.canvas, anchor: "middle" });
      const label = fitLine(step.label || "Untitled step", this.w - 2 * pad - 23, textSize);
      const style: TextStyle = step.done ? { size: textSize, fill: this.theme.textFaint, strike: true } : { size: textSize, fill: this.theme.text };
      this.text(box + 23, mid + 4.5, label, style);
      this.y += 24;
    }
    if (steps.length > 4 && this.fits(18)) {
      this.text(this.x + pad + 23, this.y + 13, `+${steps.length - 4} more`, { size: 12, fill: this.theme.textFaint });
      this.y += 18;
    }
  }

  tags(tags: readonly string[] | undefined): void {
    if (!tags || tags.length === 0 || !this.fits(26)) return;
    const top = this.y + 8;
    let left = this.x + pad;
    const right = this.x + this.w - pad;
    // slice makes a new array, so pushing the "+2" of a five-tag card does not touch the card's
    // own tags.
    const shown = tags.slice(0, 3).map((t) => t);
    if (tags.length > 3) shown.push(`+${tags.length - 3}`);
    for (const tag of shown) {
      const room = right - left - 14;
      // A pill with less than 24 left for its text is dropped along with those after it, rather
      // than cut to a sliver.
      if (room < 24) break;
      const text = fitLine(tag, room, 11);
      const width = textWidth(text, 11) + 14;
      this.rect(left, top, width, 18, 9, { fill: this.paint.color, fillOpacity: this.paint.soft });
      this.text(left + 7, top + 13, text, { size: 11, fill: this.theme.textDim });
      left += width + 4;
    }
    this.y = top + 18;
  }

  /** One line in the card's text colour with a pill at its right, as a bookmark's host or a milestone's date. */
  row(text: string, placeholder: boolean, pill?: string): void {
    if (!this.fits(20)) return;
    const pillWidth = pill ? textWidth(pill, 11) + 16 : 0;
    // The pill is measured first and the text is cut to what remains, with 8 between them. Without
    // a pill the text has the full inner width.
    const room = this.w - 2 * pad - (pill ? pillWidth + 8 : 0);
    const style: TextStyle = placeholder ? { size: textSize, fill: this.theme.textFaint, italic: true } : { size: textSize, fill: this.theme.text, weight: 500 };
    this.text(this.x + pad, this.y + 14, fitLine(text, room, textSize), style);
    if (pill) {
      const left = this.x + this.w - pad - pillWidth;
      this.rect(left, this.y + 2, pillWidth, 16, 8, { fill: this.paint.color, fillOpacity: this.paint.soft });
      this.text(left + 8, this.y + 14, pill, { size: 11, fill: this.paint.color });
    }
    this.y += 22;
  }
}

/**
 * Picks the rows for each card type and calls the pen in top-to-bottom order. The pen drops what
 * does not fit, so no case here checks the height.
 */
function body(pen: CardPen, node: Node, template: Template | undefined, now: number): void {
  const { data } = node;
  const plain = (data.body ?? "").trim();
  switch (node.type) {
    case "note":
      pen.paragraph(plain, "Empty note — open it to write.", 5);
      pen.tags(data.tags);
      return;
    case "planner":
    case "checklist":
    case "pipeline": {
      if (node.type === "pipeline") pen.rows((data.vars ?? []).slice(0, 3).map((v) => [v.key || "key", v.value || "—"]), true);
      const steps = data.steps ?? [];
      // Progress counts all the steps, while the list below it draws only the first four.
      pen.progress(steps.filter((s) => s.done).length, steps.length);
      pen.steps(node);
      return;
    }
    case "trigger":
    case "step":
    case "decision":
    case "source":
    case "output":
      pen.paragraph(plain, nodeTypeInfo(node.type).hint, 5);
      pen.tags(data.tags);
      return;
    case "doc":
      pen.paragraph(stripMarkdown(data.body ?? ""), "Empty document.", 5);
      pen.label("Markdown");
      return;
    case "bookmark": {
      const url = data.url ?? "";
      const host = urlHost(url);
      pen.row(host || "No link yet", !host);
      pen.y += 4;
      // Without a body the address itself is shown. There is no placeholder, so a bookmark lacking
      // both gets only the row above.
      pen.paragraph(plain || url.trim(), undefined, 2);
      return;
    }
    case "milestone": {
      const date = data.date ?? "";
      pen.row(formatDate(date), false, relativeDay(date, now));
      pen.y += 6;
      pen.paragraph(plain, "What happens on this date?", 5);
      return;
    }
    case "group": {
      if (isPackedContainer(node)) {
        const count = node.members?.length ?? 0;
        pen.paragraph(`${count} ${count === 1 ? "card" : "cards"} packed. Open the container to move or edit them in place.`, undefined, 5);
      } else {
        pen.paragraph(plain, "A visual frame. Drop cards over it.", 5);
      }
      return;
    }
    case "custom": {
      // Cancels the gap of 8 that label puts above itself, so the label sits right at the body's
      // top. The 8 added afterwards becomes the space below it, or restores the cursor if the
      // label did not fit.
      pen.y -= 8;
      pen.label(template ? template.name : "Template removed");
      pen.y += 8;
      const fields = template?.fields.slice(0, 3) ?? [];
      const values = data.values;
      // Own keys only: a field keyed "constructor" with no stored value must show a dash, not
      // something inherited from the object's prototype.
      const valueOf = (key: string) => (values && Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined);
      if (fields.length > 0) pen.rows(fields.map((f) => [f.label, valueText(valueOf(f.key))]), false);
      else pen.paragraph("", "The template for this card is gone.", 5);
      pen.tags(data.tags);
      return;
    }
  }
}

/**
 * A card with steps gets its progress after the label, as in "2/5"; hasSteps keeps steps held by
 * other types from being counted here. Containers show how many cards they hold instead.
 */
function typeLine(node: Node): string {
  if (isPackedContainer(node)) {
    const count = node.members?.length ?? 0;
    return `Container · ${count} ${count === 1 ? "card" : "cards"}`;
  }
  const label = nodeTypeInfo(node.type).label;
  const steps = node.data.steps ?? [];
  const done = steps.filter((s) => s.done).length;
  return hasSteps(node.type) && steps.length > 0 ? `${label} · ${done}/${steps.length}` : label;
}

/** The card's drawing: box, head (glyph, title, type line, status chip) and body, within its size. */
export function cardScene(node: Node, size: Size, template: Template | undefined, theme: PictureTheme, now: number): SceneGroup {
  const out: SceneItem[] = [];
  const { x, y } = node.position;
  const { w, h } = size;
  const info = nodeTypeInfo(node.type);
  const accent = node.data.accent ?? info.accent;
  // An accent the theme does not have is painted as slate; the wash below makes the same choice by
  // name.
  const paint = theme.accents[accent] ?? theme.accents.slate;
  const packed = isPackedContainer(node);
  const frame = node.type === "group" && !packed;
  if (frame) {
    out.push(sceneRect(x, y, w, h, 12, { fill: theme.frameLine, fillOpacity: 0.035, stroke: theme.frameLine, strokeOpacity: 0.26, dash: frameDash }));
  } else {
    const stroke = packed ? { stroke: paint.color, dash: packedDash } : { stroke: paint.color, strokeOpacity: paint.line };
    out.push(sceneRect(x, y, w, h, 12, { fill: theme.surface, ...stroke }));
    // The wash covers the top 72 at most, and no more than the card's height, so it cannot spill
    // out below a short card.
    out.push(sceneRect(x, y, w, Math.min(72, h), 12, { wash: theme.accents[accent] ? accent : "slate" }));
  }

  // The head.
  const glyph = (node.type === "custom" && template?.glyph) || info.glyph;
  out.push(sceneRect(x + 12, y + 12, 28, 28, 8, { fill: paint.color, fillOpacity: paint.soft, stroke: paint.color, strokeOpacity: paint.line }));
  out.push(sceneText(x + 26, y + 31, glyph, { size: 15, fill: paint.color, anchor: "middle" }));
  const status = hasStatus(node.type) ? node.data.status : undefined;
  const chip = status ? statusLabel(status) : "";
  const chipWidth = chip ? textWidth(chip, 10.5) * 1.05 + 14 : 0;
  out.push(sceneText(x + 49, y + 26, fitLine(cardTitleOf(node), w - 49 - 38, 14), { size: 14, weight: 600, fill: theme.text }));
  // The type line shares its height with the chip, so it gives up the chip's width. On a card 260
  // wide with a chip of 50, the text ends by 190 and the chip starts at 200.
  out.push(sceneText(x + 49, y + 42.5, fitLine(typeLine(node), w - 49 - 20 - chipWidth, 11.5), { size: 11.5, fill: theme.textFaint }));
  if (status) {
    const left = x + w - 10 - chipWidth;
    // A status other than these three has no tone and gets the neutral paint.
    const tone = status === "active" ? theme.accents.sky : status === "blocked" ? theme.accents.rose : status === "done" ? theme.accents.emerald : undefined;
    const chipPaint = tone
      ? { fill: tone.color, fillOpacity: tone.soft, stroke: tone.color, strokeOpacity: tone.line }
      : { fill: theme.white, fillOpacity: 0.03, stroke: theme.frameLine, strokeOpacity: 0.18 };
    out.push(sceneRect(left, y + 32, chipWidth, 17, 8.5, chipPaint));
    out.push(sceneText(left + chipWidth / 2, y + 44, chip, { size: 10.5, weight: 600, fill: tone ? tone.color : theme.textDim, anchor: "middle" }));
  }

  // Collapsing leaves only the head, except on a packed container, whose count of cards stays
  // visible. The body stops 6 above the card's lower edge.
  if (packed || !node.collapsed) {
    body(new CardPen(out, x, y + headHeight, w, y + h - 6, paint, theme, frame ? 0.62 : undefined), node, template, now);
  }
  return { kind: "group", items: out };
}
