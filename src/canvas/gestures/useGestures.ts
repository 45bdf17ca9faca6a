import { useEffect } from "react";
import type { GestureController } from "./GestureController";

/** Binds the controller to the page while the canvas is shown. */
export function useGestures(controller: GestureController): void {
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
}
