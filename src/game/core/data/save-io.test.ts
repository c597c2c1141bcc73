/*
 * Checks that damaged counts in the save read back as defaults with a logged warning, while valid
 * neighbours keep their values. Each test writes to storage directly, past the clamping done by
 * writeValue, then reads through PlayerData. The harness is booted before each test and reset
 * after it, so the warnings counted belong to that test.
 */
import { storage } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { FIRST_CASH, FIRST_COINS } from "./first-run";
import { PlayerData } from "./player-data";
import { MAX_MONEY, MAX_XP } from "./save-io";
import { StorageKey } from "./storage-key";

let h: EngineHarness;
beforeEach(() => {
  h = bootEngine();
});
afterEach(() => resetEngine());

const warnings = () => h.logs.filter((l) => l.level === "warn").map((l) => l.message);

describe("counts read from the save", () => {
  it.each([
    [StorageKey.Coins, "-100", FIRST_COINS],
    [StorageKey.Coins, String(MAX_MONEY + 1), FIRST_COINS],
    [StorageKey.Coins, "99999999999999999999999", FIRST_COINS],
    [StorageKey.Cash, "-1", FIRST_CASH],
    [StorageKey.XP, "-100", 0],
    [StorageKey.XP, String(MAX_XP + 1), 0],
    [StorageKey.LevelScore, "-5", 0],
    [StorageKey.GoldScore, "1e400", 1],
  ])("%s stored as %s reads as %s", (key, text, want) => {
    storage.setItem(key, text);
    expect(PlayerData.GetKeyValue(key)).toBe(want);
    // The "1e400" case is exempt from the warning check: integer parsing stops at the "e" and
    // gives 1, which is in range, so nothing is logged.
    if (want !== 1) expect(warnings()).toEqual([expect.stringContaining(`存档数值越界 "${key}"`)]);
  });

  it("keeps the largest values in range and leaves values that are not counts alone", () => {
    storage.setItem(StorageKey.Coins, String(MAX_MONEY));
    storage.setItem(StorageKey.XP, String(MAX_XP));
    // NewGuide has no range entry, so a negative number passes through unchanged and without a
    // warning.
    storage.setItem(StorageKey.NewGuide, "-1");
    expect(PlayerData.GetKeyValue(StorageKey.Coins)).toBe(MAX_MONEY);
    expect(PlayerData.GetKeyValue(StorageKey.XP)).toBe(MAX_XP);
    expect(PlayerData.GetKeyValue(StorageKey.NewGuide, "-1")).toBe(-1);
    expect(warnings()).toEqual([]);
  });

  it("an item record's level, star or cards out of range take their defaults; the rest of the list stays", () => {
    storage.setJSON(StorageKey.CurrUnLockMech, [
      { MechName: "PLG", Level: 0, Cards: -3, Star: 9, UnLock: true },
      { MechName: "GKM", Level: 7, Cards: 12, Star: 6, UnLock: true },
    ]);
    storage.setJSON(StorageKey.CurrUnLockHero, [{ HeroName: "T", Level: 2.5, Star: "3", UnLock: true, Prop: null }]);
    expect(PlayerData.GetUnLockMech()).toEqual([
      { MechName: "PLG", Level: 1, Cards: 0, Star: 1, UnLock: true },
      { MechName: "GKM", Level: 7, Cards: 12, Star: 6, UnLock: true },
    ]);
    expect(PlayerData.GetUnLockHero()[0]).toMatchObject({ Level: 1, Star: 1 });
    // Three warnings for PLG (level, star, cards) and two for the pilot: 2.5 is not whole and "3"
    // is text, not a number. The pilot's record has no Cards field, and a missing field is
    // skipped.
    expect(warnings()).toHaveLength(5);
  });

  it("checks the records inside team slots and the cards of offers", () => {
    const weapon = { WeaponName: "ZDJNP2", Level: 99, Cards: 0, Star: 1, UnLock: true };
    storage.setJSON(StorageKey.CurrUseMech, [
      { Mech: { MechName: "PLG", Level: 1, Cards: 1e12, Star: 1, UnLock: true }, Weapon_1: weapon, Weapon_2: null },
      null,
    ]);
    const [slot] = PlayerData.GetCurrUseMech();
    expect([slot!.Mech.Cards, slot!.Weapon_1!.Level]).toEqual([0, 1]);
    // One warning for the 1e12 cards and one for weapon level 99; the null weapon and the null
    // slot add none.
    expect(warnings()).toHaveLength(2);
  });
});
