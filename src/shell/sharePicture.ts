// The PNG of a picture: its SVG drawn into an image from a blob: URL, then onto a canvas.
// No inline script and no data from outside the page, so a strict content policy allows it.
import type { Picture } from "../persist/share/svg";
import { pngSize } from "../persist/share/pngSize";

export class PictureTooBig extends Error {}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("the picture could not be drawn"));
    image.src = url;
  });
}

/** The picture as PNG at 2× (less when a side would pass 8,192 px); rejects with `PictureTooBig`. */
export async function pictureToPng(picture: Picture): Promise<Blob> {
  const size = pngSize(picture.width, picture.height);
  if (!size) throw new PictureTooBig();
  const url = URL.createObjectURL(new Blob([picture.svg], { type: "image/svg+xml" }));
  try {
    const image = await loadImage(url);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new PictureTooBig();
    context.drawImage(image, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    // A canvas the platform cannot hold gives no blob.
    if (!blob) throw new PictureTooBig();
    return blob;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Whether the platform can put an image on the clipboard. */
export function canCopyImage(): boolean {
  return typeof ClipboardItem !== "undefined" && typeof navigator !== "undefined" && typeof navigator.clipboard?.write === "function";
}

/** Puts the PNG on the clipboard; the write starts at once, so it counts as part of the user's press. */
export function copyPng(png: Promise<Blob>): Promise<void> {
  return navigator.clipboard.write([new ClipboardItem({ "image/png": png })]);
}
