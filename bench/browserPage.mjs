// Pieces the browser benchmarks share: a page that starts on the bench board, and the main
// thread's busy time read from a trace.

/** A fresh 1280×800 page (no service worker) whose local storage holds only the given board. */
export async function seededPage(browser, board) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.addInitScript((text) => {
    localStorage.clear();
    localStorage.setItem("velmora.v1", JSON.stringify({ version: 1, boards: [JSON.parse(text)], activeId: "board_bench" }));
  }, JSON.stringify(board));
  return { context, page };
}

/** Milliseconds covered by task spans ([start, end] in µs, sorted by start), overlaps counted once. */
export function busyMs(spans) {
  let busy = 0;
  let reach = -Infinity;
  for (const [s, f] of spans) {
    if (f <= reach) continue;
    busy += f - Math.max(s, reach);
    reach = f;
  }
  return busy / 1000;
}
