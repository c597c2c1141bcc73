import type { Callback } from "@engine";
import type { KwaiConfig } from "../core/records/simple-channel-records";
import { sdkUtils } from "../core/sdk-ref";
import type { ConfigRoadFacade } from "./server-tool-port";

/** What the Kuaishou tool needs of the facade. */
export interface KwaiToolFacade extends ConfigRoadFacade {
  readonly _isConfigInit: boolean;
  /** A screen recording is running. */
  isRecording: boolean;
  rewardValue: number;
  readonly rewardCloseFunc: Callback | null;
  /** Whether the record-share action is the one due for the last result page. */
  checkResultShow(action: number): boolean;
  showShareRecordPanel(options?: null): unknown;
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
