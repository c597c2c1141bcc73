/*
 * Starts the SDK by hand on a page opened with the null platform, places the log view on the stage
 * and checks that a logged line reaches it unchanged. Setup waits for the globals, then for the
 * prefab, and only then can the test create the view.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";

type G = Record<string, any>;

describe("SDK log view in the served package", () => {
  let s: BrowserSession;
  beforeAll(async () => {
    s = await openGamePage("?platform=null");
    await s.page.waitForFunction(() => (globalThis as G).kivadsdk !== undefined && (globalThis as G).Engine);
    await s.page.evaluate(() => {
      const entry = (globalThis as G).kivadsdk;
      // Initialisation is requested only while the phase is still 0, so a start already made by
      // the page is not repeated.
      if (entry.phase === 0) entry.init(null, null, null);
    });
    await s.page.waitForFunction(
      () => !!(globalThis as G).kivadsdk.utils?.config.otherconfig.getPrefab("logoutView"),
      null,
      {
        timeout: 15_000,
      },
    );
  });
  afterAll(async () => {
    await s?.close();
  });

  it("placed by the embedding, it mirrors SDK log lines as plain text", async () => {
    const frame = await s.page.evaluate(() => {
      const g = globalThis as G;
      const EngineUtils = g.Engine.ClassRegistry.getClass("common/scripts/EngineUtils.ts");
      const view = g.kivadsdk.utils.config.otherconfig.getPrefab("logoutView").create();
      EngineUtils.addToStage(view, 10);
      EngineUtils.log("<b>日志</b> line");
      return g.Engine.clock.currFrame as number;
    });
    // Waits on the engine's own frame counter: when the line was logged at frame 100, reading
    // starts at frame 103 or later.
    await s.page.waitForFunction((f) => (globalThis as G).Engine.clock.currFrame > f + 2, frame);
    const text = await s.page.evaluate(() => {
      const g = globalThis as G;
      const root = g.Engine.stage.children.find((c: G) => c.find?.("LogText"));
      return root?.find("LogText")?.text as string;
    });
    expect(text).toContain("<b>日志</b> line");
    await s.screenshot("sdk-log-view");
    expect(s.errors).toEqual([]);
  });
});
