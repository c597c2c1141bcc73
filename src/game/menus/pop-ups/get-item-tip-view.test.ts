/*
 * Tests the reward pop-up from its opening arguments to what the player ends up owning. The list
 * tests read the rows on screen, press collect and compare the saved data with a baseline,
 * including when a video answer comes late or twice pressed. The show tests step the clock through
 * the box opening and the unlock presentation, checking what is visible at each stage. Each test
 * boots its own harness, and the helpers read the live page through it.
 */
import { Animator, type Label, type List, type Sprite, type Sprite3D } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { PlayerData } from "../../core/data/player-data";
import { StorageKey } from "../../core/data/storage-key";
import { ownItem } from "../../core/data/tables.fixture";
import { TableMgr } from "../../core/data/table-mgr";
import { BOX_OPEN_STATE, Pic, Picture } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { GlobalMgr } from "../../core/services/global-mgr";
import { ShowSceneManager } from "../../core/showroom/show-scene-manager";
import { UIPage } from "../../core/ui/ui-page";
import { formatAwardCount } from "./award-row";
import type { GetItemTipView } from "./get-item-tip-view";
import { bootPopUps, endPopUps, type PopUpHarness } from "./pop-ups.fixture";

const POP = UIPage.GetItemTipUI;
let h: PopUpHarness;

afterEach(() => endPopUps());

const coins = () => PlayerData.GetKeyValue(StorageKey.Coins);
const cash = () => PlayerData.GetKeyValue(StorageKey.Cash);
const view = () => h.script<GetItemTipView>(POP);
const shown = (name: string) => h.node(POP, name).visible;
/**
 * Counts visible cells only, so a cell that the list keeps hidden is not taken for a row.
 */
const rows = () => {
  const list = h.node<List>(POP, "GetItemAwardList");
  return list.cells.filter((c) => (c as Sprite).visible) as Sprite[];
};
const rowText = (row: Sprite, name: string) => findIn(row, name)!;
/**
 * Searches depth first and returns the first match, or null. Node names repeat from row to row, so
 * the search has to start at one row rather than at the page. The Label type is only a cast, and
 * callers looking for an image cast again.
 */
function findIn(root: Sprite, name: string): Label | null {
  for (const c of root.children) {
    if (c.name === name) return c as Label;
    const hit = findIn(c as Sprite, name);
    if (hit) return hit;
  }
  return null;
}
const showRoom = () => GlobalMgr.scene3dctr.SceneList.get("ShowScene")!.getComponent(ShowSceneManager)!;
const activeModels = () =>
  showRoom()
    .ModeList.children.filter((c) => c.active)
    .map((c) => c.name);

function open(args: unknown[]): void {
  h.ui.openUI(POP, args, null, null, false);
  h.stepFrames(2);
}

describe("award counts", () => {
  // The inputs sit around the switch at 1000: 999 is printed whole, 1000 becomes 1.0 thousand, and
  // 12150 is 12.15 thousand, rounded to 12.2.
  it.each([
    [999, "+999"],
    [1000, "+1.0k"],
    [1500, "+1.5k"],
    [12150, "+12.2k"],
  ])("%d reads %s", (n, text) => {
    expect(formatAwardCount(n)).toBe(text);
  });
});

describe("reward pop-up list", () => {
  it("shows one currency row per award and collect grants once, before the page below redraws", () => {
    h = bootPopUps();
    const seen: number[] = [];
    const main = h.script(UIPage.MainUI);
    // The wrapper notes the coins at the moment the main page redraws. A grant made after the
    // redraw would record the old balance, and a second redraw would add a second entry.
    const reShow = main.reShow.bind(main);
    main.reShow = () => {
      seen.push(coins());
      reShow();
    };
    const [c0, d0] = [coins(), cash()];
    open([
      [
        { key: "Coins", count: 1500 },
        { key: "Cash", count: 20 },
      ],
    ]);
    const list = rows();
    expect(list.map((r) => rowText(r, "Value").text)).toEqual(["+1.5k", "+20"]);
    expect(list.map((r) => (findIn(r, "Icon") as unknown as { skin: string }).skin)).toEqual([
      Pic.getItemTip("Coins"),
      Pic.getItemTip("Cash"),
    ]);
    // Neither award is a mech or a weapon, so fillAwardRow hides the item card and uses the
    // currency cell.
    expect(list.map((r) => findIn(r, "ItemCard")!.visible)).toEqual([false, false]);
    h.click(POP, "CloseBtn", "GetItemTipUIBox");
    expect([coins() - c0, cash() - d0]).toEqual([1500, 20]);
    expect(seen).toEqual([c0 + 1500]);
    expect(h.isOpen(POP)).toBe(false);
  });

  it("a Cards award shows one item row per owned item that got cards, and an unlock shows no count", () => {
    h = bootPopUps(3);
    // Cards go to items the player owns, so one weapon and one mech are given first.
    ownItem("Weapon", "ZDJNP4", 1, 1, 0);
    ownItem("Mech", "PLG", 1, 1, 0);
    open([
      [
        { key: "Cards", count: 9 },
        { key: "RPG2", type: "Weapon", count: 0 },
      ],
    ]);
    const awards = view().awards;
    expect(awards.at(-1)).toEqual({ key: "RPG2", type: "Weapon", count: 0 });
    const cards = awards.slice(0, -1);
    // How the nine cards are split is left open. The test fixes their sum and then checks each row
    // against the award at the same index.
    expect(cards.reduce((n, a) => n + a.count, 0)).toBe(9);
    const list = rows();
    expect(list).toHaveLength(awards.length);
    for (const [i, a] of cards.entries()) {
      expect(findIn(list[i]!, "ItemCard")!.visible).toBe(true);
      expect(findIn(list[i]!, "Count")!.text).toBe(`+${a.count}`);
      expect(findIn(list[i]!, "MechName")!.text).toBe(GameDataUtils.GetItemName(a.key, a.type as "Mech"));
    }
    const unlock = list.at(-1)!;
    // A count of 0 marks an item granted itself, for which fillAwardRow hides both the number and
    // the cards icon.
    expect([findIn(unlock, "Count")!.visible, findIn(unlock, "CardsIcon")!.visible]).toEqual([false, false]);
    const q = GameDataUtils.GetItemQuality("RPG2", "Weapon")[2];
    expect((findIn(unlock, "Base_BG") as unknown as { skin: string }).skin).toBe(Pic.itemBase(q));
    const stars = findIn(unlock, "Star")!.children.map((s) => (s as unknown as { skin: string }).skin);
    const lit = GameDataUtils.GetItemStar("RPG2", "Weapon")[0];
    // Star k, counted from 0, is lit when the lit number is at least k + 1: with 2 lit, the first
    // two children are bright and the rest dim.
    expect(stars).toEqual(stars.map((_, k) => (lit >= k + 1 ? Picture.star : Picture.starDim)));
  });

  it("doubles every count by a watched video, exactly once whatever the order of presses and answers", () => {
    h = bootPopUps();
    ownItem("Weapon", "ZDJNP4", 1, 1, 0);
    const c0 = coins();
    open([
      [
        { key: "Coins", count: 100 },
        { key: "RPG2", type: "Weapon", count: 0 },
      ],
    ]);
    h.click(POP, "DoubleGetAwardBtn");
    expect(view().DoubleGetAward).toBe(true);
    expect(h.node(POP, "Check").visible).toBe(true);
    h.click(POP, "CloseBtn", "GetItemTipUIBox");
    // The second press comes while the first video is unanswered. It must neither grant the list
    // nor ask for another video, as the next two checks show.
    h.click(POP, "CloseBtn", "GetItemTipUIBox");
    expect(coins()).toBe(c0);
    expect(h.videos.pending).toHaveLength(1);
    h.videos.answer(true);
    // 100 coins doubled are 200. The unlock has a count of 0, which doubling leaves at 0.
    expect(coins() - c0).toBe(200);
    // the unlock stays one unlock, and the page turns to its show
    expect(PlayerData.GetUnLockWeaponDataByName("RPG2")).not.toBeNull();
    expect(h.isOpen(POP)).toBe(true);
    expect(shown("DoubleGetAward")).toBe(false);
  });

  it("a video that comes back after a plain collect grants nothing more; a refused one leaves the list", () => {
    h = bootPopUps();
    const c0 = coins();
    open([[{ key: "Coins", count: 100 }]]);
    // Set directly on the script, so that the next collect asks for a video.
    view().DoubleGetAward = true;
    h.click(POP, "CloseBtn", "GetItemTipUIBox");
    h.videos.answer(false);
    expect([coins(), h.isOpen(POP)]).toEqual([c0, true]);
    h.nextVideo();
    h.click(POP, "CloseBtn", "GetItemTipUIBox");
    // Switches doubling off while the second video is still pending, so the collect that follows
    // grants the plain 100 at once. The late answer then finds the reward already given.
    h.click(POP, "DoubleGetAwardBtn");
    h.click(POP, "CloseBtn", "GetItemTipUIBox");
    expect(coins() - c0).toBe(100);
    h.videos.answer(true);
    expect(coins() - c0).toBe(100);
    // the toggle keeps the player's choice for the next reward
    open([[{ key: "Coins", count: 5 }]]);
    expect(view().DoubleGetAward).toBe(false);
  });

  it("an empty list shows no rows and collecting closes the page", () => {
    h = bootPopUps();
    open([[]]);
    expect(rows()).toEqual([]);
    h.click(POP, "CloseBtn", "GetItemTipUIBox");
    expect(h.isOpen(POP)).toBe(false);
  });
});

describe("reward pop-up shows", () => {
  it("opens the box model of the box's level for its clip's length, then shows the list", () => {
    h = bootPopUps();
    const box = TableMgr.MechBoxJson.SPBJX!;
    open([[{ key: "Cash", count: 60 }], box]);
    expect(activeModels()).toContain("Box6");
    expect(shown("GetItemTipUIBox")).toBe(false);
    const model = showRoom().ModeList.getChildByName("Box6") as Sprite3D;
    const seconds = model.getComponent(Animator)!.getState(BOX_OPEN_STATE)!.duration;
    // A clip of zero length would leave no time in which the list is hidden, so the checks below
    // would mean nothing.
    expect(seconds).toBeGreaterThan(0);
    // The checks stand 50 ms before and 50 ms after the clip's end, which leaves some slack for
    // the frames that open() has already run.
    h.stepMs(seconds * 1000 - 50);
    expect(shown("GetItemTipUIBox")).toBe(false);
    h.stepMs(100);
    expect(shown("GetItemTipUIBox")).toBe(true);
    expect(GlobalMgr.scene3dctr.SceneList.get("ShowScene")!.active).toBe(false);
    expect(rows().map((r) => findIn(r, "Value")!.text)).toEqual(["+60"]);
  });

  it("two unlocks in one list unlock both and present only the last, growing and turning", () => {
    h = bootPopUps();
    open([
      [
        { key: "RPG2", type: "Weapon", count: 0 },
        { key: "JY", type: "Mech", count: 0 },
      ],
    ]);
    h.click(POP, "CloseBtn", "GetItemTipUIBox");
    // Both unlocks are saved as soon as collect is pressed, before any of the show has played. The
    // show itself covers only the mech, the last in the list.
    expect(PlayerData.GetUnLockWeaponDataByName("RPG2")).not.toBeNull();
    expect(PlayerData.GetUnLockMechDataByName("JY")).not.toBeNull();
    expect(h.isOpen(POP)).toBe(true);
    expect(shown("GetItemTipUIBox")).toBe(false);
    const mechModel = GameDataUtils.GetModelName("JY", "Mech");
    h.stepMs(1000);
    const model = showRoom().ModeList.getChildByName(mechModel) as Sprite3D;
    expect(model.active).toBe(true);
    // The model starts at full height but with no width or depth, and grows from there.
    expect(model.transform.localScale.toArray()).toEqual([0, 1, 0]);
    h.stepMs(500);
    h.stepFrames(121);
    expect(model.transform.localScale.x).toBeGreaterThanOrEqual(1);
    const grown = model.transform.localScale.x;
    // A few more frames must not change the scale, which proves that the growth has ended rather
    // than merely passed 1.
    h.stepFrames(5);
    expect(model.transform.localScale.x).toBe(grown);
    h.stepMs(2000);
    expect(shown("UnLockItemAnimBox")).toBe(true);
    expect(h.text(POP, "ItemName")).toBe(GameDataUtils.GetItemName("JY", "Mech"));
    expect(h.text(POP, "ItemType")).toBe(GameDataUtils.GetItemQuality("JY", "Mech")[0]);
    // This second press ends the presentation and closes the page, while the first one granted the
    // list and started the show.
    h.click(POP, "CloseBtn", "GetItemTipUIBox");
    expect(h.isOpen(POP)).toBe(false);
    expect(GlobalMgr.scene3dctr.SceneList.get("ShowScene")!.active).toBe(true);
  });

  it("an opening over a running unlock show replaces it: the earlier show's steps never come", () => {
    h = bootPopUps();
    // This form of the arguments starts the unlock show directly, without a list to collect.
    open(["UnLock", "JY", "Mech"]);
    h.stepMs(1200);
    open([[{ key: "Coins", count: 7 }]]);
    // Gives steps left over from the first show time to appear. The unlock text must stay hidden
    // and the new list must still be there.
    h.stepMs(4000);
    expect(shown("UnLockItemAnimBox")).toBe(false);
    expect(rows().map((r) => findIn(r, "Value")!.text)).toEqual(["+7"]);
  });

  it("a show left half way gives the shared model its colours and full size back", () => {
    h = bootPopUps();
    const mechModel = GameDataUtils.GetModelName("JY", "Mech");
    open(["UnLock", "JY", "Mech"]);
    h.stepMs(1600);
    const model = showRoom().ModeList.getChildByName(mechModel) as Sprite3D;
    // Collects the material of every mesh below the model, so that the size of a set made from it
    // tells how many different materials are in use.
    const materials = () => {
      const out: unknown[] = [];
      model.object3D.traverse((o) => {
        if ((o as { isMesh?: boolean }).isMesh) out.push((o as unknown as { material: unknown }).material);
      });
      return out;
    };
    // Half way through the show, all meshes share one material, and the models belong to a room
    // that other pages use too.
    expect(new Set(materials()).size).toBe(1);
    // Leaves by switching pages instead of the close button, so the model has to be restored on
    // this path as well.
    h.ui.openUIAndCloseOthers(UIPage.MainUI);
    expect(model.transform.localScale.toArray()).toEqual([1, 1, 1]);
    expect(new Set(materials()).size).toBeGreaterThan(1);
  });
});
