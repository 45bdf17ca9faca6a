/*
 * Exercises the pointer, wheel and double-click functions of the gesture machine as plain data,
 * with no page or timers. A test builds or obtains a gesture state, feeds it an event and a scene,
 * and compares the returned state and effects. Later steps reuse the state returned by earlier
 * ones, since the machine keeps nothing between calls: a press must come before its moves, and the
 * moves before the release. The effects are compared but not run, so board changes, captures and
 * history entries appear here as expected objects.
 */
import type { Bounds } from "../../model";
import { snapBox, snapIndex } from "../../geometry/snap";
import { describe, expect, it } from "vitest";
import { defaultNodeData, type Node, type NodeType, type Port } from "../../model";
import * as m from "./machine";
import { idle, type Effect, type GestureState, type Scene } from "./types";

/**
 * The top of 64 makes client and board y differ by more than the viewport. Client y 164 is board
 * (164 − 64 − 40) / 0.5 = 120, so a conversion that dropped rect.top would give another number.
 */
const rect = { left: 0, top: 64, width: 1000, height: 700 };
/**
 * At zoom 0.5 one screen pixel is two board units, so a result that forgot to divide by the zoom
 * is off by half.
 */
const scene: Scene = { viewport: { x: 40, y: 40, zoom: 0.5 }, rect, packMode: false };
/**
 * `extra` is spread last and replaces whole properties, so a test that passes `position` or
 * `members` wins over the defaults.
 */
const card = (id: string, type: NodeType = "note", extra: Partial<Node> = {}): Node => ({
  id,
  type,
  position: { x: 100, y: 50 },
  data: defaultNodeData(type),
  ...extra,
});
/**
 * Keeps the order of the effects, so a `toEqual` on the result checks their sequence as well as
 * their presence.
 */
const kinds = (effects: readonly Effect[]) => effects.map((e) => e.kind);
const pt = (x: number, y: number) => ({ x, y });

/**
 * Defaults to a lone pointer on empty canvas. `pointers` counts the press itself, so a second
 * finger is passed as 2, together with its `pair`.
 */
const pressOn = (state: GestureState, press: Partial<m.StagePress> = {}, s: Scene = scene) =>
  m.stagePress(state, { pointerId: 1, point: pt(10, 10), pointers: 1, pair: undefined, onEmptyCanvas: true, ...press }, s);

describe("presses", () => {
  it("a press on empty canvas starts a pan from a copy of the viewport, closing overlays and capturing", () => {
    const step = pressOn(idle);
    expect(step.state).toEqual({ kind: "pan", pointerId: 1, start: pt(10, 10), viewport: scene.viewport, moved: false });
    // `toEqual` cannot tell a copy from the same object, hence the identity check. A pan adds the
    // whole distance since the press to this starting viewport, so the stored values must not
    // change while it runs.
    expect(step.state.kind === "pan" && step.state.viewport).not.toBe(scene.viewport);
    expect(kinds(step.effects)).toEqual(["closeOverlays", "capture"]);
  });

  it.each([
    ["on a card, a link or an overlay", { onEmptyCanvas: false }, scene],
    ["without an active board", {}, { ...scene, viewport: undefined }],
  ])("a stage press %s starts nothing", (_, press, s) => {
    // Comparing the whole step also proves that no overlay is closed and no pointer captured when
    // the press is refused.
    expect(pressOn(idle, press, s)).toEqual({ state: idle, effects: [] });
  });

  it("a second pointer begins a pinch from whatever was under way, dropping the draft", () => {
    // The link belongs to pointer 1, while the press that follows comes from pointer 2. A pinch
    // takes over without comparing pointer ids.
    const linking: GestureState = { kind: "link", pointerId: 1, nodeId: "a", portId: "a:right", side: "right", from: pt(0, 0), start: pt(0, 0), moved: true };
    // `onEmptyCanvas` is false on purpose: the pointer count is tested before the place of the
    // press, so a second finger that lands on a card still pinches.
    const step = pressOn(linking, { pointerId: 2, pointers: 2, pair: [pt(100, 164), pt(300, 164)], onEmptyCanvas: false });
    // midpoint (200, 164) is the board point ((200 − 40) / 0.5, (100 − 40) / 0.5)
    expect(step.state).toEqual({ kind: "pinch", startDist: 200, worldMid: pt(320, 120), zoom: 0.5 });
    // The old gesture is cleared up before the pinch look goes on. The draft is removed whatever
    // the earlier state was, whereas a selection box is removed only if one was being drawn.
    expect(step.effects).toEqual([
      { kind: "draft", draft: undefined },
      { kind: "pinching", on: true },
      { kind: "pulse" },
      { kind: "closeAddMenu" },
    ]);
  });

  it("fingers on the same spot still give a pinch distance of at least 1", () => {
    // The distance is 0 here, and later moves divide by `startDist`. Without the floor of 1 the
    // zoom would become infinite or NaN.
    const step = pressOn(idle, { pointers: 2, pair: [pt(5, 5), pt(5, 5)] });
    expect(step.state.kind === "pinch" && step.state.startDist).toBe(1);
  });

  // Unlike a stage press, `pointers` here counts those already down before this press, so 0 stands
  // for an ordinary first finger.
  const nodePress = (state: GestureState, press: Partial<m.NodePress> = {}, s: Scene = scene) =>
    m.nodePress(state, { pointerId: 1, point: pt(20, 30), node: card("a"), pointers: 0, inControl: false, ...press }, s);

  it("a press on a card starts a node gesture from its position and selects nothing yet", () => {
    const step = nodePress(idle);
    // The zoom is stored at the press, and the drag divides by this stored value rather than by
    // the scene's current zoom. `toggle` is absent because the key is added only for a modifier
    // press.
    expect(step.state).toEqual({ kind: "node", pointerId: 1, nodeId: "a", start: pt(20, 30), origin: pt(100, 50), zoom: 0.5, moved: false });
    // No selection effect may appear yet: whether this is a tap or a drag is known only at the
    // release, or when a long press runs out.
    expect(kinds(step.effects)).toEqual(["closeAddMenu", "capture"]);
  });

  it.each([
    ["on a control inside the card", { inControl: true }, idle],
    ["with two pointers already down", { pointers: 2 }, idle],
    ["during a pinch", {}, { kind: "pinch", startDist: 10, worldMid: pt(0, 0), zoom: 1 } as GestureState],
  ])("a card press %s is ignored", (_, press, state) => {
    // The expected state is the one passed in, so a pinch survives the refused press unchanged.
    expect(nodePress(state, press)).toEqual({ state, effects: [] });
  });

  it("in pack mode a press on a card or a port toggles its pick and starts nothing", () => {
    const packing = { ...scene, packMode: true };
    const node = card("a");
    // Pack mode is tested after the viewport and before a gesture is built, so there is no capture
    // among the effects.
    expect(kinds(nodePress(idle, { node }, packing).effects)).toEqual(["closeAddMenu", "preventDefault", "togglePack"]);
    const port: Port = { id: "a:top", side: "top", offset: 0.5 };
    const step = m.portPress(idle, { pointerId: 1, node, port, from: pt(0, 0), point: pt(0, 0), pointers: 0 }, packing);
    // With the state still idle, the moves and the release that follow this press find no gesture
    // and do nothing.
    expect(step.state).toBe(idle);
    expect(step.effects).toContainEqual({ kind: "togglePack", node });
  });

  it("a press on a port starts a link and a draft from the port's point", () => {
    const port: Port = { id: "a:top", side: "top", offset: 0.25 };
    // `from` is the board point where the line begins and `point` is the client point of the
    // press. They differ here so that a mix-up of the two would show.
    const step = m.portPress(idle, { pointerId: 3, node: card("a"), port, from: pt(169, 50), point: pt(400, 300), pointers: 0 }, scene);
    expect(step.state).toEqual({ kind: "link", pointerId: 3, nodeId: "a", portId: "a:top", side: "top", from: pt(169, 50), start: pt(400, 300), moved: false });
    // The draft starts with no length, both ends on the port. With no direction to go by,
    // `entrySide` answers "left".
    expect(step.effects[0]).toEqual({ kind: "draft", draft: { from: pt(169, 50), to: pt(169, 50), fromSide: "top", toSide: "left" } });
  });

  it("a press on the resize grip starts from the stored size, 640 × 420 when absent, also in pack mode", () => {
    const stored = m.resizePress(idle, { pointerId: 1, point: pt(0, 0), node: card("f", "group", { width: 700, height: 500 }) }, scene);
    expect(stored.state.kind === "resize" && stored.state.size).toEqual({ w: 700, h: 500 });
    // The size falls back through `??`, so only a missing width or height takes the default.
    // `resizePress` does not look at `packMode`, unlike the card and port presses.
    const fresh = m.resizePress(idle, { pointerId: 1, point: pt(0, 0), node: card("f", "group") }, { ...scene, packMode: true });
    expect(fresh.state.kind === "resize" && fresh.state.size).toEqual({ w: 640, h: 420 });
  });
});

describe("moves", () => {
  // Passes no `snap` unless a test adds it, so positions come out exactly as the pointer gives
  // them.
  const move = (state: GestureState, point: { x: number; y: number }, extra: Partial<m.Move> = {}, s = scene) =>
    m.move(state, { pointerId: 1, point, pair: undefined, ...extra }, s);

  it("a pan follows the pointer from the first move and counts as moved beyond 3 px", () => {
    const pan = pressOn(idle).state;
    // From (10, 10) to (12, 12) is about 2.83 px, which is not beyond 3. The viewport follows
    // anyway; `moved` only decides whether the release counts as a tap.
    const small = move(pan, pt(12, 12));
    expect(small.state).toMatchObject({ moved: false });
    // A pan shifts the viewport in screen pixels, so 40 + 2 = 42 with no division by the zoom.
    expect(small.effects).toEqual([{ kind: "pulse" }, { kind: "setViewport", viewport: { x: 42, y: 42, zoom: 0.5 } }]);
    const far = move(small.state, pt(14, 10));
    expect(far.state).toMatchObject({ moved: true });
    // moved stays set when the pointer comes back
    expect(move(far.state, pt(10, 10)).state).toMatchObject({ moved: true });
  });

  it("moves of another pointer do nothing", () => {
    const pan = pressOn(idle).state;
    // Without the id check, a stray pointer would throw the view to its own position.
    expect(move(pan, pt(100, 100), { pointerId: 9 })).toEqual({ state: pan, effects: [] });
  });

  const dragging: GestureState = { kind: "node", pointerId: 1, nodeId: "a", start: pt(0, 0), origin: pt(100, 50), zoom: 0.5, moved: false };

  it("a card waits within 3 px, then records one history entry and jumps to the pointer", () => {
    // Exactly 3 px is still a tap, because the distance must be greater than the threshold.
    expect(move(dragging, pt(3, 0))).toEqual({ state: dragging, effects: [] });
    const first = move(dragging, pt(100, 0));
    // The threshold is not subtracted once passed: 100 px at zoom 0.5 is 200 units, so x goes from
    // 100 straight to 300. History comes before the move so that the entry is taken ahead of the
    // change.
    expect(first.effects).toEqual([{ kind: "pushHistory" }, { kind: "moveNode", id: "a", position: pt(300, 50) }]);
    const second = move(first.state, pt(100, 10));
    // Only the step that turns `moved` on pushes history. The position is again worked out from
    // the origin, 50 + 10 / 0.5 = 70, so rounding does not build up from move to move.
    expect(second.effects).toEqual([{ kind: "moveNode", id: "a", position: pt(300, 70) }]);
  });

  it("a dragged card snaps within 6 screen pixels of another card's line and reports the guide", () => {
    // Another card's left edge at x 400; at zoom 0.5, 6 px are 12 board units.
    const index = snapIndex([{ minX: 400, minY: 1000, maxX: 1000, maxY: 1108 }]);
    // `t` arrives in board units, 6 / 0.5 = 12. No `origin` is given, because a single card's box
    // is built from the position it is being dragged to.
    const snap = { size: { w: 276, h: 108 }, snap: (box: Bounds, t: number) => snapBox(box, index, t) };
    // This first move gets the drag past the threshold, so the steps below carry no `pushHistory`.
    const moving = move(dragging, pt(100, 0)).state;
    // Left edge at 100 + 2 × 145 = 390: 10 units away, snapped.
    expect(move(moving, pt(145, 0), { snap }).effects).toEqual([
      { kind: "moveNode", id: "a", position: pt(400, 50) },
      { kind: "guides", guides: { xs: [400], ys: [] } },
    ]);
    // Left edge at 386: 14 units away, free again, and the guide goes.
    expect(move(moving, pt(143, 0), { snap }).effects).toEqual([
      { kind: "moveNode", id: "a", position: pt(386, 50) },
      { kind: "guides", guides: { xs: [], ys: [] } },
    ]);
  });

  it("a frame resize keeps at least 240 × 180", () => {
    const resizing: GestureState = { kind: "resize", pointerId: 1, nodeId: "f", start: pt(0, 0), size: { w: 640, h: 420 }, zoom: 1, moved: false };
    // The raw result would be 640 − 600 = 40 by 420 − 400 = 20, so both sides hit their minimum.
    const step = move(resizing, pt(-600, -400));
    expect(step.effects).toEqual([{ kind: "pushHistory" }, { kind: "resizeNode", id: "f", size: { w: 240, h: 180 } }]);
    // The size is computed from the one stored at the press: 640 + 60 and 420 + 30. The clamped
    // 240 × 180 is not kept in the state, so the frame grows back as the pointer returns.
    expect(move(step.state, pt(60, 30)).effects).toEqual([{ kind: "resizeNode", id: "f", size: { w: 700, h: 450 } }]);
  });

  it("two fingers twice as far apart double the zoom and keep the first midpoint's board point under their midpoint", () => {
    const pinch = pressOn(idle, { pointers: 2, pair: [pt(100, 164), pt(300, 164)] }).state;
    // The distance goes from 200 to 400, so the zoom is 0.5 × 400 / 200 = 1. A pinch reads `pair`
    // alone; the point (0, 0) is ignored.
    const step = move(pinch, pt(0, 0), { pair: [pt(0, 264), pt(400, 264)] });
    const set = step.effects.find((e) => e.kind === "setViewport");
    // The new midpoint (200, 264) lies at (200, 200) inside the canvas. Subtracting the board
    // point (320, 120) times zoom 1 leaves it under the fingers.
    expect(set).toEqual({ kind: "setViewport", viewport: { x: 200 - 320, y: 200 - 120, zoom: 1 } });
    // Twenty times the first distance asks for a zoom of 10, which is clamped to 2.4. The position
    // is computed from the clamped zoom, so the midpoint holds at the limit too.
    const huge = move(pinch, pt(0, 0), { pair: [pt(0, 164), pt(4000, 164)] }).effects.find((e) => e.kind === "setViewport");
    expect(huge && huge.kind === "setViewport" && huge.viewport.zoom).toBe(2.4);
  });

  it("a pinch with a finger gone only pulses", () => {
    const pinch: GestureState = { kind: "pinch", startDist: 100, worldMid: pt(0, 0), zoom: 1 };
    // Without a pair there is no distance to measure. The pinch is not ended here, since that is
    // left to the release or the cancel.
    expect(move(pinch, pt(0, 0))).toEqual({ state: pinch, effects: [{ kind: "pulse" }] });
  });

  describe("drawing a link", () => {
    // Already `moved`, so a release from this state is judged as a drop and not as a tap on the
    // port.
    const linking: GestureState = { kind: "link", pointerId: 1, nodeId: "a", portId: "a:right", side: "right", from: pt(376, 104), start: pt(300, 120), moved: true };
    const target = card("b", "note", { position: pt(600, 0) });
    // Gives undefined both when the step has no draft effect and when the effect removes the
    // draft.
    const draftOf = (step: { effects: readonly Effect[] }) => {
      const e = step.effects.find((x) => x.kind === "draft");
      return e && e.kind === "draft" ? e.draft : undefined;
    };

    it("over empty board the draft ends at the pointer, entering by the side that faces the start", () => {
      // client (340, 164) is board (600, 120)
      expect(draftOf(move(linking, pt(340, 164)))).toEqual({ from: pt(376, 104), to: pt(600, 120), fromSide: "right", toSide: "left" });
    });

    it("over a card that shows ports the draft snaps to its nearest port", () => {
      // The pointer is at board (600, 120). The size given with the hit puts the left port at half
      // of 200, hence y 100 in the result.
      const draft = draftOf(move(linking, pt(340, 164), { hit: { node: target, size: { w: 276, h: 200 } } }));
      expect(draft).toEqual({ from: pt(376, 104), to: pt(600, 100), fromSide: "right", toSide: "left", hoverId: "b" });
    });

    it.each([
      ["its own source card", card("a")],
      ["an open frame", card("f", "group")],
    ])("over %s it does not snap", (_, node) => {
      // The source card is refused by its id and the open frame by `showsPorts`. The draft then
      // follows the pointer as it does over empty board, without a `hoverId`.
      expect(draftOf(move(linking, pt(340, 164), { hit: { node, size: undefined } }))?.hoverId).toBeUndefined();
    });

    it("a press on a port released where it began selects the card; a small move that comes back still links nothing", () => {
      const pressed: GestureState = { ...linking, moved: false, start: pt(340, 164) };
      // The release is about 2.24 px from the start, within the threshold, and no move had set
      // `moved`. Both conditions are needed for a tap.
      const tap = m.release(pressed, { pointerId: 1, point: pt(342, 165), tracked: true, remaining: 0 }, scene);
      expect(tap.state).toBe(idle);
      expect(tap.effects).toEqual([{ kind: "draft", draft: undefined }, { kind: "selectNode", id: "a" }]);
      const wandered = move(pressed, pt(400, 164)).state;
      expect(wandered).toMatchObject({ kind: "link", moved: true });
      // Only 1 px from the start, but `moved` was set on the way, so this counts as a drop on
      // nothing and the card is not selected.
      const back = m.release(wandered, { pointerId: 1, point: pt(341, 164), tracked: true, remaining: 0 }, scene);
      expect(kinds(back.effects)).toEqual(["draft"]);
    });

    it("dropped on a card that shows ports it adds a link from the source port to the nearest port", () => {
      const step = m.release(linking, { pointerId: 1, point: pt(340, 164), tracked: true, remaining: 0, hit: { node: target, size: undefined } }, scene);
      expect(step.state).toBe(idle);
      // The link is added before the draft is removed. It stores port ids and not points.
      expect(step.effects).toEqual([
        { kind: "addEdge", from: "a", to: "b", fromPort: "a:right", toPort: "b:left" },
        { kind: "draft", draft: undefined },
      ]);
    });

    it.each([
      ["empty canvas", undefined],
      ["its own source card", { node: card("a"), size: undefined }],
      ["an open frame", { node: card("f", "group"), size: undefined }],
    ])("dropped on %s it adds nothing and removes the draft", (_, hit) => {
      const step = m.release(linking, { pointerId: 1, point: pt(340, 164), tracked: true, remaining: 0, hit }, scene);
      // Because the link had moved, a drop back on its own card does not select that card either.
      expect(step).toEqual({ state: idle, effects: [{ kind: "draft", draft: undefined }] });
    });

    it("dropped on a packed container it links to the container", () => {
      // A collapsed group shows ports where an open one does not, so the same node type is a valid
      // target here and is refused in the table above.
      const container = card("c", "group", { collapsed: true, members: ["x"], position: pt(600, 0) });
      const step = m.release(linking, { pointerId: 1, point: pt(340, 164), tracked: true, remaining: 0, hit: { node: container, size: undefined } }, scene);
      expect(step.effects[0]).toMatchObject({ kind: "addEdge", to: "c", toPort: "c:left" });
    });
  });
});

describe("releases and cancellations", () => {
  // The default release point is also the start of the fixtures below, so `moved` alone separates
  // a tap from a drag.
  const up = (state: GestureState, extra: Partial<m.Release> = {}) =>
    m.release(state, { pointerId: 1, point: pt(0, 0), tracked: true, remaining: 0, ...extra }, scene);
  const pan = (moved: boolean): GestureState => ({ kind: "pan", pointerId: 1, start: pt(0, 0), viewport: { x: 0, y: 0, zoom: 1 }, moved });
  const node = (moved: boolean): GestureState => ({ kind: "node", pointerId: 1, nodeId: "a", start: pt(0, 0), origin: pt(0, 0), zoom: 1, moved });

  it.each([
    ["a tap on empty canvas clears the selection", pan(false), ["clearSelection", "closeAddMenu"]],
    ["a pan keeps the selection", pan(true), []],
    ["a tap on a card selects it", node(false), ["selectNode"]],
    ["a card drag leaves the selection", node(true), []],
  ])("%s", (_, state, effects) => {
    // For a pan or a single card the release point is not read. The last move has already placed
    // the view or the card, so nothing more has to be written.
    const step = up(state);
    expect(step.state).toBe(idle);
    expect(kinds(step.effects)).toEqual(effects);
  });

  it("the release of a pointer that is not the gesture's, or not tracked, changes nothing", () => {
    expect(up(node(false), { pointerId: 2 })).toEqual({ state: node(false), effects: [] });
    // An untracked pointer is refused even when its id matches the gesture's.
    expect(up(node(false), { tracked: false })).toEqual({ state: node(false), effects: [] });
  });

  it("lifting one finger of a pinch ends it; lifting the last one then does nothing", () => {
    const pinch: GestureState = { kind: "pinch", startDist: 10, worldMid: pt(0, 0), zoom: 1 };
    // `remaining` counts the pointers left after the lift. With two still down the pinch goes on.
    expect(up(pinch, { remaining: 2 })).toEqual({ state: pinch, effects: [] });
    const ended = up(pinch, { remaining: 1 });
    expect(ended).toEqual({ state: idle, effects: [{ kind: "pinching", on: false }] });
    // The pinch was ended as soon as one finger was left, so that finger meets an idle state and
    // neither pans nor taps.
    expect(up(ended.state, { pointerId: 2 })).toEqual({ state: idle, effects: [] });
  });

  it.each([
    ["a link drops its draft", { kind: "link", pointerId: 1, nodeId: "a", portId: "p", side: "left", from: pt(0, 0), start: pt(0, 0), moved: false } as GestureState, ["draft"]],
    ["a pinch ends its look", { kind: "pinch", startDist: 1, worldMid: pt(0, 0), zoom: 1 } as GestureState, ["pinching"]],
    ["a tap selects nothing", node(false), []],
  ])("a cancelled pointer ends the gesture: %s", (_, state, effects) => {
    // `cancel` takes no pointer id: a tracked pointer ends whichever gesture is running.
    const step = m.cancel(state, { tracked: true, remaining: 0 });
    expect(step.state).toBe(idle);
    expect(kinds(step.effects)).toEqual(effects);
  });

  it("a cancelled pointer that never pressed the canvas leaves the gesture alone", () => {
    // `tracked` is tested before the state, so even a drag in progress comes back unchanged.
    expect(m.cancel(node(true), { tracked: false, remaining: 1 }).state).toEqual(node(true));
  });
});

describe("wheel and double-click", () => {
  const viewportAfter = (input: m.Wheel) => {
    // Relies on the order of the effects: `wheel` puts the pulse first and the viewport second.
    const e = m.wheel(idle, input, { ...scene, viewport: { x: 0, y: 0, zoom: 1 } }).effects[1];
    return e.kind === "setViewport" ? e.viewport : undefined;
  };

  // With 0.0022 per pixel, 100 px gives an exponent of 0.22, a factor of about 1.25 in or 0.80
  // out. The two multiply to 1, so equal turns back and forth cancel out.
  it.each([
    [-100, Math.exp(0.22)],
    [100, Math.exp(-0.22)],
  ])("with the zoom key, deltaY %d zooms by %f about the pointer", (deltaY, factor) => {
    const v = viewportAfter({ point: pt(100, 164), deltaX: 0, deltaY, zoomKey: true });
    expect(v?.zoom).toBeCloseTo(factor, 10);
    // the board point (100, 100) stays under the pointer
    expect(v && v.x + 100 * v.zoom).toBeCloseTo(100, 10);
    // Adding `rect.top` turns the canvas position back into a client one: board y 100 must land on
    // 164 again.
    expect(v && v.y + 100 * v.zoom + rect.top).toBeCloseTo(164, 10);
  });

  it("without the key it pans by the deltas", () => {
    // The deltas are subtracted, so a positive one moves the content left or up. They are screen
    // pixels and are not divided by the zoom.
    expect(viewportAfter({ point: pt(0, 0), deltaX: 30, deltaY: 50, zoomKey: false })).toEqual({ x: -30, y: -50, zoom: 1 });
  });

  it("a double-click on empty canvas opens the add menu at the pointer; elsewhere nothing", () => {
    // (130 − 40) / 0.9 = 100 and (194 − 64 − 40) / 0.9 = 100. A double-click yields bare effects
    // and not a step, as it neither reads nor changes the gesture.
    expect(m.doubleClick({ point: pt(130, 194), onEmptyCanvas: true }, { ...scene, viewport: { x: 40, y: 40, zoom: 0.9 } })).toEqual([
      { kind: "openAddMenu", client: pt(130, 194), world: pt(100, 100) },
    ]);
    expect(m.doubleClick({ point: pt(130, 194), onEmptyCanvas: false }, scene)).toEqual([]);
  });
});

describe("several cards", () => {
  const press = (extra: Partial<m.NodePress> = {}) =>
    m.nodePress(idle, { pointerId: 1, point: pt(10, 10), node: card("a"), pointers: 0, inControl: false, ...extra }, scene);
  // The pressed card is in the list itself. A group drag needs more than one entry; otherwise the
  // press becomes a single-card gesture.
  const group = [
    { id: "a", position: pt(100, 50) },
    { id: "b", position: pt(400, 0) },
  ];
  const moveTo = (state: GestureState, x: number, y: number) => m.move(state, { pointerId: 1, point: pt(x, y), pair: undefined }, scene);
  // The default point is where `press` went down, but a group lands by the offset of its last move
  // and not by this point.
  const releaseAt = (state: GestureState, x = 10, y = 10) =>
    m.release(state, { pointerId: 1, point: pt(x, y), tracked: true, remaining: 0 }, scene);

  it("a drag of one of several selected cards is drawn moved and lands in one history entry and one move", () => {
    const start = press({ group }).state;
    expect(start.kind).toBe("group");
    const first = moveTo(start, 30, 10);
    // Nothing is written to the board while the cards are dragged.
    expect(kinds(first.effects)).toEqual(["groupOffset"]);
    const second = moveTo(first.state, 60, 30);
    // 50 × 20 screen pixels at zoom 0.5.
    expect(second.effects).toEqual([{ kind: "groupOffset", origins: group, offset: pt(100, 40) }]);
    // The temporary drawing is removed first, then history is recorded, then the cards are
    // written. 100 + 100 and 50 + 40 give (200, 90) for card a.
    expect(releaseAt(second.state, 60, 30).effects).toEqual([
      { kind: "groupOffset", origins: group, offset: undefined },
      { kind: "pushHistory" },
      {
        kind: "moveNodes",
        moves: [
          { id: "a", position: pt(200, 90) },
          { id: "b", position: pt(500, 40) },
        ],
      },
    ]);
    // Dragged out and back: the drawing is put back and nothing is recorded.
    const back = moveTo(second.state, 10, 10);
    // An offset of (0, 0) still sends the clearing effect, because the cards had been drawn moved.
    // Only a missing offset, as after a plain tap, sends nothing.
    expect(releaseAt(back.state).effects).toEqual([{ kind: "groupOffset", origins: group, offset: undefined }]);
  });

  // The long press can still fire because its slop of 8 px is wider than the drag threshold of 3,
  // so a card may already be moving when the timer runs out.
  it.each([
    ["cancelled by the platform", (s: GestureState) => m.cancel(s, { tracked: true, remaining: 0 })],
    ["ended by a second finger", (s: GestureState) => m.stagePress(s, { pointerId: 2, point: pt(300, 300), pointers: 2, pair: [pt(16, 10), pt(300, 300)], onEmptyCanvas: true }, scene)],
    ["ended by a long press after a short move", (s: GestureState) => m.longPress(s, { pointerId: 1, point: pt(15, 10) })],
  ] as const)("a group drag %s still lands where it was drawn", (_, end) => {
    // 6 screen px right at zoom 0.5.
    const moving = moveTo(press({ group }).state, 16, 10).state;
    const step = end(moving);
    expect(step.state.kind).not.toBe("group");
    // The three endings add effects of their own, such as removing the draft or toggling the card.
    // Only those that land the group are compared.
    const effects = step.effects.filter((e) => e.kind === "groupOffset" || e.kind === "pushHistory" || e.kind === "moveNodes");
    // The offset comes from the last move, 6 / 0.5 = 12 units, so 100 becomes 112. The long press
    // reports x 15, and that point does not change the landing.
    expect(effects).toEqual([
      { kind: "groupOffset", origins: group, offset: undefined },
      { kind: "pushHistory" },
      {
        kind: "moveNodes",
        moves: [
          { id: "a", position: pt(112, 50) },
          { id: "b", position: pt(412, 0) },
        ],
      },
    ]);
  });

  it("the selected cards snap as one box: its edges, not each card's, meet the other cards' lines", () => {
    // The box of a (100, 50, 276 wide) and b (400, 0, 276 wide) spans x 100–676; another card's left edge is at 700.
    const index = snapIndex([{ minX: 700, minY: 1000, maxX: 1000, maxY: 1108 }]);
    // The `origin` is the top left of the common box, the smallest x and y of the two cards. A
    // group snaps only when it is given; the height 158 runs from b's top at 0 to a's bottom at 50
    // + 108.
    const snap = { size: { w: 576, h: 158 }, origin: pt(100, 0), snap: (box: Bounds, t: number) => snapBox(box, index, t) };
    const moving = moveTo(press({ group }).state, 30, 10).state;
    // 10 screen px right at zoom 0.5 puts the box's right edge at 696: 4 units from 700, snapped.
    const step = m.move(moving, { pointerId: 1, point: pt(20, 10), pair: undefined, snap }, scene);
    // The pointer alone gives 10 / 0.5 = 20 units and the snap adds 4, so the offset is 24 for
    // both cards and their spacing is kept.
    expect(step.effects).toEqual([
      { kind: "guides", guides: { xs: [700], ys: [] } },
      { kind: "groupOffset", origins: group, offset: pt(24, 0) },
    ]);
    // The landing uses the snapped 24 units kept in the state: 100 + 24 and 400 + 24.
    expect(releaseAt(step.state, 20, 10).effects).toContainEqual({
      kind: "moveNodes",
      moves: [
        { id: "a", position: pt(124, 50) },
        { id: "b", position: pt(424, 0) },
      ],
    });
  });

  it.each([
    ["a plain tap on a card", {}, { kind: "selectNode", id: "a" }],
    ["a plain tap on one of several selected", { group }, { kind: "selectNode", id: "a" }],
    ["a modifier tap", { toggle: true }, { kind: "toggleSelected", id: "a" }],
    ["a modifier tap on one of several selected", { group, toggle: true }, { kind: "toggleSelected", id: "a" }],
  ] as const)("%s selects as it should", (_, extra, effect) => {
    // An unmoved group has no offset to land, so its release acts on the pressed card alone, by
    // the `toggle` stored at the press.
    expect(releaseAt(press(extra).state).effects).toEqual([effect]);
  });

  it("a Shift+drag on empty canvas draws a box and selects inside its board rectangle; without Shift it pans", () => {
    expect(pressOn(idle).state.kind).toBe("pan");
    const box = pressOn(idle, { point: pt(40, 104), boxKey: true }).state;
    // No viewport is stored with the box. Its corners stay in client points until the release
    // converts them with the scene of that moment.
    expect(box).toEqual({ kind: "box", pointerId: 1, start: pt(40, 104) });
    expect(moveTo(box, 240, 204).effects).toEqual([{ kind: "box", box: { from: pt(40, 104), to: pt(240, 204) } }]);
    // From the board point (0, 0) to (400, 200) at zoom 0.5 with the viewport at (40, 40).
    expect(releaseAt(box, 240, 204).effects).toEqual([
      { kind: "box", box: undefined },
      { kind: "selectInside", area: { minX: 0, minY: 0, maxX: 400, maxY: 200 } },
    ]);
    // A cancelled box disappears without selecting what it covered.
    expect(m.cancel(box, { tracked: true, remaining: 0 }).effects).toEqual([{ kind: "box", box: undefined }]);
  });

  it.each([
    ["a finger held still", pt(10, 10), [{ kind: "toggleSelected", id: "a" }]],
    ["a finger moved 7 px", pt(17, 10), [{ kind: "toggleSelected", id: "a" }]],
    ["a finger moved 8 px", pt(18, 10), []],
  ])("a long press with %s", (_, point, effects) => {
    // The press was at (10, 10), so the rows are 0, 7 and 8 px away. The distance must be below 8:
    // 7 still toggles and 8 does not.
    const step = m.longPress(press().state, { pointerId: 1, point });
    expect(step.effects).toEqual(effects);
    // After a toggle the gesture is over, so lifting the finger does not also select the card. A
    // refused long press leaves the card gesture running, and it can go on as a drag.
    expect(step.state.kind).toBe(effects.length ? "none" : "node");
  });
});
