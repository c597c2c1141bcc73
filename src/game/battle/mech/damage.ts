/** Nearest whole number, halves up. */
export const roundHalfUp = (v: number): number => Math.floor(v + 0.5);

export interface HitRoll {
  damage: number;
  critical: boolean;
}

/**
 * One hit's damage: critical when r1 <= the rate; a critical hit deals the attack times
 * (multiplier + (r2 - 0.5) / 5), rounded; the result times the target's defence, rounded.
 */
export function rollDamage(
  attack: number,
  criticalRate: number,
  criticalHit: number,
  defense: number,
  r1: number,
  r2: number,
): HitRoll {
  const critical = r1 <= criticalRate;
  const factor = criticalHit + (r2 - 0.5) / 5;
  const base = critical ? roundHalfUp(factor * attack) : attack;
  const damage = roundHalfUp(base * defense);
  return { damage: Number.isFinite(damage) ? damage : 0, critical };
}
