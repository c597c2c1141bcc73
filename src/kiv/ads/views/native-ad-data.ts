/** One platform native advert as data (an entry of the platform's `adList`, copied as JSON). */
export interface NativeAdData {
  adId: string;
  title?: string;
  desc?: string;
  icon?: string;
  iconUrlList?: string[];
  imgUrlList?: string[];
  clickBtnTxt?: string;
  source?: string;
}

/** The platform's native advert object as the views use it. */
export interface PlatformNativeAd {
  reportAdShow(arg: { adId: string }): void;
  reportAdClick(arg: { adId: string }): void;
}

/** Appended to texts that are cut short. */
export const CONTINUATION_MARK = "...";

/** The first `keep` characters and the mark when the text is longer than `max`; the text as is otherwise. */
export function cutText(text: string | undefined, max: number, keep: number): string {
  const chars = Array.from(text ?? "");
  return chars.length > max ? chars.slice(0, keep).join("") + CONTINUATION_MARK : chars.join("");
}

export function copyNativeAdData(data: NativeAdData): NativeAdData {
  return JSON.parse(JSON.stringify(data));
}
