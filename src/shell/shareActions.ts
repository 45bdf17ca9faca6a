// What the export dialog's share buttons and the palette's share commands run. The formats'
// code is fetched on first use; the results are reported through the toast.
import { projectContainers, type Board } from "../model";
import type { Size } from "../geometry";
import type { ToastTone } from "../store";
import { downloadBlob, downloadTextFile } from "../persist/download";
import { canCopyImage, copyPng, PictureTooBig, pictureToPng } from "./sharePicture";

type Notify = (message: string, tone?: ToastTone) => void;

export interface ShareTarget {
  board: Board;
  /** Measured card sizes; cards missing from it are drawn at the size the layout assumes. */
  sizes: Readonly<Record<string, Size>>;
  /** Only these cards; the whole board when absent. */
  only?: readonly string[];
}

export const shareMessages = {
  tooBig: "This board is too big for one picture — export the selected cards instead.",
  nothing: "There are no cards to draw.",
  drawing: "Drawing the picture…",
  notDrawn: "The picture could not be drawn.",
  pngCopied: "PNG copied.",
  pngBlocked: "The picture could not be copied — download it instead.",
  markdownCopied: "Markdown copied.",
  blocked: "Copy was blocked — the text is selected, copy it manually.",
} as const;

const loadShare = () => import("../persist/share");

/** Fetches the formats' code ahead of a press, so a clipboard write still counts as part of it. */
export function preloadShare(): void {
  void loadShare().catch(() => undefined);
}

async function layOut({ board, sizes, only }: ShareTarget) {
  const share = await loadShare();
  // Marked for the picture benchmark, as are the painting and encoding of a PNG.
  performance.mark("velmora-picture-start");
  const scene = share.boardScene(board, projectContainers(board.nodes, board.edges), sizes, { only });
  performance.measure("velmora-picture-layout", "velmora-picture-start");
  return { share, scene };
}

export async function downloadSvg(target: ShareTarget, notify: Notify): Promise<void> {
  const { share, scene } = await layOut(target);
  if (!scene) return notify(shareMessages.nothing, "error");
  const fileName = share.safeFileName(target.board.name, ".svg");
  downloadBlob(fileName, new Blob([share.sceneSvg(scene)], { type: "image/svg+xml" }));
  notify(`Saved ${fileName}.`, "ok");
}

function pngFailure(error: unknown, notify: Notify) {
  notify(error instanceof PictureTooBig ? shareMessages.tooBig : shareMessages.notDrawn, "error");
}

class NothingToDraw extends Error {}

/** After the next frame is shown; at most a moment later where no frames come (a hidden tab). */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const late = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(late);
        resolve();
      }, 0),
    );
  });
}

/** From this many pixels drawing takes long enough to say that it is under way. */
const bigPicture = 16_000_000;

async function drawPng(target: ShareTarget, notify: Notify): Promise<{ blob: Blob; fileName: string }> {
  const { share, scene } = await layOut(target);
  if (!scene) throw new NothingToDraw();
  const size = share.pngSize(scene.width, scene.height);
  if (size && size.width * size.height >= bigPicture) {
    notify(shareMessages.drawing, "ok");
    // Painting holds the page: let the status show first.
    await nextFrame();
  }
  return { blob: await pictureToPng(scene), fileName: share.safeFileName(target.board.name, ".png") };
}

export async function downloadPng(target: ShareTarget, notify: Notify): Promise<void> {
  try {
    const { blob, fileName } = await drawPng(target, notify);
    downloadBlob(fileName, blob);
    notify(`Saved ${fileName}.`, "ok");
  } catch (error) {
    if (error instanceof NothingToDraw) notify(shareMessages.nothing, "error");
    else pngFailure(error, notify);
  }
}

export { canCopyImage };

/** Copies the PNG; the clipboard write starts within the press and waits for the drawing. */
export function copyPicture(target: ShareTarget, notify: Notify): void {
  let failure: unknown;
  const png = drawPng(target, notify).then(
    (result) => result.blob,
    (error: unknown) => {
      failure = error;
      throw error;
    },
  );
  copyPng(png).then(
    () => notify(shareMessages.pngCopied, "ok"),
    () => {
      if (failure instanceof NothingToDraw) notify(shareMessages.nothing, "error");
      else if (failure !== undefined) pngFailure(failure, notify);
      else notify(shareMessages.pngBlocked, "error");
    },
  );
}

export async function downloadCanvas(target: ShareTarget, notify: Notify): Promise<void> {
  const share = await loadShare();
  const fileName = share.safeFileName(target.board.name, share.canvasSuffix);
  downloadTextFile(fileName, share.toJsonCanvas(target.board, target.sizes));
  notify(`Saved ${fileName}.`, "ok");
}

/** Markdown the palette could not copy, for the export dialog to show selected. */
let pendingMarkdown: string | undefined;

export function pendingMarkdownText(): string | undefined {
  return pendingMarkdown;
}

export function clearPendingMarkdown(): void {
  pendingMarkdown = undefined;
}

export function keepPendingMarkdown(text: string): void {
  pendingMarkdown = text;
}

/** Copies the outline; gives the text when the clipboard refused it, so it can be shown selected. */
export async function copyMarkdown(board: Board, notify: Notify): Promise<string | undefined> {
  const share = await loadShare();
  const text = share.boardOutline(board);
  try {
    if (typeof navigator === "undefined" || !navigator.clipboard?.writeText) throw new Error("no clipboard");
    await navigator.clipboard.writeText(text);
    notify(shareMessages.markdownCopied, "ok");
    return undefined;
  } catch {
    return text;
  }
}
