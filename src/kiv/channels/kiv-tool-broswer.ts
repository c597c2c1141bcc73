import { EngineUtils } from "../core/engine-utils";
import { sdkUtils } from "../core/sdk-ref";
import type { ChannelTool } from "./channel-tool";

/**
 * Fallback tool when no host channel matches (a desktop browser). Its configuration is the local `oppo`
 * section, settled at once, so the server-init event follows synchronously during the facade's start-up.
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
    let config: Record<string, any> = {};
    if (this.localSection) {
      try {
        config = JSON.parse(this.localSection);
      } catch {
        config = {};
      }
    }
    this._serverConfig = config;
    sdkUtils()?.emitServerInitEvent();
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
