import type { RefObject } from "react";
import type { SelectionBox } from "./gestures/types";
import { useSetterState, type SetterRef } from "./setterState";
import "./SelectionBoxView.css";

export type BoxSetter = (box: SelectionBox | undefined) => void;

interface Props {
  canvas: RefObject<HTMLElement | null>;
  /** Where the gesture controller finds this view's setter. */
  setterRef: SetterRef<SelectionBox>;
}

/**
 * The rubber band of a Shift+drag, in screen space over the canvas. It keeps its own state,
 * so a growing box redraws this element alone, never the cards.
 */
export function SelectionBoxView({ canvas, setterRef }: Props) {
  const box = useSetterState(setterRef);
  const rect = box && canvas.current?.getBoundingClientRect();
  if (!box || !rect) return null;
  const style = {
    left: Math.min(box.from.x, box.to.x) - rect.left,
    top: Math.min(box.from.y, box.to.y) - rect.top,
    width: Math.abs(box.to.x - box.from.x),
    height: Math.abs(box.to.y - box.from.y),
  };
  return <div className="selection-box" style={style} aria-hidden="true" />;
}
