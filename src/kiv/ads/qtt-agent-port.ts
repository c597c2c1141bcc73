import type { QttSettings } from "../channels/qtt-settings";
import type { QttConfig } from "../core/records/simple-channel-records";
import { sdkUtils } from "../core/sdk-ref";

/** What the QTT agent needs of the QTT tool. */
export interface QttAgentTool {
  readonly ServerConfig: Record<string, any> | null;
  readonly settings: QttSettings;
}

/** What the QTT agent needs of the facade. */
export interface QttAgentFacade {
  log(message: unknown, ...rest: unknown[]): void;
  readonly tool: QttAgentTool | null;
  readonly record: QttConfig | null;
}

/** The running facade, seen through the QTT agent's port. */
export const qttAgentPort: QttAgentFacade = {
  log: (message, ...rest) => sdkUtils()?.showLog(message, ...rest),
  get tool() {
    return (sdkUtils()?._tool_QTT ?? null) as unknown as QttAgentTool | null;
  },
  get record() {
    return sdkUtils()?.config?.qttconfig ?? null;
  },
};
