/** Median and a 95% bootstrap interval of a ratio of medians, for the first-screen bench. */

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** A small seeded generator, so one set of runs always gives the same interval. */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * The 95% interval of median(a) / median(b) over resamples of the run pairs. Runs alternate A, B,
 * so a pair keeps together what the machine was doing at that moment; resampling pairs keeps the
 * noise both sides shared out of the ratio.
 */
export function ratioInterval(a: readonly number[], b: readonly number[], resamples = 4000): [number, number] {
  const pairs = Math.min(a.length, b.length);
  const random = mulberry32(0x5eed);
  const ratios: number[] = [];
  for (let r = 0; r < resamples; r++) {
    const pickedA: number[] = [];
    const pickedB: number[] = [];
    for (let i = 0; i < pairs; i++) {
      const k = Math.floor(random() * pairs);
      pickedA.push(a[k]!);
      pickedB.push(b[k]!);
    }
    ratios.push(median(pickedA) / median(pickedB));
  }
  ratios.sort((x, y) => x - y);
  return [ratios[Math.floor(resamples * 0.025)]!, ratios[Math.ceil(resamples * 0.975) - 1]!];
}
