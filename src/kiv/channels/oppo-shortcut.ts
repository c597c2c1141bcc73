// The OPPO tool's desktop shortcut: check, create, and the automatic creation after the server-init event.
import { PlatUtils } from "../core/plat-utils";
import type { OppoTool } from "./kiv-tool-oppo";
import { errorCode, OppoVersion } from "./oppo-host-api";
import * as road from "./shortcut-road";

export function createShortcut(t: OppoTool, callback?: (ok: boolean) => void): void {
  if (!PlatUtils.IsOPPO) return;
  if (typeof t.qg?.installShortcut !== "function") {
    t.log("当前平台不支持创建桌面");
    road.answerShortcut(callback, false);
    return;
  }
  road.installShortcut(
    t,
    (ok) => road.answerShortcut(callback, ok),
    (err) => errorCode(err),
  );
}

export function checkHasShortCut(t: OppoTool, callback: (exists: boolean) => void): void {
  if (!PlatUtils.IsOPPO) return;
  road.checkInstalledShortcut(t, callback);
}

/** After the server-init event: unless the shortcut exists, prompt for it once after the configured seconds. */
export function autoCreateShortcut(t: OppoTool): void {
  if (!PlatUtils.IsOPPO || !t.isOverMiniVersion(OppoVersion.AUTO_SHORTCUT)) return;
  road.offerShortcutLater(
    t,
    (seconds) => {
      t.log("组件初始化成功，" + seconds + "秒后弹出自动创建桌面！");
      t.facade?.SendEvent(road.AUTO_SHORTCUT_EVENT);
    },
    (done) => createShortcut(t, done),
  );
}
