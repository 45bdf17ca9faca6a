import { cardSize, measuredSize } from "../geometry";
import { activeBoard, useBoardStore, useUiStore } from "../store";
import "./PickMarkView.css";

/** A ring around the packed container that holds a card picked in the palette; it fades within 2 s. */
export function PickMarkView() {
  const mark = useUiStore((s) => s.pickMark);
  const node = useBoardStore((s) => (mark ? activeBoard(s)?.nodes.find((n) => n.id === mark.id) : undefined));
  const size = useUiStore((s) => (node ? measuredSize(s.sizes, node.id) : undefined));
  if (!mark || !node) return null;
  const { w, h } = cardSize(node, size);
  return (
    <div
      key={mark.serial}
      className="pick-mark"
      aria-hidden="true"
      style={{ transform: `translate(${node.position.x}px, ${node.position.y}px)`, width: w, height: h }}
      onAnimationEnd={() => {
        if (useUiStore.getState().pickMark?.serial === mark.serial) useUiStore.getState().markPick(undefined);
      }}
    />
  );
}
