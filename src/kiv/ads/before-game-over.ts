import type { Callback, Node } from "@engine";
import { EngineUtils } from "../core/engine-utils";
import type { LogPort, ServerConfigPort } from "../core/facade-ports";
import { PlatUtils } from "../core/plat-utils";
import { CHAIN_CLOSE_FIELDS, clearChain, type RewardProtocolPort } from "../core/reward-protocol";
import { sdkUtils as facadeRef } from "../core/sdk-ref";
import { LevelEvent, RewardPanelType } from "../core/sdk-enums";
import type { AdManager } from "./ad-manager";

// The before-game-over reward scheduler: from the server keys, one reward panel, a chain of them, or none
// before the game's result page; the game goes on only through its close callback.

/** What the scheduler needs of the facade. */
type Facade = RewardProtocolPort &
  ServerConfigPort &
  LogPort & {
    readonly _tool_Broswer: unknown;
    readonly kivRedBagInfo: { progress: number; totalProgress: number } | null;
    recordEnd(): void;
    showShareRecordPanel?(options?: null): Node | null;
    canShowRedBag?(): boolean;
    showOpenRedBagPanel?(options: { showType?: number; closeCallback?: Callback | null }): void;
  };
const sdkUtils = (): Facade | null => facadeRef() as unknown as Facade | null;

type Condition = "all" | "success" | "fail" | string;

interface Rule {
  kind: RewardPanelType;
  interval: string;
  type: string;
  /** Counted among the set conditions. */
  counted: boolean;
}

// Tried in this order in single-panel mode.
const RULES: Rule[] = [
  {
    kind: RewardPanelType.SharePanel,
    interval: "befor_game_over_share_interval",
    type: "befor_game_over_share_type",
    counted: true,
  },
  {
    kind: RewardPanelType.GoldBox,
    interval: "befor_game_over_box_interval",
    type: "befor_game_over_box_type",
    counted: true,
  },
  {
    kind: RewardPanelType.Turntable,
    interval: "befor_game_over_turntable_interval",
    type: "befor_game_over_turntable_type",
    counted: true,
  },
  { kind: RewardPanelType.CreateShortCut, interval: "auto_desktop_interval", type: "auto_desktop_type", counted: true },
  {
    kind: RewardPanelType.RecGame,
    interval: "befor_game_over_rec_game_interval",
    type: "befor_game_over_rec_game_type",
    counted: false,
  },
  {
    kind: RewardPanelType.LuckBox,
    interval: "befor_game_over_luck_box_interval",
    type: "befor_game_over_luck_box_type",
    counted: true,
  },
];

/** Counts decisions, so that a link of an older chain knows it is stale. */
let decision = 0;

/** Settings of the desktop browser: every level offers the reward box. */
export const BROWSER_CHAIN = { chain: "2", interval: 1, type: "all" } as const;

/** A server value as it stands: "" when absent, empty or 0. */
function raw(config: Record<string, any>, key: string): string {
  const v = config[key];
  if (v === undefined || v === null || v === 0 || v === "" || v === false) return "";
  return String(v).trim();
}

/** A positive whole interval, else 0 (off). */
function interval(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function conditionHolds(condition: Condition, success: boolean): boolean {
  if (condition === "all") return true;
  if (condition === "success") return success;
  if (condition === "fail") return !success;
  return false;
}

function channelAllowed(f: Facade): boolean {
  return (
    PlatUtils.IsOPPO ||
    PlatUtils.IsVIVO ||
    PlatUtils.IsDouyin ||
    PlatUtils.IsBaidu ||
    PlatUtils.IsWechat ||
    PlatUtils.IsQQ ||
    PlatUtils.IsKwai ||
    PlatUtils.IsHuaWei ||
    PlatUtils.IsNativeAndroid ||
    !!f._tool_Broswer
  );
}

function runSafely(fn: Callback | null | undefined, what: string): void {
  if (typeof fn !== "function") return;
  try {
    fn.call(null);
  } catch (err) {
    EngineUtils.error(`${what} failed:`, err);
  }
}

/** A spawned node that can act as a panel: alive and carrying a script. */
function opened(node: Node | null | undefined): boolean {
  if (!node || node.destroyed) return false;
  if (node.getComponents().length > 0) return true;
  EngineUtils.warn("奖励面板预制体没有脚本, 不显示:", node.name);
  node.destroy();
  return false;
}

/** Opens the panel of `kind`; answers whether one is open. */
function openKind(m: AdManager, f: Facade, kind: RewardPanelType, chained = false): boolean {
  switch (kind) {
    case RewardPanelType.SharePanel:
      if (chained) return opened(m.showShareRecordPanel());
      f.recordEnd();
      return opened(f.showShareRecordPanel ? f.showShareRecordPanel(null) : m.showShareRecordPanel());
    case RewardPanelType.GoldBox:
      return opened(m.showRewardBoxPanel());
    case RewardPanelType.Turntable:
      f.showLog("转盘。。。。。");
      return opened(m.showrewardTurnTablePanel());
    case RewardPanelType.CreateShortCut:
      return opened(m.showRewardShortCutPanel());
    case RewardPanelType.RecGame:
      return opened(m.showRewardRecGamePanel());
    case RewardPanelType.LuckBox:
      return opened(m.showRewardLuckBoxPanel());
    default:
      return false;
  }
}

/**
 * The link of a chain that opens `digit`'s panel; when that panel cannot open, the chain is over and the
 * game's continuation runs.
 */
function chainLink(m: AdManager, f: Facade, digit: number, continuation: Callback | null): Callback | null {
  const kind = m.beforRewardTypes[digit - 1];
  if (!kind) return null;
  const mine = decision;
  const link = () => {
    // a link of an older decision opens nothing more: its own game flow goes on
    if (mine === decision && openKind(m, f, kind, true)) return;
    f.showLog("结算前广告链: 面板无法显示, 继续游戏", digit);
    if (mine === decision) clearChain(f);
    if (f.rewardCloseFunc === continuation) f.rewardCloseFunc = null;
    runSafely(continuation, "rewardCloseFunc");
  };
  return link;
}

export function checkShowBeforGameOverAd(m: AdManager, level: number, success: boolean): RewardPanelType {
  const f = sdkUtils();
  const config = f?._isConfigInit ? f.ServerConfig : null;
  if (!f || !m._curAdAgent || !config) {
    EngineUtils.log("结算前广告: 没有广告代理或服务器配置");
    return RewardPanelType.None;
  }
  // an old chain never runs later
  decision += 1;
  clearChain(f);
  let chain = raw(config, "befor_game_over_ad_chain");
  let chainInterval = interval(raw(config, "befor_game_over_ad_chain_interval"));
  let chainType = raw(config, "befor_game_over_ad_chain_type");
  if (f._tool_Broswer) {
    chain = BROWSER_CHAIN.chain;
    chainInterval = BROWSER_CHAIN.interval;
    chainType = BROWSER_CHAIN.type;
  }
  let answer = RewardPanelType.None;
  if (chain) {
    if (conditionHolds(chainType, success) && chainInterval > 0 && level % chainInterval === 0) {
      const digits = [...chain].map((c) => Number.parseInt(c, 10));
      answer = m.beforRewardTypes[(digits[0] ?? 0) - 1] ?? RewardPanelType.None;
      const continuation = f.rewardCloseFunc;
      digits.forEach((digit, i) => {
        const field = CHAIN_CLOSE_FIELDS[digit - 1];
        if (!field) return;
        const next = digits[i + 1];
        f[field] = next === undefined ? continuation : chainLink(m, f, next, continuation);
      });
      // a chain whose first digit names no panel leaves nothing behind
      if (answer === RewardPanelType.None) clearChain(f);
    }
  } else {
    const rules = RULES.map((r) => ({
      ...r,
      every: interval(raw(config, r.interval)),
      condition: raw(config, r.type),
    }));
    const count = rules.filter((r) => r.counted && r.condition).length;
    f.showLog("结算前广告条件数:", count, "上次:", m._lastShowGameOverAdType);
    for (const r of rules) {
      if (!(r.every > 0) || level % r.every !== 0) continue;
      if (count > 1 && r.kind === m._lastShowGameOverAdType) continue;
      if (conditionHolds(r.condition, success)) {
        answer = r.kind;
        break;
      }
    }
  }
  f.showLog("结算前广告类型:", answer);
  m._lastShowGameOverAdType = answer;
  return answer;
}

export function showBeforeGameOverReward(
  m: AdManager,
  level: number,
  status: unknown,
  rewardValue: unknown,
  closeCb: Callback | null,
  rewardCb: Callback | null,
): void {
  const f = sdkUtils();
  const close = typeof closeCb === "function" ? closeCb : null;
  if (!f || !channelAllowed(f)) {
    runSafely(close, "closeCb");
    return;
  }
  const lvl = Number(level);
  const config = f._isConfigInit ? f.ServerConfig : null;
  const minLevel = config ? interval(raw(config, "befor_ad_min_level")) : 0;
  if (minLevel > 0 && lvl <= minLevel) {
    f.showLog(lvl + " >>服务器配置结算前广告在" + minLevel + "关后才能显示！");
    runSafely(close, "closeCb");
    return;
  }
  f.showLog("结算前广告:", lvl, status, rewardValue);
  const success = status === LevelEvent.GameWin;
  f.currentLevel = Number.isFinite(lvl) ? lvl : 0;
  f.isSuccess = success;
  f.rewardCallFunc = typeof rewardCb === "function" ? rewardCb : null;
  f.rewardCloseFunc = close;
  const amount = typeof rewardValue === "number" ? rewardValue : Number.parseFloat(String(rewardValue));
  f.rewardValue = Number.isFinite(amount) ? amount : 0;
  clearChain(f);

  if (PlatUtils.IsNativeAndroid && f.kivRedBagInfo) {
    const bag = f.kivRedBagInfo;
    if (success) bag.progress = bag.progress + 1;
    if (f.canShowRedBag?.() && bag.progress >= bag.totalProgress) {
      f.showLog("红包进度已满, 打开进度红包");
      f.showOpenRedBagPanel?.({ showType: 2 });
      return;
    }
  }

  const kind = checkShowBeforGameOverAd(m, lvl, success);
  f.showLog("结算前广告显示:", kind);
  if (kind !== RewardPanelType.None && openKind(m, f, kind)) return;
  // nothing to show, or it could not open: the game goes on now
  clearChain(f);
  if (f.rewardCloseFunc === close) f.rewardCloseFunc = null;
  runSafely(close, "closeCb");
}
