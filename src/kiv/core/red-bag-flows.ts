/*
 * Opens, places and removes red-packet nodes for a facade passed as first argument; the nodes, the
 * pending close callback and the reward counter all live on that facade. A show call passes the
 * configuration check and the feature gate, then replace builds the node, destroys its predecessor
 * and stages the new one. The open panel also carries a close callback: it is stored before the
 * gate and run at once when the gate, the progress rule or a missing prefab prevents the panel.
 */
import type { Callback, Node } from "@engine";
import type { PlaceOptions } from "../ads/place-node";
import { EngineUtils, MIRROR_WARN_PREFIX } from "./engine-utils";
import type { LocalConfigPort, LogPort, ServerConfigPort, ToolsPort } from "./facade-ports";
import type { PrefabSlot } from "./other-config";
import { BannerLocation } from "./sdk-enums";

// The facade's red-packet entries: the gate, the widgets and panels (one instance each, stage order 9999),
// the every-third pop-up and the given packet. The facade's methods delegate here.

/** The record as these entries read it. */
interface RedBagRecord {
  readonly progress: number;
  readonly totalProgress: number;
  readonly isFreeRedBag: boolean;
  /**
   * The only writable member here: giveFreeRedBag adds one to it.
   */
  freeRedBagCount: number;
}

export type RedBagField =
  "_withdrawalWidget" | "_redBagProgressWidget" | "_withdrawalPanel" | "_openRedBagPanel" | "_rewardRedBagPanel";

/** What these entries need of the facade. */
export type RedBagFacade = LogPort &
  ServerConfigPort &
  LocalConfigPort &
  Pick<ToolsPort, "_tool_Broswer"> & {
    readonly kivRedBagInfo: RedBagRecord | null;
    rewardCloseFunc: Callback | null;
    rewardRedBagCount: number;
  } & { [F in RedBagField]: Node | null };

export interface RedBagShowOptions {
  closeCallback?: Callback | null;
  location?: BannerLocation | number;
  showType?: number;
}

export const RED_BAG_ORDER = 9999;

interface Kind {
  field: RedBagField;
  slot: PrefabSlot;
  label: string;
}

/**
 * Each row ties a facade field to the prefab slot that fills it; the label serves only the
 * missing-prefab warning.
 */
const KINDS = {
  withdrawalWidget: { field: "_withdrawalWidget", slot: "withdrawalWidget", label: "WithdrawalWidget" },
  progressWidget: { field: "_redBagProgressWidget", slot: "redBagProgressWidget", label: "RedBagProgressWidget" },
  withdrawalPanel: { field: "_withdrawalPanel", slot: "withdrawalPanel", label: "WithdrawalPanel" },
  openPanel: { field: "_openRedBagPanel", slot: "openRedBagPanel", label: "OpenRedBagPanel" },
  rewardPanel: { field: "_rewardRedBagPanel", slot: "rewardRedBagPanel", label: "RewardRedBagPanel" },
} as const satisfies Record<string, Kind>;

function configured(f: RedBagFacade, name: string): boolean {
  if (f._isConfigInit) return true;
  f.showLog(MIRROR_WARN_PREFIX + "本地数据未初始化!", name);
  return false;
}

/** Runs and clears the pending close callback. */
function runClose(f: RedBagFacade): void {
  // The field is cleared before the call, so a callback that opens another panel can store a new
  // close function without losing it, and nothing runs twice.
  const fn = f.rewardCloseFunc;
  f.rewardCloseFunc = null;
  if (typeof fn !== "function") return;
  try {
    fn.call(null);
  } catch (err) {
    EngineUtils.error("红包关闭回调异常:", err);
  }
}

/**
 * Works for an empty field and for a node already destroyed elsewhere; the field ends up null in
 * each case.
 */
function destroyKind(f: RedBagFacade, kind: Kind): void {
  const node = f[kind.field];
  if (node && !node.destroyed) node.destroy();
  f[kind.field] = null;
}

/** A new instance of the kind, the previous one destroyed; `before` runs before it goes on the stage. */
function replace(f: RedBagFacade, kind: Kind, before?: (node: Node) => void): Node | null {
  // A missing config, otherconfig or prefab all arrive here as null.
  const node = EngineUtils.instantiate(f.config?.otherconfig?.getPrefab(kind.slot) ?? null);
  if (!node) {
    EngineUtils.warn(`warn:未找到预制体 ${kind.label}, 请查看CommonUtils组件上是否赋值！`);
    return null;
  }
  // The old node goes only once the new one exists, so a missing prefab leaves the present
  // instance on the stage.
  destroyKind(f, kind);
  before?.(node);
  f[kind.field] = node;
  EngineUtils.addToStage(node, RED_BAG_ORDER);
  return node;
}

/**
 * Top wins over bottom and left over right: { top: 10, bottom: 20 } sets top to 10 and leaves
 * bottom alone. Zero counts as a given value. Without a finite scale, resetScale decides between 1
 * and the scale the prefab came with.
 */
function place(node: Node, options: PlaceOptions | null | undefined, resetScale: boolean): void {
  const n = node as Node & {
    scale(x: number, y: number): void;
    top: number;
    bottom: number;
    left: number;
    right: number;
  };
  const o = options ?? {};
  if (typeof o.scale === "number" && Number.isFinite(o.scale)) n.scale(o.scale, o.scale);
  else if (resetScale) n.scale(1, 1);
  if (typeof o.top === "number") n.top = o.top;
  else if (typeof o.bottom === "number") n.bottom = o.bottom;
  if (typeof o.left === "number") n.left = o.left;
  else if (typeof o.right === "number") n.right = o.right;
}

export function canShowRedBag(f: RedBagFacade): boolean {
  if (!configured(f, "canShowRedBag")) return false;
  // In the browser the gate opens even without a record or the server switch.
  if (f._tool_Broswer) return true;
  const on = !!f.kivRedBagInfo && f.getConfigBoolValue("show_red_bag", false);
  if (!on) f.showLog("服务器未开启红包功能");
  return on;
}

export function showWithdrawalWidget(f: RedBagFacade, options?: PlaceOptions | null): Node | null {
  if (!configured(f, "showWithdrawalWidget") || !canShowRedBag(f)) return null;
  const node = replace(f, KINDS.withdrawalWidget);
  if (node) place(node, options, true);
  return node;
}

export function hideWithdrawalWidget(f: RedBagFacade): void {
  destroyKind(f, KINDS.withdrawalWidget);
}

export function showRedBagProgressWidget(f: RedBagFacade, options?: PlaceOptions | null): Node | null {
  if (!configured(f, "showRedBagProgressWidget") || !canShowRedBag(f)) return null;
  const node = replace(f, KINDS.progressWidget);
  if (node) place(node, options, false);
  return node;
}

export function hideRedBagProgressWidget(f: RedBagFacade): void {
  destroyKind(f, KINDS.progressWidget);
}

export function showWithdrawalPanel(f: RedBagFacade): Node | null {
  if (!configured(f, "showWithdrawalPanel") || !canShowRedBag(f)) return null;
  return replace(f, KINDS.withdrawalPanel);
}

export function showOpenRedBagPanel(f: RedBagFacade, options?: RedBagShowOptions | null): Node | null {
  if (!configured(f, "showOpenRedBagPanel")) return null;
  const o = options ?? {};
  // Stored ahead of the gate so that a refused show still runs it. Without a function in the
  // options, a callback stored earlier stays in force, which is how giveFreeRedBag hands over its
  // own.
  if (typeof o.closeCallback === "function") f.rewardCloseFunc = o.closeCallback;
  if (!canShowRedBag(f)) {
    runClose(f);
    return null;
  }
  const bag = f.kivRedBagInfo;
  // A missing, zero, negative or NaN showType becomes 1.
  let showType = typeof o.showType === "number" && o.showType > 0 ? o.showType : 1;
  // At Home the record decides. With progress 3 of 10 and no free packet, no panel opens and the
  // callback runs; with a free packet the requested type stays; with 10 of 10 and no free packet
  // the type becomes 2.
  if (o.location === BannerLocation.Home && bag) {
    const free = bag.isFreeRedBag;
    if (bag.progress < bag.totalProgress && !free) {
      f.showLog("红包进度未满且今日免费红包已领取, 不显示拆红包");
      runClose(f);
      return null;
    }
    if (!free) showType = 2;
  }
  // The type is written before the node goes on the stage, and only to components that already
  // have a showType member.
  const node = replace(f, KINDS.openPanel, (n) => {
    for (const comp of n.getComponents()) {
      if ("showType" in (comp as object)) (comp as unknown as { showType: number }).showType = showType;
    }
  });
  // without its panel the game must still go on
  if (!node) runClose(f);
  return node;
}

export function showRewardRedBagPanel(f: RedBagFacade): Node | null {
  if (!configured(f, "showRewardRedBagPanel") || !canShowRedBag(f)) return null;
  // Only calls that pass the gate count: the first and second return null, the third shows the
  // panel, then the sixth.
  f.rewardRedBagCount += 1;
  if (f.rewardRedBagCount % 3 !== 0) {
    f.showLog("恭喜获得红包弹窗: 本次不显示", f.rewardRedBagCount);
    return null;
  }
  return replace(f, KINDS.rewardPanel);
}

export function giveFreeRedBag(f: RedBagFacade, closeCallback?: Callback | null): Node | null {
  if (!configured(f, "giveFreeRedBag")) return null;
  const bag = f.kivRedBagInfo;
  // Counted before the gate is asked, so the packet stays counted even when no panel can be shown.
  if (bag) bag.freeRedBagCount = bag.freeRedBagCount + 1;
  if (typeof closeCallback === "function") f.rewardCloseFunc = closeCallback;
  f.showLog("赠送红包, 次数:", bag?.freeRedBagCount ?? 0);
  // No location is passed, so the Home progress rule does not apply and type 3 reaches the panel.
  return showOpenRedBagPanel(f, { showType: 3 });
}
