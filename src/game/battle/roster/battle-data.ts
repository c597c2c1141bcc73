import { log, random } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import type { HeroRecord, TeamSlot, WeaponRecord } from "../../core/data/records";
import { ceilRandom, RandomSortArray, randomIndex } from "../../core/data/roll";
import { RecordType, StorageKey } from "../../core/data/storage-key";
import { anyRow } from "../../core/data/table-rows";
import { TableMgr } from "../../core/data/table-mgr";
import type { SkillRow } from "../../core/data/table-types";
import { Pic } from "../../core/res/asset-names";
import { GetPropValue } from "../../core/rules/hero-rules";
import {
  GetItemStar,
  GetMechSpeed,
  GetWeaponBulletModelAndMusic,
  GetWeaponCritical,
  GetWeaponRate,
  mechRows,
  weaponRows,
} from "../../core/rules/item-data";
import { GetMechHP, GetWeaponBullet, GetWeaponDamage } from "../../core/rules/item-formulas";
import { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { CampType, SkillKind, SkillState, SkillTrigger } from "../../core/vocabulary/battle-enums";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import { SlotState } from "../../core/vocabulary/item-enums";
import { BattleChoices, type LoadoutItem } from "./battle-choices";
import type { MechAttackMsg, RoleData, SkillEntry, WeaponAttackMsg } from "./role-data";

/** Bot IDs in roster order: blue 1-3, red 5-8 (4 is never given). */
export const BOT_IDS = [1, 2, 3, 5, 6, 7, 8] as const;
/** Names drawn for one roster: two more than the bots use, so the player's own name can be skipped. */
export const ROSTER_NAME_DRAW = 9;
/** The player's team slot that holds the main page's trial mech. */
export const TRIAL_SLOT_INDEX = 4;
/** Lowest damage-taken factor a pilot's damage reduction can bring. */
export const DEFENCE_FLOOR = 0.2;

/** Skills drawn as the two extras (the passive kinds never are). */
const EXTRA_SKILLS: readonly SkillKind[] = [
  SkillKind.SpeedUp,
  SkillKind.CureHp,
  SkillKind.Guard,
  SkillKind.AutoReload,
  SkillKind.BreakBullet,
  SkillKind.NoReload,
  SkillKind.Invincible,
];

type Tier = 1 | 2 | 3 | 4 | 5;

/** Rounds away the float noise of products like 3 × 0.1. */
const clean = (x: number): number => Math.round(x * 1e9) / 1e9;

/** What the main page offers the roster. */
interface TrialSlotHolder {
  TryBossMechSlot?: TeamSlot | null;
}

/** The match roster and the combat records of a spawn. No state of its own. */
export class BattleData {
  /** The eight roles: the player, then IDs 1, 2, 3, 5, 6, 7, 8. */
  static GetAllPlayerMsg(): RoleData[] {
    const tier = BattleData.PickTier(PlayerData.GetKeyValue(StorageKey.LevelScore));
    const playerName = PlayerData.GetNameValue();
    const names = BattleData.botNames(playerName);
    const roster: RoleData[] = [
      {
        ID: 0,
        NickName: playerName,
        Camp: CampType.Blue,
        Kill: 0,
        Occupy: 0,
        CurrUseMecha: BattleData.GetCurrUserMech(),
        HeaderSkin: Pic.avatar(PlayerData.GetKeyValue(StorageKey.UserHeader)),
      },
    ];
    BOT_IDS.forEach((id, i) => {
      roster.push({
        ID: id,
        NickName: names[i]!,
        Camp: id < 4 ? CampType.Blue : CampType.Red,
        Kill: 0,
        Occupy: 0,
        CurrUseMecha: BattleData.GetAIMechByTier(tier),
        HeaderSkin: Pic.avatar(ceilRandom(11)),
      });
    });
    return roster;
  }

  /** Bot tier for a `LevelScore`; each two-way choice is one draw (above 0.5 the lower tier). */
  static PickTier(score: number): Tier {
    const s = Number.isFinite(score) ? score : 0;
    if (s <= 0) return 1;
    if (s > 4000) return 5;
    const low = Math.ceil(s / 1000) as 1 | 2 | 3 | 4;
    return (random.next() > 0.5 ? low : low + 1) as Tier;
  }

  /** Seven distinct bot names from nine drawn, skipping the player's name. */
  private static botNames(playerName: string): string[] {
    const taken = new Set([playerName]);
    const out: string[] = [];
    const drawn = BattleData.getNickName(ROSTER_NAME_DRAW);
    for (const name of drawn) {
      if (out.length === BOT_IDS.length) break;
      if (taken.has(name)) continue;
      taken.add(name);
      out.push(name);
    }
    // A short or repetitive name table still gives every bot a name of its own.
    for (let n = 2; out.length < BOT_IDS.length; n++) {
      const base = drawn[out.length % Math.max(1, drawn.length)] ?? "AI";
      const name = `${base}${n}`;
      if (taken.has(name)) continue;
      taken.add(name);
      out.push(name);
    }
    return out;
  }

  /** The player's five team slots, index 4 replaced by a copy of the main page's trial slot. */
  static GetCurrUserMech(): Array<TeamSlot | null> {
    const slots = PlayerData.GetCurrUseMech();
    const main = UIManager.instance?.GetScriptsInst(UIPage.MainUI) as TrialSlotHolder | null | undefined;
    const trial = main?.TryBossMechSlot ?? null;
    if (!trial) log.warn("BattleData: 主页没有试用机甲");
    slots[TRIAL_SLOT_INDEX] = trial ? (JSON.parse(JSON.stringify(trial)) as TeamSlot) : null;
    return slots;
  }

  /** A loadout, then a second one or null, then a third one or null; new records and levels each call. */
  static GetAIMechByTier(tier: number): Array<TeamSlot | null> {
    const loadouts = BattleChoices.botLoadouts[tier as Tier];
    if (!loadouts) {
      log.error(`GetAIMechByTier: 无效等级 ${tier}`);
      return [null, null, null];
    }
    const maxLevel = tier <= 2 ? 4 : 7;
    const slots = loadouts.map(
      (l): TeamSlot => ({
        Mech: { MechName: l.mech.key, Level: ceilRandom(maxLevel), Cards: 0, Star: l.mech.star, UnLock: true },
        Weapon_1: botWeapon(l.weapon1, maxLevel),
        Weapon_2: botWeapon(l.weapon2, maxLevel),
        State: SlotState.normal,
        UnLockHero: null,
      }),
    );
    const order = RandomSortArray(slots);
    return [order[0]!, random.next() > 0.5 ? order[1]! : null, random.next() > 0.5 ? order[2]! : null];
  }

  /** A mech's record; level -1 is the player (owned level and the player's damage-taken factor). */
  static MechAttackMsg(pilot: HeroRecord | null, mech: string, level = -1): MechAttackMsg {
    const rows = mechRows(mech);
    if (!rows) log.error(`MechAttackMsg: 没有机甲 ${mech}`);
    let S = GetMechSpeed(mech);
    let H = GetMechHP(mech, level)[0];
    const ownKind = (rows?.row.Skill ?? "") as SkillKind;
    const skill = skillRow(ownKind);
    let CD = skill?.CD ?? 0;
    let D =
      level === -1
        ? Math.min(clean((BattleData.GetGameCount() + 1) * GlobalSetting.DeffenStep), GlobalSetting.DefaultDeffenMin)
        : 1;
    const keys = BattleChoices.pilotProps;
    for (const prop of pilot?.Prop ?? []) {
      const v = GetPropValue(pilot!.HeroName, prop?.PropKey)[0];
      switch (prop?.PropKey) {
        case keys.hp:
          H *= 1 + v;
          break;
        case keys.speed:
          S *= 1 + v;
          break;
        case keys.defenceAndReload:
          // Never raises the factor: a new player's 0.1 stays 0.1.
          D = Math.max(clean(D - v), Math.min(D, DEFENCE_FLOOR));
          break;
        case keys.skillCooldown:
          CD -= CD * v;
          break;
      }
    }
    const own: SkillEntry = {
      ...skillEntry(ownKind, skill, SkillState.normal),
      SkillCD: CD,
    };
    return {
      Speed: Math.floor(S / 3),
      ItemName: rows?.row.MechName ?? "",
      HP: Math.round(H),
      HeroHeaderSkin: pilot ? Pic.heroHead(pilot.HeroName) : "",
      SuperSkill: [own, ...BattleData.GetRandomSkill(ownKind)],
      Star: GetItemStar(mech, "Mech")[0],
      Defense: D,
      modelName: rows?.row.ModelName ?? "",
    };
  }

  /** A weapon's record, or null for an empty (or unknown) key. */
  static GetWeaponAttackMsg(
    pilot: HeroRecord | null,
    weapon: string | null | undefined,
    level = -1,
  ): WeaponAttackMsg | null {
    if (!weapon) return null;
    const rows = weaponRows(weapon);
    if (!rows) {
      log.error(`GetWeaponAttackMsg: 没有武器 ${weapon}`);
      return null;
    }
    const [BulletModel, BulletMusic] = GetWeaponBulletModelAndMusic(weapon);
    let [critical, criticalHit] = GetWeaponCritical(weapon);
    let BulletCD = BattleData.GetBulletCD(weapon);
    const keys = BattleChoices.pilotProps;
    for (const prop of pilot?.Prop ?? []) {
      const v = GetPropValue(pilot!.HeroName, prop?.PropKey)[0];
      switch (prop?.PropKey) {
        case keys.criticalRate:
          critical *= 1 + v;
          break;
        case keys.criticalDamage:
          criticalHit *= 1 + v;
          break;
        case keys.defenceAndReload:
          BulletCD -= BulletCD * v;
          break;
      }
    }
    return {
      damage: GetWeaponDamage(weapon, level)[0],
      bullet: GetWeaponBullet(weapon, level)[0],
      cd: shotPause(GetWeaponRate(weapon)),
      modelName: rows.row.ModelName ?? "",
      BulletModel,
      BulletMusic,
      BulletCD,
      critical,
      criticalHit,
    };
  }

  /** Two locked extra skills, never the own kind nor a passive one. */
  static GetRandomSkill(own: string): SkillEntry[] {
    const kinds = RandomSortArray([...EXTRA_SKILLS]).filter((k) => k !== own);
    return kinds.slice(0, 2).map((k) => skillEntry(k, skillRow(k), SkillState.lock));
  }

  /** n consecutive names of the nick-name table from a random start. */
  static getNickName(n: number): string[] {
    const table = TableMgr.NickNameJson;
    const count = Array.isArray(table) ? table.length : 0;
    const start = Math.max(0, Math.min(randomIndex(count), count - n));
    return (table ?? []).slice(start, start + n).map((row) => String(row?.nick_name ?? ""));
  }

  /** Lifetime number of matches played. */
  static GetGameCount(): number {
    const n = Math.floor(PlayerData.GetKeyValue(`All${RecordType.Game}`));
    return Number.isFinite(n) && n > 0 ? n : 0;
  }

  /** Reload time in seconds of a weapon. */
  static GetBulletCD(weapon: string): number {
    return weaponRows(weapon)?.row.CD ?? 0;
  }
}

function botWeapon(item: LoadoutItem, maxLevel: number): WeaponRecord {
  return { WeaponName: item.key, Level: ceilRandom(maxLevel), Cards: 0, Star: item.star, UnLock: true };
}

function skillRow(kind: string): SkillRow | null {
  return kind ? anyRow<SkillRow>(TableMgr.MechJson, kind) : null;
}

function skillEntry(kind: SkillKind, row: SkillRow | null, state: SkillState): SkillEntry {
  return {
    SkillCD: row?.CD ?? 0,
    SkillEffectTime: row?.effect ?? 0,
    SkillSkin: Pic.commonIcon(row?.Icon ?? ""),
    SkillType: kind,
    State: state,
    Trigger: SkillTrigger.Active,
  };
}

/** Extra frames between shots: r = 100 / rate; none when r ≤ 1/6, else 60 r − 18. */
export function shotPause(rate: number): number {
  if (!(rate > 0)) return 0;
  const r = 100 / rate;
  return r <= 1 / 6 ? 0 : 60 * r - 18;
}
