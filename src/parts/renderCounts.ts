/**
 * How often cards and links were drawn. The benchmark reads it from the page to
 * show that panning and zooming draw neither.
 */
export const renderCounts = { cards: 0, links: 0 };

if (typeof window !== "undefined") {
  Object.defineProperty(window, "velmoraRenderCounts", { value: renderCounts, configurable: true });
}
