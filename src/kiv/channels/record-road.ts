// The screen-recording road shared by the tools whose hosts record: the stage event and the share offer after a stop.
import { EngineUtils } from "../core/engine-utils";
import { KIV_Constant } from "../core/kiv-constant";

/** Types of the recording stage event (`KIV_CommonMessage` {type}). */
export const RecordStage = { START: "KIV_RecordStart", END: "KIV_RecordEnd" } as const;
/** A kept recording longer than this opens the share panel on its own, in seconds. */
export const LONG_RECORD_SECONDS = 100;
/** The record-share action of the result-page policy. */
const RECORD_SHARE_ACTION = 1;

/** Raises the recording stage event. */
export function emitRecordStage(type: string): void {
  EngineUtils.emit(KIV_Constant.KIV_CommonMessage, { type });
}

/** A recording started or ended: the facade's `isRecording`, then the stage event. */
export function recordingChanged(f: { isRecording: boolean } | null, running: boolean): void {
  if (f) f.isRecording = running;
  emitRecordStage(running ? RecordStage.START : RecordStage.END);
}

/** What the share offer after a recording needs of the facade. */
export interface RecordShareFacade {
  rewardValue: number;
  readonly rewardCloseFunc: unknown;
  /** Whether the result page is due to offer `action` (1: the recording share). */
  checkResultShow(action: 1): boolean;
  showShareRecordPanel(options?: null): unknown;
}

/**
 * After a kept recording of `seconds`: a stop by the player (`byPlayer`) shares it at once through `shareNow`;
 * otherwise the record-share panel opens (reward 0) when the result page is due to offer it (`resultText` is
 * logged) or the recording ran over `LONG_RECORD_SECONDS`, unless a reward panel's close waits.
 */
export function offerKeptRecording(
  f: RecordShareFacade | null,
  seconds: number,
  byPlayer: boolean,
  shareNow: () => void,
  log: (message: string) => void,
  resultText: string,
): void {
  if (byPlayer) shareNow();
  else if (f?.checkResultShow(RECORD_SHARE_ACTION)) {
    log(resultText);
    openShareRecordPanel(f);
  } else if (f && seconds > LONG_RECORD_SECONDS) openShareRecordPanel(f);
}

function openShareRecordPanel(f: RecordShareFacade): void {
  if (f.rewardCloseFunc) return;
  f.rewardValue = 0;
  f.showShareRecordPanel(null);
}
