import type { AdManager } from "../ads/ad-manager";
import type { ChannelTool, ToolField } from "../channels/channel-tool";
import type { CommonConfig } from "./common-config";
import type { ServerCallback } from "./server-request";
import type { ServerSettings } from "./server-settings";

// The facade as the parts below it see it: small ports that `KivUtils` satisfies. Each part names the ports
// it needs and reads the facade reference through them (`const sdkUtils = (): Port | null => facadeRef()`),
// so the compiler holds it to what it declared.

/** The facade's log, printed while its log switch is on. */
export interface LogPort {
  showLog(message: unknown, ...rest: unknown[]): void;
}

/** A toast through the running channel tool. */
export interface ToastPort {
  showMsg(text: string): void;
}

/** The server configuration and its typed getters. */
export interface ServerConfigPort {
  /** The local configuration was accepted. */
  readonly _isConfigInit: boolean;
  readonly ServerConfig: Record<string, any> | null;
  checkConfigHasKey(key: string): boolean;
  getConfigByKey(key: string): any;
  getConfigBoolValue(key: string, defaultValue?: boolean): boolean;
  getConfigIntValue(key: string, defaultValue?: number): number;
  getConfigFloatValue(key: string, defaultValue?: number): number;
}

/** The local configuration component (channel records, `otherconfig` with its prefab slots). */
export interface LocalConfigPort {
  readonly config: CommonConfig | null;
}

/** Server addresses, the SDK key and the request time-out. */
export interface SettingsPort {
  readonly serverSettings: ServerSettings;
}

/** The channel tool fields; `cur_tool` is the running one. */
export type ToolsPort = { readonly [F in ToolField]: ChannelTool | null } & { readonly cur_tool: ChannelTool | null };

/** A request to the operations server and the call that the channel's configuration has settled. */
export interface ServerRoadPort {
  commomHttpRequest(url: string, callback: ServerCallback): void;
  emitServerInitEvent(): void;
}

/** The advert front. */
export interface AdsPort {
  readonly adManager: AdManager | null;
}
