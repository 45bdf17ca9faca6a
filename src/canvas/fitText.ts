// One-line texts of a card (title, step labels, tags, values) are cut with an
// ellipsis only when they do not fit. A clipping box costs the browser work on
// every frame of a pan for each card on screen, and most of these texts fit, so
// each card's texts are checked after it is drawn and only the long ones clip.
// The checks of all the cards drawn together are read in one pass and written
// in another, before the frame is painted, so the page is laid out only once.

/** The one-line texts that may need cutting. */
export const fitSelector = [
  ".card__title",
  ".steps__label",
  ".tags__tag",
  ".card__host",
  ".card__date",
  ".card__var dt",
  ".card__var dd",
  ".card__field dt",
  ".card__field dd",
].join(", ");

const pending = new Set<Element>();
let scheduled = false;

function fitAll(): void {
  scheduled = false;
  const cards = [...pending].filter((card) => card.isConnected);
  pending.clear();
  const texts = cards.flatMap((card) => [...card.querySelectorAll<HTMLElement>(fitSelector)]);
  // every read first, then every write
  const cut = texts.map((el) => el.scrollWidth > el.clientWidth);
  texts.forEach((el, i) => el.classList.toggle("is-cut", cut[i]));
}

/** Checks the card's one-line texts before the next paint. */
export function fitTexts(card: Element): void {
  pending.add(card);
  if (scheduled) return;
  scheduled = true;
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(fitAll);
  else setTimeout(fitAll, 0);
}
