/*
 * Checks that the SDK on its browser channel stays uninitialised until the player consents, and
 * that the consent is remembered. Setup starts an operations server, then a page server that
 * answers the SDK's configuration script from memory, then one Chromium context. The first test
 * accepts the panel, which leaves the consent in the context's local storage; the second boots
 * again and relies on it, so their order matters. The state function condenses the page's globals
 * into a few flags, and errors from both boots collect in one list.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { localConfig } from "../../src/kiv/config/local-config";
import { type OpsServer, startOpsServer } from "../../tools/ops-server/ops-server";
import { CHROMIUM_FLAGS } from "../support/browser";
import { PageUI } from "../support/browser-ui";
import { OPS_PATH, type PageServer, startPageServer } from "../support/ops-page-server";

type G = Record<string, any>;
/**
 * The same key goes to the operations server and into the page's SDK configuration.
 */
const KEY = "pr1vacyt3stk3y01";
// the operations server asks for consent on the browser channel
const SERVED = { is_need_privacy: "true", is_show_privacy_policy: "true" };
/**
 * The state function repeats this name as a literal, because a callback sent to the page cannot
 * see constants from here. Both have to change together.
 */
const PANEL = "KivUserPrivacyPannel";

async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join(process.cwd(), "test-results");
  // With the recursive option an existing directory is not an error.
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** The game's platform and the SDK's gate, as the page sees them. */
async function state(page: Page) {
  return page.evaluate(() => {
    const g = globalThis as G;
    const stage = g.Engine.stage;
    // A destroyed panel that is still listed on the stage counts as gone.
    const panel = stage.children.find((c: G) => c.name === "KivUserPrivacyPannel" && !c.destroyed);
    const ui = stage.children.find((c: G) => c.name === "UIManager");
    return {
      panelShown: !!panel && g.Engine.isShown(panel),
      serverInit: g.kivadsdk?.utils?._isServerInit === true,
      platformReady: g.__gameTest?.platform().isInit === true,
      consent: localStorage.getItem("KIV_PRIVACY_AGREE"),
      mainPage: !!ui && g.Engine.isShown(ui.StartGameUI),
    };
  });
}

describe("privacy consent on the SDK's browser channel", () => {
  let ops: OpsServer;
  let server: PageServer;
  let browser: Browser;
  let context: BrowserContext;
  const errors: string[] = [];

  beforeAll(async () => {
    ops = await startOpsServer({ key: KEY, config: SERVED });
    // A deep copy, so that the changes below do not reach the imported localConfig object.
    const config = JSON.parse(JSON.stringify(localConfig));
    Object.assign(config.other, { sdk_key: KEY, browser_config_url: `${OPS_PATH}/gs?` });
    // Stringified twice: the inner call makes the JSON text, the outer one turns it into a quoted
    // script literal. The global therefore holds a string, not an object.
    const script = `globalThis.kiv_adsdk_localConfig = ${JSON.stringify(JSON.stringify(config))};`;
    server = await startPageServer(ops.url, { "/kiv/kivadsdkconfig.js": script });
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_FLAGS });
    // one context for both boots: local storage survives the reload
    context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
  });
  afterAll(async () => {
    // Torn down in the reverse of the starting order. The optional calls cover a setup that failed
    // halfway.
    await context?.close();
    await browser?.close();
    await server?.close();
    await ops?.stop();
  });

  // Opens a new page in the shared context. The error listeners are attached before the
  // navigation, so errors during the boot are caught too.
  async function boot(): Promise<Page> {
    const page = await context.newPage();
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    await page.goto(`${server.url}?testhook=1`);
    // The test hook is installed through Engine, so the globals must exist first.
    await page.waitForFunction(() => (globalThis as G).Engine && (globalThis as G).kivadsdk);
    await page.evaluate(() => (globalThis as G).Engine.installTestHook());
    return page;
  }

  it("first boot: the consent panel opens and holds the SDK; accepting stores consent and the game proceeds", async () => {
    const page = await boot();
    const ui = new PageUI(page);
    // The panel's name is passed in as an argument, since the callback runs in the page.
    await page.waitForFunction((name) => (globalThis as G).__engineTest?.visible(`${name}/oppoBtnOK`) === true, PANEL, {
      timeout: 30_000,
    });
    // The loading view must have left the stage, or it could still be in the screenshot.
    await page.waitForFunction(
      () => !(globalThis as G).Engine.stage.children.some((c: G) => c.name === "StartLoadingView"),
      null,
      { timeout: 30_000 },
    );
    await ui.waitFrames(3);
    await screenshot(page, "privacy-consent-panel");
    const before = await state(page);
    // The gate itself: while the panel is up, neither the SDK nor the game's platform is ready,
    // and nothing is stored.
    expect(before).toMatchObject({ panelShown: true, serverInit: false, platformReady: false, consent: null });

    await ui.click(`${PANEL}/ysxy`);
    await page.waitForFunction((name) => (globalThis as G).__engineTest.visible(`${name}/DescPanel`), PANEL);
    await ui.waitFrames(3);
    await screenshot(page, "privacy-policy-text");
    await ui.click(`${PANEL}/checkBtnClose`);
    await page.waitForFunction((name) => (globalThis as G).__engineTest.visible(`${name}/oppoBtnOK`), PANEL);
    // Opening and closing the policy text does not count as consent.
    expect((await state(page)).serverInit).toBe(false);

    await ui.click(`${PANEL}/oppoBtnOK`);
    await page.waitForFunction(() => (globalThis as G).__gameTest.platform().isInit === true, null, {
      timeout: 10_000,
    });
    const after = await state(page);
    expect(after).toMatchObject({ panelShown: false, serverInit: true, platformReady: true, mainPage: true });
    // Requires only that something is stored; the form of the value is left open.
    expect(after.consent).toBeTruthy();
    await ui.waitFrames(3);
    await screenshot(page, "privacy-accepted-main-page");
    // Closes the page but not the context, so the stored consent survives for the next test.
    await page.close();
  });

  it("second boot: no panel, the SDK is ready at once", async () => {
    const page = await boot();
    const ui = new PageUI(page);
    // Nothing is clicked in this boot, so readiness here can only come without a new consent.
    await page.waitForFunction(() => (globalThis as G).__gameTest?.platform().isInit === true, null, {
      timeout: 30_000,
    });
    await page.waitForFunction(
      () => !(globalThis as G).Engine.stage.children.some((c: G) => c.name === "StartLoadingView"),
      null,
      { timeout: 30_000 },
    );
    const s = await state(page);
    expect(s).toMatchObject({ panelShown: false, serverInit: true, platformReady: true, mainPage: true });
    // Stricter than the panelShown flag: a hidden or destroyed panel still on the stage would be
    // counted as well.
    const panels = await page.evaluate(
      (name) => (globalThis as G).Engine.stage.children.filter((c: G) => c.name === name).length,
      PANEL,
    );
    expect(panels).toBe(0);
    await ui.waitFrames(3);
    await screenshot(page, "privacy-second-boot");
    // The list covers both boots: one such request from the first test and one from this one. Run
    // alone, this test would find fewer.
    expect(ops.requests.filter((r) => r.params.m === "g")).toHaveLength(2);

    // the other screens of this family, for the eye: the policy link, the login prompt, Huawei's consent layout
    await page.evaluate(() => {
      const utils = (globalThis as G).kivadsdk.utils;
      utils.showPrivacyPolicy({ top: 160, left: 12, color: "#ffffff" });
      utils.showLoginPanel();
    });
    await page.waitForFunction(() => (globalThis as G).__engineTest.visible("KivLoginPanel/OKBtn"));
    expect(await ui.visible("PrivacyPolicy/text")).toBe(true);
    await ui.waitFrames(3);
    await screenshot(page, "privacy-login-prompt");
    await page.evaluate(() => {
      const g = globalThis as G;
      // The login prompt is removed first, so that it does not cover the next screen.
      g.Engine.stage.children.find((c: G) => c.name === "KivLoginPanel").destroy();
      // Builds the panel straight from its prefab and switches its children by hand, so this part
      // shows only the layout and goes through no consent logic.
      const node = g.kivadsdk.utils.config.otherconfig.getPrefab("privacyPanel").create();
      g.Engine.stage.addChild(node);
      for (const n of ["OppoPanel", "DescPanel", "checkBtnClose", "OppoCheckPanel"])
        node.getChildByName(n).visible = false;
      node.getChildByName("panel").visible = true;
    });
    await ui.waitFrames(3);
    await screenshot(page, "privacy-huawei-layout");
    expect(errors).toEqual([]);
    await page.close();
  });
});
