import type { QQ, QQSystemInfo } from "../channels/qq-host-api";
import type { QQConfig } from "../core/records/simple-channel-records";
import { sdkUtils } from "../core/sdk-ref";

/** What the QQ agent needs of the QQ tool. */
export interface QQAgentTool {
  readonly ServerConfig: Record<string, any> | null;
  getSystemInfo(): QQSystemInfo;
  isOverMinVersion(version: string): boolean;
}

/** What the QQ agent needs of the facade. */
export interface QQAgentFacade {
  log(message: unknown, ...rest: unknown[]): void;
  /** Runs the callback once the server configuration is settled. */
  onServerInit(callback: () => void, caller: unknown): void;
  readonly tool: QQAgentTool | null;
  readonly record: QQConfig | null;
}

/** The running facade, seen through the QQ agent's port. */
export const qqAgentPort: QQAgentFacade = {
  log: (message, ...rest) => sdkUtils()?.showLog(message, ...rest),
  onServerInit: (callback, caller) => sdkUtils()?.registerServerInitEvent(callback, caller),
  get tool() {
    return (sdkUtils()?._tool_QQ ?? null) as unknown as QQAgentTool | null;
  },
  get record() {
    return sdkUtils()?.config?.qqconfig ?? null;
  },
};

export type { QQ };
