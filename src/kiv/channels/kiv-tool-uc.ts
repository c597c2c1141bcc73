/*
 * Runs the UC mini-game channel: it restores the stored server id, loads the configuration with
 * its share texts, and sends login and event reports. A share keeps its callback pending until the
 * host answers, the call throws or a newer share replaces it; the callback is then answered once
 * and dropped.
 */
import { PlatUtils } from "../core/plat-utils";
import { applyServerShares, requestServerConfig } from "./server-config-road";
import { ServerChannelTool } from "./server-channel-tool";
import { answerPendingShare } from "./share-answer";
import { postEventReport } from "./server-reports";
import { restoreServiceUid } from "./server-login";
import { errorMessage, hostCall, type UcHost, ucHost } from "./uc-host-api";
import { type UcToolFacade, ucToolFacade } from "./uc-tool-port";

export type ShareCallback = (success: boolean, message: string) => void;

export const SHARE_DONE = "分享成功!";
export const SHARE_FAILED = "分享失败!";
export const SHARE_UNSUPPORTED = "当前平台不支持分享!";

/**
 * The channel tool of UC mini-games: the server login report, the configuration with its share texts, the
 * share and event reports. Level reports are not sent on UC.
 */
export class KIV_Tool_UC extends ServerChannelTool<UcToolFacade> {
  uc: UcHost | null = null;
  /**
   * The callback of the running share; null when none waits or the caller gave none.
   */
  _shareCallback: ShareCallback | null = null;
  _isSharing = false;

  constructor(facade?: UcToolFacade) {
    super(facade, ucToolFacade);
  }

  init(text?: string): void {
    if (!PlatUtils.IsUc) return;
    this.uc = ucHost();
    this.keepLocalSection(text, "uc", "KIV_Tool_UC");
    restoreServiceUid(this);
    this._loadConfig();
  }

  reportLogin(): void {
    if (!PlatUtils.IsUc) return;
    this.sendLogin("configUrl", "0");
  }

  _loadConfig(): void {
    if (!PlatUtils.IsUc) return;
    // The configuration is applied to otherconfig, the same object from which share reads its
    // title and image.
    requestServerConfig(this, { tag: "UC", switchLog: true }, (config) =>
      applyServerShares(this.facade?.config?.otherconfig, config),
    );
  }

  /** Answers the pending share once and forgets it. */
  private answerShare(success: boolean, message: string): void {
    // The flag drops first, so a callback that starts another share keeps the flag which that
    // share sets.
    this._isSharing = false;
    answerPendingShare(this, success, message);
  }

  /** Shares the configured title and image; answered (true) only by the host's success handler. */
  share(callback: ShareCallback | null = null): void {
    if (!PlatUtils.IsUc) return;
    // a newer share answers the one still waiting
    if (this._shareCallback) this.answerShare(false, SHARE_FAILED);
    this._shareCallback = callback;
    this._isSharing = true;
    const host = this.uc ?? ucHost();
    if (typeof host?.shareAppMessage !== "function") {
      this.log(SHARE_UNSUPPORTED);
      this.answerShare(false, SHARE_UNSUPPORTED);
      return;
    }
    const other = this.facade?.config?.otherconfig;
    const request = this._shareCallback;
    // A late handler of a replaced share finds another callback here, or no running share, and
    // leaves the newer one alone.
    const mine = () => this._isSharing && this._shareCallback === request;
    hostCall(
      () =>
        host.shareAppMessage?.({
          title: other?.shareTitle ?? "",
          imageUrl: other?.shareImgUrl ?? "",
          success: () => {
            this.log("分享成功");
            if (mine()) this.answerShare(true, SHARE_DONE);
          },
          fail: (err) => {
            this.log("分享失败:", errorMessage(err));
            if (mine()) this.answerShare(false, SHARE_FAILED);
          },
        }),
      (err) => {
        // A throw from the host call answers the share too, so its callback does not stay pending.
        this.log("分享调用出错:", errorMessage(err));
        if (mine()) this.answerShare(false, SHARE_FAILED);
      },
    );
  }

  sendEvent(name: string): void {
    if (PlatUtils.IsUc) postEventReport(this, name);
  }
}
