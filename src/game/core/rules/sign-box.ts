import { GetKeyValue, SetKeyValue } from "../data/key-values";
import { StorageKey } from "../data/storage-key";

/** Sign-ins of one cycle; the sign-in box opens when they are all done. */
export const SIGN_CYCLE = 28;
/** Save key of the flag "this cycle's sign-in box was opened". */
export const SIGN_BOX_TAKEN_KEY = "SignBoxTaken";

/** The sign-in box can be opened: the cycle is complete and its box not yet opened. */
export function SignBoxReady(): boolean {
  return GetKeyValue(StorageKey.SignCount) >= SIGN_CYCLE && GetKeyValue(SIGN_BOX_TAKEN_KEY) !== 1;
}

/** Marks this cycle's box opened; false when it cannot be opened now. */
export function TakeSignBox(): boolean {
  if (!SignBoxReady()) return false;
  SetKeyValue(SIGN_BOX_TAKEN_KEY, 1);
  return true;
}

/** A new cycle (fewer than 28 sign-ins) clears the flag of the last one. */
export function SyncSignBoxCycle(): void {
  if (GetKeyValue(StorageKey.SignCount) < SIGN_CYCLE && GetKeyValue(SIGN_BOX_TAKEN_KEY) !== 0) {
    SetKeyValue(SIGN_BOX_TAKEN_KEY, 0);
  }
}
