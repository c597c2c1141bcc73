/*
 * Opens the menu pages, spins the luck draw and plays the tutorial through in a browser, at two
 * viewports. The menu tests run in a session seeded as a returning player, while the tutorial gets
 * its own unseeded session because it has to start from its first step. Functions sent into the
 * page open and inspect pages through the page manager, and real mouse clicks press the buttons.
 * The luck draw test needs the main page on top, which the menu test leaves behind, and within the
 * tutorial each press relies on the one before.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";
import { dismissMainPopups, seedReturningPlayerPage } from "../support/browser-ui";

// The luck draw, the rank-tier and profile pages and the tutorial in the browser, with real mouse events.

const VIEWPORTS = [
  ["1334x750", { width: 1334, height: 750 }],
  ["667x375@2", { width: 667, height: 375, deviceScaleFactor: 2 }],
] as const;

/** Page keys (box names) of the menu pages. */
const MENU_PAGES = [
  "StartGameUI",
  "BoxMsg",
  "ItemUI",
  "ShoreUI",
  "TaskUI",
  "PlayerMsgUI",
  "MechWeaponMsgUI",
  "SignDay",
  "AwardCardsTip",
  "AwardTip",
  "XPShoreMsgUI",
  "ChoseMechMsgUI",
  "UpDatePlayerMsg",
  "LevelScoreMsgUI",
  "GetItemTipUI",
  "Box_LuckDrawUI",
  "TipMsgUI",
  "AutoTipUI",
  "Box_ActiveVideosUI",
  "Box_NewGuide",
  "TryBossMech",
];
/** Pages that need their opening arguments to stay open. */
const BOXES = JSON.parse(readFileSync(join(process.cwd(), "assets/res/json/BoxMsgJson.json"), "utf8"));
/**
 * Repeats the item, type and card count that AwardCardsTip also receives as separate arguments
 * below; keep the two in step.
 */
const OFFER = { ItemName: "ZDJNP4", ItemType: "Weapon", Cards: 5, Buied: false };
/**
 * The second argument of openUI by page key; a page without an entry is opened with null. The
 * values are serialised on their way into the browser, so only plain data fits here.
 */
const PAGE_ARGS: Record<string, unknown> = {
  UpDatePlayerMsg: "ChangeName",
  Box_ActiveVideosUI: [0],
  BoxMsg: [BOXES.CYBJX],
  AwardCardsTip: [null, 5, "ZDJNP4", "Weapon", true, 500, OFFER, 0],
  AwardTip: ["Coins", 1000, true, 50],
  GetItemTipUI: [[{ key: "Coins", count: 100 }]],
};
/**
 * Pages that get a screenshot inside the loop. UpDatePlayerMsg is not listed because it gets two
 * of its own, one for each mode.
 */
const SHOWN = new Set(["Box_LuckDrawUI", "LevelScoreMsgUI", "PlayerMsgUI", "Box_NewGuide"]);

async function boot(viewport: { width: number; height: number; deviceScaleFactor?: number }): Promise<BrowserSession> {
  const s = await openGamePage("", viewport);
  // This looks only at the main page itself and not at topPage, so pop-ups may still lie over it
  // when boot returns.
  await s.page.waitForFunction(
    () => {
      const ui = (globalThis as any).Engine?.stage?.children.find((c: any) => c.name === "UIManager");
      return !!ui && ui.StartGameUI.visible && ui.StartGameUI.alpha === 1;
    },
    null,
    { timeout: 30_000, polling: 50 },
  );
  return s;
}

const pause = (s: BrowserSession, ms: number) => s.page.waitForTimeout(ms);

/** Clicks, with the mouse, the centre of the node at a path of names below the stage ("UIManager/Box_LuckDrawUI/x"). */
async function clickPath(s: BrowserSession, path: string): Promise<void> {
  const at = await s.page.evaluate((p) => {
    const E = (globalThis as any).Engine;
    // The search starts at the stage, so paths here begin with UIManager, unlike those that start
    // at the page manager.
    const node = E.getChildDeep(E.stage, p);
    if (!node) return null;
    const c = E.StageRenderer.current.stageToClient(E.globalRect(node));
    return { x: c.left + c.width / 2, y: c.top + c.height / 2 };
  }, path);
  // Thrown on the test's side, so the failure names the path that was not found.
  if (!at) throw new Error(`no node at ${path}`);
  await s.page.mouse.click(at.x, at.y);
}

/** Runs fn in the page with the page manager as its argument. */
function inUi<T, A = undefined>(s: BrowserSession, fn: (ui: any, arg: A) => T, arg?: A): Promise<T> {
  // fn travels as source text and loses its closure: it can use only its two parameters and the
  // page's globals. Anything from the test, such as a page key, has to be passed through arg.
  return s.page.evaluate(
    ([src, a]) => {
      const ui = (globalThis as any).Engine.stage.children.find((c: any) => c.name === "UIManager");
      // the test's own function, sent as text
      return new Function("ui", "a", `return (${src})(ui, a);`)(ui, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<T>;
}

for (const [label, viewport] of VIEWPORTS) {
  describe(`menu pages at ${label}`, () => {
    let s: BrowserSession;
    beforeAll(async () => {
      s = await boot(viewport);
      // a returning player: the tutorial's click gate stays open
      await s.page.addInitScript(seedReturningPlayerPage);
      // The seed was registered after the first load, so it takes effect only with this reload.
      await s.page.reload();
      await s.page.waitForFunction(() => {
        const ui = (globalThis as any).Engine?.stage?.children.find((c: any) => c.name === "UIManager");
        return !!ui && ui.StartGameUI.visible && ui.StartGameUI.alpha === 1;
      });
      await s.page.evaluate(dismissMainPopups);
    });
    afterAll(async () => {
      await s?.close();
    });

    it("opens every menu page by its page key", async () => {
      await inUi(s, (ui) => {
        const E = (globalThis as any).Engine;
        E.storage.setItem("LevelScore", "1750");
        E.storage.setItem("AllGame", "12");
        E.storage.setItem("AllWinnerGame", "7");
        E.storage.setItem("AllKillEmeny", "40");
        // Box_NewGuide is opened below like any other page, and this stub keeps that from starting
        // the tutorial. It stays in place until the page is reloaded, so it also covers the luck
        // draw test.
        ui.UIBase.get("Box_NewGuide").StartGuide = () => false;
      });
      for (const page of MENU_PAGES) {
        // The main page is the base under all the others and already open; the check after the
        // loop expects to find it on top again.
        if (page === "StartGameUI") continue;
        await inUi(s, (ui, [p, a]) => ui.openUI(p, a), [page, PAGE_ARGS[page] ?? null] as const);
        await pause(s, 700);
        // The second argument labels a failure with the page key, which the loop would otherwise
        // hide.
        expect(await inUi(s, (ui) => ui.topPage()), page).toBe(page);
        if (SHOWN.has(page)) await s.screenshot(`menu-${page}-${label}`);
        if (page === "UpDatePlayerMsg") {
          // Calls opened directly on the page that is already open, to draw both of its modes
          // without closing it in between.
          await inUi(s, (ui) => ui.UIBase.get("UpDatePlayerMsg").opened("ChangeHeader"));
          await pause(s, 100);
          await s.screenshot(`menu-UpDatePlayerMsg-header-${label}`);
          await inUi(s, (ui) => ui.UIBase.get("UpDatePlayerMsg").opened("ChangeName"));
          await pause(s, 100);
          await s.screenshot(`menu-UpDatePlayerMsg-name-${label}`);
        }
        // Each page is closed before the next one opens, so the topPage check concerns one page at
        // a time.
        await inUi(s, (ui, p) => ui.closeUI(p, null, null, false), page);
        await pause(s, 100);
      }
      expect(await inUi(s, (ui) => ui.topPage())).toBe("StartGameUI");
      expect(s.errors).toEqual([]);
    });

    it("the luck draw spins once and pays once, however often it is pressed", async () => {
      await clickPath(s, "UIManager/StartGameUI/LuckDrawBtn");
      await pause(s, 700);
      expect(await inUi(s, (m) => m.topPage())).toBe("Box_LuckDrawUI");
      // A store without a Diamond entry counts as 100, so after one paid draw it should hold 40.
      const before = await inUi(s, () => Number((globalThis as any).Engine.storage.getItem("Diamond") ?? 100));
      await clickPath(s, "UIManager/Box_LuckDrawUI/luck_cashOnce_btn");
      await pause(s, 300);
      // The second press and the five-draw press both arrive while the first spin is running, and
      // neither may start or charge anything.
      await clickPath(s, "UIManager/Box_LuckDrawUI/luck_cashOnce_btn");
      await clickPath(s, "UIManager/Box_LuckDrawUI/luck_cashFive_btn");
      await pause(s, 1500);
      await s.screenshot(`luck-spin-${label}`);
      // About 1.8 seconds after the first press the spin must still be going, which shows that the
      // extra presses really fell within it.
      expect(await inUi(s, (m) => m.UIBase.get("Box_LuckDrawUI").Lucking)).toBe(true);
      // The opening of the reward page marks the end of the spin; the balance is read only after
      // that.
      await s.page.waitForFunction(
        () => {
          const m = (globalThis as any).Engine.stage.children.find((c: any) => c.name === "UIManager");
          return m.topPage() === "GetItemTipUI";
        },
        null,
        { timeout: 15_000, polling: 100 },
      );
      const after = await inUi(s, () => {
        const E = (globalThis as any).Engine;
        return [Number(E.storage.getItem("Diamond")), E.storage.getItem("LuckDrawValue")];
      });
      // One draw costs 60, so a second accepted press would show as a larger deduction or as a
      // draw count other than 1.
      expect(after).toEqual([before - 60, "1"]);
      expect(await inUi(s, (m) => m.UIBase.get("Box_LuckDrawUI").Lucking)).toBe(false);
      await inUi(s, (m) => m.openUIAndCloseOthers("StartGameUI"));
    });
  });

  describe(`the tutorial at ${label}`, () => {
    let s: BrowserSession;
    beforeAll(async () => {
      s = await boot(viewport);
      // a stand-in for the main page's empty second slot (the main page is built elsewhere), bound as the menus
      // bind their buttons; every other page of the tutorial's path is the real one
      await inUi(s, (ui) => {
        const E = (globalThis as any).Engine;
        const guide = ui.UIBase.get("Box_NewGuide");
        const log: string[] = [];
        // Kept on the window so that later evaluate calls can read what the slot has logged.
        (globalThis as any).__guideLog = log;
        const slot = new E.Box();
        Object.assign(slot, { name: "unLockRole_2", x: 420, y: 300, width: 140, height: 140, zOrder: 500 });
        slot.graphics.drawRect(0, 0, 140, 140, "#2b5d9a", "#9fd0ff", 2);
        const point = new E.Box();
        Object.assign(point, { name: "NewGuidePoint_1", width: 140, height: 140 });
        slot.addChild(point);
        const action = () => {
          log.push("slot");
          ui.openUI("ChoseMechMsgUI", [1], null, null, false);
        };
        // While the guide's gate is closed the click is handed to onGuideClick together with the
        // action; otherwise the action runs directly. Without this branch the slot would act
        // regardless of the current step.
        slot.on("click", null, () => (guide.newguide ? guide.onGuideClick(slot, action) : action()));
        ui.StartGameUI.addChild(slot);
        // The boot may have opened the tutorial already, and it must not be started a second time.
        if (!ui.openPages().includes("Box_NewGuide")) guide.StartGuide();
      });
      await pause(s, 700);
    });
    afterAll(async () => {
      await s?.close();
    });

    it("runs from a cleared store to its end with real clicks, only the current step's button acting", async () => {
      const message = () => inUi(s, (m) => (globalThis as any).Engine.findBelow(m.Box_NewGuide, "GuideMsgLabel").text);
      const next = async () => {
        await clickPath(s, "UIManager/Box_NewGuide/NewGuideBtn");
        await pause(s, 700);
      };
      const press = async (path: string) => {
        await clickPath(s, `UIManager/${path}`);
        await pause(s, 700);
      };
      const log = () => s.page.evaluate(() => [...(globalThis as any).__guideLog]);
      /** Clicks the centre of the highlight frame, wherever the tutorial put it. */
      const clickFramed = async () => {
        // Read anew at each call because the frame moves with the steps. Its parent's name shows
        // what it is attached to, here the background of a cell.
        const at = await inUi(s, (m) => {
          const E = (globalThis as any).Engine;
          const line = E.findBelow(m, "NewGuide_line");
          const c = E.StageRenderer.current.stageToClient(E.globalRect(line));
          return { x: c.left + c.width / 2, y: c.top + c.height / 2, on: line.parent?.name };
        });
        expect(at.on).toBe("Base_BG");
        await s.page.mouse.click(at.x, at.y);
      };
      let shot = 0;
      const snap = () => s.screenshot(`guide-${String(++shot).padStart(2, "0")}-${label}`);

      expect(await inUi(s, () => (globalThis as any).Engine.storage.getItem("NewGuide"))).toBe("1");
      // One entry is collected for each message along the way, to be compared for duplicates at
      // the end.
      const messages: string[] = [await message()];
      await snap();
      await next();
      messages.push(await message());
      await next();
      await snap();
      // step 1: a wrong button does nothing, the slot circle opens the editor
      await press("StartGameUI/Buttom_ItemBtn");
      expect(await inUi(s, (m) => m.topPage())).toBe("StartGameUI");
      await press("StartGameUI/unLockRole_2");
      messages.push(await message());
      await next();
      messages.push(await message());
      await next();
      await snap();
      // step 2: unlock, confirm, collect once the unlock show has ended
      await press("ChoseMechMsgUI/ChoseMechUIMsgBox/weapon");
      await press("ChoseMechMsgUI/MoreMsg/UnLockButton");
      await snap();
      await press("TipMsgUI/UnLockTip/YES");
      // With the 700 ms inside press, this leaves about 4.3 seconds after the confirmation before
      // the reward is collected.
      await pause(s, 3600);
      await snap();
      await press("GetItemTipUI/GetItemTipUIBox/CloseBtn");
      // Two rounds of picking a weapon slot and equipping, first for weapon and then for weapon_1.
      // Each message has to be dismissed before the button it announces is pressed.
      for (const path of [
        "ChoseMechUIMsgBox/weapon",
        "MoreMsg/EventButton",
        "ChoseMechUIMsgBox/weapon_1",
        "MoreMsg/EventButton",
      ]) {
        messages.push(await message());
        await next();
        await snap();
        await press(`ChoseMechMsgUI/${path}`);
      }
      // step 7: the framed cell is the selected weapon's
      messages.push(await message());
      await next();
      await snap();
      await clickFramed();
      await pause(s, 700);
      messages.push(await message());
      await next();
      messages.push(await message());
      await next();
      await snap();
      await press("MechWeaponMsgUI/MechWeaponMsgBox/CloseBtn");
      // Closing is not this step's button, so the detail card must stay open; the same button
      // works after the level-up below.
      expect(await inUi(s, (m) => m.topPage())).toBe("MechWeaponMsgUI");
      await press("MechWeaponMsgUI/MechWeaponMsgBox/LevelUpBtn");
      messages.push(await message());
      await next();
      await snap();
      await press("MechWeaponMsgUI/MechWeaponMsgBox/CloseBtn");
      messages.push(await message());
      await snap();
      await next();
      await snap();

      // A single entry shows that the slot's action ran once during the whole tutorial.
      expect(await log()).toEqual(["slot"]);
      // the path's effects in the save: the bought mech in slot 2 with the weapon in both hands, levelled up once
      const saved = await inUi(s, () => {
        const E = (globalThis as any).Engine;
        const team = JSON.parse(E.storage.getItem("CurrUseMech"));
        const weapons = JSON.parse(E.storage.getItem("CurrUnLockWeapon"));
        const slot = team[1];
        return [
          slot?.Mech?.MechName,
          slot?.Weapon_1?.WeaponName,
          slot?.Weapon_2?.WeaponName,
          weapons.find((w: any) => w.WeaponName === slot?.Weapon_1?.WeaponName)?.Level,
        ];
      });
      expect(saved).toEqual(["LS", "ZDJNP4", "ZDJNP4", 2]);
      // Thirteen messages were collected, so a set of thirteen means that no two are equal. A step
      // that failed to advance would repeat its text and make the set smaller.
      expect(new Set(messages).size).toBe(13);
      const end = await inUi(s, (m) => ({
        open: m.openPages(),
        running: m.UIBase.get("Box_NewGuide").running,
        gate: m.UIBase.get("Box_NewGuide").newguide,
        frame: (globalThis as any).Engine.findBelow(m.StartGameUI, "NewGuide_line")?.parent?.name ?? null,
      }));
      // At the end only the main page is open, the guide is neither running nor gating clicks, and
      // the frame stays behind on the start button.
      expect(end).toEqual({ open: ["StartGameUI"], running: false, gate: false, frame: "Buttom_StartBtn" });
      // the gate is open: the item button acts again
      await press("StartGameUI/Buttom_ItemBtn");
      expect(await inUi(s, (m) => m.topPage())).toBe("ItemUI");
      expect(s.errors).toEqual([]);
    });
  });
}
