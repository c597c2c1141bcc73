// The QTT host's addresses: settings of the local configuration's `other` section, with defaults.

export interface QttSettings {
  /** The host's user-ticket endpoint (signed GET). */
  ticketUrl: string;
  /** The address the game-over form is posted to. */
  gameOverUrl: string;
  /** The picture shown with a rewarded video, on the host's content server. */
  videoPictureUrl: string;
}

export const QTT_DEFAULTS: Readonly<QttSettings> = {
  ticketUrl: "https://open.qttgame.test/x/open/user/ticket",
  gameOverUrl: "https://open.qttgame.test/x/open/game/over",
  videoPictureUrl: "https://static.qttgame.test/game/reward.png",
};

function setting(value: unknown, fallback: string): string {
  return typeof value === "string" && value ? value : fallback;
}

/** The settings of a local configuration text (`qtt_ticket_url`, `qtt_game_over_url`, `qtt_video_picture_url`). */
export function readQttSettings(configText?: string): QttSettings {
  let other: Record<string, unknown> | undefined;
  try {
    other = configText ? JSON.parse(configText)?.other : undefined;
  } catch {
    other = undefined;
  }
  const o = other && typeof other === "object" ? other : {};
  return {
    ticketUrl: setting(o.qtt_ticket_url, QTT_DEFAULTS.ticketUrl),
    gameOverUrl: setting(o.qtt_game_over_url, QTT_DEFAULTS.gameOverUrl),
    videoPictureUrl: setting(o.qtt_video_picture_url, QTT_DEFAULTS.videoPictureUrl),
  };
}
