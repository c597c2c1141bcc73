import type { ChannelTool } from "../channels/channel-tool";
import { EngineUtils } from "./engine-utils";
import { PlatUtils } from "./plat-utils";
import { LevelEvent } from "./sdk-enums";
import type { LogPort, ToolsPort } from "./facade-ports";
import { sdkUtils as facadeRef } from "./sdk-ref";

/** What the level-report client needs of the facade: its log and the tools. */
type Facade = LogPort & ToolsPort;
const sdkUtils = (): Facade | null => facadeRef();

type Route = [test: () => boolean, tool: (f: Facade) => ChannelTool | null];

const LEVEL_ROUTES: Route[] = [
  [() => PlatUtils.IsVIVO, (f) => f._tool_Vivo],
  [() => PlatUtils.IsXiaoMi, (f) => f._tool_XiaoMi],
  [() => PlatUtils.IsBaidu, (f) => f._tool_Baidu],
  [() => PlatUtils.IsQQ, (f) => f._tool_QQ],
  [() => PlatUtils.IsDouyin, (f) => f._tool_Douyin],
  [() => PlatUtils.IsQTT, (f) => f._tool_QTT],
  [() => PlatUtils.IsOPPO, (f) => f._oppoTool],
  [() => PlatUtils.IsWechat, (f) => f._wechatTool],
  [() => PlatUtils.IsNativeAndroid, (f) => f._tool_Native],
];

const SKIP_ROUTES: Route[] = [
  [() => PlatUtils.IsVIVO, (f) => f._tool_Vivo],
  [() => PlatUtils.IsBaidu, (f) => f._tool_Baidu],
  [() => PlatUtils.IsQQ, (f) => f._tool_QQ],
  [() => PlatUtils.IsDouyin, (f) => f._tool_Douyin],
  [() => PlatUtils.IsQTT, (f) => f._tool_QTT],
  [() => PlatUtils.IsOPPO, (f) => f._oppoTool],
];

function post(tool: ChannelTool | null, level: unknown, status: LevelEvent, label: string): void {
  if (!tool || typeof tool.postLevel !== "function") return;
  try {
    tool.postLevel(level as string | number, status, label);
  } catch (err) {
    EngineUtils.error("postLevel failed:", err);
  }
}

function route(routes: Route[], level: unknown, status: LevelEvent, name?: string): void {
  const facade = sdkUtils();
  if (!facade) return;
  const hit = routes.find(([test]) => test());
  if (!hit) return;
  if (status === LevelEvent.GameStart && PlatUtils.IsNativeAndroid) EngineUtils.log("原生上报。。。。。");
  post(hit[1](facade), level, status, AldUtils.levelLabel(level, name));
}

/** Fans level reports and named events out to the running channel's tool. */
export class AldUtils {
  /** "第12关", or "Boss,第12关" with a name. */
  static levelLabel(level: unknown, name?: string): string {
    return name ? `${name},第${level}关` : `第${level}关`;
  }

  static GameStart(level: unknown, name?: string): void {
    route(LEVEL_ROUTES, level, LevelEvent.GameStart, name);
  }

  /** The star count is not reported. */
  static GameWin(level: unknown, _stars = 0, name?: string): void {
    route(LEVEL_ROUTES, level, LevelEvent.GameWin, name);
  }

  static GameFail(level: unknown, name?: string): void {
    route(LEVEL_ROUTES, level, LevelEvent.GameFail, name);
  }

  static GameSkip(level: unknown, name?: string): void {
    route(SKIP_ROUTES, level, LevelEvent.GameSkip, name);
    const facade = sdkUtils();
    if (facade && PlatUtils.IsWechat)
      post(facade._wechatTool, level, LevelEvent.GameSkip, AldUtils.levelLabel(level, name));
  }

  static SendEvent(name: string): void {
    const facade = sdkUtils();
    if (!facade) return;
    facade.showLog("SendEvent:", name);
    const tool = facade.cur_tool;
    if (!tool || typeof tool.sendEvent !== "function") return;
    try {
      tool.sendEvent(name);
    } catch (err) {
      EngineUtils.error("sendEvent failed:", err);
    }
  }

  static UseTool(_a?: unknown, _b?: unknown, _c?: unknown): void {}
}
