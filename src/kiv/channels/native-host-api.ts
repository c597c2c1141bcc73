// The Android app shell as the native tool and agent reach it: the class bridge `PlatformClass`, whose class
// objects answer named calls with text or number arguments, and the runtime's back-pressed hook. The bridge
// class, the call names and the configuration keys are this SDK's agreement with the shell, modelled in
// test/support/hosts/native-shell.ts.
import { hostGlobal, nativeBridge } from "../core/host-globals";

/** A bridge class object: `call(name, ...args)` runs the shell's method of that name. */
export interface NativeBridgeObject {
  call(name: string, ...args: Array<string | number>): unknown;
}

/** The shell's bridge class (a setting: the shell must offer a class of this name). */
export const NATIVE_BRIDGE_CLASS = "kiv.sdk.NativeBridge";

/** Names of the bridge calls. */
export const NativeCall = {
  className: "a",
  getNativeConfig: "getNativeConfig",
  gameExit: "gameExit",
  showPrivacyAgreement: "showPrivacyAgreement",
  vibrateShort: "vibrateShort",
  vibrateLong: "vibrateLong",
  showToast: "showToast",
  showMoreGames: "showNativeMoreGame",
  showRealNameAuthPanel: "showRealNameAuthPanel",
  realNameAuthResult: "realNameAuthResult",
  eventLevel: "eventLevel",
  event: "onEvent",
  showBanner: "showBanner",
  hideBanner: "hideBanner",
  showInterstitial: "showInterstitial",
  showVideo: "showRewardVideo",
  showInterstitialVideo: "ShowInterstitialVideo",
  showFloatIcon: "showFloatIcon",
  hideFloatIcon: "hideFloatIcon",
} as const;

/** Keys of the shell's configuration that the native tool reads besides the common ones. */
export const NativeConfigKey = {
  deviceInfo: "device_info",
  moreGameShowType: "more_game_show_type",
  showGameExitDialogType: "show_game_exit_dialog_type",
  nativeExtra: "native_extra",
} as const;

/** Android's key code of the back key. */
export const ANDROID_BACK_KEY = 4;
/** The stage event of a key press ({keyCode}), raised by the runtime. */
export const KEY_DOWN_EVENT = "keydown";

/** The runtime's back-pressed hook, where the shell's runtime offers one. */
export interface NativeRuntime {
  onBackPressed?(handler: () => void): void;
  /** The runtime's own code of the back key. */
  readonly BACK_KEY_CODE?: number;
}

export function nativeRuntime(): NativeRuntime | null {
  return hostGlobal<NativeRuntime>("NativeRuntime") ?? null;
}

/** The class object of `name` through `PlatformClass`; throws when the bridge is missing. */
export function bridgeClass(name: string): NativeBridgeObject {
  const bridge = nativeBridge();
  if (!bridge || typeof bridge.createClass !== "function") throw new Error("PlatformClass 不存在");
  const cls = bridge.createClass(name) as NativeBridgeObject | null;
  if (!cls || typeof cls.call !== "function") throw new Error("原生类不存在: " + name);
  return cls;
}
