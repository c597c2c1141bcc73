import { PlayerData } from "../../core/data/player-data";
import type { HeroRecord, MechRecord, TeamSlot, WeaponRecord } from "../../core/data/records";
import { TableMgr } from "../../core/data/table-mgr";

// Who the slot editor's carousels offer, in which order, and where each starts.

export type EditorKind = "Mech" | "Weapon" | "Hero";
export type CandidateRecord = MechRecord | WeaponRecord | HeroRecord;
export type Slots = ReadonlyArray<TeamSlot | null>;
/** Edited hand: 0 `Weapon_1`, 1 `Weapon_2`. */
export type Hand = 0 | 1;

export const handField = (hand: Hand): "Weapon_1" | "Weapon_2" => (hand === 0 ? "Weapon_1" : "Weapon_2");

export function recordKey(r: CandidateRecord): string {
  if ("MechName" in r) return r.MechName;
  if ("WeaponName" in r) return r.WeaponName;
  return r.HeroName;
}

/** The slot's item of that kind: its mech, the weapon in the hand, or its pilot; "" when none. */
export function slotItem(slot: TeamSlot | null | undefined, kind: EditorKind, hand: Hand): string {
  if (!slot) return "";
  if (kind === "Mech") return slot.Mech?.MechName ?? "";
  if (kind === "Weapon") return slot[handField(hand)]?.WeaponName ?? "";
  return slot.UnLockHero?.HeroName ?? "";
}

/** Mountings of a weapon: both hands of every other slot, plus the other hand of this one. */
export function mountCount(slots: Slots, index: number, hand: Hand, weapon: string): number {
  let n = 0;
  slots.forEach((slot, i) => {
    if (!slot) return;
    if (i !== index) {
      if (slot.Weapon_1?.WeaponName === weapon) n++;
      if (slot.Weapon_2?.WeaponName === weapon) n++;
    } else if (slot[handField(hand === 0 ? 1 : 0)]?.WeaponName === weapon) n++;
  });
  return n;
}

/** Stable bubble sort by each key's position in the table's key list. */
export function sortByTable<T>(items: T[], table: readonly string[], keyOf: (t: T) => string): T[] {
  const out = [...items];
  const pos = (t: T) => {
    const i = table.indexOf(keyOf(t));
    return i < 0 ? Number.MAX_SAFE_INTEGER : i;
  };
  for (let end = out.length - 1; end > 0; end--)
    for (let j = 0; j < end; j++) if (pos(out[j]!) > pos(out[j + 1]!)) [out[j], out[j + 1]] = [out[j + 1]!, out[j]!];
  return out;
}

function others(slots: Slots, index: number): TeamSlot[] {
  return slots.filter((s, i): s is TeamSlot => i !== index && !!s);
}

export function candidates(kind: EditorKind, slots: Slots, index: number, hand: Hand): CandidateRecord[] {
  if (kind === "Mech") {
    const held = new Set(others(slots, index).map((s) => s.Mech?.MechName));
    const owned = PlayerData.GetUnLockMech().filter((m) => !held.has(m.MechName));
    return sortByTable([...owned, ...PlayerData.GetUnLockNotBuyMech()], TableMgr.MechJson.MechLis ?? [], recordKey);
  }
  if (kind === "Weapon") {
    // A weapon mounted exactly twice elsewhere is not offered; three or more times it is again.
    const owned = PlayerData.GetUnLockWeapon().filter((w) => mountCount(slots, index, hand, w.WeaponName) !== 2);
    return sortByTable(
      [...owned, ...PlayerData.GetUnLockNotBuyWeapon()],
      TableMgr.WeaponJson.WeaponLis ?? [],
      recordKey,
    );
  }
  const carried = new Set(others(slots, index).map((s) => s.UnLockHero?.HeroName));
  const owned = PlayerData.GetUnLockHero().filter((h) => !carried.has(h.HeroName));
  return sortByTable([...owned, ...PlayerData.GetUnLockNotBuyHero()], TableMgr.HeroJson.HeroLis ?? [], recordKey);
}

/** Index of the slot's item among the candidates; 0 when it is not there. */
export function startIndex(list: readonly CandidateRecord[], current: string): number {
  if (!current) return 0;
  const i = list.findIndex((r) => recordKey(r) === current);
  return Math.max(i, 0);
}

/** A remembered index brought back into the candidates. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}
