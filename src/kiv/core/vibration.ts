/*
 * Sends a short or long vibration to whichever host PlatUtils reports. vibrate picks the global's
 * name and hostCall looks it up and calls it, while the Android shell goes through the tool handed
 * in.
 */
import type { ChannelTool } from "../channels/channel-tool";
import { hostGlobal } from "./host-globals";
import { PlatUtils } from "./plat-utils";
import { VibrateType } from "./sdk-enums";

type Vibrator = { vibrateShort?: (o?: unknown) => void; vibrateLong?: (o?: unknown) => void };

function hostCall(name: string, type: VibrateType, arg?: unknown): void {
  const host = hostGlobal<Vibrator>(name);
  const fn = type === VibrateType.Short ? host?.vibrateShort : host?.vibrateLong;
  // A missing global or a host without the method ends here, without a throw.
  if (typeof fn !== "function") return;
  if (arg === undefined) fn.call(host);
  else fn.call(host, arg);
}

/** Short or long vibration through the running host; other channels do nothing. */
export function vibrate(type: VibrateType, nativeTool: ChannelTool | null): void {
  // A value other than Short counts as Long from here on.
  const t = type === VibrateType.Short ? VibrateType.Short : VibrateType.Long;
  if (PlatUtils.IsWechat) hostCall("wx", t);
  else if (PlatUtils.IsOPPO) hostCall("qg", t, { success() {}, fail() {} });
  else if (PlatUtils.IsVIVO) hostCall("qg", t);
  else if (PlatUtils.IsQQ) hostCall("qq", t);
  else if (PlatUtils.IsDouyin) hostCall("tt", t);
  else if (PlatUtils.IsBaidu) hostCall("swan", t);
  else if (PlatUtils.IsNativeAndroid) {
    // A null tool or a missing method makes this a no-op.
    if (t === VibrateType.Short) nativeTool?.vibrateShort?.();
    else nativeTool?.vibrateLong?.();
  }
}
