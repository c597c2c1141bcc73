// The vivo tool's desktop shortcut: check, create, and the automatic creation after the server-init event.
import { timer } from "@engine";
import { answerOnceLogged } from "../core/answer-once";
import { EngineUtils } from "../core/engine-utils";
import { PlatUtils } from "../core/plat-utils";
import type { KIV_Tool_Vivo } from "./kiv-tool-vivo";
import { errorCode, errorMessage, hostCall } from "./vivo-host-api";

/** Custom event sent before the automatic shortcut prompt. */
export const AUTO_SHORTCUT_EVENT = "自动创建桌面弹出";

function answer<T>(callback: ((v: T) => void) | undefined, value: T): void {
  try {
    callback?.(value);
  } catch (err) {
    EngineUtils.error("shortcut callback failed:", err);
  }
}

/** A failed installation leaves the shortcut counted as absent, so it can be offered again. */
export function createShortcut(t: KIV_Tool_Vivo, callback?: (ok: boolean) => void): void {
  if (!PlatUtils.IsVIVO) return;
  const qg = t.qg;
  if (!t.canCreateShortcut() || typeof qg?.installShortcut !== "function") {
    t.log("当前平台版本不支持创建桌面");
    answer(callback, false);
    return;
  }
  const once = answerOnceLogged(callback, "shortcut callback failed:");
  hostCall(
    () =>
      qg.installShortcut?.({
        success: () => {
          t.log("创建桌面成功");
          t._shortcutCreated = true;
          once(true);
        },
        fail: (err, code) => {
          t.log("创建桌面失败:", code ?? errorCode(err), errorMessage(err));
          once(false);
        },
      }),
    (err) => {
      t.log("创建桌面出错:", err);
      once(false);
    },
  );
}

export function checkHasShortCut(t: KIV_Tool_Vivo, callback: (exists: boolean) => void): void {
  if (!PlatUtils.IsVIVO) return;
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
          answer(callback, exists);
        },
        fail: (err) => t.log("查询桌面失败:", errorCode(err), errorMessage(err)),
        complete: () => t.log("查询桌面完成"),
      }),
    (err) => t.log("查询桌面出错:", err),
  );
}

/** After the server-init event: unless the shortcut exists, prompt for it once after the configured seconds. */
export function autoCreateShortcut(t: KIV_Tool_Vivo): void {
  if (!PlatUtils.IsVIVO) return;
  checkHasShortCut(t, (exists) => {
    if (exists) return;
    const seconds = Number(t.ServerConfig?.start_auto_create_short_cut_time ?? 0);
    if (!Number.isFinite(seconds) || seconds <= 0) return;
    t.facade?.SendEvent(AUTO_SHORTCUT_EVENT);
    t.log("组件初始化成功，" + seconds + "秒后弹出自动创建桌面！");
    timer.once(
      seconds * 1000,
      t,
      () => createShortcut(t, (ok) => t.log(ok ? "自动创建桌面成功！" : "自动创建桌面失败！")),
      null,
      false,
    );
  });
}
