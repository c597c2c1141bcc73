import type { Node } from "@engine";
import type { BannerLocation } from "../core/sdk-enums";
import type { KIV_NativeAdObject } from "./views/kiv-native-ad-object";
import type { KIV_NativeItem } from "./views/kiv-native-item";

/** Completion of a rewarded video (or of the interstitial video). */
export type VideoCallBack = (success: boolean, message: string) => void;

/** Answer of the result-page advert request: -1 none asked, 0 nothing placed, 1 cross widget, 2 native card. */
export interface StatementAdResult {
  type: number;
  node: Node | null;
}

export function noStatementAd(): StatementAdResult {
  return { type: -1, node: null };
}

/** Options of `ShowSingleNativeAd`: where the card goes and what runs once it is filled. */
export interface SingleNativeAdOptions {
  parent?: Node | null;
  callBack?: (() => void) | null;
}

/**
 * The advert-agent interface. Each channel agent overrides the operations its host supports; every other
 * operation keeps the base body, which does nothing and returns nothing.
 */
export class AdAgent {
  Init(): void {}
  ShowBanner(_location: BannerLocation | null = null, _options: Record<string, unknown> | null = null): void {}
  HideBanner(_location: BannerLocation = 0): void {}
  ShowInterstitial(_location?: BannerLocation): void {}
  ShowVideo(_completion: VideoCallBack): void {}
  showInteractiveAd(): void {}
  ShowAppBox(_noFallback?: boolean): void {}
  HideAppBox(): void {}
  showRewardInsert(): void {}
  hideRewardInsert(): void {}
  ShowCloseBtnBanner(_location: BannerLocation, _options: { closeBtn?: Node | null } | null): void {}
  ShowStatementRecomment(): Node | null | undefined {
    return undefined;
  }
  showNativeTryGameWidget(_options: Record<string, unknown> | null = null): void {}
  getNativeAdData(): KIV_NativeAdObject | null | undefined {
    return undefined;
  }
  showStatementAds(_top?: number): StatementAdResult | undefined {
    return undefined;
  }
  createNativeAd(_item?: KIV_NativeItem): void {}
  hideKyxBanner(): void {}
  ShowBlockAd(_options: unknown): void {}
  HideBlockAd(): void {}
  ShowInterstitialVideo(_completion: VideoCallBack): void {}
  ShowSingleNativeAd(_options: SingleNativeAdOptions | null): Node | null | undefined {
    return undefined;
  }
  showCustomAd(_options: { location?: BannerLocation } | null): void {}
  hideCustomAd(): void {}
  hideNativeTryGameWidget(): void {}
}

/** The 24 operations in table order. */
export const AD_AGENT_OPERATIONS = [
  "Init",
  "ShowBanner",
  "HideBanner",
  "ShowInterstitial",
  "ShowVideo",
  "showInteractiveAd",
  "ShowAppBox",
  "HideAppBox",
  "showRewardInsert",
  "hideRewardInsert",
  "ShowCloseBtnBanner",
  "ShowStatementRecomment",
  "showNativeTryGameWidget",
  "getNativeAdData",
  "showStatementAds",
  "createNativeAd",
  "hideKyxBanner",
  "ShowBlockAd",
  "HideBlockAd",
  "ShowInterstitialVideo",
  "ShowSingleNativeAd",
  "showCustomAd",
  "hideCustomAd",
  "hideNativeTryGameWidget",
] as const satisfies readonly (keyof AdAgent)[];
