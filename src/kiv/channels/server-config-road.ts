import { bannerLocationStringToEnum } from "../core/channel-readers";
import { maskConfigText } from "../core/config-mask";
import { EngineUtils } from "../core/engine-utils";
import type { BannerLocation } from "../core/sdk-enums";
import type { LogPort, ServerRoadPort } from "../core/facade-ports";
import { sdkUtils as facadeRef } from "../core/sdk-ref";
import { RequestKind } from "./request-kinds";

/** What the configuration road needs of the facade: its log and log switch. */
type Facade = LogPort & { readonly DebugLoacalConfig: boolean; isShowViewLog: boolean; showViewLog(): void };
const sdkUtils = (): Facade | null => facadeRef();

export type AdIdChannel = "oppo" | "vivo" | "huawei" | "xiaomi";

type FieldKind = "text" | "list";
interface IdRule {
  key: string;
  field: string;
  kind: FieldKind;
  channels: AdIdChannel[];
  /** The record keeps its value when the server leaves the key out. */
  keepWhenAbsent?: boolean;
}

const ID_RULES: IdRule[] = [
  { key: "banner_pos_id", field: "bannerId", kind: "text", channels: ["oppo", "vivo", "huawei"] },
  { key: "intersititia_pos_id", field: "insertId", kind: "text", channels: ["vivo", "huawei", "xiaomi"] },
  { key: "video_pos_id", field: "videoId", kind: "text", channels: ["oppo", "vivo", "huawei", "xiaomi"] },
  { key: "native_intersititial_pos_id", field: "nativeInsertIds", kind: "list", channels: ["vivo", "huawei"] },
  { key: "native_banner_pos_id", field: "nativeBannerIds", kind: "list", channels: ["oppo", "vivo", "huawei"] },
  { key: "native_trygame_pos_id", field: "nativeTryGameIds", kind: "list", channels: ["oppo", "vivo", "huawei"] },
  { key: "rec_game_banner_id", field: "recGameBannerId", kind: "text", channels: ["oppo", "vivo"] },
  { key: "rec_portal_id", field: "recPortalId", kind: "text", channels: ["oppo", "vivo"] },
  {
    key: "native_single_pos_id",
    field: "nativeSingleAdIds",
    kind: "list",
    channels: ["oppo", "vivo"],
    keepWhenAbsent: true,
  },
  { key: "rec_game_drawer_id", field: "recGameDrawerId", kind: "text", channels: ["oppo"], keepWhenAbsent: true },
];

/** A value of the configuration files that counts as on. */
export function isOn(value: unknown): boolean {
  return value === 1 || value === "1" || value === true || value === "true";
}

function asList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => String(v));
  if (value === undefined || value === null || value === "") return [];
  return [String(value)];
}

function locationOf(value: unknown): BannerLocation {
  return typeof value === "number" ? (value as BannerLocation) : bannerLocationStringToEnum(value);
}

interface AdRecord {
  setNativeBannerInfo?(location: BannerLocation, entry: unknown): void;
  setCustomAdInfo?(location: BannerLocation, entry: unknown): void;
  [field: string]: unknown;
}

/** Copies the server's advert unit ids into the channel record, unless `is_local_pos_id` is on. */
export function applyServerAdIds(channel: AdIdChannel, config: Record<string, any>, record: AdRecord): void {
  const facade = sdkUtils();
  if (isOn(config.is_local_pos_id)) {
    facade?.showLog("使用本地配置的广告ID");
  } else {
    facade?.showLog("使用服务器下发的广告id");
    for (const rule of ID_RULES) {
      if (!rule.channels.includes(channel)) continue;
      const present = Object.hasOwn(config, rule.key);
      if (!present && rule.keepWhenAbsent) continue;
      const value = present ? config[rule.key] : undefined;
      record[rule.field] =
        rule.kind === "list" ? asList(value) : value === undefined || value === null ? "" : String(value);
    }
  }
  if (channel === "xiaomi") return;
  for (const entry of Array.isArray(config.native_banner_configs) ? config.native_banner_configs : []) {
    if (entry && typeof entry === "object") record.setNativeBannerInfo?.(locationOf(entry.location), entry);
  }
  if (channel !== "vivo") return;
  for (const entry of Array.isArray(config.native_customad_configs) ? config.native_customad_configs : []) {
    if (entry && typeof entry === "object") record.setCustomAdInfo?.(locationOf(entry.location), entry);
  }
}

export interface ConfigRoad {
  /** Channel name in the log lines. */
  tag: string;
  /** The tool's local section as JSON text ("" without one). */
  localSection: string;
  /** Channel whose advert ids the server may override, and its record. */
  adIds?: { channel: AdIdChannel; record: AdRecord };
  /** The server key `is_show_log_view` switches the facade's log on. */
  switchLog?: boolean;
}

/** A parsed JSON object (not a list), or null. */
export function parseConfigObject(text: string): Record<string, any> | null {
  try {
    const value = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Settles a configuration answer: a JSON object is the configuration in force (not while
 * `DebugLoacalConfig` is on); anything else, or a failed request, gives the local section.
 */
export function settleServerConfig(road: ConfigRoad, ok: boolean, text: string): Record<string, any> {
  const facade = sdkUtils();
  let config: Record<string, any> | null = null;
  if (ok) {
    facade?.showLog(road.tag + "服务器配置数据获取成功: data = " + maskConfigText(text));
    const parsed = parseConfigObject(text);
    if (!parsed) {
      EngineUtils.warn(road.tag + "服务器配置数据不是合法的JSON数据, 使用本地配置!");
    } else if (facade?.DebugLoacalConfig) {
      EngineUtils.warn("开启了本地数据测试，使用本地配置!");
    } else {
      config = parsed;
      if (road.switchLog && facade && isOn(parsed.is_show_log_view)) {
        facade.isShowViewLog = true;
        facade.showViewLog();
      }
    }
  } else {
    EngineUtils.warn(road.tag + "服务器配置获取失败, 使用本地配置!");
  }
  if (config) {
    if (road.adIds) applyServerAdIds(road.adIds.channel, config, road.adIds.record);
    return config;
  }
  return (road.localSection && parseConfigObject(road.localSection)) || {};
}

/** What the configuration request needs of a tool: its facade port, its local section and the config field. */
export interface ConfigTool {
  readonly facade:
    | (ServerRoadPort & {
        readonly DebugLoacalConfig: boolean;
        readonly serverSettings: { readonly configUrl: string };
      })
    | null;
  readonly localSection: string;
  _serverConfig: Record<string, any> | null;
}

/**
 * Asks the configuration endpoint ("m=g") and settles the answer as the tool's configuration in force; `apply`
 * sees it when the server gave it; the server-init event follows in every case.
 */
export function requestServerConfig(
  t: ConfigTool,
  road: Omit<ConfigRoad, "localSection">,
  apply?: (config: Record<string, any>) => void,
): void {
  const f = t.facade;
  if (!f) return;
  f.commomHttpRequest(f.serverSettings.configUrl + RequestKind.CONFIG, (ok, text) => {
    const facade = t.facade;
    const fromServer = ok && !!parseConfigObject(text) && !facade?.DebugLoacalConfig;
    t._serverConfig = settleServerConfig({ ...road, localSection: t.localSection }, ok, text);
    if (fromServer) apply?.(t._serverConfig);
    facade?.emitServerInitEvent();
  });
}

/** The server's share title and image (`shares.sy_title`, `shares.sy_img`) replace the local ones it gives. */
export function applyServerShares(
  other: { shareTitle: string; shareImgUrl: string } | null | undefined,
  config: Record<string, any>,
): void {
  const shares = config.shares;
  if (!other || !shares || typeof shares !== "object") return;
  if (shares.sy_title) other.shareTitle = String(shares.sy_title);
  if (shares.sy_img) other.shareImgUrl = String(shares.sy_img);
}

/** Whether the server's advert ids apply: not while `is_local_pos_id` is on. Logged either way. */
export function takesServerIds(config: Record<string, any>, log: (message: string) => void): boolean {
  if (isOn(config.is_local_pos_id)) {
    log("使用本地配置的广告ID");
    return false;
  }
  log("使用服务器下发的广告id");
  return true;
}

/** Copies the server's text ids into `record` (field name to server key); an absent key empties its field. */
export function copyServerIds<R>(config: Record<string, any>, record: R, keys: { [field in keyof R]?: string }): void {
  for (const field of Object.keys(keys) as (keyof R)[]) {
    const value = config[keys[field] as string];
    record[field] = (value === undefined || value === null ? "" : String(value)) as R[keyof R];
  }
}
