/*
 * Shows the placeholder with a heading, a hint and one button whose click calls `onAdd`; it holds
 * no state, and its parent decides when it appears.
 */
import "./EmptyState.css";

export function EmptyState({ onAdd }: { onAdd: () => void }) {
  return (
    <div className="empty-state" data-no-canvas="">
      <div className="empty-state__mark" aria-hidden="true">
        ✧
      </div>
      <h2 className="empty-state__title">An empty board</h2>
      <p className="empty-state__text">Add a note, a plan or a pipeline. Everything connects.</p>
      <button type="button" className="empty-state__add" onClick={onAdd}>
        Add your first card
      </button>
    </div>
  );
}
