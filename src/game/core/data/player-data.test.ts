/*
 * Drives `PlayerData` end to end against an in-memory store and checks what a caller can observe:
 * returned values, stored text, UI hook calls and log entries. Before each test a new engine is
 * booted at a fixed date, the tables are loaded and the hooks are recorded; afterwards all of that
 * is torn down, so no test sees another's save. Most cases begin from the empty store, where
 * getters answer first-run content, then call a setter and read back. Cases about malformed data,
 * duplicates or caching write to `storage` directly, because the setters would not produce those
 * states.
 */
import { type MemoryStorageBackend, random, storage } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { SlotState } from "../vocabulary/item-enums";
import { DEFAULT_PLAYER_NAME, FIRST_CASH, FIRST_COINS } from "./first-run";
import { PlayerData } from "./player-data";
import { RecordType, StorageKey } from "./storage-key";
import { type HookCall, loadTables, recordHooks } from "./tables.fixture";
import { TableMgr } from "./table-mgr";
import { resetUiHooks, setUiHooks } from "./ui-hooks";

let h: EngineHarness;
/**
 * Each entry is the hook's name followed by its arguments, which is why the tests filter on `c[0]`
 * and compare `slice(1)`.
 */
let hooks: HookCall[];

/**
 * Looks the backend up on every call, so it follows the engine booted for the current test. Its
 * size tells whether anything was written at all.
 */
const stored = (): Map<string, string> => (storage.backendInUse as MemoryStorageBackend).data;

// The engine comes first because `loadTables` works on the harness it returns. The fixed date
// keeps the day and week logic independent of the real clock.
beforeEach(() => {
  h = bootEngine({ date: { year: 2024, month: 3, day: 10, hour: 9 } });
  loadTables(h);
  hooks = recordHooks();
});

// One test installs its own hook and several fill the match-counter cache; without this cleanup
// both could leak into the next test.
afterEach(() => {
  resetUiHooks();
  TableMgr.clear();
  resetEngine();
});

describe("a fresh store", () => {
  it("answers the first-run content and writes nothing by reading", () => {
    expect(PlayerData.GetKeyValue(StorageKey.XP)).toBe(0);
    expect(PlayerData.GetKeyValue(StorageKey.Coins)).toBe(FIRST_COINS);
    expect(PlayerData.GetUnLockMech()).toEqual([{ MechName: "PLG", Level: 1, Cards: 0, Star: 1, UnLock: true }]);
    expect(PlayerData.GetUnLockWeapon()).toEqual([
      { WeaponName: "ZDJNP2", Level: 1, Cards: 0, Star: 1, UnLock: true },
      { WeaponName: "ZDJNP4", Level: 1, Cards: 3, Star: 1, UnLock: true },
    ]);
    const [pilot] = PlayerData.GetUnLockHero();
    expect(pilot).toMatchObject({ HeroName: "T", Level: 1, Star: 1, UnLock: true });
    // Only the number of properties is pinned here, not which keys the pilot holds.
    expect(pilot!.Prop).toHaveLength(2);
    const team = PlayerData.GetCurrUseMech();
    expect(team).toHaveLength(5);
    expect(team.slice(1)).toEqual([null, null, null, null]);
    expect(team[0]).toEqual({
      Mech: PlayerData.GetUnLockMech()[0],
      Weapon_1: PlayerData.GetUnLockWeapon()[0],
      Weapon_2: PlayerData.GetUnLockWeapon()[0],
      State: SlotState.normal,
      UnLockHero: null,
    });
    expect(PlayerData.GetUnLockPosition()).toEqual([true, true, false, false, false]);
    expect(PlayerData.GetNameValue()).toBe(DEFAULT_PLAYER_NAME);
    // Reading the counter fills a memory cache with 1 but stores nothing, so the size check below
    // still holds.
    expect(PlayerData.fightRoundCount).toBe(1);
    // Stays last, so that it covers every getter called above.
    expect(stored().size).toBe(0);
  });

  it("covers the tutorial's purchase and weapon level-up", () => {
    // a 2500-coin mech and the first level-up of the second weapon (3 cards, 825 coins)
    expect(FIRST_COINS).toBeGreaterThanOrEqual(2500 + 825);
    // Exactly enough: the weapon starts with 3 cards and `boolCards` accepts needed <= owned.
    // Raising the price or lowering the first-run cards would leave the tutorial stuck at this
    // step.
    expect(PlayerData.boolCards("ZDJNP4", "Weapon", 3)).toBe(true);
  });

  // Two keys sharing one text would overwrite each other's value in the save. The fixed count
  // makes adding or removing a key a deliberate change here too.
  it("uses 28 distinct storage key texts", () => {
    const texts = Object.values(StorageKey);
    expect(texts).toHaveLength(28);
    expect(new Set(texts).size).toBe(28);
  });
});

describe("GetKeyValue", () => {
  // Columns are title, key, caller's default, stored text (null stores nothing) and expected
  // number. In the last row the corrupt coins give `FIRST_COINS` and not the caller's 0, since the
  // default is replaced before the text is read.
  it.each([
    ["diamonds ignore the caller's default", StorageKey.Cash, "5", null, FIRST_CASH],
    ["coins ignore the caller's default", StorageKey.Coins, "7", null, FIRST_COINS],
    ["the avatar defaults to 1", StorageKey.UserHeader, "0", null, 1],
    ["the caller's default elsewhere", StorageKey.NewGuide, "-1", null, -1],
    ["the empty text counts as absent", StorageKey.XP, "0", "", 0],
    ["leading digits are read", StorageKey.XP, "0", "42abc", 42],
    ["negative values of keys that are not counts", StorageKey.NewGuide, "0", "-1", -1],
    ["a corrupt value falls back", StorageKey.Coins, "0", "abc", FIRST_COINS],
  ])("%s", (_name, key, def, text, expected) => {
    if (text !== null) storage.setItem(key, text);
    expect(PlayerData.GetKeyValue(key, def)).toBe(expected);
  });

  it("logs a corrupt value", () => {
    storage.setItem(StorageKey.XP, "NaN");
    expect(PlayerData.GetKeyValue(StorageKey.XP)).toBe(0);
    expect(h.logs.some((e) => e.level === "warn" && e.message.includes("XP"))).toBe(true);
  });

  // The three texts fail at different steps: parsing, the array check, and the check that each
  // element is an object with a string name field.
  it.each([
    ["not JSON", "{oops"],
    ["not a list", '{"MechName":"LS"}'],
    ["a list of the wrong records", "[1,2]"],
  ])("an owned list stored as %s reads as the first-run list", (_name, text) => {
    storage.setItem(StorageKey.CurrUnLockMech, text);
    expect(PlayerData.GetUnLockMech()).toEqual([{ MechName: "PLG", Level: 1, Cards: 0, Star: 1, UnLock: true }]);
    expect(h.logs.some((e) => e.level === "warn")).toBe(true);
  });
});

describe("AddAndSubData", () => {
  // Columns are start score, delta, stored score and the expected [up, from, to] events. 40 − 60
  // would be −20, so the delta is cut to −40 and 0 is stored. A jump over several tiers, 0 to
  // 9999, fires one event from 1 to 10, not one per tier.
  it.each([
    [40, -60, 0, []],
    [480, 85, 565, [[true, 1, 2]]],
    [4490, 85, 4575, [[true, 9, 10]]],
    [4600, 600, 5200, []],
    [520, -60, 460, [[false, 2, 1]]],
    [0, 9999, 9999, [[true, 1, 10]]],
    [3000, -3000, 0, [[false, 7, 1]]],
  ])("rank score %i %+i stores %i with tier changes %j", (from, delta, to, changes) => {
    // `SetKeyValue` has no side effects, so every recorded hook comes from the `AddAndSubData`
    // call below.
    PlayerData.SetKeyValue(StorageKey.LevelScore, from);
    PlayerData.AddAndSubData(StorageKey.LevelScore, delta);
    expect(PlayerData.GetKeyValue(StorageKey.LevelScore)).toBe(to);
    expect(hooks.filter((c) => c[0] === "onLevelChangeEvent").map((c) => c.slice(1))).toEqual(changes);
    expect(hooks.filter((c) => c[0] === "showTipMsg")).toHaveLength(changes.length);
  });

  // The level is floor(XP / 300) + 1. From 299, one more point reaches 300 and level 2; from 300,
  // ten more stay there. 250 + 700 = 950 crosses three levels yet notifies once.
  it.each([
    [290, 24, 1],
    [250, 700, 1],
    [0, 299, 0],
    [299, 1, 1],
    [300, 10, 0],
  ])("experience %i %+i raises the user level %i time(s)", (from, delta, times) => {
    PlayerData.SetKeyValue(StorageKey.XP, from);
    PlayerData.AddAndSubData(StorageKey.XP, delta);
    expect(PlayerData.GetKeyValue(StorageKey.XP)).toBe(from + delta);
    expect(hooks.filter((c) => c[0] === "onLevelUpEvent")).toHaveLength(times);
  });

  // The level-up hook runs before the new total is written, so a handler that needs 314 cannot get
  // it from the store.
  it("notifies before storing: a handler reads the old value", () => {
    const seen: number[] = [];
    PlayerData.SetKeyValue(StorageKey.XP, 290);
    setUiHooks({ onLevelUpEvent: () => seen.push(PlayerData.GetKeyValue(StorageKey.XP)) });
    PlayerData.AddAndSubData(StorageKey.XP, 24);
    expect(seen).toEqual([290]);
  });

  // 300 gained and 100 spent leave +200, while each spending counter shows 100: a positive amount,
  // untouched by the gain.
  it("spending coins counts today, this week and for all time; gaining does not", () => {
    PlayerData.DayReferData();
    PlayerData.AddAndSubData(StorageKey.Coins, 300);
    PlayerData.AddAndSubData(StorageKey.Coins, -100);
    expect(PlayerData.GetKeyValue(StorageKey.Coins)).toBe(FIRST_COINS + 200);
    expect(PlayerData.GetTaskData("DayUseCoins")?.count).toBe(100);
    expect(PlayerData.GetTaskData("WeekUseCoins")?.count).toBe(100);
    expect(PlayerData.GetKeyValue(`All${RecordType.UseCoins}`)).toBe(100);
    expect(PlayerData.GetTaskData("DayUseCash")?.count).toBe(0);
    // Unlike the level hooks, the labels are refreshed after storing, so they carry the new
    // balance, once per change.
    expect(hooks.filter((c) => c[0] === "updateMoneyLabels")).toEqual([
      ["updateMoneyLabels", FIRST_CASH, FIRST_COINS + 300],
      ["updateMoneyLabels", FIRST_CASH, FIRST_COINS + 200],
    ]);
  });

  // `AddAndSubData` limits only the rank score at zero. Here it passes −10 on, and the 0 comes
  // from the save functions beneath it.
  it("an overspend (callers test first) keeps 0 coins, logged", () => {
    PlayerData.AddAndSubData(StorageKey.Coins, -(FIRST_COINS + 10));
    expect(PlayerData.GetKeyValue(StorageKey.Coins)).toBe(0);
    expect(h.logs.some((l) => l.message.includes("存档数值越界"))).toBe(true);
  });

  // NaN would pass every comparison as false and then be written over the balance, so the call is
  // refused before anything is read. One error is logged per refused call.
  it("refuses a delta that is not a number and leaves the value alone", () => {
    PlayerData.SetKeyValue(StorageKey.Coins, 100);
    PlayerData.AddAndSubData(StorageKey.Coins, Number.NaN);
    PlayerData.AddAndSubData(StorageKey.Coins, Number.parseInt("x", 10));
    expect(storage.getItem(StorageKey.Coins)).toBe("100");
    expect(h.logs.filter((e) => e.level === "error")).toHaveLength(2);
  });
});

describe("name", () => {
  it("SetNameValue stores the name and rewrites the labels at once", () => {
    PlayerData.SetNameValue("小明");
    expect(PlayerData.GetNameValue()).toBe("小明");
    expect(hooks).toContainEqual(["updateUserName", "小明"]);
    PlayerData.SetNameValue("");
    expect(PlayerData.GetNameValue()).toBe(DEFAULT_PLAYER_NAME);
  });
});

describe("owned items", () => {
  // The first-run mech is not in the store yet, but `add` starts from the list as read, so the
  // first unlock writes both records.
  it("an unlock appends one record at the table's base star; a repeat adds nothing", () => {
    PlayerData.SetUnLockMech("DKSS");
    PlayerData.SetUnLockMech("DKSS");
    PlayerData.SetUnLockMech("PLG");
    expect(PlayerData.GetUnLockMech().map((r) => [r.MechName, r.Star])).toEqual([
      ["PLG", 1],
      ["DKSS", 5],
    ]);
    // A weapon's star comes from the row of its class, not from its own row. The second weapon's 3
    // cards survive the rewrite of the list.
    PlayerData.SetUnLockWeapon("GDP8");
    PlayerData.SetUnLockWeapon("GDP8");
    PlayerData.SetUnLockWeapon("ZDJNP2");
    expect(PlayerData.GetUnLockWeapon().map((r) => [r.WeaponName, r.Star, r.Cards])).toEqual([
      ["ZDJNP2", 1, 0],
      ["ZDJNP4", 1, 3],
      ["GDP8", 5, 0],
    ]);
    PlayerData.SetUnLockHero("SX");
    PlayerData.SetUnLockHero("SX");
    PlayerData.SetUnLockHero("T");
    expect(PlayerData.GetUnLockHero().map((r) => r.HeroName)).toEqual(["T", "SX"]);
  });

  // `add` returns before writing, so not even the first-run list gets stored.
  it("a key missing from the tables adds nothing", () => {
    PlayerData.SetUnLockMech("NOPE");
    PlayerData.SetUnLockWeapon("XX1");
    PlayerData.SetUnLockHero("ZZZ");
    expect(stored().size).toBe(0);
    expect(h.logs.filter((e) => e.level === "error")).toHaveLength(3);
  });

  // With no XP stored, a mech or weapon is listed only if its row asks for no more than 0, so
  // these expectations also depend on the XP column of the tables.
  it("not-owned listings follow the table order and skip owned items", () => {
    PlayerData.SetUnLockMech("ZZ");
    const mechs = PlayerData.GetUnLockNotBuyMech();
    expect(mechs.map((r) => r.MechName)).toEqual(TableMgr.MechJson.MechLis.filter((k) => k !== "PLG" && k !== "ZZ"));
    expect(mechs.find((r) => r.MechName === "JY")).toEqual({
      MechName: "JY",
      Level: 1,
      Cards: 0,
      Star: 5,
      UnLock: false,
    });
    const weapons = PlayerData.GetUnLockNotBuyWeapon();
    expect(weapons).toHaveLength(29);
    expect(weapons[0]).toEqual({ WeaponName: "RPG2", Level: 1, Cards: 0, Star: 1, UnLock: false });
    expect(weapons.find((w) => w.WeaponName === "HXQ6")?.Star).toBe(4);
    // Properties are rolled when a pilot is added, so a listed pilot has null. Pilots are not
    // filtered by XP.
    expect(PlayerData.GetUnLockNotBuyHero()[0]).toEqual({
      HeroName: "CS",
      Level: 1,
      Star: 1,
      UnLock: false,
      Prop: null,
    });
  });

  // The record passed in says `UnLock: false`, yet the result is true: an update never takes
  // ownership away.
  it("updates change the matching record and keep the rest", () => {
    PlayerData.UpdateUnLockWeapon({ WeaponName: "ZDJNP4", Level: 3, Cards: 9, Star: 2, UnLock: false });
    expect(PlayerData.GetUnLockWeaponDataByName("ZDJNP4")).toEqual({
      WeaponName: "ZDJNP4",
      Level: 3,
      Cards: 9,
      Star: 2,
      UnLock: true,
    });
    PlayerData.UpdateUnLockMech({ MechName: "LS", Level: 5, Cards: 1, Star: 1, UnLock: true });
    expect(PlayerData.GetUnLockMech()).toEqual([{ MechName: "PLG", Level: 1, Cards: 0, Star: 1, UnLock: true }]);
    expect(PlayerData.GetCards("ZDJNP4", "Weapon")).toBe(9);
    expect(PlayerData.GetCards("LS", "Mech")).toBeUndefined();
    // Fails even though 0 cards are needed, because an item not owned has no card count at all.
    expect(PlayerData.boolCards("LS", "Mech", 0)).toBe(false);
  });
});

describe("the three owned lists behave alike", () => {
  type Update = (record: any) => void;
  // Columns are title, storage key, name field, an owned key, a key not owned, getter and updater.
  // The static methods can be passed detached because their bodies do not use `this`.
  const kinds: Array<[string, StorageKey, string, string, string, () => unknown[], Update]> = [
    [
      "mechs",
      StorageKey.CurrUnLockMech,
      "MechName",
      "PLG",
      "LS",
      PlayerData.GetUnLockMech,
      PlayerData.UpdateUnLockMech,
    ],
    [
      "weapons",
      StorageKey.CurrUnLockWeapon,
      "WeaponName",
      "ZDJNP4",
      "RPG2",
      PlayerData.GetUnLockWeapon,
      PlayerData.UpdateUnLockWeapon,
    ],
    ["pilots", StorageKey.CurrUnLockHero, "HeroName", "T", "AF", PlayerData.GetUnLockHero, PlayerData.UpdateHeroData],
  ];

  it.each(kinds)(
    "%s: an update changes the first record of the name only; one not owned writes nothing",
    (_k, key, field, owned, other, list, update) => {
      const first = list() as any[];
      const mine = first.find((r) => r[field] === owned);
      // `add` refuses a name already owned, so the duplicate has to be written straight into the
      // store.
      storage.setItem(key, JSON.stringify([...first, { ...mine }]));
      update({ ...mine, Level: 4, Star: 3, UnLock: false });
      const same = JSON.parse(storage.getItem(key)!).filter((r: any) => r[field] === owned);
      expect(same.map((r: any) => [r.Level, r.Star, r.UnLock])).toEqual([
        [4, 3, true],
        [mine.Level, mine.Star, mine.UnLock],
      ]);
      const before = storage.getItem(key);
      update({ ...mine, [field]: other, Level: 6 });
      expect(storage.getItem(key)).toBe(before);
    },
  );
});

describe("pilot properties", () => {
  // The counts follow from table qualities 3, 4 and 5.
  it.each([
    ["CS", 2],
    ["LS", 3],
    ["SX", 4],
  ])("a bought pilot %s gets quality − 1 = %i properties from the rollable list", (name, count) => {
    PlayerData.SetUnLockHero(name);
    const props = PlayerData.GetUnLockHeroDataByName(name)!.Prop!;
    expect(props).toHaveLength(count);
    for (const p of props) expect(TableMgr.HeroJson.PropLis).toContain(p.PropKey);
  });

  it("rolls repeat keys sometimes and never the unlisted Prop_CD", () => {
    // A fixed seed makes the 400 rolls repeatable; otherwise seeing every listed key, or a repeat,
    // would be down to chance.
    random.seed(7);
    const keys: string[] = [];
    let repeats = 0;
    for (let i = 0; i < 200; i++) {
      PlayerData.ReSetHeroProp("T");
      const props = PlayerData.GetUnLockHeroDataByName("T")!.Prop!.map((p) => p.PropKey);
      expect(props).toHaveLength(2);
      if (props[0] === props[1]) repeats++;
      keys.push(...props);
    }
    // Set equality works both ways: each listed key turned up, and nothing outside the list did.
    expect(new Set(keys)).toEqual(new Set(TableMgr.HeroJson.PropLis));
    expect(repeats).toBeGreaterThan(0);
  });

  // The first-run pilot holds 2, so two calls reach the limit of 4. The third returns before
  // writing, which the unchanged text shows.
  it("AddHeroProp adds one up to four, then does nothing", () => {
    PlayerData.AddHeroProp("T");
    PlayerData.AddHeroProp("T");
    expect(PlayerData.GetUnLockHeroDataByName("T")!.Prop).toHaveLength(4);
    const before = storage.getItem(StorageKey.CurrUnLockHero);
    PlayerData.AddHeroProp("T");
    expect(storage.getItem(StorageKey.CurrUnLockHero)).toBe(before);
  });

  it("property changes of a pilot not owned do nothing", () => {
    PlayerData.ReSetHeroProp("SX");
    PlayerData.AddHeroProp("SX");
    expect(stored().size).toBe(0);
  });
});

describe("team slots", () => {
  // Setting an index leaves the others alone, so after the first call the same slot sits at both 0
  // and 3. Moving a mech therefore takes the second call, which empties its old place.
  it("SetCurrUseMech puts a slot at its index and stores the list of five", () => {
    const slot = PlayerData.GetCurrUseMech()[0]!;
    PlayerData.SetCurrUseMech(slot, 3);
    PlayerData.SetCurrUseMech(null, 0);
    expect(PlayerData.GetCurrUseMech()).toEqual([null, null, null, slot, null]);
  });

  it("an index outside 0 to 4 changes nothing", () => {
    PlayerData.SetCurrUseMech(null, 5);
    PlayerData.SetCurrUseMech(null, -1);
    PlayerData.SetUnLockPosition(7);
    expect(stored().size).toBe(0);
  });

  // Index 3 opens while 2 stays closed; slots need not open in order.
  it("SetUnLockPosition opens one slot", () => {
    PlayerData.SetUnLockPosition(3);
    expect(PlayerData.GetUnLockPosition()).toEqual([true, true, false, true, false]);
  });
});

describe("ranking and match counter", () => {
  it("generates 124 rows from the nicknames once and keeps them across starts", () => {
    random.seed(11);
    const list = PlayerData.GetRankMsg();
    expect(list).toHaveLength(124);
    expect(new Set(list.map((e) => e.UserName))).toEqual(new Set(TableMgr.NickNameJson.map((r) => r.nick_name)));
    // The score is 1500 + floor(3500 × r) with r below 1, hence 4999 as the top. A score of 1501
    // gives level 31, since 1501 / 50 = 30.02 is rounded up.
    for (const e of list) {
      expect(e.LevelScore).toBeGreaterThanOrEqual(1500);
      expect(e.LevelScore).toBeLessThanOrEqual(4999);
      expect(e.HeaderID).toBeGreaterThanOrEqual(1);
      expect(e.HeaderID).toBeLessThanOrEqual(11);
      expect(e.Effective).toBeGreaterThanOrEqual(e.LevelScore * 80);
      expect(e.Effective).toBeLessThanOrEqual(e.LevelScore * 100);
      expect(e.Level).toBe(Math.ceil(e.LevelScore / 50));
      expect(e.Owner).toBe(false);
    }
    // With another seed a regenerated list would differ, so equality shows that the rows came from
    // the store.
    random.seed(99);
    PlayerData.resetMemory();
    expect(PlayerData.GetRankMsg()).toEqual(list);
  });

  it("fightRoundCount starts at 1, is stored on change and cached", () => {
    PlayerData.fightRoundCount_add();
    expect(storage.getItem(StorageKey.FIGHT_ROUND_COUNT)).toBe("2");
    // Written behind the cache's back: the getter keeps answering 2 until `resetMemory` sets the
    // cache to 0, which means "read again".
    storage.setItem(StorageKey.FIGHT_ROUND_COUNT, "9");
    expect(PlayerData.fightRoundCount).toBe(2);
    PlayerData.resetMemory();
    expect(PlayerData.fightRoundCount).toBe(9);
  });
});
