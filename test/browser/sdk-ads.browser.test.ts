/*
 * Calls the SDK's advert and logging functions directly in the page and reads the outcome from the
 * stage. Setup waits until the advert manager and the two prefabs used here are available. The
 * tests then share that page, and each lets some engine frames pass between its request and its
 * reading, since drawing and callbacks may come later than the call.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserSession } from "../support/browser";
import { engineFrames, openSdkPage } from "../support/sdk-page";

type G = Record<string, any>;

describe("SDK adverts and log view in the served package (browser channel)", () => {
  let s: BrowserSession;
  beforeAll(async () => {
    // the game keeps its null platform; the test drives the SDK itself
    s = await openSdkPage(undefined, () => {
      const utils = (globalThis as G).kivadsdk.utils;
      const slots = utils?.config.otherconfig;
      return !!utils?.adManager && !!slots.getPrefab("nativeBanner") && !!slots.getPrefab("logoutView");
    });
  });
  afterAll(async () => {
    await s?.close();
  });

  it("ShowVideo answers (true, 视频播放成功!) once", async () => {
    await s.page.evaluate(() => {
      const g = globalThis as G;
      g.__videoAnswers = [];
      g.kivadsdk.utils.adManager.ShowVideo((ok: boolean, msg: string) => g.__videoAnswers.push([ok, msg]));
    });
    // The answers are collected in an array and read after ten frames, so a repeated callback
    // within that time would appear as a second entry and fail the comparison.
    await engineFrames(s, 10);
    const answers = await s.page.evaluate(() => (globalThis as G).__videoAnswers);
    expect(answers).toEqual([[true, "视频播放成功!"]]);
  });

  it("a banner request shows the sample native banner at the bottom centre of the stage", async () => {
    await s.page.evaluate(() => {
      const g = globalThis as G;
      // The hook has to be installed before the later read, which takes its visibility and
      // rectangles from __engineTest.
      g.Engine.installTestHook();
      g.kivadsdk.utils.adManager.ShowBanner(1);
    });
    await engineFrames(s, 5);
    const state = await s.page.evaluate(() => {
      const g = globalThis as G;
      const hook = g.__engineTest;
      const root = g.Engine.stage.children.find((c: G) => c.name === "NativeBanner");
      const title = g.Engine.getChildDeep(root, "Panel/TitleLabel");
      return {
        visible: hook.visible("NativeBanner/Panel"),
        statement: hook.visible("NativeBanner/Panel_Statement"),
        rect: hook.rect("NativeBanner/Panel"),
        title: title?.text,
        icon: g.Engine.getChildDeep(root, "Panel/Icon")?.skin,
        stage: { w: g.Engine.stage.width, h: g.Engine.stage.height },
      };
    });
    expect(state.visible).toBe(true);
    expect(state.statement).toBe(false);
    expect(state.title).toBe("示例原生广告");
    expect(state.icon).toBe("res/common/Textures/game_icon.png");
    // Zero digits of precision allows a difference below 0.5, so on a stage 750 high a bottom edge
    // at 749.7 still passes.
    expect(state.rect.y + state.rect.height).toBeCloseTo(state.stage.h, 0);
    expect(state.rect.x + state.rect.width / 2).toBeCloseTo(state.stage.w / 2, 0);
    await s.screenshot("sdk-ads-native-banner");
    expect(s.errors).toEqual([]);
  });

  it("the log view, placed by the embedding, mirrors SDK log lines as plain text", async () => {
    await s.page.evaluate(() => {
      const g = globalThis as G;
      const EngineUtils = g.Engine.ClassRegistry.getClass("common/scripts/EngineUtils.ts");
      EngineUtils.addToStage(g.kivadsdk.utils.config.otherconfig.getPrefab("logoutView").create(), 10);
      EngineUtils.log("<b>日志</b> line");
    });
    await engineFrames(s, 3);
    const text = await s.page.evaluate(() => {
      // The root is located by the LogText node it contains, so the check does not depend on the
      // root's own name.
      const root = (globalThis as G).Engine.stage.children.find((c: G) => c.find?.("LogText"));
      return root?.find("LogText")?.text as string;
    });
    // The tags must come back literally; had they been read as markup, the text would not contain
    // them.
    expect(text).toContain("<b>日志</b> line");
    await s.screenshot("sdk-log-view");
    expect(s.errors).toEqual([]);
  });
});
