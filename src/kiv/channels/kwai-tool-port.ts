import type { Callback } from "@engine";
import type { KwaiConfig } from "../core/records/simple-channel-records";
import { sdkUtils } from "../core/sdk-ref";
import type { ServerCallback } from "../core/server-request";

/** What the Kuaishou tool needs of the facade. */
export interface KwaiToolFacade {
  readonly _isConfigInit: boolean;
  readonly DebugLoacalConfig: boolean;
  isShowViewLog: boolean;
  showViewLog(): void;
  showLog(message: unknown, ...rest: unknown[]): void;
  commomHttpRequest(url: string, callback: ServerCallback): void;
  emitServerInitEvent(): void;
  /** A screen recording is running. */
  isRecording: boolean;
  rewardValue: number;
  readonly rewardCloseFunc: Callback | null;
  /** Whether the record-share action is the one due for the last result page. */
  checkResultShow(action: number): boolean;
  showShareRecordPanel(options?: null): unknown;
  readonly serverSettings: { readonly configUrl: string; readonly reportUrl: string };
  readonly config: {
    readonly kwaiConfig: KwaiConfig;
    readonly otherconfig: {
      shareTitle: string;
      shareImgUrl: string;
      shareIcon: string;
      shareDescription: string;
    } | null;
  } | null;
}

/** The running facade as the Kuaishou tool sees it. */
export function kwaiToolFacade(): KwaiToolFacade | null {
  return sdkUtils();
}
