/*
 * Drives the daily half of `PlayerData` against an engine whose clock, storage and random seed the
 * tests control. Most cases call `startOn` to imitate a game start on a chosen date, change
 * progress in between, then start again and check what was renewed and what survived. Results are
 * read through `PlayerData`, or straight from `storage` where the test is about what was written,
 * not what a getter makes of it. Hooks, tables and engine are shared module state, so they are set
 * up before and torn down after each case.
 */
import { random, storage } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { FREE_GIFT_KIND } from "./day-refer";
import { PlayerData } from "./player-data";
import { RecordType, StorageKey } from "./storage-key";
import { loadTables, recordHooks } from "./tables.fixture";
import { TableMgr } from "./table-mgr";
import { resetUiHooks } from "./ui-hooks";

/**
 * Replaced before every test; `startOn` reads it at call time, so it moves the clock of the
 * current engine and not that of an earlier test.
 */
let h: EngineHarness;

beforeEach(() => {
  h = bootEngine({ date: { year: 2024, month: 3, day: 10, hour: 9 } });
  loadTables(h);
  recordHooks();
});

afterEach(() => {
  resetUiHooks();
  TableMgr.clear();
  resetEngine();
});

/** A new start of the game on the given date: memory is lost, the storage stays. */
function startOn(date: { year?: number; month: number; day: number; hour?: number }): void {
  // The spread comes last, so a given year or hour wins over the defaults 2024 and 9. The clock
  // has to be set before `DayReferData`, which compares its day with the stored one.
  h.setDate({ year: 2024, hour: 9, ...date });
  PlayerData.resetMemory();
  PlayerData.DayReferData();
}

const dayKeys = () => TableMgr.DayTaskJson.TaskLis;
const weekKeys = () => TableMgr.WeekTaskJson.TaskLis;

describe("daily refresh", () => {
  it("first start writes both task lists, six offers, the gifts and allows signing", () => {
    startOn({ month: 3, day: 10 });
    for (const key of [...dayKeys(), ...weekKeys()]) {
      // The loop mixes both lists, so the row is looked up in the daily table first and then in
      // the weekly one. The record's goal must equal the `count` of its table row.
      const row = (TableMgr.DayTaskJson[key] ?? TableMgr.WeekTaskJson[key]) as { count: number };
      expect(PlayerData.GetTaskData(key)).toEqual({ key, finsh: false, count: 0, aimCount: row.count });
    }
    expect(PlayerData.GetKeyValue(StorageKey.GetDayAwardsBox)).toBe(0);
    expect(storage.getJSON(StorageKey.DayShoreBox)).toHaveLength(6);
    expect(storage.getJSON(StorageKey.ActiveAwards)).not.toBeNull();
    expect(PlayerData.GetKeyValue(StorageKey.LastDay)).toBe(10);
    expect(PlayerData.AllowSign).toBe(true);
  });

  it("a second start on the same day rolls nothing again", () => {
    startOn({ month: 3, day: 10 });
    PlayerData.SetRecordsData(RecordType.Game, 2);
    PlayerData.SetKeyValue(StorageKey.GetDayAwardsBox, 1);
    // The raw texts are kept because a second roll would almost surely store different offers or
    // gifts, while a mere length check would still pass.
    const shop = storage.getItem(StorageKey.DayShoreBox);
    const gifts = storage.getItem(StorageKey.ActiveAwards);
    startOn({ month: 3, day: 10, hour: 23 });
    expect(storage.getItem(StorageKey.DayShoreBox)).toBe(shop);
    expect(storage.getItem(StorageKey.ActiveAwards)).toBe(gifts);
    expect(PlayerData.GetTaskData("DayGame")?.count).toBe(2);
    expect(PlayerData.GetKeyValue(StorageKey.GetDayAwardsBox)).toBe(1);
  });

  // Only the day of the month is compared with the stored one. After a start on 10 March, 10 April
  // reads as the same day and keeps the count of 2, while 2 April differs from 10 and resets it to
  // 0.
  it.each([
    ["the next day", { month: 3, day: 11 }, true],
    ["the same day of the next month", { month: 4, day: 10 }, false],
    ["an earlier day of the next month", { month: 4, day: 2 }, true],
  ])("a start on %s refreshes: %s", (_name, date, refreshed) => {
    startOn({ month: 3, day: 10 });
    PlayerData.SetRecordsData(RecordType.Game, 2);
    PlayerData.SetKeyValue(StorageKey.GetDayAwardsBox, 1);
    startOn(date);
    expect(PlayerData.GetTaskData("DayGame")?.count).toBe(refreshed ? 0 : 2);
    expect(PlayerData.GetKeyValue(StorageKey.GetDayAwardsBox)).toBe(refreshed ? 0 : 1);
    // weekly progress survives any day change while some weekly task is unclaimed
    expect(PlayerData.GetTaskData("WeekGame")?.count).toBe(2);
  });

  it("a game left running past midnight refreshes only at its next start", () => {
    startOn({ month: 3, day: 10, hour: 23 });
    PlayerData.SetRecordsData(RecordType.Game, 1);
    // Moves the clock without a start, so `DayReferData` does not run and the second game is added
    // to yesterday's record: 1 + 1 = 2. The start at one o'clock then finds day 11 instead of 10
    // and clears it.
    h.setDate({ year: 2024, month: 3, day: 11, hour: 0, minute: 5 });
    PlayerData.SetRecordsData(RecordType.Game, 1);
    expect(PlayerData.GetTaskData("DayGame")?.count).toBe(2);
    startOn({ month: 3, day: 11, hour: 1 });
    expect(PlayerData.GetTaskData("DayGame")?.count).toBe(0);
  });
});

describe("task records and counters", () => {
  it("spending 60 diamonds twice counts 120 today, this week and for all time", () => {
    startOn({ month: 3, day: 10 });
    // Spending is passed as a negative amount, yet the task records must grow by its size: two
    // times 60 gives 120 in all three counters.
    PlayerData.AddAndSubData(StorageKey.Cash, -60);
    PlayerData.AddAndSubData(StorageKey.Cash, -60);
    expect(PlayerData.GetTaskData("DayUseCash")?.count).toBe(120);
    expect(PlayerData.GetTaskData("WeekUseCash")?.count).toBe(120);
    expect(PlayerData.GetKeyValue("AllUseCash")).toBe(120);
  });

  // Three ways for a stored record to be unusable: absent, unparsable, and parsable but without
  // the numeric `count` that counting adds to. Each must lead to a new record built from the table
  // row, with its goal of 3.
  it.each([
    ["missing", null],
    ["not JSON", "{broken"],
    ["a record without a count", '{"key":"DayGame"}'],
  ])("a %s record is created afresh and counted", (_name, text) => {
    startOn({ month: 3, day: 10 });
    if (text === null) storage.removeItem("DayGame");
    else storage.setItem("DayGame", text);
    // An unreadable lifetime counter must count as 0, so one game brings it to 1.
    storage.setItem("AllGame", "oops");
    PlayerData.SetRecordsData(RecordType.Game, 1);
    expect(PlayerData.GetTaskData("DayGame")).toEqual({ key: "DayGame", finsh: false, count: 1, aimCount: 3 });
    expect(PlayerData.GetTaskData("WeekGame")?.count).toBe(1);
    expect(PlayerData.GetKeyValue("AllGame")).toBe(1);
  });

  it("counting before any refresh creates the records instead of failing", () => {
    // No start has run here, so neither record exists yet and both goals, 3 and 70, can only come
    // from the task tables.
    PlayerData.SetRecordsData(RecordType.KillEmeny, 3);
    expect(PlayerData.GetTaskData("DayKillEmeny")).toEqual({
      key: "DayKillEmeny",
      finsh: false,
      count: 3,
      aimCount: 3,
    });
    expect(PlayerData.GetTaskData("WeekKillEmeny")?.aimCount).toBe(70);
  });

  it("progress keeps growing past the goal", () => {
    startOn({ month: 3, day: 10 });
    // Five games against a goal of 3 must leave 5: the count is not capped.
    for (let i = 0; i < 5; i++) PlayerData.SetRecordsData(RecordType.Game, 1);
    expect(PlayerData.GetTaskData("DayGame")).toMatchObject({ count: 5, aimCount: 3 });
  });
});

describe("weekly tasks", () => {
  // Marks tasks as claimed. The count of 99 is a marker: a later 0 proves that the record was
  // rewritten and not just left alone.
  const claim = (keys: string[]) => {
    for (const key of keys) PlayerData.SetTaskData(key, { ...PlayerData.GetTaskData(key)!, finsh: true, count: 99 });
  };

  it("stay while one is unclaimed and renew the day after the last claim", () => {
    startOn({ month: 3, day: 10 });
    // Ten claimed tasks are not enough for a renewal, so the starts on the 11th and 12th must keep
    // all ten claims.
    claim(weekKeys().slice(0, 10));
    startOn({ month: 3, day: 11 });
    startOn({ month: 3, day: 12 });
    expect(weekKeys().filter((k) => PlayerData.GetTaskData(k)!.finsh)).toHaveLength(10);
    claim(weekKeys().slice(10));
    // Everything is claimed by now, but this is still the 12th, so the weekly check is not
    // reached. Only the start on the 13th renews the list.
    startOn({ month: 3, day: 12, hour: 20 });
    expect(PlayerData.GetTaskData(weekKeys()[10]!)?.finsh).toBe(true);
    startOn({ month: 3, day: 13 });
    for (const key of weekKeys()) expect(PlayerData.GetTaskData(key)).toMatchObject({ finsh: false, count: 0 });
  });

  it("a missing weekly record renews the whole list", () => {
    startOn({ month: 3, day: 10 });
    PlayerData.SetRecordsData(RecordType.Game, 4);
    // One lost record is enough to restart the whole list, so the 4 games already counted in
    // `WeekGame` go back to 0 as well.
    storage.removeItem("WeekCards");
    PlayerData.CheckWeekTask();
    expect(PlayerData.GetTaskData("WeekGame")?.count).toBe(0);
    expect(PlayerData.GetTaskData("WeekCards")?.count).toBe(0);
  });
});

describe("sign-in", () => {
  it("runs a 28-day cycle and starts the next one the day after the 28th sign-in", () => {
    const start = new Date(2024, 0, 1);
    const signedCounts: number[] = [];
    // The 29 days run from 1 to 29 January, one more than the cycle. On the last one the start
    // finds the count at 28, sets it to 0, and the sign-in makes it 1.
    for (let i = 0; i < 29; i++) {
      const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
      startOn({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
      expect(PlayerData.AllowSign).toBe(true);
      PlayerData.SetSignData();
      expect(PlayerData.AllowSign).toBe(false);
      signedCounts.push(PlayerData.GetKeyValue(StorageKey.SignCount));
      // Checking again on the day of the sign-in must not open signing a second time.
      PlayerData.CheckSign();
      expect(PlayerData.AllowSign).toBe(false);
    }
    expect(signedCounts.slice(0, 28)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    expect(signedCounts[28]).toBe(1);
  });

  it("the 28th sign-in leaves the count at 28 until the next day's check", () => {
    // Stored before the start, whose check leaves 27 alone because it is below 28. The reset to 0
    // needs a check on another day, so the start at 22:00 still shows 28.
    PlayerData.SetKeyValue(StorageKey.SignCount, 27);
    startOn({ month: 3, day: 10 });
    PlayerData.SetSignData();
    expect(PlayerData.GetKeyValue(StorageKey.SignCount)).toBe(28);
    startOn({ month: 3, day: 10, hour: 22 });
    expect(PlayerData.GetKeyValue(StorageKey.SignCount)).toBe(28);
    expect(PlayerData.AllowSign).toBe(false);
    startOn({ month: 3, day: 11 });
    expect(PlayerData.GetKeyValue(StorageKey.SignCount)).toBe(0);
    expect(PlayerData.AllowSign).toBe(true);
  });

  it("a day without signing in keeps the cycle going", () => {
    startOn({ month: 3, day: 10 });
    PlayerData.SetSignData();
    // Day 11 is skipped. The count carries on from 1 to 2, since a gap does not break the cycle.
    startOn({ month: 3, day: 12 });
    expect(PlayerData.AllowSign).toBe(true);
    PlayerData.SetSignData();
    expect(PlayerData.GetKeyValue(StorageKey.SignCount)).toBe(2);
  });
});

describe("daily shop", () => {
  it("six offers of owned items with 5 to 50 cards in steps of 5", () => {
    // Adds a second mech to the owned items. With the fixed seed, the 40 rounds give 240 offers,
    // enough for each of the ten card amounts and both kinds to turn up.
    PlayerData.SetUnLockMech("LS");
    random.seed(3);
    const counts = new Set<number>();
    const kinds = new Set<string>();
    for (let round = 0; round < 40; round++) {
      const offers = PlayerData.ReferDayShoreBox();
      expect(offers).toHaveLength(6);
      for (const o of offers) {
        counts.add(o.Cards);
        kinds.add(o.ItemType);
        expect(o.Buied).toBe(false);
        const owned =
          o.ItemType === "Mech"
            ? PlayerData.GetUnLockMechDataByName(o.ItemName)
            : PlayerData.GetUnLockWeaponDataByName(o.ItemName);
        expect(owned).not.toBeNull();
      }
    }
    expect([...counts].sort((a, b) => a - b)).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 45, 50]);
    expect(kinds).toEqual(new Set(["Mech", "Weapon"]));
  });

  it("unstored offers are rolled afresh; an update stores all six", () => {
    // Reading without a stored shop returns a roll but writes nothing, which the null check on the
    // raw storage confirms.
    expect(PlayerData.GetDayShoreBox()).toHaveLength(6);
    expect(storage.getItem(StorageKey.DayShoreBox)).toBeNull();
    const offers = PlayerData.ReferDayShoreBox();
    PlayerData.SetDayShoreBox(offers);
    PlayerData.UpdateDayShoreBox({ ...offers[2]!, Buied: true }, 2);
    const after = PlayerData.GetDayShoreBox();
    expect(after.map((o) => o.Buied)).toEqual([false, false, true, false, false, false]);
    // Index 6 is one past the last of the six offers, so the update must be refused and the stored
    // shop stay as it was.
    PlayerData.UpdateDayShoreBox({ ...offers[0]!, Buied: true }, 6);
    expect(PlayerData.GetDayShoreBox()).toEqual(after);
  });
});

describe("user-level award", () => {
  it.each([
    [0, 1],
    [149, 1],
    [150, 2],
    [1500, 11],
  ])("with %i XP the amounts follow level %i", (xp, level) => {
    PlayerData.SetKeyValue(StorageKey.XP, xp);
    random.seed(5);
    const seen: Record<string, number[]> = { Cards: [], Cash: [], Coins: [] };
    // With three kinds drawn evenly, 300 rolls give about 100 each, so the later demand for more
    // than 60 leaves room for chance. It also keeps the range checks from passing on an empty
    // list.
    for (let i = 0; i < 300; i++) {
      PlayerData.ReferNextLevelAward();
      const [kind, amount] = PlayerData.GetSetAwardType();
      expect(amount).toMatch(/^\d+$/);
      seen[kind]!.push(Number(amount));
    }
    // Both ends are inclusive. At 1500 XP, level 11, the limits are 13 to 34 cards, 1 to 550 cash
    // and 3001 to 5750 coins.
    const within = (list: number[], lo: number, hi: number) => list.every((n) => n >= lo && n <= hi);
    expect(within(seen.Cards!, 13, 12 + 2 * level)).toBe(true);
    expect(within(seen.Cash!, 1, 50 * level)).toBe(true);
    expect(within(seen.Coins!, 3001, 3000 + 250 * level)).toBe(true);
    for (const list of Object.values(seen)) expect(list.length).toBeGreaterThan(60);
  });

  it("a stored award is returned as is", () => {
    // Stored as a number but read back as the text "77". The second read shows that reading does
    // not use the award up.
    PlayerData.SetLevelAward("Cash", 77);
    expect(PlayerData.GetSetAwardType()).toEqual(["Cash", "77"]);
    expect(PlayerData.GetSetAwardType()).toEqual(["Cash", "77"]);
  });

  it.each([
    ["nothing stored", null, null],
    ["only the kind", "Coins", null],
    ["only the amount", null, "300"],
    ["an unknown kind", "Gems", "300"],
    ["an amount that is not a number", "Cards", "lots"],
  ])("%s: a new award is rolled and stored", (_name, kind, count) => {
    // A null in the table leaves the key absent, which is how the half-stored cases arise. The new
    // roll must replace both keys, so that a later read returns the same pair.
    if (kind !== null) storage.setItem(StorageKey.CurrLevelAwardType, kind);
    if (count !== null) storage.setItem(StorageKey.CurrLevelAwardCount, count);
    const [k, n] = PlayerData.GetSetAwardType();
    expect(["Cards", "Cash", "Coins"]).toContain(k);
    expect(n).toMatch(/^\d+$/);
    expect([storage.getItem(StorageKey.CurrLevelAwardType), storage.getItem(StorageKey.CurrLevelAwardCount)]).toEqual([
      k,
      n,
    ]);
  });
});

describe("daily gifts", () => {
  const ownAll = (kind: "Mech" | "Weapon") => {
    const keys = kind === "Mech" ? TableMgr.MechJson.MechLis : TableMgr.WeaponJson.WeaponLis;
    for (const key of keys) {
      if (kind === "Mech") PlayerData.SetUnLockMech(key);
      else PlayerData.SetUnLockWeapon(key);
    }
  };

  it("a first-run list has the free mech, both bundles and the free weapon", () => {
    random.seed(2);
    PlayerData.ReferActiveAwards();
    const gifts = PlayerData.GetActiveAwards();
    // The order is fixed. A new save owns a single mech, so the mech bundle can only be for `PLG`,
    // while the weapon bundle may be for either of the two starting weapons.
    expect(gifts.map((g) => [g.modelType, g.key, g.type])).toEqual([
      [FREE_GIFT_KIND, "LS", "Mech"],
      ["cards", "PLG", "Mech"],
      ["cards", gifts[2]!.key, "Weapon"],
      [FREE_GIFT_KIND, "RPG2", "Weapon"],
    ]);
    expect(["ZDJNP2", "ZDJNP4"]).toContain(gifts[2]!.key);
    for (const g of gifts) {
      expect(g.KC).toBeGreaterThanOrEqual(1);
      expect(g.KC).toBeLessThanOrEqual(5);
      expect(g.GetAwards).toBe(false);
    }
    expect([gifts[0]!.AwardCards, gifts[0]!.AwardsCoins]).toEqual([1, 1]);
    expect(gifts[1]!.AwardCards).toBeGreaterThanOrEqual(101);
    expect(gifts[1]!.AwardCards).toBeLessThanOrEqual(200);
    expect(gifts[1]!.AwardsCoins).toBeGreaterThanOrEqual(3001);
    expect(gifts[1]!.AwardsCoins).toBeLessThanOrEqual(9000);
  });

  it.each([
    ["every mech owned", "Mech", ["cards", "cards", FREE_GIFT_KIND]],
    ["every weapon owned", "Weapon", [FREE_GIFT_KIND, "cards", "cards"]],
  ] as const)("with %s the list has three gifts", (_name, kind, kinds) => {
    // With nothing left to give away, the free entry of that kind drops out and the other three
    // keep their order.
    ownAll(kind);
    PlayerData.ReferActiveAwards();
    expect(PlayerData.GetActiveAwards().map((g) => g.modelType)).toEqual(kinds);
  });

  it("a free gift whose item was bought later reads as taken, without being stored", () => {
    PlayerData.ReferActiveAwards();
    PlayerData.SetUnLockMech("LS");
    expect(PlayerData.GetActiveAwards()[0]).toMatchObject({ key: "LS", GetAwards: true });
    expect(PlayerData.GetActiveAwards()[3]).toMatchObject({ key: "RPG2", GetAwards: false });
    // The taken mark exists only in the list returned by the getter; the stored gift keeps its own
    // false.
    expect(storage.getJSON<{ GetAwards: boolean }[]>(StorageKey.ActiveAwards)![0]!.GetAwards).toBe(false);
  });

  it("no stored list reads as no gifts", () => {
    expect(PlayerData.GetActiveAwards()).toEqual([]);
    storage.setItem(StorageKey.ActiveAwards, "garbage");
    expect(PlayerData.GetActiveAwards()).toEqual([]);
  });
});
