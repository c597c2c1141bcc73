import { type Node, stage, wallClock } from "@engine";
import { Param } from "../core/channel-query";
import { maskConfigText } from "../core/config-mask";
import { EngineUtils } from "../core/engine-utils";
import { KIV_Constant } from "../core/kiv-constant";
import { PlatUtils } from "../core/plat-utils";
import { postEnciphered, REAL_NAME_TIMEOUT_MS } from "../core/server-request";
import {
  ANDROID_BACK_KEY,
  bridgeClass,
  KEY_DOWN_EVENT,
  NATIVE_BRIDGE_CLASS,
  type NativeBridgeObject,
  NativeCall,
  NativeConfigKey,
  nativeRuntime,
} from "./native-host-api";
import { type NativeToolFacade, nativeToolFacade } from "./native-tool-port";
import { RequestKind } from "./request-kinds";
import { ServerChannelTool } from "./server-channel-tool";

/** Order of the exit dialog on the stage: below the SDK panels, whose orders start at 1000. */
export const EXIT_DIALOG_ORDER = 999;
/** The real-name request's game type and the keys of the two values of the shell's form. */

export const NATIVE_GAME_TYPE = 2;
export const RealNameKey = { name: "real_name", idCard: "id_card" } as const;

type RealNameDone = (ok: boolean, text: string) => void;

function textLength(value: unknown): number {
  return value === undefined || value === null ? 0 : String(value).length;
}

/** The request record as it may be logged: every value replaced by its length. */
export function maskedRecord(record: Record<string, unknown>): string {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) out[key] = `<${textLength(value)}>`;
  return JSON.stringify(out);
}

/**
 * The channel tool of the publisher's Android app shell. It takes the shell's configuration as the channel's
 * server configuration (no login or configuration request), owns the back key, forwards toasts, vibrations,
 * privacy, more-games, real-name and analytics calls to the shell through its class bridge, and sends the
 * real-name request that the shell's form starts.
 */
export class KIV_Tool_Native extends ServerChannelTool<NativeToolFacade> {
  private _bridge: NativeBridgeObject | null = null;
  /** The shell's answer to "a"; read by nothing. */
  className: unknown = null;
  deviceInfo = "";
  moreGameShowType = 0;
  showGameExitDialogType = 0;
  nativeExtra = "";
  _gameExitDialogNode: Node | null = null;

  constructor(facade?: NativeToolFacade) {
    super(facade, nativeToolFacade);
  }

  // ---- the bridge ----

  /** The bridge object, made on first use; null when the shell does not offer it. */
  get jniClassName(): NativeBridgeObject | null {
    if (this._bridge) return this._bridge;
    try {
      this.className = bridgeClass(NATIVE_BRIDGE_CLASS).call(NativeCall.className);
      this._bridge = bridgeClass(NATIVE_BRIDGE_CLASS);
    } catch (err) {
      this.log("原生桥接类创建失败:", String((err as Error)?.message ?? err));
      this._bridge = null;
    }
    return this._bridge;
  }

  /** A guarded bridge call: a missing bridge or a throwing call is logged and answers undefined. */
  private call(name: string, ...args: Array<string | number>): unknown {
    const bridge = this.jniClassName;
    if (!bridge) {
      this.log("原生桥接不可用, 无法调用:", name);
      return undefined;
    }
    try {
      return bridge.call(name, ...args);
    } catch (err) {
      this.log("原生调用出错:", name, String((err as Error)?.message ?? err));
      return undefined;
    }
  }

  // ---- start-up ----

  init(_text?: string): void {
    if (!PlatUtils.IsNativeAndroid) return;
    const runtime = nativeRuntime();
    if (typeof runtime?.onBackPressed === "function") {
      try {
        runtime.onBackPressed(() => this.log("原生返回键已由SDK接管"));
      } catch (err) {
        this.log("返回键接管失败:", err);
      }
    }
    const text = this.getNativeConfig();
    if (!text) {
      this.log("原生配置为空, 不初始化");
      return;
    }
    let config: Record<string, any> | null = null;
    try {
      const parsed = JSON.parse(text);
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) config = parsed;
    } catch {
      config = null;
    }
    if (!config) {
      this.log("原生配置不是合法的json, 不初始化");
      return;
    }
    this.deviceInfo = String(config[NativeConfigKey.deviceInfo] ?? "");
    this.moreGameShowType = Number(config[NativeConfigKey.moreGameShowType] ?? 0) || 0;
    this.showGameExitDialogType = Number(config[NativeConfigKey.showGameExitDialogType] ?? 0) || 0;
    this.nativeExtra = String(config[NativeConfigKey.nativeExtra] ?? "");
    this._serverConfig = config;
    this._service_uid = EngineUtils.getItem(KIV_Constant.ST_SERVICE_UID) || "0";
    this.facade?.emitServerInitEvent();
    stage.on(KEY_DOWN_EVENT, this, this.onKeyDown);
  }

  private onKeyDown(event: { keyCode?: unknown } | null | undefined): void {
    const code = event?.keyCode;
    const back = nativeRuntime()?.BACK_KEY_CODE;
    // loosely compared: the number 4 and the text "4" are both the back key
    const isBack = (back !== undefined && String(code) === String(back)) || String(code) === String(ANDROID_BACK_KEY);
    if (!isBack || !PlatUtils.IsNativeAndroid) return;
    if (this.showGameExitDialogType === 1) this.showGameExitDialog();
    else this.GameExit();
  }

  // ---- ids and the empty server road ----

  reportLogin(): void {}

  _loadConfig(): void {}

  postLevel(_levelId: string | number, _status: string, _levelName: string): void {}

  sendEvent(_name: string): void {}

  sendEventV3(_name: string, _value = 0, _extra?: unknown): void {}

  postDataByLocation(_appId: string, _location: unknown, _status = 0): void {}

  postRecommentShowData(_location: unknown): void {}

  // ---- shell calls ----

  /** The shell's configuration as JSON text; "" when the call fails. */
  getNativeConfig(): string {
    const answer = this.call(NativeCall.getNativeConfig);
    const text = answer === undefined || answer === null ? "" : String(answer);
    this.log("原生配置:", maskConfigText(text));
    return text;
  }

  GameExit(): void {
    if (!PlatUtils.IsNativeAndroid) return;
    this.log("退出游戏");
    this.call(NativeCall.gameExit);
  }

  /** Opens the exit dialog at order 999; a dialog already open is never stacked. */
  showGameExitDialog(): Node | null {
    const f = this.facade;
    if (!f?._isConfigInit) {
      EngineUtils.warn("组件配置未初始化!");
      return null;
    }
    const open = this._gameExitDialogNode;
    if (open && !open.destroyed && open.parent) {
      this.log("退出弹窗已经打开");
      return null;
    }
    const prefab = f.config?.otherconfig?.getPrefab("gameExitDialog") ?? null;
    if (!prefab) {
      EngineUtils.warn("未找到退出弹窗预制体!");
      return null;
    }
    const node = EngineUtils.instantiate(prefab);
    if (!node) return null;
    if (open && !open.destroyed) open.destroy();
    this._gameExitDialogNode = node;
    (node as Node & { zOrder?: number }).zOrder = EXIT_DIALOG_ORDER;
    stage.addChild(node);
    return node;
  }

  showPrivacyAgreement(): void {
    this.log("打开隐私协议");
    this.call(NativeCall.showPrivacyAgreement);
  }

  vibrateShort(): void {
    this.log("短震动");
    this.call(NativeCall.vibrateShort);
  }

  vibrateLong(): void {
    this.log("长震动");
    this.call(NativeCall.vibrateLong);
  }

  showToast(text: string): void {
    if (!PlatUtils.IsNativeAndroid) return;
    this.call(NativeCall.showToast, String(text ?? ""));
  }

  showMoreGames(): void {
    if (!PlatUtils.IsNativeAndroid) return;
    this.log("打开原生更多游戏");
    this.call(NativeCall.showMoreGames);
  }

  getRecommondGameList(): unknown {
    if (!PlatUtils.IsNativeAndroid || !this._serverConfig) return null;
    return this._serverConfig.jump_list ?? null;
  }

  showRealNameAuthPanel(text: string): void {
    this.call(NativeCall.showRealNameAuthPanel, String(text ?? ""));
  }

  realNameAuthResult(text: string): void {
    this.call(NativeCall.realNameAuthResult, String(text ?? ""));
  }

  eventLevel(level: number, status: string): void {
    const bridge = this.jniClassName;
    try {
      if (!bridge) throw new Error("原生桥接不可用");
      bridge.call(NativeCall.eventLevel, level, status);
    } catch (err) {
      this.log("关卡事件上报失败:", String((err as Error)?.message ?? err));
    }
  }

  Event(name: string): void {
    this.call(NativeCall.event, String(name ?? ""));
  }

  // ---- real name ----

  /** Posts the shell's real-name form to the operations server, enciphered; answers (ok, deciphered text). */
  requestRealNameAuth(first: unknown, second: unknown, done: RealNameDone): void {
    const f = this.facade;
    if (!f?._isConfigInit) {
      EngineUtils.warn("本地数据未初始化!");
      return;
    }
    const answer = (ok: boolean, text: string) => done?.(ok, text);
    const url = f.serverSettings.configUrl + RequestKind.REAL_NAME + Param.timeStamp + wallClock.now();
    const native = f.config?.nativeAndroidConfig;
    const record: Record<string, unknown> = {
      kyx: false,
      app_id: native?.appID ?? "",
      channel: native?.channel ?? "",
      device_uid: this.uid,
      uid: this.serviceId,
      game_type: NATIVE_GAME_TYPE,
      device_data: this.deviceInfo,
      game_version: native?.version ?? "",
      api_version: KIV_Constant.API_VERSION,
      [NativeConfigKey.nativeExtra]: this.nativeExtra,
      [RealNameKey.name]: first === undefined || first === null ? "" : String(first),
      [RealNameKey.idCard]: second === undefined || second === null ? "" : String(second),
    };
    this.log("服务器地址:" + url);
    this.log("请求参数:" + maskedRecord(record));
    postEnciphered(f, url, record, answer, REAL_NAME_TIMEOUT_MS);
  }
}
