export {
  boardsStorageKey,
  unreadableStorageKey,
  saveDelay,
  saveFailedMessage,
  loadBoards,
  saveBoards,
  scheduleSave,
  hasPendingSave,
  cancelPendingSave,
  chooseInitialBoards,
} from "./local";
export type { LoadedBoards } from "./local";
export { sanitizeBoard, sanitizeBoardName } from "./board";
export { sanitizeTemplates, sanitizeField } from "./templates";
export { sanitizeNode, sanitizePorts } from "./nodes";
export { sanitizeNodeData, sanitizeSteps, sanitizeVars, sanitizeValues } from "./nodeData";
export { sanitizeEdge, validPort, dedupeLinks } from "./edges";
export { sanitizeViewport } from "./viewport";
export { ensureContainerPorts } from "./containers";
export { makeWelcomeBoard, sampleTemplate } from "./welcome";
export { serializeBoard, parseBoardFile, boardFileName, exportFileName, fileMessages } from "./boardFile";
export type { ParsedBoardFile } from "./boardFile";
export { downloadTextFile } from "./download";
export { boardCounts } from "./counts";
export { cutText } from "./text";
export { trayStorageKey, loadTray, writeTray, sanitizeTrayItem, type TrayItem } from "./tray";
