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
  private loadsPending = 0;
  private readonly waiting = new Map<string, () => void>();

  getPrefab(slot: PrefabSlot): PrefabLike | null {
    return this.prefabs[slot] ?? null;
  }

  get isLoadingPrefabs(): boolean {
    return this.loadsPending > 0;
  }

  beginPrefabLoads(count: number): void {
    if (count > 0) this.loadsPending += count;
  }

  /** One start-up load answered (loaded or failed); the last one runs the waiting calls. */
  endPrefabLoad(): void {
    if (this.loadsPending === 0) return;
    this.loadsPending--;
    if (this.loadsPending > 0) return;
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

  /** While the start-up prefabs load, keeps `fn` under `key` (replacing an earlier one) and answers true. */
  whenPrefabsLoaded(key: string, fn: () => void): boolean {
    if (!this.isLoadingPrefabs) return false;
    this.waiting.set(key, fn);
    return true;
  }

  cancelWaiting(key: string): void {
    this.waiting.delete(key);
  }
}
