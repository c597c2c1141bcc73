import { type Callback, Handler, stage, timer } from "@engine";
import { HealthNoticeView } from "../common/scripts/health-notice-view";
import { CommonUtilsView } from "./common-utils-view";
import { EngineUtils } from "./engine-utils";
import type { KivUtils } from "./kiv-utils";
import { OtherConfig } from "./other-config";
import { PlatUtils } from "./plat-utils";
import { registerSdkClasses } from "./sdk-classes";
import { sdkUtils } from "./sdk-ref";

export const CHECK_INTERVAL_MS = 200;
/** Failed polls allowed before the handshake gives up (the next one fails it). */
export const MAX_FAILED_POLLS = 50;
/** The SDK resource whose loading starts before the root view is built. */
export const SDK_PRELOAD_RES = "res/common/prefab/CommonUtils.json";

export interface SdkInitOptions {
  isShowViewLog?: boolean;
  DebugLoacalConfig?: boolean;
  [key: string]: unknown;
}

const OPTION_KEYS = ["isShowViewLog", "DebugLoacalConfig"] as const;

export enum SdkPhase {
  Idle = 0,
  Building = 1,
  Ready = 2,
  TimedOut = 3,
}

/** The SDK's one entry object (window global `kivadsdk`): builds the root view and hands the facade over. */
export class SdkEntry {
  phase: SdkPhase = SdkPhase.Idle;
  checkCount = 0;
  uiview: CommonUtilsView | null = null;
  _sdk_cb: Callback | null = null;
  _sdk_cb_self: unknown = null;
  utils?: KivUtils;

  constructor() {
    this.phase = SdkPhase.Idle;
    this.checkCount = 0;
    (globalThis as Record<string, unknown>).PlatUtils = PlatUtils;
    registerSdkClasses();
    (globalThis as Record<string, unknown>).HealthNoticeView = HealthNoticeView;
  }

  init(caller: unknown = null, callback: Callback | null = null, options: SdkInitOptions | null = null): void {
    this._sdk_cb_self = caller ?? null;
    this._sdk_cb = callback ?? null;
    if (this.phase > SdkPhase.Idle) return;
    this.phase = SdkPhase.Building;
    if (!this.uiview) {
      this.uiview = new CommonUtilsView();
      const slots = this.uiview.utilsNode.getComponent(OtherConfig);
      if (EngineUtils.loader) slots?.beginStartupLoad();
      EngineUtils.loader?.load(SDK_PRELOAD_RES, Handler.create(this, this.onStartupFile));
    }
    const [facade, , other] = this.uiview.utilsNode.components as [KivUtils, unknown, OtherConfig];
    const local = (globalThis as Record<string, unknown>).kiv_adsdk_localConfig;
    if (local !== undefined && local !== null) other.localConfig = String(local);
    if (options && typeof options === "object") {
      for (const key of OPTION_KEYS) if (key in options) (facade as any)[key] = options[key];
    }
    stage.addChild(this.uiview);
    timer.loop(CHECK_INTERVAL_MS, this, this.check_init);
  }

  private onStartupFile(file: unknown): void {
    this.uiview?.applyStartupFile(file ?? null);
  }

  registerInitCallback(caller: unknown, callback: Callback | null): void {
    this._sdk_cb_self = caller ?? null;
    this._sdk_cb = callback ?? null;
    this.check_init();
  }

  check_init(): void {
    const facade = sdkUtils();
    if (facade) {
      this.phase = SdkPhase.Ready;
      timer.clear(this, this.check_init);
      this.utils = facade;
      this.answer(true);
      return;
    }
    this.checkCount++;
    if (this.checkCount > MAX_FAILED_POLLS) {
      this.phase = SdkPhase.TimedOut;
      this.checkCount = 0;
      timer.clear(this, this.check_init);
      this.answer(false);
    }
  }

  private answer(ready: boolean): void {
    const cb = this._sdk_cb;
    if (!cb) return;
    try {
      cb.call(this._sdk_cb_self, ready);
    } catch (err) {
      EngineUtils.error("SDK init callback failed:", err);
    }
  }
}
