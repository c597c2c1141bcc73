// Texts of the main page that its layout does not hold.

/** Button words of the main page's analytics hook. */
export const BtnWord = {
  item: "首页物品按钮",
  shop: "首页商店按钮",
  gift: "首页福利按钮",
  luckDraw: "首页转盘按钮",
  box: "首页宝箱按钮",
  task: "首页任务按钮",
  sign: "首页签到按钮",
  profile: "首页个人信息按钮",
  start: "首页开始按钮",
  levelAward: "首页升级奖励按钮",
  rank: "首页排行榜按钮",
} as const;

/** Places reported with a watched video. */
export const VideoPlace = {
  cashBox: "首页钻石宝箱",
  slot: "首页解锁位置",
  trial: "首页试用机甲",
  levelAward: "首页刷新升级奖励",
} as const;

export const TIP_DIAMONDS = "钻石";
export const TIP_COINS = "金币";
export const TIP_NO_GIFT = "今日福利已全部领取";
export const TIP_TRIAL_TAKEN = "试用机甲已加入本场出战";
export const TIP_LEVEL_AWARD_REFRESHED = "升级奖励已刷新";
export const TIP_MAX_STAR = "已满星";
export const TIP_NOT_READY = "敬请期待";
export const TIP_NO_MECH = "队伍中没有可出战的机甲，请先添加机甲";
export const LEVEL_PREFIX = "Lv.";
export const CAPTION_LEVEL_UP = "升级";
export const CAPTION_STAR_UP = "升阶";
export const CAPTION_COMPLETE = "满阶";
export const CAPTION_FREE = "免费领取";
export const TIER_UP_WORD = "段位晋升";
export const TIER_DOWN_WORD = "段位降级";
export const TIER_UP_COLOUR = "#ffd34d";
export const TIER_DOWN_COLOUR = "#9e9c92";
