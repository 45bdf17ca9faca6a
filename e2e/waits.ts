// Waiting on what the app does rather than on the clock.
import type { Page } from "@playwright/test";
import { defaultViewport } from "../src/model";
import { saveDelay } from "../src/persist";

const defaultTransform = `translate(${defaultViewport.x}px, ${defaultViewport.y}px) scale(${defaultViewport.zoom})`;

/**
 * Until the view has come to rest: the world layer has left the default viewport (a board that
 * has it is fitted shortly after it shows) and has not moved for ten frames, the refit on the
 * cards' true sizes included.
 */
export async function viewSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    (initial) => {
      const probe = window as unknown as { viewProbe?: { transform: string; frames: number } };
      const transform = document.querySelector<HTMLElement>(".canvas__world")?.style.transform ?? "";
      if (probe.viewProbe?.transform !== transform) {
        probe.viewProbe = { transform, frames: 0 };
        return false;
      }
      probe.viewProbe.frames += 1;
      return transform !== "" && transform !== initial && probe.viewProbe.frames >= 10;
    },
    defaultTransform,
    { polling: "raf" },
  );
}

/** Until the page has drawn the next frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/**
 * For a proof that nothing is written: as long as the autosave would take to write a change,
 * with a margin for a busy machine.
 */
export async function pastSaveDelay(page: Page): Promise<void> {
  await page.waitForTimeout(saveDelay + 340);
}
