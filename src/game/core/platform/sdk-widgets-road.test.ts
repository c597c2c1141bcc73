// The adapter's widget calls against the SDK itself on its browser channel: every facade operation the
// game calls for its widgets exists, and one widget of each kind stands on the stage.
import { stage, storage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { bootEngine } from "../../../../test/support/engine-harness";
import { DESKTOP_UA, installHost } from "../../../../test/support/hosts/channel-hosts";
import { addSdkPrefabs } from "../../../../test/support/hosts/sdk-prefabs";
import { shippedConfig, stopSdk } from "../../../../test/support/hosts/sdk-on-host";
import { loadSdk } from "../../../kiv/core/sdk-script";
import { GlobalMgr } from "../services/global-mgr";
import type { AdSdkPlatform } from "./ad-sdk-platform";
import { PlatformBase } from "./platform-base";
import { PlatformManager } from "./platform-manager";

afterEach(() => {
  const p = PlatformManager.instance;
  // The instance is the key for dropping its event listeners, so this runs before the field is set
  // to null.
  if (p) GlobalMgr.eventMgr.RemoveCallers(p);
  PlatformManager.instance = null;
  stopSdk();
});

/**
 * Counts direct children of the stage by name and leaves out destroyed ones, so a widget that was
 * created twice reads as 2 and one that is gone reads as 0.
 */
function live(name: string): number {
  return stage.children.filter((c) => c.name === name && !c.destroyed).length;
}

describe("game widgets on the SDK's browser channel", () => {
  it("home and result widgets show once each and hide, with no facade operation missing", () => {
    const h = bootEngine({ now: 1_700_000_000_000 });
    installHost("browser", { userAgent: DESKTOP_UA });
    // The SDK's local configuration is put on the global object as JSON text before loadSdk and
    // init run.
    (globalThis as Record<string, unknown>).kiv_adsdk_localConfig = JSON.stringify(shippedConfig());
    addSdkPrefabs(h.files);
    storage.setItem("NewGuide", "1");
    loadSdk();
    PlatformManager.init(PlatformBase.KIV_ADSDK);
    const p = PlatformManager.instance as AdSdkPlatform;
    PlatformManager.initCallback(() => {});
    h.stepFrames(30);
    expect(p.isInit).toBe(true);

    p.showGameViewElement();
    // The repeated call is deliberate: showing the home widgets twice must still leave one of
    // each.
    p.showGameViewElement();
    h.stepMs(100);
    expect(["TryGamesWidget", "MoreGamesWidget", "ShortcutWidget"].map(live)).toEqual([1, 1, 1]);
    p.hideGameViewElement();
    p.showResultWidgets();
    // The shortcut widget belongs to the home page alone, so its count drops to 0 while the other
    // two are back at 1.
    expect(["TryGamesWidget", "MoreGamesWidget", "ShortcutWidget"].map(live)).toEqual([1, 1, 0]);
    p.hideAllWidgets();
    h.stepMs(100);
    expect(["TryGamesWidget", "MoreGamesWidget"].map(live)).toEqual([0, 0]);
    // Comparing the message texts with an empty list makes a failure print which operations were
    // missing.
    expect(h.logs.filter((l) => l.message.includes("is not available")).map((l) => l.message)).toEqual([]);
  });
});
