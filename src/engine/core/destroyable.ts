/** Anything that may be flagged as destroyed; timers, tweens and listeners drop such callers. */
export interface MaybeDestroyed {
  readonly destroyed?: boolean;
}

export function isDestroyed(caller: unknown): boolean {
  return caller !== null && typeof caller === "object" && (caller as MaybeDestroyed).destroyed === true;
}
