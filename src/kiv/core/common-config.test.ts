/*
 * Checks how the local configuration is accepted or refused on each channel, and how the
 * display-setting records keep their defaults. Every test starts with a new engine, facade and
 * toast list; `reader` then installs a fake host and builds a `CommonConfig` wired to that facade.
 * Most tests take the shipped configuration, change it, pass it to `init` as JSON text and compare
 * the result, the copied fields and the last log line. The log texts are matched exactly, so a
 * changed message, level or prefix in the reader tables fails here.
 */
import { type LogEntry, Node } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../test/support/engine-harness";
import { ANDROID_UA, type HostChannel, installHost, removeHosts } from "../../../test/support/hosts/channel-hosts";
import { shippedConfig } from "../../../test/support/hosts/sdk-on-host";
import { CommonConfig } from "./common-config";
import { KivUtils } from "./kiv-utils";
import { OtherConfig } from "./other-config";
import { CustomAdInfo } from "./records/custom-ad-info";
import { NativeBannerInfo } from "./records/native-banner-info";
import type { DouyinConfig } from "./records/simple-channel-records";
import { BannerLocation } from "./sdk-enums";
import { setSdkUtils } from "./sdk-ref";

/**
 * Rebuilt before each test; `h.logs` collects what the code under test logs.
 */
let h: EngineHarness;
let facade: KivUtils;
let toasts: string[];

beforeEach(() => {
  h = bootEngine();
  facade = new KivUtils();
  facade.isShowViewLog = true;
  toasts = [];
  // `CommonConfig` reaches its facade through this reference, so it has to be registered before
  // `init`. Without it, toasts would fall back to the engine log and `toasts` would stay empty.
  setSdkUtils(facade);
});
// Hosts are installed globally, so they are removed here to keep one test's channel from being
// detected in the next.
afterEach(() => {
  removeHosts();
  resetEngine();
});

/**
 * Gives a new component with records at their defaults on every call, so a test may call it
 * several times without ids carrying over.
 */
function reader(channel: HostChannel): CommonConfig {
  // The host must be in place before `init`, which picks the reader from the platform flags.
  installHost(channel, { userAgent: ANDROID_UA });
  const node = new Node("CommonUtils");
  const config = node.addComponent(CommonConfig);
  // Share rows write through `otherconfig` without a null check, so it is bound here as the root
  // view would do.
  config.otherconfig = node.addComponent(OtherConfig);
  facade.config = config;
  // a tool that only shows toasts, so M-kind messages are visible
  facade._tool_QQ = { init() {}, ServerConfig: null, showToast: (t: string) => toasts.push(t) };
  return config;
}

/**
 * Puts level and text in one string without the log prefix. A facade-log message comes out as
 * "info:error…", because the reader adds "error" to the text while the entry's level is info; an
 * engine error comes out as "error:…".
 */
const line = (e: LogEntry) => `${e.level}:${e.message.replace(/^\[KivSDK\] /, "")}`;

describe("CommonConfig acceptance", () => {
  // Each row reads one field that only a completed copy would fill. The browser row is the
  // opposite case: no channel matches, `init` returns true and the OPPO id is still "".
  it.each([
    ["wechat", (c: CommonConfig) => c.wechatconfig.videoId, "adunit-wx-video-0000"],
    ["oppo", (c: CommonConfig) => c.oppoconfig.packageName, "com.kiv.mechbattle.nearme.gamecenter"],
    ["vivo", (c: CommonConfig) => c.vivoconfig.nativeInsertIds[0], "vivo-native-interstitial-0000"],
    ["douyin", (c: CommonConfig) => c.douyinconfig!.bannerId, "tt-banner-0000"],
    ["qq", (c: CommonConfig) => c.qqconfig.bannerBoxId, "qq-banner-box-0000"],
    ["baidu", (c: CommonConfig) => c.baiduconfig.appSID, "0000000a"],
    ["qtt", (c: CommonConfig) => c.qttconfig.gamename, "机甲战队"],
    ["uc", (c: CommonConfig) => c.ucConfig.appID, "uc0000000000"],
    ["xiaomi", (c: CommonConfig) => c.xiaomiConfig.insertId, "mi-interstitial-0000"],
    ["huawei", (c: CommonConfig) => c.huaweiConfig.version, "1.0.0"],
    ["kwai", (c: CommonConfig) => c.otherconfig!.shareDescription, "四对四机甲团战，占领旗帜赢得胜利！"],
    ["browser", (c: CommonConfig) => c.oppoconfig.appID, ""],
  ] as const)("the shipped file is accepted on %s", (channel, read, expected) => {
    const config = reader(channel);
    expect(config.init(JSON.stringify(shippedConfig()))).toBe(true);
    expect(read(config)).toBe(expected);
    // Looks at error-level entries only, so messages that go through the facade log at info level
    // would not fail this.
    expect(h.logs.filter((e) => e.level === "error")).toEqual([]);
  });

  // Covers both list forms: records with an `id` and plain strings, each arriving as an array.
  it("OPPO takes its advert lists and optional ids", () => {
    const config = reader("oppo");
    config.init(JSON.stringify(shippedConfig()));
    const o = config.oppoconfig;
    expect([o.intersitialAdConfigs, o.bannerAdConfigs, o.nativeTryGameIds, o.recGameDrawerId]).toEqual([
      [{ id: "300001" }],
      [{ id: "300004" }],
      ["300009", "300010"],
      "300013",
    ]);
  });

  it("WeChat banner words become located entries; getBannerId falls back to the first", () => {
    const config = reader("wechat");
    const file = shippedConfig();
    // "lobby" is not a known word, so its id should be kept under None.
    file.wechat.banner_pos_id = { home: "h", game: "g", lobby: "x" };
    config.init(JSON.stringify(file));
    const w = config.wechatconfig;
    expect(w.bannerIds.map((b) => [b.location, b.bannerId])).toEqual([
      [BannerLocation.Home, "h"],
      [BannerLocation.Game, "g"],
      [BannerLocation.None, "x"],
    ]);
    // Level has no entry, so the lookup falls back to the first one, "h".
    expect([w.getBannerId(BannerLocation.Game), w.getBannerId(BannerLocation.Level)]).toEqual(["g", "h"]);
    // Setting an id for a location without an entry changes nothing; for Game the existing entry
    // is replaced in its place.
    w.setBannerId(BannerLocation.Over, "none-there");
    w.setBannerId(BannerLocation.Game, "g2");
    expect(w.bannerIds.map((b) => b.bannerId)).toEqual(["h", "g2", "x"]);
    expect(config.otherconfig!.shareTitle).toBe(file.wechat.shares.sy_title);
  });

  it("a missing toutiao or qutoutiao section is accepted with empty ids", () => {
    const file = shippedConfig();
    delete file.toutiao;
    delete file.qutoutiao;
    const douyin = reader("douyin");
    // Makes `_init_douyin` create the record itself, which must happen before the table's rows
    // could write to it.
    douyin.douyinconfig = null;
    expect(douyin.init(JSON.stringify(file))).toBe(true);
    // The cast undoes TypeScript's narrowing to null from the assignment above.
    expect((douyin.douyinconfig as DouyinConfig | null)?.appID).toBe("");
    expect(reader("qtt").init(JSON.stringify(file))).toBe(true);
    // Only this channel's table accepts text that does not parse.
    expect(reader("qtt").init("{not json")).toBe(true);
  });

  it("the other section gives the analytics id; without a value it warns", () => {
    const config = reader("browser");
    expect(config._init_other('{"other":{"zelkoAppId":"z9"}}')).toBe(true);
    expect(config.otherconfig!.zelkoAppId).toBe("z9");
    // `other` is an empty object here, which counts as present, so the gap is found at the key and
    // logged.
    expect(config._init_other('{"other":{}}')).toBe(false);
    expect(line(h.logs.at(-1)!)).toBe("info:warn:本地配置数据不包含‘zelkoAppId’字段！");
    const before = h.logs.length;
    expect(config._init_other("{}")).toBe(false);
    // With no `other` section at all the method returns before it logs.
    expect(h.logs.length).toBe(before);
  });
});

/**
 * A change made in place to the parsed file before it is turned back into text.
 */
type Edit = (f: Record<string, any>) => void;
/**
 * The section has to exist in the file; deleting a key from undefined throws.
 */
const drop =
  (section: string, key: string): Edit =>
  (f) =>
    delete f[section][key];
const set =
  (section: string, key: string, value: unknown): Edit =>
  (f) =>
    (f[section][key] = value);

describe("CommonConfig refusals", () => {
  // Each row names the channel, the exact last log line and the edit that causes it. The edits
  // cover absent keys as well as "", null and 0, which count as missing too. Rows starting
  // "info:error" belong to rules reported through the facade log.
  it.each<[HostChannel, string, Edit]>([
    ["wechat", "error:本地配置数据不包含‘video_pos_id’字段！", drop("wechat", "video_pos_id")],
    ["wechat", "error:本地配置数据不包含‘share.shareTitle’字段！", (f) => (f.wechat.shares.sy_title = "")],
    ["wechat", "error:本地配置数据不包含‘share.shareImgUrl’字段！", (f) => delete f.wechat.shares.sy_img],
    ["oppo", "error:本地配置数据不包含‘oppo’字段！", (f) => delete f.oppo],
    ["oppo", "info:error本地配置数据不包含‘banner_configs’字段！", drop("oppo", "banner_configs")],
    ["oppo", "info:error本地配置数据不包含‘intersititial_configs’字段！", drop("oppo", "intersititial_configs")],
    ["oppo", "error:本地配置数据不包含‘native_single_pos_id’字段！", set("oppo", "native_single_pos_id", "")],
    ["vivo", "error:本地配置数据不包含‘vivo’字段！", (f) => delete f.vivo],
    ["vivo", "error:本地配置数据不包含‘native_banner_pos_id’字段！", set("vivo", "native_banner_pos_id", null)],
    ["douyin", "error:本地配置数据不包含‘share’字段！", drop("toutiao", "shares")],
    ["douyin", "error:本地配置数据不包含‘share.sy_title’字段！", (f) => delete f.toutiao.shares.sy_title],
    ["qq", "error:本地配置数据不包含‘qq’字段！", (f) => delete f.qq],
    ["qq", "error:本地配置数据不包含‘banner_pos_id’字段！", drop("qq", "banner_pos_id")],
    ["qq", "error:本地配置数据不包含‘share’字段！", drop("qq", "shares")],
    ["baidu", "error:本地配置数据不包含‘shares’字段！", drop("baidu", "shares")],
    ["baidu", "info:error本地配置数据不包含‘version’字段！", drop("baidu", "version")],
    ["qtt", "error:本地配置数据不包含‘game_name’字段！", set("qutoutiao", "game_name", 0)],
    ["uc", "info:error本地配置数据不包含‘uc’字段！", (f) => delete f.uc],
    ["uc", "info:error本地配置数据不包含‘app_id’字段！", drop("uc", "app_id")],
    ["uc", "info:error本地配置数据不包含‘shares.shareImgUrl’字段！", (f) => delete f.uc.shares.sy_img],
    ["xiaomi", "info:error本地配置数据不包含‘video_pos_id’字段！", drop("xiaomi", "video_pos_id")],
    ["huawei", "info:error本地配置数据不包含‘huawei’字段！", (f) => delete f.huawei],
    ["huawei", "info:error本地配置数据不包含‘video_pos_id’字段！", drop("huawei", "video_pos_id")],
    ["huawei", "info:error本地配置数据不包含‘version’字段！", drop("huawei", "version")],
    ["kwai", "info:error本地配置数据不包含‘video_pos_id’字段！", drop("kwai", "video_pos_id")],
    ["kwai", "info:error本地配置数据不包含‘shares’字段！", drop("kwai", "shares")],
    ["kwai", "info:error本地配置数据不包含‘shares.sy_desc’字段！", (f) => delete f.kwai.shares.sy_desc],
  ])("%s logs %s", (channel, expected, edit) => {
    const config = reader(channel);
    const file = shippedConfig();
    edit(file);
    expect(config.init(JSON.stringify(file))).toBe(false);
    // The last entry is enough: a required gap is reported right before the read returns false, so
    // nothing is logged after it.
    expect(line(h.logs.at(-1)!)).toBe(expected);
  });

  it("QQ reports its box ids through a toast", () => {
    const config = reader("qq");
    const file = shippedConfig();
    delete file.qq.box_pos_id;
    expect(config.init(JSON.stringify(file))).toBe(false);
    // The toast carries the "error" prefix that the reader adds to messages of kind M.
    expect(toasts).toEqual(["error本地配置数据不包含‘box_pos_id’字段！"]);
  });

  // The same failure is expected at three levels, following each table's `parseKind`: error,
  // warning, and info with "error" in the text.
  it.each<[HostChannel, string]>([
    ["wechat", "error:本地配置数据不是合法的json数据!"],
    ["oppo", "error:本地配置数据不是合法的json数据!"],
    ["douyin", "warn:本地配置数据不是合法的json数据!"],
    ["uc", "info:error本地配置数据不是合法的json数据!"],
  ])("%s: text that is not JSON", (channel, expected) => {
    expect(reader(channel).init("{]")).toBe(false);
    expect(line(h.logs.at(-1)!)).toBe(expected);
  });

  it("an empty text is refused without a log", () => {
    const config = reader("oppo");
    const before = h.logs.length;
    // Calls the channel method directly, so the `other` section is not read and cannot add a log
    // of its own.
    expect(config._init_oppo("")).toBe(false);
    expect(h.logs.length).toBe(before);
  });

  it("optional keys are logged and skipped; a later required gap still refuses, keeping earlier ids", () => {
    const config = reader("vivo");
    const file = shippedConfig();
    delete file.vivo.native_trygame_pos_id;
    // False counts as missing, and this key is required. The rows run in table order: the absent
    // try-game ids are logged and skipped, the banner ids are copied, then this row refuses.
    file.vivo.native_intersititial_pos_id = false;
    expect(config.init(JSON.stringify(file))).toBe(false);
    const msgs = h.logs.map(line);
    expect(msgs).toContain("info:error本地配置数据不包含‘native_trygame_pos_id’字段！");
    expect(config.vivoconfig.bannerId).toBe("vivo-banner-0000");
    // The refused row did not run its copy, so the list is still the default empty one.
    expect(config.vivoconfig.nativeInsertIds).toEqual([]);
  });

  // An empty array is not among the values `isMissing` rejects, and neither is an empty object. So
  // `{"wechat":{}}` gets past the section check and fails at `app_id`.
  it("an empty list counts as present; an empty section fails at its first required key", () => {
    const config = reader("oppo");
    const file = shippedConfig();
    file.oppo.native_single_pos_id = [];
    expect(config.init(JSON.stringify(file))).toBe(true);
    expect(reader("wechat").init('{"wechat":{}}')).toBe(false);
    expect(line(h.logs.at(-1)!)).toBe("error:本地配置数据不包含‘app_id’字段！");
  });

  // "ids", true and 7 all pass the section check because none of them is a missing value, but no
  // key can be read from them. That holds for toutiao and qutoutiao too: accepting an absent
  // section does not extend to one of the wrong type.
  it.each<[HostChannel, string, string]>([
    ["wechat", "wechat", "error:本地配置数据不包含‘app_id’字段！"],
    ["oppo", "oppo", "error:本地配置数据不包含‘app_id’字段！"],
    ["vivo", "vivo", "error:本地配置数据不包含‘app_id’字段！"],
    ["douyin", "toutiao", "error:本地配置数据不包含‘app_id’字段！"],
    ["qq", "qq", "error:本地配置数据不包含‘app_id’字段！"],
    ["baidu", "baidu", "error:本地配置数据不包含‘app_id’字段！"],
    ["qtt", "qutoutiao", "error:本地配置数据不包含‘app_id’字段！"],
    ["uc", "uc", "info:error本地配置数据不包含‘app_id’字段！"],
    ["xiaomi", "xiaomi", "info:error本地配置数据不包含‘app_id’字段！"],
    ["huawei", "huawei", "info:error本地配置数据不包含‘app_id’字段！"],
    ["kwai", "kwai", "info:error本地配置数据不包含‘app_id’字段！"],
  ])("%s: a %s section that is a text, true or a number fails at its first required key", (channel, name, expected) => {
    for (const value of ["ids", true, 7]) {
      const config = reader(channel);
      const file = shippedConfig();
      file[name] = value;
      expect(config.init(JSON.stringify(file))).toBe(false);
      expect(line(h.logs.at(-1)!)).toBe(expected);
    }
  });

  // The text "z9" passes the check on `other`, and looking up a key in it gives undefined, so this
  // ends in the same warning as an empty object.
  it("an other section that is not an object warns that the analytics id is missing", () => {
    const config = reader("browser");
    expect(config._init_other('{"other":"z9"}')).toBe(false);
    expect(line(h.logs.at(-1)!)).toBe("info:warn:本地配置数据不包含‘zelkoAppId’字段！");
  });

  it("a shares object with an empty title fails after the ids are copied", () => {
    const config = reader("baidu");
    const file = shippedConfig();
    file.baidu.shares.sy_title = "";
    expect(config.init(JSON.stringify(file))).toBe(false);
    // The banner id stands before the share rows in the table, so it stays copied although the
    // read is refused.
    expect(config.baiduconfig.bannerId).toBe("bd-banner-0000");
    expect(config.otherconfig!.shareTitle).toBe("");
  });

  it("the Android shell reads its own configuration from its tool", () => {
    const config = reader("nativeAndroid");
    // Without the shell's tool there is nothing to read, and the text passed to `init` is not used
    // in its place.
    expect(config.init("{}")).toBe(false); // no shell tool yet
    // Held in an object so that the second text can be swapped in while the tool stays the same.
    const nativeText = { current: '{"app_id":"a1","version":"2.0","channel":"oppo"}' };
    // With the QQ tool gone, a toast can reach the list only through the native tool below.
    facade._tool_QQ = null;
    facade._tool_Native = {
      init() {},
      ServerConfig: null,
      getNativeConfig: () => nativeText.current,
      showToast: (t: string) => toasts.push(t),
    } as never;
    expect(config.init("{}")).toBe(true);
    expect(config.nativeAndroidConfig).toEqual({ appID: "a1", channel: "oppo", version: "2.0" });
    // `version` is absent and its rule is of kind M, so the refusal appears as a toast.
    nativeText.current = '{"app_id":"a1","channel":"vivo"}';
    expect(config.init("{}")).toBe(false);
    expect(toasts.at(-1)).toBe("error本地配置数据不包含‘version’字段！");
  });
});

describe("display-setting records", () => {
  // The null leaves `is_show_banner` at its default of 1, while 0 and false replace theirs. The
  // empty `banner_align` is ignored and "bottom" stays.
  it("NativeBannerInfo takes 0, false and empty values but not null; align only from a non-empty text", () => {
    const info = new NativeBannerInfo().init(BannerLocation.Over, {
      delay_show_time: 0,
      banner_click_refresh: false,
      is_show_banner: null,
      banner_align: "",
    });
    expect([info.location, info.delay_show_time, info.banner_click_refresh, info.is_show_banner]).toEqual([
      BannerLocation.Over,
      0,
      false,
      1,
    ]);
    expect(info.banner_align).toBe("bottom");
    expect(new NativeBannerInfo().init(BannerLocation.Home, { banner_align: "top" }).banner_align).toBe("top");
    expect(info.toStrong()).toContain("delay_show_time=0&banner_align=bottom");
  });

  // Stricter than the banner record above: 0 for `top` leaves -1 and false for `is_show` leaves
  // true, while 12 and 30 are taken.
  it("CustomAdInfo leaves defaults for falsy values", () => {
    const info = new CustomAdInfo().init(BannerLocation.Game, { top: 0, left: 12, is_show: false, refresh_time: 30 });
    expect([info.top, info.left, info.is_show, info.refreshTime, info.id, info.width]).toEqual([
      -1,
      12,
      true,
      30,
      "",
      0,
    ]);
  });

  it("location lookups give the earliest entry, or defaults", () => {
    const config = reader("oppo");
    const o = config.oppoconfig;
    o.setNativeBannerInfo(BannerLocation.Home, { banner_show_height: 200 });
    o.setNativeBannerInfo(BannerLocation.Home, { banner_show_height: 300 });
    // The second call for Home does not replace what the first one stored, so 200 is found and not
    // 300.
    expect(o.getNativeBannerInfo(BannerLocation.Home).banner_show_height).toBe(200);
    // Nothing was stored for Pause, so the lookup gives a record with defaults whose location is
    // None, not Pause.
    const none = o.getNativeBannerInfo(BannerLocation.Pause);
    expect([none.location, none.is_show_banner, none.delay_show_time, none.banner_align]).toEqual([
      BannerLocation.None,
      1,
      0,
      "bottom",
    ]);
    config.vivoconfig.setCustomAdInfo(BannerLocation.Over, { id: "c1" });
    expect(config.vivoconfig.getCustomAdInfoInfo(BannerLocation.Over).id).toBe("c1");
    expect(config.vivoconfig.getCustomAdInfoInfo(BannerLocation.Home).location).toBe(BannerLocation.None);
  });

  it("banner location words map exactly", () => {
    const config = reader("browser");
    const words = ["home", "game", "level", "skin", "pause", "over", "Home", ""];
    // Pins the numeric enum values together with the mapping. "Home" and "" both give 0, which
    // shows that case matters and that unknown words do not fail.
    expect(words.map((w) => config._bannerLocationStringToEnum(w))).toEqual([1, 4, 2, 3, 5, 6, 0, 0]);
  });
});
