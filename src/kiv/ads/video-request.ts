// The opening of a rewarded-video request that the channel agents share: the answer-once wrapper, the
// platform and busy checks, the pending mark and the spacing after a video watched to its end.
import { timer, wallClock } from "@engine";
import { answerOnceLogged } from "../core/answer-once";
import type { VideoCallBack } from "./ad-agent";

export const NO_VIDEO = "暂无视频广告!";
export const VIDEO_BUSY = "视频广告正在播放!";
/** A show the host has not confirmed by then is taken as failed, so the request does not wait for ever. */
export const VIDEO_SHOW_TIMEOUT_MS = 10_000;
/** Seconds after a video watched to the end before the next request is served. */
export const VIDEO_SPACING_S = 4;

/** One answer per request: the wrapper runs the completion at most once. */
export function answerOnce(completion: VideoCallBack | null | undefined): VideoCallBack {
  return answerOnceLogged(completion, "video completion failed:");
}

/** What opening a request needs of an agent: its pending request and its log. */
export interface VideoRequestAgent {
  _videoCallback: VideoCallBack | null;
  log(message: unknown, ...rest: unknown[]): void;
}

/**
 * Wraps the completion to answer once. Off its platform the request is answered (false, no video), and while
 * another request is pending (false, busy): both give null. Otherwise the wrapper becomes the agent's pending
 * request and is returned.
 */
export function openVideoRequest(
  agent: VideoRequestAgent,
  completion: VideoCallBack,
  onPlatform: boolean,
): VideoCallBack | null {
  const request = answerOnce(completion);
  if (!onPlatform) {
    request(false, NO_VIDEO);
    return null;
  }
  if (agent._videoCallback) {
    agent.log("视频广告正在播放, 本次请求返回false");
    request(false, VIDEO_BUSY);
    return null;
  }
  agent._videoCallback = request;
  return request;
}

/** A video was watched to its end (at `lastShow`, 0 for never) less than `VIDEO_SPACING_S` ago. */
export function tooSoonAfterVideo(lastShow: number): boolean {
  const since = (wallClock.now() - lastShow) / 1000;
  return lastShow > 0 && since < VIDEO_SPACING_S;
}

/**
 * Answers the agent's pending request and forgets it, so that later host events answer nothing. With
 * `clearTimers`, the timers set for that request are cleared first.
 */
export function answerPending(
  agent: Pick<VideoRequestAgent, "_videoCallback">,
  success: boolean,
  message: string,
  clearTimers = false,
): void {
  const pending = agent._videoCallback;
  agent._videoCallback = null;
  if (!pending) return;
  if (clearTimers) timer.clearAll(pending);
  pending(success, message);
}
