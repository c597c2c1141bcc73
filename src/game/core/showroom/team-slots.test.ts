/*
 * Checks how stored team slots are cleaned against the loaded tables before the show room draws
 * them. Slots are written straight to storage, read through ShownTeamSlots, and then compared with
 * the returned array, the stored data and the logged warnings.
 */
import { storage } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { PlayerData } from "../data/player-data";
import { StorageKey } from "../data/storage-key";
import { loadTables } from "../data/tables.fixture";
import { TableMgr } from "../data/table-mgr";
import { SlotState } from "../vocabulary/item-enums";
import { ShownTeamSlots } from "./team-slots";

let h: EngineHarness;
beforeEach(() => {
  h = bootEngine();
  loadTables(h);
});
afterEach(() => {
  TableMgr.clear();
  resetEngine();
});

const mech = (MechName: string) => ({ MechName, Level: 1, Cards: 0, Star: 1, UnLock: true });
const weapon = (WeaponName: string) => ({ WeaponName, Level: 1, Cards: 0, Star: 1, UnLock: true });

describe("team slots shown in the show room", () => {
  it("empties a slot whose mech the tables lack, takes unknown weapons and pilots off, and stores it", () => {
    const good = {
      Mech: mech("PLG"),
      Weapon_1: weapon("ZDJNP2"),
      Weapon_2: weapon("ZDJNP2"),
      State: SlotState.normal,
      UnLockHero: null,
    };
    // Slot 0 has an unknown mech, slot 1 an unknown second weapon and pilot, slot 2 is fully
    // known, and the last two are empty.
    storage.setJSON(StorageKey.CurrUseMech, [
      { ...good, Mech: mech("NoSuchMech") },
      {
        ...good,
        Weapon_2: weapon("NoSuchGun"),
        UnLockHero: { HeroName: "Nobody", Level: 1, Star: 1, UnLock: true, Prop: null },
      },
      good,
      null,
      null,
    ]);
    const shown = ShownTeamSlots();
    expect(shown[0]).toBeNull();
    expect(shown[1]).toMatchObject({
      Mech: { MechName: "PLG" },
      Weapon_1: { WeaponName: "ZDJNP2" },
      Weapon_2: null,
      UnLockHero: null,
    });
    expect(shown[2]).toEqual(good);
    // Reading the slots again shows that the corrections were stored, not just returned.
    expect(PlayerData.GetCurrUseMech()).toEqual(shown);
    const warned = h.logs.filter((l) => l.level === "warn").map((l) => l.message);
    // Slot 0 gives one warning because an unknown mech ends its check; slot 1 reports its weapon
    // before its pilot.
    expect(warned).toEqual([
      expect.stringContaining("NoSuchMech"),
      expect.stringContaining("NoSuchGun"),
      expect.stringContaining("Nobody"),
    ]);
  });

  it("writes nothing when every slot is known", () => {
    // With nothing stored beforehand, a key found afterwards could only come from a write during
    // the call.
    storage.removeItem(StorageKey.CurrUseMech);
    ShownTeamSlots();
    expect(storage.getItem(StorageKey.CurrUseMech)).toBeNull();
  });
});
