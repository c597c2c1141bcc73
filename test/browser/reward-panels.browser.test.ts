/*
 * Drives the SDK's reward popups in a real browser page, first one at a time and then at the end
 * of a played match. The first suite walks a table of expressions, opening a popup, measuring it
 * against the stage and destroying it before the next one opens. The second suite plays from the
 * start button through spawn selection until the reward box appears, using counters that a script
 * keeps inside the page. Both suites share one page per describe block and finish by requiring an
 * empty error list.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";
import { openSdkPage } from "../support/sdk-page";

/**
 * Engine and SDK objects exist only inside the page, so their members are read without type
 * checking.
 */
type G = Record<string, any>;

// Each SDK reward and red-packet panel as the player sees it, at both landscape test sizes.
const PANELS: [string, string][] = [
  ["RewardBoxPanel", "u.adManager.showRewardBoxPanel()"],
  ["RewardTurntablePanel", "u.adManager.showrewardTurnTablePanel()"],
  ["RewardLuckBoxPanel", "u.adManager.showRewardLuckBoxPanel()"],
  ["RewardShortCutPanel", "u.adManager.showRewardShortCutPanel()"],
  ["OpenRedBagPanel", "u.showOpenRedBagPanel({ showType: 1 })"],
  ["RewardRedBagPanel", "(u.rewardRedBagCount = -1, u.showRewardRedBagPanel())"],
  ["WithdrawalPanel", "(u.kivRedBagInfo.balance = 10, u.showWithdrawalPanel())"],
  [
    "RedBagWidgets",
    "(u.showRedBagProgressWidget({ top: 260, right: 40 }), u.showWithdrawalWidget({ top: 140, right: 40 }), u.kivRedBagInfo.progress = 2)",
  ],
];

// Both sizes come to the same device pixels, 667 x 2 = 1334 and 375 x 2 = 750; only the CSS size
// and the pixel ratio differ.
for (const [label, viewport] of [
  ["1334x750", { width: 1334, height: 750 }],
  ["667x375@2x", { width: 667, height: 375, deviceScaleFactor: 2 }],
] as const) {
  describe(`SDK reward panels at ${label}`, () => {
    let s: BrowserSession;
    beforeAll(async () => {
      s = await openSdkPage(viewport);
    });
    afterAll(async () => {
      // The session is still undefined if opening the page failed, and the optional call keeps
      // that first error from being followed by a second one here.
      await s?.close();
    });

    it("every panel lies inside the stage", async () => {
      for (const [name, open] of PANELS) {
        // The table entry is pasted in as source text, which is why the entries may refer to u: it
        // is the local constant declared in this same string.
        await s.page.evaluate(`(() => { const u = window.kivadsdk.utils; ${open}; })()`);
        // The rectangle is read once and not polled, so a panel has to reach its resting place
        // within this wait.
        await s.page.waitForTimeout(900);
        const out = await s.page.evaluate(
          ([panelName]) => {
            const E = (globalThis as G).Engine;
            // RedBagWidgets is only a label in the table; that entry opens two separate nodes, and
            // both are checked.
            const names = panelName === "RedBagWidgets" ? ["RedBagProgressWidget", "WithdrawalWidget"] : [panelName];
            return names.map((n) => {
              const node = E.stage.children.find((c: G) => c.name === n && !c.destroyed);
              if (!node) return `${n}: missing`;
              // The visible body is measured when the popup has a child called panel or Panel;
              // otherwise the root node itself is measured.
              const inner = E.findBelow(node, "panel") ?? E.findBelow(node, "Panel") ?? node;
              const r = E.globalRect(inner);
              // One unit of slack absorbs rounding: on a stage 1334 wide a right edge at 1335
              // passes and one at 1335.5 does not.
              const inside =
                r.x >= -1 && r.y >= -1 && r.x + r.width <= E.stage.width + 1 && r.y + r.height <= E.stage.height + 1;
              // An empty string means a pass. The width test rejects a collapsed panel, which
              // would otherwise count as inside, and a failure carries its rectangle into the
              // assertion message.
              return inside && r.width > 50 ? "" : `${n}: ${JSON.stringify(r)}`;
            });
          },
          [name],
        );
        expect(out.filter((x) => x)).toEqual([]);
        await s.screenshot(`sdk-${name}-${label}`);
        // The child list is copied first because destroying a node can change the list being
        // walked. Leftover popups would stay on the stage for the next entry's screenshot.
        await s.page.evaluate(`(() => {
          const E = window.Engine;
          for (const c of [...E.stage.children]) if (/Panel|Widget/.test(c.name) && c.name !== "CommonUtils") c.destroy();
        })()`);
      }
      expect(s.errors).toEqual([]);
    }, 60_000);
  });
}

// After a match on the browser channel the scheduled reward box shows, pays once, and the result page follows once.
const WATCH = `
  // a returning player: the advert gate is open
  localStorage.setItem("NewGuide", "1");
  window.__flow = { results: 0, shown: false, paid: [] };
  (function watch() {
    const E = window.Engine;
    const ui = E && E.stage && E.stage.children.find((c) => c.name === "UIManager");
    const page = ui && ui.Box_ResultUI;
    const shown = !!page && E.isShown(page);
    if (shown && !window.__flow.shown) window.__flow.results++;
    window.__flow.shown = shown;
    requestAnimationFrame(watch);
  })();
`;

describe("the reward box after a match on the browser channel", () => {
  let s: BrowserSession;
  beforeAll(async () => {
    s = await openGamePage("?matchseconds=20");
    // An init script runs only on later navigations, so the reload below is what puts the watcher
    // in place before the page's own scripts start.
    await s.page.addInitScript(WATCH);
    // Payments are recognised by their console line and copied into the page's own record, so one
    // read of that record later gives both payments and result openings.
    s.page.on("console", (m) => {
      const text = m.text();
      if (text.includes("获取激励组件奖励+")) void s.page.evaluate((t) => (globalThis as G).__flow.paid.push(t), text);
    });
    await s.page.reload();
    // The start page must be fully opaque as well as shown, so the click does not land during its
    // fade-in.
    await s.page.waitForFunction(
      `(() => { const E = window.Engine; const ui = E && E.stage.children.find((c) => c.name === "UIManager");
        return !!ui && !!ui.StartGameUI && E.isShown(ui.StartGameUI) && ui.StartGameUI.alpha === 1; })()`,
      null,
      { timeout: 30_000, polling: 100 },
    );
    await s.page.waitForTimeout(600);
  });
  afterAll(async () => {
    await s?.close();
  });

  it("shows the box when the match ends, pays once, then opens the result page once", async () => {
    // Evaluates a node expression in which E and ui are in scope and returns the node's centre in
    // client coordinates, as the mouse needs. A box with left 100 and width 200 gives x = 200.
    const at = (expr: string) =>
      s.page.evaluate(`(() => {
        const E = window.Engine;
        const ui = E.stage.children.find((c) => c.name === "UIManager");
        const n = ${expr};
        const c = E.StageRenderer.current.stageToClient(E.globalRect(n));
        return { x: c.left + c.width / 2, y: c.top + c.height / 2 };
      })()`) as Promise<{ x: number; y: number }>;
    const start = await at(`E.findBelow(ui.StartGameUI, "Buttom_StartBtn")`);
    await s.page.mouse.click(start.x, start.y);
    await s.page.waitForFunction(
      `(() => { const E = window.Engine; const ui = E.stage.children.find((c) => c.name === "UIManager");
        return E.isShown(ui.Box_SelectMechaUI) && ui.Box_SelectMechaUI.alpha === 1; })()`,
      null,
      { timeout: 40_000, polling: 100 },
    );
    await s.page.waitForTimeout(500);
    const slot = await at(`E.findBelow(ui.Box_SelectMechaUI, "sm_selectlist").getCell(0)`);
    await s.page.mouse.click(slot.x, slot.y);
    await s.page.waitForTimeout(300);
    // If the page is still open and asks for a spawn point, the first visible circle is chosen
    // through an engine event. If it has already gone, there is nothing to choose and the script
    // returns.
    await s.page.evaluate(`(() => {
      const E = window.Engine;
      const ui = E.stage.children.find((c) => c.name === "UIManager");
      const page = ui.Box_SelectMechaUI;
      if (!page.visible || !E.isShown(E.findBelow(page, "sm_pointTip"))) return;
      const map = ui.UIBase.get("Box_SelectMechaUI").MapUI.Map;
      const c = map.children.find((n) => n.name.startsWith("SelectCircle_") && n.visible);
      if (c) c.event("click");
    })()`);

    // the clock runs out: the box comes before the result page
    await s.page.waitForFunction(
      `(() => { const b = window.Engine.stage.children.find((c) => c.name === "RewardBoxPanel" && !c.destroyed);
        return !!b && window.Engine.isShown(window.Engine.findBelow(b, "BtnDouble")); })()`,
      null,
      { timeout: 90_000, polling: 100 },
    );
    await s.page.waitForTimeout(800);
    // The counter rises only when the result page goes from hidden to shown, so 0 here proves that
    // it has not opened before the box.
    expect(await s.page.evaluate(`window.__flow.results`)).toBe(0);
    await s.screenshot("reward-box-after-match");
    const double = (await s.page.evaluate(`(() => {
      const E = window.Engine;
      const b = E.stage.children.find((c) => c.name === "RewardBoxPanel" && !c.destroyed);
      const c = E.StageRenderer.current.stageToClient(E.globalRect(E.findBelow(b, "BtnDouble")));
      return { x: c.left + c.width / 2, y: c.top + c.height / 2 };
    })()`)) as { x: number; y: number };
    await s.page.mouse.click(double.x, double.y);
    // The second click reuses the position measured before the first one; the check on paid below
    // expects the pair to bring a single payment.
    await s.page.mouse.click(double.x, double.y);
    await s.page.waitForFunction(`window.__flow.results === 1`, null, { timeout: 10_000, polling: 100 });
    // Leaves time for a second opening or payment to be recorded. Without this pause the count of
    // 1 would merely repeat the condition just waited for.
    await s.page.waitForTimeout(1500);
    await s.screenshot("reward-box-then-result");
    const flow = (await s.page.evaluate(`window.__flow`)) as { results: number; paid: string[] };
    expect(flow.results).toBe(1);
    // Comparing the whole array checks the number of payments together with the amount.
    expect(flow.paid).toEqual([expect.stringContaining("获取激励组件奖励+100")]);
    expect(s.errors).toEqual([]);
  }, 150_000);
});
