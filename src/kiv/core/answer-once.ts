// A caller's callback that hears at most one answer, whatever the host does after it.
import { EngineUtils } from "./engine-utils";

/** Runs `callback` on the first answer only; a throw in it is logged with `failedText` and goes no further. */
export function answerOnceLogged<A extends unknown[]>(
  callback: ((...args: A) => void) | null | undefined,
  failedText: string,
): (...args: A) => void {
  let answered = false;
  return (...args: A) => {
    if (answered) return;
    answered = true;
    try {
      callback?.(...args);
    } catch (err) {
      EngineUtils.error(failedText, err);
    }
  };
}
