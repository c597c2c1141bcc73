import { log } from "@engine";
import { RunSettings } from "./run-settings";
import { GameDataUtils } from "../rules/game-data-utils";
import type { AdSdkPlatform } from "../platform/ad-sdk-platform";
import { PlatformManager } from "../platform/platform-manager";

/** Page hook for browser tests (run setting `testhook=1`): serialisable answers only. */
export interface PlatformTestHook {
  /** Asks for a rewarded video the way pages do; returns the request's number. */
  askVideo(): number;
  /** How many times each request's reward action ran, by request number. */
  videoGrants(): number[];
  platform(): { type: string; isInit: boolean; all_ad_enable: boolean };
}

export function installPlatformTestHook(): PlatformTestHook {
  const grants: number[] = [];
  const hook: PlatformTestHook = {
    askVideo() {
      const id = grants.length;
      grants.push(0);
      GameDataUtils.ShowVideos(() => {
        grants[id]++;
      });
      return id;
    },
    videoGrants: () => [...grants],
    platform() {
      const p = PlatformManager.instance as Partial<AdSdkPlatform> | null;
      return {
        type: PlatformManager.platFormType,
        isInit: p?.isInit === true,
        all_ad_enable: p?.all_ad_enable !== false,
      };
    },
  };
  const g = globalThis as { __gameTest?: Record<string, unknown> };
  g.__gameTest = { ...g.__gameTest, ...hook };
  log.info("platform test hook installed");
  return hook;
}

if (RunSettings.query("testhook") === "1") installPlatformTestHook();
