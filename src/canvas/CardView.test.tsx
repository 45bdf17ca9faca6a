/*
 * Renders single cards through CardView and checks what a user or screen reader would find: body
 * texts by type, packed and open forms, state classes, and input. `make` builds a node, `show`
 * renders it with mock handlers, and the assertions read the page or the stores. The stores are
 * shared by the whole file, so they are reset before each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { defaultNodeData, type Node, type NodeData, type NodeType, type Template } from "../model";
import { useBoardStore, useUiStore } from "../store";
import { board, resetStores } from "../store/fixtures";
import { CardView } from "./CardView";

/**
 * The type's default data comes first and `data` overrides it, so a test names only the fields it
 * cares about. `extra` is spread last and can replace top-level fields such as `collapsed` or
 * `width`.
 */
const make = (type: NodeType, data: Partial<NodeData> = {}, extra: Partial<Node> = {}): Node => ({
  id: "n1",
  type,
  position: { x: 10, y: 20 },
  data: { ...defaultNodeData(type), ...data },
  ...extra,
});
/**
 * The first `done` steps are ticked: `steps(6, 2)` ticks Step 1 and Step 2 and leaves four open.
 */
const steps = (count: number, done: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `s${i}`, label: `Step ${i + 1}`, done: i < done }));

/**
 * Makes new mocks for each call, so call counts start at zero, and returns them beside the card's
 * root element.
 */
function show(node: Node, props: { template?: Template; selected?: boolean; linkTarget?: boolean } = {}) {
  const handlers = { onPointerDown: vi.fn(), onPortPointerDown: vi.fn(), onResizePointerDown: vi.fn() };
  const view = render(
    <CardView node={node} template={props.template} selected={!!props.selected} linkTarget={!!props.linkTarget} {...handlers} />,
  );
  const card = view.container.querySelector<HTMLElement>("[data-node-id]")!;
  return { ...handlers, card, view };
}

// Without this, a selection or pack mode left by one test would still be in force in the next.
beforeEach(() => resetStores([board("b1")]));

describe("bodies", () => {
  it.each<[string, Node, string[]]>([
    ["a note without text", make("note", { body: "  \n " }), ["Empty note — open it to write."]],
    ["a trigger without text", make("trigger", { body: "" }), ["What starts this branch."]],
    ["a document", make("doc", { body: "# Plan\n\nShip **it** [now](https://x.io)" }), ["Plan Ship it now", "Markdown"]],
    ["an empty document", make("doc", { body: "" }), ["Empty document."]],
    ["a milestone without date", make("milestone", { date: "", body: "" }), ["No date", "What happens on this date?"]],
    ["a frame", make("group"), ["A visual frame. Drop cards over it."]],
  ])("%s", (_, node, texts) => {
    show(node);
    // getByText throws unless exactly one element matches the full text, so this also catches a
    // text drawn twice.
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("a checklist with 6 steps, 2 done: counter, bar at one third, the first 4 steps and +2 more", () => {
    const { card } = show(make("checklist", { steps: steps(6, 2) }));
    expect(screen.getByText("Checklist · 2/6")).toBeInTheDocument();
    // The bar is looked up by its accessible name, and the counter is then sought inside it, apart
    // from the one in the type line.
    const bar = screen.getByRole("progressbar", { name: "2 of 6 complete" });
    expect(within(bar).getByText("2/6")).toBeInTheDocument();
    // A third has no exact decimal form, so only the leading digits of the width are compared.
    expect(bar.querySelector<HTMLElement>(".progress__fill")!.style.width).toMatch(/^33\.33/);
    expect(card.querySelectorAll(".steps__step")).toHaveLength(4);
    expect(screen.getByText("+2 more")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Reopen “Step 1”" })).toHaveAttribute("aria-pressed", "true");
    // Step 3 is the first open step, since only indexes 0 and 1 are done. Its button has no tick,
    // while Step 1 offers to reopen.
    expect(screen.getByRole("button", { name: "Complete “Step 3”" })).toHaveTextContent("");
  });

  it("a planner without steps has no bar, no counter and says so", () => {
    show(make("planner", { steps: [] }));
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The selector ties the match to the type line, where a total of 0 leaves the bare label
    // without a counter.
    expect(screen.getByText("Plan", { selector: ".card__type" })).toBeInTheDocument();
    expect(screen.getByText("No steps yet.")).toBeInTheDocument();
  });

  it("an unnamed step reads as “Untitled step” and its button names “step”", () => {
    show(make("checklist", { steps: [{ id: "s", label: "", done: false }] }));
    expect(screen.getByText("Untitled step")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Complete “step”" })).toBeInTheDocument();
  });

  it("a pipeline shows its first 3 variables, with stand-ins for empty keys and values", () => {
    const vars = [
      { id: "v1", key: "", value: "" },
      { id: "v2", key: "env", value: "prod" },
      { id: "v3", key: "region", value: "eu" },
      { id: "v4", key: "four", value: "4" },
      { id: "v5", key: "five", value: "5" },
    ];
    const { card } = show(make("pipeline", { vars }));
    expect(card.querySelectorAll(".card__var")).toHaveLength(3);
    expect(screen.getByText("key")).toBeInTheDocument();
    expect(screen.getByText("—")).toBeInTheDocument();
    expect(screen.queryByText("four")).toBeNull();
  });

  it("five tags show as three and +2", () => {
    const { card } = show(make("note", { tags: ["a", "b", "c", "d", "e"] }));
    // The “+2” carries the same class as the tags, which is why four texts come back for five
    // tags.
    expect([...card.querySelectorAll(".tags__tag")].map((t) => t.textContent)).toEqual(["a", "b", "c", "+2"]);
  });

  it.each([
    ["an address without scheme", "example.com/page", "example.com", "https://example.com/page"],
    ["an address of another scheme", "ftp://files.example.com/x", "files.example.com", undefined],
  ])("a bookmark with %s", (_, url, host, href) => {
    show(make("bookmark", { url, body: "" }));
    expect(screen.getByText(host)).toBeInTheDocument();
    const open = screen.queryByRole("link", { name: "Open ↗" });
    // An address that yields no link ends the test here; the checks below need the anchor element.
    if (href === undefined) return expect(open).toBeNull();
    expect(open).toHaveAttribute("href", href);
    expect(open).toHaveAttribute("target", "_blank");
    expect(open).toHaveAttribute("rel", "noopener noreferrer");
    // without a body the address itself stands below
    expect(screen.getByText(url)).toBeInTheDocument();
  });

  // With body and address both empty, Text receives an empty string and no placeholder, so the
  // paragraph is absent rather than blank.
  it("a bookmark without address says so and shows no text below", () => {
    const { card } = show(make("bookmark", { url: "", body: "" }));
    expect(screen.getByText("No link yet")).toBeInTheDocument();
    expect(card.querySelector(".card__text")).toBeNull();
    expect(screen.queryByRole("link")).toBeNull();
  });

  // Has one field more than a card shows, so the same template also proves the cut to three.
  const template: Template = {
    id: "tpl",
    name: "Release",
    glyph: "R",
    accent: "rose",
    fields: [
      { id: "f1", key: "ok", label: "Approved", type: "boolean" },
      { id: "f2", key: "no", label: "Blocked", type: "boolean" },
      { id: "f3", key: "count", label: "Count", type: "number" },
      { id: "f4", key: "later", label: "Fourth", type: "text" },
    ],
  };

  // `false` and 0 are real values and must read “No” and “0”; a plain truthiness test in the
  // display would lose them. “Fourth” has a value too, yet stays out because of its position.
  it("a custom card shows its template's first 3 fields with their values", () => {
    show(make("custom", { templateId: "tpl", values: { ok: true, no: false, count: 0, later: "x" } }), { template });
    expect(screen.getByText("Release")).toBeInTheDocument();
    expect(screen.getByText("Yes")).toBeInTheDocument();
    expect(screen.getByText("No")).toBeInTheDocument();
    expect(screen.getByText("0")).toBeInTheDocument();
    expect(screen.queryByText("Fourth")).toBeNull();
    expect(screen.getByText("R", { selector: ".card__glyph" })).toBeInTheDocument();
  });

  // Both cases leave no fields to list, and the label tells them apart: the template's name when
  // there is one, otherwise “Template removed”.
  it.each([
    ["its template was deleted", undefined, "Template removed"],
    ["its template has no fields", { ...template, fields: [] }, "Release"],
  ])("a custom card whose %s", (_, tpl, label) => {
    show(make("custom", { templateId: "tpl" }), { template: tpl });
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByText("The template for this card is gone.")).toBeInTheDocument();
  });
});

describe("long texts", () => {
  // 11 characters for the first line and its break plus 1300 × 12 give 15,611, far more than any
  // length expected below.
  const body = `First line\n${"lorem ipsum ".repeat(1300)}`;

  // The last column is the exact length left in the page. For the 276-wide note, 690 equals 276 ×
  // 5 ÷ 2, and for the 2000-wide frame, 5000 equals 2000 × 5 ÷ 2. The bookmark's 600 does not
  // follow that ratio.
  it.each<[string, Node, number]>([
    ["a note", make("note", { body }), 690],
    ["a document, after stripping", make("doc", { body: `# ${body}` }), 780],
    ["a bookmark's two lines", make("bookmark", { url: "https://x.io", body }), 600],
    ["a wide frame", make("group", { body }, { width: 2000 }), 5000],
  ])("%s puts only the start of a 15 KB body into the page", (_, node, units) => {
    const { card } = show(node);
    const text = card.querySelector(".card__text")!.textContent!;
    expect(text).toHaveLength(units);
    // Stripping turns the document's line break into a space, while the other cards keep theirs.
    // Raw textContent is compared because getByText would collapse both to a space.
    expect(text.startsWith(node.type === "doc" ? "First line lorem" : "First line\nlorem")).toBe(true);
  });
});

describe("forms", () => {
  // The same container in both forms: only `collapsed` differs, so any difference between the next
  // two tests comes from that flag.
  const container = (collapsed: boolean) =>
    make("group", { title: "Box" }, { collapsed, members: ["a", "b", "c"], width: 700, height: 500 });

  it("a packed container: type line, text, open button, ports, 286 wide", () => {
    const { card } = show(container(true));
    expect(card).toHaveClass("card--container", "is-collapsed");
    expect(screen.getByText("Container · 3 cards")).toBeInTheDocument();
    expect(screen.getByText("3 cards packed. Open the container to move or edit them in place.")).toBeInTheDocument();
    const fold = screen.getByRole("button", { name: "Open container" });
    expect(fold).toHaveTextContent("▸");
    expect(fold).toHaveAttribute("aria-expanded", "false");
    expect(card.querySelectorAll("[data-port-id]")).toHaveLength(4);
    // The stored 700 × 500 belongs to the open frame. Packed, the card has its own width and sets
    // no height, so its content decides how tall it is.
    expect(card.style.width).toBe("286px");
    expect(card.style.height).toBe("");
  });

  it("an open container: a frame of its stored size with Pack, grip, no fold and no ports", () => {
    const { card, onResizePointerDown } = show(container(false));
    expect(card).toHaveClass("card--frame");
    expect(card.style.width).toBe("700px");
    expect(card.style.height).toBe("500px");
    expect(screen.getByRole("button", { name: "Pack container back into one card" })).toHaveAttribute("title", "Pack back into one card");
    // The pattern covers all three labels the fold button can have, so its absence is proved
    // whatever state it would have been in.
    expect(screen.queryByRole("button", { name: /^(Open container|Collapse card|Expand card)$/ })).toBeNull();
    expect(card.querySelector("[data-port-id]")).toBeNull();
    // Hidden from assistive technology, so the grip is found by class instead of by role.
    const grip = card.querySelector(".card__grip")!;
    expect(grip).toHaveAttribute("aria-hidden", "true");
    fireEvent.pointerDown(grip);
    expect(onResizePointerDown).toHaveBeenCalledTimes(1);
  });

  it("a frame without members has neither Pack nor fold, and 640 × 420 without a stored size", () => {
    const { card } = show(make("group"));
    // Ports are buttons as well, so a count of zero rules them out together with Pack and the fold
    // control.
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    expect(card.style.width).toBe("640px");
    expect(card.style.height).toBe("420px");
  });

  // Links still need somewhere to attach while a card is folded, so the four ports stay when the
  // body goes.
  it("a folded note shows only its head, still with its ports", () => {
    const { card } = show(make("note", { body: "hidden text" }, { collapsed: true }));
    expect(screen.queryByText("hidden text")).toBeNull();
    expect(screen.getByRole("button", { name: "Expand card" })).toHaveTextContent("▸");
    expect(card.querySelectorAll("[data-port-id]")).toHaveLength(4);
  });

  it("an ordinary card is placed by a translation at its catalogue width", () => {
    const { card } = show(make("note"));
    // The translation repeats the position that `make` gives every node, x 10 and y 20.
    expect(card.style.transform).toBe("translate(10px, 20px)");
    expect(card.style.width).toBe("276px");
    expect(screen.getByRole("button", { name: "Collapse card" })).toHaveTextContent("▾");
  });
});

describe("states and input", () => {
  it("carries its marker, type, accent and state classes", () => {
    const { card } = show(make("decision", { accent: "violet" }), { selected: true, linkTarget: true });
    expect(card).toHaveAttribute("data-node-id", "n1");
    expect(card).toHaveClass("card", "card--decision", "accent-violet", "is-selected", "is-link-target");
    // Being selected and a link target does not make a card packable; that class waits for pack
    // mode, which has not begun here.
    expect(card).not.toHaveClass("is-packable");
  });

  it("shows pack mode and its pick, and follows changes of them", () => {
    const { card } = show(make("note"));
    // The store changes outside any React event, so `act` lets the card redraw before the class is
    // checked.
    act(() => useUiStore.getState().beginPack());
    expect(card.className).toContain("is-packable");
    expect(card).not.toHaveClass("is-packed");
    // the store only toggles a pick for a card it is given
    act(() => useUiStore.getState().togglePackMember(make("note")));
    expect(card).toHaveClass("is-packed");
    // Enter picks and drops it as a press does, selecting nothing
    fireEvent.keyDown(card, { key: "Enter" });
    // The card was already picked through the store, so the first Enter drops it and the second
    // picks it again.
    expect(card).not.toHaveClass("is-packed");
    fireEvent.keyDown(card, { key: "Enter" });
    expect(card).toHaveClass("is-packed");
    // In pack mode Enter must not also select, or picking members would move the selection from
    // card to card.
    expect(useUiStore.getState().selection).toBeUndefined();
  });

  it("reads as its family and title, and Enter on it selects it but not Enter on its buttons", () => {
    const { card } = show(make("planner", { title: "  Launch " }));
    // The label uses the family name “Plans”, not the type label “Plan”, and the title loses its
    // surrounding spaces.
    expect(card).toHaveAttribute("aria-label", "Plans card: Launch");
    // The key press bubbles from the button to the card, so the card has to tell its own Enter
    // from that of a control inside it.
    fireEvent.keyDown(screen.getByRole("button", { name: "Collapse card" }), { key: "Enter" });
    expect(useUiStore.getState().selection).toBeUndefined();
    fireEvent.keyDown(card, { key: "Enter" });
    expect(useUiStore.getState().selection).toEqual({ kind: "node", id: "n1" });
  });

  it("shows the status chip for types with a status", () => {
    show(make("step", { status: "blocked" }));
    expect(screen.getByText("Blocked")).toHaveClass("card__status", "status--blocked");
  });

  it("ports carry their ids and names and forward presses with the node and port", () => {
    const node = make("note", { title: "Launch" });
    const { onPortPointerDown, onPointerDown } = show(node);
    // The accessible name puts the side in lower case, while the tooltip keeps the capital of the
    // side's label.
    const right = screen.getByRole("button", { name: "Connect from Launch, right point" });
    expect(right).toHaveAttribute("data-port-id", "n1:right");
    expect(right).toHaveAttribute("title", "Drag to connect · Right point");
    expect(right).toHaveAttribute("data-canvas-control");
    // placed half way down the right edge: the gap before it takes half the side
    expect(right.parentElement).toHaveClass("card__side--right");
    // The port sits at offset 0.5 with none before it on that side, so the gap is 0.5 - 0.
    expect((right.previousElementSibling as HTMLElement).style.flexGrow).toBe("0.5");
    fireEvent.pointerDown(right);
    // The handler receives the very node passed in, and a port whose id joins the node's id and
    // the side.
    expect(onPortPointerDown).toHaveBeenCalledWith(expect.anything(), node, { id: "n1:right", side: "right", offset: 0.5 });
    // the press goes on to the card's handler, which leaves controls alone
    expect(onPointerDown).toHaveBeenCalledWith(expect.anything(), node);
  });

  it("ticking a step and folding go through the store", () => {
    const node = make("checklist", { steps: steps(2, 0) });
    // The node has to be on a board in the store, because the buttons change the stored card and
    // not the prop given to `show`.
    resetStores([board("b1", [node])]);
    show(node);
    fireEvent.click(screen.getByRole("button", { name: "Complete “Step 1”" }));
    // A function, so each check reads the current state rather than a node fetched before the
    // click.
    const stored = () => useBoardStore.getState().boards[0].nodes[0];
    expect(stored().data.steps?.[0].done).toBe(true);
    // The card still shows the original prop, which the store does not update here, so the button
    // is still named “Collapse card” and the results are read from the store.
    fireEvent.click(screen.getByRole("button", { name: "Collapse card" }));
    expect(stored().collapsed).toBe(true);
  });
});
