// Pictures of the luck draw (full paths, drawn by the content tools).

/** Folder of the prize icons: the award kinds' `Icon` files. */
export const LUCK_ICON_FOLDER = "UIRes/StartGameUI/CommomUI/";

export const LuckPicture = {
  box: "UIRes/StartGameUI/LuckDraw/box_normal.png",
  boxLight: "UIRes/StartGameUI/LuckDraw/box_light.png",
  barBg: "UIRes/StartGameUI/LuckDraw/luck_bar_bg.png",
  bar: "UIRes/StartGameUI/LuckDraw/luck_bar.png",
  prizeIcon: (icon: string) => `${LUCK_ICON_FOLDER}${icon}`,
} as const;
