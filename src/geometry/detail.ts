// Level of detail: how much of a card is drawn at a zoom. Far out, a card's body
// text would be a few pixels high and only costs painting, so the card is drawn
// lighter (accent, glyph, an enlarged title, status or progress), and further out
// as a plain coloured block, drawn on one canvas rather than as page elements.
// A change of level restyles the cards through attributes (on the world layer and
// on each run of cards), without drawing any of them again.

export type DetailLevel = "full" | "lite" | "block";

/** Below this zoom the body text (12.5 px) would be drawn under 6 CSS px: cards are drawn lite. */
export const liteDetailBelow = 0.48;
/**
 * Below this zoom even the lite title is hard to read (5 px): cards are drawn as plain blocks,
 * on one canvas rather than as page elements. A card never drawn as a page element is never
 * measured either, so a fit of a board shown only as blocks goes by the cards' expected sizes.
 */
export const blockDetailBelow = 0.2;

export function detailLevel(zoom: number): DetailLevel {
  if (zoom < blockDetailBelow) return "block";
  if (zoom < liteDetailBelow) return "lite";
  return "full";
}

/** The block form's title size in board units (CardView.css draws it at this size). */
export const blockTitleSize = 40;
/** The block form's inner margin on each side, in board units. */
const blockTitlePadding = 14;
/** A wide average advance of a title character, as a share of the font size. */
const charAdvance = 0.68;

/** Whether the title fits on one line of the block form of a card this wide; it is drawn only then. */
export function titleFitsBlock(title: string, width: number): boolean {
  const length = [...title.trim()].length;
  return length > 0 && length * blockTitleSize * charAdvance <= width - 2 * blockTitlePadding;
}
