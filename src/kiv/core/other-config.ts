import { Script } from "@engine";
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

  getPrefab(slot: PrefabSlot): PrefabLike | null {
    return this.prefabs[slot] ?? null;
  }
}
