export { AppShell } from "./AppShell";
export { TopBar } from "./TopBar";
export { AddMenu, placeMenu } from "./AddMenu";
export { ToastView } from "./ToastView";
export { BoardsPanel } from "./BoardsPanel";
export { CommandPalette } from "./CommandPalette";
export { TrayPanel } from "./TrayPanel";
export { shortcutFor, isTypingTarget } from "./shortcuts";
export { searchCards, cardSearchText, cardSnippet } from "./search";
export { paletteCommands } from "./commands";
// The tray's store is left out of the store folder's index, which the first visit loads: the tray
// panel brings it when it is first fetched.
export { useTrayStore, snapshotSelection } from "../store/tray";
export { starters, starterById, buildStarter } from "../store";
export { loadTray } from "../persist";
