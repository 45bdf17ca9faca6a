/*
 * Offers a board as a picture, as a canvas file or as Markdown, handing the work to the share
 * actions together with a notify callback for their messages. The picture covers the whole board
 * or the selected cards, and the target is put together at the moment of the click. Markdown takes
 * a second path: text the clipboard refuses comes back, goes into state and appears in a textarea,
 * focused and selected. Such text can also be waiting when the section mounts.
 */
import { useEffect, useId, useRef, useState } from "react";
import type { Board } from "../model";
import { useBoardStore, useUiStore } from "../store";
import {
  canCopyImage,
  copyMarkdown,
  copyPicture,
  downloadCanvas,
  downloadPng,
  downloadSvg,
  preloadShare,
  shareMessages,
  clearPendingMarkdown,
  pendingMarkdownText,
  type ShareTarget,
} from "./shareActions";
import { selectedCardIds } from "./shareSelection";
import "./ShareSection.css";

const notify = (message: string, tone?: "ok" | "error") => useUiStore.getState().notify(message, tone);

/** The selected cards of the board shown, when it is the active board. */
function useSelectedCards(board: Board): readonly string[] {
  const active = useBoardStore((s) => s.activeId === board.id);
  // Joined into one string because strings compare by value: a fresh array from each call would
  // look like a change every time. Ids "a" and "b" become "a\nb" and are split again below, so an
  // id must not contain a line break.
  const key = useUiStore((s) => selectedCardIds(s).join("\n"));
  // The empty key is tested first, since splitting "" would give one empty id instead of none.
  return active && key ? key.split("\n") : [];
}

/** The export dialog's other ways out: a picture of the board or its selected cards, JSON Canvas and Markdown. */
export function ShareSection({ board }: { board: Board }) {
  const selected = useSelectedCards(board);
  const [scope, setScope] = useState<"board" | "selection">("board");
  // The function itself is passed, so React calls it for the first render and not on later ones.
  const [markdown, setMarkdown] = useState<string | undefined>(pendingMarkdownText);
  const area = useRef<HTMLTextAreaElement>(null);
  const headingId = useId();
  // The stored scope may outlive the selection. With scope "selection" and no cards left this is
  // undefined, which means the whole board, and the radios follow this value rather than scope.
  const only = scope === "selection" && selected.length > 0 ? selected : undefined;

  useEffect(preloadShare, []);
  // Markdown the clipboard refused shows selected, ready to copy by hand.
  useEffect(() => {
    if (markdown === undefined) return;
    area.current?.focus();
    area.current?.select();
  }, [markdown]);
  // Runs once after mounting. The text is already in state by then, so clearing the pending copy
  // does not empty the textarea.
  useEffect(() => {
    if (markdown !== undefined) notify(shareMessages.blocked, "error");
    clearPendingMarkdown();
    // Only for text the palette handed over on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sizes are read from the store on the click, so a change of size does not redraw this section.
  const target = (): ShareTarget => ({ board, sizes: useUiStore.getState().sizes, only });
  const copyOutline = () => {
    void copyMarkdown(board, notify).then((refused) => {
      // Undefined means there is nothing to copy by hand; otherwise the value is the refused text.
      if (refused === undefined) return;
      // On a first refusal the textarea may not be on the page yet: the optional calls below then
      // do nothing, and the effect on markdown focuses it once rendered.
      setMarkdown(refused);
      notify(shareMessages.blocked, "error");
      // The same text again: the area is there already, so select it once more.
      area.current?.focus();
      area.current?.select();
    });
  };

  return (
    <section className="share" aria-labelledby={headingId}>
      <div className="share__row">
        <h3 className="share__title" id={headingId}>
          Picture
        </h3>
        <div className="share__scope" role="radiogroup" aria-label="Picture of">
          <label className="share__choice">
            <input type="radio" name={`${headingId}-scope`} checked={!only} onChange={() => setScope("board")} />
            Whole board
          </label>
          {selected.length > 0 && (
            <label className="share__choice">
              <input type="radio" name={`${headingId}-scope`} checked={!!only} onChange={() => setScope("selection")} />
              Selected cards
            </label>
          )}
        </div>
      </div>
      <div className="share__row">
        <button type="button" className="panel-button" onClick={() => void downloadSvg(target(), notify)}>
          Download SVG
        </button>
        <button type="button" className="panel-button" onClick={() => void downloadPng(target(), notify)}>
          Download PNG
        </button>
        {canCopyImage() && (
          <button type="button" className="panel-button" onClick={() => copyPicture(target(), notify)}>
            Copy PNG
          </button>
        )}
      </div>
      <div className="share__row">
        <h3 className="share__title">Other formats</h3>
        <button type="button" className="panel-button" onClick={() => void downloadCanvas(target(), notify)}>
          Download .canvas
        </button>
        <button type="button" className="panel-button" onClick={copyOutline}>
          Copy as Markdown
        </button>
      </div>
      {markdown !== undefined && (
        <textarea
          ref={area}
          className="export-dialog__text share__markdown"
          aria-label="Board Markdown"
          readOnly
          spellCheck={false}
          value={markdown}
          onFocus={(e) => e.currentTarget.select()}
        />
      )}
    </section>
  );
}
