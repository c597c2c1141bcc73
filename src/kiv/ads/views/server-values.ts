import type { ServerConfigPort } from "../../core/facade-ports";
import { sdkUtils as facadeRef } from "../../core/sdk-ref";

/** What the views' server values need of the facade. */
type Facade = Pick<ServerConfigPort, "checkConfigHasKey" | "getConfigFloatValue" | "getConfigBoolValue">;
const sdkUtils = (): Facade | null => facadeRef();

/** The server value of `key` as a positive number, or null when it is absent, not a number or not above 0. */
export function serverSize(key: string): number | null {
  const facade = sdkUtils();
  if (!facade?.checkConfigHasKey(key)) return null;
  const n = facade.getConfigFloatValue(key, 0);
  return n > 0 ? n : null;
}

export function serverSwitch(key: string): boolean {
  return sdkUtils()?.getConfigBoolValue(key) ?? false;
}

/** The key is in the server configuration and holds an off value. */
export function serverSwitchOff(key: string): boolean {
  const facade = sdkUtils();
  return !!facade && facade.checkConfigHasKey(key) && !facade.getConfigBoolValue(key);
}
