import { EngineUtils } from "../core/engine-utils";
import { sdkUtils } from "../core/sdk-ref";

/** Facade operations that the advert road calls where the facade offers them. */
export interface OptionalFacadeOps {
  showRecBanner(): void;
  hideRecommendGamesBanner(): void;
  showCrossWidget6(options: Record<string, unknown> | null): unknown;
  canShowRedBag(): boolean;
  isShowNativeTryGamesWidget(): boolean;
  getRecommondGameList(): unknown;
}

/** Runs the facade's operation `name` when the facade has it; answers its result, else undefined. */
export function callFacade<K extends keyof OptionalFacadeOps>(
  name: K,
  ...args: Parameters<OptionalFacadeOps[K]>
): ReturnType<OptionalFacadeOps[K]> | undefined {
  const facade = sdkUtils() as unknown as Partial<OptionalFacadeOps> | null;
  const fn = facade?.[name] as ((...a: unknown[]) => ReturnType<OptionalFacadeOps[K]>) | undefined;
  if (typeof fn !== "function") return undefined;
  try {
    return fn.apply(facade, args);
  } catch (err) {
    EngineUtils.error(`${name} failed:`, err);
    return undefined;
  }
}
