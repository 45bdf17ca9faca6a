// Loaded when the drawer first shows: the first visit never needs the grip's drag.
import type { RefObject } from "react";
import type { SheetLevel } from "./sheet";
import { useSheetHeights } from "./useSheetHeights";

const levelNames = { peek: "low", half: "half height", full: "full height" } as const;

export interface SheetGripProps {
  drawer: RefObject<HTMLElement | null>;
  level: SheetLevel;
  setLevel: (next: SheetLevel | ((level: SheetLevel) => SheetLevel)) => void;
  onClose: () => void;
}

/** The sheet's grip: drag it to set the sheet's height, press it (or Enter) to step through the heights. */
export default function SheetGrip({ drawer, level, setLevel, onClose }: SheetGripProps) {
  const handlers = useSheetHeights(drawer, level, setLevel, onClose);
  return (
    <button
      type="button"
      className="inspector__grip"
      aria-label="Resize panel"
      title={`Resize panel (now ${levelNames[level]})`}
      {...handlers}
    >
      <span className="inspector__grip-bar" aria-hidden="true" />
    </button>
  );
}
