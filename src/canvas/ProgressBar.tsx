/*
 * Shows a card's finished steps as a bar and a count, such as 3 of 4 filling 75% of the track.
 */
import type { Node } from "../model";
import { stepProgress } from "../parts/cardText";
import "./ProgressBar.css";

export function ProgressBar({ node }: { node: Node }) {
  const { done, total } = stepProgress(node);
  // Without steps there is no bar, which also keeps the width below from dividing by zero.
  if (total === 0) return null;
  return (
    <div
      className="progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={done}
      aria-label={`${done} of ${total} complete`}
    >
      <div className="progress__track">
        <div className="progress__fill" style={{ width: `${(done / total) * 100}%` }} />
      </div>
      <span className="progress__label" aria-hidden="true">
        {done}/{total}
      </span>
    </div>
  );
}
