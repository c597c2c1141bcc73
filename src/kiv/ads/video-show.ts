// Showing a loaded rewarded video for the pending request: a refused show and a show the host never confirms
// end that request, and only that one.
import { timer } from "@engine";
import { errorCode, errorMessage, settle } from "../channels/oppo-host-api";
import type { VideoCallBack } from "./ad-agent";
import { NO_VIDEO, VIDEO_SHOW_TIMEOUT_MS } from "./video-request";

/** What showing a video needs of an agent. */
export interface VideoShowAgent {
  _videoCallback: VideoCallBack | null;
  log(message: unknown, ...rest: unknown[]): void;
  /** Answers the pending request once and forgets it. */
  answerVideo(success: boolean, message: string): void;
}

/** The agent's own steps around a show. */
export interface VideoShowSteps {
  /** The host confirmed the show. */
  shown?(): void;
  /** The show was refused or threw (after the log, before the answer). */
  failed?(err: unknown): void;
  /** Loads the next video after a failed show. */
  reload(): void;
}

/**
 * Shows `ad` for the agent's pending request. A refused or throwing show logs, answers that request (false,
 * no video) and reloads; a show that nothing confirms within `VIDEO_SHOW_TIMEOUT_MS` answers it the same way.
 * A later request is never answered by this show.
 */
export function showLoadedVideo(a: VideoShowAgent, ad: { show?(): unknown }, steps: VideoShowSteps): void {
  const request = a._videoCallback;
  let confirmed = false;
  const failed = (err: unknown) => {
    confirmed = true;
    a.log("视频广告显示失败:", errorCode(err), errorMessage(err));
    steps.failed?.(err);
    if (a._videoCallback === request) a.answerVideo(false, NO_VIDEO);
    steps.reload();
  };
  let shown: unknown;
  try {
    shown = ad.show?.();
  } catch (err) {
    failed(err);
    return;
  }
  if (request) {
    timer.once(VIDEO_SHOW_TIMEOUT_MS, request, () => {
      if (confirmed || a._videoCallback !== request) return;
      a.log("视频广告显示无响应");
      a.answerVideo(false, NO_VIDEO);
    });
  }
  settle(
    shown,
    () => {
      confirmed = true;
      steps.shown?.();
    },
    failed,
  );
}
