// Captions and colours the item pages share.

export const WHITE = "#FFFFFF";
/** Prices and shortages. */
export const ACCENT = "#ffd36b";
/** Load above the mech's capacity. */
export const OVERLOAD = "#ff6b5e";
export const LOAD_OK = "#89fb49";

export const LEVEL_PREFIX = "等级";
export const MYSTERY_PROP = "神秘属性";
export const VIDEO_PRICE = "看视频";

export const CAPTION_ENERGY = "能量上限";
export const CAPTION_WEAPON_ENERGY = "能量消耗";
export const CAPTION_HP = "生命值";
export const CAPTION_SPEED = "速度";
export const CAPTION_RATE = "射速";
export const CAPTION_DAMAGE = "伤害";
export const CAPTION_MAGAZINE = "弹夹容量";
export const CAPTION_CD = "技能冷却";
export const CAPTION_POWER = "战力";
export const UNIT_SPEED = "m/s";
export const UNIT_RATE = "发/秒";
