// One card drawn as SVG elements at zoom 1, laid out as the card view lays it out.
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
import type { AccentPaint, PictureTheme } from "./theme";
import { fitLine, textWidth, wrapLines } from "./textFit";
import { escapeXml } from "./xml";

/** Numbers with two decimals at most: far below a pixel, and short. */
export const num = (v: number): string => String(Math.round(v * 100) / 100);

/**
 * Trimming comes before the fallback, so a title of blanks reads "Untitled" instead of leaving the
 * head empty.
 */
export const cardTitleOf = (node: Node): string => node.data.title.trim() || "Untitled";

/**
 * Gives an empty string for an id that `statuses` lacks, which makes the chip's width 0 in
 * cardSvg.
 */
const statusLabel = (id: string) => statuses.find((s) => s.id === id)?.label ?? "";

/**
 * Zero is a real value here and prints as "0"; only undefined, null and the empty string count as
 * unset. The result is still raw text, escaped later by the pen.
 */
function valueText(value: FieldValue | undefined): string {
  if (value === true) return "Yes";
  if (value === false) return "No";
  if (value === undefined || value === null || value === "") return "—";
  return String(value);
}

/**
 * Where the body begins below the card's top. The head's lowest part, the chip, reaches 49, which
 * leaves 9 between them.
 */
const headHeight = 58;
const pad = 14;
const textSize = 12.5;
const lineHeight = 18;

/** Draws into `out`; `bottom` is the last y a drawn row may reach. */
class CardPen {
  /**
   * Top of the next row to draw. Each drawing method moves it down past what it drew, and body
   * adjusts it directly between some calls, so reordering calls moves everything after them.
   */
  y: number;
  constructor(
    readonly out: string[],
    readonly x: number,
    top: number,
    readonly w: number,
    readonly bottom: number,
    readonly paint: AccentPaint,
    readonly theme: PictureTheme,
  ) {
    this.y = top;
  }

  /**
   * Callers ask before pushing a row, so a row is drawn whole or not at all. Ending exactly on
   * `bottom` is allowed.
   */
  fits(height: number): boolean {
    return this.y + height <= this.bottom;
  }

  /**
   * Escapes the text but writes `attrs` as given, so card content belongs in `text` and never in
   * `attrs`.
   */
  text(x: number, y: number, text: string, attrs: string): void {
    // Attributes equal to the group's are left out, as the text inherits them. The comparison is
    // on the exact string: another order or spacing still draws the same but is written out in
    // full.
    const own = attrs === this.plain ? "" : ` ${attrs}`;
    this.out.push(`<text x="${num(x)}" y="${num(y)}"${own}>${escapeXml(text)}</text>`);
  }

  /** The attributes of the card's body text, which its group carries for every text in it. */
  get plain(): string {
    // Must stay equal to the attributes on the outer group that cardSvg opens. If one changes
    // alone, body text that relies on inheriting them takes the wrong size or colour.
    return `font-size="${textSize}" fill="${this.theme.textDim}"`;
  }

  paragraph(text: string, placeholder: string | undefined, lines: number): void {
    const shown = text || placeholder || "";
    if (!shown) return;
    // With the font size put in front, the style for real text is the same string as `plain`, so
    // ordinary body lines carry no attributes of their own. Placeholder lines differ and keep
    // theirs.
    const style = text ? `fill="${this.theme.textDim}"` : `fill="${this.theme.textFaint}" font-style="italic"`;
    // Lines are wrapped to the card's width less 14 on each side and capped at `lines`; the height
    // check then ends the paragraph early on a short card.
    for (const line of wrapLines(shown, this.w - 2 * pad, textSize, lines)) {
      if (!this.fits(lineHeight)) return;
      this.text(this.x + pad, this.y + 13, line, `font-size="${textSize}" ${style}`);
      this.y += lineHeight;
    }
  }

  /** A small outlined label in capitals, as "Markdown" under a document. */
  label(text: string): void {
    // The measured text must be the text drawn, so the capitals come first. The box is then
    // widened by 15% and 16 more.
    const shown = text.toUpperCase();
    const width = textWidth(shown, 10.5) * 1.15 + 16;
    // Needs the 8 left above the box and its 17 of height; when they are missing the cursor does
    // not move.
    if (!this.fits(25)) return;
    const top = this.y + 8;
    const { color, line } = this.paint;
    this.out.push(
      `<rect x="${num(this.x + pad)}" y="${num(top)}" width="${num(width)}" height="17" rx="5" fill="none" stroke="${color}" stroke-opacity="${line}"/>`,
    );
    this.text(this.x + pad + 7, top + 12.5, shown, `font-family="${this.theme.mono}" font-size="10.5" fill="${color}"`);
    this.y = top + 17;
  }

  /** Key and value rows, as a pipeline's variables and a custom card's fields. */
  rows(rows: readonly [string, string][], mono: boolean): void {
    for (const [key, value] of rows) {
      if (!this.fits(23)) return;
      const left = this.x + pad;
      const width = this.w - 2 * pad;
      // Takes off 8 at each end and 8 in the middle, then splits the rest. The key is anchored at
      // the left and the value at the right, each cut to its half, so long ones do not overlap.
      const half = (width - 16 - 8) / 2;
      this.out.push(
        `<rect x="${num(left)}" y="${num(this.y)}" width="${num(width)}" height="23" rx="6" fill="${this.theme.white}" fill-opacity="0.03"/>`,
      );
      const keyFill = mono ? this.paint.color : this.theme.textFaint;
      const font = mono ? ` font-family="${this.theme.mono}"` : "";
      const size = mono ? 11.5 : 12;
      this.text(left + 8, this.y + 16, fitLine(key, half, size), `font-size="${size}" fill="${keyFill}"${font}`);
      this.text(left + width - 8, this.y + 16, fitLine(value, half, size), `font-size="${size}" fill="${this.theme.text}" text-anchor="end"${font}`);
      this.y += 26;
    }
    // Adds to the 3 already left under the last row. A list cut short by the card's height returns
    // before this.
    if (rows.length > 0) this.y += 7;
  }

  progress(done: number, total: number): void {
    // A card without steps draws no bar, which also keeps the division by `total` below from
    // seeing zero.
    if (total === 0 || !this.fits(16)) return;
    const label = `${done}/${total}`;
    const labelWidth = textWidth(label, 11) + 2;
    const left = this.x + pad;
    // The count is measured first and the bar fills the rest of the line. With a track of 200, 3
    // of 4 steps done gives a filled part of 150.
    const track = this.w - 2 * pad - labelWidth - 8;
    const mid = this.y + 8;
    this.out.push(
      `<rect x="${num(left)}" y="${num(mid - 2.5)}" width="${num(track)}" height="5" rx="2.5" fill="${this.theme.white}" fill-opacity="0.07"/>`,
    );
    // With nothing done no second bar is written, rather than one of zero width.
    if (done > 0) {
      this.out.push(`<rect x="${num(left)}" y="${num(mid - 2.5)}" width="${num((track * done) / total)}" height="5" rx="2.5" fill="${this.paint.color}"/>`);
    }
    this.text(left + track + 8, mid + 4, label, `font-family="${this.theme.mono}" font-size="11" fill="${this.theme.textDim}"`);
    this.y += 24;
  }

  steps(node: Node): void {
    const steps = node.data.steps ?? [];
    // The cursor moves by 18 even when the message has no room, unlike most rows, which leave it
    // alone.
    if (steps.length === 0) {
      if (this.fits(18)) this.text(this.x + pad, this.y + 13, "No steps yet.", `font-size="12" fill="${this.theme.textFaint}"`);
      this.y += 18;
      return;
    }
    const { color, line } = this.paint;
    // Four rows of 24 at most. A card with seven steps ends with "+3 more", but only if all four
    // rows fitted and 18 are left.
    for (const step of steps.slice(0, 4)) {
      if (!this.fits(24)) return;
      const box = this.x + pad;
      const mid = this.y + 12;
      // An open step needs an explicit fill of none, because the surrounding group sets a text
      // fill that the box would otherwise inherit.
      const fill = step.done ? `fill="${color}" stroke="${color}"` : `fill="none" stroke="${color}" stroke-opacity="${line}"`;
      this.out.push(`<rect x="${num(box)}" y="${num(mid - 7.5)}" width="15" height="15" rx="4" stroke-width="1.5" ${fill}/>`);
      if (step.done) this.text(box + 7.5, mid + 3.5, "✓", `font-size="10" font-weight="700" fill="${this.theme.canvas}" text-anchor="middle"`);
      // 23 is the width of the box, 15, plus a gap of 8, so the label is cut to what remains of
      // the line.
      const label = fitLine(step.label || "Untitled step", this.w - 2 * pad - 23, textSize);
      const style = step.done ? `fill="${this.theme.textFaint}" text-decoration="line-through"` : `fill="${this.theme.text}"`;
      this.text(box + 23, mid + 4.5, label, `font-size="${textSize}" ${style}`);
      this.y += 24;
    }
    if (steps.length > 4 && this.fits(18)) {
      this.text(this.x + pad + 23, this.y + 13, `+${steps.length - 4} more`, `font-size="12" fill="${this.theme.textFaint}"`);
      this.y += 18;
    }
  }

  tags(tags: readonly string[] | undefined): void {
    if (!tags || tags.length === 0 || !this.fits(26)) return;
    const top = this.y + 8;
    let left = this.x + pad;
    const right = this.x + this.w - pad;
    // The slice is a fresh array, which lets the counter be pushed as one more pill without
    // changing the card's data. Five tags become three pills and "+2".
    const shown = tags.slice(0, 3).map((t) => t);
    if (tags.length > 3) shown.push(`+${tags.length - 3}`);
    for (const tag of shown) {
      // The 14 is the pill's own padding, 7 on each side. Once less than 24 remains for text the
      // loop ends, so later tags and the counter may be missing on a narrow card.
      const room = right - left - 14;
      if (room < 24) break;
      const text = fitLine(tag, room, 11);
      const width = textWidth(text, 11) + 14;
      this.out.push(
        `<rect x="${num(left)}" y="${num(top)}" width="${num(width)}" height="18" rx="9" fill="${this.paint.color}" fill-opacity="${this.paint.soft}"/>`,
      );
      this.text(left + 7, top + 13, text, `font-size="11" fill="${this.theme.textDim}"`);
      left += width + 4;
    }
    // Moves past the row once, however many pills were drawn, since they all share one line.
    this.y = top + 18;
  }

  /** One line in the card's text colour with a pill at its right, as a bookmark's host or a milestone's date. */
  row(text: string, placeholder: boolean, pill?: string): void {
    if (!this.fits(20)) return;
    const pillWidth = pill ? textWidth(pill, 11) + 16 : 0;
    // The text gives way to the pill: it loses the pill's width and a gap of 8, and fitLine cuts
    // it to that. An empty or undefined pill costs no room.
    const room = this.w - 2 * pad - (pill ? pillWidth + 8 : 0);
    const style = placeholder ? `fill="${this.theme.textFaint}" font-style="italic"` : `fill="${this.theme.text}" font-weight="500"`;
    this.text(this.x + pad, this.y + 14, fitLine(text, room, textSize), `font-size="${textSize}" ${style}`);
    if (pill) {
      const left = this.x + this.w - pad - pillWidth;
      this.out.push(
        `<rect x="${num(left)}" y="${num(this.y + 2)}" width="${num(pillWidth)}" height="16" rx="8" fill="${this.paint.color}" fill-opacity="${this.paint.soft}"/>`,
      );
      this.text(left + 8, this.y + 14, pill, `font-size="11" fill="${this.paint.color}"`);
    }
    this.y += 22;
  }
}

/**
 * Turns the card's data into a sequence of pen calls, one case per group of types. Missing data is
 * replaced by empty values before it reaches the pen, and each row's height check happens there.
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
      // The address takes the place of a missing body, limited to two lines. With both empty,
      // paragraph returns without drawing.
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
      // A packed container is described by the number of cards in it and ignores its own body
      // text; a plain frame shows its body or a hint.
      if (isPackedContainer(node)) {
        const count = node.members?.length ?? 0;
        pen.paragraph(`${count} ${count === 1 ? "card" : "cards"} packed. Open the container to move or edit them in place.`, undefined, 5);
      } else {
        pen.paragraph(plain, "A visual frame. Drop cards over it.", 5);
      }
      return;
    }
    case "custom": {
      // label leaves 8 above itself, which is taken back here so that its box starts at the body's
      // top. With the 17 of the box and the 8 added after it, the next row starts 25 lower.
      pen.y -= 8;
      pen.label(template ? template.name : "Template removed");
      pen.y += 8;
      const fields = template?.fields.slice(0, 3) ?? [];
      const values = data.values;
      // Checks for an own key so that a field named like a built-in object member is not read from
      // the prototype. A missing value becomes undefined and so a dash.
      const valueOf = (key: string) => (values && Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined);
      if (fields.length > 0) pen.rows(fields.map((f) => [f.label, valueText(valueOf(f.key))]), false);
      else pen.paragraph("", "The template for this card is gone.", 5);
      pen.tags(data.tags);
      return;
    }
  }
}

/**
 * The count of done steps is added only for types that have steps and only when there are some, so
 * no card reads "0/0".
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

/** The card's drawing: box, head (glyph, title, type line, status chip) and body, clipped to its size. */
export function cardSvg(node: Node, size: Size, template: Template | undefined, theme: PictureTheme, now: number): string {
  const out: string[] = [];
  const { x, y } = node.position;
  const { w, h } = size;
  const info = nodeTypeInfo(node.type);
  const accent = node.data.accent ?? info.accent;
  // Colours for an accent the theme lacks come from slate, so `paint` is usable below.
  const paint = theme.accents[accent] ?? theme.accents.slate;
  const packed = isPackedContainer(node);
  const frame = node.type === "group" && !packed;
  const box = `x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="12"`;

  // Sets the body text's style once for the whole card; `text` leaves it off wherever it matches.
  // The group is closed at the end, after the collapsed check, so a card without a body stays
  // balanced as well.
  out.push(`<g font-size="${textSize}" fill="${theme.textDim}">`);
  if (frame) {
    out.push(`<rect ${box} fill="${theme.frameLine}" fill-opacity="0.035" stroke="${theme.frameLine}" stroke-opacity="0.26" stroke-dasharray="4 3"/>`);
  } else {
    const dash = packed ? ` stroke-dasharray="5 4"` : "";
    const stroke = packed ? `stroke="${paint.color}"` : `stroke="${paint.color}" stroke-opacity="${paint.line}"`;
    out.push(`<rect ${box} fill="${theme.surface}" ${stroke}${dash}/>`);
    // Reuses the box's position, width and corners and swaps only its height, which relies on
    // `box` holding one height attribute. On a card 50 high the tint is 50, not 72.
    out.push(`<rect ${box.replace(/height="[^"]*"/, `height="${num(Math.min(72, h))}"`)} fill="url(#soft-${accent})"/>`);
  }

  // The head.
  const glyph = (node.type === "custom" && template?.glyph) || info.glyph;
  out.push(
    `<rect x="${num(x + 12)}" y="${num(y + 12)}" width="28" height="28" rx="8" fill="${paint.color}" fill-opacity="${paint.soft}" stroke="${paint.color}" stroke-opacity="${paint.line}"/>`,
  );
  out.push(`<text x="${num(x + 26)}" y="${num(y + 31)}" font-size="15" fill="${paint.color}" text-anchor="middle">${escapeXml(glyph)}</text>`);
  const status = hasStatus(node.type) ? node.data.status : undefined;
  const chip = status ? statusLabel(status) : "";
  // An empty label gives 0, so the type line below then has its full width.
  const chipWidth = chip ? textWidth(chip, 10.5) * 1.05 + 14 : 0;
  out.push(
    `<text x="${num(x + 49)}" y="${num(y + 26)}" font-size="14" font-weight="600" fill="${theme.text}">${escapeXml(fitLine(cardTitleOf(node), w - 49 - 38, 14))}</text>`,
  );
  // The room ends 10 short of the chip: at a width of 240 and a chip of 60 the text may reach 160
  // and the chip starts at 170.
  out.push(
    `<text x="${num(x + 49)}" y="${num(y + 42.5)}" font-size="11.5" fill="${theme.textFaint}">${escapeXml(fitLine(typeLine(node), w - 49 - 20 - chipWidth, 11.5))}</text>`,
  );
  if (status) {
    const left = x + w - 10 - chipWidth;
    // Three statuses have a colour of their own; for the others `tone` is undefined and the chip
    // uses neutral colours.
    const tone = status === "active" ? theme.accents.sky : status === "blocked" ? theme.accents.rose : status === "done" ? theme.accents.emerald : undefined;
    const chipFill = tone ? `fill="${tone.color}" fill-opacity="${tone.soft}" stroke="${tone.color}" stroke-opacity="${tone.line}"` : `fill="${theme.white}" fill-opacity="0.03" stroke="${theme.frameLine}" stroke-opacity="0.18"`;
    out.push(`<rect x="${num(left)}" y="${num(y + 32)}" width="${num(chipWidth)}" height="17" rx="8.5" ${chipFill}/>`);
    out.push(
      `<text x="${num(left + chipWidth / 2)}" y="${num(y + 44)}" font-size="10.5" font-weight="600" fill="${tone ? tone.color : theme.textDim}" text-anchor="middle">${escapeXml(chip)}</text>`,
    );
  }

  // A collapsed card is only its head, but a packed container still draws its card count.
  if (packed || !node.collapsed) {
    const pen = new CardPen(out, x, y + headHeight, w, y + h - 6, paint, theme);
    // Fades the whole body of a frame at once. The pen pushes complete elements, so an early
    // return in it cannot leave this group open.
    if (frame) out.push(`<g opacity="0.62">`);
    body(pen, node, template, now);
    if (frame) out.push(`</g>`);
  }
  out.push(`</g>`);
  return out.join("");
}
