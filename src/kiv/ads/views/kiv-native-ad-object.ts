import { EngineUtils } from "../../core/engine-utils";
import { PlatUtils } from "../../core/plat-utils";
import type { ToolsPort } from "../../core/facade-ports";
import { sdkUtils as facadeRef } from "../../core/sdk-ref";
import type { NativeAdData, PlatformNativeAd } from "./native-ad-data";

/** What the native advert object needs of the facade: the tools that count clicks. */
type Facade = Pick<ToolsPort, "_oppoTool" | "_tool_Vivo">;
const sdkUtils = (): Facade | null => facadeRef();

/** Binds a platform native advert object to one data record; reports its show once and each click. */
export class KIV_NativeAdObject {
  _nativeObj: PlatformNativeAd | null = null;
  private _nativeAdData: NativeAdData | null = null;
  is_reportClick = false;
  is_reportShow = false;

  constructor(nativeObj: PlatformNativeAd | null = null, data: NativeAdData | null = null) {
    this._nativeObj = nativeObj;
    this._nativeAdData = data;
  }

  get data(): NativeAdData | null {
    return this._nativeAdData;
  }

  set data(value: NativeAdData | null) {
    this._nativeAdData = value;
  }

  reportAdShow(): void {
    const data = this._nativeAdData;
    if (!data || this.is_reportShow) return;
    this.is_reportShow = true;
    EngineUtils.log("上报原生广告展示! adId:", data.adId);
    if (!this._nativeObj) return;
    try {
      this._nativeObj.reportAdShow({ adId: data.adId });
    } catch (err) {
      EngineUtils.error("reportAdShow failed:", err);
    }
  }

  /** Every call reports; kind 2 also counts a native-interstitial click on OPPO and vivo. */
  reportAdClick(kind = 2): void {
    this.is_reportClick = true;
    const data = this._nativeAdData;
    if (!data) return;
    EngineUtils.log("上报原生广告点击! adId:", data.adId);
    if (!this._nativeObj) return;
    try {
      this._nativeObj.reportAdClick({ adId: data.adId });
    } catch (err) {
      EngineUtils.error("reportAdClick failed:", err);
    }
    if (kind === 2) countNativeInsertClick();
  }
}

/** One native-interstitial click in the OPPO or vivo tool's daily counter. */
export function countNativeInsertClick(): void {
  const facade = sdkUtils();
  const tool = PlatUtils.IsOPPO ? facade?._oppoTool : PlatUtils.IsVIVO ? facade?._tool_Vivo : null;
  if (!tool || typeof tool.countNativeInserClick !== "function") return;
  try {
    tool.countNativeInserClick();
  } catch (err) {
    EngineUtils.error("countNativeInserClick failed:", err);
  }
}
