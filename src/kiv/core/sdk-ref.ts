import { onEngineReset } from "@engine";
import type { KivUtils } from "./kiv-utils";

let current: KivUtils | null = null;

/** The facade singleton (`sdkUtils`), or null before the facade has started. */
export function sdkUtils(): KivUtils | null {
  return current;
}

export function setSdkUtils(facade: KivUtils | null): void {
  current = facade;
}

// The facade lives on the stage; a fresh engine means a fresh SDK.
onEngineReset(() => {
  current = null;
});
