// What every benchmark reports with: progress on stderr, rounded figures, medians and ranges.
export const log = (...args) => console.error('[bench]', ...args);
export const round = (n, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** Minimum, median and maximum of the rounds' values; a figure of one round is all three. */
export function spread(xs, digits = 1) {
  return { min: round(Math.min(...xs), digits), median: round(median(xs), digits), max: round(Math.max(...xs), digits) };
}

/** Each round's value over the baseline of that same round, as a spread. */
export const ratios = (values, baselines) => spread(values.map((v, i) => v / baselines[i]), 2);

/** A spread next to its target: whether the median holds it, and whether every round did. */
export const against = (s, target) => ({ ...s, target, withinTarget: s.median <= target, everyRoundWithinTarget: s.max <= target });

/** "12.3 (10.1-15.0)": a spread in one line of progress. */
export const brief = (s) => `${s.median} (${s.min}-${s.max})`;

/** Script per keystroke, per key: the median key within a frame, the worst within a few. */
export const KEY_TARGETS = { medianMs: 16, worstMs: 50 };

/** Each round's median key and worst key (`perRound` holds each round's keys), over the rounds. */
export function keyFigures(perRound) {
  return {
    keysPerRound: perRound[0].length,
    medianKeyMs: against(spread(perRound.map(median)), KEY_TARGETS.medianMs),
    worstKeyMs: against(spread(perRound.map((keys) => Math.max(...keys))), KEY_TARGETS.worstMs),
  };
}
