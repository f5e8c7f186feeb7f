// What every benchmark reports with: progress on stderr, rounded figures, medians.
export const log = (...args) => console.error('[bench]', ...args);
export const round = (n, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
