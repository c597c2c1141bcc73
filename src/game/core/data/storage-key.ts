/** Keys of the player's save; each value is stored under the member's text. */
export enum StorageKey {
  Coins = "Coins",
  Cash = "Diamond",
  LevelScore = "LevelScore",
  XP = "XP",
  GoldScore = "GoldScore",
  SliderScore = "SliderScore",
  CurrUseMech = "CurrUseMech",
  CurrUnLockMech = "UnLockMechList",
  CurrUnLockWeapon = "CurrUnLockWeapon",
  CurrUnLockHero = "CurrUnLockHero",
  DayShoreBox = "DayShoreBox",
  LastDay = "LastDay",
  SignCount = "SignCount",
  LastSignDay = "LastSignDay",
  UnLockPosition = "OpenSlots",
  CurrLevelAwardType = "CurrLevelAwardType",
  CurrLevelAwardCount = "CurrLevelAwardCount",
  UserName = "PlayerName",
  UserHeader = "UserHeader",
  LuckDrawValue = "LuckDrawValue",
  ActiveAwards = "ActiveAwards",
  NewGuide = "NewGuide",
  GetDayAwardsBox = "GetDayAwardsBox",
  RankData = "RankData",
  FIGHT_ROUND_COUNT = "FIGHT_ROUND_COUNT",
  // Kept in the enumeration; nothing reads or writes them.
  LastLoginWeekDay = "LastLoginWeekDay",
  TestBossMech = "TestBossMech",
  LastLoginDay = "LastLoginDay",
}

/**
 * Counted actions. "Day" + value and "Week" + value are the task record keys,
 * "All" + value the lifetime counter.
 */
export enum RecordType {
  GoldBox = "GoldBox",
  Cards = "Cards",
  CashBox = "CashBox",
  WinnerGame = "WinnerGame",
  Game = "Game",
  UseCash = "UseCash",
  UseCoins = "UseCoins",
  LevelUpCards = "LevelUpCards",
  LuckShore = "LuckShore",
  KillEmeny = "KillEmeny",
  ReferShore = "ReferShore",
}

export type RecordPrefix = "Day" | "Week" | "All";
