/*
 * Runs the game against a simulated Huawei host and checks start-up, one rewarded video and the
 * native banner. The tests share the page set up by useChannelPage and build on each other: the
 * first waits for initialisation, the second for the main page, and the last asks for a banner.
 * The host object records the calls it receives, so the tests can compare what the SDK asked for
 * with what the game shows.
 */
import { describe, expect, it } from "vitest";
import { useChannelPage } from "../support/channel-page";

type G = Record<string, any>;
const KEY = "hwBrowserKey0001";
const SERVED = { ad_start_delay_time: 0, banner_refresh_time: 0, is_local_pos_id: "true" };

describe("the game on the Huawei channel (simulated host)", () => {
  const channel = useChannelPage({
    key: KEY,
    config: SERVED,
    uid: "5002",
    hostGlobal: "qg",
    fixture: "test/browser/fixtures/huawei-host.fixture.ts",
    // consent given in an earlier run: Huawei asks for it before the configuration counts as settled
    storage: { NewGuide: "1", KIV_PRIVACY_AGREE: "1" },
  });
  const { errors, shot } = channel;

  it("boots on Huawei: the Huawei tool loads the configuration, the agent creates its video after consent", async () => {
    await channel.page.waitForFunction(() => (globalThis as G).__gameTest?.platform?.().isInit === true, null, {
      timeout: 30_000,
    });
    // Initialisation alone is not enough: the video object is created separately, so its creation
    // is awaited before the state is read.
    await channel.page.waitForFunction(
      () => (globalThis as G).__huaweiHost.callsOf("create.rewardedVideo").length === 1,
      null,
      {
        timeout: 15_000,
      },
    );
    const state = await channel.page.evaluate(() => {
      const g = globalThis as G;
      const utils = g.kivadsdk.utils;
      // The double negation reduces the tool objects to booleans, since just serialisable values
      // can come back from the page.
      return {
        huaweiTool: !!utils._tool_Huawei,
        browserTool: !!utils._tool_Broswer,
        serverInit: utils._isServerInit,
        hostCalls: g.__huaweiHost.kernel.calls.map((c: G) => c.api),
      };
    });
    expect(state).toMatchObject({ huaweiTool: true, browserTool: false, serverInit: true });
    // Checks that these calls occurred; their order and any further calls do not matter.
    expect(state.hostCalls).toEqual(expect.arrayContaining(["getSystemInfoSync", "onShow", "rewardedVideo.load"]));
    expect(channel.ops.requests.filter((r) => r.params.m === "g")).toHaveLength(1);
  });

  it("a rewarded video asked by the game is answered once, after it was watched", async () => {
    // Waits until the main page is visible and the loading view has left the stage, so the video
    // is asked for from a game that has finished loading.
    await channel.page.waitForFunction(
      () => {
        const stage = (globalThis as G).Engine.stage;
        const ui = stage.children.find((c: G) => c.name === "UIManager");
        return !!ui && ui.StartGameUI.visible && !stage.children.some((c: G) => c.name === "StartLoadingView");
      },
      null,
      { timeout: 30_000 },
    );
    await channel.page.evaluate(() => (globalThis as G).__gameTest.askVideo());
    await channel.page.waitForFunction(() => (globalThis as G).__huaweiHost.visibleAds("rewardedVideo").length === 1);
    await channel.page.waitForFunction(() => (globalThis as G).__gameTest.videoGrants()[0] > 0, null, {
      timeout: 10_000,
    });
    // Leaves time for a second answer to arrive. The exact [1] afterwards proves one request with
    // one grant, which the wait for a value above 0 could not.
    await channel.page.evaluate(() => new Promise((ok) => setTimeout(ok, 300)));
    expect(await channel.page.evaluate(() => (globalThis as G).__gameTest.videoGrants())).toEqual([1]);
  });

  it("the first banner request shows the SDK's native banner with the host's picture and mark", async () => {
    await channel.page.evaluate(() => (globalThis as G).kivadsdk.utils.adManager.ShowBanner(1));
    await channel.page.waitForFunction(() =>
      (globalThis as G).Engine.stage.children.some((c: G) => c.name === "NativeBanner" && c.visible),
    );
    // Waits for the show report to reach the host once, so the view is read after the SDK has
    // counted the banner as shown.
    await channel.page.waitForFunction(
      () => (globalThis as G).__huaweiHost.callsOf("native.reportAdShow").length === 1,
    );
    const view = await channel.page.evaluate(() => {
      const g = globalThis as G;
      const node = g.Engine.stage.children.find((c: G) => c.name === "NativeBanner");
      const panel = node.getChildByName("Panel");
      const child = (name: string) => panel.getChildByName(name);
      return {
        panel: panel.visible,
        huaweiIcon: child("HuaweiIcon")?.visible,
        mark: child("Hw_Mark")?.visible,
        platformBanners: g.__huaweiHost.visibleAds("banner").length,
      };
    });
    // A missing child gives undefined and fails against true. The zero proves that no banner of
    // the host itself is visible beside the native one.
    expect(view).toEqual({ panel: true, huaweiIcon: true, mark: true, platformBanners: 0 });
    await shot("huawei-native-banner");
    expect(errors).toEqual([]);
  });
});
