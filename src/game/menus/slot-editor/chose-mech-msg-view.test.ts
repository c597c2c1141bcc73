/*
 * Drives the slot editor page through a booted menu harness with simulated clicks, drags and frame
 * steps, then checks scroll position, captions, model yaw, camera size and team data. Clicks and
 * releases start a carousel movement that later frames carry on, so the tests usually let the list
 * come to rest before they read a result. Candidate i sits in list cell i + 1, because cell 0 is
 * an empty edge cell; checks through `keyAt` use the candidate index, checks through `getCell` the
 * cell index. Fixture items are made owned before the page opens or a tab is clicked, since the
 * candidates are computed at that moment.
 */
import { type Label, type List, pointerInput, type Sprite, type Sprite3D } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlayerData } from "../../core/data/player-data";
import type { TeamSlot } from "../../core/data/records";
import { mechRow } from "../../core/data/table-rows";
import { TableMgr } from "../../core/data/table-mgr";
import { UIPage } from "../../core/ui/ui-page";
import { SlotState } from "../../core/vocabulary/item-enums";
import { bootMenus, type MenuHarness, ownItem, resetMenus } from "../item-parts/menus.fixture";
import { findIn } from "../item-parts/nodes";
import { recordKey } from "./candidates";
import { type ChoseMechMsgView, TIP_KEEP_ONE_MECH } from "./chose-mech-msg-view";
import { CELL_HEIGHT } from "./snap-carousel";

let m: MenuHarness;
let view: ChoseMechMsgView;

beforeEach(() => {
  m = bootMenus();
  // Fetched again after each boot, so the tests work on the instance that this boot registered.
  view = m.ui.GetScriptsInst<ChoseMechMsgView>(UIPage.ChoseMechMsgUI)!;
});
afterEach(() => {
  // The pointer is shared by the tests, so a press that a failed test left down must not reach the
  // next one.
  pointerInput.reset();
  resetMenus();
});

const page = () => m.ui.pageBox(UIPage.ChoseMechMsgUI)!;
const node = <T = Sprite>(name: string) => findIn(page(), name) as T;
const text = (name: string) => node<Label>(name).text;
const list = () => node<List>("ChoseMechList");
const scroll = () => list().scrollBar.value;
const room = () => view.showScenesObject;
/**
 * Takes a candidate index; the cell that shows this candidate has the index i + 1.
 */
const keyAt = (i: number) => recordKey(view.ChoseMechListRes[i]!);
/**
 * Read anew on each call because equipping hands over a replacement slot object. It is declared
 * non-null, so checks for an emptied slot read the team array directly.
 */
const slot0 = () => PlayerData.GetCurrUseMech()[0]!;
/** Yaw of the shown mech model of key. */
const yawOf = (mech: string) =>
  (room()!.ModeList.getChildByName(mechRow(TableMgr.MechJson, mech)!.ModelName) as Sprite3D).transform
    .localRotationEuler.y;

function openEditor(args: unknown = [0]): void {
  m.open(UIPage.ChoseMechMsgUI, args);
}

/** Frames until the carousel is at rest with no snap running. */
function settle(): void {
  // Both conditions are needed: the list can stand still before its snap has begun. The cap of 400
  // frames ends the loop without failing, so a carousel that never rests shows up in the
  // assertions that follow.
  for (let i = 0; i < 400 && (!view.carousel!.StopMove || view.carousel!.snapping); i++) m.stepFrames(1);
}

/** Press in the middle of the list, move by dy in steps of 10 px (a frame each), hold still `hold` frames, release. */
function drag(dy: number, hold = 2): void {
  const r = m.driver.rect(list())!;
  const x = r.x + r.width / 2;
  const y0 = r.y + r.height / 2;
  pointerInput.down(0, x, y0);
  // The distance is split evenly, so a step is at most 10 px: 69 px gives 7 steps of about 9.9 px.
  // A zero distance still makes one step, which avoids a division by zero.
  const steps = Math.max(1, Math.ceil(Math.abs(dy) / 10));
  for (let i = 1; i <= steps; i++) {
    pointerInput.move(0, x, y0 + (dy * i) / steps);
    m.stepFrames(1);
  }
  // Holding still lets the list lose its drag speed before the release; with `hold` 0 it is let go
  // while moving and glides on.
  m.stepFrames(hold);
  pointerInput.up(0, x, y0 + dy);
}

describe("slot editor: tabs and show room", () => {
  it("opens on the overview of a filled slot, on the mech tab of an empty one, and refuses other tabs there", () => {
    openEditor([0]);
    expect([view.currUI, node("AllMsg").visible, node("MoreMsg").visible]).toEqual(["all", true, false]);
    expect(room()!.MainCamera.orthographicVerticalSize).toBe(8);
    expect(yawOf("PLG")).toBeCloseTo(15);
    expect(findIn(node("AllMsg"), "EnergyLabel")).toMatchObject({ text: "4/8" });
    expect(node("NullHeroBox").visible).toBe(true);

    m.ui.closeUI(UIPage.ChoseMechMsgUI, null, null, false);
    // Slot 3 is empty, so the editor must fall back to the mech tab, and a click on a weapon tab
    // must leave `currUI` unchanged.
    openEditor([3]);
    expect(view.currUI).toBe("mech");
    m.driver.click(node("weapon"));
    expect(view.currUI).toBe("mech");
    expect(m.logs.some((e) => e.message.includes("请先装备上机甲"))).toBe(true);
    // The second argument asks for the pilot tab, where the show room is switched off and the mech
    // and weapon detail nodes give way to the pilot ones.
    openEditor([0, "hero"]);
    expect(view.currUI).toBe("hero");
    expect(room()!.owner.active).toBe(false);
    settle();
    expect(["b1", "b2", "ItemName", "HeroBoxMsg", "ChoseHeroSkin"].map((n) => node(n).visible)).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  it.each([
    ["mech", 0],
    ["weapon", -70],
    ["weapon_1", 70],
  ] as const)("the %s tab turns the slot's mech to %i degrees", (tab, yaw) => {
    openEditor([0]);
    m.driver.click(node(tab));
    settle();
    expect(yawOf("PLG")).toBeCloseTo(yaw);
    // details of the slot's own item in that place
    const table = tab === "mech" ? TableMgr.MechJson : TableMgr.WeaponJson;
    // Both hands hold ZDJNP2. While one hand is edited, the other counts as one mounting, not two,
    // so the weapon is still offered and the carousel can start at it.
    expect(keyAt(view.AdsorbIndex)).toBe(tab === "mech" ? "PLG" : "ZDJNP2");
    // The label shows the display name from the table row, which weapon rows also keep under
    // `MechName`, and not the record key.
    expect(text("ItemName")).toBe((table[keyAt(view.AdsorbIndex)] as { MechName: string }).MechName);
    // The load is the sum over both weapons. It is 4 in all three tabs because each tab previews
    // the slot with its own item in place, so nothing changes.
    expect(text("weaponValue")).toBe("4");
  });
});

describe("slot editor: the snapping carousel", () => {
  beforeEach(() => {
    openEditor([0]);
    m.driver.click(node("mech"));
    settle();
  });

  it("starts at the slot's mech with its details, the in-slot caption and the remove button", () => {
    expect([scroll(), view.AdsorbIndex, keyAt(0)]).toEqual([0, 0, "PLG"]);
    expect(text("TextLabel")).toBe("移除");
    // Cell 1 is candidate 0, the mech already in the slot.
    expect(findIn(list().getCell(1), "Value")).toMatchObject({ text: "出战中" });
    // a candidate not owned shows its price and an empty bar
    expect(findIn(list().getCell(2), "LevelUpProcess")).toMatchObject({ value: 0 });
    expect(findIn(list().getCell(2), "Value")).toMatchObject({ text: "2500" });
  });

  // The first number is the upward finger travel, which raises the scroll value. 60 px falls back
  // to the start and 69 px goes on to the next candidate, so the turning point lies between them.
  // -80 pulls against the top edge and returns to 0.
  it.each([
    [60, 0],
    [69, 1],
    [300, 2],
    [-80, 0],
    [800, 6],
  ])("a drag of %i px at rest snaps to candidate %i", (up, index) => {
    drag(-up);
    // The release only clears the rest flag. One quiet frame is not enough to start the snap; the
    // second one either starts it or finds the list already on its target.
    expect(view.carousel!.StopMove).toBe(false);
    m.stepFrames(1);
    expect(view.carousel!.snapping).toBe(false);
    m.stepFrames(1);
    expect(view.carousel!.snapping || scroll() === CELL_HEIGHT * index).toBe(true);
    settle();
    expect([scroll(), view.AdsorbIndex]).toEqual([CELL_HEIGHT * index, index]);
    expect(text("ItemName")).toBe((TableMgr.MechJson[keyAt(index)] as { MechName: string }).MechName);
  });

  it("a release while the list still glides snaps only after two frames without a scroll change", () => {
    drag(-200, 0);
    const seen: number[] = [];
    let snapAt = -1;
    for (let f = 0; f < 120 && snapAt < 0; f++) {
      const before = scroll();
      m.stepFrames(1);
      // Records the scroll change of each frame, so the test can prove that the list was still
      // gliding right after the release.
      seen.push(scroll() - before);
      if (view.carousel!.snapping) snapAt = f;
    }
    expect(seen[0]).not.toBe(0);
    // `snapAt` counts from 0. Frame 0 still moves, so the two still frames needed can be frames 1
    // and 2 at the earliest, which makes 2 the smallest valid value.
    expect(snapAt).toBeGreaterThan(1);
    settle();
    expect(scroll() % CELL_HEIGHT).toBe(0);
  });

  it("a press stops a running snap; a release outside every node counts as a release", () => {
    // Cell 2 is candidate 1, which is not selected, so the click starts a snap that the press
    // below can interrupt.
    m.driver.click(findIn(list().getCell(2), "Base_BG")!);
    m.stepFrames(3);
    expect(view.carousel!.snapping).toBe(true);
    const r = m.driver.rect(list())!;
    pointerInput.down(0, r.x + 10, r.y + 10);
    expect(view.carousel!.snapping).toBe(false);
    const held = scroll();
    m.stepFrames(10);
    expect(scroll()).toBe(held);
    // The point lies outside the page, so no node receives the release; the carousel must notice
    // it all the same, or it would stay between two cells.
    pointerInput.up(0, -50, -50);
    settle();
    expect(scroll() % CELL_HEIGHT).toBe(0);
  });

  it("a click on another cell brings it to the selection position; on the selected one it opens the detail card", () => {
    m.driver.click(findIn(list().getCell(2), "Base_BG")!);
    settle();
    // Candidate 1 rests at one cell height of scroll; only then does a second click on the same
    // cell open the card.
    expect(scroll()).toBe(CELL_HEIGHT);
    expect(m.ui.topPage()).toBe(UIPage.ChoseMechMsgUI);
    m.driver.click(findIn(list().getCell(2), "Base_BG")!);
    m.stepFrames(2);
    expect(m.ui.topPage()).toBe(UIPage.MechWeaponMsgUI);
    const detail = m.ui.GetScriptsInst(UIPage.MechWeaponMsgUI) as unknown as { currKey: string; currType: string };
    expect([detail.currType, detail.currKey]).toEqual(["Mech", keyAt(1)]);
    // covered: camera back to 10, and coming back starts at the remembered cell
    expect(view.reShowStage).toBe(true);
    m.ui.closeUI(UIPage.MechWeaponMsgUI, null, null, false);
    settle();
    expect([scroll(), view.reShowStage, room()!.MainCamera.orthographicVerticalSize]).toEqual([CELL_HEIGHT, false, 8]);
  });

  it("a remembered index outside the candidates starts within them", () => {
    // Sets up by hand what being covered leaves behind, with an index far beyond the list. The
    // rebuild has to limit it to the last candidate instead of starting at 99.
    view.reShowStage = true;
    view.AdsorbIndex = 99;
    m.driver.click(node("mech"));
    settle();
    expect(view.AdsorbIndex).toBe(view.ChoseMechListRes.length - 1);
  });
});

describe("slot editor: add, remove and the energy rule", () => {
  // A second filled slot with a mech alone, which is enough to allow the first slot to be emptied.
  const second: TeamSlot = {
    Mech: { MechName: "ZZ", Level: 1, Cards: 0, Star: 1, UnLock: true },
    Weapon_1: null,
    Weapon_2: null,
    State: SlotState.normal,
    UnLockHero: null,
  };

  it("adding an owned mech that carries the weapons puts it in the slot at once", () => {
    // Must come before the tab click: the candidate list is built there, and table order then puts
    // LS at index 1.
    ownItem("Mech", "LS", 1, 1);
    openEditor([0]);
    m.driver.click(node("mech"));
    settle();
    m.driver.click(findIn(list().getCell(2), "Base_BG")!);
    settle();
    expect([keyAt(1), text("TextLabel")]).toEqual(["LS", "添加"]);
    m.driver.click(node("EventButton"));
    expect(slot0().Mech.MechName).toBe("LS");
    expect(slot0().Weapon_1!.WeaponName).toBe("ZDJNP2");
    // The same button now offers removal, which shows that it was redrawn from the changed slot.
    expect(text("TextLabel")).toBe("移除");
  });

  it("too heavy candidates go to the confirm dialog and leave the slot as it was", () => {
    ownItem("Mech", "ZZ", 1, 1);
    ownItem("Weapon", "CBQ10", 1, 1);
    ownItem("Weapon", "ZDJNP4", 1, 1);
    const heavy = {
      ...slot0(),
      Weapon_1: PlayerData.GetUnLockWeaponDataByName("ZDJNP4"),
      Weapon_2: PlayerData.GetUnLockWeaponDataByName("ZDJNP4"),
    };
    PlayerData.SetCurrUseMech(heavy, 0);
    openEditor([0]);
    // Calls the view directly, so the energy rule is tested without scrolling to the candidate
    // first.
    view.EquipItem("ZZ", "Mech");
    m.driver.click(node("weapon_1"));
    view.EquipItem("CBQ10", "Weapon");
    // The mech tip carries everything needed to carry out the swap later, while the weapon tip
    // goes out with its name alone. Neither may touch the slot before the player has answered.
    expect(m.tips()).toEqual([
      ["EnergyEnough", { MechIndex: 0, type: "Mech", key: "ZZ", weaponIndex: 0 }],
      ["EnergyEnough_1"],
    ]);
    expect(slot0()).toEqual(heavy);
  });

  it("removing the mech of the only filled slot is refused with a tip; with another slot it empties the slot", () => {
    openEditor([0]);
    m.driver.click(node("mech"));
    settle();
    m.driver.click(node("EventButton"));
    expect(m.calls).toContainEqual(["showTipMsg", TIP_KEEP_ONE_MECH]);
    expect(slot0().Mech.MechName).toBe("PLG");

    // The page is not reopened: the check for other filled slots runs at the click, so the button
    // bound earlier now succeeds.
    PlayerData.SetCurrUseMech(second, 1);
    m.driver.click(node("EventButton"));
    expect(PlayerData.GetCurrUseMech()[0]).toBeNull();
    expect(text("TextLabel")).toBe("添加");
    // The slot is empty by now, so the overview tab is refused and the mech tab stays current.
    m.driver.click(node("all"));
    expect(view.currUI).toBe("mech");
  });

  it("removing a weapon empties the edited hand only", () => {
    openEditor([0]);
    m.driver.click(node("weapon_1"));
    settle();
    expect(text("TextLabel")).toBe("移除");
    m.driver.click(node("EventButton"));
    // `weapon_1` is the tab of hand 1, which is stored in `Weapon_2`; the weapon in `Weapon_1` has
    // to survive.
    expect([slot0().Weapon_1?.WeaponName, slot0().Weapon_2]).toEqual(["ZDJNP2", null]);
  });
});
