import { log } from "@engine";
import { PlayerData } from "../data/player-data";
import type { TeamSlot } from "../data/records";
import { heroRow, mechRow, weaponRow } from "../data/table-rows";
import { TableMgr } from "../data/table-mgr";

/**
 * The team slots as the show room draws them: a slot whose mech the tables lack is emptied, and a
 * weapon or pilot they lack is taken off its slot; each change is logged and stored, so no page draws
 * an empty pedestal for it.
 */
export function ShownTeamSlots(): Array<TeamSlot | null> {
  const slots = PlayerData.GetCurrUseMech();
  slots.forEach((slot, i) => {
    if (!slot) return;
    const known = knownParts(slot, i);
    if (known !== slot) PlayerData.SetCurrUseMech(known, i);
    slots[i] = known;
  });
  return slots;
}

function knownParts(slot: TeamSlot, index: number): TeamSlot | null {
  const mech = slot.Mech?.MechName;
  if (typeof mech !== "string" || !mechRow(TableMgr.MechJson, mech)) {
    log.warn(`队伍位置 ${index} 的机甲不存在: ${String(mech)}，已清空`);
    return null;
  }
  let out = slot;
  for (const side of ["Weapon_1", "Weapon_2"] as const) {
    const name = slot[side]?.WeaponName;
    if (slot[side] && (typeof name !== "string" || !weaponRow(TableMgr.WeaponJson, name))) {
      log.warn(`队伍位置 ${index} 的武器不存在: ${String(name)}，已卸下`);
      out = { ...out, [side]: null };
    }
  }
  const hero = slot.UnLockHero?.HeroName;
  if (slot.UnLockHero && (typeof hero !== "string" || !heroRow(TableMgr.HeroJson, hero))) {
    log.warn(`队伍位置 ${index} 的驾驶员不存在: ${String(hero)}，已卸下`);
    out = { ...out, UnLockHero: null };
  }
  return out;
}
