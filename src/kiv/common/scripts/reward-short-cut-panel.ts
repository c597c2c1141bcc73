/*
 * Offers a reward for putting the game on the desktop, and decides while waking which of three
 * roads to take. An existing shortcut, or a server value of exactly 0 for auto_desktop, hides the
 * panel and closes at once without reward; otherwise the buttons are wired. The OK button asks the
 * channel's tool, whose first answer pays or shows a failure and then destroys the panel. Every
 * road ends in closeSteps, which runs once however it is reached.
 */
import { Event, type Label, Script, type Sprite } from "@engine";
import type { ChannelTool } from "../../channels/channel-tool";
import { EngineUtils } from "../../core/engine-utils";
import { PlatUtils } from "../../core/plat-utils";
import { PanelClose, PanelPay, rewardAmount } from "../../core/reward-protocol";
import { BannerLocation } from "../../core/sdk-enums";
import { child, isLandscape, type PanelFacade, panelFacade, panelScale } from "./panel-port";

export const SHORTCUT_SHOW_EVENT = "结算前广告-创建快捷桌面-弹窗展示！";
export const SHORTCUT_EXISTS_EVENT = "结算前广告-创建快捷桌面-已经存在桌面快捷方式！";
export const SHORTCUT_DIRECT_EVENT = "结算前广告-创建快捷桌面-服务器配置直接创建桌面，不显示弹窗！";
export const SHORTCUT_DIRECT_DONE_EVENT = "结算前广告-直接创建快捷桌面-创建成功！";
export const SHORTCUT_CREATED_EVENT = "结算前广告-创建快捷桌面-创建成功！";
export const SHORTCUT_OPPO_EVENT = "结算前广告-OPPO创建快捷桌面-已回调！";
export const SHORTCUT_REWARD_PREFIX = "奖励+";
export const SHORTCUT_FAIL = "创建桌面快捷方式失败!";

/** The tool of a channel that makes desktop shortcuts (OPPO and vivo), or null. */
function shortcutTool(f: PanelFacade | null): ChannelTool | null {
  // On other channels this is null, so the existing-shortcut road is never taken there and the OK
  // button does nothing.
  if (!f || !(PlatUtils.IsOPPO || PlatUtils.IsVIVO)) return null;
  return f.cur_tool;
}

/** The reward for adding the game to the desktop (OPPO and vivo). */
export class RewardShortCutPanel extends Script {
  panel: Sprite | null = null;
  rewardLabel: Label | null = null;
  btnOk: Sprite | null = null;
  btnClose: Sprite | null = null;
  rewardValue = 0;
  private facade: PanelFacade | null = null;
  private close: PanelClose = new PanelClose(null, null);
  private pay: PanelPay = new PanelPay(null, this.close);
  private busy = false;
  private closed = false;

  override onAwake(): void {
    const f = panelFacade();
    this.facade = f;
    this.close = new PanelClose(f, "rewardShortCutPanelCloseFunc");
    this.panel = child(this.owner, "panel");
    const content = this.panel?.numChildren ? (this.panel.getChildAt(0) as Sprite) : null;
    this.rewardLabel = child<Label>(content, "rewardLabel");
    this.btnOk = child(content, "btnOk");
    this.btnClose = child(content, "btnClose");
    f?.SendEvent(SHORTCUT_SHOW_EVENT);

    const tool = shortcutTool(f);
    if (tool?.hasShortcut) {
      f?.showLog("已经存在桌面快捷方式");
      f?.SendEvent(SHORTCUT_EXISTS_EVENT);
      this.hideAndClose();
      return;
    }
    // Strict comparison after the configuration has arrived: the text "0" or a missing key goes on
    // to the panel.
    if (f?._isConfigInit && f.ServerConfig && f.ServerConfig.auto_desktop === 0) {
      f.showLog("服务器配置直接创建桌面");
      f.SendEvent(SHORTCUT_DIRECT_EVENT);
      if (tool && typeof tool.createShortcut === "function") {
        try {
          // The answer only sends an event. The panel closes without waiting for it, and no reward
          // hangs on it.
          tool.createShortcut(() => f.SendEvent(SHORTCUT_DIRECT_DONE_EVENT));
        } catch (err) {
          EngineUtils.error("createShortcut failed:", err);
        }
      }
      this.hideAndClose();
      return;
    }

    this.rewardValue = rewardAmount(f?.rewardValue);
    // Built only now, on the PanelClose made above; the two roads that return early never pay.
    this.pay = new PanelPay(f?.rewardCallFunc ?? null, this.close);
    if (this.rewardLabel) {
      this.rewardLabel.text = SHORTCUT_REWARD_PREFIX + this.rewardValue;
      this.rewardLabel.visible = this.rewardValue !== 0;
    }
    f?.showSkipBtn(this.btnClose);
    this.btnOk?.on(Event.CLICK, this, this.create);
    this.btnClose?.on(Event.CLICK, this, this.onCloseTap);
    if (isLandscape()) f?.adManager?.HideBanner(BannerLocation.Game);
    else f?.adManager?.ShowBanner(BannerLocation.Game);
    const s = panelScale(0.6);
    this.panel?.scale(s, s);
  }

  create(): void {
    const f = this.facade;
    const tool = shortcutTool(f);
    if (this.busy || this.closed || !f || !tool || typeof tool.createShortcut !== "function") return;
    this.busy = true;
    // Local to this request, so a tool that calls back twice pays once.
    let answered = false;
    const answer = (ok: boolean) => {
      if (answered) return;
      answered = true;
      this.busy = false;
      f.SendEvent(PlatUtils.IsVIVO ? SHORTCUT_CREATED_EVENT : SHORTCUT_OPPO_EVENT);
      // The panel may have been closed while the tool was working; the event is still sent, but
      // nothing is paid or shown.
      if (this.closed) return;
      if (ok === true) {
        f.showMsg("创建成功, " + SHORTCUT_REWARD_PREFIX + this.rewardValue);
        // Pays before the destroy below, which leads to the close steps through onDestroy.
        this.pay.pay(this.rewardValue);
      } else f.showMsg(SHORTCUT_FAIL);
      this.owner.destroy();
    };
    try {
      tool.createShortcut(answer);
    } catch (err) {
      EngineUtils.error("createShortcut failed:", err);
      // A throw counts as a failed creation, so the panel doesn't stay busy. If the tool had
      // already answered before throwing, this call is ignored.
      answer(false);
    }
  }

  private onCloseTap(): void {
    if (!this.closed) this.owner.destroy();
  }

  private hideAndClose(): void {
    // Only hides the node; when it is destroyed later, closeSteps finds closed set and returns.
    (this.owner as Sprite).visible = false;
    this.closeSteps();
  }

  /** Once per panel: the banner hidden, the close callback, the shortcut checked again. */
  private closeSteps(): void {
    if (this.closed) return;
    // Set before the close callback runs, so a callback that destroys the panel can't start these
    // steps again.
    this.closed = true;
    const f = this.facade;
    f?.adManager?.HideBanner(BannerLocation.Game);
    this.close.run();
    const tool = shortcutTool(f);
    if (tool && typeof tool.checkHasShortCut === "function") {
      try {
        tool.checkHasShortCut(() => {});
      } catch (err) {
        EngineUtils.error("checkHasShortCut failed:", err);
      }
    }
  }

  override onDestroy(): void {
    this.closeSteps();
  }
}
