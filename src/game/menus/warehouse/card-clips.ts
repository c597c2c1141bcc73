// The two-frame clips of a warehouse card whose upgrade is ready (frames side by side).

/** Enough cards for the next level. */
export const CLIP_CARDS_READY = "UIRes/StartGameUI/item/clip_levelup.png";
/** Level 7: the star-up is next. */
export const CLIP_STAR_READY = "UIRes/StartGameUI/item/clip_starup.png";
export const CARD_CLIP_FRAMES = 2;
