/*
 * Exercises the reward and upgrade rules behind GameDataUtils against the loaded tables and a
 * fresh save. Award lists are first expanded by GetAwardsMsgs into entries with key, type and
 * count, and AddAwardsData then books those entries into PlayerData; a card entry with count 0
 * stands for an unlock. Unlocking, levelling, starring up and video rewards are checked through
 * the save, the recorded UI hooks and the recorded sounds. Random choices are repeated over many
 * seeds, so the assertions describe ranges and sets instead of one lucky draw.
 */
import { RecorderBackend, random, soundManager } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { FIRST_CASH, FIRST_COINS } from "../data/first-run";
import { PlayerData } from "../data/player-data";
import { StorageKey } from "../data/storage-key";
import { type HookCall, loadTables, ownItem, recordHooks } from "../data/tables.fixture";
import { TableMgr } from "../data/table-mgr";
import { resetUiHooks } from "../data/ui-hooks";
import { PlatformBase, type VideoCallback } from "../platform/platform-base";
import { PlatformManager } from "../platform/platform-manager";
import { type ExpandedAward, GOLD_MECHS, GOLD_WEAPONS } from "./awards";
import { GameDataUtils as G } from "./game-data-utils";
import { TIP_LEVEL_UP, TIP_STAR_UP } from "./item-flows";

let h: EngineHarness;
let hooks: HookCall[];
let sounds: RecorderBackend;

beforeEach(() => {
  h = bootEngine({ date: { year: 2024, month: 3, day: 10 } });
  loadTables(h);
  PlayerData.DayReferData();
  hooks = recordHooks();
  // The recorder keeps a log of sound operations, which played() reads back.
  sounds = new RecorderBackend();
  soundManager.setBackend(sounds);
});

afterEach(() => {
  resetUiHooks();
  TableMgr.clear();
  resetEngine();
});

/**
 * Strips everything up to the last slash and the file ending, so "res/assets/sound/levelup.mp3"
 * becomes "levelup" and the checks do not depend on the sound kind.
 */
const played = () => sounds.log.filter((e) => e.op === "play").map((e) => e.url.replace(/^.*\/|\.\w+$/g, ""));
/**
 * Drops the hook name and keeps the remaining arguments, which are the dialog name and its data.
 */
const dialogs = () => hooks.filter((c) => c[0] === "openShowTip").map((c) => c.slice(1));
const tips = () => hooks.filter((c) => c[0] === "showTipMsg").map((c) => c[1]);

/**
 * Adds count items to the three a new save already owns. Up to ten are mechs and the rest weapons;
 * the slices start at 1 and 2 to skip the starting items. ownMany(17) gives 10 mechs and 7
 * weapons, 20 owned items in all.
 */
function ownMany(count: number): void {
  const mechs = TableMgr.MechJson.MechLis.slice(1, 1 + Math.min(count, 10));
  for (const k of mechs) PlayerData.SetUnLockMech(k);
  const weapons = TableMgr.WeaponJson.WeaponLis.slice(2, 2 + count - mechs.length);
  for (const k of weapons) PlayerData.SetUnLockWeapon(k);
}

const ownedKeys = () => [
  ...PlayerData.GetUnLockMech().map((r) => r.MechName),
  ...PlayerData.GetUnLockWeapon().map((r) => r.WeaponName),
];

describe("GetAwardsMsgs: cards", () => {
  it("100 cards over 20 owned items: 1 to 7 (8 less the one entry) different owned items, the first holding the remainder", () => {
    ownMany(17);
    expect(ownedKeys()).toHaveLength(20);
    const sizes = new Set<number>();
    for (let seed = 1; seed <= 300; seed++) {
      random.seed(seed);
      const out = G.GetAwardsMsgs([{ key: "Cards", count: 100 }]);
      sizes.add(out.length);
      expect(out.reduce((s, e) => s + e.count, 0)).toBe(100);
      // As many distinct keys as entries means no item was picked twice.
      expect(new Set(out.map((e) => e.key)).size).toBe(out.length);
      for (const e of out) expect(ownedKeys()).toContain(e.key);
      // With 7 items the share is floor(100 / 7) = 14 and the remainder 2 goes to the first,
      // giving 16 + 6 × 14 = 100.
      const share = Math.floor(100 / out.length);
      expect(out.map((e) => e.count)).toEqual(out.map((_, i) => (i === 0 ? share + (100 % out.length) : share)));
    }
    // All seven sizes must turn up over the 300 seeds, so both ends of the range are reachable.
    // The default text sort is fine for single digits.
    expect([...sizes].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // The columns are the extra items owned, the awards, and the least and most card entries
  // expected. The limit is 8 less the number of award entries: six entries leave 8 − 6 = 2, eight
  // leave 0. The number of cards caps it too, since each chosen item must get at least one.
  it.each([
    ["10 cards, the three starting items", 0, [{ key: "Cards", count: 10 }], 1, 3],
    ["cards given as text", 17, [{ key: "Cards", count: "24" }], 1, 7],
    [
      "five other entries leave room for two items",
      17,
      [...Array(5).fill({ key: "XP", count: 1 }), { key: "Cards", count: 50 }],
      1,
      2,
    ],
    ["eight entries leave none", 17, [...Array(7).fill({ key: "XP", count: 1 }), { key: "Cards", count: 50 }], 0, 0],
    ["3 cards go to at most 3 items", 17, [{ key: "Cards", count: 3 }], 1, 3],
    ["no cards give nothing", 17, [{ key: "Cards", count: 0 }], 0, 0],
  ])("%s", (_name, extra, awards, min, max) => {
    ownMany(extra);
    for (let seed = 1; seed <= 100; seed++) {
      random.seed(seed);
      const items = G.GetAwardsMsgs(awards).filter((e) => e.key !== "XP");
      expect(items.length).toBeGreaterThanOrEqual(min);
      expect(items.length).toBeLessThanOrEqual(max);
      for (const e of items) expect(e.count).toBeGreaterThan(0);
    }
  });

  // Counts given as text are parsed, and one that is not a number becomes 0 instead of NaN.
  it("currency entries keep their key as type and parse their count", () => {
    expect(
      G.GetAwardsMsgs([
        { key: "Coins", count: "300" },
        { key: "XP", count: 75 },
        { key: "Cash", count: "x" },
      ]),
    ).toEqual([
      { key: "Coins", type: "Coins", count: 300 },
      { key: "XP", type: "XP", count: 75 },
      { key: "Cash", type: "Cash", count: 0 },
    ]);
  });
});

describe("GetAwardsMsgs: gold cards", () => {
  const gold = () => G.GetAwardsMsgs([{ key: "GoldCards", count: 1 }]);

  it("with nothing of the pool owned both kinds come up, always as an unlock", () => {
    const kinds = new Set<string>();
    for (let seed = 1; seed <= 60; seed++) {
      random.seed(seed);
      // Taking the rest apart proves that one gold award expands to exactly one entry.
      const [e, ...rest] = gold();
      expect(rest).toEqual([]);
      expect(e!.count).toBe(0);
      expect(e!.type === "Mech" ? GOLD_MECHS : GOLD_WEAPONS).toContain(e!.key);
      kinds.add(e!.type);
    }
    expect(kinds).toEqual(new Set(["Mech", "Weapon"]));
  });

  // Owning all gold weapons and JY leaves two mechs to unlock, so the draw must avoid owned items
  // and the exhausted kind. The granted mech starts at level 1 with star 5 and no cards.
  it("with every gold weapon owned it is a gold mech not owned; granting unlocks it", () => {
    for (const k of GOLD_WEAPONS) PlayerData.SetUnLockWeapon(k);
    PlayerData.SetUnLockMech("JY");
    for (let seed = 1; seed <= 30; seed++) {
      random.seed(seed);
      const [e] = gold();
      expect(e!.type).toBe("Mech");
      expect(["DKSS", "BL"]).toContain(e!.key);
      expect(e!.count).toBe(0);
    }
    const [e] = gold();
    G.AddAwardsData([e!]);
    expect(PlayerData.GetUnLockMechDataByName(e!.key)).toMatchObject({ Level: 1, Star: 5, Cards: 0 });
  });

  // Leaving out index 0 makes the result certain, so no seed is needed.
  it("with only one gold weapon left it is that weapon", () => {
    for (const k of GOLD_MECHS) PlayerData.SetUnLockMech(k);
    for (const k of GOLD_WEAPONS.slice(1)) PlayerData.SetUnLockWeapon(k);
    expect(gold()).toEqual([{ key: GOLD_WEAPONS[0], type: "Weapon", count: 0 }]);
  });

  // Nothing is left to unlock, so the award turns into a positive count, which AddAwardsData books
  // as cards.
  it("with the whole pool owned it is 50 cards of one of them", () => {
    for (const k of GOLD_MECHS) PlayerData.SetUnLockMech(k);
    for (const k of GOLD_WEAPONS) PlayerData.SetUnLockWeapon(k);
    for (let seed = 1; seed <= 20; seed++) {
      random.seed(seed);
      const [e] = gold();
      expect(e!.count).toBe(50);
      expect([...GOLD_MECHS, ...GOLD_WEAPONS]).toContain(e!.key);
    }
  });

  // Guards the two constant pools against the tables: a changed Quality or a new legendary item
  // fails here. The comparison includes order, so the constants must follow the order of the
  // lists.
  it("the pool is the legendary items of the lists", () => {
    const mechs = TableMgr.MechJson.MechLis.filter((k) => (TableMgr.MechJson[k] as { Quality: number }).Quality === 5);
    const weapons = TableMgr.WeaponJson.WeaponLis.filter(
      (k) => (TableMgr.WeaponJson[k] as { Quality: number }).Quality === 5,
    );
    expect([mechs, weapons]).toEqual([GOLD_MECHS, GOLD_WEAPONS]);
  });
});

describe("AddAwardsData", () => {
  it("doubling 300 coins grants 600 and refreshes the money labels", () => {
    G.AddAwardsData([{ key: "Coins", type: "Coins", count: 300 }], true);
    expect(PlayerData.GetKeyValue(StorageKey.Coins)).toBe(FIRST_COINS + 600);
    // The hook receives diamonds first and coins second.
    expect(hooks).toContainEqual(["updateMoneyLabels", FIRST_CASH, FIRST_COINS + 600]);
  });

  it.each([
    ["Coins", StorageKey.Coins, FIRST_COINS],
    ["Cash", StorageKey.Cash, FIRST_CASH],
    ["XP", StorageKey.XP, 0],
  ])("%s awards land in the save's value", (key, storageKey, start) => {
    G.AddAwardsData([{ key, type: key, count: 40 }]);
    expect(PlayerData.GetKeyValue(storageKey)).toBe(start + 40);
  });

  // 150 doubled is 300 experience, enough for one level-up event. The saved value stays at 300, so
  // a level-up does not use experience up.
  it("experience goes through the level rule", () => {
    G.AddAwardsData([{ key: "XP", type: "XP", count: 150 }], true);
    expect(PlayerData.GetKeyValue(StorageKey.XP)).toBe(300);
    expect(hooks.filter((c) => c[0] === "onLevelUpEvent")).toHaveLength(1);
  });

  // The weapon starts with 3 cards and gains 2 × 7 = 14, the mech gains 2 × 5 = 10, and both
  // counters read 14 + 10 = 24. The count 0 entry adds TT once and nothing to the counters.
  it("cards go to the owned record and are counted; an unlock is never doubled", () => {
    const entries: ExpandedAward[] = [
      { key: "ZDJNP4", type: "Weapon", count: 7 },
      { key: "PLG", type: "Mech", count: 5 },
      { key: "TT", type: "Mech", count: 0 },
    ];
    G.AddAwardsData(entries, true);
    expect(PlayerData.GetUnLockWeaponDataByName("ZDJNP4")?.Cards).toBe(3 + 14);
    expect(PlayerData.GetUnLockMechDataByName("PLG")?.Cards).toBe(10);
    expect(PlayerData.GetUnLockMech().map((r) => r.MechName)).toEqual(["PLG", "TT"]);
    expect(PlayerData.GetTaskData("DayCards")?.count).toBe(24);
    expect(PlayerData.GetKeyValue("AllCards")).toBe(24);
  });

  it("cards for an item not owned and an unlock of an owned item change nothing", () => {
    const before = [PlayerData.GetUnLockMech(), PlayerData.GetTaskData("DayCards")];
    G.AddAwardsData([
      { key: "LS", type: "Mech", count: 9 },
      { key: "PLG", type: "Mech", count: 0 },
      { key: "Gems", type: "Gems", count: 5 },
    ]);
    expect([PlayerData.GetUnLockMech(), PlayerData.GetTaskData("DayCards")]).toEqual(before);
    // Two errors for three ignored entries: not every dropped entry leaves a log line of its own.
    expect(h.logs.filter((e) => e.level === "error")).toHaveLength(2);
  });

  // Without conversion to a number, adding "300" to the coins would join text instead of summing.
  // The cards are doubled from "5" to 10 in both the record and the daily counter.
  it("a count given as text is granted as a number", () => {
    G.AddAwardsData([{ key: "PLG", type: "Mech", count: "5" as unknown as number }], true);
    G.AddAwardsData([{ key: "Coins", type: "Coins", count: "300" as unknown as number }]);
    expect(PlayerData.GetUnLockMechDataByName("PLG")?.Cards).toBe(10);
    expect(PlayerData.GetTaskData("DayCards")?.count).toBe(10);
    expect(PlayerData.GetKeyValue(StorageKey.Coins)).toBe(FIRST_COINS + 300);
  });

  // Unlike GetAwardsMsgs, which turns "x" into 0, granting must reject such a count, because 0 on
  // a card entry means an unlock. The valid diamonds come last to show that the loop goes on after
  // the bad entries.
  it("an entry without a usable count is skipped and logged; the rest are granted", () => {
    const before = PlayerData.GetUnLockMech();
    const entries = [null, { key: "PLG", type: "Mech" }, { key: "PLG", type: "Mech", count: "x" }];
    G.AddAwardsData([...(entries as unknown as ExpandedAward[]), { key: "Cash", type: "Cash", count: 5 }]);
    expect(PlayerData.GetUnLockMech()).toEqual(before);
    expect(PlayerData.GetKeyValue(StorageKey.Cash)).toBe(FIRST_CASH + 5);
    expect(h.logs.filter((e) => e.level === "error")).toHaveLength(3);
  });
});

describe("UnLockCards", () => {
  // LS costs 1500 coins and GY 180 diamonds, so the first two rows fall short in their own
  // currency however much of the other is held. The last two can pay and get the confirmation
  // dialog, whose use flag is the third argument of UnLockCards.
  it.each([
    ["coins short", "LS", "Mech", 1000, 100, [["CoinsEnough", { cost: 1500 }]]],
    ["diamonds short", "GY", "Mech", 5000, 120, [["CashEnough", { cost: 180 }]]],
    ["weapon class price", "GDP8", "Weapon", 0, 2000, [["UnLockTip", { key: "GDP8", type: "Weapon", use: true }]]],
    ["coins enough", "LS", "Mech", 2500, 0, [["UnLockTip", { key: "LS", type: "Mech", use: true }]]],
  ] as const)("%s", (_name, key, kind, coins, cash, expected) => {
    PlayerData.SetKeyValue(StorageKey.Coins, coins);
    PlayerData.SetKeyValue(StorageKey.Cash, cash);
    G.UnLockCards(key, kind, true);
    expect(dialogs()).toEqual(expected);
    // Asking for an unlock only opens a dialog; the balance stays as it was even when the price
    // could be paid.
    expect(PlayerData.GetKeyValue(StorageKey.Coins)).toBe(coins);
    expect(PlayerData.GetKeyValue(StorageKey.Cash)).toBe(cash);
  });

  it("an owned item opens nothing", () => {
    G.UnLockCards("PLG", "Mech", false);
    expect(dialogs()).toEqual([]);
  });
});

describe("LevelUpCards", () => {
  // This step takes the 3 starting cards and 825 coins, so the first-run coins must not fall below
  // 825 or the tutorial would stop at a dialog.
  it("the tutorial's first level-up of the second starting weapon succeeds on first-run coins", () => {
    let done = 0;
    G.LevelUpCards("ZDJNP4", "Weapon", () => done++);
    expect(done).toBe(1);
    expect(PlayerData.GetUnLockWeaponDataByName("ZDJNP4")).toMatchObject({ Level: 2, Cards: 0, Star: 1 });
    expect(PlayerData.GetKeyValue(StorageKey.Coins)).toBe(FIRST_COINS - 825);
    expect(PlayerData.GetTaskData("DayLevelUpCards")?.count).toBe(1);
    expect(PlayerData.GetTaskData("DayUseCoins")?.count).toBe(825);
    expect(tips()).toEqual([TIP_LEVEL_UP]);
    expect(played()).toEqual(["levelup"]);
  });

  // When both are lacking only the card dialog opens, so cards are checked before coins. 824 is
  // one coin short of the price.
  it.each([
    ["lacking cards and coins", 2, 10, [["CardEnough", { key: "ZDJNP4", type: "Weapon" }]]],
    ["lacking cards", 2, 5000, [["CardEnough", { key: "ZDJNP4", type: "Weapon" }]]],
    ["lacking coins", 3, 824, [["CoinsEnough", { cost: 825 }]]],
  ] as const)("%s opens the dialog and changes nothing", (_name, cards, coins, expected) => {
    ownItem("Weapon", "ZDJNP4", 1, 1, cards);
    PlayerData.SetKeyValue(StorageKey.Coins, coins);
    let done = 0;
    G.LevelUpCards("ZDJNP4", "Weapon", () => done++);
    expect(dialogs()).toEqual(expected);
    expect(done).toBe(0);
    expect(PlayerData.GetUnLockWeaponDataByName("ZDJNP4")).toMatchObject({ Level: 1, Cards: cards });
    expect(PlayerData.GetKeyValue(StorageKey.Coins)).toBe(coins);
    expect(played()).toEqual([]);
  });

  // Ample cards rule out a shortage as the reason; level 7 is the cap, and neither cards nor coins
  // are taken.
  it("an item at level 7 is not levelled further", () => {
    ownItem("Mech", "PLG", 2, 7, 999);
    G.LevelUpCards("PLG", "Mech", null);
    expect(PlayerData.GetUnLockMechDataByName("PLG")).toMatchObject({ Level: 7, Star: 2, Cards: 999 });
    expect(PlayerData.GetKeyValue(StorageKey.Coins)).toBe(FIRST_COINS);
  });
});

describe("StarUpCards", () => {
  // From star 3 the price is 50 × 2^2 = 200, leaving 50 of the 250 diamonds. The level falls from
  // 7 back to 1 while the 12 cards are kept, and the step counts towards the same daily task as a
  // level-up.
  it("pays 50 × 2^(star − 1) diamonds, raises the star and sets level 1", () => {
    ownItem("Mech", "PLG", 3, 7, 12);
    PlayerData.SetKeyValue(StorageKey.Cash, 250);
    let done = 0;
    G.StarUpCards("PLG", "Mech", () => done++);
    expect(PlayerData.GetUnLockMechDataByName("PLG")).toMatchObject({ Level: 1, Star: 4, Cards: 12 });
    expect(PlayerData.GetKeyValue(StorageKey.Cash)).toBe(50);
    expect(PlayerData.GetTaskData("DayLevelUpCards")?.count).toBe(1);
    expect(PlayerData.GetTaskData("DayUseCash")?.count).toBe(200);
    expect([done, tips(), played()]).toEqual([1, [TIP_STAR_UP], ["activeGif"]]);
  });

  // At star 2 the price is 50 × 2 = 100, so 99 is one short.
  it("too few diamonds opens CashEnough and changes nothing", () => {
    ownItem("Weapon", "ZDJNP2", 2, 7);
    PlayerData.SetKeyValue(StorageKey.Cash, 99);
    G.StarUpCards("ZDJNP2", "Weapon", null);
    expect(dialogs()).toEqual([["CashEnough", { cost: 100 }]]);
    expect(PlayerData.GetUnLockWeaponDataByName("ZDJNP2")).toMatchObject({ Level: 7, Star: 2 });
    expect(PlayerData.GetKeyValue(StorageKey.Cash)).toBe(99);
  });

  it.each([
    ["at star 6", true],
    ["not owned", false],
  ])("%s nothing opens and nothing changes", (_name, owned) => {
    if (owned) ownItem("Mech", "PLG", 6, 7);
    // A large balance makes sure that the star limit or the missing item, not the price, stops the
    // call.
    PlayerData.SetKeyValue(StorageKey.Cash, 99999);
    const before = PlayerData.GetUnLockMech();
    G.StarUpCards(owned ? "PLG" : "LS", "Mech", null);
    expect([dialogs(), tips(), PlayerData.GetUnLockMech()]).toEqual([[], [], before]);
    expect(PlayerData.GetKeyValue(StorageKey.Cash)).toBe(99999);
  });
});

describe("ShowVideos", () => {
  // Answers at once with a fixed result, so the tests can read the counter straight after
  // ShowVideos.
  class ScriptedPlatform extends PlatformBase {
    constructor(private readonly watched: boolean) {
      super();
    }
    override showVideoAd(callback: VideoCallback | null): void {
      callback?.(this.watched);
    }
  }

  // The outer afterEach does not touch these two statics, so a platform or request time left here
  // would reach later tests.
  afterEach(() => {
    PlatformManager.instance = null;
    PlatformManager._v_time = 0;
  });

  it.each([
    ["watched to the end", true, 1],
    ["closed early", false, 0],
  ])("a video %s runs the success action %i time(s)", (_name, watched, runs) => {
    PlatformManager.instance = new ScriptedPlatform(watched);
    // Clears the time of the last forwarded video, which could otherwise make the guard refuse
    // this request.
    PlatformManager._v_time = 0;
    let ran = 0;
    G.ShowVideos(() => ran++);
    expect(ran).toBe(runs);
  });

  // The platform would report both videos as watched, so the missing second reward comes from the
  // guard in PlatformManager: 1500 ms is less than the 2000 it asks for.
  it("a second request within 2000 ms grants nothing", () => {
    PlatformManager.instance = new ScriptedPlatform(true);
    PlatformManager._v_time = 0;
    let ran = 0;
    G.ShowVideos(() => ran++);
    h.stepMs(1500);
    G.ShowVideos(() => ran++);
    expect(ran).toBe(1);
  });
});
