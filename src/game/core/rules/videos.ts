import { guarded } from "@engine";
import { PlatformManager } from "../platform/platform-manager";

/** Asks for a rewarded video; onSuccess runs only when it was watched to the end. */
export function ShowVideos(onSuccess: () => void): void {
  PlatformManager.showVideoAd((ok) => {
    if (!ok) return;
    guarded("video reward", onSuccess);
  });
}
