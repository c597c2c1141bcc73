/*
 * Wraps a method so that a sound call follows once its body has returned without throwing.
 */
import { guarded } from "@engine";
import { GlobalMgr } from "./global-mgr";

type Method = (this: any, ...args: any[]) => any;

function after(method: Method, context: ClassMethodDecoratorContext, then: () => void): Method {
  return function (this: any, ...args: unknown[]): void {
    const ok = guarded(
      String(context.name),
      () => {
        // The result is dropped, so a decorator that needs it, such as BroadcastReturn, must be
        // listed below these.
        method.apply(this, args);
        return true;
      },
      false,
    );
    // A body that throws leaves false here, and its sound call is skipped.
    if (ok) then();
  };
}

/** Plays the sound after the method (loops 0 repeats until stopped). */
export function PlaySoundAfter(sound: string, loops = 1) {
  return (method: Method, context: ClassMethodDecoratorContext): Method =>
    after(method, context, () => GlobalMgr.soundMag.PlaySound(sound, loops));
}

/** Stops the sound after the method. */
export function StopSoundAfter(sound: string) {
  return (method: Method, context: ClassMethodDecoratorContext): Method =>
    after(method, context, () => GlobalMgr.soundMag.StopSound(sound));
}
