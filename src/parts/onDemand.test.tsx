/*
 * Drives the on-demand wrapper through loads that settle only when a test says so, which lets it
 * look at the screen before, during and after loading. Counting the calls to the loader shows when
 * a load is shared, reused or started again.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { onDemand } from "./onDemand";

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A load the test settles by hand. */
function deferred() {
  // The promise executor runs synchronously, so `settle` is assigned before the return spreads it.
  let settle!: { resolve: () => void; reject: () => void };
  const promise = new Promise<typeof Hello>((resolve, reject) => {
    settle = { resolve: () => resolve(Hello), reject: () => reject(new Error("offline")) };
  });
  return { promise, ...settle };
}

describe("onDemand", () => {
  it("draws nothing until its code is in, then draws with its props; a later mount draws at once", async () => {
    const load = deferred();
    let calls = 0;
    const Lazy = onDemand(() => {
      calls += 1;
      return load.promise;
    });
    const first = render(<Lazy name="Ada" />);
    expect(first.container).toBeEmptyDOMElement();
    await act(async () => load.resolve());
    expect(screen.getByText("Hello Ada")).toBeInTheDocument();
    first.unmount();

    // No act or waiting here: the component is already held, so the first render must draw it.
    render(<Lazy name="Bo" />);
    expect(screen.getByText("Hello Bo")).toBeInTheDocument();
    expect(calls).toBe(1);
  });

  it("tries a failed load again on the next mount, and a preload shares the pending load", async () => {
    const loads = [deferred(), deferred()];
    let calls = 0;
    // Each call takes the next deferred load, so the retry gets a fresh promise instead of the
    // rejected one.
    const Lazy = onDemand(() => loads[calls++].promise);
    const first = render(<Lazy name="Ada" />);
    const preloaded = Lazy.preload();
    expect(calls).toBe(1);
    await act(async () => loads[0].reject());
    // This resolves even though the load failed, because the wrapper handles the rejection and
    // clears its pending promise, which allows the second call below.
    await preloaded;
    expect(first.container).toBeEmptyDOMElement();
    first.unmount();

    render(<Lazy name="Bo" />);
    expect(calls).toBe(2);
    await act(async () => loads[1].resolve());
    expect(screen.getByText("Hello Bo")).toBeInTheDocument();
  });
});
