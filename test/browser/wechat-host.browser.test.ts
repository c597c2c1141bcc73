/*
 * Runs the package inside a worker that offers a WeChat-like host, and drives it from the page
 * that owns the worker. Two fixtures are bundled in memory, one nested in the other, and served by
 * a route beside the built package. The tests read game and host state by evaluating functions in
 * the worker, while mouse input and screenshots go through the page. They share one booted game
 * and must run in order: the first waits for the main page, the later two start from it.
 */
import { mkdirSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import * as esbuild from "esbuild";
import { type Browser, chromium, type Page, type Worker } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ZipPackages } from "../../src/game/core/res/asset-names";
import { CHROMIUM_FLAGS } from "../support/browser";
// @ts-expect-error plain ES module without types
import { serve } from "../../tools/serve.mjs";
import { dismissMainPopups } from "../support/browser-ui";

type G = Record<string, any>;

const PAGE_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><link rel="icon" href="data:,">
<style>html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:#000}</style></head>
<body><script src="page.js"></script></body></html>`;

/**
 * Bundles one entry into a single script kept in memory. `define` replaces identifiers in the
 * source with the given expressions, which is how the worker's code gets into the page's bundle.
 */
async function bundle(entry: string, define: Record<string, string> = {}): Promise<string> {
  const out = await esbuild.build({
    entryPoints: [join(process.cwd(), entry)],
    bundle: true,
    write: false,
    format: "iife",
    target: "es2020",
    platform: "browser",
    logLevel: "warning",
    tsconfig: join(process.cwd(), "tsconfig.json"),
    define,
  });
  return out.outputFiles[0]!.text;
}

// Records, from inside the worker, that the match loading page showed and what the HUD was handed.
function recordMatch(): void {
  const g = globalThis as G;
  const ui = g.Engine.stage.children.find((c: G) => c.name === "UIManager");
  // Stored on the worker's global because the later evaluate calls are separate functions and
  // share nothing else with this one.
  g.__match = { loadingShown: false, handed: null };
  const hud = ui.UIBase.get("Box_GamingUI");
  // Bound before the replacement below, so the wrapper reaches the original; calling hud.opened
  // there would recurse without end.
  const opened = hud.opened.bind(hud);
  hud.opened = (args: unknown[]) => {
    const [scene, roster] = (args ?? []) as [G, G[]];
    // A name and a count are plain data that evaluate can return. Missing arguments give a roster
    // of 0 here instead of throwing.
    g.__match.handed = { scene: scene?.name, roster: (roster ?? []).length };
    opened(args);
  };
  // Samples once per frame and never resets the flag, so a loading page that comes and goes
  // between two polls of the test is still recorded.
  (function sample() {
    if (ui.Box_LoadUI?.visible) g.__match.loadingShown = true;
    requestAnimationFrame(sample);
  })();
}

describe("the package on a WeChat-shaped host in a worker (no page of its own)", () => {
  let server: Server;
  let browser: Browser;
  let page: Page;
  let worker: Worker;
  const errors: string[] = [];

  // The function travels to the worker as source text, so it can use nothing from this module's
  // scope except types, which are erased.
  const inWorker = <T>(fn: () => T): Promise<T> => worker.evaluate(fn);
  const until = (fn: () => boolean, timeout = 30_000) =>
    expect.poll(() => worker.evaluate(fn), { timeout, interval: 100 }).toBe(true);

  async function shot(name: string): Promise<void> {
    const dir = join(process.cwd(), "test-results");
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: join(dir, `${name}.png`) });
  }

  beforeAll(async () => {
    // The worker comes first because its text becomes a string literal in the page's bundle, in
    // place of WX_WORKER_CODE.
    const workerCode = await bundle("test/browser/fixtures/wx-worker.fixture.ts");
    const pageCode = await bundle("test/browser/fixtures/wx-page.fixture.ts", {
      WX_WORKER_CODE: JSON.stringify(workerCode),
    });
    const served = (await serve(join(process.cwd(), "dist"), { port: 0 })) as { server: Server; url: string };
    server = served.server;
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_FLAGS });
    page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    page.on("pageerror", (e) => errors.push(String(e)));
    // Requests outside `__wx/` do not match this route and go to the dist server, so page and
    // package share one origin.
    await page.route(`${served.url}__wx/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path.endsWith("/index.html"))
        return route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: PAGE_HTML });
      if (path.endsWith("/page.js"))
        return route.fulfill({ status: 200, contentType: "text/javascript; charset=utf-8", body: pageCode });
      return route.fulfill({ status: 404, body: "not found" });
    });
    // Listening starts before the navigation; a worker created while the page loads could
    // otherwise be missed, and the wait would time out.
    const started = page.waitForEvent("worker");
    await page.goto(`${served.url}__wx/index.html`);
    worker = await started;
  });
  afterAll(async () => {
    await browser?.close();
    // If beforeAll failed before the server started, there is nothing to close and the promise
    // resolves at once.
    await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
  });

  it("boots from game.js with only the host: both start-up zips installed through its file system", async () => {
    // Visible alone is not enough: alpha must also have reached 1, so a page still fading in does
    // not count as ready.
    await until(() => {
      const ui = (globalThis as G).Engine?.stage?.children.find((c: G) => c.name === "UIManager");
      return !!ui && ui.StartGameUI.visible && ui.StartGameUI.alpha === 1;
    });
    const state = await inWorker(() => {
      const g = globalThis as G;
      const host = g.__wxHost;
      return {
        before: host.before,
        fetch: typeof g.fetch,
        platform: g.MiniHost.platform,
        adapters: g.MiniHost.adapters,
        subpackages: host.callsOf("loadSubpackage").map((o: G) => o.name),
        unzipped: host.callsOf("fs.unzip").map((o: G) => o.zipFilePath),
        versions: [host.storage.get("scenes.zip"), host.storage.get("page1.zip")],
        userFiles: host.userFiles().length,
        readFromUserData: host
          .callsOf("fs.readFile")
          .some((o: G) => String(o.filePath).startsWith("wxfile://usr/cache/")),
        music: host.audioPlays.length,
        loading: g.Engine.stage.children.some((c: G) => c.name === "StartLoadingView"),
      };
    });
    expect(state.before).toEqual({ document: false, window: false });
    expect(state).toMatchObject({ fetch: "undefined", platform: "wechat", adapters: ["host", "engine"] });
    // Both sides are sorted, so the two packages may be requested in either order.
    expect(state.subpackages.sort()).toEqual([ZipPackages.page1.subName, ZipPackages.scenes.subName].sort());
    expect(state.unzipped.sort()).toEqual(["wxfile://usr/page1.zip", "wxfile://usr/scenes.zip"]);
    // the host's storage keeps text values, written through the engine's storage
    expect(state.versions).toEqual([
      JSON.stringify(ZipPackages.scenes.zipVer),
      JSON.stringify(ZipPackages.page1.zipVer),
    ]);
    expect(state.userFiles).toBeGreaterThan(2);
    expect(state.readFromUserData).toBe(true);
    expect(state.music).toBeGreaterThan(0);
    await until(() => !(globalThis as G).Engine.stage.children.some((c: G) => c.name === "StartLoadingView"));
    await shot("wechat-main-page");
    // The list belongs to the whole suite and is not emptied between tests, so an error in one
    // test also fails the ones after it.
    expect(errors).toEqual([]);
  });

  it("on the WeChat channel a rewarded video is answered once and a banner request shows one banner", async () => {
    await until(() => (globalThis as G).__gameTest?.platform().isInit === true);
    const id = await inWorker(() => (globalThis as G).__gameTest.askVideo());
    // The advert must be seen first and gone second; waiting just for zero could pass before it
    // had appeared.
    await until(() => (globalThis as G).__wxHost.visibleAds("rewardedVideo").length === 1);
    await until(() => (globalThis as G).__wxHost.visibleAds("rewardedVideo").length === 0);
    await until(() => (globalThis as G).__gameTest.videoGrants()[0] === 1);
    await inWorker(() => (globalThis as G).kivadsdk.utils.adManager.ShowBanner(1));
    await until(() => (globalThis as G).__wxHost.visibleAds("banner").length === 1);
    const after = await inWorker(() => {
      const g = globalThis as G;
      return {
        grants: g.__gameTest.videoGrants(),
        shows: g.__wxHost.callsOf("rewardedVideo.show").length,
        platform: g.__gameTest.platform(),
        banners: g.__wxHost.visibleAds("banner"),
      };
    });
    expect(id).toBe(0);
    expect(after).toEqual({
      grants: [1],
      shows: 1,
      platform: { type: "KIV_ADSDK", isInit: true, all_ad_enable: true },
      banners: ["adunit-wx-banner-home-0000"],
    });
    await shot("wechat-banner");
    expect(errors).toEqual([]);
  });

  it("a tap on the start button, as a host touch, opens the match loading page and hands over to the HUD", async () => {
    // The recorder has to be in place before the tap, or the hand-over could happen unseen.
    // Pop-ups are closed next because they would lie over the start button.
    await inWorker(recordMatch);
    await inWorker(dismissMainPopups);
    const at = await inWorker(() => {
      const E = (globalThis as G).Engine;
      const ui = E.stage.children.find((c: G) => c.name === "UIManager");
      const c = E.StageRenderer.current.stageToClient(E.globalRect(E.findBelow(ui.StartGameUI, "Buttom_StartBtn")));
      return { x: c.left + c.width / 2, y: c.top + c.height / 2 };
    });
    // The click is made on the page, since a worker has no mouse; the touch deliveries checked
    // below show that it reached the host as a start and an end.
    await page.mouse.click(at.x, at.y);
    await until(() => (globalThis as G).__match.loadingShown, 10_000);
    await shot("wechat-match-loading");
    await until(() => (globalThis as G).__match.handed !== null);
    const match = await inWorker(() => {
      const g = globalThis as G;
      return {
        handed: g.__match.handed,
        touches: g.__wxHost.touchDeliveries.slice(0, 2),
        battle: g.__wxHost.storage.get("battle.zip"),
      };
    });
    expect(match.handed).toEqual({ scene: "ArenaScene", roster: 8 });
    expect(match.touches).toEqual(["start", "end"]);
    expect(match.battle).toBe(JSON.stringify(ZipPackages.battle.zipVer));
    await shot("wechat-hud");
    expect(errors).toEqual([]);
  });
});
