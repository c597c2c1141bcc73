import type { Douyin, DouyinSystemInfo } from "../channels/douyin-host-api";
import type { DouyinConfig } from "../core/records/simple-channel-records";
import { sdkUtils } from "../core/sdk-ref";

/** What the Douyin agent needs of the Douyin tool. */
export interface DouyinAgentTool {
  readonly ServerConfig: Record<string, any> | null;
  getSystemInfo(): DouyinSystemInfo;
  isOverMiniVersion(version: string): boolean;
  isShowMoreGamesModal(): boolean;
  isNewsArticleLite(): boolean;
}

/** What the Douyin agent needs of the facade. */
export interface DouyinAgentFacade {
  log(message: unknown, ...rest: unknown[]): void;
  isShowRecommondGamesBanner(): boolean;
  showRecommendGamesBanner(): void;
  readonly tool: DouyinAgentTool | null;
  readonly record: DouyinConfig | null;
}

/** The running facade, seen through the Douyin agent's port. */
export const douyinAgentPort: DouyinAgentFacade = {
  log: (message, ...rest) => sdkUtils()?.showLog(message, ...rest),
  isShowRecommondGamesBanner: () => sdkUtils()?.isShowRecommondGamesBanner() ?? false,
  showRecommendGamesBanner: () => void sdkUtils()?.showRecommendGamesBanner(),
  get tool() {
    return (sdkUtils()?._tool_Douyin ?? null) as unknown as DouyinAgentTool | null;
  },
  get record() {
    return sdkUtils()?.config?.douyinconfig ?? null;
  },
};

export type { Douyin };
