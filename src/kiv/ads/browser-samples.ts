/*
 * Builds fixed native advert records with local pictures, in the shape the native views take, so
 * layouts can be checked without a host advert.
 */
import type { NativeAdData } from "./views/native-ad-data";

const TEXTURES = "res/common/Textures/";

/** Sample pictures of the browser agent's adverts. */
export const SAMPLE_ICON = `${TEXTURES}game_icon.png`;
export const SAMPLE_IMAGE = `${TEXTURES}native_sample.jpg`;

/**
 * The records differ only in id, title and description; icon and picture are shared, and the
 * button text is empty.
 */
function sample(adId: string, title: string, desc: string): NativeAdData {
  return {
    adId,
    title,
    desc,
    icon: SAMPLE_ICON,
    iconUrlList: [SAMPLE_ICON],
    imgUrlList: [SAMPLE_IMAGE],
    clickBtnTxt: "",
    source: "示例广告",
  };
}

export const SAMPLE_BANNER: NativeAdData = sample("sample-banner", "示例原生广告", "这是一条用于检查布局的示例广告");
export const SAMPLE_INSERT: NativeAdData = sample("sample-insert", "示例插屏广告", "示例插屏广告的描述文字");
export const SAMPLE_SINGLE: NativeAdData = sample("sample-single", "示例原生卡片", "结算页示例原生卡片的描述文字");
