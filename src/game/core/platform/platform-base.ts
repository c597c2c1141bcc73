import { log } from "@engine";

export type InitCallback = (this: any) => void;
export type VideoCallback = (ok: boolean) => void;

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
    try {
      callback.call(caller);
    } catch (err) {
      log.error("platform init callback failed:", err);
    }
  }

  showBannerAd(_position?: number): void {}
  hideBannerAd(): void {}

  showVideoAd(callback: VideoCallback | null): void {
    if (typeof callback !== "function") return;
    try {
      callback(true);
    } catch (err) {
      log.error("video callback failed:", err);
    }
  }

  showInterstialAd(_options?: { type?: number }): void {}
  report(_info: { type: number; level: number }): void {}
}
