import { lazy, Suspense, useEffect, useId, useMemo, useRef, useState } from "react";
import type { Board } from "../model";
import { activeBoard, useBoardStore, useUiStore } from "../store";
import { exportFileName, serializeBoard } from "../persist/boardFile";
import { downloadTextFile } from "../persist/download";
import "../parts/PanelButton.css";
import "./ExportDialog.css";

// The picture and other formats come with their own code, fetched when the dialog first opens.
const ShareSection = lazy(() => import("./ShareSection").then((m) => ({ default: m.ShareSection })));

const copiedMessage = "Board JSON copied.";
const blockedMessage = "Copy was blocked — the text is selected, copy it manually.";

/** The board the dialog shows: the requested one when it exists, else the active board. */
// Nothing while closed, so that a pan draws nothing here.
function useExportedBoard(open: boolean): Board | undefined {
  const requested = useUiStore((s) => s.exportBoardId);
  return useBoardStore((s) => (open ? (s.boards.find((board) => board.id === requested) ?? activeBoard(s)) : undefined));
}

export function ExportDialog() {
  const open = useUiStore((s) => s.exportOpen);
  const board = useExportedBoard(open);
  // Mounted afresh on each opening, so "Copy JSON" shows again.
  return open && board ? <ExportPanel board={board} /> : null;
}

function selectAll(area: HTMLTextAreaElement | null) {
  if (!area) return;
  area.focus();
  area.select();
}

/** Resolves once copied; rejects when the platform refuses. */
async function copyText(text: string, area: HTMLTextAreaElement | null): Promise<void> {
  if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  selectAll(area);
  if (!area || !document.execCommand("copy")) throw new Error("copy refused");
}

function ExportPanel({ board }: { board: Board }) {
  const text = useMemo(() => serializeBoard(board), [board]);
  const fileName = exportFileName(board.name);
  const [copied, setCopied] = useState(false);
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const copyRef = useRef<HTMLButtonElement>(null);
  const justFocused = useRef(false);
  const leadId = useId();
  const close = () => useUiStore.getState().setExportOpen(false);

  // Focus starts on Copy JSON and goes back to where it was once the dialog has gone, unless
  // something else (a panel opened from here) has taken it meanwhile. A part drawn in the same
  // commit that placed focus itself (refused Markdown, shown selected) keeps it.
  const [before] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    const dialog = copyRef.current?.closest('[role="dialog"]');
    if (!dialog?.contains(document.activeElement)) copyRef.current?.focus();
    return () => {
      const now = document.activeElement;
      if (before?.isConnected && (now === null || now === document.body)) before.focus({ preventScroll: true });
    };
  }, [before]);

  const copy = () => {
    copyText(text, areaRef.current).then(
      () => {
        setCopied(true);
        useUiStore.getState().notify(copiedMessage, "ok");
      },
      () => {
        selectAll(areaRef.current);
        useUiStore.getState().notify(blockedMessage, "error");
      },
    );
  };

  const download = () => {
    downloadTextFile(fileName, text);
    useUiStore.getState().notify(`Saved ${fileName}.`, "ok");
  };

  return (
    <div className="modal-backdrop export-backdrop" data-no-canvas onPointerDown={(e) => e.target === e.currentTarget && close()}>
      <div className="modal export-dialog" role="dialog" aria-modal="true" aria-label="Export board as JSON" aria-describedby={leadId}>
        <div className="export-dialog__head">
          <div>
            <h2 className="export-dialog__title">Export JSON</h2>
            <p className="export-dialog__lead" id={leadId}>
              “{board.name}” as a portable file. Import it from Boards → Import JSON.
            </p>
          </div>
          <button type="button" className="modal__close export-dialog__close" aria-label="Close export" onClick={close}>
            ×
          </button>
        </div>
        <textarea
          ref={areaRef}
          className="export-dialog__text"
          aria-label="Board JSON"
          readOnly
          spellCheck={false}
          value={text}
          onFocus={(e) => {
            justFocused.current = true;
            e.currentTarget.select();
          }}
          // The click that focused the area places its caret after focus selected everything.
          onMouseUp={(e) => {
            const area = e.currentTarget;
            if (justFocused.current && area.selectionStart === area.selectionEnd) area.select();
            justFocused.current = false;
          }}
        />
        <footer className="export-dialog__foot">
          <button type="button" ref={copyRef} className="panel-button panel-button--primary export-dialog__copy" onClick={copy}>
            {copied ? "✓ Copied" : "Copy JSON"}
          </button>
          <button type="button" className="panel-button" onClick={download}>
            Download file
          </button>
          <span className="export-dialog__file">{fileName}</span>
        </footer>
        <Suspense fallback={null}>
          <ShareSection board={board} />
        </Suspense>
      </div>
    </div>
  );
}
