/*
 * Gathers the SDK's classes in one map and registers them with the engine's ClassRegistry, so that
 * they can be looked up by script name. Importing the module only loads the classes and builds the
 * map; nothing is registered until registerSdkClasses runs. Each key doubles as the source of the
 * registered name, which sdkScriptName derives from it. A new class that belongs to the registry
 * needs both an import and a map entry here; the neighbouring test compares the keys with the
 * classes found in the sources.
 */
import { ClassRegistry } from "@engine";
import { AdAgent } from "../ads/ad-agent";
import { AdAgent4399 } from "../ads/ad-agent-4399";
import { AdAgentBaidu } from "../ads/ad-agent-baidu";
import { AdAgentBroser } from "../ads/ad-agent-broser";
import { AdAgentDouyin } from "../ads/ad-agent-douyin";
import { AdAgentHuaWei } from "../ads/ad-agent-huawei";
import { AdAgentNative } from "../ads/ad-agent-native";
import { AdAgentOPPO } from "../ads/ad-agent-oppo";
import { AdAgentQQ } from "../ads/ad-agent-qq";
import { AdAgentQTT } from "../ads/ad-agent-qtt";
import { AdAgentUC } from "../ads/ad-agent-uc";
import { AdAgentXiaoMi } from "../ads/ad-agent-xiaomi";
import { AdAgentKwai } from "../ads/ad-agent-kwai";
import { AdAgentVIVO } from "../ads/ad-agent-vivo";
import { AdAgentWechat } from "../ads/ad-agent-wechat";
import { AdManager } from "../ads/ad-manager";
import { KIV_NativeAdObject } from "../ads/views/kiv-native-ad-object";
import { KIV_NativeBanner } from "../ads/views/kiv-native-banner";
import { KIV_NativeInsert } from "../ads/views/kiv-native-insert";
import { KIV_NativeItem } from "../ads/views/kiv-native-item";
import { NativeTryGameNode } from "../ads/views/native-try-game-node";
import { NativeTryGamesWidget } from "../ads/views/native-try-games-widget";
import { RewardInsert } from "../ads/views/reward-insert";
import { KIV_Tool_4399 } from "../channels/kiv-tool-4399";
import { KIV_Tool_Baidu } from "../channels/kiv-tool-baidu";
import { KIV_Tool_Broswer } from "../channels/kiv-tool-broswer";
import { KIV_Tool_Douyin } from "../channels/kiv-tool-douyin";
import { KIV_Tool_HuaWei } from "../channels/kiv-tool-huawei";
import { KIV_Tool_QQ } from "../channels/kiv-tool-qq";
import { KIV_Tool_Kwai } from "../channels/kiv-tool-kwai";
import { KIV_Tool_Native } from "../channels/kiv-tool-native";
import { KIV_Tool_QTT } from "../channels/kiv-tool-qtt";
import { KIV_Tool_UC } from "../channels/kiv-tool-uc";
import { KIV_Tool_Xiaomi } from "../channels/kiv-tool-xiaomi";
import { CommonButtonRunTime } from "../common/scripts/common-button-run-time";
import { HelpHandAction } from "../common/scripts/help-hand-action";
import { KIV_ShakeNode } from "../common/scripts/kiv-shake-node";
import { KIV_RecordWidget } from "../common/scripts/kiv-record-widget";
import { KIV_ShortcutWidget } from "../common/scripts/kiv-shortcut-widget";
import { KIV_Turntable } from "../common/scripts/kiv-turntable";
import { LuckBoxPannel } from "../common/scripts/luck-box-pannel";
import { OpenRedBagPanel } from "../common/scripts/open-red-bag-panel";
import {
  RedBagProgressNode,
  RedBagProgressWidget,
  WithdrawalNode,
  WithdrawalWidget,
} from "../common/scripts/red-bag-widgets";
import { RewardBoxPanel } from "../common/scripts/reward-box-panel";
import { RewardRedBagPanel } from "../common/scripts/reward-red-bag-panel";
import { RewardShortCutPanel } from "../common/scripts/reward-short-cut-panel";
import { WithdrawalPanel } from "../common/scripts/withdrawal-panel";
import { ShareRecordPanel } from "../common/scripts/share-record-panel";
import { QCrossWidgetItem } from "../common/scripts/q-cross-widget-item";
import { TryGameNode } from "../common/scripts/try-game-node";
import { TryGamesWidget } from "../common/scripts/try-games-widget";
import { GameItem } from "../common/scripts/game-item";
import { BeforGameOverRecGamesPanel } from "../common/scripts/befor-game-over-rec-games-panel";
import { MoreGamesPanel } from "../common/scripts/more-games-panel";
import { MoreGamesWidget } from "../common/scripts/more-games-widget";
import { KIV_GameExitDialog } from "../common/scripts/kiv-game-exit-dialog";
import { KIV_ListView } from "../common/scripts/kiv-list-view";
import { KIV_RecommendGamesBanner } from "../common/scripts/kiv-recommend-games-banner";
import { KIV_RecommendScorllBar } from "../common/scripts/kiv-recommend-scorll-bar";
import { RecommendGamesNode } from "../common/scripts/recommend-games-node";
import { QCrossWidget6 } from "../common/scripts/q-cross-widget6";
import { VerticalRecommentItem } from "../common/scripts/vertical-recomment-item";
import { VerticalRecommentPanel } from "../common/scripts/vertical-recomment-panel";
import { AldUtils } from "./ald-utils";
import { KivLoginPanel } from "../common/scripts/kiv-login-panel";
import { KivUserPrivacyPannel } from "../common/scripts/kiv-user-privacy-pannel";
import { PrivacyPolicy } from "../common/scripts/privacy-policy";
import { OppoTool } from "../channels/kiv-tool-oppo";
import { KIV_Tool_Vivo } from "../channels/kiv-tool-vivo";
import { WechatTool } from "../channels/kiv-tool-wechat";
import { CommonConfig } from "./common-config";
import { CommonUtilsView } from "./common-utils-view";
import { EngineUtils } from "./engine-utils";
import { EventAdInfo } from "./event-ad-info";
import { KIV_Constant } from "./kiv-constant";
import { KivUtils } from "./kiv-utils";
import { LogOutView } from "./log-out-view";
import { OtherConfig } from "./other-config";
import { PlatUtils } from "./plat-utils";
import { sdkScriptName } from "./sdk-script-name";
import { ZelkoAnalytics } from "./zelko-analytics";

/**
 * Passed on so that code working with SDK_CLASSES can derive the same registry names from one
 * import. The function lives in its own module, which lets other code use it without loading every
 * class imported here.
 */
export { sdkScriptName };

/** Every SDK class of this build, by class name. */
export const SDK_CLASSES: Readonly<Record<string, new (...args: any[]) => unknown>> = {
  AdAgent,
  AdAgent4399,
  AdAgentNative,
  AdAgentQTT,
  AdAgentUC,
  AdAgentXiaoMi,
  AdAgentBaidu,
  AdAgentBroser,
  AdAgentDouyin,
  AdAgentHuaWei,
  AdAgentOPPO,
  AdAgentQQ,
  AdAgentKwai,
  AdAgentVIVO,
  AdAgentWechat,
  AdManager,
  KIV_NativeAdObject,
  KIV_NativeBanner,
  KIV_NativeInsert,
  KIV_NativeItem,
  NativeTryGameNode,
  NativeTryGamesWidget,
  RewardInsert,
  AldUtils,
  CommonConfig,
  OtherConfig,
  EventAdInfo,
  ZelkoAnalytics,
  LogOutView,
  EngineUtils,
  PlatUtils,
  KIV_Constant,
  KivUtils,
  KIV_Tool_4399,
  KIV_Tool_Baidu,
  KIV_Tool_Broswer,
  KIV_Tool_Douyin,
  KIV_Tool_HuaWei,
  KIV_Tool_QQ,
  KIV_Tool_Kwai,
  KIV_Tool_Native,
  KIV_Tool_QTT,
  KIV_Tool_UC,
  KIV_Tool_Xiaomi,
  CommonButtonRunTime,
  HelpHandAction,
  KIV_ShakeNode,
  KIV_RecordWidget,
  KIV_ShortcutWidget,
  KIV_Turntable,
  LuckBoxPannel,
  OpenRedBagPanel,
  RewardRedBagPanel,
  RedBagProgressWidget,
  RedBagProgressNode,
  WithdrawalWidget,
  WithdrawalNode,
  WithdrawalPanel,
  RewardBoxPanel,
  RewardShortCutPanel,
  ShareRecordPanel,
  QCrossWidgetItem,
  TryGameNode,
  TryGamesWidget,
  GameItem,
  BeforGameOverRecGamesPanel,
  MoreGamesPanel,
  MoreGamesWidget,
  KIV_GameExitDialog,
  KIV_ListView,
  KIV_RecommendGamesBanner,
  KIV_RecommendScorllBar,
  RecommendGamesNode,
  QCrossWidget6,
  VerticalRecommentItem,
  VerticalRecommentPanel,
  KivUserPrivacyPannel,
  PrivacyPolicy,
  KivLoginPanel,
  OppoTool,
  KIV_Tool_Vivo,
  WechatTool,
};

/**
 * Has to run before anything looks up an SDK class in ClassRegistry by its script name, since
 * building the map alone registers nothing. It takes no arguments and keeps no record of having
 * run, so a second call goes through all the registrations again. Only the constructors are handed
 * over; no SDK object is created here.
 */
export function registerSdkClasses(): void {
  // The name comes from the map key and not from cls.name, so registration does not depend on what
  // the class reports about itself at run time. For the entry AdAgent the registered name is
  // whatever sdkScriptName("AdAgent") returns, and a lookup has to build its name in the same way.
  // Renaming a key therefore changes the name under which the class is found, even if the class
  // stays the same.
  for (const [name, cls] of Object.entries(SDK_CLASSES)) ClassRegistry.register(sdkScriptName(name), cls);
  // This view is registered under its own VIEW_NAME, without sdkScriptName, and so stands outside
  // the map. Moving it into SDK_CLASSES would register it under a derived name and would also add
  // a key that the registry test does not expect. Code that walks SDK_CLASSES does not meet this
  // class.
  ClassRegistry.register(CommonUtilsView.VIEW_NAME, CommonUtilsView);
}
