import { guarded } from "@engine";

/**
 * UI side effects of the data rules. The pages install their handlers; until then
 * every hook does nothing. Tests install recorders.
 */
export interface UiHooks {
  /** Floating tip line (`UIManager.ShowTipMsg`). */
  showTipMsg(text: string): void;
  /** Opens the confirm dialog page `ShowTip` with [mode, data]. */
  openShowTip(mode: string, data?: unknown): void;
  /** Writes diamonds and coins into the money bar's labels. */
  updateMoneyLabels(cash: number, coins: number): void;
  /** Writes the player's name into the name labels. */
  updateUserName(name: string): void;
  /** The main page's `onLevelUpEvent`. */
  onLevelUpEvent(): void;
  /** The main page's `onLevelChangeEvent`. */
  onLevelChangeEvent(up: boolean, from: number, to: number): void;
}

const noHooks: UiHooks = {
  showTipMsg() {},
  openShowTip() {},
  updateMoneyLabels() {},
  updateUserName() {},
  onLevelUpEvent() {},
  onLevelChangeEvent() {},
};

/** The hooks in use; read a member at call time. */
export const uiHooks: UiHooks = { ...noHooks };

/** Replaces the given hooks. */
export function setUiHooks(hooks: Partial<UiHooks>): void {
  Object.assign(uiHooks, hooks);
}

/** Back to the no-op hooks. */
export function resetUiHooks(): void {
  Object.assign(uiHooks, noHooks);
}

/** Calls one hook; a failing hook is logged and never breaks the rule that called it. */
export function runHook<K extends keyof UiHooks>(name: K, ...args: Parameters<UiHooks[K]>): void {
  guarded(`ui hook ${name}`, () => (uiHooks[name] as (...a: unknown[]) => void)(...args));
}
