import { EngineUtils } from "../core/engine-utils";

/**
 * The single advert front. For now it only keeps its start-up state and the running time; the channel
 * agents and the advert operations are added with the advertising work.
 */
export class AdManager {
  isInit = false;
  /** Seconds of frame time received since `Init`. */
  runTime = 0;

  Init(): void {
    this.isInit = true;
    EngineUtils.log("AdManager Init");
  }

  frameUpdate(dt: number): void {
    if (this.isInit && Number.isFinite(dt)) this.runTime += dt;
  }
}
