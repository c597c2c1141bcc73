import type { Callback } from "@engine";
import type { QQConfig } from "../core/records/simple-channel-records";
import { sdkUtils } from "../core/sdk-ref";
import type { ConfigRoadFacade } from "./server-tool-port";

/** What the QQ tool needs of the facade. */
export interface QQToolFacade extends ConfigRoadFacade {
  readonly _isConfigInit: boolean;
  registerServerInitEvent(callback: Callback, caller?: unknown): void;
  getConfigBoolValue(key: string, defaultValue?: boolean): boolean;
  SendEvent(name: string): void;
  readonly serverSettings: { readonly configUrl: string; readonly reportUrl: string; readonly appsUrl: string };
  readonly config: {
    readonly qqconfig: QQConfig;
    readonly otherconfig: { shareTitle: string; shareImgUrl: string } | null;
  } | null;
}

/** The running facade as the QQ tool sees it. */
export function qqToolFacade(): QQToolFacade | null {
  return sdkUtils();
}
