import { loader } from "@engine";
import { EngineUtils } from "./engine-utils";
import { NativeCallBack } from "./native-call-back";
import { PlatUtils } from "./plat-utils";
import { SdkEntry } from "./sdk-entry";

/**
 * What loading the SDK script does: the loader slot, `NativeCallBack` (only inside the Android shell, the one
 * caller of its entries), then the entry object in `kivadsdk`.
 */
export function loadSdk(): SdkEntry {
  const g = globalThis as Record<string, unknown>;
  EngineUtils.loader = loader;
  if (PlatUtils.IsNativeAndroid) g.NativeCallBack = NativeCallBack;
  const entry = new SdkEntry();
  g.kivadsdk = entry;
  return entry;
}
