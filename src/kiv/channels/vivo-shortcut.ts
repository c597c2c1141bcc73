// The vivo tool's desktop shortcut: check, create, and the automatic creation after the server-init event.
import { answerOnceLogged } from "../core/answer-once";
import { PlatUtils } from "../core/plat-utils";
import type { KIV_Tool_Vivo } from "./kiv-tool-vivo";
import { errorCode } from "./vivo-host-api";
import * as road from "./shortcut-road";

/** A failed installation leaves the shortcut counted as absent, so it can be offered again. */
export function createShortcut(t: KIV_Tool_Vivo, callback?: (ok: boolean) => void): void {
  if (!PlatUtils.IsVIVO) return;
  if (!t.canCreateShortcut() || typeof t.qg?.installShortcut !== "function") {
    t.log("当前平台版本不支持创建桌面");
    road.answerShortcut(callback, false);
    return;
  }
  road.installShortcut(
    t,
    answerOnceLogged(callback, "shortcut callback failed:"),
    (err, code) => code ?? errorCode(err),
  );
}

export function checkHasShortCut(t: KIV_Tool_Vivo, callback: (exists: boolean) => void): void {
  if (!PlatUtils.IsVIVO) return;
  road.checkInstalledShortcut(t, callback);
}

/** After the server-init event: unless the shortcut exists, prompt for it once after the configured seconds. */
export function autoCreateShortcut(t: KIV_Tool_Vivo): void {
  if (!PlatUtils.IsVIVO) return;
  road.offerShortcutLater(
    t,
    (seconds) => {
      t.facade?.SendEvent(road.AUTO_SHORTCUT_EVENT);
      t.log("组件初始化成功，" + seconds + "秒后弹出自动创建桌面！");
    },
    (done) => createShortcut(t, done),
  );
}
