import type { SheetGripHandlers } from "./useSheetHeights";

const levelNames = { peek: "low", half: "half height", full: "full height" } as const;

/** The sheet's grip: drag it to set the sheet's height, press it (or Enter) to step through the heights. */
export function SheetGrip({ grip }: { grip: SheetGripHandlers }) {
  const { level, ...handlers } = grip;
  return (
    <button
      type="button"
      className="inspector__grip"
      aria-label="Resize panel"
      title={`Resize panel (now ${levelNames[level]})`}
      data-level={level}
      {...handlers}
    >
      <span className="inspector__grip-bar" aria-hidden="true" />
    </button>
  );
}
