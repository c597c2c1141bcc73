import { EngineUtils } from "../engine-utils";
import type { BannerLocation } from "../sdk-enums";
import { NativeBannerInfo } from "./native-banner-info";

/** The earliest entry for the location, else a fresh one with defaults. */
export function findNativeBannerInfo(
  list: NativeBannerInfo[],
  location: BannerLocation,
  logIt = false,
): NativeBannerInfo {
  if (logIt) EngineUtils.log("getNativeBannerInfo location=", location);
  const hit = list.find((info) => info.location === location);
  if (hit) {
    if (logIt) EngineUtils.log(hit.toStrong());
    return hit;
  }
  return new NativeBannerInfo();
}

/** Appends a new entry; earlier entries of the same location are kept. */
export function appendNativeBannerInfo(list: NativeBannerInfo[], location: BannerLocation, entry: unknown): void {
  list.push(new NativeBannerInfo().init(location, entry as Record<string, unknown>));
}
