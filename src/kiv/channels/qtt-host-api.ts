// The Qutoutiao host object `qttGame` as the QTT tool and agent use it. The host's own pages were not
// available: this is our own typing of the calls made, modelled in test/support/hosts/qtt-host.ts. Every
// member is optional: the callers test for presence before calling.
import { hostGlobal } from "../core/host-globals";

export { hostCall } from "./oppo-host-api";

/** A stage report of the game's life (start-up, ready, login, load, level start). */
export interface QttStageReport {
  type: string;
  open_id: string;
  app_id: string;
  game_name: string;
  extend_info: Record<string, unknown>;
}

export interface QttRoleReport {
  role: string;
  region: string;
  level: number;
  ce: string;
  round: string;
  revenue: string;
  extend_info: Record<string, unknown>;
}

/** Video results: 1 watched to the end, 0 no advert, 2 closed early. */
export const QttVideoResult = { FAILED: 0, DONE: 1, CLOSED: 2 } as const;

export interface QttVideoOptions {
  gametype: number;
  rewardtype: number;
  data: { title: string; url: string };
  callback(result: number): void;
}

export interface QttGame {
  reportStage?(report: QttStageReport): void;
  gameOver?(): void;
  reportRole?(report: QttRoleReport): void;
  showBanner?(options: { index: number }): void;
  hideBanner?(): void;
  showHDReward?(options: { rewardtype: number }): void;
  showVideo?(onResult: (result: number) => void, options: QttVideoOptions): void;
}

/** The `qttGame` host object, or null off QTT. */
export function qttHost(): QttGame | null {
  return hostGlobal<QttGame>("qttGame") ?? null;
}
