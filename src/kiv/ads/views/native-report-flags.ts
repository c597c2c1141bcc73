import type { NativeAdData } from "./native-ad-data";

// The banner marks records it reported, so a cached record shown again is not reported twice.
const showReported = new WeakSet<NativeAdData>();
const clickReported = new WeakSet<NativeAdData>();

export const bannerReports = {
  showDone: (data: NativeAdData) => showReported.has(data),
  markShow: (data: NativeAdData) => void showReported.add(data),
  clickDone: (data: NativeAdData) => clickReported.has(data),
  markClick: (data: NativeAdData) => void clickReported.add(data),
};
