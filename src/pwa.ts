// Offline start and durable storage. Nothing here changes what the app does; it only keeps it
// available without a network and asks the browser not to evict the boards.
import { registerSW } from "virtual:pwa-register";

export function startOfflineSupport(): void {
  if (import.meta.env.PROD && "serviceWorker" in navigator) {
    // A waiting update is left waiting: it takes over when every tab has closed.
    registerSW({ immediate: true });
  }
  void navigator.storage?.persist?.().catch(() => undefined);
  // Safari's own pinch gesture would zoom the page; the canvas handles pinch itself.
  document.addEventListener("gesturestart", (e) => e.preventDefault(), { passive: false });
}
