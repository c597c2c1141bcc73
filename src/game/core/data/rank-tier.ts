/** Tier thresholds of the rank score: tier n starts at TIER_STEPS[n - 1]. */
export const TIER_STEPS: readonly number[] = [0, 500, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500];

/** Rank tier 1 to 10 of a score: the number of thresholds not above it (1 below 0 too). */
export function tierOfScore(score: number): number {
  let tier = 0;
  for (const step of TIER_STEPS) if (step <= score) tier++;
  return Math.max(1, tier);
}
