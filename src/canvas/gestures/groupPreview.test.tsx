import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { Edge, Node } from "../../model";
import { useUiStore } from "../../store";
import { board, card, link, resetStores } from "../../store/fixtures";
import { CardLayer } from "../CardLayer";
import { LinkLabelLayer } from "../LinkLabelLayer";
import { LinkLayer } from "../LinkLayer";
import { GroupPreview } from "./groupPreview";

// a and b are dragged; c stays. e1 lies within the group, e2 reaches out of it, e3 has no dragged end.
const nodes = [card("a", 0, 0), card("b", 400, 0), card("c", 0, 300), card("d", 400, 300)];
const edges: Edge[] = [
  link("e1", "a", "b", { label: "inside" }),
  link("e2", "b", "c", { label: "reaching", kind: "depends" }),
  link("e3", "c", "d"),
];
const size = { w: 276, h: 100 };
const sizes = { a: size, b: size, c: size, d: size };
const none = () => undefined;

function Layers({ cards }: { cards: Node[] }) {
  return (
    <div className="canvas__world">
      <LinkLayer nodes={cards} edges={edges} sizes={sizes} selectedEdgeId={undefined} draft={undefined} />
      <CardLayer
        cards={cards}
        sizes={sizes}
        templates={new Map()}
        selectedId={undefined}
        hoverId={undefined}
        onPointerDown={none}
        onPortPointerDown={none}
        onResizePointerDown={none}
      />
      <LinkLabelLayer nodes={cards} edges={edges} sizes={sizes} selectedEdgeId={undefined} />
    </div>
  );
}

const moved = (by: { x: number; y: number }) =>
  nodes.map((n) => (n.id === "a" || n.id === "b" ? { ...n, position: { x: n.position.x + by.x, y: n.position.y + by.y } } : n));

/** Everything about the drawn elements that a preview may touch, to compare before and after. */
function snapshot(root: Element) {
  return [...root.querySelectorAll("*")].map((el) => `${el.tagName} ${el.getAttribute("style") ?? ""} ${el.getAttribute("d") ?? ""} ${el.getAttribute("points") ?? ""} ${el.getAttribute("x") ?? ""},${el.getAttribute("y") ?? ""} ${el.hasAttribute("data-shifted")}`);
}

const line = (root: Element, id: string) => root.querySelector(`.edge__hit[data-edge-id="${id}"]`)!.parentElement!;
const label = (root: Element, id: string) => root.querySelector(`.edge__label[data-edge-id="${id}"]`)!;
const cardEl = (root: Element, id: string) => root.querySelector<HTMLElement>(`[data-node-id="${id}"]`)!;

beforeEach(() => {
  resetStores([board("b1", nodes, edges)]);
  useUiStore.setState({ sizes });
});

describe("a group drag drawn without the board", () => {
  it("draws the cards and their links where the board will have them, and puts back every element as React drew it", () => {
    const view = render(<Layers cards={nodes} />);
    const root = view.container;
    const before = snapshot(root);
    const reaching = line(root, "e2").querySelector(".edge__line")!.getAttribute("d");
    const preview = new GroupPreview(root, ["a", "b"]);
    preview.show({ x: 50, y: 20 });
    preview.show({ x: 120, y: 40 });

    // The dragged cards and the label within the group shift; the others stay.
    for (const id of ["a", "b"]) expect(cardEl(root, id).style.translate).toBe("120px 40px");
    for (const id of ["c", "d"]) expect(cardEl(root, id).style.translate).toBe("");
    expect(label(root, "e1").getAttribute("style")).toContain("120px 40px");
    // The link within the group is hidden and drawn by a shifted stand-in holding its very curve.
    expect(line(root, "e1").style.display).toBe("none");
    const standIn = [...root.querySelectorAll<SVGGElement>("svg.links g")].find((g) => g.style.translate === "120px 40px")!;
    expect(standIn.querySelector(".edge__line")!.getAttribute("d")).toBe(line(root, "e1").querySelector(".edge__line")!.getAttribute("d"));
    expect(line(root, "e3").getAttribute("style")).toBeNull();
    const drawn = {
      path: line(root, "e2").querySelector(".edge__line")!.getAttribute("d"),
      arrow: line(root, "e2").querySelector(".edge__arrow")!.getAttribute("points"),
      label: [label(root, "e2").getAttribute("x"), label(root, "e2").getAttribute("y")],
    };

    preview.end();
    expect(snapshot(root)).toEqual(before);

    // The link reaching out was routed from the moved end as the board draws it once the cards land.
    view.rerender(<Layers cards={moved({ x: 120, y: 40 })} />);
    expect(drawn).toEqual({
      path: line(root, "e2").querySelector(".edge__line")!.getAttribute("d"),
      arrow: line(root, "e2").querySelector(".edge__arrow")!.getAttribute("points"),
      label: [label(root, "e2").getAttribute("x"), label(root, "e2").getAttribute("y")],
    });
    expect(drawn.path).not.toBe(reaching);
  });

  it("moves a run of mostly dragged cards whole, holding the others in it in place, and puts both back", () => {
    const view = render(<Layers cards={nodes} />);
    const root = view.container;
    const before = snapshot(root);
    const run = cardEl(root, "a").parentElement!;
    const preview = new GroupPreview(root, ["a", "b", "c"]);
    preview.show({ x: 30, y: -10 });
    expect(run.style.translate).toBe("30px -10px");
    // d stays where it was: its own shift undoes the run's.
    expect(cardEl(root, "d").style.translate).toBe("-30px 10px");
    for (const id of ["a", "b", "c"]) expect(cardEl(root, id).style.translate).toBe("");
    // Only d is restyled at every step, so only d loses its transition meanwhile.
    expect([...root.querySelectorAll("[data-shifted]")].map((el) => el.getAttribute("data-node-id"))).toEqual(["d"]);
    preview.end();
    expect(snapshot(root)).toEqual(before);
  });

  it("lifts the clip of a run holding dragged cards while they move, and gives it back", () => {
    const view = render(<Layers cards={nodes} />);
    const run = cardEl(view.container, "a").parentElement!;
    run.style.clip = "rect(0px, 700px, 400px, 0px)";
    const preview = new GroupPreview(view.container, ["a"]);
    preview.show({ x: 900, y: 0 });
    expect(run.style.clip).toBe("");
    preview.end();
    expect(run.style.clip).toBe("rect(0px, 700px, 400px, 0px)");
  });
});
