/** Calls `operation` repeatedly for about `durationMs` after a short warm-up; returns calls per second. */
export function opsPerSecond(operation: () => unknown, durationMs = 200): number {
  let sink = 0;
  for (const warmEnd = performance.now() + durationMs / 4; performance.now() < warmEnd;) {
    sink ^= touch(operation());
  }
  let calls = 0;
  const start = performance.now();
  let now = start;
  // Batches keep the clock out of the measured work.
  for (let batch = 1; now - start < durationMs; batch = Math.min(batch * 2, 4096)) {
    for (let i = 0; i < batch; i++) sink ^= touch(operation());
    calls += batch;
    now = performance.now();
  }
  if (sink === 0.5) console.log('');
  return (calls * 1000) / (now - start);
}

/**
 * Measures two operations in alternating rounds and keeps the median of each, so load on the machine
 * during the run hits both sides alike.
 */
export function compare(ours: () => unknown, theirs: () => unknown, rounds = 7): [number, number] {
  const oursRuns: number[] = [];
  const theirRuns: number[] = [];
  for (let round = 0; round < rounds; round++) {
    oursRuns.push(opsPerSecond(ours));
    theirRuns.push(opsPerSecond(theirs));
  }
  return [median(oursRuns), median(theirRuns)];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

// Uses the result so the engine cannot drop the call.
function touch(result: unknown): number {
  return Array.isArray(result) || ArrayBuffer.isView(result) ? (result as ArrayLike<unknown>).length : 1;
}
