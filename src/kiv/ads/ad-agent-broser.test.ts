/*
 * Runs the browser agent inside a started SDK on a simulated host and checks what lands on the
 * stage. Each test starts its own run, mostly through browserSdk, which serves the prefab files
 * and steps the frames in which the view slots fill. Requests go through the advert manager as a
 * game would make them, apart from one direct call to the agent. Since views fill a frame after
 * they are requested, tests step a frame before reading their content.
 */
import { Box, getChildDeep, isShown, type Node, stage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { addSdkPrefabs } from "../../../test/support/hosts/sdk-prefabs";
import { shippedConfig, startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { BannerLocation } from "../core/sdk-enums";
import { AdAgentBroser, BROWSER_VIDEO_MESSAGE } from "./ad-agent-broser";
import { SAMPLE_BANNER } from "./browser-samples";
import { KIV_NativeBanner } from "./views/kiv-native-banner";
import { KIV_NativeInsert } from "./views/kiv-native-insert";
import { KIV_NativeItem } from "./views/kiv-native-item";

// Ends the run even when a test fails, so the next one starts a fresh SDK.
afterEach(() => stopSdk());

/** The SDK on the browser channel with its prefab files served, after the start-up file has filled the slots. */
function browserSdk(serverConfig: Record<string, unknown> = {}) {
  const config = shippedConfig();
  // The overrides go into the configuration before the start, so the SDK sees them from its first
  // read.
  Object.assign(config.oppo, serverConfig);
  // The prefab files must be in place before the SDK starts, because the start-up file loads the
  // slots from them.
  const run = startSdk({ config, before: (h) => addSdkPrefabs(h.files) });
  run.h.stepFrames(2);
  const manager = run.facade!.adManager!;
  return { ...run, manager, agent: manager._curAdAgent as AdAgentBroser };
}

/**
 * Looks at direct children of the stage only, and skips destroyed nodes. A card placed in another
 * parent is therefore not found here.
 */
const onStage = (name: string): Node[] => stage.children.filter((c) => c.name === name && !c.destroyed);

describe("browser agent", () => {
  it("is chosen on the browser channel, and the start-up file fills the three native view slots", () => {
    const { agent, facade } = browserSdk();
    expect(agent).toBeInstanceOf(AdAgentBroser);
    const other = facade!.config!.otherconfig!;
    // One null among the three would mean that a slot was not filled.
    expect([
      other.getPrefab("nativeBanner"),
      other.getPrefab("nativeInsert"),
      other.getPrefab("singleNativeAd"),
    ]).not.toContain(null);
  });

  it("grants every rewarded video at once with its message, also while another is being answered", () => {
    const { manager } = browserSdk();
    const answers: Array<[boolean, string]> = [];
    manager.ShowVideo((ok, msg) => {
      answers.push([ok, msg]);
      // The second request is made from inside the first answer. The length check stops the
      // recursion, since this agent answers synchronously and the inner answer makes the length 2.
      if (answers.length === 1) manager.ShowVideo((ok2, msg2) => answers.push([ok2, msg2]));
    });
    expect(answers).toEqual([
      [true, BROWSER_VIDEO_MESSAGE],
      [true, BROWSER_VIDEO_MESSAGE],
    ]);
    // The manager must not keep a callback after both answers, nested or not.
    expect(manager.videoCallBack).toBeNull();
  });

  it("shows the sample native banner at the bottom of the stage, filled on the next frame", () => {
    const { h, manager } = browserSdk();
    manager.ShowBanner(BannerLocation.Home);
    const [node] = onStage("NativeBanner");
    // The data is there as soon as the call returns; the labels and the icon follow one frame
    // later.
    expect(node.getComponent(KIV_NativeBanner)!._data).toEqual(SAMPLE_BANNER);
    h.stepFrames(1);
    expect(isShown(getChildDeep(node, "Panel")!)).toBe(true);
    expect((getChildDeep(node, "TitleLabel") as any).text).toBe(SAMPLE_BANNER.title);
    expect((getChildDeep(node, "Icon") as any).skin).toBe(SAMPLE_BANNER.icon);
    const r = (node as any).getBounds();
    // The lower edge meets the bottom of the stage and the middle of the banner meets the middle
    // of the stage, with a tolerance for rounding.
    expect(r.y + r.height).toBeCloseTo(stage.height, 3);
    expect(r.x + r.width / 2).toBeCloseTo(stage.width / 2, 3);
    // The agent hands 1000 to addToStage, yet the finished banner stands at 2000.
    expect((node as any).zOrder).toBe(2000);
  });

  it("a location (by its word) whose entry has is_show_banner -1 hides the banner and shows nothing", () => {
    // The location is given as a word, so this also covers its conversion to the enum value.
    const { h, manager } = browserSdk({
      native_banner_configs: [{ location: "over", is_show_banner: -1 }],
    });
    // Home has no entry in the list and gets the default record, so its banner appears and there
    // is something to hide.
    manager.ShowBanner(BannerLocation.Home);
    h.stepFrames(1);
    const [home] = onStage("NativeBanner");
    manager.ShowBanner(BannerLocation.Over);
    h.stepFrames(1);
    // The same single node is still there: the refused location neither adds a banner nor destroys
    // the old one.
    expect(onStage("NativeBanner")).toEqual([home]);
    expect(isShown(home)).toBe(false);
  });

  it("a new banner replaces the previous one", () => {
    const { h, manager } = browserSdk();
    manager.ShowBanner(BannerLocation.Home);
    // Both requests fall into the same frame, so the first banner is replaced before it was ever
    // filled.
    manager.ShowBanner(BannerLocation.Game);
    h.stepFrames(1);
    expect(onStage("NativeBanner")).toHaveLength(1);
  });

  it("two interstitials reuse one node; each call shows it again with the sample data", () => {
    const { h, manager } = browserSdk();
    manager.ShowInterstitial();
    h.stepFrames(1);
    const [node] = onStage("NativeInsert");
    const view = node.getComponent(KIV_NativeInsert)!;
    expect(view.isShown()).toBe(true);
    // Closes the view through its own button handler, so the second request has to make a hidden
    // node visible again.
    view.onBtnClickHandler("Btn_HideInstall");
    expect(view.isShown()).toBe(false);
    manager.ShowInterstitial();
    h.stepFrames(1);
    // Compares the node itself, not just the count, to prove that it was reused.
    expect(onStage("NativeInsert")).toEqual([node]);
    expect(view.isShown()).toBe(true);
  });

  it("two single cards leave one; a card goes into the caller's parent and runs its callBack once filled", () => {
    const { h, manager } = browserSdk();
    // This first card goes to the stage, because no parent is given.
    manager.ShowSingleNativeAd(null);
    const calls: string[] = [];
    const holder = new Box();
    holder.size(500, 300);
    stage.addChild(holder);
    manager.ShowSingleNativeAd({ parent: holder, callBack: () => calls.push("filled") });
    // The second call has destroyed the first card, and the new one sits in the holder instead.
    expect(onStage("SingleNativeAd")).toHaveLength(0);
    const cards = holder.children.filter((c) => c.name === "SingleNativeAd");
    expect(cards).toHaveLength(1);
    // The card takes on the size of its parent.
    expect([(cards[0] as Box).width, (cards[0] as Box).height]).toEqual([500, 300]);
    // The callback must wait until the card is filled, one frame later.
    expect(calls).toEqual([]);
    h.stepFrames(1);
    expect(calls).toEqual(["filled"]);
    const item = cards[0].getComponent(KIV_NativeItem)!;
    expect([item.showType, isShown(cards[0])]).toEqual([2, true]);
  });

  it("without the prefab files the slots stay empty: no card, no banner, and the video still answers", () => {
    // Started without addSdkPrefabs, so there is nothing to load into the slots.
    const { h, facade } = startSdk();
    h.stepFrames(2);
    const manager = facade!.adManager!;
    expect((manager._curAdAgent as AdAgentBroser).ShowSingleNativeAd(null)).toBeNull();
    manager.ShowBanner(BannerLocation.Home);
    expect(onStage("NativeBanner")).toEqual([]);
    // The video needs no prefab, so its answer must not depend on the slots.
    const answers: unknown[] = [];
    manager.ShowVideo((ok) => answers.push(ok));
    expect(answers).toEqual([true]);
  });
});
