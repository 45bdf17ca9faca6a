// Offline start and durable storage. Nothing here changes what the app does; it only keeps it
// available without a network and asks the browser not to evict the boards.

export function startOfflineSupport(): void {
  if (import.meta.env.PROD && "serviceWorker" in navigator) {
    // A plain registration: the app shows no update prompt, so a waiting update is simply left
    // waiting and takes over when every tab has closed. (A helper library for update prompts
    // would cost the first visit a script of its own.)
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL }).catch(() => undefined);
  }
  void navigator.storage?.persist?.().catch(() => undefined);
  // Safari's own pinch gesture would zoom the page; the canvas handles pinch itself.
  document.addEventListener("gesturestart", (e) => e.preventDefault(), { passive: false });
}
