// Enumerations shared by every SDK part. Numeric ones map both ways.

/** Status of a level report. */
export enum LevelEvent {
  GameStart = "start",
  GameWin = "win",
  GameFail = "fail",
  GameSkip = "skip",
}

export enum RewardKind {
  Gold = "gold",
  Skin = "skin",
}

/** Reward panels the before-game-over scheduler can offer. */
export enum RewardPanelType {
  None = "none",
  SharePanel = "share_panel",
  GoldBox = "gold_box",
  Turntable = "turntable",
  CreateShortCut = "create_short_cut",
  RecGame = "rec_game",
  LuckBox = "luck_box",
}

/** Place names of promotion widgets in exposure and jump reports. */
export enum WidgetTag {
  isReward = "isReward",
  isQCross = "isQCross",
  isMoreGame = "isMoreGame",
  isTryGame = "isTryGame",
  isKivBanner = "isKivBanner",
  isScrollbar = "isScrollbar",
  isVerticalPanel = "isVerticalPanel",
  isBoxInsertAd = "isBoxInsertAd",
  isRecGamePanel = "isRecGamePanel",
  isExitDialog = "isExitDialog",
}

export enum VibrateType {
  Short = "short",
  Long = "long",
}

/** Where an advert or widget is shown. */
export enum BannerLocation {
  None = 0,
  Home = 1,
  Level = 2,
  Extra = 3,
  Game = 4,
  Pause = 5,
  Over = 6,
}

/** Reward-tip places. */
export enum RewardScene {
  None = 0,
  sign = 1,
  tryskin = 2,
  box = 3,
  over = 4,
  turntable = 5,
}

/** Advert kind of an advert-event report. */
export enum AdType {
  BANNER = 1,
  INTERSITITIAL = 2,
  REWARD_VIDEO = 3,
  SPLASH = 4,
  NATIVE_BANNER = 5,
  NATIVE_INTERSITITIAL = 6,
  INTERSITITIAL_VIDEO = 8,
  NATIVE_TEMPLATE_BANNER = 10,
}

/** Event of an advert-event report. */
export enum AdEvent {
  REQUEST = 0,
  REQUEST_SUCCESS = 1,
  REQUEST_FAIL = 2,
  SHOW_SUCCESS = 3,
  SHOW_FAIL = 4,
  CLICK = 5,
  REWARD_SUCCESS = 6,
  REWARD_FAIL = 7,
  AD_ID_REQUEST = 10,
  AD_ID_REQUEST_SUCCESS = 11,
  AD_ID_REQUEST_FAIL = 12,
}

/** Stage names the Qutoutiao tool reports to its host. */
export enum QttStage {
  load = "load",
  login = "login",
  newRole = "createRole",
  newUser = "newUser",
  loading = "loading",
  enterGame = "enterGame",
  startGame = "startGame",
  endGame = "endGame",
  levelUp = "levelUp",
}
