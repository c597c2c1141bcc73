/*
 * Runs a reward box whose buttons multiply the level's reward and pay it once. On awake it takes
 * the reward and callbacks from the facade, then offers either a plain triple or a triple by
 * video, depending on how many boxes were claimed before. A claim pays at once or waits for the
 * video's answer; both ways raise the stored count and destroy the owner. Destruction runs the
 * close step and hides the banner.
 */
import { Event, type Label, Script, type Sprite, stage } from "@engine";
import { EngineUtils } from "../../core/engine-utils";
import { KIV_Constant } from "../../core/kiv-constant";
import { PlatUtils } from "../../core/plat-utils";
import { PanelClose, PanelPay, rewardAmount } from "../../core/reward-protocol";
import { BannerLocation } from "../../core/sdk-enums";
import { child, type PanelFacade, panelFacade } from "./panel-port";

export const BOX_VIDEO_FAIL = "观看完视频才能获得奖励!";
/** Claimed boxes from which the triple needs a video in the desktop test mode. */
export const TEST_BOX_CHANGE_COUNT = 5;

/**
 * The gold box before the result page: the level's reward ×2, ×3, or ×3 by video once enough boxes were
 * claimed. It has no close button; one claim pays and closes it.
 */
export class RewardBoxPanel extends Script {
  panel: Sprite | null = null;
  light: Sprite | null = null;
  diamondLabel: Label | null = null;
  btnVideo: Sprite | null = null;
  btnDouble: Sprite | null = null;
  btnTriple: Sprite | null = null;
  rewardValue = 0;
  private facade: PanelFacade | null = null;
  private close: PanelClose = new PanelClose(null, null);
  private pay: PanelPay = new PanelPay(null, this.close);
  /**
   * True while a video is awaited; it blocks further claims and a second video.
   */
  private busy = false;

  get boxGetRewardCount(): number {
    // Missing, unreadable and negative counts all read as 0.
    const n = Number.parseInt(String(EngineUtils.getItem(KIV_Constant.ST_REWARD_BOX_COUNT) ?? ""), 10);
    return Number.isFinite(n) && n > 0 ? n : 0;
  }
  set boxGetRewardCount(value: number) {
    const n = Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
    EngineUtils.setItem(KIV_Constant.ST_REWARD_BOX_COUNT, String(n));
  }

  override onAwake(): void {
    const f = panelFacade();
    this.facade = f;
    // Has to be built before the pay object, which takes it as an argument.
    this.close = new PanelClose(f, "rewardBoxPanelCloseFunc");
    this.pay = new PanelPay(f?.rewardCallFunc ?? null, this.close);
    this.rewardValue = rewardAmount(f?.rewardValue);
    this.panel = child(this.owner, "panel");
    this.light = child(this.panel, "light");
    this.diamondLabel = child<Label>(this.panel, "DiamondLabel");
    this.btnVideo = child(this.panel, "BtnVideo");
    this.btnDouble = child(this.panel, "BtnDouble");
    this.btnTriple = child(this.panel, "BtnTriple");
    f?.adManager?.ShowBanner(BannerLocation.Game);

    const config = f?._isConfigInit ? f.ServerConfig : null;
    // Written before the threshold is read just below.
    if (config && PlatUtils.IsTest) config.reward_box_change_count = TEST_BOX_CHANGE_COUNT;
    // The video is needed only if the key exists and the count has reached it: with a threshold of
    // 5, four claimed boxes still give the plain triple and five do not.
    const needsVideo =
      !!f &&
      f.checkConfigHasKey("reward_box_change_count") &&
      this.boxGetRewardCount >= f.getConfigIntValue("reward_box_change_count", 0);
    if (this.btnVideo) this.btnVideo.visible = needsVideo;
    if (this.btnTriple) this.btnTriple.visible = !needsVideo;
    if (needsVideo) f?.showScaleAction(this.btnVideo, this.btnDouble, true, true);
    else f?.showScaleAction(this.btnTriple, null, false, true);

    if (this.diamondLabel) this.diamondLabel.text = "+" + this.rewardValue;
    this.layout();
    // Here 5 marks the video button and is not the factor paid; the video pays three times the
    // reward.
    this.btnVideo?.on(Event.CLICK, this, this.claim, [5]);
    this.btnTriple?.on(Event.CLICK, this, this.claim, [3]);
    this.btnDouble?.on(Event.CLICK, this, this.claim, [2]);
  }

  private layout(): void {
    const p = this.panel;
    if (!p) return;
    const landscape = stage.height < stage.width;
    // A landscape stage 960 high gives 0.5, and a portrait one 1920 high gives 0.8. Equal sides
    // count as portrait. Only portrait moves the panel, to 200 above the middle.
    const s = landscape ? stage.height / 1920 : (stage.height / 1920) * 0.8;
    p.scale(s, s);
    if (!landscape) {
      p.x = stage.width / 2;
      p.y = stage.height / 2 - 200;
    }
  }

  override onUpdate(): void {
    if (this.light) this.light.rotation += 1;
  }

  claim(multiple: number): void {
    if (this.busy || this.pay.isPaid() || this.close.spent) return;
    if (multiple === 5 && this.btnVideo?.visible) {
      this.onPlayVideo();
      return;
    }
    const amount = this.rewardValue * multiple;
    this.facade?.showMsg("获得奖励! +" + amount);
    this.boxGetRewardCount = this.boxGetRewardCount + 1;
    this.pay.pay(amount);
    // Destroying the owner leads to `onDestroy`, so the close step needs no call here.
    this.owner.destroy();
  }

  onPlayVideo(): void {
    const f = this.facade;
    // Without an ad manager the tap does nothing and the box stays open for the other buttons.
    if (this.busy || this.pay.isPaid() || !f?.adManager) return;
    this.busy = true;
    f.adManager.ShowVideo((ok, message) => {
      // Released before the result is looked at, so a failed video can be tried again.
      this.busy = false;
      // An answer can come late or twice; once the box is gone or paid it is dropped, which
      // prevents a second payment.
      if (this.destroyed || this.owner.destroyed || this.pay.isPaid()) return;
      if (!ok) {
        f.showMsg(message || BOX_VIDEO_FAIL);
        return;
      }
      const amount = this.rewardValue * 3;
      f.showMsg("获得三倍奖励! +" + amount);
      this.pay.pay(amount);
      this.boxGetRewardCount = this.boxGetRewardCount + 1;
      this.owner.destroy();
    });
  }

  override onDisable(): void {
    this.btnVideo?.offAllCaller(this);
    this.btnTriple?.offAllCaller(this);
    this.btnDouble?.offAllCaller(this);
  }

  override onDestroy(): void {
    // Placed here so that it also runs when the box is destroyed without a claim.
    this.close.run();
    this.facade?.adManager?.HideBanner(BannerLocation.Game);
  }
}
