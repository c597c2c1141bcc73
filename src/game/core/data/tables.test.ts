/*
 * Checks the game's JSON data tables against fixed expectations: row counts, key order, references
 * between rows, field types and sample values. The tables are parsed once while the module loads,
 * and the row lists derived from them feed the parameter lists of the tests, so those constants
 * must be ready before the describe blocks are collected. Some tables mix several kinds of rows in
 * one object, so a row's kind is recognised by the fields it carries. The parsed tables are shared
 * by all tests, which therefore must not change them. An intended change to the data may need a
 * matching change to a count, list or sample here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

type Row = Record<string, any>;
type Table = Record<string, any>;

/**
 * Resolved from this module's own location, so the tests do not depend on the working directory.
 * The trailing slash matters: without it, resolving a file name would replace the last segment
 * "json" instead of adding to it.
 */
const jsonDir = new URL("../../../../assets/res/json/", import.meta.url);
const load = (file: string): any => JSON.parse(readFileSync(new URL(file, jsonDir), "utf8"));

const TABLE_FILES = [
  "BoxMsgJson.json",
  "MechJson.json",
  "WeaponJson.json",
  "DayTask.json",
  "WeekTask.json",
  "AwardJson.json",
  "SignAward.json",
  "LuckDrawAward.json",
  "TestBossMech.json",
  "HeroJson.json",
  "nickname.json",
];

/**
 * Used for membership checks only, so its order may differ from the key order of the award table,
 * which has its own check.
 */
const AWARD_KINDS = ["Coins", "Cash", "XP", "Cards", "GoldCards"];
/**
 * Must stay in default sort order, because the skill test compares it directly with a sorted list
 * of row keys.
 */
const SKILL_KINDS = [
  "AutoReload",
  "BreakBullet",
  "CureHp",
  "FlageMaster",
  "Guard",
  "Invincible",
  "NoReload",
  "ReloadTime",
  "Revive",
  "SpeedUp",
  "WarKing",
];
/**
 * Weapon rows that exist in the table but are absent from WeaponLis. The order here is the row
 * order in the file, since one test compares it with a filtered, unsorted key list.
 */
const UNLISTED_WEAPONS = ["XDQ2", "XDQ4", "HPJ6", "HPFSQ8"];

const box: Table = load("BoxMsgJson.json");
const mech: Table = load("MechJson.json");
const weapon: Table = load("WeaponJson.json");
const dayTask: Table = load("DayTask.json");
const weekTask: Table = load("WeekTask.json");
const award: Table = load("AwardJson.json");
const sign: Row[] = load("SignAward.json");
const luck: Table = load("LuckDrawAward.json");
const boss: Table = load("TestBossMech.json");
const hero: Table = load("HeroJson.json");
const nick: Row[] = load("nickname.json");

/** Keys of the rows of a mixed table whose row has the given field. */
const rowsWith = (table: Table, field: string): string[] =>
  Object.keys(table).filter((k) => !Array.isArray(table[k]) && field in table[k]);

/**
 * Each field picked here has to be peculiar to one kind within its table. If another kind gained
 * it, those rows would appear in two lists and the check of the whole table's keys would fail.
 * Keys keep the order they have in the file.
 */
const mechRows = rowsWith(mech, "MechName");
const mechTypeRows = rowsWith(mech, "HP");
const skillRows = rowsWith(mech, "SkillName");
/**
 * Matched by the exact field list, because single fields do not identify this kind: skill rows
 * also have an Icon. A row with a third field, or with the two fields swapped, is not counted.
 * Array entries such as MechLis yield index keys and so never match.
 */
const mechCharRows = Object.keys(mech).filter((k) => Object.keys(mech[k]).join() === "Icon,desc");
const weaponRows = rowsWith(weapon, "MechName");
const weaponClassRows = rowsWith(weapon, "BaseLevelUpCount");
const growthRows = rowsWith(weapon, "ValueUp");
const weaponCharRows = Object.keys(weapon).filter((k) => Object.keys(weapon[k]).join() === "Icon,desc");
const pilotRows = rowsWith(hero, "ItemName");
const propRows = rowsWith(hero, "LevelUp");

/**
 * Whole text of one or more digits: an empty string, a sign, a space or a decimal point fails.
 */
const digits = /^\d+$/;

describe("game tables", () => {
  it.each(TABLE_FILES)("%s is valid JSON", (file) => {
    expect(() => load(file)).not.toThrow();
  });

  // The counts are read while the tests are collected, and the title prints the actual count
  // beside the expected one. Some of them depend on each other: 31 listed weapons plus the 4
  // unlisted ones make 35, and 7 rollable properties plus Prop_CD make 8.
  it.each([
    ["award kinds", Object.keys(award).length, 5],
    ["boxes", Object.keys(box).length, 7],
    ["sign-in days", sign.length, 28],
    ["luck-draw slots", Object.keys(luck).length, 12],
    ["trial mechs", Object.keys(boss).length, 9],
    ["nicknames", nick.length, 124],
    ["daily tasks", dayTask.TaskLis.length, 11],
    ["weekly tasks", weekTask.TaskLis.length, 11],
    ["mechs", mechRows.length, 15],
    ["mech types", mechTypeRows.length, 3],
    ["super skills", skillRows.length, 11],
    ["mech characteristics", mechCharRows.length, 6],
    ["listed weapons", weapon.WeaponLis.length, 31],
    ["weapons", weaponRows.length, 35],
    ["weapon classes", weaponClassRows.length, 5],
    ["weapon growth rows", growthRows.length, 2],
    ["weapon characteristics", weaponCharRows.length, 8],
    ["pilots", pilotRows.length, 12],
    ["pilot properties", propRows.length, 8],
    ["rollable properties", hero.PropLis.length, 7],
  ])("has %s: %i of %i", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The expected keys are the lists and row kinds joined in file order. For MechJson that is 1 +
  // 15 + 3 + 11 + 6 = 36 keys. A row of an unknown kind, a row counted under two kinds or a block
  // moved elsewhere breaks the equality. In the task tables the rows must follow the order of
  // TaskLis itself.
  it.each([
    ["MechJson", mech, ["MechLis", ...mechRows, ...mechTypeRows, ...skillRows, ...mechCharRows]],
    ["WeaponJson", weapon, ["WeaponLis", ...weaponClassRows, ...growthRows, ...weaponCharRows, ...weaponRows]],
    ["HeroJson", hero, ["HeroLis", "PropLis", ...propRows, ...pilotRows]],
    ["DayTask", dayTask, ["AwardIcon", "TaskLis", ...dayTask.TaskLis]],
    ["WeekTask", weekTask, ["AwardIcon", "TaskLis", ...weekTask.TaskLis]],
  ])("%s holds only rows of its known kinds, in order", (_name, table, expected) => {
    expect(Object.keys(table)).toEqual(expected);
  });
});

describe("key references", () => {
  it.each([
    ["MechLis", mech.MechLis, mechRows],
    ["WeaponLis", weapon.WeaponLis, weaponRows.filter((k) => !UNLISTED_WEAPONS.includes(k))],
    ["HeroLis", hero.HeroLis, pilotRows],
  ])("%s names every row of its kind exactly once", (_name, list, rows) => {
    // A repeated name shrinks the set, so equal sizes prove there are no duplicates. The sorted
    // comparison below then finds missing and surplus names.
    expect(new Set(list).size).toBe(list.length);
    // Both lists are copied before sorting because sort works in place. Sorting mech.MechLis
    // directly would disturb the shared table and break the display-order test that follows.
    expect([...list].sort()).toEqual([...rows].sort());
  });

  // The check above ignores order, so the exact sequence is pinned here. Adding or moving an item
  // means editing these strings as well.
  it("item lists keep the display order", () => {
    expect(weapon.WeaponLis.join()).toBe(
      "ZDJNP2,ZDJNP4,RPG2,RPG4,RPG6,RNQ2,RNQ4,RNQ6,DLZP2,DLZP4,DLZP6,CBQ8,CBQ10,MCJNP4,MCJNP6,MCJNP8," +
        "HJPJP8,HJPJP10,HJPJP12,BQP4,BQP6,HXQ6,HXQ8,HXQ10,JTSX12,JTSX16,GDP8,GDP16,KBQ8,KBQ10,KBQ12",
    );
    expect(mech.MechLis.join()).toBe("PLG,LS,ZZ,JMZ,MZB,TT,GY,ARS,SHZ,LB,BSD,MM,DKSS,JY,BL");
    expect(hero.HeroLis.join()).toBe("T,CS,MK,JST,KL,HJZG,SPK,LS,AF,GLK,YD,SX");
  });

  it("leaves exactly the four extra weapons out of WeaponLis", () => {
    expect(weaponRows.filter((k) => !weapon.WeaponLis.includes(k))).toEqual(UNLISTED_WEAPONS);
  });

  // The rolled list may be shorter than the property rows, but Prop_CD is the one omission
  // allowed. A new property row that is not added to PropLis fails the second check.
  it("PropLis names property rows and leaves out only Prop_CD", () => {
    expect(hero.PropLis.every((k: string) => propRows.includes(k))).toBe(true);
    expect(propRows.filter((k) => !hero.PropLis.includes(k))).toEqual(["Prop_CD"]);
  });

  it("super-skill rows are exactly the skill kinds", () => {
    expect([...skillRows].sort()).toEqual(SKILL_KINDS);
  });

  // Each entry holds the source kind, the referring field, the table, the source row keys and the
  // keys the field may name. Trial mechs are held to MechLis and WeaponLis rather than to all
  // rows, so one that uses an unlisted weapon such as XDQ2 fails.
  const refs: [string, string, Table, string[], string[]][] = [
    ["mech", "MechType", mech, mechRows, mechTypeRows],
    ["mech", "Skill", mech, mechRows, skillRows],
    ["mech type", "Characteristic_1", mech, mechTypeRows, mechCharRows],
    ["mech type", "Characteristic_2", mech, mechTypeRows, mechCharRows],
    ["weapon", "Type", weapon, weaponRows, weaponClassRows],
    ["weapon", "Characteristic_1", weapon, weaponRows, weaponCharRows],
    ["weapon", "Characteristic_2", weapon, weaponRows, weaponCharRows],
    ["trial mech", "Mech", boss, Object.keys(boss), mech.MechLis],
    ["trial mech", "Weapon_1", boss, Object.keys(boss), weapon.WeaponLis],
    ["trial mech", "Weapon_2", boss, Object.keys(boss), weapon.WeaponLis],
  ];
  it.each(refs)("every %s row's %s names an existing row", (_kind, field, table, keys, targets) => {
    // A row without the field reads as undefined, which is in no target list, so an absent
    // reference is reported just like a misspelt one. Comparing the whole list with an empty one
    // shows every offending key at once.
    const dangling = keys.filter((k) => !targets.includes(table[k][field]));
    expect(dangling).toEqual([]);
  });

  // The key and the Mech field repeat the same name, so both have to be changed together when a
  // trial mech is renamed.
  it("each trial mech row is keyed by its own mech", () => {
    for (const [k, row] of Object.entries(boss)) expect(row.Mech).toBe(k);
  });

  // The last column is the key of the box that the list's AwardIcon must name, and that key must
  // also exist in the box table.
  it.each([
    ["daily", "Day", dayTask, "CYBJX"],
    ["weekly", "Week", weekTask, "CJBJX"],
  ])("%s task list names its rows, pays award kinds and grants a known box", (_name, prefix, table, boxKey) => {
    expect(table.AwardIcon).toBe(boxKey);
    expect(box).toHaveProperty(boxKey);
    for (const key of table.TaskLis) {
      // The next test cuts the prefix off by length alone, so it relies on the prefix being
      // verified here.
      expect(key.startsWith(prefix)).toBe(true);
      const row = table[key];
      expect(typeof row.desc).toBe("string");
      expect(row.count).toBeGreaterThan(0);
      expect(AWARD_KINDS).toContain(row.Award_1);
      expect(AWARD_KINDS).toContain(row.Award_2);
      expect(typeof row.Award_1Count).toBe("number");
      expect(typeof row.Award_2Count).toBe("number");
    }
  });

  it("daily and weekly tasks follow the same counted actions in the same order", () => {
    // "DayUseCoins" and "WeekUseCoins" would both become "UseCoins". The stems are compared in
    // order, so the two lists must stay parallel and a task added to one needs its partner at the
    // same position in the other.
    const stems = (t: Table, prefix: string) => t.TaskLis.map((k: string) => k.slice(prefix.length));
    expect(stems(dayTask, "Day")).toEqual(stems(weekTask, "Week"));
  });

  it("award tables use only the award vocabulary", () => {
    expect(Object.keys(award)).toEqual(["Coins", "XP", "Cash", "Cards", "GoldCards"]);
    expect(sign.map((r) => r.Award).filter((k) => !AWARD_KINDS.includes(k))).toEqual([]);
    // Slots must run from Award_1 to Award_12 without gaps and in that order; i starts at 0, hence
    // the added 1.
    expect(Object.keys(luck)).toEqual(Array.from({ length: 12 }, (_, i) => `Award_${i + 1}`));
    expect(
      Object.values(luck)
        .map((r: Row) => r.Type)
        .filter((k) => !AWARD_KINDS.includes(k)),
    ).toEqual([]);
  });
});

describe("field forms", () => {
  // Each entry is a label, the collected values and the pattern every value must match. For boxes,
  // all fields must be non-empty text, and those whose name contains neither Name nor Introuce
  // must also be digits. Buy types are text too, with a narrower set for pilots than for mechs and
  // weapon classes.
  const textFields: [string, unknown[], RegExp][] = [
    ["box fields", Object.values(box).flatMap((r: Row) => Object.values(r)), /./],
    [
      "box amounts",
      Object.values(box).flatMap((r: Row) =>
        Object.entries(r)
          .filter(([f]) => !/Name|Introuce/.test(f))
          .map(([, v]) => v),
      ),
      digits,
    ],
    ["sign-in counts", sign.map((r) => r.Count), digits],
    ["luck-draw values", Object.values(luck).map((r: Row) => r.Value), digits],
    ["mech buy types", mechRows.map((k) => mech[k].BuyType), /^[124]$/],
    ["weapon class buy types", weaponClassRows.map((k) => weapon[k].BuyType), /^[124]$/],
    ["pilot buy types", pilotRows.map((k) => hero[k].BuyType), /^[12]$/],
    ["growth values", growthRows.map((k) => weapon[k].ValueUp), /^0\.\d+$/],
  ];
  it.each(textFields)("%s are stored as text", (_name, values, form) => {
    for (const v of values) {
      // The type is checked as well as the form, so that a number 1 in the data does not pass for
      // the text "1".
      expect(typeof v).toBe("string");
      expect(v).toMatch(form);
    }
  });

  it("box ranges never run backwards", () => {
    for (const r of Object.values(box) as Row[]) {
      // The amounts are text and must be parsed first: compared as strings, "9000" would rank
      // above "121500". Equal bounds are allowed.
      expect(Number.parseInt(r.GoldMax, 10)).toBeGreaterThanOrEqual(Number.parseInt(r.GoldMin, 10));
      expect(Number.parseInt(r.CashMax, 10)).toBeGreaterThanOrEqual(Number.parseInt(r.CashMin, 10));
    }
  });

  // The counterpart of the text fields: these must be real numbers, so quoting one in the JSON
  // fails. The growth value ValueUp is text while a property's LevelUp is a number, so the form
  // has to be looked up for each field.
  const numberFields: [string, Table, string[], string[]][] = [
    ["mech", mech, mechRows, ["Quality", "BaseStar", "BuyCount", "XP"]],
    ["mech type", mech, mechTypeRows, ["HP", "LevelUpHP", "Speed", "CD", "MechEnergy", "CardStarUpEnergy"]],
    ["skill", mech, skillRows, ["effect", "CD"]],
    ["weapon", weapon, weaponRows, ["Quality", "Attack", "LevelUpAttack", "BulletCount", "Rate", "Energy", "XP"]],
    ["weapon class", weapon, weaponClassRows, ["BuyCount", "BaseLevelUpCard", "BaseLevelUpCount", "BaseStar"]],
    ["pilot", hero, pilotRows, ["Quality", "BaseStar", "BuyCount"]],
    ["property", hero, propRows, ["Value", "LevelUp"]],
  ];
  it.each(numberFields)("%s numbers are JSON numbers", (_name, table, keys, fields) => {
    // A missing field has type "undefined" and fails too. The message names the row and field,
    // which the test title does not show.
    for (const k of keys) for (const f of fields) expect(typeof table[k][f], `${k}.${f}`).toBe("number");
  });

  it("a new item starts at its quality's star", () => {
    for (const k of mechRows) expect(mech[k].BaseStar).toBe(mech[k].Quality);
    // A weapon's starting star is read from its class row, reached through Type, while a mech
    // carries its own. As all weapons of a class share that one BaseStar, they must also share the
    // same Quality.
    for (const k of weaponRows) expect(weapon[weapon[k].Type].BaseStar).toBe(weapon[k].Quality);
  });

  it("listed weapons carry their model, shot and reload fields; the extra rows lack a model", () => {
    for (const k of weapon.WeaponLis) {
      const row = weapon[k];
      expect(row.ModelName, k).not.toBe("");
      // Only the presence of these fields is checked here, not their type or value.
      for (const f of ["Skin", "WeaponBullet", "WeaponMusic", "CD", "Critical", "CriticalHit"]) {
        expect(row, `${k}.${f}`).toHaveProperty(f);
      }
    }
    // A model may be missing altogether or be an empty string; both count as having none.
    for (const k of UNLISTED_WEAPONS) expect(weapon[k].ModelName ?? "", k).toBe("");
  });

  it("pilots have a quality of 3 to 5, star 1 and a biography", () => {
    for (const k of pilotRows) {
      expect([3, 4, 5]).toContain(hero[k].Quality);
      // Unlike mechs, whose star equals their quality, a pilot starts at star 1 whatever its
      // quality is.
      expect(hero[k].BaseStar).toBe(1);
      expect(hero[k].RoleIntrouch.length).toBeGreaterThan(0);
    }
  });

  it("skill icons are distinct bare picture names", () => {
    const icons = skillRows.map((k) => mech[k].Icon);
    expect(new Set(icons).size).toBe(icons.length);
    // The pattern has no dot, so a skill icon is stored without a file extension, unlike the award
    // icon "money_1.png".
    for (const icon of icons) expect(icon).toMatch(/^[a-z0-9_]+$/);
  });

  it("nicknames are 124 distinct non-empty names", () => {
    const names = nick.map((r) => r.nick_name);
    // Each entry may hold the nick_name field and nothing else. The next check also rejects names
    // with leading or trailing white space.
    expect(nick.every((r) => Object.keys(r).join() === "nick_name")).toBe(true);
    expect(names.every((n) => typeof n === "string" && n.trim() === n && n.length > 0)).toBe(true);
    expect(new Set(names).size).toBe(124);
  });
});

describe("transcribed values", () => {
  // Samples from each table, compared without any conversion: the sign-in Count is the text "450"
  // while Award_2Count is the number 75. Keys are spelled exactly as in the data, and correcting a
  // spelling here alone makes the lookup fail.
  it.each([
    ["AwardJson", "GoldCards.desc", award, "随机获得一件传说级别的武器或机甲"],
    ["AwardJson", "Coins.Icon", award, "money_1.png"],
    ["BoxMsgJson", "TJBJX.Introuce", box, "作为天骄的你,它的你成长路上的必需品"],
    ["BoxMsgJson", "GJBJX.GoldMax", box, "121500"],
    ["BoxMsgJson", "SPBJX.WatchAD", box, "1"],
    ["BoxMsgJson", "YYBJX.Level", box, "1"],
    ["DayTask", "DayKillEmeny.desc", dayTask, "击杀3台敌方机甲"],
    ["DayTask", "DayLuckShore.Award_2Count", dayTask, 75],
    ["WeekTask", "WeekUseCoins.count", weekTask, 10000],
    ["WeekTask", "WeekReferShore.Award_1", weekTask, "Cash"],
    ["SignAward", "20", sign, { Award: "Cash", Count: "450" }],
    ["SignAward", "26", sign, { Award: "Coins", Count: "9000" }],
    ["LuckDrawAward", "Award_9", luck, { Type: "Coins", Value: "9999" }],
    ["TestBossMech", "LB", boss, { Mech: "LB", Weapon_1: "HXQ10", Weapon_2: "HJPJP10" }],
    ["MechJson", "JY.MechName", mech, "巨涌"],
    ["MechJson", "ZZ.BuyType", mech, "4"],
    ["MechJson", "TankMech.Speed", mech, 16],
    ["MechJson", "AttackMech.CardStarUpHP", mech, 1.5],
    ["MechJson", "Revive.CD", mech, 300],
    ["MechJson", "Guard.Introuce", mech, "为自身添加一个可吸收{机甲星阶 X 5% X 生命值 }的护盾"],
    ["MechJson", "Tx_3.desc", mech, "护甲格斗者"],
    ["WeaponJson", "JTSX12.MechName", weapon, "静态射线14"],
    ["WeaponJson", "HXQ8.Energy", weapon, 6],
    ["WeaponJson", "GDP16.Attack", weapon, 14566],
    ["WeaponJson", "KBQ10.CriticalHit", weapon, 2.2],
    ["WeaponJson", "HPFSQ8.Skin", weapon, "FPFSQ"],
    ["WeaponJson", "HJPJP8.Skin", weapon, "HJBJP"],
    ["WeaponJson", "DLZP4.Introuce", weapon, "相比长时间的火拼，这个武器更适合在短时间造成大量伤害"],
    ["WeaponJson", "BuleAttatck.BuyCount", weapon, 500],
    ["WeaponJson", "RateUp.ValueUp", weapon, "0.075"],
    ["WeaponJson", "tx_jjlzjz.desc", weapon, "近距离终结者"],
    ["HeroJson", "HJZG.ItemName", hero, "力奥"],
    ["HeroJson", "SX.BuyCount", hero, 3840],
    ["HeroJson", "Prop_CriticalHit.LevelUp", hero, 0.0015],
    ["HeroJson", "Prop_Deffen.Introuce", hero, "伤害减免"],
  ])("%s %s", (_file, path, table, expected) => {
    // Walks the dotted path one key at a time, so "JY.MechName" reads the row JY and then its
    // field. For the sign-in array "20" is a zero-based index, meaning the 21st entry. A missing
    // step yields undefined, which shows up as a failed comparison instead of a TypeError.
    const value = path.split(".").reduce((v: any, k) => v?.[k], table);
    expect(value).toEqual(expected);
  });

  // Absence and zero are different states for code that reads these rows, so filling the gaps with
  // 0 would change the data's meaning. An empty ModelName is a third form and is kept as text.
  it("weapon rows without shot data omit those fields rather than zero them", () => {
    expect(weapon.XDQ2).not.toHaveProperty("CD");
    expect(weapon.XDQ2).not.toHaveProperty("WeaponBullet");
    expect(weapon.HPFSQ8).not.toHaveProperty("Critical");
    expect(weapon.HPJ6.ModelName).toBe("");
  });
});
