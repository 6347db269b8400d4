/** Order statistics over a list of numbers (runs of one figure). */

function sorted(xs) {
  return [...xs].sort((a, b) => a - b);
}

/** Linear interpolation between closest ranks. */
export function quantile(xs, q) {
  const s = sorted(xs);
  if (s.length === 0) return NaN;
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return s[lo] + (s[hi] - s[lo]) * (pos - lo);
}

export function median(xs) {
  return quantile(xs, 0.5);
}

/** Median with the spread printed beside it: min–max and the interquartile range. */
export function summary(xs) {
  const s = sorted(xs);
  return {
    median: median(s),
    min: s[0],
    max: s[s.length - 1],
    q1: quantile(s, 0.25),
    q3: quantile(s, 0.75),
    n: s.length,
    runs: xs,
  };
}
