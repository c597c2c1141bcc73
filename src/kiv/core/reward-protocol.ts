import type { Callback } from "@engine";
import { EngineUtils } from "./engine-utils";
import { RewardInfo } from "./reward-info";

// The reward-panel protocol: the scheduler leaves the level's reward and the game's two callbacks on the
// facade (and, for a chain, the close function of each panel kind); each panel takes its own close callback
// when it opens and pays through the game's reward callback.

/** Facade fields holding what a panel of each kind runs when it closes (chain mode only). */
export type ChainCloseField =
  | "shareRecordPanelCloseFunc"
  | "rewardBoxPanelCloseFunc"
  | "turnTablePanelCloseFunc"
  | "rewardShortCutPanelCloseFunc"
  | "rewardRecGamePanelCloseFunc"
  | "luckBoxPanelCloseFunc";

/** Chain digits 1 to 6, in order. */
export const CHAIN_CLOSE_FIELDS: readonly ChainCloseField[] = [
  "shareRecordPanelCloseFunc",
  "rewardBoxPanelCloseFunc",
  "turnTablePanelCloseFunc",
  "rewardShortCutPanelCloseFunc",
  "rewardRecGamePanelCloseFunc",
  "luckBoxPanelCloseFunc",
];

/** The facade's reward fields. */
export type RewardProtocolPort = {
  currentLevel: number;
  isSuccess: boolean;
  rewardValue: number;
  rewardCallFunc: ((info: RewardInfo) => void) | Callback | null;
  rewardCloseFunc: Callback | null;
} & { [F in ChainCloseField]: Callback | null };

/** Clears every chain field: a new decision starts from nothing. */
export function clearChain(f: RewardProtocolPort): void {
  for (const field of CHAIN_CLOSE_FIELDS) f[field] = null;
}

/** A finite reward amount, or 0. */
export function rewardAmount(value: unknown): number {
  const n = typeof value === "number" ? value : Number.parseFloat(String(value ?? ""));
  return Number.isFinite(n) ? n : 0;
}

/**
 * One panel's close callback, taken when the panel opens: its chain field when set (the field is cleared),
 * else the game's continuation. `run` runs it at most once; running the continuation clears the shared field.
 */
export class PanelClose {
  private fn: Callback | null;
  private done = false;

  constructor(
    private readonly f: RewardProtocolPort | null,
    field: ChainCloseField | null,
  ) {
    const chained = f && field ? f[field] : null;
    if (f && field) f[field] = null;
    this.fn = chained ?? f?.rewardCloseFunc ?? null;
  }

  get spent(): boolean {
    return this.done;
  }

  run(): void {
    if (this.done) return;
    this.done = true;
    const fn = this.fn;
    this.fn = null;
    const f = this.f;
    // the game's continuation of the decision in force: the chain is over
    if (f && fn !== null && fn === f.rewardCloseFunc) {
      f.rewardCloseFunc = null;
      clearChain(f);
    }
    if (!fn) return;
    try {
      fn.call(null);
    } catch (err) {
      EngineUtils.error("奖励面板关闭回调异常:", err);
    }
  }
}

/**
 * Pays through the reward callback taken when the panel opened: each reward (by its key; a panel with one
 * reward uses the default) at most once, and never after the panel's close callback ran. Answers whether it paid.
 */
export class PanelPay {
  private readonly paid = new Set<string>();

  constructor(
    private readonly callback: ((info: RewardInfo) => void) | Callback | null,
    private readonly close: PanelClose,
  ) {}

  isPaid(key = "reward"): boolean {
    return this.paid.has(key);
  }

  pay(amount: number, key = "reward"): boolean {
    if (this.paid.has(key) || this.close.spent) return false;
    this.paid.add(key);
    const fn = this.callback;
    if (typeof fn !== "function") return true;
    try {
      (fn as (info: RewardInfo) => void)(new RewardInfo(undefined, rewardAmount(amount)));
    } catch (err) {
      EngineUtils.error("奖励回调异常:", err);
    }
    return true;
  }
}
