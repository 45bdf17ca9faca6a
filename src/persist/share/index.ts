// Sharing a board: pictures, JSON Canvas and a Markdown outline. Loaded on first use.
export { boardSvg, sceneSvg } from "./svg";
export type { Picture } from "./svg";
export { boardScene, pictureMargin } from "./boardScene";
export type { PictureOptions } from "./boardScene";
export type { Scene, SceneGroup, SceneItem, ScenePath, SceneRect, SceneText } from "./scene";
export { darkTheme } from "./theme";
export type { PictureTheme } from "./theme";
export { escapeXml, xmlSafe } from "./xml";
export { safeFileName, fileNameLimit } from "./fileName";
export { toJsonCanvas, fromJsonCanvas, isJsonCanvas, canvasBoard, canvasSuffix, nameFromFile } from "./jsonCanvas";
export { readImportFile } from "./importFile";
export type { ImportedFile } from "./importFile";
export { boardOutline, readingOrder } from "./outline";
export { pngSize, pngScale, pngMaxSide, pngMinScale } from "./pngSize";
