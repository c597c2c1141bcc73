/*
 * Fills and shows a full-screen native advert from data handed over by init. init only stores the
 * advert object and its data and marks them dirty; the next onUpdate shows mask and panel, fills
 * the nodes and ends with the show report. Clicks routed in onAwake pass through
 * onBtnClickHandler, which closes the panel or reports the click and then closes it. The panel's
 * visibility is the shared state: both reports check it, so a hidden advert reports nothing.
 */
import { Script, type Sprite, stage, type UIPointerEvent } from "@engine";
import { EngineUtils } from "../../core/engine-utils";
import { PlatUtils } from "../../core/plat-utils";
import type { ServerConfigPort } from "../../core/facade-ports";
import { sdkUtils as facadeRef } from "../../core/sdk-ref";
import { countNativeInsertClick } from "./kiv-native-ad-object";
import { DEFAULT_DOWNLOAD_LABEL, nativeViewsActive } from "./kiv-native-banner";
import type { NativeAdData, PlatformNativeAd } from "./native-ad-data";
import { serverSize, serverSwitchOff } from "./server-values";
import { isLandscape, setSkin, setText, show, spriteAt } from "./view-nodes";

/** What the native interstitial needs of the facade. */
type Facade = Pick<ServerConfigPort, "getConfigIntValue">;
const sdkUtils = (): Facade | null => facadeRef();

export const IMAGE_HEIGHT_WITH_DESC = 550;
export const IMAGE_HEIGHT_NO_DESC = 625;

/** The full-screen native interstitial (script of the prefab `NativeInsert`). */
export class KIV_NativeInsert extends Script {
  _nativeAd: PlatformNativeAd | null = null;
  _data: NativeAdData | null = null;
  _dataDirty = false;

  Mask: Sprite | null = null;
  Panel: Sprite | null = null;

  private get root(): Sprite {
    return this.owner as Sprite;
  }

  init(nativeAd: PlatformNativeAd | null, data: NativeAdData | null): void {
    // While native views are inactive nothing is stored, so data from an earlier call stays in
    // place.
    if (!nativeViewsActive()) return;
    this._nativeAd = nativeAd;
    this._data = data;
    // Set on each accepted call, so new data refills an open panel and is reported as a new
    // showing; null data makes the next update hide the panel instead.
    this._dataDirty = true;
  }

  override onAwake(): void {
    const root = this.root;
    this.Mask = spriteAt(root, "Mask");
    this.Panel = spriteAt(root, "Panel");
    if (this.Panel) {
      // A landscape stage 1920 wide gives 0.7, a portrait stage 540 wide gives 0.5.
      const s = isLandscape(stage) ? (stage.width / 1920) * 0.7 : stage.width / 1080;
      this.Panel.scale(s, s);
    }
    // Has to follow the Panel lookup, because node() searches inside Panel and falls back to the
    // owner only when there is none.
    for (const name of ["Btn_Install", "Btn_Download", "Btn_HideInstall", "Close_Img"]) this.route(name);
    if (PlatUtils.IsHuaWei) {
      const button = this.node("Btn_HideInstall");
      const ownHeight = button?.height ?? 0;
      const range = serverSize("intersititia_close_but_range") ?? ownHeight;
      button?.size(range, range);
      // Read after the button was resized, so without a server size the image takes the button's
      // new height: a range of 80 gives an 80 × 80 image.
      const size = serverSize("intersititia_close_but_size") ?? button?.height ?? 0;
      this.node("Close_Img")?.size(size, size);
      if (serverSwitchOff("native_bg_click")) {
        // With the download button hidden, the advert image takes over as a click target.
        show(this.node("Btn_Download"), false);
        this.route("Img");
      }
    }
    this.setShown(false);
  }

  override onUpdate(): void {
    if (this._data && this._dataDirty) {
      // Has to come before _updateContent, whose show report is dropped while the panel is hidden.
      this.setShown(true);
      // Also keeps a closed panel closed, since later frames with the same data do nothing, and
      // stops a failing fill from being repeated every frame.
      this._dataDirty = false;
      this._updateContent();
    } else if (!this._data) this.setShown(false);
  }

  override onDestroy(): void {
    stage.offAllCaller(this);
  }

  _updateContent(): void {
    const data = this._data;
    if (!data) return;
    if (PlatUtils.IsHuaWei) data.icon = undefined;
    const panel = this.Panel ?? this.root;
    setText(panel, "TitleLabel", data.title ?? "");
    setText(panel, "DesLabel", data.desc ?? "");
    setText(panel, "source", data.source ?? "");
    // An empty label falls back to the default too, which `??` would let through.
    setText(panel, "Btn_Download", data.clickBtnTxt || DEFAULT_DOWNLOAD_LABEL);
    const img = this.node("Img");
    const icon = this.node("Icon");
    const texts = (on: boolean) => {
      show(this.node("TitleLabel"), on);
      show(this.node("DesLabel"), on);
    };
    const images = data.imgUrlList ?? [];
    const icons = data.iconUrlList ?? [];
    // The first match wins: the large image, then OPPO's icon list, then the single icon. With no
    // match the picture nodes keep their state.
    if (images.length > 0) {
      texts(true);
      setSkin(img, images[0]);
      show(img, true);
      show(icon, false);
      if (img) img.height = data.desc ? IMAGE_HEIGHT_WITH_DESC : IMAGE_HEIGHT_NO_DESC;
    } else if (PlatUtils.IsOPPO && icons.length > 0) {
      texts(true);
      setSkin(icon, icons[0]);
      show(icon, true);
      show(img, false);
    } else if ((PlatUtils.IsVIVO || PlatUtils.IsHuaWei || PlatUtils.IsTest) && data.icon) {
      EngineUtils.log("insert 有图片，有icon");
      texts(true);
      setSkin(icon, data.icon);
      show(icon, true);
      show(img, false);
    }
    this._reportAdShow();
  }

  /** Once per fill; a return of the game to the foreground is not a new showing. */
  _reportAdShow(): void {
    const data = this._data;
    if (!data || !this.isShown()) return;
    EngineUtils.log("上报原生插屏广告展示! adId:", data.adId);
    if (!this._nativeAd) return;
    try {
      this._nativeAd.reportAdShow({ adId: data.adId });
    } catch (err) {
      EngineUtils.error("reportAdShow failed:", err);
    }
  }

  _reportAdClick(): void {
    const data = this._data;
    if (!data || !this._nativeAd || !this.isShown()) return;
    try {
      this._nativeAd.reportAdClick({ adId: data.adId });
    } catch (err) {
      EngineUtils.error("reportAdClick failed:", err);
    }
    // Hidden only after the report, which needs the panel visible. A second click then stops at
    // the check above, so one showing is reported and counted once at most, even if the host call
    // threw.
    this.setShown(false);
    countNativeInsertClick();
  }

  /** Close controls (the button and the image around it) only close; the advert's parts report a click. */
  onBtnClickHandler(name: string, _event?: UIPointerEvent): void {
    EngineUtils.log("event.target.name>>" + name);
    switch (name) {
      case "Btn_HideInstall":
      case "Close_Img":
        this.setShown(false);
        break;
      case "Btn_Install":
      case "Img":
        this._reportAdClick();
        break;
      case "Btn_Download":
        // Only the value 2 makes this button inert; a missing facade yields undefined and so still
        // reports the click.
        if (sdkUtils()?.getConfigIntValue("intersititia_btn_type", -1) !== 2) this._reportAdClick();
        break;
    }
  }

  isShown(): boolean {
    // Without a Panel this is false, so neither report is sent.
    return this.root.activeInHierarchy && !!this.Panel?.visible;
  }

  private setShown(on: boolean): void {
    show(this.Mask, on);
    show(this.Panel, on);
    this.root.mouseEnabled = on;
  }

  private node(name: string): Sprite | null {
    return spriteAt(this.Panel ?? this.root, name);
  }

  /** Clicks on `name` go to the handler once; the close button inside the close image is handled by its own. */
  private route(name: string): void {
    const node = this.node(name);
    // A prefab may leave out a routed node; it then simply has no handler.
    if (!node) return;
    node.on("click", this, (event: UIPointerEvent) => {
      event?.stopPropagation();
      this.onBtnClickHandler(name, event);
    });
  }
}
