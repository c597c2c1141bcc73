import { sdkUtils } from "../core/sdk-ref";

/** What the Android shell's agent needs of the facade. */
export interface NativeAgentFacade {
  log(message: unknown, ...rest: unknown[]): void;
  /** A server value, or the default when the shell's configuration does not give it. */
  serverFloat(key: string, defaultValue: number): number;
  delayCall(fn: () => void, seconds: number): void;
  /** The native tool's configuration (the shell's own). */
  readonly serverConfig: Record<string, any> | null;
}

/** The running facade, seen through the native agent's port. */
export const nativeAgentPort: NativeAgentFacade = {
  log: (message, ...rest) => sdkUtils()?.showLog(message, ...rest),
  serverFloat: (key, defaultValue) => sdkUtils()?.getConfigFloatValue(key, defaultValue) ?? defaultValue,
  delayCall: (fn, seconds) => sdkUtils()?.delayCall(fn, seconds),
  get serverConfig() {
    return sdkUtils()?._tool_Native?.ServerConfig ?? null;
  },
};
