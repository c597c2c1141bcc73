import { AdSdkPlatform } from "../../core/platform/ad-sdk-platform";
import { PlatformBase } from "../../core/platform/platform-base";
import { PlatformManager } from "../../core/platform/platform-manager";

/** The publisher SDK's platform object, when it is the platform; the pages' widget calls go only there. */
export function sdkPlatform(): AdSdkPlatform | null {
  const p = PlatformManager.instance;
  return PlatformManager.platFormType === PlatformBase.KIV_ADSDK && p instanceof AdSdkPlatform ? p : null;
}
