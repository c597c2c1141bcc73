import type { HuaweiQg, HuaweiSystemInfo } from "../channels/huawei-host-api";
import type { HuaweiConfig } from "../core/records/huawei-config";
import { sdkUtils } from "../core/sdk-ref";
import {
  isShowRecommondGamesBanner,
  type QuickGameAgentFacade,
  quickGameAgentPort,
  showRecommendGamesBanner,
} from "./quick-game-agent-port";

/** What the Huawei agent needs of the Huawei tool. */
export interface HuaweiAgentTool {
  readonly qg: HuaweiQg | null;
  readonly SysInfo: HuaweiSystemInfo | null;
  readonly ServerConfig: Record<string, any> | null;
}

/** What the Huawei agent needs of the facade. */
export interface HuaweiAgentFacade extends QuickGameAgentFacade {
  readonly tool: HuaweiAgentTool | null;
  readonly record: HuaweiConfig | null;
  /** Time (ms) of the player's last banner close; the advert front's banner gate reads it. */
  hideBannerTime: number;
  isShowRecommondGamesBanner(): boolean;
  showRecommendGamesBanner(): void;
  /** Shows the try-game widget through the advert front, which has this agent load its adverts. */
  showTryGameWidget(): void;
}

/** The running facade, seen through the Huawei agent's port. */
export const huaweiAgentPort: HuaweiAgentFacade = quickGameAgentPort<HuaweiAgentFacade>({
  get tool() {
    return (sdkUtils()?._tool_Huawei ?? null) as unknown as HuaweiAgentTool | null;
  },
  get record() {
    return sdkUtils()?.config?.huaweiConfig ?? null;
  },
  get hideBannerTime() {
    return sdkUtils()?.hideBannerTime ?? 0;
  },
  set hideBannerTime(ms: number) {
    const f = sdkUtils();
    if (f) f.hideBannerTime = ms;
  },
  isShowRecommondGamesBanner,
  showRecommendGamesBanner,
  showTryGameWidget() {
    sdkUtils()?.adManager?.showNativeTryGameWidget(null);
  },
});
