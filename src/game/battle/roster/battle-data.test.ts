/*
 * Checks the match roster, mech records and weapon records that `BattleData` builds from the
 * fixture tables, the stored player values and the engine's random source. A test writes what it
 * needs into `PlayerData` first, since `BattleData` reads it anew at call time, then compares the
 * result with table values. Random outcomes are handled by reseeding: one seed replays a given
 * roster, and a run of seeds collects the set of outcomes that can occur. The engine is booted and
 * the tables are loaded before each test, and both are torn down after it.
 */
import { random } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { PlayerData } from "../../core/data/player-data";
import type { HeroRecord, TeamSlot } from "../../core/data/records";
import { RecordType, StorageKey } from "../../core/data/storage-key";
import { loadTables } from "../../core/data/tables.fixture";
import { TableMgr } from "../../core/data/table-mgr";
import { CampType, SkillKind, SkillState } from "../../core/vocabulary/battle-enums";
import { SlotState } from "../../core/vocabulary/item-enums";
import { BattleChoices } from "./battle-choices";
import { BattleData, shotPause } from "./battle-data";

let h: EngineHarness;

beforeEach(() => {
  h = bootEngine();
  loadTables(h);
});
afterEach(() => {
  TableMgr.clear();
  resetEngine();
});

/** What `f` gives over seeds 1..n. */
function overSeeds<T>(n: number, f: () => T): T[] {
  const out: T[] = [];
  // Reseeding before each call makes sample s depend on seed s alone, however many draws the
  // previous call used.
  for (let s = 1; s <= n; s++) {
    random.seed(s);
    out.push(f());
  }
  return out;
}

/**
 * Keys become `Prop` entries in the given order, and repeated keys stay separate entries, so each
 * one is applied again.
 */
const pilot = (name: string, ...keys: string[]): HeroRecord => ({
  HeroName: name,
  Level: 1,
  Star: 1,
  UnLock: true,
  Prop: keys.map((PropKey) => ({ PropKey })),
});

describe("roster", () => {
  // The scores sit on both sides of the limits in `PickTier`. A score of 1001 gives ceil(1.001) =
  // 2, so tier 2 or 3 by one draw; 0 and below, or above 4000, fix the tier without a draw.
  it.each([
    [0, [1]],
    [-50, [1]],
    [1, [1, 2]],
    [1000, [1, 2]],
    [1001, [2, 3]],
    [2500, [3, 4]],
    [4000, [4, 5]],
    [4001, [5]],
    [99999, [5]],
  ])("a LevelScore of %i meets bot tiers %j", (score, tiers) => {
    PlayerData.SetKeyValue(StorageKey.LevelScore, score);
    // Forty seeds give both results of the two-way tier draw a chance to show up, as the set must
    // match exactly.
    const seen = new Set(
      overSeeds(40, () => {
        const mechs = BattleData.GetAllPlayerMsg()
          .slice(1)
          .flatMap((r) => r.CurrUseMecha!.filter((s) => s).map((s) => s!.Mech.MechName));
        // The whole roster has one tier: every bot mech comes from that tier's loadouts.
        const tier = [1, 2, 3, 4, 5].filter((t) =>
          mechs.every((m) => BattleChoices.botLoadouts[t as 1].some((l) => l.mech.key === m)),
        );
        // No mech key occurs in two tiers, so a roster of one tier matches exactly one. A mixed
        // roster yields -1, which is in no expected list.
        return tier.length === 1 ? tier[0] : -1;
      }),
    );
    expect([...seen].sort()).toEqual(tiers);
  });

  it("gives eight roles in ID order and camp, with distinct names that never repeat the player's", () => {
    const table = TableMgr.NickNameJson.map((r) => r.nick_name);
    for (const seed of [1, 2, 3, 4, 5]) {
      // The player carries the first name the roster will draw, or a numeric-looking one.
      random.seed(seed);
      // This draw predicts the roster's names because the name start is the roster's first random
      // draw, which holds while the score fixes the tier without a draw.
      const drawn = BattleData.getNickName(9);
      for (const playerName of [drawn[0]!, drawn[3]!, "12"]) {
        PlayerData.SetNameValue(playerName);
        // Back to the same seed, so the roster draws the same nine names. When the player holds
        // one of them, eight remain for seven bots.
        random.seed(seed);
        const roster = BattleData.GetAllPlayerMsg();
        expect(roster.map((r) => [r.ID, r.Camp])).toEqual([
          [0, CampType.Blue],
          [1, CampType.Blue],
          [2, CampType.Blue],
          [3, CampType.Blue],
          [5, CampType.Red],
          [6, CampType.Red],
          [7, CampType.Red],
          [8, CampType.Red],
        ]);
        const names = roster.map((r) => r.NickName);
        expect(names[0]).toBe(playerName);
        expect(new Set(names).size).toBe(8);
        // Nine distinct table names are enough, so the numbered fallback names of `botNames` must
        // not appear.
        for (const bot of names.slice(1)) expect(table).toContain(bot);
        expect(roster.every((r) => r.Kill === 0 && r.Occupy === 0)).toBe(true);
        expect(roster[0]!.HeaderSkin).toMatch(/icon_1\.jpg$/);
        for (const r of roster.slice(1)) expect(Number(r.HeaderSkin.match(/icon_(\d+)\.jpg$/)![1])).toBeGreaterThan(0);
      }
    }
  });

  it("gives every bot one to three slots of fresh records, never shared, levels by tier", () => {
    // Both scores fix the tier without a draw: 0 gives tier 1 with levels up to 4, 4500 gives tier
    // 5 with levels up to 7.
    for (const [score, maxLevel] of [
      [0, 4],
      [4500, 7],
    ] as const) {
      PlayerData.SetKeyValue(StorageKey.LevelScore, score);
      const counts = new Set<number>();
      const levels = new Set<number>();
      for (const roster of overSeeds(30, () => BattleData.GetAllPlayerMsg())) {
        // Compares by object identity within one roster. Slots change state during a match, so a
        // record shared by two bots would carry one bot's change to the other.
        const records = new Set<object>();
        for (const bot of roster.slice(1)) {
          const slots = bot.CurrUseMecha!;
          expect(slots).toHaveLength(3);
          // The first slot is filled in every case; the second and third are separate draws, so a
          // null may stand between two mechs.
          expect(slots[0]).not.toBeNull();
          const used = slots.filter((s): s is TeamSlot => s !== null);
          counts.add(used.length);
          for (const s of used) {
            expect(s).toMatchObject({ State: SlotState.normal, UnLockHero: null });
            for (const r of [s, s.Mech, s.Weapon_1!, s.Weapon_2!]) {
              expect(records.has(r)).toBe(false);
              records.add(r);
            }
            for (const item of [s.Mech, s.Weapon_1!, s.Weapon_2!]) {
              expect(item).toMatchObject({ Cards: 0, UnLock: true });
              levels.add(item.Level);
            }
          }
        }
      }
      expect([...counts].sort()).toEqual([1, 2, 3]);
      expect(Math.min(...levels)).toBe(1);
      expect(Math.max(...levels)).toBe(maxLevel);
    }
  });

  it("draws nine consecutive names and never starts past count − n", () => {
    const table = TableMgr.NickNameJson.map((r) => r.nick_name);
    expect(table).toHaveLength(124);
    // A start beyond 115 is pulled back to 124 − 9 = 115, so many indices end there, while 0 needs
    // one exact index; hence the large number of seeds.
    const starts = overSeeds(400, () => {
      const names = BattleData.getNickName(9);
      const start = table.indexOf(names[0]!);
      expect(names).toEqual(table.slice(start, start + 9));
      return start;
    });
    expect(Math.max(...starts)).toBe(115);
    expect(Math.min(...starts)).toBe(0);
  });
});

describe("mech record", () => {
  // The factor is (games + 1) × 0.1, capped at 0.6: 4 games give 0.5, and 20 games would give 2.1
  // but stay at 0.6.
  it.each([
    [0, 0.1],
    [1, 0.2],
    [4, 0.5],
    [5, 0.6],
    [20, 0.6],
  ])("after %i matches the player's damage-taken factor is %d", (games, defence) => {
    PlayerData.SetKeyValue(`All${RecordType.Game}`, games);
    expect(BattleData.GetGameCount()).toBe(games);
    expect(BattleData.MechAttackMsg(null, "PLG").Defense).toBe(defence);
    // An explicit level marks a bot, whose factor starts at 1 whatever the player's match count.
    expect(BattleData.MechAttackMsg(null, "PLG", 3).Defense).toBe(1);
  });

  it("takes speed, HP, star and the own skill from the tables", () => {
    const m = BattleData.MechAttackMsg(null, "LS", 2);
    expect(m).toMatchObject({
      Speed: Math.floor(25 / 3),
      ItemName: "兰瑟",
      HP: 3600 + 200,
      HeroHeaderSkin: "",
      Star: 1,
      modelName: "CricketMech",
    });
    expect(m.SuperSkill).toHaveLength(3);
    expect(m.SuperSkill[0]).toEqual({
      SkillCD: 12,
      SkillEffectTime: 6,
      SkillSkin: "UIRes/StartGameUI/CommomUI/skill_speedup.png",
      SkillType: SkillKind.SpeedUp,
      State: SkillState.normal,
      Trigger: "Active",
    });
    expect(m.SuperSkill.slice(1).every((s) => s.State === SkillState.lock)).toBe(true);
  });

  it("applies the pilot's properties in order; damage reduction never raises the factor", () => {
    const keys = BattleChoices.pilotProps;
    const v = 0.05; // T, quality 3, level 1, star 1: the table values
    const base = BattleData.MechAttackMsg(null, "ZZ", 1);
    const withHp = BattleData.MechAttackMsg(pilot("T", keys.hp), "ZZ", 1);
    // The HP property is worth 3 % here, not the 5 % of `v`, and rounding comes after the
    // multiplication.
    expect(withHp.HP).toBe(Math.round(base.HP * 1.03));
    expect(withHp.HeroHeaderSkin).toBe("UIRes/StartGameUI/Hero/T_head.png");
    const fast = BattleData.MechAttackMsg(pilot("T", keys.speed), "ZZ", 1);
    // The bonus applies before the division and the floor: 16 × 1.05 = 16.8, and 16.8 / 3 = 5.6
    // gives 5.
    expect(fast.Speed).toBe(Math.floor((16 * 1.05) / 3));
    const cool = BattleData.MechAttackMsg(pilot("T", keys.skillCooldown), "ZZ", 1);
    expect(cool.SuperSkill[0]!.SkillCD).toBeCloseTo(base.SuperSkill[0]!.SkillCD * (1 - v), 9);
    const guard = pilot("T", keys.defenceAndReload);
    // bots: 1 → 0.95; the player's first match: 0.1 stays; sixth: 0.6 → 0.55
    expect(BattleData.MechAttackMsg(guard, "ZZ", 1).Defense).toBe(0.95);
    expect(BattleData.MechAttackMsg(guard, "ZZ").Defense).toBe(0.1);
    PlayerData.SetKeyValue(`All${RecordType.Game}`, 5);
    expect(BattleData.MechAttackMsg(guard, "ZZ").Defense).toBe(0.55);
    // a stronger reduction stops at 0.2
    const strong = pilot("T", ...Array(12).fill(keys.defenceAndReload));
    // Still at five games, so the factor starts at 0.6. Eight steps of 0.05 reach 0.2, and the
    // remaining four leave it there.
    expect(BattleData.MechAttackMsg(strong, "ZZ").Defense).toBe(0.2);
  });

  it("draws two extra skills: never the own kind, never a passive kind", () => {
    const active = ["SpeedUp", "CureHp", "Guard", "AutoReload", "BreakBullet", "NoReload", "Invincible"];
    // `FlageMaster` is not in the pool, so all seven kinds stay possible; the other two each
    // remove themselves and leave six.
    for (const own of ["SpeedUp", "FlageMaster", "Guard"]) {
      const seen = new Set<string>();
      for (const extras of overSeeds(60, () => BattleData.GetRandomSkill(own))) {
        expect(extras).toHaveLength(2);
        expect(extras[0]!.SkillType).not.toBe(extras[1]!.SkillType);
        for (const e of extras) seen.add(e.SkillType);
      }
      expect([...seen].sort()).toEqual(active.filter((k) => k !== own).sort());
    }
  });
});

describe("weapon record", () => {
  // With r = 100 / rate, a rate of 300 gives 60 × 1/3 − 18 = 2. A rate of 600 lies exactly on the
  // r = 1/6 limit and gives 0, and a rate of 0 returns before the division.
  it.each([
    [600, 0],
    [300, 2],
    [120, 32],
    [110, 60 * (100 / 110) - 18],
    [100, 42],
    [75, 62],
    [60, 82],
    [50, 102],
    [0, 0],
  ])("a rate of %i pauses %d frames between shots", (rate, cd) => {
    expect(shotPause(rate)).toBeCloseTo(cd, 9);
  });

  it("builds from the tables, null for an empty or unknown key", () => {
    expect(BattleData.GetWeaponAttackMsg(null, "")).toBeNull();
    expect(BattleData.GetWeaponAttackMsg(null, null)).toBeNull();
    expect(BattleData.GetWeaponAttackMsg(null, "NoSuchGun")).toBeNull();
    expect(BattleData.GetWeaponAttackMsg(null, "ZDJNP2")).toMatchObject({
      cd: 0,
      modelName: "MediumMachineGun",
      BulletModel: "Bullet",
      BulletMusic: "shoot",
      BulletCD: 6,
      critical: 0.5,
      criticalHit: 2.5,
    });
    expect(BattleData.GetBulletCD("RPG4")).toBe(3);
    const keys = BattleChoices.pilotProps;
    const w = BattleData.GetWeaponAttackMsg(
      pilot("T", keys.criticalRate, keys.criticalDamage, keys.defenceAndReload),
      "ZDJNP2",
    )!;
    // The defence key shortens the reload here, 6 to 5.7 seconds, while in a mech record it lowers
    // the damage taken. The expected values repeat the code's arithmetic because the comparison is
    // exact.
    expect([w.critical, w.criticalHit, w.BulletCD]).toEqual([0.5 * 1.03, 2.5 * 1.05, 6 - 6 * 0.05]);
  });
});
