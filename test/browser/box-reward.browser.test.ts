/*
 * Plays through reward and confirm pop-ups in a real browser, at two viewport sizes. Each size
 * loads the game once in beforeAll, and its tests then share that page, so each one closes its
 * pop-up before the next begins. Code run inside the page finds UIManager among the stage's
 * children, opens pages through it and reads texts from their nodes. The buttons are pressed with
 * the real mouse, at points worked out by centre. Waits on page state or fixed delays stand
 * between the steps because the pop-ups animate.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";

type Hook = { platform(): { isInit: boolean } };

/** Client centre of the named node below a page box. */
function centre(s: BrowserSession, page: string, name: string): Promise<{ x: number; y: number }> {
  // The callback runs inside the page, so it cannot see this function's variables; page and name
  // travel as a serialised argument. For the same reason the UIManager look-up is repeated inside
  // the callbacks below instead of being shared.
  return s.page.evaluate(
    ([p, n]) => {
      const E = (globalThis as any).Engine;
      const ui = E.stage.children.find((c: any) => c.name === "UIManager");
      // The node's rectangle is in stage units, while the mouse works in client pixels. Converting
      // it here lets the same test click correctly at both viewport sizes.
      const c = E.StageRenderer.current.stageToClient(E.globalRect(E.findBelow(ui[p!], n)));
      return { x: c.left + c.width / 2, y: c.top + c.height / 2 };
    },
    [page, name],
  );
}

/** Diamonds and coins as the money bar shows them. */
function moneyBar(s: BrowserSession): Promise<{ cash: number; coins: number }> {
  return s.page.evaluate(() => {
    const E = (globalThis as any).Engine;
    const ui = E.stage.children.find((c: any) => c.name === "UIManager");
    // The text has to be plain digits. A shortened amount such as "1.2k" would become NaN, and the
    // comparisons of before and after would fail.
    const value = (counter: any) => Number(E.findBelow(counter, "Value").text);
    return { cash: value(ui.MainCashBtn), coins: value(ui.MainMoneyBtn) };
  });
}

// The second size halves the CSS viewport and doubles the pixel ratio, so 667x375 at 2 still gives
// 1334x750 device pixels. It exercises the conversion from stage to client where the two scales
// differ.
for (const [size, viewport] of [
  ["1334x750", { width: 1334, height: 750 }],
  ["667x375@2x", { width: 667, height: 375, deviceScaleFactor: 2 }],
] as const) {
  describe(`the gold box opened by a video at ${size}`, () => {
    let s: BrowserSession;
    beforeAll(async () => {
      s = await openGamePage("?testhook=1", viewport);
      // Local storage belongs to the page's origin, so the page must be open before the flag can
      // be set. The reload then makes the game boot with the flag already present.
      await s.page.evaluate(() => localStorage.setItem("NewGuide", "1"));
      await s.page.reload();
      // Ready means both that the platform reports its initialisation and that the main page has
      // reached full opacity. The optional chaining covers polls made before the engine and the
      // test hook exist.
      await s.page.waitForFunction(
        () => {
          const g = globalThis as any;
          const ui = g.Engine?.stage?.children.find((c: any) => c.name === "UIManager");
          return (g.__gameTest as Hook | undefined)?.platform?.().isInit === true && ui?.StartGameUI.alpha === 1;
        },
        null,
        { timeout: 30_000, polling: 50 },
      );
    });
    afterAll(async () => {
      // The session is undefined when opening the page failed; the optional call keeps that first
      // error from being followed by a second one here.
      await s?.close();
    });

    it("previews the box, opens it, shows the rewards, and collect adds exactly them to the money bar", async () => {
      // The gold box record opened as a preview through the page manager, with the page key and arguments
      // (the route of the main page's gold box button without its 10 points: the box page's preview).
      await s.page.evaluate(async () => {
        const E = (globalThis as any).Engine;
        const ui = E.stage.children.find((c: any) => c.name === "UIManager");
        const table = await (await fetch("res/json/BoxMsgJson.json")).json();
        ui.openUI("BoxMsg", [table.CJBJX, "preview"]);
      });
      await s.page.waitForTimeout(900);
      expect(
        await s.page.evaluate(() => {
          const E = (globalThis as any).Engine;
          const ui = E.stage.children.find((c: any) => c.name === "UIManager");
          return E.findBelow(ui.BoxMsg, "Box_BoxName").text;
        }),
      ).toBe("纯金补给箱");
      await s.screenshot(`box-preview-${size}`);

      // Read before the click, because the final check compares the difference and not absolute
      // balances.
      const before = await moneyBar(s);
      const claim = await centre(s, "BoxMsg", "VideoGetBtn");
      await s.page.mouse.click(claim.x, claim.y);
      // the opening animation: the box model shows in the show room before the list
      await s.page.waitForFunction(() => {
        const E = (globalThis as any).Engine;
        const ui = E.stage.children.find((c: any) => c.name === "UIManager");
        const room = E.findBelow(ui.GetItemTipUI, "ShowScene");
        const box = room && E.findBelow(room, "Box3");
        return ui.GetItemTipUI.visible && !!box?.active && room.active;
      });
      // Lets the animation run briefly. The reward list must still be hidden at this point, which
      // proves that the opening phase comes before the list.
      await s.page.waitForTimeout(250);
      expect(
        await s.page.evaluate(() => {
          const E = (globalThis as any).Engine;
          const ui = E.stage.children.find((c: any) => c.name === "UIManager");
          return E.findBelow(ui.GetItemTipUI, "GetItemTipUIBox").visible;
        }),
      ).toBe(false);
      await s.screenshot(`box-opening-${size}`);
      await s.page.waitForFunction(
        () => {
          const E = (globalThis as any).Engine;
          const ui = E.stage.children.find((c: any) => c.name === "UIManager");
          return E.findBelow(ui.GetItemTipUI, "GetItemTipUIBox").visible;
        },
        null,
        { timeout: 5000 },
      );
      await s.page.waitForTimeout(700);
      const shown = await s.page.evaluate(() => {
        const E = (globalThis as any).Engine;
        const ui = E.stage.children.find((c: any) => c.name === "UIManager");
        // Two objects stand for the same pop-up: UIBase holds the one with the awards data, while
        // the property on UIManager is the display node that is searched for cells. Cell i is
        // compared with award i, so the list must keep the order of the awards.
        const view = ui.UIBase.get("GetItemTipUI");
        const list = E.findBelow(ui.GetItemTipUI, "GetItemAwardList");
        return view.awards.map((a: any, i: number) => {
          const cell = list.getCell(i);
          // A cell whose CurrencyCell is visible carries its amount in "Value"; the other cells
          // carry it in "Count".
          const currency = E.findBelow(cell, "CurrencyCell").visible;
          return {
            key: a.key,
            count: a.count,
            text: E.findBelow(cell, currency ? "Value" : "Count").text,
          };
        });
      });
      const keys = shown.map((r: { key: string }) => r.key);
      expect(keys[0]).toBe("Coins");
      expect(keys.at(-1)).toBe("Cash");
      // Repeats the display rule: 999 gives "+999", 1000 gives "+1.0k" and 1550 or more is shown
      // in thousands with one decimal.
      const format = (n: number) => (n >= 1000 ? `+${(n / 1000).toFixed(1)}k` : `+${n}`);
      for (const row of shown) expect(row.text).toBe(format(row.count));
      await s.screenshot(`box-rewards-${size}`);

      const collect = await centre(s, "GetItemTipUI", "CloseBtn");
      await s.page.mouse.click(collect.x, collect.y);
      await s.page.waitForTimeout(300);
      const after = await moneyBar(s);
      const amount = (key: string) => shown.find((r: { key: string }) => r.key === key)!.count;
      // Compared with the raw count, not the shown text, since a shortened text such as "+1.5k"
      // has lost digits.
      expect(after.coins - before.coins).toBe(amount("Coins"));
      expect(after.cash - before.cash).toBe(amount("Cash"));
      await s.screenshot(`box-collected-${size}`);
      expect(s.errors).toEqual([]);
    });

    it.each([
      ["Mech", "JY"],
      ["Weapon", "RPG2"],
    ])("presents a %s unlocked by a video growing and turning, then with its name", async (type, key) => {
      await s.page.evaluate(
        ([t, k]) => {
          const ui = (globalThis as any).Engine.stage.children.find((c: any) => c.name === "UIManager");
          // The key comes first and the type second here, the reverse of the order in the table
          // rows.
          ui.UIBase.get("TipMsgUI").UnLockVideps(k, t);
        },
        [type, key],
      );
      // The first picture is taken 2.2 seconds in, while the model is still being presented. The
      // name is read after a further 1.8 seconds, about four seconds from the start.
      await s.page.waitForTimeout(2200);
      await s.screenshot(`unlock-growing-${type}-${size}`);
      await s.page.waitForTimeout(1800);
      const name = await s.page.evaluate(() => {
        const E = (globalThis as any).Engine;
        const ui = E.stage.children.find((c: any) => c.name === "UIManager");
        return E.findBelow(ui.GetItemTipUI, "ItemName").text as string;
      });
      expect(name.length).toBeGreaterThan(0);
      await s.screenshot(`unlock-shown-${type}-${size}`);
      const collect = await centre(s, "GetItemTipUI", "CloseBtn");
      await s.page.mouse.click(collect.x, collect.y);
      // The pop-up must be gone before the test ends, as the next case uses the same page.
      await s.page.waitForFunction(() => {
        const ui = (globalThis as any).Engine.stage.children.find((c: any) => c.name === "UIManager");
        return !ui.GetItemTipUI.visible;
      });
      expect(s.errors).toEqual([]);
    });

    // The shape of the data depends on the mode: three modes take an object, while MechNoWeapon
    // takes a bare string. Both are handed on unchanged as the second page argument.
    it.each([
      ["CardEnough", { key: "ZDJNP4", type: "Weapon" }],
      ["UnLockTip", { key: "JY", type: "Mech", use: false }],
      ["CoinsEnough", { cost: 120 }],
      ["MechNoWeapon", "帕拉贡"],
    ])("shows the confirm dialog's %s panel legibly", async (mode, data) => {
      await s.page.evaluate(
        ([m, d]) => {
          const ui = (globalThis as any).Engine.stage.children.find((c: any) => c.name === "UIManager");
          ui.openUI("TipMsgUI", [m, d]);
        },
        [mode, data] as const,
      );
      await s.page.waitForTimeout(700);
      const title = await s.page.evaluate(() => {
        const E = (globalThis as any).Engine;
        const ui = E.stage.children.find((c: any) => c.name === "UIManager");
        return E.findBelow(ui.TipMsgUI, "TipTitle").text as string;
      });
      expect(title.length).toBeGreaterThan(0);
      await s.screenshot(`tip-${mode}-${size}`);
      // the SDK shows the close button after its delay; it takes no tap before
      await s.page.waitForFunction(
        () => {
          const E = (globalThis as any).Engine;
          const ui = E.stage.children.find((c: any) => c.name === "UIManager");
          return E.findBelow(ui.TipMsgUI, "CloseBtn").visible;
        },
        null,
        { timeout: 15_000 },
      );
      // Worked out only after the button became visible, so the click lands where it is actually
      // drawn.
      const close = await centre(s, "TipMsgUI", "CloseBtn");
      await s.page.mouse.click(close.x, close.y);
      await s.page.waitForFunction(() => {
        const ui = (globalThis as any).Engine.stage.children.find((c: any) => c.name === "UIManager");
        return !ui.TipMsgUI.visible;
      });
      expect(s.errors).toEqual([]);
    });
  });
}
