/*
 * Checks the carousel's candidate lists and the energy rule against real table data, without
 * drawing anything. The engine is booted and the tables loaded before each test and reset
 * afterwards, so items granted by one test do not reach the next. Slots are built by hand from
 * item names, while ownership comes from the player data that `ownItem` fills. The candidate tests
 * pin which items are offered and in what order, and the equip tests pin each kind of decision.
 */
import { resetEngine } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine } from "../../../../test/support/engine-harness";
import { PlayerData } from "../../core/data/player-data";
import type { TeamSlot, WeaponRecord } from "../../core/data/records";
import { loadTables, ownItem } from "../../core/data/tables.fixture";
import { SlotState } from "../../core/vocabulary/item-enums";
import { candidates, clampIndex, mountCount, recordKey, type Slots, sortByTable, startIndex } from "./candidates";
import { equipDecision } from "./equip-rule";

// The tables are loaded into the freshly booted engine, so the boot has to come first. Hooks in an
// inner describe run after this one and can rely on the tables.
beforeEach(() => loadTables(bootEngine()));
afterEach(() => resetEngine());

const w = (name: string): WeaponRecord => ({ WeaponName: name, Level: 1, Cards: 0, Star: 1, UnLock: true });
/**
 * Builds a slot without a pilot; null leaves a hand empty. The records made here are not entered
 * in the player data, so naming a weapon in a slot does not make it owned.
 */
const slot = (mech: string, w1: string | null, w2: string | null): TeamSlot => ({
  Mech: { MechName: mech, Level: 1, Cards: 0, Star: 1, UnLock: true },
  Weapon_1: w1 ? w(w1) : null,
  Weapon_2: w2 ? w(w2) : null,
  State: SlotState.normal,
  UnLockHero: null,
});
const keys = (list: Array<{ WeaponName?: string; MechName?: string; HeroName?: string }>) =>
  list.map((r) => recordKey(r as never));

describe("carousel candidates", () => {
  // The edited hand itself is not counted, only the other hand and the other slots. In the first
  // case RPG2 is in both hands of slot 0, and editing hand 0 leaves one mounting; in the third,
  // one in the other hand and one elsewhere make two.
  it.each([
    // [slots, edited slot, hand, mountings of RPG2]
    ["both hands of this slot only: counts once", [slot("PLG", "RPG2", "RPG2")], 0, 0, 1],
    ["twice in the other slots", [slot("PLG", null, null), slot("LS", "RPG2", "RPG2")], 0, 0, 2],
    ["once elsewhere, once in the other hand", [slot("PLG", null, "RPG2"), slot("LS", "RPG2", null)], 0, 0, 2],
    ["three times elsewhere", [slot("PLG", null, null), slot("LS", "RPG2", "RPG2"), slot("ZZ", "RPG2", null)], 0, 1, 3],
  ] as Array<[string, Slots, number, 0 | 1, number]>)("mountings: %s", (_what, slots, index, hand, count) => {
    // The weapon is owned in every case, so whether it is offered depends on the count alone.
    ownItem("Weapon", "RPG2", 1, 1);
    expect(mountCount(slots, index, hand, "RPG2")).toBe(count);
    // a weapon mounted exactly twice is not offered; three or more times it is offered again
    expect(keys(candidates("Weapon", slots, index, hand)).includes("RPG2")).toBe(count !== 2);
  });

  it("mechs: owned ones no other slot holds plus buyable ones, in table order; a shared mech starts at 0", () => {
    ownItem("Mech", "MZB", 1, 1);
    const slots: Slots = [slot("PLG", null, null), slot("MZB", null, null)];
    const list = candidates("Mech", slots, 0, 0);
    expect(keys(list).slice(0, 4)).toEqual(["PLG", "LS", "ZZ", "JMZ"]);
    expect(list.find((r) => recordKey(r) === "PLG")!.UnLock).toBe(true);
    // LS is listed although it is not owned: buyable mechs stay in the list with UnLock false.
    expect(list.find((r) => recordKey(r) === "LS")!.UnLock).toBe(false);
    expect(keys(list)).not.toContain("MZB");
    expect(startIndex(list, "PLG")).toBe(0);
    // slot 1 holds MZB, which slot 0 holds too: it is not among slot 1's candidates
    const shared: Slots = [slot("MZB", null, null), slot("MZB", null, null)];
    expect(startIndex(candidates("Mech", shared, 1, 0), "MZB")).toBe(0);
    expect(startIndex(list, "LS")).toBe(1);
  });

  it("pilots: owned ones no other slot carries, then every pilot not owned", () => {
    // T is owned without a grant in this test. Slot 1 carries it, so it is missing from slot 0's
    // list but leads the list of slot 1.
    const first = PlayerData.GetUnLockHeroDataByName("T")!;
    const slots: Slots = [slot("PLG", null, null), { ...slot("LS", null, null), UnLockHero: first }];
    expect(keys(candidates("Hero", slots, 0, 0))).not.toContain("T");
    expect(keys(candidates("Hero", slots, 1, 0))[0]).toBe("T");
    expect(candidates("Hero", slots, 1, 0)).toHaveLength(12);
  });

  // Each key carries its original position, which makes the stability visible: a2 stays before a4,
  // and x, which has no place in the table, ends last.
  it("sorts stably by table position, unknown keys last", () => {
    const rows = ["c", "x", "a", "b", "a"].map((k, i) => ({ k, i }));
    expect(sortByTable(rows, ["a", "b", "c"], (r) => r.k).map((r) => `${r.k}${r.i}`)).toEqual([
      "a2",
      "a4",
      "b3",
      "c0",
      "x1",
    ]);
  });

  // Each row is remembered index, number of candidates, expected start. An empty list gives 0 and
  // not −1.
  it.each([
    [-1, 5, 0],
    [7, 5, 4],
    [2, 5, 2],
    [3, 0, 0],
  ])("a remembered index %i among %i candidates starts at %i", (index, n, at) => {
    expect(clampIndex(index, n)).toBe(at);
  });
});

describe("equip rule: energy of the slot", () => {
  // PLG holds 8 energy at star 1, ZZ 6; weapon energies: ZDJNP2 2, ZDJNP4 4, RPG6 6, CBQ8 8, CBQ10 10
  beforeEach(() => {
    ownItem("Mech", "ZZ", 1, 1);
    for (const k of ["ZDJNP4", "RPG6", "CBQ8", "CBQ10"]) ownItem("Weapon", k, 1, 1);
  });

  // Loads traced: 2+2 fits ZZ's 6, 4+4 exceeds it, and 4+4 just fits PLG's 8. For weapons, 6+2
  // fits 8, 8+2 does not although 8 alone would, and 10 is too heavy by itself. The pilot goes in
  // even with 16 mounted on a capacity of 8.
  it.each([
    ["a mech that carries the weapons", slot("PLG", "ZDJNP2", "ZDJNP2"), "Mech", "ZZ", 0, "put"],
    ["a mech too weak for the weapons", slot("PLG", "ZDJNP4", "ZDJNP4"), "Mech", "ZZ", 0, "EnergyEnough"],
    ["a mech whose capacity equals the load", slot("ZZ", "ZDJNP4", "ZDJNP4"), "Mech", "PLG", 0, "put"],
    ["a weapon that fits with the other hand", slot("PLG", null, "ZDJNP2"), "Weapon", "RPG6", 0, "put"],
    ["a weapon too heavy with the other hand", slot("PLG", "ZDJNP2", null), "Weapon", "CBQ8", 1, "EnergyEnough"],
    ["a weapon too heavy on its own", slot("PLG", null, null), "Weapon", "CBQ10", 0, "EnergyEnough_1"],
    ["a pilot, with no energy test", slot("PLG", "CBQ8", "CBQ8"), "Hero", "T", 0, "put"],
  ] as const)("%s", (_what, s, kind, key, hand, result) => {
    const d = equipDecision(s, kind, key, hand);
    // Reduces the three shapes of a decision to one word; an unexpected refusal puts its message
    // in the failure output.
    expect("put" in d ? "put" : "tip" in d ? d.tip : d.refused).toBe(result);
    if (!("put" in d)) return;
    // Changing the mech must leave the weapons in both hands as they were.
    if (kind === "Mech")
      expect([d.put.Mech.MechName, d.put.Weapon_1, d.put.Weapon_2]).toEqual([key, s.Weapon_1, s.Weapon_2]);
    if (kind === "Weapon") expect(d.put[hand === 0 ? "Weapon_1" : "Weapon_2"]!.WeaponName).toBe(key);
    if (kind === "Hero") expect(d.put.UnLockHero!.HeroName).toBe(key);
  });

  it("a mech on an empty slot makes a fresh slot; a weapon or pilot there, or an item not owned, is refused", () => {
    expect(equipDecision(null, "Mech", "ZZ", 0)).toEqual({
      put: {
        Mech: PlayerData.GetUnLockMechDataByName("ZZ"),
        Weapon_1: null,
        Weapon_2: null,
        State: SlotState.normal,
        UnLockHero: null,
      },
    });
    // RPG6 is owned here, so this refusal comes from the empty slot and not from ownership.
    expect(equipDecision(null, "Weapon", "RPG6", 0)).toHaveProperty("refused");
    expect(equipDecision(null, "Hero", "T", 0)).toHaveProperty("refused");
    // LS was never granted, so the refusal comes from ownership although the slot has a mech.
    expect(equipDecision(slot("PLG", null, null), "Mech", "LS", 0)).toHaveProperty("refused");
  });
});
