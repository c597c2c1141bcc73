import { type Callback, type Node, stage, timer } from "@engine";
import { EngineUtils, MIRROR_WARN_PREFIX } from "./engine-utils";
import { KIV_Constant } from "./kiv-constant";
import type { KivUtils } from "./kiv-utils";
import { PlatUtils } from "./plat-utils";

// The real-name check and the channel login of the facade, with the login prompt. The facade's methods
// delegate here.

export const REAL_NAME_DONE = "已经进行过实名制认证,不显示弹窗！";
export const REAL_NAME_OFF = "服务器控制不显示实名制弹窗！";
export const LOGIN_PANEL_ORDER = 999;

/** The tool operations these flows use where a tool offers them. */
interface AccountTool {
  login?(): void;
  showRealNameAuthPanel?(text: string): void;
}

/** The real-name delay in seconds from the server: -1 (off) when absent, negative or not a number. */
export function realNameDelay(f: KivUtils): number {
  let n = PlatUtils.IsNativeAndroid ? 0 : -1;
  const config = f.ServerConfig;
  if (config && Object.hasOwn(config, "show_real_name_auth")) {
    n = Number.parseInt(String(config.show_real_name_auth), 10);
    if (Number.isNaN(n) || n < 0) n = -1;
  }
  return n;
}

export function showRealNameAuth(f: KivUtils): void {
  f.showLog("showRealNameAuth");
  if (!f._isConfigInit) {
    EngineUtils.warn("showRealNameAuth: 本地数据未初始化!");
    return;
  }
  if (String(f.getRealNameAuthLocalData()) === "1") f.isRealNameAuth = true;
  if (f.isRealNameAuth) {
    f.showLog(REAL_NAME_DONE);
    f.emitRealNameAuthCloseEvent();
    return;
  }
  const delay = realNameDelay(f);
  if (delay < 0) {
    f.showLog(REAL_NAME_OFF);
    f.emitRealNameAuthCloseEvent();
    return;
  }
  if (!PlatUtils.IsNativeAndroid) {
    // Nothing shows a real-name panel here; nobody may wait for its close for ever.
    f.emitRealNameAuthCloseEvent();
    return;
  }
  timer.once(delay * 1000, f, f.openNativeRealName, [delay], true);
}

/** Asks the Android shell for its real-name panel; without the shell's tool nothing shows, so it closes. */
export function openNativeRealName(f: KivUtils, delay: number): void {
  const tool = f._tool_Native as AccountTool | null;
  if (!tool || typeof tool.showRealNameAuthPanel !== "function") {
    EngineUtils.warn("showRealNameAuth: 原生工具不存在");
    f.emitRealNameAuthCloseEvent();
    return;
  }
  try {
    tool.showRealNameAuthPanel(String(delay));
  } catch (err) {
    EngineUtils.error("showRealNameAuthPanel failed:", err);
    f.emitRealNameAuthCloseEvent();
  }
}

function call(fn: Callback, what: string): void {
  try {
    fn();
  } catch (err) {
    EngineUtils.error(what + " failed:", err);
  }
}

/**
 * The channel login. The facade's own listeners of the two login events are replaced; other parts'
 * listeners stay. A failure runs `onFail`, then shows the login prompt.
 */
export function login(f: KivUtils, onSuccess?: Callback | null, onFail?: Callback | null): void {
  f.showLog("login");
  if (onSuccess) {
    stage.off(KIV_Constant.ST_LOGIN_SUCCESS, f);
    stage.on(KIV_Constant.ST_LOGIN_SUCCESS, f, onSuccess);
  }
  stage.off(KIV_Constant.ST_LOGIN_FAIL, f);
  stage.on(KIV_Constant.ST_LOGIN_FAIL, f, () => {
    if (onFail) call(onFail, "login onFail");
    f.showLoginPanel();
  });
  const tool = f.cur_tool as AccountTool | null;
  if (tool && typeof tool.login === "function") {
    try {
      tool.login();
    } catch (err) {
      EngineUtils.error("tool login failed:", err);
    }
    return;
  }
  stage.off(KIV_Constant.ST_LOGIN_SUCCESS, f);
  stage.off(KIV_Constant.ST_LOGIN_FAIL, f);
  if (onSuccess) call(onSuccess, "login onSuccess");
}

export function showLoginPanel(f: KivUtils): Node | null {
  f.showLog("======showLoginPanel======");
  const node = EngineUtils.instantiate(f.config?.otherconfig?.getPrefab("kivLoginPanel"));
  if (!node) {
    f.showLog(MIRROR_WARN_PREFIX + "登录弹窗预制体不存在！");
    EngineUtils.warn("登录弹窗预制体不存在！");
    return null;
  }
  const previous = f._kivLoginPanel;
  if (previous && !previous.destroyed) previous.destroy();
  f._kivLoginPanel = node;
  f.showLog("登录弹窗:", node.name);
  EngineUtils.addToStage(node, LOGIN_PANEL_ORDER);
  return node;
}
