import type { KwaiConfig } from "../core/records/simple-channel-records";
import { sdkUtils } from "../core/sdk-ref";

/** What the Kuaishou agent needs of the facade. */
export interface KwaiAgentFacade {
  log(message: unknown, ...rest: unknown[]): void;
  /** Runs the callback once the server configuration is settled. */
  onServerInit(callback: () => void, caller: unknown): void;
  readonly record: KwaiConfig | null;
}

/** The running facade, seen through the Kuaishou agent's port. */
export const kwaiAgentPort: KwaiAgentFacade = {
  log: (message, ...rest) => sdkUtils()?.showLog(message, ...rest),
  onServerInit: (callback, caller) => sdkUtils()?.registerServerInitEvent(callback, caller),
  get record() {
    return sdkUtils()?.config?.kwaiConfig ?? null;
  },
};
