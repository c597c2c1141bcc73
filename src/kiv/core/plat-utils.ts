/*
 * Tells which host, device or desktop test platform the code runs on. The getters combine three
 * sources: the user agent, the globals a host defines, and, for IsNativeOppo and its siblings, the
 * channel word in the facade's configuration. Nothing is cached, so an answer can change between
 * two reads; IsWechat and IsTest are worked out from other flags and shift when those do.
 */
import { hostDefined, hostGlobal, nativeBridge, nativeBridgeHasProbe, quickGameBrand, userAgent } from "./host-globals";
import type { LocalConfigPort } from "./facade-ports";
import { sdkUtils as facadeRef } from "./sdk-ref";

/** What the platform tests read of the facade: the Android shell's record. */
type Facade = LocalConfigPort;
const sdkUtils = (): Facade | null => facadeRef();

const IOS_UA = /iPhone|iPad|iPod/i;
/**
 * Neither pattern has the g flag, so test() keeps no position between reads and repeated calls
 * agree.
 */
const MOBILE_UA = /Android|iPhone|iPad|iPod|Mobile|HarmonyOS|OpenHarmony/i;

/** Which host channel the SDK runs in. Computed afresh on every read. */
export class PlatUtils {
  static get IsNativeAndroid(): boolean {
    // The probe comes last, so it is tried only when a bridge exists and the user agent is not an
    // iPhone, iPad or iPod.
    return !!nativeBridge() && !IOS_UA.test(userAgent()) && nativeBridgeHasProbe();
  }

  static get IsIOS(): boolean {
    return IOS_UA.test(userAgent());
  }

  static get IsAndroid(): boolean {
    return /Android/i.test(userAgent());
  }

  static get IsNativeIOS(): boolean {
    return !!nativeBridge() && IOS_UA.test(userAgent());
  }

  static get IsWechat(): boolean {
    // A wx global alone is no proof of WeChat, as it can sit beside another host's: with both wx
    // and qq present, IsQQ is true and this is false.
    return !!hostGlobal("wx") && !PlatUtils.IsQQ && !PlatUtils.IsDouyin && !PlatUtils.IsBaidu && !PlatUtils.IsKwai;
  }

  static get IsOPPO(): boolean {
    return quickGameBrand() === "oppo";
  }

  static get IsBaidu(): boolean {
    return !!hostGlobal("swan");
  }

  static get IsVIVO(): boolean {
    return quickGameBrand() === "vivo";
  }

  static get IsDouyin(): boolean {
    return !!hostGlobal("tt");
  }

  static get IsQQ(): boolean {
    return !!hostGlobal("qq");
  }

  static get IsQTT(): boolean {
    return !!hostGlobal("qttGame");
  }

  static get IsXiaoMi(): boolean {
    return quickGameBrand() === "xiaomi";
  }

  static get IsUc(): boolean {
    return !!hostGlobal("uc");
  }

  static get IsHuaWei(): boolean {
    return quickGameBrand() === "huawei";
  }

  static get Is4399(): boolean {
    return !!hostGlobal("h5api");
  }

  static get IsKwai(): boolean {
    return hostDefined("KSGameGlobal");
  }

  /** Desktop test platform: a PC or Mac outside every host (Baidu's PC developer tool still counts). */
  static get IsTest(): boolean {
    if (MOBILE_UA.test(userAgent())) return false;
    // IsBaidu is absent from this list, so swan with a desktop user agent still gives true; a wx
    // beside swan changes nothing, because IsWechat is then false.
    return !(
      PlatUtils.IsQTT ||
      PlatUtils.IsNativeAndroid ||
      PlatUtils.IsNativeIOS ||
      PlatUtils.IsQQ ||
      PlatUtils.IsKwai ||
      PlatUtils.IsDouyin ||
      PlatUtils.IsHuaWei ||
      PlatUtils.IsUc ||
      PlatUtils.Is4399 ||
      PlatUtils.IsWechat ||
      PlatUtils.IsOPPO ||
      PlatUtils.IsVIVO ||
      PlatUtils.IsXiaoMi
    );
  }

  /** The Android shell's channel word from the facade's native record; "" before the facade has it. */
  static get androidChannel(): string {
    const channel = sdkUtils()?.config?.nativeAndroidConfig?.channel;
    return typeof channel === "string" ? channel : "";
  }

  static get IsNativeOppo(): boolean {
    return PlatUtils.androidChannel === "oppo";
  }

  static get IsNativeVivo(): boolean {
    return PlatUtils.androidChannel === "vivo";
  }

  static get IsNativeHuawei(): boolean {
    return PlatUtils.androidChannel === "huawei";
  }

  static get IsNativeXiaomi(): boolean {
    return PlatUtils.androidChannel === "xiaomi";
  }

  static get IsNative4399(): boolean {
    // Matches 4399 anywhere in the word, where the getters above need an exact one: "m4399" counts
    // too.
    return PlatUtils.androidChannel.includes("4399");
  }
}
