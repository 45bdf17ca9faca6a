// Sharing a board: pictures, JSON Canvas and a Markdown outline. Loaded on first use.
export { boardSvg, pictureMargin } from "./svg";
export type { Picture, PictureOptions } from "./svg";
export { darkTheme } from "./theme";
export type { PictureTheme } from "./theme";
export { escapeXml, xmlSafe } from "./xml";
export { safeFileName, fileNameLimit } from "./fileName";
export { toJsonCanvas, fromJsonCanvas, isJsonCanvas, canvasBoard, canvasSuffix, nameFromFile } from "./jsonCanvas";
export { readImportFile } from "./importFile";
export type { ImportedFile } from "./importFile";
export { boardOutline, readingOrder } from "./outline";
export { pngSize, pngScale, pngMaxSide, pngMinScale } from "./pngSize";
