/*
 * Shows how many cards are picked and a hint, with buttons to cancel or to pack them.
 * `packBarState` derives count, readiness and hint from the store's picks and the visible nodes,
 * and the Package button stays disabled until it reports ready.
 */
import type { Node } from "../model";
import { useBoardStore, useUiStore } from "../store";
import { packBarState } from "../store/packBar";
import "./PackBar.css";

/** The container builder of pack mode: the picks so far, and packing them into one card. */
export function PackBar({ visibleNodes }: { visibleNodes: Node[] }) {
  const packing = useUiStore((s) => s.packing);
  const { count, ready, hint } = packBarState(packing, visibleNodes);

  const onPackage = () => {
    // The picks are read at the moment of the click, and the hint goes along as shown. An
    // undefined id means no container was made, so no success notice follows.
    const id = useBoardStore.getState().packIntoContainer(useUiStore.getState().packing, hint);
    if (id !== undefined) useUiStore.getState().notify("Packed into one container card.", "ok");
  };

  return (
    <section className="pack-bar" aria-label="Container builder" data-no-canvas="">
      <span className={ready ? "pack-bar__count is-ready" : "pack-bar__count"}>{count}</span>
      <span className="pack-bar__hint">{hint}</span>
      <div className="pack-bar__actions">
        <button type="button" className="pack-bar__cancel" onClick={() => useUiStore.getState().cancelPack()}>
          Cancel
        </button>
        <button type="button" className="pack-bar__package" disabled={!ready} onClick={onPackage}>
          Package
        </button>
      </div>
    </section>
  );
}
