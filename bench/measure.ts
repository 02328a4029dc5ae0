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

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

// Uses the result so the engine cannot drop the call.
function touch(result: unknown): number {
  return Array.isArray(result) || ArrayBuffer.isView(result) ? (result as ArrayLike<unknown>).length : 1;
}

/** Median and spread of one series of timings, in ms. */
export interface Spread {
  median: number;
  q1: number;
  q3: number;
  min: number;
  max: number;
  runs: number;
}

/** `digits`: decimals kept (one for times, two for ratios). */
export function spread(values: number[], digits = 1): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const round = (value: number) => Math.round(value * 10 ** digits) / 10 ** digits;
  const at = (q: number) => round(sorted[Math.round(q * (sorted.length - 1))]);
  return {
    median: round(median(values)),
    q1: at(0.25),
    q3: at(0.75),
    min: at(0),
    max: at(1),
    runs: values.length,
  };
}

/** The ratios of runs made side by side (ours[i] / theirs[i]): their median and spread. */
export function pairedRatio(ours: number[], theirs: number[]): Spread {
  if (ours.length !== theirs.length) throw new Error('paired series of different lengths');
  return spread(
    ours.map((time, run) => time / theirs[run]),
    2,
  );
}

/**
 * A baseline timed against itself, as a second side of the same rounds: its paired ratio must hold 1.00
 * within the middle half of its runs, or the rule times the two sides of a figure unalike.
 */
export function selfCheck(figure: string, again: number[], baseline: number[]): Figure {
  const ratio = pairedRatio(again, baseline);
  return {
    figure: `self-check: ${figure}`,
    app: formatSpread(spread(again)),
    baseline: formatSpread(spread(baseline)),
    ratio: formatSpread(ratio, 'x'),
    budget: '1x within the spread',
    met: ratio.q1 <= 1 && 1 <= ratio.q3 ? 'yes' : 'NO',
  };
}

/** "412 ms (390–431)": the median and the middle half of the runs. */
export function formatSpread({ median, q1, q3 }: Spread, unit = 'ms'): string {
  return unit === 'x' ? `${median}x (${q1}–${q3})` : `${median} ${unit} (${q1}–${q3})`;
}

/** One line of the summary table: a figure of the app beside its baseline. */
export interface Figure {
  figure: string;
  app: string;
  baseline: string;
  ratio: string;
  budget: string;
  met: 'yes' | 'NO' | '';
}

export function printFigures(figures: Figure[]): void {
  console.table(
    figures.map(({ figure, app, baseline, ratio, budget, met }) => ({
      figure,
      app,
      baseline,
      'app/baseline': ratio,
      budget,
      met,
    })),
  );
}
