// Settings of the SDK adapter: server parameter names, fixed texts and the widget places.

/** Server custom parameters ("true" switches on). */
export const AdParam = {
  /** Adverts allowed while the tutorial is pending. */
  tutorialAds: "xszy_ad",
  /** Interstitial switch by place type: 1 shop, 2 warehouse, 3 luck draw, 4 tasks, 5 slot editor, 6 gift button. */
  interstitial: {
    1: "isInterstitialSD",
    2: "isInterstitialJJWQK",
    3: "isInterstitialCJ",
    4: "isInterstitialRW",
    5: "isInterstitialBJ",
    6: "isInterstitialLB",
  } as Readonly<Record<number, string>>,
  /** Interstitial switch of a request without options. */
  interstitialDefault: "isInterstitial",
} as const;

/** The SDK's status texts of a won and a lost level. */
export const LevelStatus = { win: "win", fail: "fail" } as const;

/** The quick-game host storage entry that turns the SDK's log on when it holds `text`. */
export const SdkLogQuery = { key: "kiv_sdk_log", text: "open" } as const;

export const PRIVACY_LINK_COLOR = "#ffffff";

export const TIP_VIDEO_NOT_READY = "视频还没准备好,请稍后再试";
export const TIP_SHORTCUT_OK = "已添加到桌面";
export const TIP_SHORTCUT_FAILED = "创建失败，已创建或系统暂不支持";

/** Delay between the SDK's reward component closing and the caller's continuation. */
export const REWARD_CLOSE_DELAY_MS = 500;
