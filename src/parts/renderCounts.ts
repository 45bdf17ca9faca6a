/**
 * How often cards, links, the inspector drawer and the top bar were drawn. Tests and the
 * benchmark read it to show that panning, zooming and dragging draw nothing they do not change.
 */
export const renderCounts = { cards: 0, links: 0, drawer: 0, topBar: 0 };

if (typeof window !== "undefined") {
  Object.defineProperty(window, "velmoraRenderCounts", { value: renderCounts, configurable: true });
}
