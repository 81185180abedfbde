// Timing helpers shared by the benchmarks.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// A sample is a batch of calls lasting at least this long, so a call of a few microseconds is
// not lost in the timer's resolution and one collection does not make the sample.
const SAMPLE_MS = 20;

/** How many calls of `work` fill one sample; the calls made to find out warm it up too. */
function callsPerSample(work: () => unknown): number {
  let calls = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) work();
    const elapsed = performance.now() - start;
    if (elapsed >= SAMPLE_MS) return calls;
    calls =
      elapsed <= 0 ? calls * 10 : Math.max(calls + 1, Math.ceil((calls * SAMPLE_MS) / elapsed));
  }
}

function sample(work: () => unknown, calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i++) work();
  return (performance.now() - start) / calls;
}

/** Median time of one call of `work` in milliseconds, over `samples` warm batches. */
export function measure(work: () => unknown, samples = 15): number {
  const calls = callsPerSample(work);
  return median(Array.from({ length: samples }, () => sample(work, calls)));
}

/**
 * The same as `measure` for several pieces of work, their samples taken in turns so a change in
 * the machine's load (others share it) falls on all of them alike rather than on one.
 */
export function measureInTurns(works: readonly (() => unknown)[], samples = 15): number[] {
  const calls = works.map(callsPerSample);
  const times = works.map((): number[] => []);
  for (let s = 0; s < samples; s++) {
    works.forEach((work, w) => times[w].push(sample(work, calls[w])));
  }
  return times.map(median);
}
