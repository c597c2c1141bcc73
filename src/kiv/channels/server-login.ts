import { wallClock } from "@engine";
import { EngineUtils } from "../core/engine-utils";
import { KIV_Constant } from "../core/kiv-constant";
import type { LogPort, ServerConfigPort, ServerRoadPort } from "../core/facade-ports";
import { sdkUtils as facadeRef } from "../core/sdk-ref";

/** What the login road needs of the facade. */
type Facade = LogPort & Pick<ServerConfigPort, "_isConfigInit"> & Pick<ServerRoadPort, "commomHttpRequest">;
const sdkUtils = (): Facade | null => facadeRef();

/** The login fields a tool keeps (the OPPO tool starts `_service_uid` at the number 0). */
export interface LoginFields {
  _uid: string;
  _service_uid: string | number;
  _loginTime: number;
  _loginInterval: number;
  _reportLoginTime: number;
  _reportLoginInterval: number;
  isReport: boolean;
}

export function newLoginFields(): LoginFields {
  return {
    _uid: "0",
    _service_uid: "0",
    _loginTime: 0,
    _loginInterval: 30,
    _reportLoginTime: 0,
    _reportLoginInterval: 30,
    isReport: false,
  };
}

/** True for an id that is known ("0", 0 and "" are none). */
export function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== "" && id !== "0" && id !== 0;
}

function within(since: number, seconds: number): boolean {
  return since > 0 && wallClock.now() - since < seconds * 1000;
}

/** The 30-second gate of the login step: false (logged) while closed, else notes the time. */
export function passLoginGate(t: LoginFields): boolean {
  if (within(t._loginTime, t._loginInterval)) {
    sdkUtils()?.showLog("登录请求间隔小于：" + t._loginInterval + "秒");
    return false;
  }
  t._loginTime = wallClock.now();
  return true;
}

/** `_service_uid` from storage, "0" when none is stored. */
export function restoreServiceUid(t: LoginFields): void {
  t._service_uid = EngineUtils.getItem(KIV_Constant.ST_SERVICE_UID) || "0";
}

/**
 * The server login report: one at a time, at most one per 30 s. The pending mark is set before the
 * request is built, so the identity query's `serviceId` read cannot start a second report.
 */
export function sendLoginReport(
  t: LoginFields,
  url: string,
  onAnswer?: (answer: Record<string, any>) => void,
  onFail?: () => void,
): void {
  const facade = sdkUtils();
  if (!facade?._isConfigInit || t.isReport) return;
  if (within(t._reportLoginTime, t._reportLoginInterval)) {
    facade.showLog("上报登录获取UID小于：" + t._reportLoginInterval + "秒");
    return;
  }
  t.isReport = true;
  t._reportLoginTime = wallClock.now();
  facade.commomHttpRequest(url, (ok, text) => {
    t.isReport = false;
    if (!ok) {
      facade.showLog("服务器请求登录失败!");
      onFail?.();
      return;
    }
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      facade.showLog("服务器登录数据不是合法的JSON数据!");
      return;
    }
    if (!answer || typeof answer !== "object") return;
    const uid = (answer as Record<string, unknown>).uid;
    if (hasId(uid)) {
      t._service_uid = String(uid);
      EngineUtils.setItem(KIV_Constant.ST_SERVICE_UID, t._service_uid);
      facade.showLog("服务器请求登录成功! _service_uid=" + maskId(t._service_uid));
    }
    onAnswer?.(answer as Record<string, any>);
  });
}

/** An id as it may appear in a log line. */
export function maskId(id: string): string {
  return id.length <= 2 ? "***" : id.slice(0, 2) + "***";
}
