/*
 * Drives the rank-tier, profile and name/avatar pages on a booted menu stage and checks what their
 * nodes show and what lands in storage. A stage is booted before the tests of each group and
 * closed after each test, so stored values do not have to be undone by hand. Tests write storage
 * or PlayerData first, open a page, then read its nodes; a value changed while a page is open
 * needs a reShow or a return to the page before it is drawn. The pure helpers tierFigures,
 * winRate, cleanPlayerName and acceptPlayerName are also called directly with worked values.
 */
import { type Image, type Label, type List, type Node, type Sprite, storage, type TextInput } from "@engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerData } from "../../core/data/player-data";
import { StorageKey } from "../../core/data/storage-key";
import { Pic } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { UIPage } from "../../core/ui/ui-page";
import { bootMenus, closeMenus, type MenuStage } from "../menu-stage.fixture";
import { ChangePlayerMsgView } from "./change-player-msg-view";
import { TIER_ROW_WIDTH, tierFigures } from "./level-score-msg-view";
import { MODE_CHANGE_HEADER, MODE_CHANGE_NAME, PROFILE_MODEL_YAW, PlayerMsgView, winRate } from "./player-msg-view";
import { acceptPlayerName, cleanPlayerName, TIP_NAME_TAKEN } from "./player-name";
import { ProfilePicture } from "./profile-pictures";

/**
 * Replaced by the beforeEach of each group. The helpers read it when called, so none of them may
 * run before the stage is booted.
 */
let s: MenuStage;
const shown = (n: Node) => (n as Sprite).visible;
/**
 * Steps the stage 600 ms after the request, so that the assertions that follow look at a page
 * whose opening has run its course.
 */
const open = (page: UIPage, args: unknown = null) => {
  s.ui.openUI(page, args);
  s.h.stepMs(600);
};
afterEach(closeMenus);

describe("rank tiers page", () => {
  beforeEach(async () => {
    s = await bootMenus();
  });
  // Looked up again on each call, because a list node kept from an earlier test would belong to a
  // closed stage.
  const list = () => s.node<List>(UIPage.LevelScoreMsgUI, "LevelScoreLis");
  // Scrolls the list to row i and refreshes it before asking for the cell, since a list holds
  // cells just for the rows around its scroll position. This moves the scroll bar as a side
  // effect, so the page's own scroll position has to be checked before the first call.
  const row = (i: number) => {
    list().scrollBar.value = TIER_ROW_WIDTH * i;
    list().refresh();
    return list().getCell(i)!;
  };
  const rowText = (i: number, name: string) => (row(i).find(name) as Label).text;

  // score -> the player's tier index, its row's name, the profile's Level
  it.each([
    [0, 0, "坚韧黑铁VI", "10"],
    [1750, 3, "荣耀黄金III", "7"],
    [4500, 9, "传奇战神", "1"],
    [9999, 9, "传奇战神", "1"],
  ])(
    "score %i: scrolled to tier %i, its row lit with %s, lower rows open and higher ones locked",
    (score, t, name, level) => {
      // Stored before the page opens, because the page picks its tier from the score while
      // opening. A score of 1750 lies in 1500-2000, which is tier 3; 9999 is far above 4500 and
      // still stays at the last tier, 9.
      storage.setItem(StorageKey.LevelScore, String(score));
      open(UIPage.LevelScoreMsgUI);
      expect(s.text(UIPage.LevelScoreMsgUI, "Score")).toBe(String(score));
      // Checked ahead of the loop below, which scrolls the list itself. For tier 3 the bar must
      // stand at three row widths.
      expect(list().scrollBar.value).toBe(TIER_ROW_WIDTH * t);
      expect(list().getCell(t)).not.toBeNull();
      for (let i = 0; i < 10; i++) {
        // The player's own tier counts as open: with t = 3 rows 0 to 3 have no lock and rows 4 to
        // 9 have one, and with t = 9 no row is locked.
        expect(shown(row(i).find("Lock")!), `lock of row ${i}`).toBe(i > t);
        expect((row(i).find("BG") as Image).skin).toBe(i === t ? ProfilePicture.tierRowLight : ProfilePicture.tierRow);
        // Rows count from 0 but tier icons from 1, so row 0 takes icon 1.
        expect((row(i).find("dw_img") as Image).skin).toBe(Pic.tierIcon(i + 1));
      }
      expect(rowText(t, "TierName")).toBe(name);
      // Checks a neighbouring row too, so a list that wrote the player's tier name into each row
      // would fail. Tier 0 has no row below it.
      if (t > 0) expect(rowText(t - 1, "TierName")).toBe(GameDataUtils.GetLevelScoreLabel(t - 1)[0]);
      open(UIPage.PlayerMsgUI);
      expect(s.text(UIPage.PlayerMsgUI, "Level")).toBe(level);
    },
  );

  it("shows each tier's range and point figures", () => {
    open(UIPage.LevelScoreMsgUI);
    // The figures fit a bonus of 20% per tier on the tier 0 values: tier 3 gives 60%, so 10
    // becomes 16, 200 becomes 320 and 40 becomes 64. Fractions are dropped, as the last win figure
    // shows: 1 with 180% on top is 2.8 and reads 2.
    expect(tierFigures(0)).toEqual({ win: ["0%", "10", "1"], battle: ["0%", "200", "40"] });
    expect(tierFigures(3)).toEqual({ win: ["60%", "16", "1"], battle: ["60%", "320", "64"] });
    expect(tierFigures(9)).toEqual({ win: ["180%", "28", "2"], battle: ["180%", "560", "112"] });
    // The second box of a row carries the battle figures, so its three labels must equal the
    // battle part of tierFigures(3).
    const win = row(3).find("WinnerBox_2")!;
    expect(["Value_1", "Value_2", "Value_3"].map((n) => (win.find(n) as Label).text)).toEqual(["60%", "320", "64"]);
    expect(rowText(3, "TierRange")).toBe("1500-2000");
    // The last tier has no upper bound, so its range is written with a plus sign.
    expect(rowText(9, "TierRange")).toBe("4500+");
  });
});

describe("profile", () => {
  beforeEach(async () => {
    s = await bootMenus();
  });

  it("shows the name, avatar and six career numbers; no match played reads a win rate of 0%", () => {
    storage.setItem(StorageKey.UserHeader, "7");
    PlayerData.SetNameValue("钢铁侠");
    open(UIPage.PlayerMsgUI);
    expect(s.ui.GetScriptsInst(UIPage.PlayerMsgUI)).toBeInstanceOf(PlayerMsgView);
    // The number labels share the name Data, so each is found through its own box.
    const data = (box: string) => (s.node(UIPage.PlayerMsgUI, box).find("Data") as Label).text;
    expect(s.text(UIPage.PlayerMsgUI, "UserName")).toBe("钢铁侠");
    expect(s.node<Image>(UIPage.PlayerMsgUI, "HeaderImg").skin).toBe(Pic.avatar(7));
    expect(["GameCount", "MechCount", "WeaponCount", "WinnerCount", "WinnerPoint", "AllKill"].map(data)).toEqual([
      "0",
      "1",
      "2",
      "0",
      "0%",
      "0",
    ]);
    // Written straight to storage while the page is open; reShow then has to read the numbers
    // again. Five wins in seven games are 71.4%, shown as 71%.
    storage.setItem("AllGame", "7");
    storage.setItem("AllWinnerGame", "5");
    storage.setItem("AllKillEmeny", "31");
    s.ui.GetScriptsInst<PlayerMsgView>(UIPage.PlayerMsgUI)!.reShow();
    expect([data("GameCount"), data("WinnerCount"), data("WinnerPoint"), data("AllKill")]).toEqual([
      "7",
      "5",
      "71%",
      "31",
    ]);
    // Rates are rounded to the nearest whole percent: 2 of 3 is 66.7 and reads 67%. Zero games
    // must give 0% and not the NaN of a division by zero.
    expect([winRate(3, 2), winRate(3, 1), winRate(0, 0)]).toEqual(["67%", "33%", "0%"]);
  });

  it("stands the strongest slot in the show room (the earlier of two equal ones), or the starting mech without any slot", () => {
    // The spy lets the real method run and records its arguments, which is how the test learns
    // what the page put in the show room.
    const combine = vi.spyOn(GameDataUtils, "SetMechCombine");
    const [first] = PlayerData.GetCurrUseMech();
    // Goes into slot 0, ahead of the stronger entries. A page that took the first filled slot
    // would pass null as second weapon and fail below.
    const weaker = { ...first!, Mech: { ...first!.Mech, MechName: "LS" }, Weapon_2: null };
    const equal = { ...first!, Mech: { ...first!.Mech } };
    PlayerData.SetCurrUseMech(weaker, 0);
    PlayerData.SetCurrUseMech(first!, 1);
    PlayerData.SetCurrUseMech(equal, 3);
    open(UIPage.PlayerMsgUI);
    // Takes the most recent call and skips its first argument, which the test does not compare.
    const [, mech, w1, w2, point, yaw] = combine.mock.calls.at(-1)!;
    expect([mech, w1, w2, point?.name, yaw]).toEqual([
      first!.Mech.MechName,
      first!.Weapon_1!.WeaponName,
      first!.Weapon_2!.WeaponName,
      "PlayerMsgModelPoint",
      PROFILE_MODEL_YAW,
    ]);
    expect(s.text(UIPage.PlayerMsgUI, "MechType")).toBe(GameDataUtils.GetItemQuality(first!.Mech.MechName, "Mech")[0]);
    expect(s.text(UIPage.PlayerMsgUI, "MechName")).toBe(GameDataUtils.GetItemName(first!.Mech.MechName, "Mech"));
    // Empties slots 0 to 4, so the redraw finds no mech to choose and must fall back to PLG
    // without weapons.
    for (let i = 0; i < 5; i++) PlayerData.SetCurrUseMech(null, i);
    s.ui.GetScriptsInst<PlayerMsgView>(UIPage.PlayerMsgUI)!.reShow();
    expect(combine.mock.calls.at(-1)!.slice(1, 4)).toEqual(["PLG", null, null]);
  });

  it("opens the name change and the avatar picker with their mode words", () => {
    open(UIPage.PlayerMsgUI);
    // Set after the profile is open, so that the profile's own opening is not among the recorded
    // calls.
    const opens = vi.spyOn(s.ui, "openUI");
    s.drive.click(s.node(UIPage.PlayerMsgUI, "ChangeNameBtn"));
    s.h.stepMs(600);
    // Searched inside ChangeNameBox because ChangeHeaderBox has a CloseBtn of its own.
    s.drive.click(s.node(UIPage.ChangePlayerMsg, "ChangeNameBox").find("CloseBtn")!);
    s.h.stepMs(600);
    s.drive.click(s.node(UIPage.PlayerMsgUI, "HeaderImg"));
    expect(opens.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [UIPage.ChangePlayerMsg, MODE_CHANGE_NAME],
      [UIPage.ChangePlayerMsg, MODE_CHANGE_HEADER],
    ]);
  });
});

describe("name rules", () => {
  beforeEach(async () => {
    s = await bootMenus();
  });

  it.each([
    ["plain text is kept", "钢铁侠", "钢铁侠"],
    ["cut to 7 characters", "一二三四五六七八九", "一二三四五六七"],
    ["control and format characters are dropped, spaces trimmed", " 钢\u0000铁\n侠\u202e ", "钢铁侠"],
    ["markup stays text", "<b>x</b", "<b>x</b"],
    ["an empty name stays empty", "", ""],
  ])("%s", (_, typed, stored) => {
    // Control characters go first, then the outer spaces, then the cut to 7. The markup sample is
    // exactly 7 characters long, so it comes through whole.
    expect(cleanPlayerName(typed)).toBe(stored);
  });

  it("refuses a bot name of the table and the minimap tab names", () => {
    // The padded name is refused as well, because the lookup uses the cleaned text. The match is
    // on the whole name, so adding a 2 to a bot's name makes it free.
    for (const taken of ["孤狼", " 孤狼 ", "A", "E"]) expect(acceptPlayerName(taken), taken).toBeNull();
    expect(acceptPlayerName("孤狼2")).toBe("孤狼2");
  });

  it("the name page stores the cleaned name and closes; a taken name tips and stays open", () => {
    open(UIPage.PlayerMsgUI);
    open(UIPage.ChangePlayerMsg, MODE_CHANGE_NAME);
    expect(s.ui.GetScriptsInst(UIPage.ChangePlayerMsg)).toBeInstanceOf(ChangePlayerMsgView);
    expect(shown(s.node(UIPage.ChangePlayerMsg, "ChangeNameBox"))).toBe(true);
    expect(shown(s.node(UIPage.ChangePlayerMsg, "ChangeHeaderBox"))).toBe(false);
    const input = s.node<TextInput>(UIPage.ChangePlayerMsg, "ChangeName");
    const tips = vi.spyOn(s.ui, "ShowTipMsg");
    input.text = "孤狼";
    s.drive.click(s.node(UIPage.ChangePlayerMsg, "ChangeNameBox").find("ChangeBtn")!);
    expect(tips).toHaveBeenCalledWith(TIP_NAME_TAKEN);
    expect(PlayerData.GetNameValue()).not.toBe("孤狼");
    expect(s.isOpen(UIPage.ChangePlayerMsg)).toBe(true);
    input.text = "一二三\t四五六七八";
    // The field itself holds 7 characters and counts the tab as one, which cuts off the last two
    // digits. Cleaning then removes the tab, so six characters are stored.
    expect(input.text).toBe("一二三\t四五六");
    s.drive.click(s.node(UIPage.ChangePlayerMsg, "ChangeNameBox").find("ChangeBtn")!);
    expect(storage.getItem(StorageKey.UserName)).toBe("一二三四五六");
    s.h.stepMs(600);
    expect(s.isOpen(UIPage.ChangePlayerMsg)).toBe(false);
    // the profile comes back on top with the new name
    expect(s.text(UIPage.PlayerMsgUI, "UserName")).toBe("一二三四五六");
  });
});

describe("avatar picker", () => {
  beforeEach(async () => {
    // The avatar is part of the boot data, so both pages open with avatar 3 already stored.
    s = await bootMenus({ NewGuide: "1", [StorageKey.UserHeader]: "3" });
    open(UIPage.PlayerMsgUI);
    open(UIPage.ChangePlayerMsg, MODE_CHANGE_HEADER);
  });
  const header = (k: number) => s.node<Sprite>(UIPage.ChangePlayerMsg, `header_${k}`);
  const confirm = () => s.node(UIPage.ChangePlayerMsg, "ChangeHeaderBox").find("ChangeBtn")!;
  const border = () => s.node<Sprite>(UIPage.ChangePlayerMsg, "HeaderBorder");

  it("frames and previews the stored avatar; the stored one cannot be confirmed", () => {
    expect(shown(s.node(UIPage.ChangePlayerMsg, "ChangeNameBox"))).toBe(false);
    expect(s.node<Image>(UIPage.ChangePlayerMsg, "choseHeader").skin).toBe(Pic.avatar(3));
    // The frame is placed 7 left of and 10 above the chosen picture's own position.
    expect([border().x, border().y]).toEqual([header(3).x - 7, header(3).y - 10]);
    expect(shown(confirm())).toBe(false);
    s.drive.click(header(3));
    expect(shown(confirm())).toBe(false);
  });

  it("a picked avatar is previewed, framed and stored on confirm; the page stays open", () => {
    s.drive.click(header(10));
    expect(s.node<Image>(UIPage.ChangePlayerMsg, "choseHeader").skin).toBe(Pic.avatar(10));
    expect([border().x, border().y]).toEqual([header(10).x - 7, header(10).y - 10]);
    // A pick changes the preview alone; the stored avatar is still 3 until the confirm button is
    // clicked.
    expect(PlayerData.GetKeyValue(StorageKey.UserHeader)).toBe(3);
    // Avatar 0 is the edge case: it must be stored and read back as 0, not taken for a missing
    // value and replaced by the default of 1.
    s.drive.click(header(0));
    s.drive.click(confirm());
    expect(PlayerData.GetKeyValue(StorageKey.UserHeader, "1")).toBe(0);
    expect(shown(confirm())).toBe(false);
    expect(s.isOpen(UIPage.ChangePlayerMsg)).toBe(true);
    // Closing returns to the profile, which must draw the avatar stored a moment ago.
    s.drive.click(s.node(UIPage.ChangePlayerMsg, "ChangeHeaderBox").find("CloseBtn")!);
    s.h.stepMs(600);
    expect(s.node<Image>(UIPage.PlayerMsgUI, "HeaderImg").skin).toBe(Pic.avatar(0));
  });
});
