import type { Node, Step } from "../model";
import { useBoardStore } from "../store";
import "./StepList.css";

const shown = 4;

function StepRow({ nodeId, step }: { nodeId: string; step: Step }) {
  const label = step.label || "Untitled step";
  const named = step.label || "step";
  return (
    <li className={step.done ? "steps__step is-done" : "steps__step"}>
      <button
        type="button"
        className="steps__tick"
        data-canvas-control=""
        aria-pressed={step.done}
        aria-label={`${step.done ? "Reopen" : "Complete"} “${named}”`}
        onClick={() => useBoardStore.getState().updateStep(nodeId, step.id, { done: !step.done })}
      >
        <span className="steps__box">{step.done && <span className="icon-text">✓</span>}</span>
      </button>
      <span className="steps__label">{label}</span>
    </li>
  );
}

export function StepList({ node }: { node: Node }) {
  const steps = node.data.steps ?? [];
  if (steps.length === 0) return <p className="steps__empty">No steps yet.</p>;
  return (
    <ul className="steps">
      {steps.slice(0, shown).map((step) => (
        <StepRow key={step.id} nodeId={node.id} step={step} />
      ))}
      {steps.length > shown && <li className="steps__more">+{steps.length - shown} more</li>}
    </ul>
  );
}
