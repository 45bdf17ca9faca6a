/*
 * Boots the app in the browser: finds the mount element, starts autosave, storage and offline
 * support, then renders the shell without awaiting startStorage.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./theme.css";
import { AppShell } from "./shell/AppShell";
import { startStorage } from "./shell/startup";
import { startAutosave } from "./store";
import { startOfflineSupport } from "./pwa";

const root = document.getElementById("root");
if (!root) throw new Error("Velmora needs a #root element.");

startAutosave();
void startStorage();
startOfflineSupport();
createRoot(root).render(
  <StrictMode>
    <AppShell />
  </StrictMode>,
);
