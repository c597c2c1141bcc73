/*
 * Drives one promotion icon from data to drawing to tap. `init` stores the entry and marks it
 * dirty, and a per-frame `update` draws the logo once for each `init`. A tap reports the click
 * under `tag`, then picks one route: the Douyin more-games modal, a reward jump, a plain jump or a
 * QR preview. The reward route also settles the completion callback parked on the advert front, so
 * its outcome reaches the code that asked for the video.
 */
import { Event, getChildDeep, type Node, Script, timer } from "@engine";
import type { VideoCallBack } from "../../ads/ad-agent";
import { EngineUtils } from "../../core/engine-utils";
import type { LogPort, ToolsPort } from "../../core/facade-ports";
import { PlatUtils } from "../../core/plat-utils";
import { sdkUtils } from "../../core/sdk-ref";
import { WidgetTag } from "../../core/sdk-enums";
import { setSkin } from "./try-game-node";

/** The advert front as a reward-insert icon sees it. */
export interface RewardVideoFront {
  videoCallBack: VideoCallBack | null;
  hideRewardInsert(): void;
}

/** What a cross-promotion icon reads of the facade. */
export interface CrossItemFacade extends LogPort, Pick<ToolsPort, "_tool_Douyin" | "_wechatTool"> {
  readonly adManager: RewardVideoFront | null;
  postDataByLocation(appid: string, location: unknown, status?: number): void;
  navigateToMiniGame(item: unknown, callback?: ((ok: boolean) => void) | null): void;
}

const facade = (): CrossItemFacade | null => sdkUtils();

export const REWARD_JUMP_FAIL = "跳转失败，未获得奖励!";

/**
 * Config values arrive as booleans, numbers or text, and just these four count as on. A value such
 * as "TRUE", 2 or undefined reads as off.
 */
export function isOn(v: unknown): boolean {
  return v === true || v === 1 || v === "1" || v === "true";
}

/** Takes the pending video completion off the advert front and answers it (once). */
export function answerPendingVideo(front: RewardVideoFront | null | undefined, ok: boolean, message: string): void {
  const cb = front?.videoCallBack ?? null;
  // Cleared before the call, so a second answer finds null and a new callback stored during `cb`
  // is not wiped afterwards.
  if (front) front.videoCallBack = null;
  if (typeof cb !== "function") return;
  // A throwing callback is logged and goes no further, which lets `rewardJump` still hide the
  // insert after it.
  try {
    cb(ok, message);
  } catch (err) {
    EngineUtils.error("videoCallBack failed:", err);
  }
}

/** One cross-promotion icon: shows a promoted game's logo; a tap reports it and jumps to the game. */
export class QCrossWidgetItem extends Script {
  data: Record<string, unknown> | null = null;
  back: Node | null = null;
  _dataDirty = false;
  private looping = false;
  /**
   * Sent as the location with both reports; the value `isReward` also switches `onTap` to the
   * reward route.
   */
  tag: WidgetTag = WidgetTag.isQCross;

  init(entry: unknown): void {
    this.data = entry && typeof entry === "object" ? (entry as Record<string, unknown>) : null;
    this._dataDirty = true;
    const node = this.owner;
    if (!node) return;
    this.back = getChildDeep(node, "back");
    // Removing the listener first keeps a repeated `init` at one handler, so a tap is reported
    // once. The `looping` flag does the same for the frame loop.
    node.off(Event.CLICK, this, this.onTap);
    node.on(Event.CLICK, this, this.onTap);
    if (!this.looping) {
      this.looping = true;
      timer.frameLoop(1, this, this.update);
    }
  }

  override onDestroy(): void {
    timer.clearAll(this);
  }

  update(): void {
    if (!this._dataDirty) return;
    this._dataDirty = false;
    const logo = this.data?.logo;
    if (typeof logo === "string" && logo !== "") {
      facade()?.showLog("QCrossWidgetItem logo:", logo);
      setSkin(this.back, logo);
    }
  }

  _postClick(appid: string): void {
    facade()?.postDataByLocation(appid, this.tag, 0);
  }

  _postData(appid: string): void {
    facade()?.postDataByLocation(appid, this.tag, 1);
  }

  onTap(): void {
    const f = facade();
    const entry = this.data;
    // An appid that is not text, such as the number 123, becomes an empty one: no click report and
    // no jump follow.
    const appid = typeof entry?.appid === "string" ? entry.appid : "";
    if (appid) this._postClick(appid);
    if (!f || !entry) return;
    if (PlatUtils.IsDouyin) {
      (f._tool_Douyin as { showMoreGamesModal?: () => void } | null)?.showMoreGamesModal?.();
      return;
    }
    if (this.tag === WidgetTag.isReward) {
      this.rewardJump(f, entry, appid);
      return;
    }
    const jump = () =>
      f.navigateToMiniGame(entry, (ok) => {
        if (ok === true) this._postData(appid);
      });
    // With `is_jump` "1" and an appid the game opens. With `is_jump` 0 and a `qr_code`, WeChat
    // previews the code and other hosts just log. Everything else falls to the last branch, which
    // jumps only if there is an appid.
    if (isOn(entry.is_jump) && appid) {
      f.showLog("跳转小游戏:", appid);
      jump();
    } else if (!isOn(entry.is_jump) && typeof entry.qr_code === "string" && entry.qr_code !== "") {
      if (PlatUtils.IsWechat) {
        f.showLog("显示二维码:", entry.qr_code);
        (f._wechatTool as { previewImage?: (url: string) => void } | null)?.previewImage?.(entry.qr_code);
      } else f.showLog("不支持二维码跳转!");
    } else {
      f.showLog("跳转小游戏:", appid);
      if (appid) jump();
    }
  }

  /** A jump from the reward insert answers the pending video: success only when the host confirmed the jump. */
  private rewardJump(f: CrossItemFacade, entry: Record<string, unknown>, appid: string): void {
    const front = f.adManager;
    if (!front?.videoCallBack) f.showLog("激励插屏: 没有待回调的视频");
    const finish = (ok: boolean) => {
      if (ok) {
        if (appid) this._postData(appid);
        f.showLog("激励插屏跳转成功！下发奖励！");
      } else f.showLog("激励插屏跳转失败!");
      answerPendingVideo(front, ok, ok ? "" : REWARD_JUMP_FAIL);
      front?.hideRewardInsert();
    };
    // a game the channel cannot open answers at once, so the video never waits on a jump that never starts
    if (!appid || (PlatUtils.IsWechat && !isOn(entry.is_jump))) {
      finish(false);
      return;
    }
    // Lets only the first host answer through, as a repeated one would post the successful jump
    // again.
    let done = false;
    f.navigateToMiniGame(entry, (ok) => {
      if (done) return;
      done = true;
      finish(ok === true);
    });
  }
}
