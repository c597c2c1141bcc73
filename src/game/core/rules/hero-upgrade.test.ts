/*
 * Runs the pilot rules and purchases against loaded tables and a fresh save, with UI hooks and
 * sounds recorded instead of shown or played. Each test sets up a pilot and a balance, calls
 * HeroUpgrade, then reads back the save, the dialogs and the sounds. Prices are checked from both
 * sides: an exact or slightly larger balance pays, and one that falls short opens a dialog and
 * leaves the save alone.
 */
import { RecorderBackend, soundManager } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, resetEngine } from "../../../../test/support/engine-harness";
import { FIRST_COINS } from "../data/first-run";
import { PlayerData } from "../data/player-data";
import type { HeroRecord } from "../data/records";
import { StorageKey } from "../data/storage-key";
import { type HookCall, loadTables, recordHooks } from "../data/tables.fixture";
import { TableMgr } from "../data/table-mgr";
import { resetUiHooks } from "../data/ui-hooks";
import { formatPropValue } from "./hero-rules";
import { HeroUpgrade as H, TIP_HERO_MAX_STAR } from "./hero-upgrade";

let hooks: HookCall[];
let sounds: RecorderBackend;

beforeEach(() => {
  const h = bootEngine({ date: { year: 2024, month: 3, day: 10 } });
  // Tables are loaded through the booted engine, so this has to follow bootEngine; recording
  // starts after the set-up, and each test begins with new hook and sound lists.
  loadTables(h);
  PlayerData.DayReferData();
  hooks = recordHooks();
  sounds = new RecorderBackend();
  soundManager.setBackend(sounds);
});

afterEach(() => {
  // Hooks and tables outlive a single test, so they are reset here along with the engine.
  resetUiHooks();
  TableMgr.clear();
  resetEngine();
});

/**
 * A recorded call is the hook name followed by its arguments; dialogs keep all the arguments, tips
 * just the message.
 */
const dialogs = () => hooks.filter((c) => c[0] === "openShowTip").map((c) => c.slice(1));
const tips = () => hooks.filter((c) => c[0] === "showTipMsg").map((c) => c[1]);
/**
 * Strips the folder and the extension, so a path such as "a/levelup.mp3" compares as "levelup".
 */
const played = () => sounds.log.filter((e) => e.op === "play").map((e) => e.url.replace(/^.*\/|\.\w+$/g, ""));

/** Owns pilot p at star and level with the given properties. */
function ownHero(p: string, star: number, level: number, props?: string[]): void {
  PlayerData.SetUnLockHero(p);
  // The unlock comes first so that there is a record to copy; fields not overridden below,
  // including the properties when none are passed, keep what the unlock gave them.
  const r = PlayerData.GetUnLockHeroDataByName(p)!;
  const record: HeroRecord = {
    ...r,
    Star: star,
    Level: level,
    Prop: props ? props.map((PropKey) => ({ PropKey })) : r.Prop,
  };
  PlayerData.UpdateHeroData(record);
}

describe("pilot costs", () => {
  // pilots of quality 3, 4, 5: f = 1, 2, 3
  it.each([
    ["CS", 1, 1, 6, 50],
    ["LS", 1, 1, 12, 100],
    ["SX", 1, 1, 18, 150],
    ["CS", 3, 6, 23, 150],
    ["LS", 3, 6, 34, 300],
    ["SX", 3, 6, 45, 450],
    ["CS", 5, 7, 36, 250],
    ["LS", 5, 7, 48, 500],
    ["SX", 5, 7, 60, 750],
  ])("%s at star %i, level %i: level-up %i, star-up %i", (p, star, level, levelUp, starUp) => {
    // For LS at star 3, level 6, with f = 2: level-up is 6 × 2 + 5 × 2 + 6 × 2 = 34 and star-up is
    // 3 × 2 × 50 = 300.
    ownHero(p, star, level);
    expect(H.GetLevelUpCost(p)).toBe(levelUp);
    expect(H.GetStarUpCost(p)).toBe(starUp);
  });

  it.each([
    [["Prop_HP"], 10],
    [["Prop_HP", "Prop_HP", "Prop_Speed"], 30],
    [["Prop_HP", "Prop_Damage", "Prop_Speed", "Prop_Deffen"], 40],
  ])("re-roll of %j costs %i", (props, cost) => {
    ownHero("SX", 1, 1, props);
    // Repeated properties count separately, so two Prop_HP and one Prop_Speed cost 30.
    expect(H.GetRandomPropCost("SX")).toBe(cost);
  });

  it("a pilot not owned reads star 1 and level 1", () => {
    expect([H.GetHeroStar("GLK"), H.GetHeroLevel("GLK"), H.GetHeroName("GLK"), H.GetHeroQuality("GLK")]).toEqual([
      1,
      1,
      "格洛克",
      4,
    ]);
    // The first element is the currency type: "2" goes with a price in diamonds, "1" with a price
    // in coins.
    expect(H.GetHeroBuyStageAndCost("GLK")).toEqual(["2", 1040]);
    expect(H.GetHeroBuyStageAndCost("CS")).toEqual(["1", 40000]);
  });

  it.each([
    ["T", ["稀有", "#88affa"]],
    ["AF", ["史诗", "#c7a0fb"]],
    ["SX", ["传奇", "#f3d891"]],
    ["NOPE", null],
  ])("quality label of %s", (p, label) => {
    // NOPE has no table row, so its quality reads 0, which has no label.
    expect(H.GetHeroQualityLabel(p)).toEqual(label);
  });
});

describe("property values", () => {
  it.each([
    ["T", 1, 7, "Prop_HP", 0.036, 0.001, "3.6%"],
    ["SX", 2, 3, "Prop_HP", 0.114, 0.003, "11.3%"],
    ["LS", 1, 1, "Prop_Speed", 0.1, 0.003, "10%"],
    ["SX", 6, 7, "Prop_CriticalHit", 0.15 + 36 * 0.0045, 0.0045, "31.2%"],
  ])("%s at star %i, level %i: %s", (p, star, level, key, value, step, shown) => {
    // SX at star 2, level 3 is 2 + 6 = 8 steps above its base: 0.09 + 8 × 0.003 = 0.114. The
    // floating-point sum falls just below that, and because the display cuts instead of rounding,
    // it shows 11.3%.
    ownHero(p, star, level);
    const [v, s] = H.GetPropValue(p, key);
    expect(v).toBeCloseTo(value, 12);
    expect(s).toBeCloseTo(step, 12);
    expect(formatPropValue(v)).toBe(shown);
  });

  it("a star-up keeps the values: star 1 level 7 equals star 2 level 1", () => {
    ownHero("LS", 1, 7);
    const before = H.GetPropValue("LS", "Prop_Damage");
    ownHero("LS", 2, 1);
    // One star is worth six levels: level 7 at star 1 and level 1 at star 2 both add 6 steps, so
    // even exact equality holds.
    expect(H.GetPropValue("LS", "Prop_Damage")).toEqual(before);
  });
});

describe("UnLockHero", () => {
  it("buying CS with 39999 coins opens CoinsEnough with cost 1", () => {
    PlayerData.SetKeyValue(StorageKey.Coins, 39999);
    H.UnLockHero("CS", null);
    // The dialog receives the shortfall, not the price: 40000 − 39999 = 1.
    expect(dialogs()).toEqual([["CoinsEnough", { cost: 1 }]]);
    expect(PlayerData.GetUnLockHeroDataByName("CS")).toBeNull();
  });

  it("diamond pilots short of diamonds open CashEnough", () => {
    PlayerData.SetKeyValue(StorageKey.Cash, 1000);
    H.UnLockHero("YD", null);
    expect(dialogs()).toEqual([["CashEnough", { cost: 40 }]]);
  });

  it.each([
    ["CS", StorageKey.Coins, 40000, 2],
    ["AF", StorageKey.Cash, 1040, 3],
    ["SX", StorageKey.Cash, 3840, 4],
  ])("buying %s pays %s %i and gives %i properties", (p, currency, price, props) => {
    // The 5 left over shows that exactly the price was taken. The expected number of properties is
    // the pilot's quality minus 1: 2, 3 and 4 for qualities 3, 4 and 5.
    PlayerData.SetKeyValue(currency, price + 5);
    let done = 0;
    H.UnLockHero(p, () => done++);
    expect(PlayerData.GetKeyValue(currency)).toBe(5);
    expect(PlayerData.GetUnLockHeroDataByName(p)?.Prop).toHaveLength(props);
    expect([done, dialogs(), played()]).toEqual([1, [], ["activeGif"]]);
  });

  it("an owned pilot is not bought again", () => {
    H.UnLockHero("T", null);
    // The fresh save already owns T, so the unlock must leave both the coins and the single record
    // as they were.
    expect(PlayerData.GetKeyValue(StorageKey.Coins)).toBe(FIRST_COINS);
    expect(PlayerData.GetUnLockHero()).toHaveLength(1);
  });
});

describe("pilot upgrades", () => {
  it("LevelUp pays diamonds and raises the level", () => {
    ownHero("LS", 3, 6, ["Prop_HP", "Prop_HP", "Prop_Speed"]);
    PlayerData.SetKeyValue(StorageKey.Cash, 40);
    let done = 0;
    H.LevelUp("LS", () => done++);
    expect(PlayerData.GetUnLockHeroDataByName("LS")).toMatchObject({ Level: 7, Star: 3 });
    // The price is 34 as in the cost table, so 40 leaves 6, and the same 34 is counted towards the
    // daily spending task.
    expect(PlayerData.GetKeyValue(StorageKey.Cash)).toBe(6);
    expect(PlayerData.GetTaskData("DayUseCash")?.count).toBe(34);
    expect([done, played()]).toEqual([1, ["levelup"]]);
  });

  it("StarUp pays diamonds, raises the star, sets level 1 and keeps the properties", () => {
    ownHero("SX", 2, 7, ["Prop_HP", "Prop_Damage", "Prop_Speed", "Prop_Deffen"]);
    // Exactly the price, 2 × 3 × 50, so a balance equal to the cost must be accepted.
    PlayerData.SetKeyValue(StorageKey.Cash, 300);
    H.StarUp("SX", null);
    expect(PlayerData.GetUnLockHeroDataByName("SX")).toMatchObject({ Level: 1, Star: 3 });
    // The order of the properties is compared as well as their content.
    expect(PlayerData.GetUnLockHeroDataByName("SX")!.Prop!.map((p) => p.PropKey)).toEqual([
      "Prop_HP",
      "Prop_Damage",
      "Prop_Speed",
      "Prop_Deffen",
    ]);
    expect(PlayerData.GetKeyValue(StorageKey.Cash)).toBe(0);
  });

  it("StarUp at star 6 only shows the max-star tip", () => {
    ownHero("T", 6, 7);
    PlayerData.SetKeyValue(StorageKey.Cash, 9999);
    H.StarUp("T", null);
    // The balance would cover a star-up, so it is the star limit that stops it, with no dialog and
    // no sound.
    expect([tips(), dialogs(), played()]).toEqual([[TIP_HERO_MAX_STAR], [], []]);
    expect(PlayerData.GetUnLockHeroDataByName("T")).toMatchObject({ Star: 6, Level: 7 });
    expect(PlayerData.GetKeyValue(StorageKey.Cash)).toBe(9999);
  });

  it("ReSetHeroProp pays 10 per property and keeps their number", () => {
    ownHero("AF", 1, 1, ["Prop_HP", "Prop_HP", "Prop_HP"]);
    PlayerData.SetKeyValue(StorageKey.Cash, 30);
    H.ReSetHeroProp("AF", null);
    expect(PlayerData.GetUnLockHeroDataByName("AF")!.Prop).toHaveLength(3);
    expect(PlayerData.GetKeyValue(StorageKey.Cash)).toBe(0);
  });

  it("ReSetHeroProp draws every property again from the table's property list", () => {
    ownHero("AF", 1, 1, ["Prop_HP", "Prop_HP", "Prop_HP"]);
    // Pays for five re-rolls at 30 each. Several rounds are pooled because a single draw may
    // repeat Prop_HP by chance.
    PlayerData.SetKeyValue(StorageKey.Cash, 150);
    const seen = new Set<string>();
    for (let i = 0; i < 5; i++) {
      H.ReSetHeroProp("AF", null);
      for (const p of PlayerData.GetUnLockHeroDataByName("AF")!.Prop ?? []) seen.add(p.PropKey);
    }
    expect(seen.size).toBeGreaterThan(1);
    expect([...seen].filter((k) => !TableMgr.HeroJson.PropLis.includes(k))).toEqual([]);
  });

  it.each([
    ["LevelUp", (p: string) => H.LevelUp(p, null), 1, 11],
    ["StarUp", (p: string) => H.StarUp(p, null), 7, 99],
    ["ReSetHeroProp", (p: string) => H.ReSetHeroProp(p, null), 1, 29],
  ])("%s short of diamonds opens CashEnough and changes nothing", (_name, run, level, cash) => {
    ownHero("LS", 1, level, ["Prop_HP", "Prop_HP", "Prop_HP"]);
    // Each row holds one diamond less than its price: 12, 100 and 30 for LS at star 1 with three
    // properties.
    PlayerData.SetKeyValue(StorageKey.Cash, cash);
    const before = PlayerData.GetUnLockHero();
    run("LS");
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]![0]).toBe("CashEnough");
    expect(PlayerData.GetUnLockHero()).toEqual(before);
    expect(PlayerData.GetKeyValue(StorageKey.Cash)).toBe(cash);
  });

  it.each([
    ["LevelUp", (p: string) => H.LevelUp(p, null)],
    ["StarUp", (p: string) => H.StarUp(p, null)],
    ["ReSetHeroProp", (p: string) => H.ReSetHeroProp(p, null)],
  ])("%s of a pilot not owned takes no diamonds", (_name, run) => {
    // The balance is ample, so the missing record alone has to stop the payment, and no record may
    // be created on the way.
    PlayerData.SetKeyValue(StorageKey.Cash, 9999);
    run("SX");
    expect(PlayerData.GetKeyValue(StorageKey.Cash)).toBe(9999);
    expect(PlayerData.GetUnLockHeroDataByName("SX")).toBeNull();
  });

  it("LevelUp at level 7 takes no diamonds", () => {
    ownHero("T", 1, 7);
    // The formula would still give a price of 5 + 7 = 12 here, so the refusal has to come from the
    // level limit.
    PlayerData.SetKeyValue(StorageKey.Cash, 9999);
    H.LevelUp("T", null);
    expect(PlayerData.GetUnLockHeroDataByName("T")?.Level).toBe(7);
    expect(PlayerData.GetKeyValue(StorageKey.Cash)).toBe(9999);
  });
});
