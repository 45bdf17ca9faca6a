// Icons drawn as inline SVG, so that no control depends on a font having a glyph for it.
// Each is decoration only: the control around it carries the accessible name.

export type IconName =
  | "plus"
  | "minus"
  | "search"
  | "export"
  | "tray"
  | "pack"
  | "undo"
  | "redo"
  | "chevron"
  | "check"
  | "boards"
  | "duplicate";

// Paths on a 16 × 16 grid, stroked in the text colour.
const paths: Record<IconName, string> = {
  plus: "M8 3v10M3 8h10",
  minus: "M3 8h10",
  search: "M7 2.75a4.25 4.25 0 1 0 0 8.5a4.25 4.25 0 1 0 0-8.5M10.2 10.2L13.5 13.5",
  export: "M8 2.5v8M4.75 7.5L8 10.75L11.25 7.5M3 13.25h10",
  tray: "M2.75 3.25h10.5v9.5H2.75zM2.75 9h3l1 1.5h2.5l1-1.5h3",
  pack: "M2.75 2.75h4.5v4.5h-4.5zM8.75 2.75h4.5v4.5h-4.5zM2.75 8.75h4.5v4.5h-4.5zM8.75 8.75h4.5v4.5h-4.5z",
  undo: "M5.5 3.5L2.75 6.25L5.5 9M3 6.25h6.25a3.75 3.75 0 0 1 0 7.5H7",
  redo: "M10.5 3.5L13.25 6.25L10.5 9M13 6.25H6.75a3.75 3.75 0 0 0 0 7.5H9",
  chevron: "M4.5 6.25L8 9.75L11.5 6.25",
  check: "M3.5 8.5L6.5 11.5L12.5 4.5",
  boards: "M2.75 3.25h10.5v9.5H2.75zM2.75 6.5h10.5M6.5 6.5v6.25",
  duplicate: "M5.75 5.75h7.5v7.5h-7.5zM3.25 10.25v-7h7",
};

export interface IconProps {
  name: IconName;
  size?: number;
  className?: string;
  /**
   * The character the icon stands for, kept in the text for screen readers and for copying,
   * but not drawn: the control's accessible name reads as it did when the character showed.
   */
  text?: string;
}

export function Icon({ name, size = 16, className, text }: IconProps) {
  const svg = (
    <svg
      className={className ? `icon ${className}` : "icon"}
      width={size}
      height={size}
      viewBox="0 0 16 16"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={paths[name]} />
    </svg>
  );
  if (text === undefined) return svg;
  return (
    <>
      {svg}
      <span className="icon-text">{text}</span>
    </>
  );
}
