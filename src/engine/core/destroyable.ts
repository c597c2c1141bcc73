/** Anything that may be flagged as destroyed; timers, tweens and listeners drop such callers. */
export interface MaybeDestroyed {
  readonly destroyed?: boolean;
}

export function isDestroyed(caller: unknown): boolean {
  return caller !== null && typeof caller === "object" && (caller as MaybeDestroyed).destroyed === true;
}

type DestroyHook = (destroyed: object) => void;
const destroyHooks: DestroyHook[] = [];

/** Lets a layer drop what it holds for an object (timers, tweens) the moment it is destroyed. */
export function onDestroyed(hook: DestroyHook): void {
  destroyHooks.push(hook);
}

/** @internal called by nodes and scripts as they are destroyed. */
export function notifyDestroyed(destroyed: object): void {
  for (const hook of destroyHooks) {
    try {
      hook(destroyed);
    } catch (err) {
      console.error("destroy hook failed:", err);
    }
  }
}
