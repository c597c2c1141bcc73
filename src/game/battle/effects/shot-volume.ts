/** Distance at which a shot is heard at full volume; farther shots fade as this over the distance. */
export const FULL_VOLUME_DISTANCE = 33;

/** Volume of a sound heard at `distance`: 33 / distance, kept within [0, 1] (1 at distance 0 or below). */
export function shotVolume(distance: number): number {
  if (!(distance > 0)) return Number.isNaN(distance) ? 0 : 1;
  const v = FULL_VOLUME_DISTANCE / distance;
  return Math.min(v, 1);
}
