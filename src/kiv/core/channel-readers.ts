// Key tables of the local-configuration readers: which keys each channel section must hold, how a gap is
// logged and where each value goes.
import { BannerLocationId } from "./records/banner-location-id";
import { BannerLocation } from "./sdk-enums";
import type { CommonConfig } from "./common-config";

/** E error, W warning, L facade log with "error" in front, Lw facade log with the warning prefix, M toast. */
export type LogKind = "E" | "W" | "L" | "Lw" | "M";

/**
 * One row of a reader table, checked in array order by `CommonConfig.read`. A gap in a required
 * row ends the read with false. A gap in an optional row is logged and passed over, so the record
 * field keeps the value it had.
 */
export interface KeyRule {
  /** Key in the section; "shares.sy_title" reads a member of `shares`. */
  key: string;
  /**
   * False does not silence the gap: it is still logged with `kind`, but the read goes on to the
   * next row.
   */
  required: boolean;
  /**
   * Chooses only the log route. It has no say in whether the read is refused, so an "E" row may be
   * optional and an "L" row required.
   */
  kind: LogKind;
  /** The message when it is not the usual one naming `key`. */
  message?: string;
  /**
   * Runs only for values that `isMissing` let through, so it never sees undefined, null, "", 0 or
   * false. Rows without it merely check that a container such as `shares` is there.
   */
  copy?: (cc: CommonConfig, value: any) => void;
}

/**
 * Describes one channel's read in the order it happens: log the text, parse it, find the section,
 * walk the rules. Each stage has its own log kind because the channels report the same failure by
 * different routes.
 */
export interface ReaderTable {
  /** Section name; null reads the root object (the Android shell's own configuration). */
  section: string | null;
  /** How the configuration text is logged first. */
  logText: "args" | "joined" | "none";
  /**
   * Has no effect when `acceptParseFailure` is set, since the read then returns true before
   * reporting.
   */
  parseKind: LogKind;
  /** A text that is not JSON is accepted (true, nothing copied). */
  acceptParseFailure?: boolean;
  /** A missing section is accepted (true, nothing copied). */
  acceptMissingSection?: boolean;
  sectionKind: LogKind;
  /**
   * Replaces the usual message, which names the section.
   */
  sectionMessage?: string;
  /**
   * Order matters. Values are copied as each row passes, so a gap further down leaves the earlier
   * ones in the record, and the first required gap decides which message is logged last. `shares`
   * stands before its members so that a missing object is reported under its own name.
   */
  rules: KeyRule[];
}

export const INVALID_JSON_MESSAGE = "本地配置数据不是合法的json数据!";
/** Key of the OPPO interstitial advert records. */
export const OPPO_INTERSTITIAL_CONFIGS_KEY = "intersititial_configs";

/**
 * `name` is only what the message shows. Several share rows pass a name that differs from the key
 * they look up, and the tests compare these texts exactly.
 */
export function missingKeyMessage(name: string): string {
  return `本地配置数据不包含‘${name}’字段！`;
}

/**
 * The match is exact and case-sensitive: "home" gives Home, while "Home", "" or a value that is
 * not a string gives None. It does not throw on odd input.
 */
export function bannerLocationStringToEnum(word: unknown): BannerLocation {
  switch (word) {
    case "home":
      return BannerLocation.Home;
    case "game":
      return BannerLocation.Game;
    case "level":
      return BannerLocation.Level;
    case "skin":
      // The one word whose enum member has a different name.
      return BannerLocation.Extra;
    case "pause":
      return BannerLocation.Pause;
    case "over":
      return BannerLocation.Over;
    default:
      return BannerLocation.None;
  }
}

/**
 * Builds a row whose gap refuses the configuration. `copy` comes before `message`, so a row with
 * its own message but nothing to copy has to pass undefined, as the `shares` row of the Douyin
 * table does.
 */
const req = (key: string, kind: LogKind, copy?: KeyRule["copy"], message?: string): KeyRule => ({
  key,
  required: true,
  kind,
  copy,
  message,
});
/**
 * Same parameters as `req`, but a gap is logged and the read continues.
 */
const opt = (key: string, kind: LogKind, copy?: KeyRule["copy"], message?: string): KeyRule => ({
  key,
  required: false,
  kind,
  copy,
  message,
});
/**
 * Ids may be written as numbers in the file; 300001 is stored as "300001".
 */
const text = (v: unknown): string => String(v);
/**
 * Lets a file give one id or several: "a" becomes ["a"], and ["a", "b"] is copied into a new
 * array. The copy is shallow, so objects inside the list are still those of the parsed file.
 */
const list = (v: unknown): any[] => (Array.isArray(v) ? [...v] : [v]);
/**
 * Share texts go to the common `otherconfig`, not to the channel's record. That component must be
 * bound before a table with share rows is read, because the assertion does no check at run time.
 */
const shareTitle = (cc: CommonConfig, v: unknown) => (cc.otherconfig!.shareTitle = text(v));
const shareImg = (cc: CommonConfig, v: unknown) => (cc.otherconfig!.shareImgUrl = text(v));

/**
 * The banner key holds an object of location words here, where other channels give a single id.
 * The two share rows report names that are not their keys, so a gap in `shares.sy_title` is logged
 * as share.shareTitle.
 */
export const WECHAT_READER: ReaderTable = {
  section: "wechat",
  logText: "args",
  parseKind: "E",
  sectionKind: "E",
  rules: [
    req("app_id", "E", (cc, v) => (cc.wechatconfig.appID = text(v))),
    req("intersititia_pos_id", "E", (cc, v) => (cc.wechatconfig.insertId = text(v))),
    req("video_pos_id", "E", (cc, v) => (cc.wechatconfig.videoId = text(v))),
    req("banner_pos_id", "E", (cc, v) => {
      // A value such as "abc" passes the row as present but adds no entry, and the read carries
      // on.
      if (!v || typeof v !== "object") return;
      for (const [word, id] of Object.entries(v as Record<string, unknown>)) {
        // Entries are appended in the order `Object.entries` gives. With { home: "h", lobby: "x" }
        // the record gains Home/h and None/x: an unknown word keeps its id under None instead of
        // being dropped.
        cc.wechatconfig.bannerIds.push(new BannerLocationId(bannerLocationStringToEnum(word), text(id)));
      }
    }),
    req("shares", "E"),
    req("shares.sy_title", "E", shareTitle, missingKeyMessage("share.shareTitle")),
    req("shares.sy_img", "E", shareImg, missingKeyMessage("share.shareImgUrl")),
    req("jump_id", "E", (cc, v) => (cc.wechatconfig.jumpId = text(v))),
  ],
};

/**
 * The advert lists and `version` are reported through the facade log at info level, yet they are
 * required, so a gap there refuses the section just as an error-level one does. The last row's
 * message is the bare key without the usual sentence.
 */
export const OPPO_READER: ReaderTable = {
  section: "oppo",
  logText: "args",
  parseKind: "E",
  sectionKind: "E",
  rules: [
    req("app_id", "E", (cc, v) => (cc.oppoconfig.appID = text(v))),
    req("package_name", "E", (cc, v) => (cc.oppoconfig.packageName = text(v))),
    opt("native_trygame_pos_id", "L", (cc, v) => (cc.oppoconfig.nativeTryGameIds = list(v))),
    req(OPPO_INTERSTITIAL_CONFIGS_KEY, "L", (cc, v) => (cc.oppoconfig.intersitialAdConfigs = list(v))),
    req("banner_configs", "L", (cc, v) => (cc.oppoconfig.bannerAdConfigs = list(v))),
    req("version", "L", (cc, v) => (cc.oppoconfig.version = text(v))),
    opt("rec_game_banner_id", "L", (cc, v) => (cc.oppoconfig.recGameBannerId = text(v))),
    req("video_pos_id", "E", (cc, v) => (cc.oppoconfig.videoId = text(v))),
    opt("rec_portal_id", "L", (cc, v) => (cc.oppoconfig.recPortalId = text(v))),
    req("native_single_pos_id", "E", (cc, v) => (cc.oppoconfig.nativeSingleAdIds = list(v))),
    opt("rec_game_drawer_id", "L", (cc, v) => (cc.oppoconfig.recGameDrawerId = text(v)), "rec_game_drawer_id"),
  ],
};

/**
 * Optional rows sit between required ones, so a gap in `native_trygame_pos_id` is logged and the
 * banner and native ids after it are still copied.
 */
export const VIVO_READER: ReaderTable = {
  section: "vivo",
  logText: "args",
  parseKind: "E",
  sectionKind: "E",
  rules: [
    req("app_id", "E", (cc, v) => (cc.vivoconfig.appID = text(v))),
    req("intersititia_pos_id", "E", (cc, v) => (cc.vivoconfig.insertId = text(v))),
    req("video_pos_id", "E", (cc, v) => (cc.vivoconfig.videoId = text(v))),
    opt("native_trygame_pos_id", "L", (cc, v) => (cc.vivoconfig.nativeTryGameIds = list(v))),
    req("banner_pos_id", "E", (cc, v) => (cc.vivoconfig.bannerId = text(v))),
    req("native_banner_pos_id", "E", (cc, v) => (cc.vivoconfig.nativeBannerIds = list(v))),
    req("native_intersititial_pos_id", "E", (cc, v) => (cc.vivoconfig.nativeInsertIds = list(v))),
    opt("rec_portal_id", "Lw", (cc, v) => (cc.vivoconfig.recPortalId = text(v))),
    opt("rec_game_banner_id", "Lw", (cc, v) => (cc.vivoconfig.recGameBannerId = text(v))),
    opt("native_single_pos_id", "E", (cc, v) => (cc.vivoconfig.nativeSingleAdIds = list(v))),
    opt("version", "Lw", (cc, v) => (cc.vivoconfig.version = text(v))),
  ],
};

/**
 * Reads the section named "toutiao". A file without that section is accepted and leaves the ids as
 * they were, but text that is not JSON is refused with a warning. The configuration text itself is
 * not logged for this channel.
 */
export const DOUYIN_READER: ReaderTable = {
  section: "toutiao",
  logText: "none",
  parseKind: "W",
  acceptMissingSection: true,
  sectionKind: "E",
  rules: [
    req("app_id", "E", (cc, v) => (cc.douyinconfig!.appID = text(v))),
    req("banner_pos_id", "E", (cc, v) => (cc.douyinconfig!.bannerId = text(v))),
    req("intersititia_pos_id", "E", (cc, v) => (cc.douyinconfig!.insertId = text(v))),
    req("video_pos_id", "E", (cc, v) => (cc.douyinconfig!.videoId = text(v))),
    req("version", "E", (cc, v) => (cc.douyinconfig!.version = text(v))),
    req("shares", "E", undefined, missingKeyMessage("share")),
    req("shares.sy_title", "E", shareTitle, missingKeyMessage("share.sy_title")),
    req("shares.sy_img", "E", shareImg, missingKeyMessage("share.sy_img")),
  ],
};

/**
 * The two box ids and `version` are reported as a toast, and they are still required.
 */
export const QQ_READER: ReaderTable = {
  section: "qq",
  logText: "args",
  parseKind: "E",
  sectionKind: "E",
  rules: [
    req("app_id", "E", (cc, v) => (cc.qqconfig.appID = text(v))),
    req("video_pos_id", "E", (cc, v) => (cc.qqconfig.videoId = text(v))),
    req("intersititia_pos_id", "E", (cc, v) => (cc.qqconfig.insertId = text(v))),
    req("banner_pos_id", "E", (cc, v) => (cc.qqconfig.bannerId = text(v))),
    req("box_pos_id", "M", (cc, v) => (cc.qqconfig.boxId = text(v))),
    req("banner_box_pos_id", "M", (cc, v) => (cc.qqconfig.bannerBoxId = text(v))),
    req("version", "M", (cc, v) => (cc.qqconfig.version = text(v))),
    req("shares", "E", undefined, missingKeyMessage("share")),
    req("shares.sy_title", "E", shareTitle),
    req("shares.sy_img", "E", shareImg),
  ],
};

/**
 * `app_sid` is logged at error level when absent but does not stop the read.
 */
export const BAIDU_READER: ReaderTable = {
  section: "baidu",
  logText: "args",
  parseKind: "E",
  sectionKind: "E",
  rules: [
    req("app_id", "E", (cc, v) => (cc.baiduconfig.appID = text(v))),
    opt("app_sid", "E", (cc, v) => (cc.baiduconfig.appSID = text(v))),
    req("video_pos_id", "E", (cc, v) => (cc.baiduconfig.videoId = text(v))),
    req("banner_pos_id", "E", (cc, v) => (cc.baiduconfig.bannerId = text(v))),
    req("version", "L", (cc, v) => (cc.baiduconfig.version = text(v))),
    req("shares", "E"),
    req("shares.sy_title", "E", shareTitle),
    req("shares.sy_img", "E", shareImg),
  ],
};

/**
 * Bad JSON and a missing section both count as success here, with the record left at its defaults.
 * Once the section is present, all three keys are required. Empty text is still refused, because
 * that check comes before parsing.
 */
export const QTT_READER: ReaderTable = {
  section: "qutoutiao",
  logText: "args",
  parseKind: "E",
  acceptParseFailure: true,
  acceptMissingSection: true,
  sectionKind: "E",
  rules: [
    req("app_id", "E", (cc, v) => (cc.qttconfig.appID = text(v))),
    req("app_key", "E", (cc, v) => (cc.qttconfig.appKey = text(v))),
    req("game_name", "E", (cc, v) => (cc.qttconfig.gamename = text(v))),
  ],
};

/**
 * Everything is reported through the facade log, so even a refusal shows up at info level with
 * "error" in front of the message.
 */
export const UC_READER: ReaderTable = {
  section: "uc",
  logText: "joined",
  parseKind: "L",
  sectionKind: "L",
  rules: [
    req("app_id", "L", (cc, v) => (cc.ucConfig.appID = text(v))),
    req("version", "L", (cc, v) => (cc.ucConfig.version = text(v))),
    req("shares", "L"),
    req("shares.sy_title", "L", shareTitle),
    req("shares.sy_img", "L", shareImg, missingKeyMessage("shares.shareImgUrl")),
  ],
};

/**
 * Has no share rows, so reading it leaves `otherconfig` untouched by the table.
 */
export const XIAOMI_READER: ReaderTable = {
  section: "xiaomi",
  logText: "joined",
  parseKind: "L",
  sectionKind: "L",
  rules: [
    req("app_id", "L", (cc, v) => (cc.xiaomiConfig.appID = text(v))),
    req("intersititia_pos_id", "L", (cc, v) => (cc.xiaomiConfig.insertId = text(v))),
    req("video_pos_id", "L", (cc, v) => (cc.xiaomiConfig.videoId = text(v))),
  ],
};

/**
 * The interstitial and native ids are optional; `version` comes last and is required, so a gap
 * there refuses the section after the ids have been copied.
 */
export const HUAWEI_READER: ReaderTable = {
  section: "huawei",
  logText: "args",
  parseKind: "L",
  sectionKind: "L",
  rules: [
    req("app_id", "L", (cc, v) => (cc.huaweiConfig.appID = text(v))),
    req("video_pos_id", "L", (cc, v) => (cc.huaweiConfig.videoId = text(v))),
    req("banner_pos_id", "L", (cc, v) => (cc.huaweiConfig.bannerId = text(v))),
    opt("native_banner_pos_id", "L", (cc, v) => (cc.huaweiConfig.nativeBannerIds = list(v))),
    opt("intersititia_pos_id", "L", (cc, v) => (cc.huaweiConfig.insertId = text(v))),
    opt("native_intersititial_pos_id", "L", (cc, v) => (cc.huaweiConfig.nativeInsertIds = list(v))),
    req("version", "L", (cc, v) => (cc.huaweiConfig.version = text(v))),
  ],
};

/**
 * Besides title and image this channel needs an icon and a description. They come last, so by the
 * time one of them is found missing the ids are already in the record.
 */
export const KWAI_READER: ReaderTable = {
  section: "kwai",
  logText: "args",
  parseKind: "L",
  sectionKind: "L",
  rules: [
    req("app_id", "L", (cc, v) => (cc.kwaiConfig.appID = text(v))),
    req("video_pos_id", "L", (cc, v) => (cc.kwaiConfig.videoId = text(v))),
    req("version", "L", (cc, v) => (cc.kwaiConfig.version = text(v))),
    opt("intersititia_pos_id", "L", (cc, v) => (cc.kwaiConfig.insertId = text(v))),
    req("shares", "L"),
    req("shares.sy_title", "L", shareTitle),
    req("shares.sy_img", "L", shareImg),
    req("shares.sy_icon", "L", (cc, v) => (cc.otherconfig!.shareIcon = text(v))),
    req("shares.sy_desc", "L", (cc, v) => (cc.otherconfig!.shareDescription = text(v))),
  ],
};

/**
 * The keys lie at the top level of a separate text that the shell's tool supplies. It is not
 * logged by the table because `_init_native_android` logs it, masked, before reading.
 */
export const NATIVE_ANDROID_READER: ReaderTable = {
  section: null,
  logText: "none",
  parseKind: "L",
  sectionKind: "L",
  rules: [
    req("app_id", "L", (cc, v) => (cc.nativeAndroidConfig.appID = text(v))),
    req("version", "M", (cc, v) => (cc.nativeAndroidConfig.version = text(v))),
    req("channel", "L", (cc, v) => (cc.nativeAndroidConfig.channel = text(v))),
  ],
};
