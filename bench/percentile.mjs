/**
 * The p-th percentile of the samples (nearest rank, rounding down; NaN when there are none).
 * @param {number[]} values
 * @param {number} p
 * @returns {number}
 */
export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};
