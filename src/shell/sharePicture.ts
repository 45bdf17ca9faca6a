// The PNG of a picture: its scene painted straight onto a canvas at 2× and encoded there,
// without going through the SVG text and an image decoder.
import type { Scene } from "../persist/share";
import { pngSize } from "../persist/share/pngSize";
import { paintScene, type Context2D } from "./paintScene";

export class PictureTooBig extends Error {}

interface Surface {
  ctx: Context2D;
  encode: () => Promise<Blob | null>;
}

function surface(width: number, height: number): Surface | undefined {
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext("2d");
    return ctx ? { ctx, encode: () => canvas.convertToBlob({ type: "image/png" }) } : undefined;
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  return ctx ? { ctx, encode: () => new Promise((resolve) => canvas.toBlob(resolve, "image/png")) } : undefined;
}

/** The picture as PNG at 2× (less when a side would pass 8,192 px); rejects with `PictureTooBig`. */
export async function pictureToPng(scene: Scene): Promise<Blob> {
  const size = pngSize(scene.width, scene.height);
  if (!size) throw new PictureTooBig();
  const target = surface(size.width, size.height);
  if (!target) throw new PictureTooBig();
  // The pixel size is rounded: stretch to it exactly, as an image drawn to that size would be.
  performance.mark("velmora-paint-start");
  paintScene(target.ctx, scene, size.width / scene.width, size.height / scene.height);
  performance.measure("velmora-picture-paint", "velmora-paint-start");
  performance.mark("velmora-encode-start");
  // A canvas the platform cannot hold gives no blob, or refuses to encode.
  const blob = await target.encode().catch(() => null);
  performance.measure("velmora-picture-encode", "velmora-encode-start");
  if (!blob) throw new PictureTooBig();
  return blob;
}

/** Whether the platform can put an image on the clipboard. */
export function canCopyImage(): boolean {
  return typeof ClipboardItem !== "undefined" && typeof navigator !== "undefined" && typeof navigator.clipboard?.write === "function";
}

/** Puts the PNG on the clipboard; the write starts at once, so it counts as part of the user's press. */
export function copyPng(png: Promise<Blob>): Promise<void> {
  return navigator.clipboard.write([new ClipboardItem({ "image/png": png })]);
}
