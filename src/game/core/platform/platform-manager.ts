import { log } from "@engine";
import { type InitCallback, PlatformBase } from "./platform-base";

/**
 * Static platform facade. Only the start-up part is here: the id and the platform object.
 * The SDK platform comes with the SDK adapter; until then every id gets the null platform.
 */
export class PlatformManager {
  static platFormType = "";
  static instance: PlatformBase | null = null;

  static init(id: string): void {
    PlatformManager.platFormType = id;
    log.info(`PlatformManager.init: ${id}`);
    PlatformManager.instance = new PlatformBase();
  }

  /** The platform calls back when the game may continue. */
  static initCallback(callback: InitCallback, caller?: unknown): void {
    const platform = PlatformManager.instance;
    if (!platform) {
      log.warn("PlatformManager.initCallback before init");
      return;
    }
    platform.init(callback, caller);
  }
}
