// The share completion of the channel tools: one pending share at a time, each answered once.
import { EngineUtils } from "../core/engine-utils";
import { hostCall } from "./oppo-host-api";

export type ShareCallback = (success: boolean, message: string) => void;

/** A tool's pending share completion. */
export interface PendingShare {
  _shareCallback: ShareCallback | null;
}

/** Runs a share completion; a throw in it is logged, never raised. */
export function runShareCallback(callback: ShareCallback | null | undefined, success: boolean, message: string): void {
  try {
    callback?.(success, message);
  } catch (err) {
    EngineUtils.error("share callback failed:", err);
  }
}

/** Answers the pending share and forgets it (it is forgotten before it runs). */
export function answerPendingShare(t: PendingShare, success: boolean, message: string): void {
  const pending = t._shareCallback;
  t._shareCallback = null;
  runShareCallback(pending, success, message);
}

/** Makes `callback` the pending share; one still waiting is answered first, (false, `replacedText`). */
export function takeShare(t: PendingShare, callback: ShareCallback | null | undefined, replacedText: string): void {
  if (t._shareCallback) answerPendingShare(t, false, replacedText);
  t._shareCallback = callback ?? null;
}

/**
 * A share the host does not answer (the `qg` share of Huawei and vivo): without the call (`ask` null) it is
 * answered (false, `unsupported`); otherwise the host is asked (a throw is logged) and it is answered (true, "").
 */
export function shareUnanswered(
  callback: ShareCallback | null | undefined,
  ask: (() => unknown) | null,
  log: (message: unknown, ...rest: unknown[]) => void,
  unsupported: string,
): void {
  if (!ask) {
    runShareCallback(callback, false, unsupported);
    return;
  }
  hostCall(ask, (err) => log("分享出错:", err));
  runShareCallback(callback, true, "");
}
