// The OPPO tool's desktop shortcut: check, create, and the automatic creation after the server-init event.
import { PlatUtils } from "../core/plat-utils";
import type { OppoTool } from "./kiv-tool-oppo";
import { errorCode, OppoVersion } from "./oppo-host-api";
import {
  AUTO_SHORTCUT_EVENT,
  answerShortcut,
  checkInstalledShortcut,
  installShortcut,
  offerShortcutLater,
} from "./shortcut-road";

export { AUTO_SHORTCUT_EVENT };

export function createShortcut(t: OppoTool, callback?: (ok: boolean) => void): void {
  if (!PlatUtils.IsOPPO) return;
  if (typeof t.qg?.installShortcut !== "function") {
    t.log("当前平台不支持创建桌面");
    answerShortcut(callback, false);
    return;
  }
  installShortcut(
    t,
    (ok) => answerShortcut(callback, ok),
    (err) => errorCode(err),
  );
}

export function checkHasShortCut(t: OppoTool, callback: (exists: boolean) => void): void {
  if (!PlatUtils.IsOPPO) return;
  checkInstalledShortcut(t, callback);
}

/** After the server-init event: unless the shortcut exists, prompt for it once after the configured seconds. */
export function autoCreateShortcut(t: OppoTool): void {
  if (!PlatUtils.IsOPPO || !t.isOverMiniVersion(OppoVersion.AUTO_SHORTCUT)) return;
  offerShortcutLater(
    t,
    (seconds) => {
      t.log("组件初始化成功，" + seconds + "秒后弹出自动创建桌面！");
      t.facade?.SendEvent(AUTO_SHORTCUT_EVENT);
    },
    (done) => createShortcut(t, done),
  );
}
