import { EngineUtils } from "../core/engine-utils";
import { hostGlobal } from "../core/host-globals";
import { PlatUtils } from "../core/plat-utils";
import type { LogPort, ServerRoadPort } from "../core/facade-ports";
import { sdkUtils as facadeRef } from "../core/sdk-ref";
import type { ChannelTool } from "./channel-tool";

/** What the 4399 tool needs of the facade. */
type Facade = LogPort & Pick<ServerRoadPort, "emitServerInitEvent">;
const sdkUtils = (): Facade | null => facadeRef();

interface H5Api {
  share?: () => void;
  showRecommend?: () => void;
}

/** The 4399 portal: no ids, no login, no reports and no configuration request. */
export class KIV_Tool_4399 implements ChannelTool {
  _4399: H5Api | undefined = hostGlobal<H5Api>("h5api");
  /** Never set: the facade's configuration is an empty object on this channel. */
  readonly _serverConfig: Record<string, any> | null = null;

  init(_text?: string): void {
    if (!PlatUtils.Is4399) return;
    sdkUtils()?.showLog("4399 h5 平台初始化完成 >>");
    sdkUtils()?.emitServerInitEvent();
  }

  get ServerConfig(): Record<string, any> | null {
    return this._serverConfig;
  }

  /** Answers (true, "") at once, without waiting for the portal. */
  share(callback: (success: boolean, message: string) => void): void {
    if (!PlatUtils.Is4399) return;
    try {
      this._4399?.share?.();
    } catch (err) {
      EngineUtils.error("4399 share failed:", err);
    }
    callback?.(true, "");
  }

  showRecommend(): void {
    if (!PlatUtils.Is4399) return;
    try {
      this._4399?.showRecommend?.();
    } catch (err) {
      EngineUtils.error("4399 showRecommend failed:", err);
    }
  }
}
