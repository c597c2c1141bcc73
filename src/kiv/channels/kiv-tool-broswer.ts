import { EngineUtils } from "../core/engine-utils";
import type { ServerRoadPort, SettingsPort } from "../core/facade-ports";
import { sdkUtils as facadeRef } from "../core/sdk-ref";
import type { ChannelTool } from "./channel-tool";
import { RequestKind } from "./request-kinds";
import { parseConfigObject, settleServerConfig } from "./server-config-road";

/** What the browser tool needs of the facade. */
type Facade = ServerRoadPort & SettingsPort;
const sdkUtils = (): Facade | null => facadeRef();

/**
 * Fallback tool when no host channel matches (a desktop browser). Its configuration is the local `oppo`
 * section, settled at once, so the server-init event follows synchronously during the facade's start-up.
 * With a browser configuration endpoint set, it asks that server first and falls back to the section.
 */
export class KIV_Tool_Broswer implements ChannelTool {
  _serverConfig: Record<string, any> | null = null;
  private localSection = "";

  init(text?: string): void {
    if (text) {
      try {
        const root = JSON.parse(text);
        const section = root && typeof root === "object" ? root.oppo : undefined;
        if (section && typeof section === "object") this.localSection = JSON.stringify(section);
      } catch {
        EngineUtils.warn("KIV_Tool_Broswer: 本地配置不是合法的json");
      }
    }
    this._loadConfig();
  }

  _loadConfig(): void {
    const facade = sdkUtils();
    const endpoint = facade?.serverSettings.browserConfigUrl ?? "";
    if (facade && endpoint) {
      facade.commomHttpRequest(endpoint + RequestKind.CONFIG, (ok, text) => {
        this._serverConfig = settleServerConfig({ tag: "浏览器", localSection: this.localSection }, ok, text);
        facade.emitServerInitEvent();
      });
      return;
    }
    this._serverConfig = (this.localSection && parseConfigObject(this.localSection)) || {};
    facade?.emitServerInitEvent();
  }

  get ServerConfig(): Record<string, any> | null {
    return this._serverConfig;
  }

  getRecommondGameList(): unknown {
    if (!this.localSection) return null;
    try {
      return JSON.parse(this.localSection).jump_list ?? null;
    } catch {
      return null;
    }
  }

  sendEvent(name: string): void {
    EngineUtils.log("KIV_Tool_Broswer sendEvent:", name);
  }
}
