/*
 * Offers a retry or an exit after a failed login. A tap on the OK button subscribes to the login
 * results on the stage and then asks the facade to log in; success runs successFunc and destroys
 * the panel, while failure runs failFunc and leaves it open for another try.
 */
import { type Callback, Event, getChildDeep, type Node, Script, type Sprite, stage } from "@engine";
import { EngineUtils } from "../../core/engine-utils";
import { KIV_Constant } from "../../core/kiv-constant";
import { sdkUtils } from "../../core/sdk-ref";

const BUTTON_LOG = "KivLoginPanel 按钮点击";

/**
 * The login prompt (script of the prefab `KivLoginPanel`), shown by the facade after a failed channel login:
 * `OKBtn` retries the login, `CloseBtn` leaves the game. It removes only its own stage listeners.
 */
export class KivLoginPanel extends Script {
  ratio = 1;
  okBtn: Node | null = null;
  closeBtn: Node | null = null;
  successFunc: Callback | null = null;
  failFunc: Callback | null = null;

  override onAwake(): void {
    const panel = getChildDeep(this.owner, "Panel") as Sprite | null;
    const content = panel?.getChildAt(0) ?? null;
    this.okBtn = content ? getChildDeep(content, "OKBtn") : null;
    this.closeBtn = content ? getChildDeep(content, "CloseBtn") : null;
    // Landscape scales by width against 1920 and takes three quarters, so 1920 by 1080 gives 0.75.
    // Portrait or square scales against 1080, so a width of 1080 gives 1.
    this.ratio = stage.width > stage.height ? (stage.width / 1920) * 0.75 : stage.width / 1080;
    panel?.scale(this.ratio, this.ratio);
    if (!this.okBtn || !this.closeBtn) EngineUtils.warn("KivLoginPanel: 缺少按钮");
    this.closeBtn?.on(Event.CLICK, this, this.onCloseClickListener);
    this.okBtn?.on(Event.CLICK, this, this.onOKClickListener);
  }

  onOKClickListener(): void {
    const facade = sdkUtils();
    facade?.showLog(BUTTON_LOG, "OKBtn");
    // Each retry drops the previous pair of listeners first, so one result does not run a callback
    // twice.
    this.removeLoginListeners();
    // Both listeners are in place before login is called, so an answer that comes at once is still
    // heard.
    stage.on(KIV_Constant.ST_LOGIN_SUCCESS, this, this.onLoginSuccess);
    stage.on(KIV_Constant.ST_LOGIN_FAIL, this, this.onLoginFail);
    facade?.login();
  }

  onCloseClickListener(): void {
    sdkUtils()?.showLog(BUTTON_LOG, "CloseBtn");
    sdkUtils()?.gameExit();
  }

  override onDestroy(): void {
    this.removeLoginListeners();
  }

  private onLoginSuccess(): void {
    sdkUtils()?.showLog("KivLogin Panel 登录成功！");
    this.run(this.successFunc);
    // The callback may already have destroyed the owner, hence the check.
    if (!this.owner.destroyed) this.owner.destroy();
  }

  private onLoginFail(): void {
    this.run(this.failFunc);
  }

  private removeLoginListeners(): void {
    stage.off(KIV_Constant.ST_LOGIN_SUCCESS, this);
    stage.off(KIV_Constant.ST_LOGIN_FAIL, this);
  }

  private run(fn: Callback | null): void {
    if (!fn) return;
    // A throwing callback is only logged, so the panel still closes after a successful login.
    try {
      fn.call(null);
    } catch (err) {
      EngineUtils.error("KivLoginPanel callback failed:", err);
    }
  }
}
