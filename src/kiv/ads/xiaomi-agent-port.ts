import type { XiaomiConfig } from "../core/records/simple-channel-records";
import { sdkUtils } from "../core/sdk-ref";

/** The advert unit id both Xiaomi adverts are requested with, unless `other.xiaomi_ad_unit_id` sets another. */
export const XIAOMI_DEFAULT_UNIT_ID = "1cde071f6fddc0b64ec4c45f55c888ab";

/** What the Xiaomi agent needs of the facade. */
export interface XiaomiAgentFacade {
  log(message: unknown, ...rest: unknown[]): void;
  onServerInit(callback: () => void, caller: unknown): void;
  /** A server value in seconds, or the default when the server does not give it. */
  serverFloat(key: string, defaultValue: number): number;
  readonly record: XiaomiConfig | null;
  /** The Xiaomi tool's server configuration. */
  readonly serverConfig: Record<string, any> | null;
  /** The unit id of both adverts (a setting). */
  readonly unitId: string;
}

function unitIdSetting(): string {
  try {
    const other = JSON.parse(sdkUtils()?.config?.otherconfig?.localConfig || "{}")?.other;
    const id = other?.xiaomi_ad_unit_id;
    return typeof id === "string" && id ? id : XIAOMI_DEFAULT_UNIT_ID;
  } catch {
    return XIAOMI_DEFAULT_UNIT_ID;
  }
}

/** The running facade, seen through the Xiaomi agent's port. */
export const xiaomiAgentPort: XiaomiAgentFacade = {
  log: (message, ...rest) => sdkUtils()?.showLog(message, ...rest),
  onServerInit: (callback, caller) => sdkUtils()?.registerServerInitEvent(callback, caller),
  serverFloat: (key, defaultValue) => sdkUtils()?.getConfigFloatValue(key, defaultValue) ?? defaultValue,
  get record() {
    return sdkUtils()?.config?.xiaomiConfig ?? null;
  },
  get serverConfig() {
    return sdkUtils()?._tool_XiaoMi?.ServerConfig ?? null;
  },
  get unitId() {
    return unitIdSetting();
  },
};
