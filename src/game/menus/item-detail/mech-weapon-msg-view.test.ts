/*
 * Drives the detail card through the booted page manager, with real tables and show-room models,
 * and reads the results from the nodes on the stage. The first group covers mechs and weapons:
 * placing and turning the model, paying for a level, and the state at the top of both scales. The
 * second covers the pilot box before and after buying. Expected prices and values are taken from
 * the rules code before the click, so the tests follow changes in the tables.
 */
import type { Label, Node, Sprite } from "@engine";
import type { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlayerData } from "../../core/data/player-data";
import { weaponRow } from "../../core/data/table-rows";
import { TableMgr } from "../../core/data/table-mgr";
import { PlatformBase } from "../../core/platform/platform-base";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { MiscUtils } from "../../core/utils/misc-utils";
import { UIPage } from "../../core/ui/ui-page";
import { bootMenus, type MenuHarness, ownItem, resetMenus, setMoney } from "../item-parts/menus.fixture";
import { findIn } from "../item-parts/nodes";
import type { MechWeaponMsgView } from "./mech-weapon-msg-view";

let m: MenuHarness;
let view: MechWeaponMsgView;

// The view is fetched before the page is opened; the tests then open the page and read the fields
// of this same instance.
beforeEach(() => {
  m = bootMenus(new PlatformBase());
  view = m.ui.GetScriptsInst<MechWeaponMsgView>(UIPage.MechWeaponMsgUI)!;
});
afterEach(() => {
  resetMenus();
});

const box = () => findIn(m.ui.pageBox(UIPage.MechWeaponMsgUI), "MechWeaponMsgBox") as Sprite;
const heroBox = () => findIn(m.ui.pageBox(UIPage.MechWeaponMsgUI), "HeroMsgBox") as Sprite;
const text = (root: Node, name: string) => (findIn(root, name) as Label).text;
const near = (a: Vector3, b: Vector3) => expect(a.distanceTo(b)).toBeLessThan(1e-3);

describe("detail card of a mech or weapon", () => {
  it("a weapon stands at WeaponPoint at scale 300 and turns; its quality base stays at MechPoint; closing hides it", () => {
    // The view skips the first argument; the second is the type and the third the key.
    m.open(UIPage.MechWeaponMsgUI, ["", "Weapon", "RPG2"]);
    const room = view.showScenesObject!;
    const model = view.model!;
    expect(model.name).toBe(weaponRow(TableMgr.WeaponJson, "RPG2")!.ModelName);
    expect(model.transform.localScale.toArray()).toEqual([300, 300, 300]);
    near(model.transform.position, MiscUtils.UIToWorldPoint(room.MainCamera, findIn(box(), "WeaponPoint") as Sprite));
    near(
      view.base!.transform.position,
      MiscUtils.UIToWorldPoint(room.MainCamera, findIn(box(), "MechPoint") as Sprite),
    );
    // The base is named after quality minus one, so this weapon has quality 1.
    expect(view.base!.name).toBe("zs_0");
    // The rotations are cloned because comparing a live object with itself would hide any turn.
    const turned = model.transform.localRotation.clone();
    const base = view.base!.transform.localRotation.clone();
    m.stepFrames(10);
    // Ten frames at 0.01 radian each make 0.1.
    expect(model.transform.localRotation.angleTo(turned)).toBeCloseTo(0.1, 3);
    expect(view.base!.transform.localRotation.angleTo(base)).toBe(0);
    expect([box().visible, heroBox().visible]).toEqual([true, false]);
    expect(text(box(), "goType")).toBe("普通武器");

    m.driver.click(findIn(box(), "CloseBtn")!);
    expect(m.ui.openPages()).not.toContain(UIPage.MechWeaponMsgUI);
    expect(view.model).toBeNull();
    // The view has dropped its reference by now, so the test's own one shows that the frame loop
    // has stopped.
    const after = model.transform.localRotation.clone();
    m.stepFrames(5);
    expect(model.transform.localRotation.angleTo(after)).toBe(0);
  });

  it("level-up pays, redraws the new numbers and refreshes the warehouse", () => {
    // The pilot-independent cost comes first as cards, then as coins; owning exactly the needed
    // cards puts the item at the lower edge of what can be upgraded.
    const [needed, coins] = GameDataUtils.GetDataLevelUpCards("PLG", "Mech");
    ownItem("Mech", "PLG", 1, 1, needed);
    setMoney(5000, 100);
    const hpBefore = GameDataUtils.GetMechHP("PLG");
    // The warehouse is opened first so that its script has a drawn card to refresh after the
    // level-up.
    m.open(UIPage.ItemUI);
    m.open(UIPage.MechWeaponMsgUI, [null, "Mech", "PLG"]);
    const panel = findIn(box(), "PropMsg")!;
    expect(text(findIn(panel, "Prop_2")!, "BaseProp")).toBe(String(hpBefore[0]));
    expect(text(findIn(panel, "Prop_2")!, "PropUpValue")).toBe(String(hpBefore[1]));
    m.driver.click(findIn(panel, "LevelUpBtn")!);
    expect(PlayerData.GetKeyValue("Coins")).toBe(5000 - coins);
    expect(text(panel, "currLevel")).toBe("2");
    // The value that was announced as the next one has become the base value.
    expect(text(findIn(panel, "Prop_2")!, "BaseProp")).toBe(String(hpBefore[1]));
    const store = findIn(m.ui.pageBox(UIPage.ItemUI), "Unlock")!;
    expect(text(findIn(store, "itemMsgPrefabs")!, "Level")).toBe("等级2");
  });

  it("at level 7 and star 6 no price, no arrow, and the button does nothing", () => {
    // Star comes before level in these arguments: 6 is the star, 7 the level.
    ownItem("Weapon", "RPG2", 6, 7, 0);
    m.open(UIPage.MechWeaponMsgUI, ["", "Weapon", "RPG2"]);
    const panel = findIn(box(), "PropMsg")!;
    for (const r of [1, 2, 3, 4])
      expect((findIn(findIn(panel, `Prop_${r}`), "PropUpIcon") as Sprite).visible).toBe(false);
    for (const p of ["LeveupCards", "moneyValue", "cashValue"])
      expect((findIn(panel, p) as Sprite).visible).toBe(false);
    m.driver.click(findIn(panel, "LevelUpBtn")!);
    // No tip or dialog hook was called either, so the click is ignored silently.
    expect(m.calls).toEqual([]);
  });
});

describe("detail card of a pilot", () => {
  it("shows the pilot box; buying pays and redraws the owned view", () => {
    // Both currencies are filled well up, so the purchase does not depend on which one the pilot
    // costs.
    setMoney(100_000, 10_000);
    m.open(UIPage.MechWeaponMsgUI, ["", "Hero", "CS"]);
    expect([box().visible, heroBox().visible]).toEqual([false, true]);
    const panel = findIn(heroBox(), "PropMsg")!;
    expect([(findIn(panel, "Lock") as Sprite).visible, (findIn(panel, "UnLock") as Sprite).visible]).toEqual([
      true,
      false,
    ]);
    m.driver.click(findIn(panel, "BuyBtn")!);
    expect(PlayerData.GetUnLockHeroDataByName("CS")).not.toBeNull();
    expect((findIn(panel, "UnLock") as Sprite).visible).toBe(true);
    const props = PlayerData.GetUnLockHeroDataByName("CS")!.Prop!.length;
    // Rows past the number of owned properties carry the mystery caption: with two properties both
    // sides read false, false, true, true.
    expect([1, 2, 3, 4].map((r) => text(findIn(panel, `Prop_${r}`)!, "PropName") === "神秘属性")).toEqual(
      [1, 2, 3, 4].map((r) => r > props),
    );
  });
});
