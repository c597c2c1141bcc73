/*
 * Guides the player through unlocking, levelling and starring mechs and weapons. Each flow tests
 * ownership or the cap, then the price, and opens a shortage dialog through runHook if the player
 * falls short. An unlock ends at the confirm dialog, with nothing paid here. Level-up and star-up
 * show their tip first, then change the record through item-steps, charge the currency and run the
 * callback.
 */
import { guarded, log } from "@engine";
import { GlobalMgr } from "../services/global-mgr";
import { PlayerData } from "../data/player-data";
import type { ItemKind } from "../data/records";
import { RecordType, StorageKey } from "../data/storage-key";
import { runHook } from "../data/ui-hooks";
import { SoundFile } from "../res/asset-names";
import { GlobalSetting } from "../vocabulary/global-setting";
import { GetDataScripts, GetItemBuyTypeAndCost, GetItemStar, MAX_LEVEL, MAX_STAR } from "./item-data";
import { GetDataLevelUpCards, GetStarUpCash, MAX_STAR_SUFFIX } from "./item-formulas";
import { LevelUpItem, StarUpItem } from "./item-steps";

// Unlock, level-up and star-up of mechs and weapons, with their shortage dialogs.

export const TIP_LEVEL_UP = "升级成功!";
export const TIP_STAR_UP = "升阶成功!";

/**
 * Callers may pass null or leave it out; runDone ignores anything that is not a function.
 */
export type Done = (() => void) | null | undefined;

/** The confirm dialog modes opened by the rules. */
export const ShowTipMode = {
  CardEnough: "CardEnough",
  CoinsEnough: "CoinsEnough",
  CashEnough: "CashEnough",
  UnLockTip: "UnLockTip",
} as const;

export function playOnce(sound: string): void {
  guarded(`sound ${sound}`, () => GlobalMgr.soundMag.PlaySound(sound, 1));
}

export function runDone(done: Done): void {
  if (typeof done !== "function") return;
  guarded("upgrade callback", done);
}

export function ShowUnLockTip(key: string, kind: ItemKind, use: boolean): void {
  runHook("openShowTip", ShowTipMode.UnLockTip, { key, type: kind, use });
}

/** Unlock purchase: the dialog confirms and pays when the currency suffices, else the shortage dialog. */
export function UnLockCards(key: string, kind: ItemKind, use: boolean): void {
  if (GetDataScripts(key, kind)) {
    log.info(`已拥有, 无需解锁: ${key}`);
    return;
  }
  const [buyType, price] = GetItemBuyTypeAndCost(key, kind);
  const coins = buyType === "1";
  // Only tests the balance; the purchase itself is left to the dialog opened here.
  if (coins ? PlayerData.boolCoins(price) : PlayerData.boolCash(price)) {
    ShowUnLockTip(key, kind, use);
    return;
  }
  log.info("解锁资源不足");
  // The dialog gets the shortfall, not the price: 2500 coins asked and 1000 held shows 1500.
  if (coins)
    runHook("openShowTip", ShowTipMode.CoinsEnough, { cost: price - PlayerData.GetKeyValue(StorageKey.Coins) });
  else runHook("openShowTip", ShowTipMode.CashEnough, { cost: price - PlayerData.GetKeyValue(StorageKey.Cash) });
}

/** Level-up of an owned item below level 7: cards first, then coins. */
export function LevelUpCards(key: string, kind: ItemKind, done?: Done): void {
  const record = GetDataScripts(key, kind);
  if (record && record.Level >= MAX_LEVEL) {
    log.warn(`已是最高等级, 需要升阶: ${key}`);
    return;
  }
  // Must be read before LevelUpItem, because the price grows with the level: a base of 825 at star
  // 1 costs 1650 at level 2 but 2475 at level 3.
  const [cards, coins] = GetDataLevelUpCards(key, kind);
  if (!PlayerData.boolCards(key, kind, cards)) {
    runHook("openShowTip", ShowTipMode.CardEnough, { key, type: kind });
    return;
  }
  if (!PlayerData.boolCoins(coins)) {
    log.info("金币不足");
    runHook("openShowTip", ShowTipMode.CoinsEnough, { cost: coins });
    return;
  }
  runHook("showTipMsg", TIP_LEVEL_UP);
  playOnce(SoundFile.LevelUp);
  GlobalSetting.SendAldMechAndWeaponMsg(kind, 2, key);
  // Spends the cards itself, working out their number from the old level; only the coins are left
  // to charge here.
  LevelUpItem(key, kind);
  PlayerData.AddAndSubData(StorageKey.Coins, -coins);
  PlayerData.SetRecordsData(RecordType.LevelUpCards, 1);
  runDone(done);
  log.info(`升级成功,扣除金币后${PlayerData.GetKeyValue(StorageKey.Coins)}`);
}

/** Star-up of an owned item at level 7, paid in diamonds. */
export function StarUpCards(key: string, kind: ItemKind, done?: Done): void {
  if (!GetDataScripts(key, kind)) {
    log.warn(`未拥有, 不能升阶: ${key}`);
    return;
  }
  const [star] = GetItemStar(key, kind);
  if (star >= MAX_STAR) {
    log.info(MAX_STAR_SUFFIX);
    return;
  }
  // Taken before the star changes, as each star doubles it: 100 at star 2 would read 200 after
  // StarUpItem.
  const cost = GetStarUpCash(key, kind);
  if (!PlayerData.boolCash(cost)) {
    log.info("钻石不足");
    runHook("openShowTip", ShowTipMode.CashEnough, { cost });
    return;
  }
  runHook("showTipMsg", TIP_STAR_UP);
  playOnce(SoundFile.ActiveGift);
  GlobalSetting.SendAldMechAndWeaponMsg(kind, 3, key);
  // Star-ups and level-ups add to the same record type.
  PlayerData.SetRecordsData(RecordType.LevelUpCards, 1);
  StarUpItem(key, kind);
  PlayerData.AddAndSubData(StorageKey.Cash, -cost);
  runDone(done);
}
