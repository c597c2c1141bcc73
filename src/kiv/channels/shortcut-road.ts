// The desktop-shortcut road of the OPPO and vivo tools (the same `qg` calls): the installed check, the
// installation and the automatic offer after the server-init event.
import { timer } from "@engine";
import { EngineUtils } from "../core/engine-utils";
import { errorCode, errorMessage, hostCall, type OppoQg } from "./oppo-host-api";

/** Custom event sent before the automatic shortcut prompt. */
export const AUTO_SHORTCUT_EVENT = "自动创建桌面弹出";

/** What the road needs of a tool. */
export interface ShortcutTool {
  readonly qg: Pick<OppoQg, "hasShortcutInstalled" | "installShortcut"> | null;
  _shortcutCreated: boolean;
  readonly ServerConfig: Record<string, any> | null;
  log(message: unknown, ...rest: unknown[]): void;
}

/** Runs a shortcut callback; a throw in it is logged, never raised. */
export function answerShortcut<T>(callback: ((v: T) => void) | undefined, value: T): void {
  try {
    callback?.(value);
  } catch (err) {
    EngineUtils.error("shortcut callback failed:", err);
  }
}

/**
 * Asks the host to install the shortcut (the caller checked that it can); a success marks it created.
 * `failCode` picks the code logged with a failure.
 */
export function installShortcut(
  t: ShortcutTool,
  answer: (ok: boolean) => void,
  failCode: (err: unknown, code: unknown) => unknown,
): void {
  const qg = t.qg;
  hostCall(
    () =>
      qg?.installShortcut?.({
        success: () => {
          t.log("创建桌面成功");
          t._shortcutCreated = true;
          answer(true);
        },
        fail: (err, code) => {
          t.log("创建桌面失败:", failCode(err, code), errorMessage(err));
          answer(false);
        },
      }),
    (err) => {
      t.log("创建桌面出错:", err);
      answer(false);
    },
  );
}

/** Asks the host whether the shortcut is installed and notes it; a host without the query answers nothing. */
export function checkInstalledShortcut(t: ShortcutTool, callback: (exists: boolean) => void): void {
  const qg = t.qg;
  if (typeof qg?.hasShortcutInstalled !== "function") return;
  hostCall(
    () =>
      qg.hasShortcutInstalled?.({
        success: (res) => {
          t.log("是否已创建桌面:", res);
          // 0 and false both mean "not installed"
          const exists = !(res === 0 || res === false || res === "0");
          t._shortcutCreated = exists;
          answerShortcut(callback, exists);
        },
        fail: (err) => t.log("查询桌面失败:", errorCode(err), errorMessage(err)),
        complete: () => t.log("查询桌面完成"),
      }),
    (err) => t.log("查询桌面出错:", err),
  );
}

/**
 * Unless the shortcut exists, `create` runs once `start_auto_create_short_cut_time` seconds after `announce`
 * (nothing without a positive delay).
 */
export function offerShortcutLater(
  t: ShortcutTool,
  announce: (seconds: number) => void,
  create: (callback: (ok: boolean) => void) => void,
): void {
  checkInstalledShortcut(t, (exists) => {
    if (exists) return;
    const seconds = Number(t.ServerConfig?.start_auto_create_short_cut_time ?? 0);
    if (!Number.isFinite(seconds) || seconds <= 0) return;
    announce(seconds);
    timer.once(
      seconds * 1000,
      t,
      () => create((ok) => t.log(ok ? "自动创建桌面成功！" : "自动创建桌面失败！")),
      null,
      false,
    );
  });
}
