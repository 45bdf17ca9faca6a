import { createElement, useEffect, useState, type ComponentType } from "react";

export type OnDemand<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A component whose code loads when it is first drawn (or preloaded) and which draws nothing until
 * then. Unlike a suspending lazy component it never hides what else is on screen, and it shows the
 * moment the code is in, without waiting on a timer (which would stall under a paused clock).
 * Once loaded, later mounts draw at once. A failed load is tried again on the next mount.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      () => {
        pending = undefined;
      },
    ));
  function Loaded(props: P) {
    const [, setReady] = useState(loaded !== undefined);
    useEffect(() => {
      if (loaded === undefined) void preload().then(() => setReady(loaded !== undefined));
    }, []);
    return loaded === undefined ? null : createElement(loaded, props);
  }
  return Object.assign(Loaded, { preload });
}
