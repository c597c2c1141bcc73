/*
 * Gathers the rule functions of several modules, together with two label refreshers from the
 * player data, under one class of static fields. It holds no logic or state of its own: a call
 * through a field runs the imported function directly. The fields are filled once, when the class
 * is defined, so the imports must be initialised by then, which matters if an import cycle is
 * added. Assigning a new function to a field affects callers that go through the class, not
 * modules importing the function themselves.
 */
import { refreshMoneyLabels, refreshUserName } from "../data/player-data";
import { AddAwardsData, GetAwardsMsgs, UnlockItem } from "./awards";
import { batchWriteImage, batchWriteLabel, batchWriteLabelColor, batchWriteVisit } from "./batch-writers";
import * as data from "./item-data";
import { LevelUpCards, ShowUnLockTip, StarUpCards, UnLockCards } from "./item-flows";
import * as formulas from "./item-formulas";
import { LevelUpItem, StarUpItem } from "./item-steps";
import * as rank from "./rank-level";
import * as red from "./red-points";
import { HideScenes, OpenScenes, SetMechCombine } from "./show-scenes";
import { ShowVideos } from "./videos";

/** Read-only rules over the tables and the save, and the flows that grant and spend. */
export class GameDataUtils {
  // item data
  static GetItemStar = data.GetItemStar;
  static GetItemLevel = data.GetItemLevel;
  static GetDataScripts = data.GetDataScripts;
  static GetItemName = data.GetItemName;
  static GetModelName = data.GetModelName;
  static GetCardsSkin = data.GetCardsSkin;
  static GetItemTypeName = data.GetItemTypeName;
  static GetItemQuality = data.GetItemQuality;
  static GetItemBuyTypeAndCost = data.GetItemBuyTypeAndCost;
  static GetItemLockState = data.GetItemLockState;
  static GetDataSkill = data.GetDataSkill;
  static GetMechCD = data.GetMechCD;
  static GetMechSpeed = data.GetMechSpeed;
  static GetWeaponRate = data.GetWeaponRate;
  static GetWeaponCritical = data.GetWeaponCritical;
  static GetWeaponBulletModelAndMusic = data.GetWeaponBulletModelAndMusic;
  static boolIndexExistMechAndGetIt = data.boolIndexExistMechAndGetIt;

  // stats, costs and power
  static GetMechHP = formulas.GetMechHP;
  static GetWeaponDamage = formulas.GetWeaponDamage;
  static GetWeaponBullet = formulas.GetWeaponBullet;
  static GetDataEnergy = formulas.GetDataEnergy;
  static GetMechCardsUpEnergy = formulas.GetMechCardsUpEnergy;
  static GetCardsUpProp = formulas.GetCardsUpProp;
  static GetDataLevelUpCards = formulas.GetDataLevelUpCards;
  static GetStarUpCash = formulas.GetStarUpCash;
  static GetDataEffective = formulas.GetDataEffective;
  static GetDataNextEffective = formulas.GetDataNextEffective;
  static GetMechEffect = formulas.GetMechEffect;
  static GetCurrMechEffect = formulas.GetCurrMechEffect;

  // rank and level
  static GetLevelScore = rank.GetLevelScore;
  static GetLevelScoreLabel = rank.GetLevelScoreLabel;
  static GetLevelScoreRange = rank.GetLevelScoreRange;
  static GetUserLevel = rank.GetUserLevel;

  // red points and tasks
  static GetMechUpdate = red.GetMechUpdate;
  static GetWeaponUpdate = red.GetWeaponUpdate;
  static GetDayTaskUpdate = red.GetDayTaskUpdate;
  static GetWeekTaskUpdate = red.GetWeekTaskUpdate;
  static GetTaskSort = red.GetTaskSort;

  // data steps and flows
  static LevelUpItem = LevelUpItem;
  static StarUpItem = StarUpItem;
  /**
   * Rolls the random "Cards" and "GoldCards" entries anew on each call, so expand once and use the
   * same list for both display and granting.
   */
  static GetAwardsMsgs = GetAwardsMsgs;
  /**
   * Takes the expanded list: a raw "Cards" entry without an item type would be logged and skipped.
   * A count of 0 unlocks the item; with double set, 10 cards become 20 and 0 remains one unlock.
   */
  static AddAwardsData = AddAwardsData;
  /**
   * Treats a kind other than "Mech" as a weapon.
   */
  static UnlockItem = UnlockItem;
  static UnLockCards = UnLockCards;
  static ShowUnLockTip = ShowUnLockTip;
  static LevelUpCards = LevelUpCards;
  static StarUpCards = StarUpCards;
  static ShowVideos = ShowVideos;

  // page helpers
  static batchWriteLabel = batchWriteLabel;
  static batchWriteLabelColor = batchWriteLabelColor;
  static batchWriteImage = batchWriteImage;
  static batchWriteVisit = batchWriteVisit;
  /**
   * This field and the next carry names that differ from the functions behind them, so search for
   * both when tracing callers.
   */
  static UpdateCoinsAndCashUI = refreshMoneyLabels;
  static SetUserNameUI = refreshUserName;
  static OpenScenes = OpenScenes;
  static HideScenes = HideScenes;
  static SetMechCombine = SetMechCombine;
}
