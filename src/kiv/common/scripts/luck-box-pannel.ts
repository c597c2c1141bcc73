import { Event, type ProgressBar, Script, type Sprite, timer } from "@engine";
import { PlatUtils } from "../../core/plat-utils";
import { PanelClose, PanelPay, rewardAmount } from "../../core/reward-protocol";
import { BannerLocation } from "../../core/sdk-enums";
import { child, isLandscape, type PanelFacade, panelFacade, panelScale, setOpaque } from "./panel-port";

export const LUCK_BOX_SHOW_EVENT = "幸运宝箱-展示成功！";
export const LUCK_BOX_REWARD_EVENT = "幸运宝箱-获取奖励成功！";
export const LUCK_BOX_VIDEO_FAIL_EVENT = "幸运宝箱-视频未看完！";
export const LUCK_BOX_VIDEO_FAIL = "观看完视频才能获得奖励!";
/** Bar gained per tap and lost per second of draining. */
export const TAP_STEP = 0.1;
export const DRAIN_PER_SECOND = 0.2;

/** Defaults of the per-show settings. */
export const LUCK_BOX_DEFAULTS = { type: "1", btnDelay: 0, backTime: 1000 } as const;

/** The advert ratio of a type when the server gives none. */
export function defaultAdRatio(type: string): number {
  if (type === "2") return 0.3;
  if (type === "3" || type === "4") return 0.85;
  return 0.45;
}

/** The entries of a per-show server list: a list, or a comma-separated text (a single value counts as one). */
export function showList(value: unknown): string[] {
  if (value === undefined || value === null || value === "") return [];
  if (Array.isArray(value)) return value.map((v) => (v === null || v === undefined ? "" : String(v).trim()));
  return String(value)
    .split(",")
    .map((v) => v.trim());
}

/** Settings of one show. */
export interface LuckBoxSettings {
  type: string;
  btnDelay: number;
  backTime: number;
  adRatio: number;
}

/** Entry `index` of each list; a missing or non-numeric entry gives its default. */
export function luckBoxSettings(config: Record<string, any> | null, index: number): LuckBoxSettings {
  const at = (key: string) => showList(config?.[key])[index] ?? "";
  const num = (text: string, fallback: number) => {
    const n = text === "" ? Number.NaN : Number(text);
    return Number.isFinite(n) && n >= 0 ? n : fallback;
  };
  const type = at("luck_box_ad_type") || LUCK_BOX_DEFAULTS.type;
  return {
    type,
    btnDelay: num(at("luck_box_btn_delay"), LUCK_BOX_DEFAULTS.btnDelay),
    backTime: num(at("luck_box_progress_back_time"), LUCK_BOX_DEFAULTS.backTime),
    adRatio: num(at("luck_box_show_ad_progress_percent"), defaultAdRatio(type)),
  };
}

/**
 * The lucky box before the result page: taps fill the bar, it drains after a pause, a full bar opens the box
 * and pays. One advert of the show's type fires at a fill ratio. The buttons stand at their final places
 * from the start, so nothing moves under the player's finger.
 */
export class LuckBoxPannel extends Script {
  panel: Sprite | null = null;
  box: Sprite | null = null;
  btnClick: Sprite | null = null;
  icon: Sprite | null = null;
  btnLabel: Sprite | null = null;
  bar: ProgressBar | null = null;
  rewardValue = 0;
  settings: LuckBoxSettings = luckBoxSettings(null, 0);
  /** The bar's fill, 0 to 1. */
  progress = 0;
  canBack = false;
  stopBack = false;
  adFired = false;
  videoStarted = false;

  private facade: PanelFacade | null = null;
  private close: PanelClose = new PanelClose(null, null);
  private pay: PanelPay = new PanelPay(null, this.close);
  private opening = false;
  private hidden = false;

  override onAwake(): void {
    const f = panelFacade();
    this.facade = f;
    this.close = new PanelClose(f, "luckBoxPanelCloseFunc");
    this.pay = new PanelPay(f?.rewardCallFunc ?? null, this.close);
    this.rewardValue = rewardAmount(f?.rewardValue);
    this.panel = child(this.owner, "Panel");
    this.box = child(this.panel, "box");
    this.btnClick = child(this.panel, "BtnClick");
    this.icon = child(this.btnClick, "icon");
    this.btnLabel = child(this.panel, "BtnLabel");
    this.bar = child<ProgressBar>(this.panel, "ClickProgressBar");
    this.setBar(0);
    f?.SendEvent(LUCK_BOX_SHOW_EVENT);
    setOpaque(this.btnLabel, false);

    this.btnLabel?.on(Event.CLICK, this, this.onLabelTap);
    this.btnClick?.on(Event.MOUSE_DOWN, this, this.onBtnClick);
    this.btnClick?.on(Event.MOUSE_UP, this, this.onRelease);
    this.btnClick?.on(Event.MOUSE_OUT, this, this.onRelease);

    const config = f?._isConfigInit ? f.ServerConfig : null;
    const types = showList(config?.luck_box_ad_type);
    if (f) {
      f.luckBoxShowCount += 1;
      if (f.luckBoxShowCount > Math.max(types.length, 1) - 1) f.luckBoxShowCount = 0;
      f.showLog("幸运宝箱显示次数：" + f.luckBoxShowCount);
    }
    this.settings = luckBoxSettings(config, f?.luckBoxShowCount ?? 0);
    if (this.settings.type !== "4") this.showLabelLater();

    const s = panelScale(0.5);
    this.panel?.scale(s, s);
    this.placeButtons();
    if (this.icon) this.icon.visible = !!f?.getConfigBoolValue("luck_box_video_icon", false);
    if (this.settings.type === "1") f?.adManager?.HideBanner(BannerLocation.Game);
  }

  /** The buttons' final places below the bar. */
  private placeButtons(): void {
    const barY = this.bar?.y ?? 0;
    const [click, label] = isLandscape() ? [100, 300] : [200, 500];
    if (this.btnClick) this.btnClick.y = barY + click;
    if (this.btnLabel) this.btnLabel.y = barY + label;
  }

  private showLabelLater(): void {
    const delay = this.settings.btnDelay;
    if (!(delay > 0)) {
      setOpaque(this.btnLabel, true);
      return;
    }
    timer.once(delay * 1000, this, this.showLabel, null, true);
  }

  private showLabel(): void {
    if (!this.hidden) setOpaque(this.btnLabel, true);
  }

  private setBar(v: number): void {
    this.progress = v;
    if (this.bar) this.bar.value = Math.min(1, Math.max(0, v));
  }

  onBtnClick(): void {
    if (this.hidden || this.opening) return;
    this.canBack = false;
    const before = this.progress;
    if (before < 1) this.setBar(Math.min(1, before + TAP_STEP));
    const fills = before < 1 && this.progress >= 1;
    if (!fills && this.icon?.visible && !this.videoStarted) this.playTapVideo();
    // the advert of the ratio runs on the tap that reaches it, also when that tap fills the box
    if (this.progress >= this.settings.adRatio && !this.adFired) this.fireAdvert();
    if (fills) this.openLuckBox();
  }

  private playTapVideo(): void {
    const f = this.facade;
    if (!f?.adManager) return;
    this.videoStarted = true;
    f.adManager.ShowVideo((ok, message) => {
      if (this.hidden) return;
      if (PlatUtils.IsDouyin && !ok) {
        this.videoStarted = false;
        f.showMsg(message || LUCK_BOX_VIDEO_FAIL);
        return;
      }
      this.payAndClose();
    });
  }

  private fireAdvert(): void {
    const f = this.facade;
    this.adFired = true;
    const type = this.settings.type;
    f?.showLog("幸运宝箱广告类型:", type);
    if (type === "2") f?.adManager?.ShowInterstitial();
    else if (type === "3") f?.adManager?.ShowAppBox();
    else if (type === "4") {
      if (this.icon) this.icon.visible = true;
      this.stopBack = true;
      this.showLabelLater();
    } else if (type === "5") f?.showRecommendGamesBanner();
    else f?.adManager?.ShowBanner(BannerLocation.Game);
  }

  onRelease(): void {
    timer.clear(this, this.allowBack);
    timer.once(this.settings.backTime * 1000, this, this.allowBack, null, true);
  }

  private allowBack(): void {
    this.canBack = true;
  }

  override onUpdate(): void {
    if (this.hidden || !this.canBack || this.stopBack) return;
    if (this.progress > 0 && this.progress < 1) {
      this.setBar(Math.max(0, this.progress - (DRAIN_PER_SECOND * timer.delta) / 1000));
    }
  }

  /** The full box: with `luck_box_open_video` a video first, then the reward (whatever the video's end). */
  openLuckBox(): void {
    const f = this.facade;
    if (this.opening || this.hidden) return;
    this.opening = true;
    if (f?.getConfigBoolValue("luck_box_open_video", false) && f.adManager) {
      (this.owner as Sprite).visible = false;
      f.adManager.ShowVideo((ok) => {
        f.SendEvent(ok ? LUCK_BOX_REWARD_EVENT : LUCK_BOX_VIDEO_FAIL_EVENT);
        this.payAndClose();
      });
      return;
    }
    this.payAndClose();
  }

  private payAndClose(): void {
    if (this.hidden) return;
    if (this.pay.pay(this.rewardValue)) this.facade?.showMsg("获得奖励! +" + this.rewardValue);
    this.closePanel();
  }

  private onLabelTap(): void {
    if (!this.btnLabel?.mouseEnabled || this.opening) return;
    this.closePanel();
  }

  /** Invisible, the banners hidden, the close callback once; the node stays until the next show. */
  private closePanel(): void {
    if (this.hidden) return;
    this.hidden = true;
    (this.owner as Sprite).visible = false;
    timer.clearAll(this);
    this.facade?.adManager?.HideBanner(BannerLocation.Game);
    this.facade?.hideRecommendGamesBanner();
    this.close.run();
  }

  override onDestroy(): void {
    timer.clearAll(this);
    // a panel destroyed while still open lets the game go on
    this.closePanel();
  }
}
