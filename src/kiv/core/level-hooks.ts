/*
 * Reports level starts, wins, fails and skips to the log and two analytics services, and decides
 * which advert follows a result page. The functions keep no state of their own: everything shared
 * lives on the facade passed as `f`. `GameWin` and `GameFail` report first, then end the
 * recording, then call `AutoShowStatement`, which stores level and outcome on the facade before
 * `dueAction` and `checkResultShow` read them back. The level tests and the skip button work
 * separately from that path and read the server settings at each call.
 */
import { type Sprite, timer } from "@engine";
import { noStatementAd, type StatementAdResult } from "../ads/ad-agent";
import { callFacade } from "../ads/facade-calls";
import { AldUtils } from "./ald-utils";
import { EngineUtils } from "./engine-utils";
import type { AdsPort, LogPort, ServerConfigPort, ToolsPort } from "./facade-ports";
import { PlatUtils } from "./plat-utils";
import { BannerLocation, LevelEvent } from "./sdk-enums";
import { ZelkoAnalytics } from "./zelko-analytics";

// The facade's level hooks and its result-page advert policy. The facade's methods delegate here.

/** What the level hooks need of the facade. */
export type LevelFacade = LogPort &
  ServerConfigPort &
  AdsPort &
  Pick<ToolsPort, "_tool_Kwai"> & {
    /** The last result page's level and outcome. */
    currentLevel: number;
    isSuccess: boolean;
    /**
     * Raised by `AutoShowStatement` on each page due for a record share, and compared with the cap
     * in `auto_record_share_count`.
     */
    recordShareCount: number;
    readonly kivRedBagInfo: unknown;
    recordEnd(): void;
    AutoStartRecord(level?: unknown): void;
  };

/** Values of the three type keys. */
export const ALL_VALUE = "all";
export const WIN_VALUE = "success";
/**
 * Compared with `auto_video_type` on native iOS, where a different value selects the interstitial
 * video instead.
 */
export const VIDEO_VALUE = "video";

/** Result-page actions of `checkResultShow`. */
export enum ResultAction {
  /**
   * Checked before the other two, and due only on Douyin.
   */
  RecordShare = 1,
  AutoVideo = 2,
  StatementAd = 3,
}

const LEAD = "关卡上报>>>>>>第";
/**
 * Used when the setting is missing or empty, which makes levels 5, 10, 15 and so on try-skin
 * levels.
 */
const DEFAULT_TRY_SKIN_LEVEL_COUNT = 5;
/** Skip-button delays written on the desktop test platform: general, result page, special. */
const TEST_SKIP_DELAYS = { skip_btn_show_delay: 1.5, over_page_skip_btn_show_delay: 3, special_skip_btn_show_delay: 5 };

const noop = () => {};

/**
 * An interval of 0 or NaN matches no level. Level 0 is a multiple of every interval accepted here
 * (0 % 5 is 0), so a caller that must leave it out has to test for it first, as `recordShareLevel`
 * does.
 */
function isMultiple(level: number, of: number): boolean {
  return Number.isFinite(of) && of !== 0 && level % of === 0;
}

/**
 * A missing or unknown type matches neither outcome, which turns the action off. `failText` is the
 * word the caller's setting uses for a lost level.
 */
function typeMatches(type: unknown, won: boolean, failText: string): boolean {
  return type === ALL_VALUE || (type === WIN_VALUE && won) || (type === failText && !won);
}

function hasConfig(f: LevelFacade): boolean {
  return f._isConfigInit && f.ServerConfig !== null;
}

/** A setting that is there and not 0 or empty. */
function isSet(value: unknown): boolean {
  // Both 0 and "0" count as not set, and so does blank text. Text that is no number, such as
  // "abc", counts as set because NaN is not 0.
  return value !== undefined && value !== null && String(value).trim() !== "" && Number(value) !== 0;
}

/**
 * Unlike `isSet`, this accepts 0 and empty text, so a configured 0 can override a default.
 */
function present(f: LevelFacade, key: string): boolean {
  const config = f.ServerConfig;
  return !!config && Object.hasOwn(config, key) && config[key] !== null && config[key] !== undefined;
}

export function GameStart(f: LevelFacade, level: number, name?: string): void {
  f.showLog(LEAD + level + "关开始");
  AldUtils.GameStart(level, name);
  ZelkoAnalytics.EventLevel(level, LevelEvent.GameStart);
  if (PlatUtils.IsDouyin || PlatUtils.IsKwai) f.AutoStartRecord(level);
}

export function GameWin(
  f: LevelFacade,
  level: number,
  top?: number,
  score = 0,
  name?: string,
  isShowAd = true,
): StatementAdResult {
  f.showLog(LEAD + level + "关胜利");
  AldUtils.GameWin(level, score, name);
  ZelkoAnalytics.EventLevel(level, LevelEvent.GameWin);
  if (PlatUtils.IsKwai) {
    // A won level is no stop by the record button: the result page decides whether the recording is shared.
    const tool = f._tool_Kwai as { isClickEnd?: boolean } | null;
    if (tool) tool.isClickEnd = false;
  }
  // Runs after `isClickEnd` is cleared, so code reached from here already sees the flag as false.
  f.recordEnd();
  return AutoShowStatement(f, level, true, top, isShowAd);
}

export function GameFail(
  f: LevelFacade,
  level: number,
  top?: number,
  name?: string,
  isShowAd = true,
): StatementAdResult {
  f.showLog(LEAD + level + "关失败");
  AldUtils.GameFail(level, name);
  ZelkoAnalytics.EventLevel(level, LevelEvent.GameFail);
  f.recordEnd();
  return AutoShowStatement(f, level, false, top, isShowAd);
}

/**
 * Only reports: the stored level and outcome stay those of the last result page, and no advert is
 * decided.
 */
export function GameSkip(f: LevelFacade, level: number, name?: string): void {
  f.showLog(LEAD + level + "关跳过");
  AldUtils.GameSkip(level, name);
}

/** Whether `action` is the one due for the last result page; exactly one of the three is. */
export function checkResultShow(f: LevelFacade, action: ResultAction): boolean {
  if (!hasConfig(f)) {
    EngineUtils.warn("服务器配置不存在, 只显示结算广告");
    return action === ResultAction.StatementAd;
  }
  const level = Number(f.currentLevel) || 0;
  const won = !!f.isSuccess;
  const config = f.ServerConfig ?? {};
  // Record sharing is tested before the automatic video and wins when both are due. With a cap of
  // 3 and a count of 3 the share is passed over and the video test below still gets its turn.
  if (PlatUtils.IsDouyin && isSet(config.auto_record_share_count)) {
    const cap = f.getConfigIntValue("auto_record_share_count", 0);
    if (cap !== 0 && f.recordShareCount >= cap) {
      f.showLog("录屏分享次数已达上限:", f.recordShareCount, cap);
    } else if (recordShareLevel(f, level) && typeMatches(config.auto_record_share_type, won, LevelEvent.GameFail)) {
      return action === ResultAction.RecordShare;
    }
  }
  f.showLog(
    "录屏分享配置:",
    config.auto_record_share_count,
    config.auto_record_share_level,
    config.auto_record_share_type,
  );
  // An interval of 0 switches automatic videos off. With interval 3 and type "all", level 6 is due
  // for a video and level 7 falls through to the result-page advert.
  const interval = f.getConfigIntValue("auto_video_interval", 0);
  if (interval > 0 && isMultiple(level, interval) && typeMatches(config.auto_video_show_type, won, "fail"))
    return action === ResultAction.AutoVideo;
  f.showLog("不能自动弹视频弹视频间隔为：" + interval, config.auto_video_show_type);
  return action === ResultAction.StatementAd;
}

/** Every N levels, or one of the listed levels ("3,7"); never level 0. */
function recordShareLevel(f: LevelFacade, level: number): boolean {
  if (level <= 0 || !present(f, "auto_record_share_level")) return false;
  const text = String(f.ServerConfig?.auto_record_share_level ?? "").trim();
  if (text === "" || text === "0") return false;
  // The comma decides how the text is read: "3" means levels 3, 6, 9 and so on, while "3," means
  // level 3 alone.
  if (!text.includes(",")) return isMultiple(level, Number(text));
  f.showLog("指定关卡", text, level);
  return text.split(",").some((part) => part.trim() !== "" && Number(part) === level);
}

/**
 * Each check evaluates the whole policy again from the facade, so `currentLevel`, `isSuccess` and
 * `recordShareCount` must not change between the two calls.
 */
function dueAction(f: LevelFacade): ResultAction {
  if (checkResultShow(f, ResultAction.RecordShare)) return ResultAction.RecordShare;
  if (checkResultShow(f, ResultAction.AutoVideo)) return ResultAction.AutoVideo;
  return ResultAction.StatementAd;
}

/** The result-page advert policy: a due automatic video, the result-page advert, or nothing. */
export function AutoShowStatement(
  f: LevelFacade,
  level: number,
  isSuccess: boolean,
  top?: number,
  isShowAd = true,
): StatementAdResult {
  // Stored before the `isShowAd` exit, so a later `checkResultShow` judges this page even when no
  // advert was wanted.
  f.currentLevel = level;
  f.isSuccess = isSuccess;
  let result = noStatementAd();
  if (!isShowAd) {
    f.showLog("isShowAd为false，只上报不显示广告");
    return result;
  }
  const manager = f.adManager;
  // One decision per result page; the record-share prompt it leads to counts towards the cap.
  const due = dueAction(f);
  // Counted after the decision: with a cap of 3, pages that see 0, 1 and 2 are due, and the next
  // one sees 3 and is not. Raising it earlier would lose one share.
  if (due === ResultAction.RecordShare) f.recordShareCount++;
  if (due === ResultAction.AutoVideo) {
    // With the switch off, a page due for a video ends here, without the result-page advert or the
    // cross widget below.
    if (!f.getConfigBoolValue("is_auto_video")) return result;
    let forced = true;
    if (PlatUtils.IsDouyin || PlatUtils.IsQQ || PlatUtils.IsBaidu || PlatUtils.IsKwai || PlatUtils.IsNativeAndroid) {
      f.showLog("自动弹出视频广告");
      manager?.ShowVideo(noop);
    } else if (PlatUtils.IsNativeIOS) {
      if (f.getConfigByKey("auto_video_type") === VIDEO_VALUE) manager?.ShowVideo(noop);
      else manager?.ShowInterstitialVideo(noop);
    } else if (PlatUtils.IsVIVO) {
      f.showLog("vivo 自动弹结算广告");
      manager?.showStatementAds();
      forced = false;
    } else manager?.ShowVideo(noop);
    // On these platforms a forced video replaces the result-page advert. Kwai is not listed, so it
    // gets both unless `IsIOS` holds as well.
    const noInsert = PlatUtils.IsDouyin || PlatUtils.IsQQ || PlatUtils.IsNativeAndroid || PlatUtils.IsIOS;
    if (forced && noInsert) f.showLog("当前强弹了视频，不显示插屏！");
    else if (manager) result = manager.showStatementAds();
  }
  if (due === ResultAction.StatementAd && manager) result = manager.showStatementAds(top);
  const bag = f.kivRedBagInfo as { progress?: number; totalProgress?: number } | null;
  if (callFacade("canShowRedBag") && bag && (bag.progress ?? 0) >= (bag.totalProgress ?? Number.POSITIVE_INFINITY))
    f.showLog("当前红包进度已满，显示获得红包窗口！");
  if (PlatUtils.IsDouyin || PlatUtils.IsNativeIOS || PlatUtils.IsBaidu || PlatUtils.IsNativeAndroid) {
    // Also reached when a record share is due. The result is copied, not changed in place, and a
    // missing widget becomes a null `node`.
    const node = callFacade("showCrossWidget6", { top });
    result = { ...result, node: (node as StatementAdResult["node"]) ?? null };
  }
  return result;
}

/**
 * A non-zero server interval takes precedence over the platform rule: with 4 configured, level 3
 * is no video level even on 4399.
 */
export function isVideoLevel(f: LevelFacade, level: number): boolean {
  const every = hasConfig(f) && present(f, "force_video_level") ? f.getConfigIntValue("force_video_level", 0) : 0;
  if (every !== 0) return isMultiple(level, every);
  if (PlatUtils.Is4399) return isMultiple(level, 3);
  return false;
}

/**
 * This test has a side effect: it can open an interstitial, so calling it twice for one level can
 * show two.
 */
export function isTrySkinLevel(f: LevelFacade, level: number): boolean {
  // A count of 0 turns try-skin levels off.
  let every = DEFAULT_TRY_SKIN_LEVEL_COUNT;
  if (hasConfig(f) && present(f, "try_skin_level_count") && f.ServerConfig?.try_skin_level_count !== "")
    every = f.getConfigIntValue("try_skin_level_count", DEFAULT_TRY_SKIN_LEVEL_COUNT);
  if (!isMultiple(level, every)) return false;
  const insertEvery =
    hasConfig(f) && present(f, "try_skin_insert_level") ? f.getConfigIntValue("try_skin_insert_level", 0) : 0;
  // Reached only on try-skin levels, so both intervals must match. With 5 and 3, the first level
  // above 0 that shows the interstitial is 15.
  if (insertEvery > 0 && isMultiple(level, insertEvery)) {
    f.showLog("试用皮肤关卡显示插屏:", level);
    f.adManager?.ShowInterstitial();
  }
  return true;
}

export function isAutoSign(f: LevelFacade): boolean {
  return f.getConfigBoolValue("auto_sign");
}

/** Hides the button and shows it again after the configured delay; each call runs its own timer. */
export function showSkipBtn(
  f: LevelFacade,
  button: Sprite | null | undefined,
  special = false,
  location: BannerLocation = BannerLocation.None,
): void {
  // Without a configuration the button keeps whatever visibility it had.
  const config = hasConfig(f) ? f.ServerConfig : null;
  if (!config || !button) return;
  // Written into the configuration object itself, so later reads of these keys see the test delays
  // too.
  if (PlatUtils.IsTest) Object.assign(config, TEST_SKIP_DELAYS);
  // Later settings override earlier ones: general, then special, then result page. With 1.5, 5 and
  // 3 configured, a special button on the result page waits 3 seconds.
  let delay = PlatUtils.IsNativeAndroid ? 3 : 0;
  if (present(f, "skip_btn_show_delay")) delay = f.getConfigFloatValue("skip_btn_show_delay", delay);
  if (special && present(f, "special_skip_btn_show_delay"))
    delay = f.getConfigFloatValue("special_skip_btn_show_delay", delay);
  if (location === BannerLocation.Over && present(f, "over_page_skip_btn_show_delay"))
    delay = f.getConfigFloatValue("over_page_skip_btn_show_delay", delay);
  // Written as a negation so that NaN also shows the button at once, as 0 and negative delays do.
  if (!(delay > 0)) {
    button.visible = true;
    return;
  }
  button.visible = false;
  // Settings are in seconds and the timer takes milliseconds: 1.5 becomes 1500.
  timer.once(delay * 1000, button, () => void (button.visible = true), null, false);
}
