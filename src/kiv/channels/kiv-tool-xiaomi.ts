import { PlatUtils } from "../core/plat-utils";
import { RequestKind } from "./request-kinds";
import { settleServerConfig } from "./server-config-road";
import { ServerChannelTool } from "./server-channel-tool";
import { postLevelReport, postEventReport } from "./server-reports";
import { restoreServiceUid } from "./server-login";
import { type XiaomiToolFacade, xiaomiToolFacade } from "./xiaomi-tool-port";

/**
 * The channel tool of Xiaomi quick games: the server login report, the configuration with the server's two
 * advert ids, level and event reports. It reads no system information and offers no host services.
 */
export class KIV_Tool_Xiaomi extends ServerChannelTool<XiaomiToolFacade> {
  /** Never filled: the login report sends the text null as its device data. */
  readonly _sysInfo: null = null;

  constructor(facade?: XiaomiToolFacade) {
    super(facade, xiaomiToolFacade);
  }

  init(text?: string): void {
    if (!PlatUtils.IsXiaoMi) return;
    this.keepLocalSection(text, "xiaomi", "KIV_Tool_Xiaomi");
    restoreServiceUid(this);
    this._loadConfig();
  }

  reportLogin(): void {
    if (!PlatUtils.IsXiaoMi) return;
    this.sendLogin("configUrl", this._sysInfo);
  }

  _loadConfig(): void {
    const f = this.facade;
    if (!PlatUtils.IsXiaoMi || !f) return;
    f.commomHttpRequest(f.serverSettings.configUrl + RequestKind.CONFIG, (ok, text) => {
      const record = this.facade?.config?.xiaomiConfig;
      this._serverConfig = settleServerConfig(
        {
          tag: "小米",
          localSection: this.localSection,
          switchLog: true,
          adIds: record ? { channel: "xiaomi", record: record as never } : undefined,
        },
        ok,
        text,
      );
      this.facade?.emitServerInitEvent();
    });
  }

  postLevel(levelId: string | number, status: string, levelName: string): void {
    if (PlatUtils.IsXiaoMi) postLevelReport(this, levelId, status, levelName);
  }

  sendEvent(name: string): void {
    if (PlatUtils.IsXiaoMi) postEventReport(this, name, true);
  }
}
