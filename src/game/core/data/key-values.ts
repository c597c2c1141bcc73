import { FIRST_CASH, FIRST_COINS } from "./first-run";
import { readInt, writeValue } from "./save-io";
import { StorageKey } from "./storage-key";

// Plain numeric values of the save, each under its own key.

/** The stored whole number; diamonds, coins and the avatar start from their first-run values. */
export function GetKeyValue(key: StorageKey | string, def = "0"): number {
  if (key === StorageKey.Cash) def = String(FIRST_CASH);
  else if (key === StorageKey.Coins) def = String(FIRST_COINS);
  else if (key === StorageKey.UserHeader) def = "1";
  return readInt(key, def);
}

export function SetKeyValue(key: StorageKey | string, value: string | number): void {
  writeValue(key, value);
}
