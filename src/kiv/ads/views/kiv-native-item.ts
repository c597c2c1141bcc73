/*
 * Shows one native advert on a card sized by its parent or by server values. The card starts
 * invisible; the first onUpdate that finds the object given to init makes it visible, sets `shown`
 * and runs showNativeAd once. Card clicks and the stage event KIV_NativeAdClick both end in
 * reportAdClick, which works only between showing and closing. `params` is read in onAwake, so it
 * has to be set before that for the parent's size to apply. close is final: it drops the stage
 * listener and destroys the owner.
 */
import { type Node, Script, type Sprite, stage, type UIPointerEvent } from "@engine";
import { EngineUtils } from "../../core/engine-utils";
import { KIV_Constant } from "../../core/kiv-constant";
import { PlatUtils } from "../../core/plat-utils";
import { BannerLocation } from "../../core/sdk-enums";
import type { AdsPort, LogPort } from "../../core/facade-ports";
import { sdkUtils as facadeRef } from "../../core/sdk-ref";
import type { SingleNativeAdOptions } from "../ad-agent";
import type { KIV_NativeAdObject } from "./kiv-native-ad-object";
import { cutText } from "./native-ad-data";
import { serverSize, serverSwitch } from "./server-values";
import { isWithin, setSkin, setText, show, spriteAt } from "./view-nodes";

/** What the native card needs of the facade. */
type Facade = LogPort & AdsPort & { showRecBanner?(): void };
const sdkUtils = (): Facade | null => facadeRef();

/** Below this server height the card's texts shrink with it. */
const TEXT_SCALE_BELOW = 311;
const AD_MASK_FROM_BOTTOM = 34;

/** The single native card (script of the prefab `SingleNativeAd`). */
export class KIV_NativeItem extends Script {
  _nativeAd: KIV_NativeAdObject | null = null;
  showType = 1;
  params: SingleNativeAdOptions | null = null;
  private shown = false;
  private closed = false;

  noImageView: Sprite | null = null;
  titleLabel: Sprite | null = null;
  descLabel: Sprite | null = null;
  icon: Sprite | null = null;
  adImage: Sprite | null = null;
  btnClose: Sprite | null = null;
  ad_mask: Sprite | null = null;

  private get card(): Sprite {
    return this.owner as Sprite;
  }

  init(nativeAdObject: KIV_NativeAdObject | null): void {
    EngineUtils.log("KIV_NativeItem init");
    this._nativeAd = nativeAdObject;
  }

  override onAwake(): void {
    const root = this.card;
    this.noImageView = spriteAt(root, "noImageView");
    this.titleLabel = spriteAt(root, "noImageView/title");
    this.descLabel = spriteAt(root, "noImageView/desc");
    this.icon = spriteAt(root, "noImageView/icon");
    this.adImage = spriteAt(root, "adImage");
    this.btnClose = spriteAt(root, "btnClose");
    this.ad_mask = spriteAt(root, "ad_mask");
    // Lets code outside the card trigger the click report; close removes it with the same caller
    // and method.
    stage.on(KIV_Constant.KIV_NativeAdClick, this, this.reportAdClick);
    if (this.params) {
      const parent = this.params.parent as Sprite | null | undefined;
      // The card takes its parent's size here; a server height is applied later, in showNativeAd,
      // where icon and texts are scaled along.
      if (parent) root.size(parent.width, parent.height);
      const close = serverSize("st_native_ad_close_size");
      if (close !== null && this.btnClose) this.btnClose.size(close, close);
    } else {
      const height = serverSize("st_native_ad_height");
      if (height !== null) root.height = height;
    }
    // One handler on the root also receives clicks bubbling up from the children; the event's
    // target tells them apart.
    root.on("click", this, this.onBtnClickHandler);
    root.visible = false;
  }

  override onUpdate(): void {
    if (!this._nativeAd || this.shown) return;
    this.card.visible = true;
    // Set before the fill, so an exception in showNativeAd is not repeated on every frame.
    this.shown = true;
    this.showNativeAd();
  }

  override onDisable(): void {
    // Disabling the card ends it for good; it cannot be hidden this way and shown again.
    if (!this.owner.destroyed) this.close();
  }

  reportAdShow(): void {
    this._nativeAd?.reportAdShow();
  }

  /** Only a card on screen can be clicked. */
  reportAdClick(): void {
    if (!this.shown || this.closed) return;
    this._nativeAd?.reportAdClick();
  }

  showNativeAd(): void {
    const facade = sdkUtils();
    if (serverSwitch("st_native_ad_hide_banner")) {
      facade?.showLog("服务器配置显示结算原生广告后隐藏banner >>>");
      facade?.adManager?.HideBanner(BannerLocation.Game);
    }
    if (serverSwitch("st_native_ad_show_rec_banner")) {
      facade?.showRecBanner?.();
    }
    const data = this._nativeAd?.data ?? null;
    const root = this.card;
    // A title of 8 characters becomes its first 6 and the mark. A description of 18 stays whole,
    // while one of 19 keeps 17 and the mark.
    setText(root, "noImageView/title", cutText(data?.title, 6, 6));
    setText(root, "noImageView/desc", cutText(data?.desc, 18, 17));
    const height = serverSize("st_native_ad_height");
    if (height !== null && root.height > 0) {
      // Taken before the height is overwritten. A server height of 200 on a card 400 high gives
      // 0.5: the icon's scale is halved and, as 200 is below 311, so are the scale and y of both
      // texts.
      const ratio = height / root.height;
      root.height = height;
      if (this.adImage) this.adImage.height = height;
      this.icon?.scale(this.icon.scaleX * ratio, this.icon.scaleY * ratio);
      if (height < TEXT_SCALE_BELOW) {
        for (const label of [this.titleLabel, this.descLabel]) {
          if (!label) continue;
          label.scale(label.scaleX * ratio, label.scaleY * ratio);
          label.y *= ratio;
        }
      }
      // Measured from the new bottom edge: a height of 200 puts the mask at y 166.
      if (this.ad_mask) this.ad_mask.y = root.height - AD_MASK_FROM_BOTTOM;
    }
    const images = data?.imgUrlList ?? [];
    const icons = data?.iconUrlList ?? [];
    // A large image replaces the whole icon-and-text view; both icon cases bring that view back
    // and hide the image.
    if (images.length > 0) {
      setSkin(this.adImage, images[0]);
      show(this.noImageView, false);
      show(this.adImage, true);
    } else if (PlatUtils.IsOPPO && icons.length > 0) {
      show(this.adImage, false);
      show(this.noImageView, true);
      setSkin(this.icon, icons[0]);
    } else if (data?.icon) {
      show(this.adImage, false);
      show(this.noImageView, true);
      setSkin(this.icon, data.icon);
    }
    const callBack = this.params?.callBack;
    if (typeof callBack === "function") {
      // A failing callback is logged and swallowed, so the show report below is still sent.
      try {
        callBack();
      } catch (err) {
        EngineUtils.error("native card callBack failed:", err);
      }
    }
    this.reportAdShow();
  }

  /** The close button closes; any other part of the card is the advert and reports a click. */
  onBtnClickHandler(event: UIPointerEvent): void {
    const target: Node | null = event?.target ?? null;
    // Covers nodes inside the close button as well, so a hit on its picture closes the card
    // instead of reporting a click.
    if (isWithin(target, this.btnClose)) {
      this.close();
      return;
    }
    this.reportAdClick();
  }

  close(): void {
    if (this.closed) return;
    // Set before destroying, so if the teardown disables the script, the close called from
    // onDisable returns at once.
    this.closed = true;
    stage.off(KIV_Constant.KIV_NativeAdClick, this, this.reportAdClick);
    if (!this.owner.destroyed) this.owner.destroy();
  }
}
