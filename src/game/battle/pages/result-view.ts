import { type Image, type Label, type Node, timer } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import { AdSdkPlatform } from "../../core/platform/ad-sdk-platform";
import { PlatformBase } from "../../core/platform/platform-base";
import { PlatformManager } from "../../core/platform/platform-manager";
import { Picture } from "../../core/res/asset-names";
import { GlobalMgr } from "../../core/services/global-mgr";
import { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { MiscUtils } from "../../core/utils/misc-utils";
import { CampType } from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import { SoundName } from "../../core/vocabulary/sound-name";
import type { GameResult } from "../match/battle-controller";
import type { RoleData } from "../roster/role-data";
import { playerRewards, recordPlaceScore } from "./result-rewards";
import { fillRoleRow, ListData } from "./row-list";

export const WIN_TITLE = "胜利";
export const FAIL_TITLE = "失败";
export const WIN_CONTENT = "你的团队获得最高影响力";
/** A loss by wipe-out (and one whose rule is not known). */
export const FAIL_CONTENT = "很遗憾你的团队被敌方全部击败";
/** A loss on time or flags: the other side scored more. */
export const FAIL_CONTENT_OUTSCORED = "很遗憾敌方团队获得最高影响力";
/** The player left the match. */
export const FAIL_CONTENT_LEFT = "你离开了战斗";

/** The banner's message of a result. */
export function resultContent(result: Pick<GameResult, "Result" | "Rule">): string {
  if (result.Result) return WIN_CONTENT;
  if (result.Rule === "timeout" || result.Rule === "flags") return FAIL_CONTENT_OUTSCORED;
  if (result.Rule === "left") return FAIL_CONTENT_LEFT;
  return FAIL_CONTENT;
}
/** Level report types of a won and a lost match. */
export const REPORT_WIN = 2;
export const REPORT_FAIL = 3;
/** Space between two result rows. */
export const RESULT_ROW_GAP = 20;

/** The publisher SDK's platform object, when it is the platform. */
function sdkPlatform(): AdSdkPlatform | null {
  const p = PlatformManager.instance;
  return PlatformManager.platFormType === PlatformBase.KIV_ADSDK && p instanceof AdSdkPlatform ? p : null;
}

/**
 * Page script of the result page. A result first goes through the SDK's reward component, then
 * the level is reported, the match counted, the SDK's result widgets shown and the page opened.
 */
export class ResultView extends UIViewBase {
  ResultMsg: GameResult | null = null;
  BlueData: RoleData[] = [];
  RedData: RoleData[] = [];
  PlayerRecord: RoleData | null = null;
  /** The result waiting for the SDK step; a completion of an older step finds it replaced. */
  private pending: GameResult | null = null;

  override onAwake(): void {
    this.Resize(
      this.owner,
      MiscUtils.FindChildByName("Box_ResultUIBox", this.owner),
      MiscUtils.FindChildByName("BG", this.owner),
    );
    const back = MiscUtils.FindChildByName("re_goback", this.owner);
    if (back) MiscUtils.RegisterClickByCaller(back, this, this.Continue);
    GlobalMgr.eventMgr.AddListeners(GameEvent.UIResultOpen, this, this.onResult);
  }

  override onDestroy(): void {
    GlobalMgr.eventMgr.RemoveCallers(this);
    timer.clearAll(this);
  }

  /** The SDK's reward step, then `sdkall`, exactly once per result. */
  private onResult(result: GameResult | null): void {
    if (!result || !Array.isArray(result.RankRole)) return;
    this.pending = result;
    const finish = () => {
      if (this.pending !== result) return;
      this.pending = null;
      this.sdkall(result);
    };
    const sdk = sdkPlatform();
    if (sdk) sdk.showRewardComponent(PlayerData.fightRoundCount, result.Result ? 1 : 2, this, finish);
    else finish();
  }

  /** Reports the level (the count before it is raised), counts the match, shows the widgets, opens. */
  sdkall(result: GameResult): void {
    const level = PlayerData.fightRoundCount;
    PlatformManager.report({ type: result.Result ? REPORT_WIN : REPORT_FAIL, level });
    PlayerData.fightRoundCount_add();
    sdkPlatform()?.showResultWidgets();
    this.Open(result);
  }

  Open(result: GameResult): void {
    const rank = result.RankRole;
    this.BlueData = rank.filter((r) => r.Camp === CampType.Blue);
    this.RedData = rank.filter((r) => r.Camp === CampType.Red);
    this.PlayerRecord = rank.find((r) => r.ID === 0) ?? null;
    this.ResultMsg = result;
    GlobalMgr.soundMag.StopAllSound();
    if (result.Result) GlobalMgr.soundMag.PlaySound(SoundName.winner, 1);
    UIManager.instance?.openUI(UIPage.ResultUI);
  }

  override opened(): void {
    this.UpdateList();
  }

  UpdateList(): void {
    const result = this.ResultMsg;
    if (!result) return;
    const find = (name: string, root: Node = this.owner) => MiscUtils.FindChildByName(name, root);
    const text = (name: string, value: string, root?: Node) => {
      const label = find(name, root) as Label | null;
      if (label) label.text = value;
    };
    const top = find("re_top") as Image | null;
    if (top) {
      top.skin = result.Result ? Picture.resultTopWin : Picture.resultTopFail;
      const icon = find("icon", top) as Image | null;
      if (icon) icon.skin = result.Result ? Picture.resultWin : Picture.resultFail;
      text("title", result.Result ? WIN_TITLE : FAIL_TITLE, top);
      text("content", resultContent(result), top);
      text("time", MiscUtils.formatMinSec(result.Time), top);
    }
    timer.clearAll(this);
    const rank = result.RankRole;
    const fill = (row: Node, record: RoleData) => {
      fillRoleRow(row, record);
      text("grade", String(recordPlaceScore(rank, record)), row);
      text("occupy", String(record.Occupy), row);
      text("kill", String(record.Kill), row);
    };
    ListData(this, find("re_bluelist"), this.BlueData, "BlueResultRoleInfo", RESULT_ROW_GAP, fill);
    ListData(this, find("re_redlist"), this.RedData, "RedResultRoleInfo", RESULT_ROW_GAP, fill);
    const rewards = playerRewards(result.Result, rank, this.PlayerRecord);
    const bottom = find("Bottom");
    rewards.forEach((value, n) => {
      const cell = bottom?.getChildAt(n);
      if (cell) text("groud", String(value), cell);
    });
  }

  /** Back to the main page, which settles the rewards. */
  Continue(): void {
    sdkPlatform()?.hideAllWidgets();
    UIManager.instance?.openUIAndCloseOthers(UIPage.MainUI);
  }
}
