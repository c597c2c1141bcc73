/*
 * Carries out the paid changes to a pilot: purchase, star-up, level-up and property re-roll. A
 * call checks ownership, then a cap where there is one, then the balance, and returns early with a
 * log line, tip or dialog, so nothing is stored until the checks pass. Costs and current numbers
 * come from hero-rules, while records and balances live in PlayerData. The three upgrades store
 * the change, then charge diamonds, and run the callback last, so it sees the new state.
 */
import { log } from "@engine";
import { PlayerData } from "../data/player-data";
import { StorageKey } from "../data/storage-key";
import { runHook } from "../data/ui-hooks";
import { SoundFile } from "../res/asset-names";
import { GlobalSetting } from "../vocabulary/global-setting";
import * as hero from "./hero-rules";
import { type Done, playOnce, runDone, ShowTipMode, TIP_LEVEL_UP } from "./item-flows";

/** Item kind word of the pilots (analytics and the slot editor's pilot tab). */
export const HERO_KIND = "Hero";
export const TIP_HERO_UNLOCK = "解锁成功!";
export const TIP_HERO_STAR_UP = "驾驶员升星成功!";
export const TIP_HERO_RESET = "属性重置成功!";
export const TIP_HERO_MAX_STAR = "驾驶员已达到最高星级";
/**
 * The cap holds within one star: LevelUp stops here and StarUp sets the level back to 1.
 */
const MAX_HERO_LEVEL = 7;
const MAX_HERO_STAR = 6;

/**
 * Passing this guard is what lets the upgrades assert a non-null record when they read it again
 * further down.
 */
function ownedOrWarn(p: string): boolean {
  if (PlayerData.GetUnLockHeroDataByName(p)) return true;
  log.warn(`驾驶员未拥有: ${p}`);
  return false;
}

/**
 * Answers true when the purchase must stop; the shortage dialog is then already open, so callers
 * just return.
 */
function cashShort(cost: number): boolean {
  if (PlayerData.boolCash(cost)) return false;
  runHook("openShowTip", ShowTipMode.CashEnough, { cost });
  return true;
}

/** The pilot rules: purchase, star-up, level-up and property re-roll, and the pilot numbers. */
export class HeroUpgrade {
  /**
   * These are the same functions as in hero-rules, taken once when the class is defined, so both
   * routes give the same numbers.
   */
  static GetHeroStar = hero.GetHeroStar;
  static GetHeroLevel = hero.GetHeroLevel;
  static GetHeroName = hero.GetHeroName;
  static GetHeroQuality = hero.GetHeroQuality;
  static GetHeroBuyStageAndCost = hero.GetHeroBuyStageAndCost;
  static GetRandomPropCost = hero.GetRandomPropCost;
  static GetLevelUpCost = hero.GetLevelUpCost;
  static GetStarUpCost = hero.GetStarUpCost;
  static GetHeroQualityLabel = hero.GetHeroQualityLabel;
  static GetPropValue = hero.GetPropValue;

  /** Buys the pilot: buy type "1" in coins, any other in diamonds; no confirm dialog. */
  static UnLockHero(p: string, done?: Done): void {
    if (PlayerData.GetUnLockHeroDataByName(p)) {
      log.info(`驾驶员已拥有: ${p}`);
      return;
    }
    const [buyType, price] = hero.GetHeroBuyStageAndCost(p);
    const coins = buyType === "1";
    const currency = coins ? StorageKey.Coins : StorageKey.Cash;
    if (!(coins ? PlayerData.boolCoins(price) : PlayerData.boolCash(price))) {
      // The dialog gets only the missing part: a price of 500 against a balance of 120 shows 380.
      const cost = price - PlayerData.GetKeyValue(currency);
      runHook("openShowTip", coins ? ShowTipMode.CoinsEnough : ShowTipMode.CashEnough, { cost });
      return;
    }
    PlayerData.AddAndSubData(currency, -price);
    PlayerData.SetUnLockHero(p);
    runDone(done);
    runHook("showTipMsg", TIP_HERO_UNLOCK);
    GlobalSetting.SendAldMechAndWeaponMsg(HERO_KIND, 1, p);
    playOnce(SoundFile.ActiveGift);
  }

  static StarUp(p: string, done?: Done): void {
    if (!ownedOrWarn(p)) return;
    if (hero.GetHeroStar(p) >= MAX_HERO_STAR) {
      runHook("showTipMsg", TIP_HERO_MAX_STAR);
      return;
    }
    // Read once, before the record changes, so the amount tested is the amount charged below.
    const cost = hero.GetStarUpCost(p);
    if (cashShort(cost)) return;
    runHook("showTipMsg", TIP_HERO_STAR_UP);
    GlobalSetting.SendAldMechAndWeaponMsg(HERO_KIND, 3, p);
    playOnce(SoundFile.ActiveGift);
    const record = PlayerData.GetUnLockHeroDataByName(p)!;
    // The spread keeps the pilot's other fields; star 3 at level 7 becomes star 4 at level 1.
    PlayerData.UpdateHeroData({ ...record, Star: record.Star + 1, Level: 1 });
    PlayerData.AddAndSubData(StorageKey.Cash, -cost);
    runDone(done);
  }

  static LevelUp(p: string, done?: Done): void {
    if (!ownedOrWarn(p)) return;
    if (hero.GetHeroLevel(p) >= MAX_HERO_LEVEL) {
      log.warn(`驾驶员已是最高等级, 需要升星: ${p}`);
      return;
    }
    const cost = hero.GetLevelUpCost(p);
    if (cashShort(cost)) return;
    runHook("showTipMsg", TIP_LEVEL_UP);
    GlobalSetting.SendAldMechAndWeaponMsg(HERO_KIND, 2, p);
    playOnce(SoundFile.LevelUp);
    const record = PlayerData.GetUnLockHeroDataByName(p)!;
    PlayerData.UpdateHeroData({ ...record, Level: record.Level + 1 });
    PlayerData.AddAndSubData(StorageKey.Cash, -cost);
    runDone(done);
  }

  /**
   * Neither star nor level limits a re-roll, so it can be repeated for as long as the diamonds
   * last.
   */
  static ReSetHeroProp(p: string, done?: Done): void {
    if (!ownedOrWarn(p)) return;
    const cost = hero.GetRandomPropCost(p);
    if (cashShort(cost)) return;
    runHook("showTipMsg", TIP_HERO_RESET);
    playOnce(SoundFile.ActiveGift);
    PlayerData.ReSetHeroProp(p);
    PlayerData.AddAndSubData(StorageKey.Cash, -cost);
    runDone(done);
  }
}
