import { lazy, Suspense } from "react";
import type { Guides } from "./gestures/types";
import { useSetterState, type SetterRef } from "./setterState";

const GuideLayer = lazy(() => import("./GuideLayer").then((m) => ({ default: m.GuideLayer })));

export type GuideSetter = (guides: Guides | undefined) => void;

/**
 * Where the snapping guides show. It keeps them as its own state, so new guides at a step of
 * a drag draw the guides alone, never the canvas and its cards.
 */
export function GuideSlot({ setterRef }: { setterRef: SetterRef<Guides> }) {
  const guides = useSetterState(setterRef);
  if (!guides) return null;
  return (
    <Suspense fallback={null}>
      <GuideLayer guides={guides} />
    </Suspense>
  );
}
