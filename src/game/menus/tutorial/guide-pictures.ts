// Pictures of the tutorial (full paths, drawn by the content tools).

export const GuidePicture = {
  /** The highlight frame, drawn nine-sliced around the step's button. */
  line: "UIRes/StartGameUI/NewGuide/guide_line.png",
  /** The pointing hand of the pointer animation. */
  hand: "UIRes/StartGameUI/NewGuide/guide_hand.png",
  /** Background of the message box and of the step tip. */
  message: "UIRes/StartGameUI/NewGuide/guide_msg.png",
} as const;
