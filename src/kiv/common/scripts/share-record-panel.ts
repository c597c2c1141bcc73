/*
 * Offers a reward for sharing the recording. Enabling copies the reward amount and callback from
 * the facade, wires the buttons and shows the banner, and each frame bobs the gold node. OK starts
 * a share, whose first answer pays or shows a message; both that and cancel destroy the panel. The
 * destroy leads to close, which runs one close callback, detaches the node and hides the banner.
 */
import { Event, getChildDeep, Label, type Node, Script, type Sprite, stage } from "@engine";
import type { AdsPort, LogPort, ServerConfigPort, ToastPort } from "../../core/facade-ports";
import { RewardInfo } from "../../core/reward-info";
import { sdkUtils } from "../../core/sdk-ref";
import { BannerLocation } from "../../core/sdk-enums";

type Callback = (...args: any[]) => unknown;

/** What the share-record panel reads of the facade. */
export interface ShareRecordFacade extends LogPort, ToastPort, ServerConfigPort, AdsPort {
  rewardValue: number;
  rewardCallFunc: Callback | null;
  rewardCloseFunc: Callback | null;
  shareRecordPanelCloseFunc?: Callback | null;
  isShowShareRecordPanel?: boolean;
  shareRecordPanel: Node | null;
  share(callback: (success: boolean, message: string) => void): void;
  showSkipBtn(button: Sprite | null | undefined, special?: boolean, location?: BannerLocation): void;
}

const facade = (): ShareRecordFacade | null => sdkUtils();

export const SHARE_OK_TOAST = "分享成功，获得奖励 +";
export const SHARE_FAIL_TOAST = "分享失败，未获得奖励!";
/** Landscape panel scale factor on top of stage width / 1920. */
export const SHARE_PANEL_LANDSCAPE_FACTOR = 0.5;
export const GOLD_BOB = 50;
export const GOLD_STEP = 3;

/**
 * Calls a game callback if there is one. A throw is logged and swallowed, so the steps after it,
 * such as destroying the panel or hiding the banner, still run.
 */
function run(fn: Callback | null | undefined, ...args: unknown[]): void {
  if (typeof fn !== "function") return;
  try {
    fn(...args);
  } catch (err) {
    facade()?.showLog("分享录屏面板回调异常:", err);
  }
}

/** The share-the-recording reward panel: a share pays the reward; the cancel only closes. */
export class ShareRecordPanel extends Script {
  panel: Sprite | null = null;
  btnOk: Sprite | null = null;
  btnCancel: Sprite | null = null;
  rewardNode: Sprite | null = null;
  glodNode: Sprite | null = null;
  goldLbl: Label | null = null;
  rewardCallFunc: Callback | null = null;
  rewardValue = 0;
  baseY = 0;
  isUp = true;
  private shared = false;
  private closed = false;

  override onEnable(): void {
    const f = facade();
    this.rewardValue = Number(f?.rewardValue) || 0;
    // Taken now and kept, so a later change of the facade's callback doesn't affect this panel.
    this.rewardCallFunc = f?.rewardCallFunc ?? null;
    const find = (path: string) => getChildDeep(this.owner, path) as Sprite | null;
    this.panel = find("panel");
    this.btnOk = find("btnOk");
    this.btnCancel = find("btnCancel");
    this.rewardNode = find("rewardNode");
    this.glodNode = this.rewardNode ? (getChildDeep(this.rewardNode, "glodNode") as Sprite | null) : null;
    const lbl = this.glodNode ? getChildDeep(this.glodNode, "goldLbl") : null;
    this.goldLbl = lbl instanceof Label ? lbl : null;
    if (this.panel) {
      // A landscape stage 1920 wide gives 1920 / 1920 * 0.5 = 0.5; a portrait one 1920 high gives
      // 1.
      const s = stage.height < stage.width ? (stage.width / 1920) * SHARE_PANEL_LANDSCAPE_FACTOR : stage.height / 1920;
      this.panel.scale(s, s);
    }
    f?.showSkipBtn(this.btnCancel);
    if (this.goldLbl) this.goldLbl.text = `+${this.rewardValue}`;
    if (this.glodNode) {
      this.glodNode.visible = this.rewardValue !== 0;
      // The lower end of the bob, since y grows downwards. For a node at y 100 this is 150: the
      // first step up to 97 passes 100 and turns it, and it then moves between 97 and 151 in steps
      // of 3.
      this.baseY = this.glodNode.y + GOLD_BOB;
    }
    this.btnOk?.on(Event.CLICK, this, this.onOk);
    this.btnCancel?.on(Event.CLICK, this, this.onCancel);
    f?.adManager?.ShowBanner(BannerLocation.Game);
  }

  override onDisable(): void {
    // Removed here because enabling adds them again.
    this.btnOk?.off(Event.CLICK, this, this.onOk);
    this.btnCancel?.off(Event.CLICK, this, this.onCancel);
  }

  override onUpdate(): void {
    const gold = this.glodNode;
    if (!gold) return;
    if (this.isUp) {
      gold.y -= GOLD_STEP;
      if (gold.y < this.baseY - GOLD_BOB) this.isUp = false;
    } else {
      gold.y += GOLD_STEP;
      if (gold.y > this.baseY) this.isUp = true;
    }
  }

  onOk(): void {
    const f = facade();
    if (!f || this.closed) return;
    // Taps before an answer each start a share, but rewardFunc lets only the first answer count.
    f.share((success, message) => this.rewardFunc(success, message));
  }

  /** Closes without sharing and without reward. */
  onCancel(): void {
    const f = facade();
    if (f) f.isShowShareRecordPanel = true;
    this.owner.destroy();
  }

  /** The share's answer: the first one settles the panel. */
  rewardFunc(success: boolean, message: string): void {
    const f = facade();
    // Also drops an answer that arrives after the panel was cancelled.
    if (this.shared || this.closed) return;
    this.shared = true;
    if (success === true) {
      const info = new RewardInfo();
      info.rewardValue = this.rewardValue;
      f?.showMsg(SHARE_OK_TOAST + this.rewardValue);
      // The reward goes out before the destroy below, so the game hears of it before the close
      // callback.
      run(this.rewardCallFunc, info);
    } else f?.showMsg(typeof message === "string" && message !== "" ? message : SHARE_FAIL_TOAST);
    this.owner.destroy();
  }

  override onDestroy(): void {
    this.close();
  }

  /** Runs exactly one close callback: the panel's own one wins over the general reward-panel one. */
  close(): void {
    if (this.closed) return;
    // Set first, so a callback that destroys the panel or calls close again finds it done.
    this.closed = true;
    const f = facade();
    if (!f) return;
    const own = f.shareRecordPanelCloseFunc ?? null;
    if (typeof own === "function") {
      // Cleared before the call, so a callback that sets a new one for the next panel keeps it.
      // The general callback stays untouched on this road.
      f.shareRecordPanelCloseFunc = null;
      run(own);
    } else if (typeof f.rewardCloseFunc === "function") {
      const general = f.rewardCloseFunc;
      f.rewardCloseFunc = null;
      run(general);
    }
    this.owner.removeSelf();
    // Only this panel's own reference is cleared; a newer panel stored there stays.
    if (f.shareRecordPanel === this.owner) f.shareRecordPanel = null;
    f.adManager?.HideBanner(BannerLocation.Game);
  }
}
