// A drag of several cards, drawn without the board. Writing every step into the
// store would have React redraw each moved card and the browser restyle and lay
// out every one of them and all their links, every frame. Instead the drawn
// elements are shifted by the CSS `translate` property, which composes with the
// card's own transform and needs no layout (a run of mostly dragged cards is
// shifted whole, the others in it shifted back); the links with both ends among
// the dragged cards are drawn meanwhile by one shifted stand-in, and only the
// links reaching out of the group are routed again, each step. On landing the
// elements are put back exactly as React left them, in the same task as the
// store update that draws the cards at their new places, so no frame shows them
// in between.

import { arrowPoints, labelPoint, routeLinks, type BoardPoint, type Size } from "../../geometry";
import { projectContainers, type Edge, type Node } from "../../model";
import { activeBoard, useBoardStore, useUiStore } from "../../store";

/** A link with one end among the dragged cards: its drawn curve, arrow and label follow the moved end. */
interface Reaching {
  readonly edge: Edge;
  readonly source: Node;
  readonly target: Node;
  /** Each element with the attributes it is drawn with, as React set them. */
  readonly parts: readonly { readonly el: Element; readonly name: "d" | "points" | "x" | "y"; readonly was: string | null }[];
  readonly line: Element | undefined;
  readonly arrow: Element | undefined;
  readonly label: Element | undefined;
}

const svgNs = "http://www.w3.org/2000/svg";

/** An arrow head's polygon points as path data, to join many into one path. */
const arrowPath = (points: string | null) => (points ? `M${points.trim().split(/\s+/).join("L")}Z` : "");

/**
 * The links within the group drawn as one path per look (the class of their group), in a
 * group of our own: moving it is one restyle a step, where moving each link is one per link.
 * The links themselves are hidden meanwhile.
 */
function drawStandIn(links: readonly SVGElement[]): SVGGElement | undefined {
  const first = links[0];
  if (!first?.parentNode) return undefined;
  const looks = new Map<string, { lines: string[]; arrows: string[] }>();
  for (const link of links) {
    const look = link.getAttribute("class") ?? "";
    let parts = looks.get(look);
    if (!parts) looks.set(look, (parts = { lines: [], arrows: [] }));
    parts.lines.push(link.querySelector(".edge__line")?.getAttribute("d") ?? "");
    parts.arrows.push(arrowPath(link.querySelector(".edge__arrow")?.getAttribute("points") ?? null));
  }
  const all = document.createElementNS(svgNs, "g");
  all.setAttribute("class", "links__moving");
  for (const [look, { lines, arrows }] of looks) {
    const g = document.createElementNS(svgNs, "g");
    g.setAttribute("class", look);
    for (const [name, d] of [["edge__line", lines.join("")], ["edge__arrow", arrows.join("")]]) {
      const path = document.createElementNS(svgNs, "path");
      path.setAttribute("class", name);
      path.setAttribute("d", d);
      g.append(path);
    }
    all.append(g);
  }
  first.parentNode.append(all);
  return all;
}

const moved = (node: Node, picked: ReadonlySet<string>, by: BoardPoint): Node =>
  picked.has(node.id) ? { ...node, position: { x: node.position.x + by.x, y: node.position.y + by.y } } : node;

/** The drawn elements of each link by its id (the first of a repeated id): its group, and its label. */
function linkElements(root: ParentNode): { links: Map<string, Element>; labels: Map<string, Element> } {
  const links = new Map<string, Element>();
  const labels = new Map<string, Element>();
  // `LinkView` draws a link as a group holding its line, arrow and press band; the band names the link.
  for (const band of root.querySelectorAll(".edge__hit[data-edge-id]")) {
    const id = band.getAttribute("data-edge-id")!;
    if (!links.has(id) && band.parentElement) links.set(id, band.parentElement);
  }
  for (const label of root.querySelectorAll(".edge__label[data-edge-id]")) {
    const id = label.getAttribute("data-edge-id")!;
    if (!labels.has(id)) labels.set(id, label);
  }
  return { links, labels };
}

export class GroupPreview {
  /** The cards restyled at every step, marked meanwhile so that restyling them is cheap (CardView.css). */
  private readonly cards: HTMLElement[] = [];
  /** Runs of mostly dragged cards, moved whole: the others in them are held in place by the opposite shift. */
  private readonly runs: HTMLElement[] = [];
  private readonly held: HTMLElement[] = [];
  /** The links with both ends among the dragged cards, drawn meanwhile by a stand-in. */
  private readonly within: SVGElement[] = [];
  private standIn: SVGGElement | undefined = undefined;
  /** The elements that move as they are: the dragged cards and the links within the group. */
  private readonly rigid: (HTMLElement | SVGElement)[] = [];
  /** The containers of dragged cards with the clip they had: a clip set from the cards' old box would cut them. */
  private readonly clips: { el: HTMLElement; clip: string }[] = [];
  private readonly reaching: Reaching[] = [];
  readonly picked: ReadonlySet<string>;
  private readonly sizes: Readonly<Record<string, Size>>;
  private shown = false;
  private last: BoardPoint | undefined = undefined;

  constructor(root: ParentNode, ids: readonly string[]) {
    this.picked = new Set(ids);
    this.sizes = useUiStore.getState().sizes;
    const byRun = new Map<HTMLElement, { picked: HTMLElement[]; others: HTMLElement[] }>();
    for (const el of root.querySelectorAll<HTMLElement>("[data-node-id]")) {
      const run = el.parentElement;
      if (!run) continue;
      let cards = byRun.get(run);
      if (!cards) byRun.set(run, (cards = { picked: [], others: [] }));
      (this.picked.has(el.getAttribute("data-node-id")!) ? cards.picked : cards.others).push(el);
    }
    for (const [run, { picked, others }] of byRun) {
      if (picked.length === 0) continue;
      if (run.style.clip !== "") this.clips.push({ el: run, clip: run.style.clip });
      // Whichever is fewer is restyled at every step: the dragged cards, or the others held back.
      if (run.classList.contains("card-run") && others.length < picked.length) {
        this.runs.push(run);
        this.held.push(...others);
        this.cards.push(...others);
      } else {
        this.rigid.push(...picked);
        this.cards.push(...picked);
      }
    }
    const board = activeBoard(useBoardStore.getState());
    if (!board) return;
    const view = projectContainers(board.nodes, board.edges);
    const byId = new Map<string, Node>();
    for (const node of view.nodes) byId.set(node.id, node);
    const { links, labels } = linkElements(root);
    const seen = new Set<string>();
    for (const edge of view.edges) {
      // A repeated id is drawn once, as its first record.
      if (seen.has(edge.id)) continue;
      seen.add(edge.id);
      const from = this.picked.has(edge.from);
      const to = this.picked.has(edge.to);
      if (!from && !to) continue;
      const group = links.get(edge.id) as SVGElement | undefined;
      const label = labels.get(edge.id) as SVGElement | undefined;
      if (from && to) {
        if (group) this.within.push(group);
        if (label) this.rigid.push(label);
        continue;
      }
      const source = byId.get(edge.from);
      const target = byId.get(edge.to);
      if (!source || !target || (!group && !label)) continue;
      // Only what shows: no press reaches a link while the cards are held, so its band waits for the landing.
      const line = group?.querySelector(".edge__line") ?? undefined;
      const arrow = group?.querySelector(".edge__arrow") ?? undefined;
      const parts: Reaching["parts"][number][] = [];
      if (line) parts.push({ el: line, name: "d", was: line.getAttribute("d") });
      if (arrow) parts.push({ el: arrow, name: "points", was: arrow.getAttribute("points") });
      if (label) parts.push({ el: label, name: "x", was: label.getAttribute("x") }, { el: label, name: "y", was: label.getAttribute("y") });
      this.reaching.push({ edge, source, target, parts, line, arrow, label });
    }
  }

  /** Draws the dragged cards `by` board units from where the board has them; false when they already are. */
  show(by: BoardPoint): boolean {
    // A snapped drag holds the same offset over many steps: nothing to draw again.
    if (this.last && this.last.x === by.x && this.last.y === by.y) return false;
    this.last = { x: by.x, y: by.y };
    if (!this.shown) {
      this.shown = true;
      for (const { el } of this.clips) el.style.clip = "";
      // Marked once so that each step restyles the cards cheaply (CardView.css).
      for (const el of this.cards) el.setAttribute("data-shifted", "");
      // A moved run stacks as one: above the cards left behind, as the dragged cards do.
      for (const el of this.runs) el.style.zIndex = "2";
      this.standIn = drawStandIn(this.within);
      if (this.standIn) for (const el of this.within) el.style.display = "none";
    }
    const shift = `${by.x}px ${by.y}px`;
    for (const el of this.rigid) el.style.translate = shift;
    for (const el of this.runs) el.style.translate = shift;
    const back = `${-by.x}px ${-by.y}px`;
    for (const el of this.held) el.style.translate = back;
    if (this.standIn) this.standIn.style.translate = shift;
    for (const link of this.reaching) {
      const [routed] = routeLinks([moved(link.source, this.picked, by), moved(link.target, this.picked, by)], [link.edge], this.sizes);
      if (!routed) continue;
      link.line?.setAttribute("d", routed.path);
      link.arrow?.setAttribute("points", arrowPoints(routed.to, routed.angle));
      if (link.label) {
        const at = labelPoint(routed.mid);
        link.label.setAttribute("x", String(at.x));
        link.label.setAttribute("y", String(at.y));
      }
    }
    return true;
  }

  /** Puts every element back as React drew it, for the store update that follows to draw afresh. */
  end(): void {
    if (!this.shown) return;
    this.shown = false;
    this.last = undefined;
    for (const el of this.rigid) el.style.translate = "";
    for (const el of this.cards) el.removeAttribute("data-shifted");
    for (const el of this.runs) {
      el.style.translate = "";
      el.style.zIndex = "";
    }
    for (const el of this.held) el.style.translate = "";
    if (this.standIn) for (const el of this.within) el.style.display = "";
    this.standIn?.remove();
    this.standIn = undefined;
    // A clip React set meanwhile (the cards were measured again) is newer than the one kept.
    for (const { el, clip } of this.clips) if (el.style.clip === "") el.style.clip = clip;
    for (const link of this.reaching) {
      for (const { el, name, was } of link.parts) {
        if (was === null) el.removeAttribute(name);
        else el.setAttribute(name, was);
      }
    }
  }
}
