// The drawer as a bottom sheet on narrow windows: its level, and a drag of its grip that follows
// the finger. The height it covers reaches the interface store through sheetHeight.ts.
import { useRef, type MouseEvent, type PointerEvent, type RefObject } from "react";
import { dragEnd, draggedHeight, dragSlop, nextLevel, sheetHeights, type SheetLevel } from "./sheet";

/** Up to this width the drawer is a sheet along the bottom. */
export const sheetQuery = "(max-width: 760px)";

const visibleHeight = () => window.visualViewport?.height ?? window.innerHeight;
// Without media queries (a test page) the window counts as wide.
const isNarrow = () => typeof window.matchMedia === "function" && window.matchMedia(sheetQuery).matches;

interface Drag {
  pointerId: number;
  startY: number;
  startHeight: number;
  height: number;
  moved: boolean;
  /** The last few samples, for the speed at release. */
  samples: { y: number; t: number }[];
}

/** How far back the release speed looks. */
const speedWindow = 90;

function releaseSpeed(samples: Drag["samples"]): number {
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last.t - s.t <= speedWindow) ?? last;
  return last.t > first.t ? (last.y - first.y) / (last.t - first.t) : 0;
}

export interface SheetGripHandlers {
  onClick(e: MouseEvent<HTMLElement>): void;
  onPointerDown(e: PointerEvent<HTMLElement>): void;
  onPointerMove(e: PointerEvent<HTMLElement>): void;
  onPointerUp(e: PointerEvent<HTMLElement>): void;
  onPointerCancel(e: PointerEvent<HTMLElement>): void;
}

export function useSheetHeights(
  drawer: RefObject<HTMLElement | null>,
  level: SheetLevel,
  setLevel: (next: SheetLevel | ((level: SheetLevel) => SheetLevel)) => void,
  onClose: () => void,
): SheetGripHandlers {
  const drag = useRef<Drag | undefined>(undefined);
  // A drag ends in a click on the grip; that click must not step the level as well.
  const swallowClick = useRef(false);

  const setDragged = (height: number | undefined) => {
    const el = drawer.current;
    if (!el) return;
    el.classList.toggle("is-dragging", height !== undefined);
    el.style.height = height === undefined ? "" : `${height}px`;
  };

  const finish = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    setDragged(undefined);
    if (cancelled || !d.moved) return;
    swallowClick.current = true;
    const end = dragEnd(level, d.height, releaseSpeed(d.samples), sheetHeights(visibleHeight()));
    if (end === "close") onClose();
    else setLevel(end);
  };

  return {
    onClick: (e) => {
      // A click from the keyboard (Enter, Space) always steps; one from the pointer not after a drag.
      if (swallowClick.current && e.detail !== 0) {
        swallowClick.current = false;
        return;
      }
      setLevel(nextLevel);
    },
    onPointerDown: (e) => {
      if (e.button !== 0 || !drawer.current || !isNarrow()) return;
      swallowClick.current = false;
      const height = drawer.current.getBoundingClientRect().height;
      drag.current = { pointerId: e.pointerId, startY: e.clientY, startHeight: height, height, moved: false, samples: [{ y: e.clientY, t: e.timeStamp }] };
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e) => {
      const d = drag.current;
      if (!d || d.pointerId !== e.pointerId) return;
      const dy = e.clientY - d.startY;
      if (!d.moved && Math.abs(dy) < dragSlop) return;
      d.moved = true;
      d.samples.push({ y: e.clientY, t: e.timeStamp });
      if (d.samples.length > 8) d.samples.shift();
      d.height = draggedHeight(d.startHeight, dy, sheetHeights(visibleHeight()));
      // Straight to the element: following the finger draws nothing through the view.
      setDragged(d.height);
    },
    onPointerUp: (e) => finish(e, false),
    onPointerCancel: (e) => finish(e, true),
  };
}
