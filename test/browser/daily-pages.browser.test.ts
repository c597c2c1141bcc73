/*
 * Uses the shop, tasks, sign-in and daily gift pages with the mouse and checks that amounts shown
 * match amounts granted. The WATCH script seeds storage once, wraps the reward pop-up's opened
 * method to record its arguments in __tips, and installs the __ helpers in the page. On the test
 * side, small functions build JavaScript expressions as text, evaluate them in the page and click
 * at the points they return. The tests of one viewport share a page and its balances and must run
 * in order: the task test needs the coins that the shop test spent.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, openGamePage } from "../support/browser";
import { dismissMainPopups } from "../support/browser-ui";

// The shop, the task page, the sign-in calendar and the daily gift, opened by the main page's buttons
// (the gift through the page manager) and used with the mouse.
const WATCH = `
  if (!localStorage.getItem("__daily")) {
    localStorage.setItem("__daily", "1");
    localStorage.setItem("NewGuide", "1");
    localStorage.setItem("Coins", "20000");
    localStorage.setItem("Diamond", "500");
    // the first-run lists, stored, so that card counts read from storage are the game's own
    localStorage.setItem("UnLockMechList", JSON.stringify([{ MechName: "PLG", Level: 1, Cards: 0, Star: 1, UnLock: true }]));
    localStorage.setItem("CurrUnLockWeapon", JSON.stringify([
      { WeaponName: "ZDJNP2", Level: 1, Cards: 0, Star: 1, UnLock: true },
      { WeaponName: "ZDJNP4", Level: 1, Cards: 3, Star: 1, UnLock: true },
    ]));
  }
  window.__tips = [];
  window.__ui = () => {
    const E = window.Engine;
    return (E && E.stage && E.stage.children.find((c) => c.name === "UIManager")) || {};
  };
  (function watch() {
    const tip = window.__ui().UIBase && window.__ui().UIBase.get("GetItemTipUI");
    if (tip && !tip.__watched) {
      tip.__watched = true;
      const opened = tip.opened.bind(tip);
      tip.opened = (args) => { window.__tips.push(args); opened(args); };
    }
    requestAnimationFrame(watch);
  })();
  window.__shown = (page) => { const p = window.__ui()[page]; return !!p && window.Engine.isShown(p) && p.alpha === 1; };
  window.__node = (page, name, under) => window.Engine.findBelow(under || window.__ui()[page], name);
  window.__at = (node) => {
    const E = window.Engine;
    const c = E.StageRenderer.current.stageToClient(E.globalRect(node));
    return { x: c.left + c.width / 2, y: c.top + c.height / 2 };
  };
  window.__money = () => ({
    coins: Number(window.__ui().MainMoneyBtn.getChildByName("Value").text),
    cash: Number(window.__ui().MainCashBtn.getChildByName("Value").text),
  });
`;

type Point = { x: number; y: number };
/**
 * Evaluates a string as an expression inside the page. The type parameter is just a cast for the
 * caller; nothing checks the returned value against it.
 */
const inPage = <T>(s: BrowserSession, fn: string) => s.page.evaluate(fn) as Promise<T>;
/**
 * Shown means that the engine reports the page as shown and its alpha has reached 1, so a page
 * still fading in does not count.
 */
const waitShown = (s: BrowserSession, page: string) =>
  s.page.waitForFunction(`window.__shown(${JSON.stringify(page)})`, null, { timeout: 20_000, polling: 50 });
/**
 * A fixed pause for transitions and for effects of a click that have no state of their own to wait
 * on.
 */
const settle = (s: BrowserSession) => s.page.waitForTimeout(650);
/**
 * The position is looked up at the moment of the click, so a node that moved since the last step
 * is still hit. The expression must evaluate to an existing node.
 */
async function click(s: BrowserSession, nodeExpr: string): Promise<void> {
  const at = await inPage<Point>(s, `window.__at(${nodeExpr})`);
  await s.page.mouse.click(at.x, at.y);
}
/**
 * Returns source text, not a node, so that calls can be nested. The names are quoted with
 * JSON.stringify, while under is inserted raw because it is itself an expression. When under is
 * given, the search starts from that node and the page name plays no part in finding it.
 */
const node = (page: string, name: string, under?: string) =>
  `window.__node(${JSON.stringify(page)}, ${JSON.stringify(name)}${under ? `, ${under}` : ""})`;
const text = (s: BrowserSession, expr: string) => inPage<string>(s, `${expr}.text`);
/**
 * Reads the balances from the money bar's texts, so the checks cover what the player sees and not
 * just what is stored.
 */
const money = (s: BrowserSession) => inPage<{ coins: number; cash: number }>(s, "window.__money()");

/** Cards of every owned mech and weapon by key, as stored (the seed stores the first-run lists). */
const ownedCards = (s: BrowserSession) =>
  inPage<Record<string, number>>(
    s,
    `Object.fromEntries(["UnLockMechList", "CurrUnLockWeapon"].flatMap((k) => JSON.parse(localStorage.getItem(k) ?? "[]")).map((r) => [r.MechName ?? r.WeaponName, r.Cards]))`,
  );

/** Presses the reward pop-up's collect with the mouse, then sends its button one more click: only the first grants. */
async function collectOnce(s: BrowserSession): Promise<void> {
  // Searched within the inner box, so that a CloseBtn elsewhere in the pop-up is not picked.
  const button = node("GetItemTipUI", "CloseBtn", node("GetItemTipUI", "GetItemTipUIBox"));
  await click(s, button);
  await settle(s);
  expect(await inPage<boolean>(s, `window.__shown("GetItemTipUI")`)).toBe(false);
  // The pop-up is hidden by now and the mouse could not reach its button, so the click event is
  // sent to the node directly. The callers compare balances afterwards, and a second grant would
  // show up there.
  await inPage(s, `${button}.event("click")`);
  await settle(s);
}

for (const [label, viewport] of [
  ["1334x750", { width: 1334, height: 750 }],
  ["667x375@2", { width: 667, height: 375, deviceScaleFactor: 2 }],
] as const) {
  describe(`the daily pages at ${label}`, () => {
    let s: BrowserSession;
    beforeAll(async () => {
      s = await openGamePage("?platform=null", viewport);
      // An init script takes effect from the next load, hence the reload after it. It runs again
      // on later loads, but its __daily marker keeps the seeding from overwriting progress a
      // second time.
      await s.page.addInitScript(WATCH);
      await s.page.reload();
      await waitShown(s, "StartGameUI");
      await settle(s);
      // the main page's own sign-in and gift pop-ups of the first boot are not what these tests open
      await s.page.evaluate(dismissMainPopups);
    });
    afterAll(async () => {
      await s?.close();
    });

    it("shop: a coin bag raises the coins by the shown amount; an offer costs its shown price and shows 已购买", async () => {
      await click(s, node("StartGameUI", "Buttom_ShoreBtn"));
      await waitShown(s, "ShoreUI");
      await settle(s);
      await s.screenshot(`shop-supply-${label}`);

      const before = await money(s);
      await click(s, node("ShoreUI", "Coin_1"));
      await waitShown(s, "AwardTip");
      await s.screenshot(`shop-coin-bag-${label}`);
      // The amount and the price are read while the pop-up is open, before the purchase, and
      // become the expected change of the balances.
      const shown = await text(s, node("AwardTip", "AwardValue"));
      const price = Number(await text(s, node("AwardTip", "BuyCount")));
      await click(s, node("AwardTip", "BuyBtn"));
      await settle(s);
      expect(shown).toBe("+1000");
      // Compares both currencies at once: the bag adds coins and takes its price from the cash,
      // and neither may change by anything else.
      expect(await money(s)).toEqual({ coins: before.coins + 1000, cash: before.cash - price });

      await click(s, node("ShoreUI", "Shore_DayBuy"));
      await settle(s);
      await s.screenshot(`shop-daily-${label}`);
      const card = node("ShoreUI", "ShoreDayBtn_1");
      // Taken from the card itself and compared below with the price in the pop-up, so the two
      // displays must agree before the purchase is checked.
      const cardPrice = Number(await text(s, node("ShoreUI", "Value", card)));
      await click(s, node("ShoreUI", "Base_BG", card));
      await waitShown(s, "AwardCardsTip");
      await s.screenshot(`shop-offer-${label}`);
      expect(Number(await text(s, node("AwardCardsTip", "BuyCount")))).toBe(cardPrice);
      // Read afresh, because the coin bag has already changed the balance since the test began.
      const coins = (await money(s)).coins;
      await click(s, node("AwardCardsTip", "BuyBtn"));
      await settle(s);
      expect((await money(s)).coins).toBe(coins - cardPrice);
      expect(await inPage<boolean>(s, `window.Engine.isShown(${node("ShoreUI", "Buied", card)})`)).toBe(true);
      await click(s, node("ShoreUI", "CloseBtn"));
      await waitShown(s, "StartGameUI");
      await settle(s);
    });

    it("tasks: the coins just spent make 消耗500金币 claimable; its claim shows the rewards in the reward pop-up, whose collect adds them once", async () => {
      await click(s, node("StartGameUI", "NormalTaskBtn"));
      await waitShown(s, "TaskUI");
      await settle(s);
      await s.screenshot(`tasks-${label}`);
      const list = node("TaskUI", "TaskUIList");
      // Finds the task by its text among the first four rows, as its position depends on how the
      // page sorts them. A missing task gives -1, which the next check catches before the index is
      // used.
      const index = await inPage<number>(
        s,
        `[0, 1, 2, 3].findIndex((i) => window.Engine.findBelow(${list}.getCell(i), "TaskAim").text === "消耗500金币")`,
      );
      expect(index).toBeGreaterThanOrEqual(0);
      const row = `${list}.getCell(${index})`;
      expect(await text(s, node("TaskUI", "FinshProcessLevel", row))).toBe("500/500");
      // Read before the claim, because claiming re-sorts the list and this index may then hold
      // another task.
      const shown = [
        await text(s, node("TaskUI", "Value", node("TaskUI", "Award_1", row))),
        await text(s, node("TaskUI", "Value", node("TaskUI", "Award_2", row))),
      ];
      await click(s, node("TaskUI", "BG", row));
      await settle(s);
      expect(shown).toEqual(["+50", "+1000"]);
      // The outer array is the argument list given to opened, and its first entry is the list of
      // rewards.
      expect(await inPage(s, "window.__tips.at(-1)")).toEqual([
        [
          { key: "XP", count: 50 },
          { key: "Coins", count: 1000 },
        ],
      ]);
      // the real pop-up lists the same two amounts; collect adds the coins to the money bar, once
      await waitShown(s, "GetItemTipUI");
      await settle(s);
      await s.screenshot(`tasks-reward-${label}`);
      const awardList = node("GetItemTipUI", "GetItemAwardList");
      // The pop-up shortens amounts from 1000 upwards, so the 1000 coins that the task row writes
      // as "+1000" read "+1.0k" here.
      expect([
        await text(s, node("GetItemTipUI", "Value", `${awardList}.getCell(0)`)),
        await text(s, node("GetItemTipUI", "Value", `${awardList}.getCell(1)`)),
      ]).toEqual(["+50", "+1.0k"]);
      const before = await money(s);
      // XP that was never stored counts as 0, so the later difference of 50 also holds for a first
      // grant.
      const xp = await inPage<number>(s, `Number(localStorage.getItem("XP") ?? 0)`);
      await collectOnce(s);
      expect(await money(s)).toEqual({ coins: before.coins + 1000, cash: before.cash });
      expect(await inPage<number>(s, `Number(localStorage.getItem("XP") ?? 0)`)).toBe(xp + 50);
      // back on top, the page sorts the claimed task last
      expect(await text(s, node("TaskUI", "FinshProcessLevel", node("TaskUI", "TaskUIBox")))).toBe("1/11");
      await s.screenshot(`tasks-claimed-${label}`);
      await click(s, node("TaskUI", "CloseBtn"));
      await waitShown(s, "StartGameUI");
    });

    it("sign-in: today's row hands its reward to the reward pop-up once, collect adds the cards once, then the row reads 当天", async () => {
      await click(s, node("StartGameUI", "DaySignBtn"));
      await waitShown(s, "SignDay");
      await settle(s);
      await s.screenshot(`sign-${label}`);
      const row = `${node("SignDay", "SignList")}.getCell(0)`;
      expect(await text(s, node("SignDay", "Day", row))).toBe("领取");
      const shown = await text(s, node("SignDay", "AwardValue", row));
      await click(s, node("SignDay", "BG", row));
      await settle(s);
      expect(shown).toBe("+12");
      // The count is the string "12" here, unlike the numbers in the task rewards, and toEqual
      // tells the two apart.
      expect(await inPage(s, "window.__tips.at(-1)")).toEqual([[{ key: "Cards", count: "12" }]]);
      // the pop-up spreads the 12 cards over owned items; collect adds them, once, and leaves the money bar
      await waitShown(s, "GetItemTipUI");
      await settle(s);
      await s.screenshot(`sign-reward-${label}`);
      // The sum starts from the number 0, so string counts would be joined into text and miss the
      // expected 12. The check thus also proves that the pop-up turned the reward into numeric
      // counts.
      const listed = await inPage<number>(
        s,
        `window.__ui().UIBase.get("GetItemTipUI").awards.reduce((n, a) => n + a.count, 0)`,
      );
      expect(listed).toBe(12);
      // collect adds each listed item's cards, once, and leaves the money bar
      const awards = await inPage<Array<{ key: string; count: number }>>(
        s,
        `window.__ui().UIBase.get("GetItemTipUI").awards`,
      );
      const before = [await ownedCards(s), await money(s)] as const;
      await collectOnce(s);
      // Adds the listed counts to the cards owned before: an item with 3 cards that is awarded 5
      // is expected at 8. Adding in a loop also handles a key listed twice. Comparing the whole
      // record shows that no other item changed.
      const expected = { ...before[0] };
      for (const a of awards) expected[a.key] = (expected[a.key] ?? 0) + a.count;
      expect([await ownedCards(s), await money(s)]).toEqual([expected, before[1]]);
      // Clicking a row that is already signed must not open the pop-up again, so the number of
      // recorded openings has to stay the same.
      const tips = await inPage<number>(s, "window.__tips.length");
      await click(s, node("SignDay", "BG", row));
      await settle(s);
      expect(await inPage<number>(s, "window.__tips.length")).toBe(tips);
      expect(await text(s, node("SignDay", "Day", row))).toBe("当天");
      expect(await text(s, node("SignDay", "SignDay_ProcessLabel"))).toBe("1/28");
      await s.screenshot(`sign-done-${label}`);
      await click(s, node("SignDay", "CloseBtn"));
      await waitShown(s, "StartGameUI");
    });

    it("daily gift (opened through the page manager): a bundle raises the coins by its shown amount", async () => {
      // The index within this stored list is what the gift page takes as its argument, so entries
      // are found by type and not by a fixed position.
      const gifts = await inPage<Array<{ modelType: string }>>(s, `JSON.parse(localStorage.getItem("ActiveAwards"))`);
      const bundle = gifts.findIndex((g) => g.modelType === "cards");
      const free = gifts.findIndex((g) => g.modelType !== "cards");
      // A gift of another type may be absent, and then this picture is skipped. The page is closed
      // again before the bundle is opened on it.
      if (free >= 0) {
        await inPage(s, `window.__ui().openUI("Box_ActiveVideosUI", [${free}])`);
        await waitShown(s, "Box_ActiveVideosUI");
        await settle(s);
        await s.screenshot(`gift-free-${label}`);
        await inPage(s, `window.__ui().closeUI("Box_ActiveVideosUI", null, null, false)`);
        await settle(s);
      }
      await inPage(s, `window.__ui().openUI("Box_ActiveVideosUI", [${bundle}])`);
      await waitShown(s, "Box_ActiveVideosUI");
      await settle(s);
      await s.screenshot(`gift-bundle-${label}`);
      // Number accepts a leading plus sign, so "+1000" would parse as 1000, whereas a shortened
      // "1.0k" would give NaN and fail the check.
      const shown = Number(await text(s, node("Box_ActiveVideosUI", "CoinsValue")));
      const before = (await money(s)).coins;
      await click(s, node("Box_ActiveVideosUI", "Buy", node("Box_ActiveVideosUI", "CardsAward")));
      await settle(s);
      expect(await inPage<boolean>(s, `window.__shown("Box_ActiveVideosUI")`)).toBe(false);
      expect((await money(s)).coins).toBe(before + shown);
      // This is the one place in this suite where page errors are examined. Messages that mention
      // the favicon are left out, as they say nothing about the game.
      expect(s.errors.filter((e) => !e.includes("favicon"))).toEqual([]);
    });
  });
}
