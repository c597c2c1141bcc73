/*
 * Stands in for a real advert channel in the desktop browser by showing the SDK's own views with
 * fixed sample data. A banner or card request takes its prefab from the facade's configuration,
 * builds a new node and removes the former one, while the interstitial keeps one node and shows it
 * again. The banner first looks up the server entry for the current location, which can forbid it.
 * A missing prefab is logged and ends the request without an exception.
 */
import type { Node } from "@engine";
import { bannerLocationStringToEnum } from "../core/channel-readers";
import { EngineUtils } from "../core/engine-utils";
import { NativeBannerInfo } from "../core/records/native-banner-info";
import { BannerLocation } from "../core/sdk-enums";
import type { AdsPort, LocalConfigPort, ServerConfigPort } from "../core/facade-ports";
import { sdkUtils as facadeRef } from "../core/sdk-ref";
import { AdAgent, type SingleNativeAdOptions, type StatementAdResult, type VideoCallBack } from "./ad-agent";
import { SAMPLE_BANNER, SAMPLE_INSERT, SAMPLE_SINGLE } from "./browser-samples";
import { callFacade } from "./facade-calls";
import { KIV_NativeAdObject } from "./views/kiv-native-ad-object";
import { KIV_NativeBanner } from "./views/kiv-native-banner";
import { KIV_NativeInsert } from "./views/kiv-native-insert";
import { KIV_NativeItem } from "./views/kiv-native-item";
import { copyNativeAdData } from "./views/native-ad-data";

/** What the browser agent needs of the facade. */
type Facade = LocalConfigPort & AdsPort & Pick<ServerConfigPort, "ServerConfig">;
/**
 * Reads the facade anew on each use, as it may still be null; callers fall back through optional
 * chaining.
 */
const sdkUtils = (): Facade | null => facadeRef();

export const BROWSER_VIDEO_MESSAGE = "视频播放成功!";

/** A location given as its number or as its configuration word ("home", "over", ...). */
function locationOf(value: unknown): BannerLocation | null {
  if (typeof value === "number") return value;
  // Without the check for an empty string, Number("") would give 0 and an entry without a location
  // would match location 0.
  if (typeof value !== "string" || value === "") return null;
  // Numeric text such as "3" becomes 3; a word such as "over" gives NaN and goes to the word
  // lookup.
  const n = Number(value);
  return Number.isNaN(n) ? bannerLocationStringToEnum(value) : n;
}

/**
 * A node may have been destroyed elsewhere while a field still points to it, so a null check alone
 * is not enough.
 */
function alive(node: Node | null): node is Node {
  return !!node && !node.destroyed;
}

/** The agent of the desktop browser: the SDK's own native views with sample data; every video granted. */
export class AdAgentBroser extends AdAgent {
  _curLocation: BannerLocation = BannerLocation.None;
  _curNativeItem: KIV_NativeItem | null = null;
  signleNativeAd: Node | null = null;
  nativeBannerNode: Node | null = null;
  nativeInsertNode: Node | null = null;

  override ShowBanner(location: BannerLocation | null = null, _options: Record<string, unknown> | null = null): void {
    const loc = location ?? BannerLocation.None;
    // A change of location hides the old banner first, so it does not remain if the new location
    // shows none.
    if (loc !== this._curLocation) this.HideBanner(loc);
    // Must be set before getNativeBannerInfo, which looks up the entry by `_curLocation`.
    this._curLocation = loc;
    const info = this.getNativeBannerInfo();
    // Number() lets both -1 and "-1" switch the banner off.
    if (Number(info.is_show_banner) === -1) {
      EngineUtils.log("当前位置不显示banner:", loc);
      this.HideBanner(loc);
      return;
    }
    const prefab = sdkUtils()?.config?.otherconfig?.getPrefab("nativeBanner") ?? null;
    // The new node is built before the old one is destroyed; if that fails, the old node is left
    // as it was.
    const node = EngineUtils.instantiate(prefab);
    if (!node) {
      EngineUtils.log("未找到预制体 nativeBanner");
      return;
    }
    if (alive(this.nativeBannerNode)) this.nativeBannerNode.destroy();
    this.nativeBannerNode = node;
    EngineUtils.addToStage(node, 1000);
    (node as Node & { visible?: boolean }).visible = true;
    node.getComponent(KIV_NativeBanner)?.init(null, copyNativeAdData(SAMPLE_BANNER), info);
  }

  override HideBanner(_location: BannerLocation = 0): void {
    // Only hides the node; it is destroyed when the next banner replaces it.
    if (alive(this.nativeBannerNode)) (this.nativeBannerNode as Node & { visible: boolean }).visible = false;
    callFacade("hideRecommendGamesBanner");
  }

  override ShowInterstitial(_location?: BannerLocation): void {
    // The node is built on the first request, or again if it was destroyed in between; otherwise
    // it is only made visible and filled anew.
    if (!alive(this.nativeInsertNode)) {
      const prefab = sdkUtils()?.config?.otherconfig?.getPrefab("nativeInsert") ?? null;
      const node = EngineUtils.instantiate(prefab);
      if (!node) {
        EngineUtils.log("未找到预制体 nativeInsert");
        return;
      }
      this.nativeInsertNode = node;
      EngineUtils.addToStage(node, 1001);
    }
    const node = this.nativeInsertNode as Node & { visible: boolean };
    node.visible = true;
    node.getComponent(KIV_NativeInsert)?.init(null, copyNativeAdData(SAMPLE_INSERT));
  }

  override ShowVideo(completion: VideoCallBack): void {
    // Answers before ShowVideo returns, so nothing is ever pending here.
    completion(true, BROWSER_VIDEO_MESSAGE);
  }

  override showStatementAds(_top?: number): StatementAdResult {
    // Goes through the manager instead of calling its own ShowInterstitial; without a facade
    // nothing is shown.
    sdkUtils()?.adManager?.ShowInterstitial();
    return { type: 0, node: null };
  }

  override ShowSingleNativeAd(options: SingleNativeAdOptions | null): Node | null {
    const prefab = sdkUtils()?.config?.otherconfig?.getPrefab("singleNativeAd") ?? null;
    if (!prefab) {
      EngineUtils.log("未找到预制体 singleNativeAd");
      return null;
    }
    // The old card goes before the new one is checked. An invalid prefab therefore leaves no card,
    // and alive() guards the reference that stays behind.
    if (alive(this.signleNativeAd)) this.signleNativeAd.destroy();
    const node = EngineUtils.instantiate(prefab);
    const item = node?.getComponent(KIV_NativeItem) ?? null;
    if (!node || !item) {
      EngineUtils.log("原生卡片预制体无效");
      // A node without the card component is of no use and is destroyed, so it is not left behind
      // unattached.
      node?.destroy();
      return null;
    }
    this.signleNativeAd = node;
    // `showType` and `params` are set before init, so that init can already read them.
    item.showType = 2;
    item.params = options ?? null;
    this._curNativeItem = item;
    item.init(new KIV_NativeAdObject(null, copyNativeAdData(SAMPLE_SINGLE)));
    if (options?.parent) options.parent.addChild(node);
    else EngineUtils.addToStage(node, 9999);
    EngineUtils.log("显示原生卡片");
    return node;
  }

  /** The location's `native_banner_configs` entry, or a new default. */
  getNativeBannerInfo(): NativeBannerInfo {
    const list = sdkUtils()?.ServerConfig?.native_banner_configs;
    if (Array.isArray(list)) {
      // The first entry with a matching location wins; null and non-object entries are skipped.
      const entry = list.find((e) => e && typeof e === "object" && locationOf(e.location) === this._curLocation);
      if (entry) return new NativeBannerInfo().init(this._curLocation, entry);
    }
    // The default record still gets the current location, so that the view receives it with the
    // data.
    const info = new NativeBannerInfo();
    info.location = this._curLocation;
    return info;
  }
}
