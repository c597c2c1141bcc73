import type { BaiduConfig } from "../core/records/simple-channel-records";
import { sdkUtils } from "../core/sdk-ref";

/** What the Baidu agent needs of the facade. */
export interface BaiduAgentFacade {
  log(message: unknown, ...rest: unknown[]): void;
  readonly record: BaiduConfig | null;
}

/** The running facade, seen through the Baidu agent's port. */
export const baiduAgentPort: BaiduAgentFacade = {
  log: (message, ...rest) => sdkUtils()?.showLog(message, ...rest),
  get record() {
    return sdkUtils()?.config?.baiduconfig ?? null;
  },
};
