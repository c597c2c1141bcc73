/*
 * Boots the game against a simulated OPPO host and checks which host services it uses: login,
 * configuration, a rewarded video and a banner. All tests go through one channel handle, read the
 * game's state from page globals, and compare it with the calls the simulated host recorded. Page
 * errors are checked once, at the end of the last test.
 */
import { describe, expect, it } from "vitest";
import { useChannelPage } from "../support/channel-page";

type G = Record<string, any>;
const KEY = "oppoBrowserKey01";
/**
 * The first test compares this whole object with the configuration held by the OPPO tool, so every
 * entry must arrive unchanged, including "true" as a string.
 */
const SERVED = { ad_start_delay_time: 0, banner_refresh_time: 0, is_local_pos_id: "true" };

describe("the game on the OPPO channel (simulated host)", () => {
  const channel = useChannelPage({
    key: KEY,
    config: SERVED,
    uid: "5001",
    hostGlobal: "qg",
    fixture: "test/browser/fixtures/oppo-host.fixture.ts",
    storage: { NewGuide: "1" },
  });
  // Only these two are taken out here; the page is read through the channel inside each test,
  // after this block has run.
  const { errors, shot } = channel;

  it("boots on OPPO: the OPPO tool logs in and loads the configuration, the agent starts the advert service", async () => {
    // The optional calls keep the poll going while the test hook does not exist yet, instead of
    // throwing.
    await channel.page.waitForFunction(() => (globalThis as G).__gameTest?.platform?.().isInit === true, null, {
      timeout: 30_000,
    });
    // Waits for exactly one created video advert. If a second one were made before a poll saw the
    // first, this would time out.
    await channel.page.waitForFunction(
      () => (globalThis as G).__oppoHost.callsOf("create.rewardedVideo").length === 1,
      null,
      {
        timeout: 15_000,
      },
    );
    // Tools and host calls are reduced to booleans, strings and plain data, because the result has
    // to be serialised on its way out of the page.
    const state = await channel.page.evaluate(() => {
      const g = globalThis as G;
      const utils = g.kivadsdk.utils;
      return {
        oppoTool: !!utils._oppoTool,
        browserTool: !!utils._tool_Broswer,
        serverInit: utils._isServerInit,
        uid: utils._oppoTool._uid,
        config: utils._oppoTool.ServerConfig,
        hostCalls: g.__oppoHost.kernel.calls.map((c: G) => c.api),
      };
    });
    // The uid expected here differs from the "5001" given in the channel setup, so an id taken
    // from there would fail.
    expect(state).toMatchObject({ oppoTool: true, browserTool: false, serverInit: true, uid: "oppo-uid-1" });
    expect(state.config).toEqual(SERVED);
    // The three calls must be present; their order and any further calls are left open.
    expect(state.hostCalls).toEqual(expect.arrayContaining(["getSystemInfoSync", "login", "initAdService"]));
    expect(channel.ops.requests.filter((r) => r.params.m === "g")).toHaveLength(1);
    expect(channel.ops.requests.find((r) => r.params.m === "login")?.params.device_data).toBeDefined();
  });

  it("a rewarded video asked by the game is answered once, after it was watched", async () => {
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
    await channel.page.waitForFunction(() => (globalThis as G).__oppoHost.visibleAds("rewardedVideo").length === 1);
    await shot("oppo-rewarded-video");
    await channel.page.waitForFunction(() => (globalThis as G).__gameTest.videoGrants()[0] > 0, null, {
      timeout: 10_000,
    });
    // The wait above ends at the first grant. These extra 300 ms give a second, unwanted grant
    // time to show up as [2].
    await channel.page.evaluate(() => new Promise((ok) => setTimeout(ok, 300)));
    const grants = await channel.page.evaluate(() => (globalThis as G).__gameTest.videoGrants());
    expect(grants).toEqual([1]);
  });

  it("a banner request shows one platform banner", async () => {
    await channel.page.evaluate(() => (globalThis as G).kivadsdk.utils.adManager.ShowBanner(1));
    await channel.page.waitForFunction(() => (globalThis as G).__oppoHost.visibleAds("banner").length === 1);
    // The banner has to exist both in the host's own list and as an element in the document.
    await channel.page.waitForFunction(() => !!document.querySelector("[data-oppo-ad=banner]"));
    const banners = await channel.page.evaluate(() =>
      (globalThis as G).__oppoHost.visibleAds("banner").map((a: G) => a.unit),
    );
    expect(banners).toEqual(["300004"]);
    await shot("oppo-banner");
    expect(errors).toEqual([]);
  });
});
