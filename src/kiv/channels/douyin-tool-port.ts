import type { Callback } from "@engine";
import type { DouyinConfig } from "../core/records/simple-channel-records";
import { sdkUtils } from "../core/sdk-ref";
import type { ServerCallback } from "../core/server-request";

/** What the Douyin tool needs of the facade. */
export interface DouyinToolFacade {
  readonly _isConfigInit: boolean;
  readonly DebugLoacalConfig: boolean;
  isShowViewLog: boolean;
  showViewLog(): void;
  showLog(message: unknown, ...rest: unknown[]): void;
  showMsg(text: string): void;
  commomHttpRequest(url: string, callback: ServerCallback): void;
  emitServerInitEvent(): void;
  registerServerInitEvent(callback: Callback, caller?: unknown): void;
  getShareInfo(): { title: string; imageUrl: string } | null;
  /** Whether the result page is due to offer `action` (1: the recording share). */
  checkResultShow(action: 1): boolean;
  showShareRecordPanel(options?: null): unknown;
  isRecording: boolean;
  rewardCloseFunc: unknown;
  rewardValue: number;
  readonly serverSettings: { readonly configUrl: string; readonly reportUrl: string };
  readonly config: {
    readonly douyinconfig: DouyinConfig | null;
    readonly otherconfig: { shareTitle: string; shareImgUrl: string } | null;
  } | null;
}

/** The running facade as the Douyin tool sees it. */
export function douyinToolFacade(): DouyinToolFacade | null {
  return sdkUtils();
}
