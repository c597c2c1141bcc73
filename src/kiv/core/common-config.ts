/*
 * Turns the local configuration text into the record of the channel the game is running on. `init`
 * first takes the analytics id from the common `other` section, then picks one reader by platform
 * flag, and that method hands its table to `read`. `read` parses the text, finds the section and
 * walks the rules, copying values as it goes and stopping at the first required gap. Records are
 * therefore partly filled after a refusal, and the boolean result tells whether the section was
 * accepted. Messages go through the facade when there is one, otherwise to the engine log.
 */
import { Script } from "@engine";
import {
  BAIDU_READER,
  bannerLocationStringToEnum,
  DOUYIN_READER,
  HUAWEI_READER,
  INVALID_JSON_MESSAGE,
  KWAI_READER,
  type LogKind,
  missingKeyMessage,
  NATIVE_ANDROID_READER,
  OPPO_READER,
  QQ_READER,
  QTT_READER,
  type ReaderTable,
  UC_READER,
  VIVO_READER,
  WECHAT_READER,
  XIAOMI_READER,
} from "./channel-readers";
import { maskConfigText } from "./config-mask";
import { EngineUtils, MIRROR_WARN_PREFIX } from "./engine-utils";
import type { OtherConfig } from "./other-config";
import { PlatUtils } from "./plat-utils";
import { HuaweiConfig } from "./records/huawei-config";
import { OppoConfig } from "./records/oppo-config";
import {
  BaiduConfig,
  DouyinConfig,
  KwaiConfig,
  NativeAndroidConfig,
  QQConfig,
  QttConfig,
  UcConfig,
  XiaomiConfig,
} from "./records/simple-channel-records";
import { VivoConfig } from "./records/vivo-config";
import { WechatConfig } from "./records/wechat-config";
import type { BannerLocation } from "./sdk-enums";
import type { LogPort, ToastPort, ToolsPort } from "./facade-ports";
import { sdkUtils as facadeRef } from "./sdk-ref";

/** What the configuration reader needs of the facade. */
type Facade = LogPort & ToastPort & Pick<ToolsPort, "_tool_Native">;
/**
 * Looked up at each use rather than stored, so a facade registered later is still found.
 */
const sdkUtils = (): Facade | null => facadeRef();

/** A key counts as missing when absent or null, "", 0 or false (an empty list is present). */
export function isMissing(value: unknown): boolean {
  // The text "0" is present while the number 0 is not, so an id written as 0 or false reads as a
  // gap.
  return value === undefined || value === null || value === "" || value === 0 || value === false;
}

/** The value at a dotted key; a step through anything but an object gives undefined. */
function readKey(section: unknown, key: string): any {
  let value: any = section;
  for (const part of key.split(".")) {
    // Own keys only, so inherited names such as "toString" do not count as configured. For
    // "shares.sy_title" the check runs twice: on the section, then on `shares`. If `shares` is a
    // text, the second round returns undefined instead of reading a property of the string.
    if (!value || typeof value !== "object" || !Object.hasOwn(value, part)) return undefined;
    value = value[part];
  }
  return value;
}

function parseObject(text: string): Record<string, any> | null {
  try {
    const value = JSON.parse(text);
    // Valid JSON that is not an object, such as 7 or null, is treated like a syntax error. An
    // array passes, since its type is also "object".
    return value && typeof value === "object" ? value : null;
  } catch {
    return null;
  }
}

/** Reads the running channel's section of the local configuration into its record. */
export class CommonConfig extends Script {
  /**
   * The records exist from construction, so the copy functions can write to them without checks.
   */
  wechatconfig = new WechatConfig();
  oppoconfig = new OppoConfig();
  vivoconfig = new VivoConfig();
  baiduconfig = new BaiduConfig();
  douyinconfig: DouyinConfig | null = new DouyinConfig();
  ucConfig = new UcConfig();
  qqconfig = new QQConfig();
  qttconfig = new QttConfig();
  xiaomiConfig = new XiaomiConfig();
  nativeAndroidConfig = new NativeAndroidConfig();
  huaweiConfig = new HuaweiConfig();
  kwaiConfig = new KwaiConfig();
  /** Bound by the root view to its `OtherConfig` component. */
  otherconfig: OtherConfig | null = null;

  /** True when the running channel's section was accepted. */
  init(text: string): boolean {
    // The result is ignored on purpose of the flow: a missing analytics id is logged but does not
    // refuse the channel's section.
    this._init_other(text);
    if (PlatUtils.IsWechat) {
      this.showLog("CommonConfig在微信平台");
      return this._init_wechat(text);
    }
    // The first flag that is true wins and the later ones are not looked at, so the order counts
    // if a host sets more than one.
    if (PlatUtils.IsOPPO) return this._init_oppo(text);
    if (PlatUtils.IsVIVO) return this._init_vivo(text);
    if (PlatUtils.IsDouyin) return this._init_douyin(text);
    if (PlatUtils.IsQQ) {
      this.showLog("CommonConfig在qq平台");
      return this._init_qq(text);
    }
    if (PlatUtils.IsBaidu) return this._init_baidu(text);
    if (PlatUtils.IsQTT) return this._init_qtt(text);
    // Ignores `text`: this channel's keys come from the shell.
    if (PlatUtils.IsNativeAndroid) return this._init_native_android();
    if (PlatUtils.IsUc) return this._init_uc(text);
    if (PlatUtils.IsXiaoMi) return this._init_xiaomi(text);
    if (PlatUtils.IsHuaWei) return this._init_huawei(text);
    if (PlatUtils.IsKwai) return this._init_kwai(text);
    // No known channel, such as a plain browser: accepted with nothing read.
    return true;
  }

  _init_other(text: string): boolean {
    if (!text) return false;
    const root = parseObject(text);
    const other = root?.other;
    // An absent section is refused quietly; only a section without the id gets the warning below.
    if (isMissing(other)) return false;
    const appId = readKey(other, "zelkoAppId");
    if (!isMissing(appId) && this.otherconfig) {
      this.otherconfig.zelkoAppId = String(appId);
      return true;
    }
    this.showLog(MIRROR_WARN_PREFIX + missingKeyMessage("zelkoAppId"));
    return false;
  }

  _init_wechat(text: string): boolean {
    return this.read(WECHAT_READER, text);
  }
  _init_oppo(text: string): boolean {
    return this.read(OPPO_READER, text);
  }
  _init_vivo(text: string): boolean {
    return this.read(VIVO_READER, text);
  }
  _init_douyin(text: string): boolean {
    // The table's copy functions assert that this record is there, so it is created before the
    // read.
    if (!this.douyinconfig) this.douyinconfig = new DouyinConfig();
    return this.read(DOUYIN_READER, text);
  }
  _init_qq(text: string): boolean {
    return this.read(QQ_READER, text);
  }
  _init_baidu(text: string): boolean {
    return this.read(BAIDU_READER, text);
  }
  _init_qtt(text: string): boolean {
    return this.read(QTT_READER, text);
  }
  _init_uc(text: string): boolean {
    return this.read(UC_READER, text);
  }
  _init_xiaomi(text: string): boolean {
    return this.read(XIAOMI_READER, text);
  }
  _init_huawei(text: string): boolean {
    return this.read(HUAWEI_READER, text);
  }
  _init_kwai(text: string): boolean {
    return this.read(KWAI_READER, text);
  }

  /** The Android shell hands its configuration over through its tool. */
  _init_native_android(): boolean {
    const tool = sdkUtils()?._tool_Native as { getNativeConfig?: () => unknown } | null | undefined;
    if (!tool || typeof tool.getNativeConfig !== "function") return false;
    let text = "";
    try {
      // Null or undefined becomes "", which takes the empty-text path below; `String` alone would
      // give the text "null" or "undefined" and pass for content.
      text = String(tool.getNativeConfig() ?? "");
    } catch (err) {
      // `text` is still "" after a failure, so the method goes on to log the empty configuration
      // and return false.
      EngineUtils.error("getNativeConfig failed:", err);
    }
    this.showLog("原生配置数据:", maskConfigText(text));
    if (!text) {
      this.showLog("原生配置数据为空!");
      return false;
    }
    const ok = this.read(NATIVE_ANDROID_READER, text);
    if (ok) this.showLog("原生渠道:", this.nativeAndroidConfig.channel);
    return ok;
  }

  _bannerLocationStringToEnum(word: string): BannerLocation {
    return bannerLocationStringToEnum(word);
  }

  /**
   * The one reader behind all channel methods. It returns true when every required rule passed or
   * the table accepts the gap, and nothing already copied is undone on a refusal.
   */
  private read(table: ReaderTable, text: string): boolean {
    // Comes before any logging and before the accept flags, so empty text is refused quietly for
    // every table.
    if (!text) return false;
    if (table.logText === "args") this.showLog("本地配置数据:", maskConfigText(text));
    else if (table.logText === "joined") this.showLog("本地配置数据:" + maskConfigText(text));
    const root = parseObject(text);
    if (!root) {
      if (table.acceptParseFailure) return true;
      this.report(table.parseKind, INVALID_JSON_MESSAGE);
      return false;
    }
    // A section that is present but not an object fails at its first required key.
    const section = table.section === null ? root : root[table.section];
    // Only missing values stop here. A section such as "ids" goes on to the rules, where `readKey`
    // finds no keys in it.
    if (isMissing(section)) {
      if (table.acceptMissingSection) return true;
      this.report(table.sectionKind, table.sectionMessage ?? missingKeyMessage(table.section ?? ""));
      return false;
    }
    for (const rule of table.rules) {
      const value = readKey(section, rule.key);
      if (isMissing(value)) {
        // Logged for optional keys as well; the next line decides whether the gap also ends the
        // read.
        this.report(rule.kind, rule.message ?? missingKeyMessage(rule.key));
        if (rule.required) return false;
        continue;
      }
      rule.copy?.(this, value);
    }
    return true;
  }

  /**
   * Maps a rule's kind to its output. The added prefix is part of the text: "L" puts "error" in
   * front, while "E" and "W" leave the message as it is because the level already tells.
   */
  private report(kind: LogKind, message: string): void {
    switch (kind) {
      case "E":
        EngineUtils.error(message);
        break;
      case "W":
        EngineUtils.warn(message);
        break;
      case "L":
        this.showLog("error" + message);
        break;
      case "Lw":
        this.showLog(MIRROR_WARN_PREFIX + message);
        break;
      case "M": {
        // A toast needs the facade; without one the same text goes to the engine log.
        const facade = sdkUtils();
        if (facade) facade.showMsg("error" + message);
        else EngineUtils.log("error" + message);
        break;
      }
    }
  }

  /**
   * Keeps messages from being lost while no facade is registered.
   */
  private showLog(message: unknown, ...rest: unknown[]): void {
    const facade = sdkUtils();
    if (facade) facade.showLog(message, ...rest);
    else EngineUtils.log(message, ...rest);
  }
}
