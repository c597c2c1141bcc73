/*
 * Drives the game in a browser through the warehouse, the detail card and the slot editor at two
 * viewports, checking what the pages show and what reaches localStorage. Mouse events go to
 * positions computed from the live scene graph, while the values to check are read by small
 * scripts evaluated against the page manager. The two tests of a viewport share one session and
 * must run in order: the second starts on the detail card that the first leaves open, with PLG
 * still shown on the main page.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";
import { dismissMainPopups, PageUI, seedReturningPlayerPage } from "../support/browser-ui";

// Warehouse → detail card → level-up, then the slot editor's carousel dragged with the mouse.

const MECHS = JSON.parse(readFileSync(join(process.cwd(), "assets/res/json/MechJson.json"), "utf8"));
/**
 * A key that is absent from the JSON throws here instead of yielding undefined, so a renamed mech
 * fails at the lookup and not in a confusing comparison.
 */
const model = (key: string): string => MECHS[key].ModelName;

// PLG with enough cards for one level-up, LS owned too, and coins to pay.
const SAVE = `
  if (!localStorage.getItem("__itemPagesSeeded")) {
    localStorage.setItem("__itemPagesSeeded", "1");
    localStorage.setItem("Coins", "5000");
    localStorage.setItem("UnLockMechList", JSON.stringify([
      { MechName: "PLG", Level: 1, Cards: 3, Star: 1, UnLock: true },
      { MechName: "LS", Level: 1, Cards: 0, Star: 1, UnLock: true },
    ]));
  }
`;

/**
 * Height of one carousel cell in stage units and so the scroll distance between neighbouring
 * cards: a resting scroll value of 137 belongs to index 1. The visible list is three cells high,
 * which the drag below uses to find its scale.
 */
const CELL = 137;

/** Client rectangle of the node at path: each name found depth-first below the previous one, from the page manager. */
async function rect(
  s: BrowserSession,
  path: string,
): Promise<{ left: number; top: number; width: number; height: number }> {
  // The callback runs inside the page and can't see this module's variables, so the path goes in
  // as an argument and only plain numbers or null come back.
  const r = await s.page.evaluate((p) => {
    const E = (globalThis as any).Engine;
    let node = E.stage.children.find((c: any) => c.name === "UIManager");
    // Once a name is not found, node stays empty for the remaining names and the caller gets the
    // error with the full path. Levels may be left out of a path, since each name is searched at
    // any depth; with repeated names the first match wins.
    for (const name of p.split("/")) node = node && E.findBelow(node, name);
    return node ? E.StageRenderer.current.stageToClient(E.globalRect(node)) : null;
  }, path);
  if (!r) throw new Error(`no node at ${path}`);
  return r;
}

/**
 * The position is measured just before the press, so a node that is still moving can be missed;
 * callers wait for the page or some frames first. Nothing checks that the node is on top: the
 * event goes to whatever lies at its centre.
 */
async function click(s: BrowserSession, path: string): Promise<void> {
  const r = await rect(s, path);
  await s.page.mouse.click(r.left + r.width / 2, r.top + r.height / 2);
}

/**
 * fn is source text placed in a function body, so it needs its own return and may use E, ui and
 * top. The result has to be serialisable, and T is only a cast that nothing verifies.
 */
async function state<T>(s: BrowserSession, fn: string): Promise<T> {
  return s.page.evaluate(`(() => {
    const E = globalThis.Engine;
    const ui = E.stage.children.find((c) => c.name === "UIManager");
    const top = ui.topPage();
    ${fn}
  })()`) as Promise<T>;
}

async function waitTop(s: BrowserSession, page: string): Promise<void> {
  await s.page.waitForFunction(
    (p) => {
      const ui = (globalThis as any).Engine?.stage?.children.find((c: any) => c.name === "UIManager");
      // Being the top page is not enough: a page whose alpha is still below 1 has not finished
      // appearing, and the wait goes on.
      return !!ui && ui.topPage() === p && ui.pageBox(p).alpha === 1;
    },
    page,
    { timeout: 30_000, polling: 50 },
  );
}

/**
 * The try-games widget's drawn box (its shown parts) and the boxes of the open warehouse list and its shown cards
 * that meet it, all in stage units; null while the widget is not shown.
 */
async function widgetOverCards(s: BrowserSession, list: string): Promise<{ widget: number[]; hits: string[] } | null> {
  return s.page.evaluate((name) => {
    const E = (globalThis as any).Engine;
    const widget = (globalThis as any).kivadsdk?.utils?._tryGamesWidget;
    if (!widget || !E.isShown(widget)) return null;
    const rects: any[] = [];
    const each = (n: any) => {
      const r = E.globalRect(n);
      // Parts without area or not shown are left out, because they would stretch the union box to
      // places where nothing is drawn. Their children are still visited and judged on their own.
      if (r && r.width * r.height > 0 && E.isShown(n)) rects.push(r);
      for (const c of n.children) each(c);
    };
    each(widget);
    // The union of all shown parts: parts at x 10 width 50 and x 40 width 60 give x0 = 10 and x1 =
    // 100, so a width of 90.
    const x0 = Math.min(...rects.map((r) => r.x));
    const y0 = Math.min(...rects.map((r) => r.y));
    const x1 = Math.max(...rects.map((r) => r.x + r.width));
    const y1 = Math.max(...rects.map((r) => r.y + r.height));
    // The comparison is strict, so boxes that merely touch don't meet: a card ending at x = 100
    // beside a widget starting at 100 gives 100 > 100, which is false.
    const meets = (r: any) =>
      r && Math.min(r.x + r.width, x1) > Math.max(r.x, x0) && Math.min(r.y + r.height, y1) > Math.max(r.y, y0);
    const ui = E.stage.children.find((c: any) => c.name === "UIManager");
    const lst = E.findBelow(ui.ItemUI, name);
    const hits: string[] = [];
    const box = (n: any, r: any) => `${n.name} ${[r.x, r.y, r.width, r.height].map(Math.round).join(",")}`;
    if (meets(E.globalRect(lst))) hits.push(box(lst, E.globalRect(lst)));
    for (const cell of lst.cells)
      if (E.isShown(cell) && meets(E.globalRect(cell))) hits.push(box(cell, E.globalRect(cell)));
    return { widget: [x0, y0, x1 - x0, y1 - y0].map(Math.round), hits };
  }, list);
}

async function expectCardsClear(s: BrowserSession, list: string): Promise<void> {
  // The widget has to be shown first: widgetOverCards returns null for a hidden one, and the match
  // below would then fail without saying anything about overlap.
  await s.page.waitForFunction(
    () => {
      const w = (globalThis as any).kivadsdk?.utils?._tryGamesWidget;
      return !!w && (globalThis as any).Engine.isShown(w);
    },
    null,
    { timeout: 10_000, polling: 50 },
  );
  expect(await widgetOverCards(s, list)).toMatchObject({ hits: [] });
}

// Both viewports cover 1334 by 750 device pixels, but the second has half the CSS size. It catches
// positions that mix up stage units, CSS pixels and device pixels.
for (const [label, viewport] of [
  ["1334x750", { width: 1334, height: 750 }],
  ["667x375@2", { width: 667, height: 375, deviceScaleFactor: 2 }],
] as const) {
  describe(`item pages at ${label}`, () => {
    let s: BrowserSession;
    let ui: PageUI;
    beforeAll(async () => {
      s = await openGamePage("", viewport);
      await s.page.addInitScript(seedReturningPlayerPage);
      // Init scripts apply from the next load on, hence the reload below. They run again on every
      // load, and the marker key in SAVE keeps a later one from resetting the coins and cards.
      await s.page.addInitScript(SAVE);
      await s.page.reload();
      await s.page.waitForFunction(() => {
        const ui = (globalThis as any).Engine?.stage?.children.find((c: any) => c.name === "UIManager");
        return !!ui?.StartGameUI?.visible && ui.StartGameUI.alpha === 1;
      });
      await s.page.evaluate(dismissMainPopups);
      await waitTop(s, "StartGameUI");
      ui = new PageUI(s.page);
    });
    afterAll(async () => {
      await s?.close();
    });

    it("warehouse → a mech's detail card with its turning model → level-up pays and shows the new numbers", async () => {
      await click(s, "StartGameUI/Buttom_ItemBtn");
      await waitTop(s, "ItemUI");
      await ui.waitFrames(10);
      await s.screenshot(`warehouse-${label}`);
      await expectCardsClear(s, "Unlock");
      await click(s, "ItemUI/Item_Hero");
      await ui.waitFrames(5);
      await s.screenshot(`warehouse-pilots-${label}`);
      await expectCardsClear(s, "HeroLis");
      await click(s, "ItemUI/Item_Weapon");
      await ui.waitFrames(5);
      await s.screenshot(`warehouse-weapons-${label}`);
      await expectCardsClear(s, "UnlockWeapon");
      await click(s, "ItemUI/Item_Mech");
      await ui.waitFrames(5);
      // The 2 counts PLG and LS, the two unlocked mechs of the seeded save.
      expect(await state(s, `return E.findBelow(ui.ItemUI, "unlockMechValue").text;`)).toBe("2/15");

      // The path names no particular card, so the first one in depth-first order is clicked; the
      // check on currKey below confirms that it was PLG's.
      await click(s, "ItemUI/Unlock/itemMsgPrefabs/Base_BG");
      await waitTop(s, "MechWeaponMsgUI");
      const turn = `const v = ui.UIBase.get("MechWeaponMsgUI"); const q = v.model.transform.localRotation; return [v.model.name, v.currKey, q.x, q.y, q.z, q.w];`;
      const before = await state<[string, string, ...number[]]>(s, turn);
      await ui.waitFrames(20);
      const after = await state<[string, string, ...number[]]>(s, turn);
      expect(before.slice(0, 2)).toEqual([model("PLG"), "PLG"]);
      // The first two entries identify the model and the last four are its rotation. A difference
      // in any of the four after 20 frames shows that the model turns.
      expect(after.slice(2)).not.toEqual(before.slice(2));
      await s.screenshot(`detail-card-${label}`);

      const read = `const b = E.findBelow(ui.MechWeaponMsgUI, "MechWeaponMsgBox");
        return { coins: Number(localStorage.getItem("Coins")), level: E.findBelow(b, "currLevel").text,
          hp: E.findBelow(E.findBelow(b, "Prop_2"), "BaseProp").text, next: E.findBelow(E.findBelow(b, "Prop_2"), "PropUpValue").text };`;
      const was = await state<{ coins: number; level: string; hp: string; next: string }>(s, read);
      await click(s, "MechWeaponMsgUI/MechWeaponMsgBox/PropMsg/LevelUpBtn");
      await ui.waitFrames(5);
      const now = await state<{ coins: number; level: string; hp: string; next: string }>(s, read);
      expect(was.level).toBe("1");
      // The price is compared with the coins read just before the press, so 5000 would become
      // 4175. The value announced as next before the press must be the current one after it.
      expect(now).toMatchObject({ coins: was.coins - 825, level: "2", hp: was.next });
      await s.screenshot(`detail-card-levelled-${label}`);
      expect(s.errors).toEqual([]);
    });

    it("the slot editor's carousel dragged with the mouse snaps to a card, and equipping it changes the main page's slot model", async () => {
      await click(s, "MechWeaponMsgUI/MechWeaponMsgBox/CloseBtn");
      await waitTop(s, "ItemUI");
      await click(s, "ItemUI/ItemUIBox/CloseBtn");
      await waitTop(s, "StartGameUI");
      const shown = `const room = ui.UIBase.get("StartGameUI").showScenesManager;
        return room.ModeList.children.filter((c) => c.active).map((c) => c.name);`;
      expect(await state<string[]>(s, shown)).toContain(model("PLG"));

      // the main page has no slot button yet: open the editor by its page key, as that button will
      await state(s, `ui.openUI("ChoseMechMsgUI", [0], null, null, false); return 0;`);
      await waitTop(s, "ChoseMechMsgUI");
      await ui.waitFrames(5);
      await s.screenshot(`slot-editor-overview-${label}`);
      await click(s, "ChoseMechMsgUI/mech");
      await ui.waitFrames(10);
      const list = await rect(s, "ChoseMechMsgUI/ChoseMechList");
      // Client pixels per stage unit: a list drawn 411 pixels high gives 411 / (3 * 137) = 1, and
      // one drawn 205.5 pixels high gives 0.5.
      const scale = list.height / (3 * CELL);
      const x = list.left + list.width / 2;
      const y = list.top + list.height / 2;
      await s.page.mouse.move(x, y);
      await s.page.mouse.down();
      // 1.3 cells are 178.1 stage units, deliberately between two cards. The nearest card lies at
      // 137, not 274, so only a working snap can end exactly on index 1. The twelve steps send
      // intermediate move events, as a real drag does.
      await s.page.mouse.move(x, y - 1.3 * CELL * scale, { steps: 12 });
      await ui.waitFrames(4);
      await s.page.mouse.up();
      await s.page.waitForFunction(
        () => {
          const ui = (globalThis as any).Engine.stage.children.find((c: any) => c.name === "UIManager");
          const c = ui.UIBase.get("ChoseMechMsgUI").carousel;
          // Both conditions are needed: the list must have stopped and the snap to a card must be
          // over before the scroll value is read.
          return c.StopMove && !c.snapping;
        },
        null,
        { timeout: 10_000, polling: 50 },
      );
      const rest = await state<{ value: number; index: number; key: string; name: string; button: string }>(
        s,
        `const v = ui.UIBase.get("ChoseMechMsgUI"); const r = v.ChoseMechListRes[v.AdsorbIndex];
         const more = E.findBelow(ui.ChoseMechMsgUI, "MoreMsg");
         return { value: v.list.scrollBar.value, index: v.AdsorbIndex, key: r.MechName,
           name: E.findBelow(more, "ItemName").text, button: E.findBelow(E.findBelow(more, "EventButton"), "TextLabel").text };`,
      );
      expect(rest).toMatchObject({ value: CELL, index: 1, key: "LS", name: MECHS.LS.MechName, button: "添加" });
      await s.screenshot(`slot-editor-${label}`);

      await click(s, "ChoseMechMsgUI/MoreMsg/EventButton");
      await ui.waitFrames(3);
      // Entry 0 is the slot the editor was opened with, so this checks that the choice was saved
      // for that slot.
      expect(JSON.parse(await state<string>(s, `return localStorage.getItem("CurrUseMech");`))[0].Mech.MechName).toBe(
        "LS",
      );
      await click(s, "ChoseMechMsgUI/hero");
      await ui.waitFrames(10);
      await s.screenshot(`slot-editor-pilots-${label}`);
      await click(s, "ChoseMechMsgUI/ChoseMechUIMsgBox/CloseBtn");
      await waitTop(s, "StartGameUI");
      await ui.waitFrames(5);
      const models = await state<string[]>(s, shown);
      expect(models).toContain(model("LS"));
      // Finding LS alone would also pass if its model were added beside the old one; PLG must be
      // gone for the slot to count as changed.
      expect(models).not.toContain(model("PLG"));
      await s.screenshot(`main-after-equip-${label}`);
      expect(s.errors).toEqual([]);
    });
  });
}
