import { useMemo } from "react";
import type { MouseEvent } from "react";
import { renderMarkdown } from "../format";
import "./MarkdownPreview.css";

/** Links of the preview open in a new window, so following one never leaves the board. */
function openLinksApart(event: MouseEvent<HTMLElement>) {
  const anchor = (event.target as Element).closest("a[href]");
  if (!anchor) return;
  event.preventDefault();
  window.open(anchor.getAttribute("href") ?? "", "_blank", "noopener,noreferrer");
}

/** A closed-by-default block showing the body as rendered markdown; the renderer escapes all input. */
export function MarkdownPreview({ source }: { source: string }) {
  const markup = useMemo(() => renderMarkdown(source), [source]);
  return (
    <details className="markdown-preview">
      <summary className="markdown-preview__summary">Markdown preview</summary>
      <div className="markdown-preview__content" onClick={openLinksApart} dangerouslySetInnerHTML={{ __html: markup }} />
    </details>
  );
}
