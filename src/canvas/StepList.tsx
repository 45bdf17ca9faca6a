import type { MouseEvent } from "react";
import type { Node, Step } from "../model";
import { useBoardStore } from "../store";
import "./StepList.css";

/**
 * The limit on rows: six steps give four rows and "+2 more", while exactly four give no extra
 * line.
 */
const shown = 4;

/**
 * The tick a press meant: on a touch screen the ticks' press areas are finger-sized and overlap
 * those of the neighbouring rows once the zoom shrinks the rows, so a press goes to the tick
 * whose drawn box lies nearest to it, whichever area is on top. A key press (no pointer
 * position) stays with the focused tick.
 */
function pressedTick(list: Element, pressed: HTMLElement, event: { detail: number; clientX: number; clientY: number }): HTMLElement {
  if (event.detail === 0) return pressed;
  const distance = (tick: HTMLElement) => {
    const box = (tick.firstElementChild ?? tick).getBoundingClientRect();
    return Math.hypot(event.clientX - (box.left + box.width / 2), event.clientY - (box.top + box.height / 2));
  };
  // Another tick wins only when it is strictly nearer: a tie stays with the pressed one.
  let nearest = pressed;
  let best = distance(pressed);
  for (const tick of list.querySelectorAll<HTMLElement>(".steps__tick")) {
    const d = distance(tick);
    if (d < best) {
      best = d;
      nearest = tick;
    }
  }
  return nearest;
}

function StepRow({ step }: { step: Step }) {
  const label = step.label || "Untitled step";
  const named = step.label || "step";
  return (
    <li className={step.done ? "steps__step is-done" : "steps__step"}>
      <button
        type="button"
        className="steps__tick"
        data-canvas-control=""
        data-step-id={step.id}
        aria-pressed={step.done}
        aria-label={`${step.done ? "Reopen" : "Complete"} “${named}”`}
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
  const onClick = (event: MouseEvent<HTMLUListElement>) => {
    const pressed = event.target instanceof Element ? event.target.closest<HTMLElement>(".steps__tick") : null;
    if (!pressed) return;
    const id = pressedTick(event.currentTarget, pressed, event).dataset.stepId;
    const step = steps.find((s) => s.id === id);
    if (step) useBoardStore.getState().updateStep(node.id, step.id, { done: !step.done });
  };
  return (
    <ul className="steps" onClick={onClick}>
      {steps.slice(0, shown).map((step) => (
        <StepRow key={step.id} step={step} />
      ))}
      {steps.length > shown && <li className="steps__more">+{steps.length - shown} more</li>}
    </ul>
  );
}
