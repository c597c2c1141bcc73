import type { PrefabLike } from "../core/engine-utils";
import type { NativeAndroidConfig } from "../core/records/simple-channel-records";
import { sdkUtils } from "../core/sdk-ref";

/** What the Android shell's tool needs of the facade. */
export interface NativeToolFacade {
  readonly _isConfigInit: boolean;
  showLog(message: unknown, ...rest: unknown[]): void;
  emitServerInitEvent(): void;
  aesEncrypt(text: string): string;
  aesDecrypt(base64: string): string;
  appendChannelQuery(url: string): string;
  readonly serverSettings: {
    readonly configUrl: string;
    readonly reportUrl: string;
    readonly requestTimeoutMs: number;
  };
  readonly config: {
    readonly nativeAndroidConfig: NativeAndroidConfig;
    readonly otherconfig: { getPrefab(slot: "gameExitDialog"): PrefabLike | null } | null;
  } | null;
}

/** The running facade as the native tool sees it. */
export function nativeToolFacade(): NativeToolFacade | null {
  return sdkUtils();
}
