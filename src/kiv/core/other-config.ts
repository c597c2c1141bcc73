import { log, Script } from "@engine";
import type { PrefabLike } from "./engine-utils";

/** Prefab slots of the SDK's panels and widgets, each with the prefab file under res/common/prefab. */
export const PREFAB_SLOTS = {
  kivLoginPanel: "KivLoginPanel",
  withdrawalWidget: "WithdrawalWidget",
  withdrawalPanel: "WithdrawalPanel",
  verticalRecommentPanel: "VerticalRecommentPanel",
  tryGamesWidget: "TryGamesWidget",
  singleNativeAd: "SingleNativeAd",
  shortcutWidget: "ShortcutWidget",
  shareRecordPanel: "ShareRecordPanel",
  rewardTurnTablePanel: "RewardTurntablePanel",
  rewardShortCutPanel: "RewardShortCutPanel",
  rewardRedBagPanel: "RewardRedBagPanel",
  rewardLuckBoxPanel: "RewardLuckBoxPanel",
  rewardBoxPanel: "RewardBoxPanel",
  redBagProgressWidget: "RedBagProgressWidget",
  recordWidget: "RecordWidget",
  recommendGamesBar: "RecommendGamesBar",
  recommendGamesBanner: "RecommendGamesBanner",
  privacyPolicy: "PrivacyPolicy",
  privacyPanel: "KivUserPrivacyPannel",
  openRedBagPanel: "OpenRedBagPanel",
  nativeTryGamesWidget: "NativeTryGamesWidget",
  nativeInsert: "NativeInsert",
  nativeBanner: "NativeBanner",
  moreGamesWidget: "MoreGamesWidget",
  logoutView: "LogoutView",
  helpHand: "helpHand",
  gameExitDialog: "GameExitDialog",
  crossWidget6: "CrossWidget6",
  beforGameOverRecGamesPanel: "BeforGameOverRecGamesPanel",
} as const;

export type PrefabSlot = keyof typeof PREFAB_SLOTS;

export const PREFAB_DIR = "res/common/prefab/";

/** Share texts, the analytics id, the local configuration text and the prefab slots. */
export class OtherConfig extends Script {
  zelkoAppId = "";
  shareTitle = "";
  shareImgUrl = "";
  shareIcon = "";
  shareDescription = "";
  localConfig = "{}";
  /** Prefab by slot; empty until the view assigns one. */
  readonly prefabs: Partial<Record<PrefabSlot, PrefabLike | null>> = {};

  /** Start-up prefab loads still on their way (the list file counts as one until it arrives). */
  private readonly waiting = new Map<string, () => void>();

  getPrefab(slot: PrefabSlot): PrefabLike | null {
    return this.prefabs[slot] ?? null;
  }

  // Loading state of the slots, so that a panel that is due before its prefab arrives can wait for it.
  private loadingAll = false;
  private readonly loading = new Set<PrefabSlot>();
  private readonly waiters: { slot: PrefabSlot; fn: () => void }[] = [];

  /** The start-up file that names the prefabs is on its way. */
  beginStartupLoad(): void {
    this.loadingAll = true;
  }

  /** The start-up file arrived (or failed): only the named slots are still loading. */
  endStartupLoad(slots: readonly PrefabSlot[]): void {
    this.loadingAll = false;
    for (const slot of slots) if (!this.prefabs[slot]) this.loading.add(slot);
    this.flush();
  }

  /** A slot's load settled; a slot already filled is kept. */
  setPrefab(slot: PrefabSlot, prefab: PrefabLike | null): void {
    if (prefab && !this.prefabs[slot]) this.prefabs[slot] = prefab;
    this.loading.delete(slot);
    this.flush();
  }

  get isLoadingPrefabs(): boolean {
    return this.loadingAll || this.loading.size > 0;
  }

  isLoading(slot: PrefabSlot): boolean {
    return !this.prefabs[slot] && (this.loadingAll || this.loading.has(slot));
  }

  /** Runs `fn` once the slot's load has settled (at once when it is not loading). */
  whenPrefab(slot: PrefabSlot, fn: () => void): void {
    if (this.isLoading(slot)) this.waiters.push({ slot, fn });
    else fn();
  }

  /** While the start-up prefabs load, keeps `fn` under `key` (replacing an earlier one) and answers true. */
  whenPrefabsLoaded(key: string, fn: () => void): boolean {
    if (!this.isLoadingPrefabs) return false;
    this.waiting.set(key, fn);
    return true;
  }

  cancelWaiting(key: string): void {
    this.waiting.delete(key);
  }

  private flush(): void {
    for (const w of [...this.waiters]) {
      if (this.isLoading(w.slot)) continue;
      this.waiters.splice(this.waiters.indexOf(w), 1);
      try {
        w.fn();
      } catch (err) {
        log.error("prefab waiter failed:", err);
      }
    }
    if (this.isLoadingPrefabs) return;
    const calls = [...this.waiting.values()];
    this.waiting.clear();
    for (const fn of calls) {
      try {
        fn();
      } catch (err) {
        log.error("OtherConfig: waiting call failed:", err);
      }
    }
  }
}
