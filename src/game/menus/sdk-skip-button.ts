import { guarded, type Node } from "@engine";
import { AdSdkPlatform } from "../core/platform/ad-sdk-platform";
import { PlatformBase } from "../core/platform/platform-base";
import { PlatformManager } from "../core/platform/platform-manager";

/** Hands a page's close button to the publisher SDK's skip-button widget when the SDK is the platform. */
export function showSkipButton(button: Node | null, flag: boolean): void {
  const p = PlatformManager.instance;
  if (!button || PlatformManager.platFormType !== PlatformBase.KIV_ADSDK || !(p instanceof AdSdkPlatform)) return;
  guarded("skip button", () => p.showSkipBtn(button, flag));
}
