/*
 * Pins the item getters, stat formulas, costs, combat power, rank tiers and red points, all called
 * through GameDataUtils, to exact numbers from the loaded tables. Each test starts from a freshly
 * booted engine with the tables loaded, then uses ownItem or PlayerData to set the state it needs.
 * Tables and player data are reached through static members, so the teardown clears them between
 * tests. Expected values include rounding, so a reordered formula can fail here even when the
 * algebra is equal.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, resetEngine } from "../../../../test/support/engine-harness";
import { PlayerData } from "../data/player-data";
import { StorageKey } from "../data/storage-key";
import { loadTables, ownItem } from "../data/tables.fixture";
import { TableMgr } from "../data/table-mgr";
import { LockState } from "../vocabulary/item-enums";
import { GameDataUtils as G } from "./game-data-utils";

// The engine boots first because loadTables takes its harness; the fixed date keeps day and week
// logic independent of the real clock.
beforeEach(() => {
  const h = bootEngine({ date: { year: 2024, month: 3, day: 10 } });
  loadTables(h);
});

afterEach(() => {
  TableMgr.clear();
  resetEngine();
});

describe("item data", () => {
  it("a weapon not owned answers its base star and level 1", () => {
    expect(G.GetItemStar("MCJNP8", "Weapon")).toEqual([3, 3]);
    expect(G.GetItemLevel("MCJNP8", "Weapon")).toBe(1);
    expect(G.GetDataScripts("MCJNP8", "Weapon")).toBeNull();
    // Owning the weapon at star 5 moves only the first number; the base star stays 3 because it
    // comes from the table.
    ownItem("Weapon", "MCJNP8", 5, 4);
    expect(G.GetItemStar("MCJNP8", "Weapon")).toEqual([5, 3]);
    expect(G.GetItemLevel("MCJNP8", "Weapon")).toBe(4);
  });

  it.each([
    ["PLG", "Mech", ["普通机甲", "#ffffff", 1]],
    ["JMZ", "Mech", ["罕见机甲", "#afe398", 2]],
    ["GY", "Mech", ["稀有机甲", "#88affa", 3]],
    ["HXQ6", "Weapon", ["史诗武器", "#c7a0fb", 4]],
    ["KBQ12", "Weapon", ["传奇武器", "#f3d891", 5]],
  ] as const)("quality of %s %s", (key, kind, expected) => {
    // Label and colour sit at quality minus 1, so quality 4 picks the fourth entry of each list,
    // followed by the noun for the kind.
    expect(G.GetItemQuality(key, kind)).toEqual(expected);
  });

  it.each([
    ["ZZ", "Mech", ["4", 2500]],
    ["TT", "Mech", ["2", 150]],
    ["RNQ4", "Weapon", ["4", 2500]],
    ["HJPJP12", "Weapon", ["2", 500]],
    ["GDP16", "Weapon", ["2", 2000]],
  ] as const)("price of %s %s comes from its own or its class row", (key, kind, expected) => {
    // Mechs are priced by their own row and weapons by their class row. The buy type is a string,
    // so a numeric 2 would fail the comparison.
    expect(G.GetItemBuyTypeAndCost(key, kind)).toEqual(expected);
  });

  it("names, models, cards, types and skills come from the item's own table", () => {
    expect(G.GetItemName("LS", "Mech")).toBe("兰瑟");
    expect(G.GetModelName("GDP8", "Weapon")).toBe("MediumRailGun");
    expect(G.GetCardsSkin("HJPJP8", "Weapon")).toMatch(/\/HJBJP\.png$/);
    expect(G.GetItemTypeName("BL", "Mech")).toBe("坦克机");
    expect(G.GetItemTypeName("CBQ8", "Weapon")).toBe("远战武器");
    const [skill, c1, c2] = G.GetDataSkill("GY", "Mech");
    // The first result is a union of skill row and weapon trait, hence the cast before reading the
    // name.
    expect([(skill as { SkillName: string }).SkillName, c1?.desc, c2?.desc]).toEqual([
      "穿甲弹药",
      "高机动性",
      "护甲单薄",
    ]);
    // A weapon's first entry is built from its own row, so toEqual pins exactly these three
    // fields.
    expect(G.GetDataSkill("BQP4", "Weapon")).toEqual([
      { Icon: "zdzz", SkillName: "自动追踪", Introuce: "一旦锁定目标,导弹将自动追踪敌人" },
      { Icon: "gsjsl", desc: "高射击速率" },
      { Icon: "zzdd", desc: "追踪导弹" },
    ]);
    expect([G.GetMechCD("TT"), G.GetMechSpeed("TT"), G.GetWeaponRate("CBQ8")]).toEqual([12, 16, 60]);
    expect(G.GetWeaponCritical("KBQ8")).toEqual([0.4, 2.2]);
    expect(G.GetWeaponBulletModelAndMusic("RNQ2")).toEqual(["Laser", "JGQ"]);
  });

  // Shows that the starting experience already meets every row's requirement, so no item comes out
  // as `Lock`. PLG and the ZDJNP weapons are owned from the start.
  it("every item not owned can be bought; owned ones are unlocked", () => {
    for (const key of TableMgr.MechJson.MechLis) {
      expect(G.GetItemLockState(key, "Mech")).toBe(key === "PLG" ? LockState.unLock : LockState.buy);
    }
    for (const key of TableMgr.WeaponJson.WeaponLis) {
      expect(G.GetItemLockState(key, "Weapon")).toBe(key.startsWith("ZDJNP") ? LockState.unLock : LockState.buy);
    }
  });

  it("boolIndexExistMechAndGetIt answers the stored slot or null", () => {
    expect(G.boolIndexExistMechAndGetIt(0)?.Mech.MechName).toBe("PLG");
    // The second slot starts empty, and the getter must give null, not undefined.
    expect(G.boolIndexExistMechAndGetIt(1)).toBeNull();
  });
});

describe("stats", () => {
  // [key, star, level, [now, next]]
  it.each([
    ["PLG", 1, 1, [4600, 4900]],
    ["PLG", 1, 7, [6400, 9600]],
    ["PLG", 2, 3, [10500, 10950]],
    ["PLG", 6, 7, [116944, 116944]],
    ["TT", 2, 7, [17400, 26100]],
    ["GY", 3, 1, [13500, 13950]],
    ["GY", 4, 5, [27000, 27675]],
    ["GY", 6, 6, [80494, 82013]],
    ["BL", 5, 1, [83025, 85050]],
    ["BL", 5, 7, [95175, 142763]],
    ["BL", 6, 7, [160988, 160988]],
  ] as const)("GetMechHP of %s at star %i, level %i", (key, star, level, expected) => {
    // PLG starts at 4600 life and gains 300 a level. At star 2, level 3 it has 2 levels plus 6 for
    // the extra star: (4600 + 300 × 8) × 1.5 = 10500. At star 1, level 7 the next value is a
    // star-up: (4600 + 300 × 6) × 1.5 = 9600. At star 6, level 7 both numbers agree, as nothing is
    // left to gain.
    ownItem("Mech", key, star, level);
    expect(G.GetMechHP(key)).toEqual(expected);
  });

  // The argument replaces only the level; the star still comes from the record. PLG owned at level
  // 1 answers as level 3, matching the star 2, level 3 row above. GY is not owned and answers for
  // its base star 3 at level 1.
  it("GetMechHP takes a level argument in place of the owned level", () => {
    ownItem("Mech", "PLG", 2, 1);
    expect(G.GetMechHP("PLG", 3)).toEqual([10500, 10950]);
    expect(G.GetMechHP("GY")).toEqual([13500, 13950]);
  });

  // [key, star, level, damage, magazine]
  it.each([
    ["ZDJNP2", 1, 1, [52, 53], [75, 75]],
    ["ZDJNP2", 1, 7, [58, 58], [75, 79]],
    ["ZDJNP2", 3, 4, [69, 70], [83, 83]],
    ["DLZP4", 2, 1, [300, 308], [25, 25]],
    ["DLZP4", 5, 7, [516, 516], [33, 35]],
    ["MCJNP8", 3, 6, [310, 312], [90, 90]],
    ["MCJNP8", 3, 7, [312, 312], [90, 103]],
    ["HXQ10", 4, 2, [1010, 1040], [25, 25]],
    ["GDP16", 5, 1, [14566, 15003], [3, 3]],
    ["KBQ8", 5, 7, [451, 451], [50, 63]],
    ["GDP16", 6, 7, [20247, 20247], [4, 4]],
  ] as const)("weapon %s at star %i, level %i: damage and magazine", (key, star, level, damage, magazine) => {
    // Each star above the base counts as 7 levels of damage. GDP16 has base star 5 and gains 437 a
    // level, so star 6, level 7 is 14566 + 437 × (6 + 7) = 20247.
    ownItem("Weapon", key, star, level);
    expect(G.GetWeaponDamage(key)).toEqual(damage);
    // The magazine grows by 5% × quality per star, and the next value differs only at level 7
    // below star 6. KBQ8 goes to 50 × 1.25 = 62.5, rounded to 63. MCJNP8 goes to 90 × 1.15, which
    // is 103.5 on paper but lands just below it in floating point, so 103 is expected; regrouping
    // the factors could turn it into 104.
    expect(G.GetWeaponBullet(key)).toEqual(magazine);
  });

  it.each([
    ["PLG", 1, 8, 12],
    ["PLG", 6, 28, 32],
    ["GY", 3, 16, 20],
    ["TT", 6, 16, 18],
    ["BL", 5, 14, 16],
  ] as const)("energy of mech %s at star %i: %i, %i after a star-up", (key, star, capacity, after) => {
    // PLG holds 8 energy and gains 4 a star: 8 + 5 × 4 = 28 at star 6. The star-up figure adds one
    // more step even there, giving 32.
    ownItem("Mech", key, star, 1);
    expect(G.GetDataEnergy(key, "Mech")).toBe(capacity);
    expect(G.GetMechCardsUpEnergy(key)).toBe(after);
  });

  it("a weapon's energy is its row's", () => {
    expect(G.GetDataEnergy("JTSX16", "Weapon")).toBe(16);
  });

  it.each([
    ["Mech", "PLG", 1, "升阶后能量上限+4"],
    ["Mech", "BL", 5, "升阶后能量上限+2"],
    ["Mech", "BL", 6, "该机甲已达到最高星阶"],
    ["Weapon", "HXQ6", 4, "升阶后弹夹容量+20%"],
    ["Weapon", "ZDJNP2", 6, "该武器已达到最高星阶"],
  ] as const)("star-up text of %s %s at star %i", (kind, key, star, text) => {
    // A mech's text names its energy gain, a weapon's its magazine gain: HXQ6 of quality 4 shows 5
    // × 4 = 20%. At star 6 both kinds switch to the completed text.
    ownItem(kind, key, star, 1);
    expect(G.GetCardsUpProp(key, kind)).toBe(text);
  });
});

describe("costs", () => {
  // [kind, key, star, level, [cards, coins]]
  it.each([
    ["Weapon", "ZDJNP2", 1, 1, [3, 825]],
    ["Weapon", "ZDJNP2", 1, 6, [18, 4950]],
    ["Weapon", "ZDJNP2", 1, 7, [0, 5775]],
    ["Weapon", "ZDJNP2", 2, 3, [36, 4950]],
    ["Weapon", "DLZP2", 2, 1, [6, 1650]],
    ["Weapon", "HXQ6", 5, 4, [384, 52800]],
    ["Mech", "GY", 4, 5, [240, 33000]],
    ["Mech", "BL", 5, 1, [48, 13200]],
    ["Mech", "BL", 6, 6, [1152, 158400]],
    ["Mech", "PLG", 6, 6, [3456, 158400]],
  ] as const)("level-up of %s %s at star %i, level %i", (kind, key, star, level, expected) => {
    // Both prices scale with 2^(star − 1) × level, and cards also with 1 + star − base star. HXQ6,
    // base star 4, at star 5, level 4 has scale 16 × 4 = 64: 3 × 64 × 2 = 384 cards and 825 × 64 =
    // 52800 coins. At level 7 the cards drop to 0 while the coin figure keeps following the
    // formula.
    ownItem(kind, key, star, level);
    expect(G.GetDataLevelUpCards(key, kind)).toEqual(expected);
  });

  it("an item not owned costs as a new one", () => {
    expect(G.GetDataLevelUpCards("RPG2", "Weapon")).toEqual([3, 825]);
    // JY has base star 5, so even its first level is scaled by 2^4 = 16.
    expect(G.GetDataLevelUpCards("JY", "Mech")).toEqual([3 * 16, 825 * 16]);
  });

  it.each([
    [1, 50],
    [2, 100],
    [3, 200],
    [4, 400],
    [5, 800],
  ])("star-up at star %i costs %i diamonds", (star, cost) => {
    // The price is 50 × 2^(star − 1) and is the same for both kinds, whatever the base star.
    ownItem("Weapon", "ZDJNP4", star, 7);
    ownItem("Mech", "PLG", star, 7);
    expect(G.GetStarUpCash("ZDJNP4", "Weapon")).toBe(cost);
    expect(G.GetStarUpCash("PLG", "Mech")).toBe(cost);
  });
});

describe("combat power", () => {
  // [kind, key, star, level, power, next]
  it.each([
    ["Mech", "PLG", 1, 1, 8200, 8400],
    ["Mech", "PLG", 3, 7, 18800, 20500],
    ["Mech", "BL", 6, 7, 32900, 32900],
    ["Weapon", "ZDJNP2", 1, 1, 800, 900],
    ["Weapon", "ZDJNP4", 2, 5, 3800, 4000],
    ["Weapon", "MCJNP8", 3, 1, 4000, 5200],
    ["Weapon", "GDP16", 5, 3, 17600, 21600],
    ["Weapon", "JTSX16", 6, 7, 72800, 72800],
  ] as const)("%s %s at star %i, level %i: %i, next %i", (kind, key, star, level, power, next) => {
    // PLG at star 3, level 7 has 100 × (80 + 40 × 2 + 7 × 4) = 18800. Its next step is star 4,
    // level 1: 100 × (80 + 40 × 3 + 1 × 5) = 20500.
    ownItem(kind, key, star, level);
    expect(G.GetDataEffective(key, kind)).toBe(power);
    expect(G.GetDataNextEffective(key, kind)).toBe(next);
    // Weapon power uses half the energy, so an odd energy value in the table could break this
    // multiple of 100.
    expect(power % 100).toBe(0);
  });

  it("a slot adds its mech, weapons and pilot; the team sums its slots", () => {
    PlayerData.SetUnLockHero("SX");
    PlayerData.UpdateHeroData({ ...PlayerData.GetUnLockHeroDataByName("SX")!, Level: 2, Star: 2 });
    // pilot SX: quality 5, 4 properties, star 2, level 2: 100 × (4 × 8 × 5 + 2 × 1 × 6 × 5) = 22000
    expect(G.GetDataEffective("SX", "Hero")).toBe(22000);
    // A pilot the player does not own adds no power.
    expect(G.GetDataEffective("MK", "Hero")).toBe(0);
    // The pilot goes into a copy of the slot, so the stored first slot still counts 8200 + 800 +
    // 800 = 9800 in the team sum below.
    const slot = { ...PlayerData.GetCurrUseMech()[0]!, UnLockHero: PlayerData.GetUnLockHeroDataByName("SX") };
    expect(G.GetMechEffect(slot)).toBe(8200 + 800 + 800 + 22000);
    // This slot has the mech and one weapon, 8200 + 800 = 9000; the empty slot between is skipped
    // in the sum.
    PlayerData.SetCurrUseMech({ ...slot, Weapon_2: null, UnLockHero: null }, 2);
    expect(G.GetCurrMechEffect()).toBe(9800 + 9000);
  });
});

describe("rank tiers and user level", () => {
  it.each([
    [0, 1],
    [499, 1],
    [500, 2],
    [999, 2],
    [1000, 3],
    [4499, 9],
    [4500, 10],
    [9999, 10],
  ])("score %i is tier %i", (score, tier) => {
    // A tier spans 500 points and starts on the round number: 499 is tier 1 and 500 is tier 2.
    // From 4500 on the answer stays 10.
    PlayerData.SetKeyValue(StorageKey.LevelScore, score);
    expect(G.GetLevelScore()).toBe(tier);
  });

  it.each([
    [1, 620, "英勇青铜", "IV"],
    [0, 40, "坚韧黑铁", "VI"],
    [3, 1750, "荣耀黄金", "III"],
    [8, 4499, "最强王者", "I"],
    [9, 4700, "传奇战神", ""],
  ])("label of tier index %i at score %i", (index, score, name, sub) => {
    // The index counts from 0, one below the tier number. The numeral falls as the score climbs
    // within the tier: 120 points into index 1 is IV, 499 points into index 8 is I. The top tier
    // has no numeral.
    expect(G.GetLevelScoreLabel(index, score)).toEqual([name, sub]);
  });

  it("a label without a score reads the stored one", () => {
    PlayerData.SetKeyValue(StorageKey.LevelScore, 2333);
    expect(G.GetLevelScoreLabel(4)).toEqual(["华贵铂金", "II"]);
  });

  it.each([
    [0, "0-500"],
    [1, "500-1000"],
    [8, "4000-4500"],
    [9, "4500+"],
  ])("range of tier index %i is %s", (index, text) => {
    expect(G.GetLevelScoreRange(index)).toBe(text);
  });

  it.each([
    [0, 1],
    [299, 1],
    [300, 2],
    [899, 3],
    [900, 4],
  ])("%i experience is user level %i", (xp, level) => {
    // Levels start at 1 and rise every 300 experience, so 899 is still level 3.
    PlayerData.SetKeyValue(StorageKey.XP, xp);
    expect(G.GetUserLevel()).toBe(level);
  });
});

describe("red points and task order", () => {
  it.each([
    ["no cards for the next level", "PLG", 1, 1, 2, false],
    ["enough cards", "PLG", 1, 1, 3, true],
    ["level 7 below star 6", "PLG", 3, 7, 0, true],
    ["complete at star 6, level 7", "PLG", 6, 7, 999, false],
  ] as const)("mech red point with %s", (_name, key, star, level, cards, expected) => {
    // PLG at star 1, level 1 needs 3 cards, so 2 give no red point. At level 7 below star 6 the
    // point shows with 0 cards, because a star-up takes none.
    ownItem("Mech", key, star, level, cards);
    expect(G.GetMechUpdate()).toBe(expected);
  });

  it("the weapon red point follows the starting weapon's 3 cards", () => {
    expect(G.GetWeaponUpdate()).toBe(true);
    // Owning the weapon again with 2 cards puts it one short of the 3 needed for level 2.
    ownItem("Weapon", "ZDJNP4", 1, 1, 2);
    expect(G.GetWeaponUpdate()).toBe(false);
  });

  it("tasks sort claimable, then unfinished, then claimed; the red point follows claimable ones", () => {
    PlayerData.DayReferData();
    const keys = TableMgr.DayTaskJson.TaskLis;
    // Overrides only the count and the claimed flag `finsh`, keeping the rest of the stored task.
    const set = (key: string, count: number, finsh: boolean) =>
      PlayerData.SetTaskData(key, { ...PlayerData.GetTaskData(key)!, count, finsh });
    expect(G.GetDayTaskUpdate()).toBe(false);
    // The count is reached and `finsh` is false, which makes the task claimable.
    set("DayCards", 30, false);
    set("DayGoldBox", 1, true);
    set("DayReferShore", 5, false);
    expect(G.GetDayTaskUpdate()).toBe(true);
    // Daily progress must not light the weekly red point.
    expect(G.GetWeekTaskUpdate()).toBe(false);
    const order = G.GetTaskSort(TableMgr.DayTaskJson).map((r) => r.key);
    // Untouched tasks keep their table order between the claimable ones and the claimed
    // DayGoldBox.
    expect(order).toEqual([
      "DayCards",
      "DayReferShore",
      ...keys.filter((k) => !["DayCards", "DayReferShore", "DayGoldBox"].includes(k)),
      "DayGoldBox",
    ]);
  });
});
