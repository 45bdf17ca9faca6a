/*
 * Shows a dialog for adding a card, driven by a request held in the UI store. The request carries
 * two points: `client` decides where the menu sits in the window, `world` where the new card goes
 * on the board. The popover exists only while there is a request; it measures itself, is placed by
 * placeMenu, and hands the chosen type or template to the board store's addNode. Adding a card,
 * the close button, the backdrop and the template button all end in closeAddMenu, which the UI
 * store answers by ending the request.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { familyCatalogue, nodeTypeInfo, typesOfFamily, type NodeType, type Template } from "../model";
import { plural } from "../format";
import { activeBoard, useBoardStore, useUiStore, type AddMenuRequest } from "../store";
import { useDialogFocus } from "../parts/dialogFocus";
import { Icon } from "../parts/icons";
import "./AddMenu.css";

/**
 * Smallest gap, in CSS pixels, between the menu and the window's edges; placeMenu gives it up on
 * the right or bottom when the menu does not fit.
 */
const margin = 12;

/** Where the menu's top-left corner goes so that it stays inside the window. */
export function placeMenu(
  client: { x: number; y: number },
  menu: { w: number; h: number },
  win: { w: number; h: number },
): { x: number; y: number } {
  // With a window 1000 wide and a menu 380 wide the largest x is 1000 - 380 - 12 = 608, so a press
  // at 900 gives 608 and one at 5 gives 12. In a window 390 wide that limit would be -2; the inner
  // Math.max lifts it to 12, so a menu too large for the window keeps its top-left corner visible
  // and runs over at the right or bottom.
  return {
    x: Math.min(Math.max(margin, client.x), Math.max(margin, win.w - menu.w - margin)),
    y: Math.min(Math.max(margin, client.y), Math.max(margin, win.h - menu.h - margin)),
  };
}

export function AddMenu() {
  const request = useUiStore((s) => s.addMenu);
  // The templates only, so that a pan draws nothing here.
  const templates = useBoardStore((s) => activeBoard(s)?.templates);
  // An empty template list still opens the menu, as an empty array is truthy; only a missing
  // active board or request gives null. The popover is a component of its own, so its measuring
  // and focus hooks start afresh with each opening.
  return request && templates ? <AddMenuPopover request={request} templates={templates} /> : null;
}

function AddMenuPopover({ request, templates }: { request: AddMenuRequest; templates: readonly Template[] }) {
  const menuRef = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState({ x: 0, y: 0 });
  const keepFocusInside = useDialogFocus(menuRef, ".add-menu__item");

  // Measured after layout and before paint, so the menu never shows outside the window.
  useLayoutEffect(() => {
    const el = menuRef.current;
    // `||` rather than `??`, so that a measured size of 0, as in an environment without layout,
    // also takes the fallback and not only a missing element.
    const w = el?.offsetWidth || 380;
    const h = el?.offsetHeight || 520;
    // Runs again when a new request object arrives while the menu is open, which moves the menu to
    // the new point.
    setPos(placeMenu(request.client, { w, h }, { w: window.innerWidth, h: window.innerHeight }));
  }, [request]);

  // This is the getter itself, not a snapshot: each `ui()` reads the store at the moment of the
  // event and subscribes the component to nothing.
  const ui = useUiStore.getState;

  // Built-in cards pass their type alone; entries of the Custom section pass "custom" with the
  // template's id.
  const add = (type: NodeType, templateId?: string) => {
    const info = nodeTypeInfo(type);
    const width = info?.width ?? 280;
    // Half the card's width comes off x and a fixed 70 off y, both in board units: a type 280 wide
    // requested at world (500, 300) gets the position (360, 230).
    useBoardStore.getState().addNode(type, {
      templateId,
      position: { x: request.world.x - width / 2, y: request.world.y - 70 },
      free: request.free,
    });
    ui().closeAddMenu();
  };

  // The menu closes before the editor opens, so the two dialogs are not open together.
  const newTemplate = () => {
    ui().closeAddMenu();
    ui().openTemplateEditor({});
  };

  // The custom family is left out here because its entries come from the board's templates; the
  // section after this list draws them, with a hint when there are none.
  const families = familyCatalogue.filter((f) => f.id !== "custom");

  // The backdrop is a sibling of the dialog, not its parent, so a press inside the menu does not
  // bubble to it and close the menu before the click arrives.
  return (
    <>
      <div className="add-menu__backdrop" data-no-canvas onPointerDown={() => ui().closeAddMenu()} />
      <div
        ref={menuRef}
        className="add-menu"
        role="dialog"
        aria-modal="true"
        aria-label="Add a card"
        data-no-canvas
        style={{ left: pos.x, top: pos.y }}
        onKeyDown={keepFocusInside}
      >
        <div className="add-menu__head">
          <h2 className="add-menu__title">Add a card</h2>
          <button type="button" className="add-menu__close" aria-label="Close" onClick={() => ui().closeAddMenu()}>
            ×
          </button>
        </div>
        <div className="add-menu__list">
          {families.map((family) => (
            <section className="add-menu__section" key={family.id}>
              <h3 className="add-menu__heading">
                <span aria-hidden="true">{family.glyph}</span> {family.label}
              </h3>
              <div className="add-menu__items">
                {typesOfFamily(family.id).map((info) => (
                  <button type="button" className="add-menu__item" key={info.type} onClick={() => add(info.type)}>
                    <span className={`add-menu__glyph accent--${info.accent}`} aria-hidden="true">
                      {info.glyph}
                    </span>
                    <span className="add-menu__text">
                      <span className="add-menu__label">{info.label}</span>
                      <span className="add-menu__hint">{info.hint}</span>
                    </span>
                  </button>
                ))}
              </div>
            </section>
          ))}
          <section className="add-menu__section">
            <h3 className="add-menu__heading">
              <span aria-hidden="true">✧</span> Custom
            </h3>
            {templates.length === 0 ? (
              <p className="add-menu__empty">Custom nodes get their fields from a template you define once.</p>
            ) : (
              <div className="add-menu__items">
                {templates.map((t) => (
                  <button type="button" className="add-menu__item" key={t.id} onClick={() => add("custom", t.id)}>
                    <span className={`add-menu__glyph accent--${t.accent}`} aria-hidden="true">
                      {t.glyph}
                    </span>
                    <span className="add-menu__text">
                      <span className="add-menu__label">{t.name}</span>
                      <span className="add-menu__hint">{plural(t.fields.length, "field")}</span>
                    </span>
                  </button>
                ))}
              </div>
            )}
            <button type="button" className="add-menu__new-template" onClick={newTemplate}>
              <Icon name="plus" text="＋" /> New template…
            </button>
          </section>
        </div>
      </div>
    </>
  );
}
