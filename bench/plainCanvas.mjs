// The floor the canvas is measured against: the same cards as bare positioned
// elements and the links as bare paths in one transformed layer, with the least
// code that pans, pinches and drags them. No framework, no store, no routing.

export function plainCanvasPage() {
  // The page script sits inside this template literal, so it joins strings with + : a backtick or
  // a dollar-brace in it would be taken by the outer literal. `window.benchBoardData` must be set
  // before the script runs. A pinch stores the board point under the fingers' midpoint and solves
  // the pan from it on each move: midpoint 300, pan 100, zoom 0.5 hold board x 400, so at zoom 1
  // the pan becomes 300 - 400 = -100. The 64 taken from y is the canvas's top inset. Card drags
  // divide by the zoom, so 50 screen pixels at 0.5 move a card 100 units.
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>plain canvas</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; background: #0b0f17; color: #e6edf6; font: 13px system-ui, sans-serif; }
  #canvas { position: fixed; inset: 64px 0 0 0; overflow: hidden; touch-action: none; }
  #world { position: absolute; left: 0; top: 0; transform-origin: 0 0; }
  .c { position: absolute; left: 0; top: 0; width: 260px; padding: 12px; border: 1px solid #334; border-radius: 12px; background: #121826; }
  .c b { display: block; margin-bottom: 6px; }
  svg { position: absolute; overflow: visible; pointer-events: none; }
  path { fill: none; stroke: rgba(255,255,255,.3); stroke-width: 1.6; }
</style></head>
<body><div id="canvas"><div id="world"></div></div>
<script>
  const board = window.benchBoardData;
  const world = document.getElementById("world");
  const canvas = document.getElementById("canvas");
  let v = { ...board.viewport };
  const show = () => { world.style.transform = "translate(" + v.x + "px, " + v.y + "px) scale(" + v.zoom + ")"; };
  const byId = new Map();
  const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
  world.appendChild(svg);
  // "?inview": only what the canvas shows at the start (by nominal boxes), the least a page
  // that draws what is in view keeps while a gesture of ordinary reach runs.
  const inView = (n) => {
    if (!location.search.includes("inview")) return true;
    const left = n.position.x * v.zoom + v.x, top = n.position.y * v.zoom + v.y;
    return left < 1280 && top < 736 && left + 260 * v.zoom > 0 && top + 120 * v.zoom > 0;
  };
  const drawn = new Set();
  for (const n of board.nodes) {
    byId.set(n.id, n);
    if (!inView(n)) continue;
    drawn.add(n.id);
    const el = document.createElement("div");
    el.className = "c";
    el.dataset.nodeId = n.id;
    el.style.transform = "translate(" + n.position.x + "px, " + n.position.y + "px)";
    el.innerHTML = "<b></b><span></span>";
    el.firstChild.textContent = n.data.title;
    el.lastChild.textContent = n.data.body || n.type;
    world.appendChild(el);
  }
  for (const e of board.edges) {
    if (!drawn.has(e.from) && !drawn.has(e.to)) continue;
    const a = byId.get(e.from), b = byId.get(e.to);
    const p = document.createElementNS("http://www.w3.org/2000/svg", "path");
    const x1 = a.position.x + 276, y1 = a.position.y + 50, x2 = b.position.x, y2 = b.position.y + 50;
    p.setAttribute("d", "M " + x1 + " " + y1 + " C " + (x1 + 80) + " " + y1 + ", " + (x2 - 80) + " " + y2 + ", " + x2 + " " + y2);
    svg.appendChild(p);
  }
  show();
  canvas.addEventListener("wheel", (e) => { e.preventDefault(); v = { ...v, x: v.x - e.deltaX, y: v.y - e.deltaY }; show(); }, { passive: false });
  const pointers = new Map();
  let drag, pinch;
  canvas.addEventListener("pointerdown", (e) => {
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.size === 2) {
      const [p, q] = [...pointers.values()];
      const mid = { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 - 64 };
      pinch = { dist: Math.hypot(q.x - p.x, q.y - p.y), zoom: v.zoom, world: { x: (mid.x - v.x) / v.zoom, y: (mid.y - v.y) / v.zoom } };
      drag = undefined;
      return;
    }
    const el = e.target.closest("[data-node-id]");
    if (el) drag = { el, node: byId.get(el.dataset.nodeId), start: { x: e.clientX, y: e.clientY }, origin: { ...byId.get(el.dataset.nodeId).position } };
  });
  window.addEventListener("pointermove", (e) => {
    if (!pointers.has(e.pointerId)) return;
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch && pointers.size >= 2) {
      const [p, q] = [...pointers.values()];
      const zoom = Math.min(2.4, Math.max(0.08, pinch.zoom * Math.hypot(q.x - p.x, q.y - p.y) / pinch.dist));
      const mid = { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 - 64 };
      v = { x: mid.x - pinch.world.x * zoom, y: mid.y - pinch.world.y * zoom, zoom };
      show();
    } else if (drag) {
      const x = drag.origin.x + (e.clientX - drag.start.x) / v.zoom, y = drag.origin.y + (e.clientY - drag.start.y) / v.zoom;
      drag.node.position = { x, y };
      drag.el.style.transform = "translate(" + x + "px, " + y + "px)";
    }
  });
  const up = (e) => { pointers.delete(e.pointerId); if (pointers.size < 2) pinch = undefined; if (pointers.size === 0) drag = undefined; };
  window.addEventListener("pointerup", up);
  window.addEventListener("pointercancel", up);
</script></body></html>`;
}
