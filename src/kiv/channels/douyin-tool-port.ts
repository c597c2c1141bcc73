import type { Callback } from "@engine";
import type { DouyinConfig } from "../core/records/simple-channel-records";
import { sdkUtils } from "../core/sdk-ref";
import type { ConfigRoadFacade } from "./server-tool-port";

/** What the Douyin tool needs of the facade. */
export interface DouyinToolFacade extends ConfigRoadFacade {
  readonly _isConfigInit: boolean;
  showMsg(text: string): void;
  registerServerInitEvent(callback: Callback, caller?: unknown): void;
  getShareInfo(): { title: string; imageUrl: string } | null;
  /** Whether the result page is due to offer `action` (1: the recording share). */
  checkResultShow(action: 1): boolean;
  showShareRecordPanel(options?: null): unknown;
  isRecording: boolean;
  rewardCloseFunc: unknown;
  rewardValue: number;
  readonly config: {
    readonly douyinconfig: DouyinConfig | null;
    readonly otherconfig: { shareTitle: string; shareImgUrl: string } | null;
  } | null;
}

/** The running facade as the Douyin tool sees it. */
export function douyinToolFacade(): DouyinToolFacade | null {
  return sdkUtils();
}
