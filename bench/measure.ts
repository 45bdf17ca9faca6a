// Small timing helpers shared by the pure benchmarks: medians over repeated runs.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs `fn` a few times to warm up, then `runs` times, and gives the median in milliseconds. */
export function timeMedian(fn: () => unknown, runs = 9, warmup = 3): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

export function report(label: string, ms: number, limit?: number): void {
  const verdict = limit === undefined ? "" : ms <= limit ? `  (limit ${limit} ms: ok)` : `  (limit ${limit} ms: OVER)`;
  console.log(`${label.padEnd(58)} ${ms.toFixed(2).padStart(9)} ms${verdict}`);
}
