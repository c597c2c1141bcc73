// Pictures of the rank-tier and profile pages (full paths, drawn by the content tools).

export const ProfilePicture = {
  tierRow: "UIRes/StartGameUI/LevelScore/row_normal.png",
  tierRowLight: "UIRes/StartGameUI/LevelScore/row_light.png",
  headerBorder: "UIRes/StartGameUI/playerMsg/header_border.png",
} as const;
