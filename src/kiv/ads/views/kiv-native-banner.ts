/*
 * Lays one native advert record out on the banner's nodes, as a strip in `Panel` or a card in
 * `Panel_Statement`, and reports its show and clicks. `init` just stores the advert, record and
 * settings and hides both panels; a later `onUpdate` finds the dirty mark and has `_updateContent`
 * do the layout. The show is reported at the end of that, since a report needs a visible panel.
 * Taps on the root and the stage's `KIV_NativeAdClick` event both lead to `_reportAdClick`, which
 * drops the record, so another click needs a new `init`.
 */
import { Event, type Node, Script, type Sprite, stage, type UIPointerEvent, wallClock } from "@engine";
import { AdEventDetail } from "../../core/ad-event-detail";
import { EngineUtils } from "../../core/engine-utils";
import { KIV_Constant } from "../../core/kiv-constant";
import { PlatUtils } from "../../core/plat-utils";
import { NativeBannerInfo } from "../../core/records/native-banner-info";
import { AdEvent, AdType } from "../../core/sdk-enums";
import type { AdsPort, ToolsPort } from "../../core/facade-ports";
import { sdkUtils as facadeRef } from "../../core/sdk-ref";
import { ZelkoAnalytics } from "../../core/zelko-analytics";
import type { NativeAdData, PlatformNativeAd } from "./native-ad-data";
import { bannerReports } from "./native-report-flags";
import { serverSize, serverSwitch, serverSwitchOff } from "./server-values";
import { isLandscape, isWithin, setSkin, setText, show, spriteAt } from "./view-nodes";

/** What the native banner needs of the facade. */
type Facade = AdsPort & Pick<ToolsPort, "_oppoTool"> & { hideBannerTime: number; SendEvent(name: string): void };
const sdkUtils = (): Facade | null => facadeRef();

export const DEFAULT_DOWNLOAD_LABEL = "点击查看";
export const BANNER_SHOW_EVENT = "原生banner展示_";
export const STATEMENT_WIDTH = 821.4;
export const STATEMENT_HEIGHT = 589;
export const BANNER_MIN_HEIGHT = 140;
export const BANNER_MAX_HEIGHT = 400;

/** Channels on which the native views act. */
export function nativeViewsActive(): boolean {
  return PlatUtils.IsOPPO || PlatUtils.IsVIVO || PlatUtils.IsHuaWei || PlatUtils.IsTest;
}

/** The native banner (script of the prefab `NativeBanner`): a strip, or the result-page card. */
export class KIV_NativeBanner extends Script {
  _nativeAd: PlatformNativeAd | null = null;
  _data: NativeAdData | null = null;
  /**
   * Set by `init` and cleared before the fill starts, so each `init` is laid out once and a fill
   * that throws is not repeated on every frame.
   */
  _dataDirty = false;
  nativeBannerInfo: NativeBannerInfo = new NativeBannerInfo();

  Panel: Sprite | null = null;
  Panel_Statement: Sprite | null = null;
  /** Taps on the Huawei picture instead of the backgrounds report a click. */
  private huaweiIconClicks = false;

  private get root(): Sprite {
    return this.owner as Sprite;
  }

  init(nativeAd: PlatformNativeAd | null, data: NativeAdData | null, nativeBannerInfo: NativeBannerInfo | null): void {
    // On other channels nothing is stored, so `_data` stays null and `onUpdate` keeps both panels
    // hidden.
    if (!nativeViewsActive()) return;
    this._nativeAd = nativeAd;
    this._data = data;
    this.nativeBannerInfo = nativeBannerInfo ?? new NativeBannerInfo();
    this._dataDirty = true;
    show(this.Panel, false);
    show(this.Panel_Statement, false);
  }

  override onAwake(): void {
    const root = this.root;
    this.Panel = spriteAt(root, "Panel");
    this.Panel_Statement = spriteAt(root, "Panel_Statement");
    if (PlatUtils.IsHuaWei) {
      this.sizeSquare("Panel/Btn_Close", serverSize("banner_close_but_range"));
      this.sizeSquare("Panel/Btn_CloseImg", serverSize("banner_close_but_size"));
    }
    // A portrait stage 720 wide gives 720 / 1080 = 0.67; a landscape one 1920 wide gives 0.7. The
    // scale has to be set before `centre`, which multiplies by the root's `scaleX`.
    const scale = isLandscape(stage) ? (stage.width / 1920) * 0.7 : stage.width / 1080;
    root.scale(scale, scale);
    this.centre(this.Panel);
    stage.event(Event.RESIZE);
    root.on("click", this, this.onBtnClickHandler);
    // The hide event ends the click listening but leaves the node's visibility alone. This
    // listener outlasts `onDisable` and goes in `onDestroy`.
    stage.on(KIV_Constant.KIV_HideBanner, this, this.stopAdListening);
  }

  override onEnable(): void {
    EngineUtils.log("banener >> onEnable >>>>");
    if (!nativeViewsActive()) return;
    this.listen(KIV_Constant.KIV_NativeAdClick, this._reportAdClick);
    // Read at each enable, so a switch that changes while the banner is enabled has no effect
    // until the next one.
    this.huaweiIconClicks = PlatUtils.IsHuaWei && serverSwitchOff("native_bg_click");
  }

  override onDisable(): void {
    this.stopAdListening();
  }

  override onDestroy(): void {
    stage.offAllCaller(this);
  }

  override onUpdate(): void {
    if (this._data && this._dataDirty) {
      this._dataDirty = false;
      this._updateContent();
    } else if (!this._data) {
      show(this.Panel, false);
      show(this.Panel_Statement, false);
    }
  }

  _updateContent(): void {
    // A click or a close stops the listening without disabling the script, so a refilled banner
    // has to take it up again here.
    this.listen(KIV_Constant.KIV_NativeAdClick, this._reportAdClick);
    const data = this._data;
    if (!data) return;
    // This changes the caller's record, not a copy. With the icon gone, the Huawei strip draws its
    // picture from `imgUrlList`.
    if (PlatUtils.IsHuaWei) data.icon = undefined;
    const info = this.nativeBannerInfo;
    const normal = this.Panel;
    const st = this.Panel_Statement;
    this.fillTexts(normal, data);
    this.fillTexts(st, data);
    if (normal) setSkin(spriteAt(normal, "Icon"), PlatUtils.IsOPPO ? (data.iconUrlList?.[0] ?? "") : (data.icon ?? ""));

    const statement = !!info.show_st_banner;
    // Style -1 keeps the default size and texts. Styles 0 and 1 hide the texts and stretch the
    // picture over the card's height, 2 keeps the texts with the picture between them, and 1 and 2
    // also take the configured size. A value that is not a number becomes NaN, which fails every
    // style test below.
    const style = Number(info.st_banner_style);
    if (statement && st) {
      let w = STATEMENT_WIDTH;
      let h = STATEMENT_HEIGHT;
      let texts = true;
      if (style > -1) {
        if (style === 1 || style === 2) {
          // Width and height fall back separately: a width of 600 with a height of -1 gives 600 by
          // 589.
          w = info.st_banner_width > -1 ? info.st_banner_width : STATEMENT_WIDTH;
          h = info.st_banner_height > -1 ? info.st_banner_height : STATEMENT_HEIGHT;
        }
        const image = spriteAt(st, "adImage");
        if (style === 0 || style === 1) {
          texts = false;
          if (image) {
            image.top = 0;
            image.bottom = 0;
          }
        } else if (style === 2) {
          EngineUtils.log("默认样式自定义宽高:展示标题和描述");
          const title = spriteAt(st, "TitleLabel");
          const desc = spriteAt(st, "DesLabel");
          // The picture starts where the title ends: a title 60 high with `top` 20 gives 80. NaN
          // means that the edge is not set and counts as 0, as it would otherwise turn the sum
          // into NaN.
          if (image && title) image.top = title.height + (Number.isNaN(title.top) ? 0 : title.top);
          if (image && desc) image.bottom = desc.height + (Number.isNaN(desc.bottom) ? 0 : desc.bottom);
        }
      }
      st.size(w, h);
      show(spriteAt(st, "TitleLabel"), texts);
      show(spriteAt(st, "DesLabel"), texts);
    }
    if (PlatUtils.IsHuaWei && st) {
      this.sizeSquare("Panel_Statement/Btn_CloseImg", info.st_banner_close_but_size);
      this.sizeSquare("Panel_Statement/Btn_Close", info.st_banner_close_but_range);
    }
    if (st) show(spriteAt(st, "Btn_Download"), false);

    const root = this.root;
    if (statement && st) {
      // A missing, zero or unreadable scale becomes 1. It is applied before `centre`, which reads
      // the panel's `scaleX`.
      const s = Number(info.st_banner_scale) || 1;
      st.scale(s, s);
      this.centre(st);
      if (info.banner_align === "top") {
        // NaN releases the opposite edge. A banner filled earlier with the other alignment would
        // otherwise stay tied to both.
        st.bottom = Number.NaN;
        root.bottom = Number.NaN;
        st.top = 0;
        root.top = 0;
      } else {
        root.top = Number.NaN;
        root.bottom = 0;
        st.top = Number.NaN;
        st.bottom = Number(info.st_banner_bottom) || 0;
      }
      // The root takes the card's scaled size, so 821.4 by 589 at scale 0.5 makes it 410.7 by
      // 294.5, before the root's own scale.
      root.size(st.width * s, st.height * s);
    } else if (normal) {
      // Keeps the strip between 140 and 400: a missing height gives 140, 250 stays 250 and 500
      // gives 400.
      const h = Math.min(BANNER_MAX_HEIGHT, Math.max(BANNER_MIN_HEIGHT, Number(info.banner_show_height) || 0));
      normal.height = h;
      root.size(normal.width, h);
      if (info.banner_align === "top") {
        root.bottom = Number.NaN;
        normal.bottom = Number.NaN;
        root.top = 0;
        normal.top = 0;
      } else {
        root.top = Number.NaN;
        normal.top = Number.NaN;
        root.bottom = 0;
        normal.bottom = 0;
      }
      this.centre(normal);
    }

    const images = data.imgUrlList ?? [];
    const icons = data.iconUrlList ?? [];
    if (statement && st) {
      EngineUtils.log("服务器配置显示为结算banner >>>>>");
      const image = spriteAt(st, "adImage");
      const icon = spriteAt(st, "Icon");
      // A large picture wins over an icon. Each branch also hides the node it does not use, which
      // an earlier record may have left visible.
      if (images.length > 0) {
        setSkin(image, images[0]);
        show(image, true);
        show(icon, false);
      } else if (PlatUtils.IsOPPO && icons.length > 0) {
        setSkin(icon, icons[0]);
        show(icon, true);
        show(image, false);
      } else if ((PlatUtils.IsVIVO || PlatUtils.IsHuaWei || PlatUtils.IsTest) && data.icon) {
        setSkin(icon, data.icon);
        show(icon, true);
        show(image, false);
      }
      // With a style other than -1, a record without a large picture leaves both panels hidden,
      // and `_reportAdShow` then reports nothing.
      const card = style === -1 || images.length > 0;
      show(normal, false);
      show(st, card);
    } else if (normal) {
      let picture = data.icon ?? "";
      if (PlatUtils.IsOPPO) picture = icons[0] ?? "";
      else if (PlatUtils.IsHuaWei) picture = images[0] ?? "";
      if (picture) {
        if (PlatUtils.IsHuaWei) {
          // Huawei shows `HuaweiIcon` in place of `Icon`; it is also the node that taps are tested
          // against when `huaweiIconClicks` is on.
          show(spriteAt(normal, "Icon"), false);
          const hw = spriteAt(normal, "HuaweiIcon");
          setSkin(hw, picture);
          show(hw, true);
          setText(normal, "HuaweiIcon/source", data.source ?? "");
          show(spriteAt(normal, "Hw_Mark"), true);
          show(spriteAt(normal, "admask"), false);
        } else setSkin(spriteAt(normal, "Icon"), picture);
      }
      show(normal, true);
      show(st, false);
    }
    this._reportAdShow();
  }

  /**
   * After the layout is shown: once per record (every showing on Huawei), and only while a layout is on screen.
   * A return of the game to the foreground is not a new showing.
   */
  _reportAdShow(): void {
    const data = this._data;
    if (!data || !this._nativeAd || !this.onScreen()) return;
    if (bannerReports.showDone(data) && !PlatUtils.IsHuaWei) {
      EngineUtils.log("原生banner已上报展示:", data.adId);
      return;
    }
    ZelkoAnalytics.EventAdWithObj(AdType.NATIVE_BANNER, AdEvent.SHOW_SUCCESS, new AdEventDetail(data.adId));
    // Marked before the host call, so a report that throws still counts as done, and the location
    // event below is sent either way.
    bannerReports.markShow(data);
    try {
      this._nativeAd.reportAdShow({ adId: data.adId });
    } catch (err) {
      EngineUtils.error("reportAdShow failed:", err);
    }
    sdkUtils()?.SendEvent(BANNER_SHOW_EVENT + this.nativeBannerInfo.location);
  }

  _reportAdClick(): void {
    const data = this._data;
    if (!data || !this._nativeAd || !this.onScreen()) return;
    // A record whose click was already reported skips the reports, but the banner is still
    // refreshed or hidden below.
    if (!bannerReports.clickDone(data) || PlatUtils.IsHuaWei) {
      ZelkoAnalytics.EventAdWithObj(AdType.NATIVE_BANNER, AdEvent.CLICK, new AdEventDetail(data.adId));
      bannerReports.markClick(data);
      try {
        this._nativeAd.reportAdClick({ adId: data.adId });
      } catch (err) {
        EngineUtils.error("reportAdClick failed:", err);
      }
    }
    // From here further clicks stop at the guard above, on Huawei too, and `onUpdate` hides both
    // panels until `init` brings a record.
    this._data = null;
    const manager = sdkUtils()?.adManager;
    if (serverSwitch("banner_click_refresh") && !PlatUtils.IsHuaWei && manager) {
      EngineUtils.log("点击之后-先隐藏广告-再刷新广告条！");
      manager.HideBanner(this.nativeBannerInfo.location);
      manager.ShowBanner(this.nativeBannerInfo.location, { isRefresh: true });
      return;
    }
    this.stopAdListening();
    // Nothing in this class makes the root visible again; whoever reuses the node must do so, or
    // `onScreen` holds back its reports.
    this.root.visible = false;
  }

  /** Close controls only close; the advert's own areas report a click. */
  onBtnClickHandler(event: UIPointerEvent): void {
    const target: Node | null = event?.target ?? null;
    const name = target?.name ?? "";
    if (name === "Btn_Close" || name === "Btn_CloseImg") {
      this.close();
      return;
    }
    if (name === "Btn_Download") {
      this._reportAdClick();
      return;
    }
    const hw = this.Panel ? spriteAt(this.Panel, "HuaweiIcon") : null;
    // The background test is on the exact name, so a tap on a differently named child does not
    // count, whereas the Huawei test goes by `isWithin`.
    if (this.huaweiIconClicks ? isWithin(target, hw) : name === "background") this._reportAdClick();
  }

  close(): void {
    // Unlike a click, closing keeps the record.
    this.root.visible = false;
    this.stopAdListening();
    const facade = sdkUtils();
    if (PlatUtils.IsOPPO) {
      const tool = facade?._oppoTool;
      if (tool && typeof tool.countBannerAdClose === "function") {
        // A failing counter is caught so that the hide time below is still written.
        try {
          tool.countBannerAdClose();
        } catch (err) {
          EngineUtils.error("countBannerAdClose failed:", err);
        }
      }
    }
    if (facade) facade.hideBannerTime = wallClock.now();
  }

  private stopAdListening(): void {
    stage.off(KIV_Constant.KIV_NativeAdClick, this, this._reportAdClick);
  }

  private listen(event: string, fn: () => void): void {
    // Removing first keeps one registration, as `onEnable` and every fill both call this; a
    // doubled one could handle a single click twice.
    stage.off(event, this, fn);
    stage.on(event, this, fn);
  }

  /** The root is shown and one of its two layouts is visible. */
  private onScreen(): boolean {
    const root = this.root;
    const panelShown = !!this.Panel?.visible || !!this.Panel_Statement?.visible;
    return root.activeInHierarchy && root.visible && panelShown;
  }

  private fillTexts(panel: Sprite | null, data: NativeAdData): void {
    if (!panel) return;
    setText(panel, "TitleLabel", data.title ?? "");
    setText(panel, "DesLabel", data.desc ?? "");
    // An empty button text also gets the default label, while an empty title or description stays
    // empty.
    setText(panel, "Btn_Download", data.clickBtnTxt || DEFAULT_DOWNLOAD_LABEL);
  }

  /** Centres the root on the stage for the given panel, its and the root's scale included. */
  private centre(panel: Sprite | null): void {
    if (!panel) return;
    // On a stage 1080 wide, a panel of 821.4 with both scales at 1 gives a left of 129.3.
    const width = panel.width * panel.scaleX * this.root.scaleX;
    this.root.left = (stage.width - width) / 2;
  }

  private sizeSquare(path: string, size: number | null): void {
    const node = spriteAt(this.root, path);
    // A null, zero or negative size leaves the node as the prefab has it.
    if (node && size !== null && size > 0) node.size(size, size);
  }
}
