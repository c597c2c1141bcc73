import { guarded } from "@engine";
import type { WidgetPlace } from "./sdk-globals";

export type InitCallback = (this: any) => void;
export type VideoCallback = (ok: boolean) => void;
/** Interstitial place: 1 shop, 2 warehouse, 3 luck draw, 4 tasks, 5 slot editor, 6 gift button. */
export interface InterstitialOptions {
  type?: number;
}
/** Level report: type 1 start, 2 win, 3 fail; level = matches played. */
export interface ReportInfo {
  type: number;
  level: number;
}

/** Main-menu widgets: with `shortcut` the add-to-desktop widget too. */
export interface GameViewOptions {
  shortcut?: boolean;
}

/** The platform interface and the null platform: everything succeeds or does nothing at once. */
export class PlatformBase {
  static readonly KIV_ADSDK = "KIV_ADSDK";
  static readonly QQ = "qq";
  static readonly TT = "tt";
  static readonly OPPO = "oppo";
  static readonly VIVO = "vivo";
  static readonly WX = "wx";
  static readonly BD = "bd";
  static readonly NONE = "none";

  init(callback: InitCallback | null, caller?: unknown): void {
    if (typeof callback !== "function") return;
    guarded("platform init callback", () => callback.call(caller));
  }

  showBannerAd(_position?: number | boolean): void {}
  hideBannerAd(): void {}

  showVideoAd(callback: VideoCallback | null): void {
    if (typeof callback !== "function") return;
    guarded("video callback", () => callback(true));
  }

  showInterstialAd(_options?: InterstitialOptions): void {}
  report(_info: ReportInfo): void {}

  // The widgets the pages show and hide; only the publisher SDK has any.
  showGameViewElement(_options?: GameViewOptions): void {}
  hideGameViewElement(): void {}
  showTryGamesWidget(_options?: WidgetPlace): void {}
  hideTryGamesWidget(): void {}
}
