/*
 * Drives the main page from its first setup to the start of the next match. Waking wires the
 * buttons and rolls a trial mech; opening draws the page, runs either the tutorial or the ad and
 * sign-in step, and then settles a waiting match. Coming back to the page redraws it, and covering
 * or closing it stops the box animation. The end of a match only stores the result and raises
 * `Gameover`, so progress is written at the next opening. `tryBossMech` and `TryBossMechSlot` are
 * shared by the trial check, the power sum and the start decision.
 */
import { type FrameAnimation, log, type Sprite } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import type { TeamSlot } from "../../core/data/records";
import { StorageKey } from "../../core/data/storage-key";
import { setUiHooks } from "../../core/data/ui-hooks";
import { PlatformManager } from "../../core/platform/platform-manager";
import { MUSIC_SOUND, SceneName } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { AutoListen, ListenTo } from "../../core/services/bus-decorators";
import { GlobalMgr } from "../../core/services/global-mgr";
import type { ShowSceneManager } from "../../core/showroom/show-scene-manager";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { GameUtils } from "../../core/utils/game-utils";
import { GameEvent } from "../../core/vocabulary/game-event";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import type { GameResult } from "../../battle/match/battle-controller";
import { registerPageScripts } from "../placeholder-view";
import { AutoShowActive, AutoShowSign, GetActiveCount } from "./gift-chain";
import { PlayerMsgInfor, ShowLevelScore, ShowRedPoints } from "./header";
import { onLevelChangeEvent, onLevelUpEvent, RefreshLevelAward } from "./level-events";
import { PageNodes } from "./page-nodes";
import { RankPanel } from "./rank-panel";
import { sdkPlatform } from "./sdk";
import { settlementOf, storeSettlement } from "./settlement";
import { startChoice } from "./start-match";
import {
  BoxBobbing,
  cashBoxReady,
  GetMainBoxProcess,
  GOLD_BOX,
  GOLD_GOAL,
  openCashBox,
  openPointsBox,
  SLIDER_BOX,
  SLIDER_GOAL,
} from "./supply-boxes";
import { RefreshTeamSlots } from "./team-slots";
import { BtnWord, TIP_COINS, TIP_DIAMONDS, TIP_NO_GIFT, TIP_NO_MECH, TIP_NOT_READY, VideoPlace } from "./texts";
import { rollTrialSlot, trialClashes } from "./trial-slot";

/** Camera size of the show room behind the main page. */
export const MAIN_CAMERA_SIZE = 12;
/** Level report type of a match start. */
export const REPORT_START = 1;

/** What the main page calls on the tutorial page's script. */
interface TutorialPage {
  /**
   * Both methods are optional because the page's script may lack them. Without `StartGuide`,
   * `opened` sets the save mark, opens the page and sends the report itself.
   */
  StartGuide?: () => boolean;
  HideGuideFrame?: () => void;
}

/**
 * The main page: header, rank panel and money bar, the five team slots with their models, the
 * supply boxes, the buttons to every menu page, the ranking, the start of a match and the
 * settlement of the last one.
 */
export class StartGameView extends UIViewBase {
  /**
   * True while this opening belongs to the tutorial; it also keeps `reShow` from popping up the
   * gifts.
   */
  newguide = false;
  /**
   * Whether the offered trial mech is taken for the next match. The slot alone is only an offer
   * and adds no power.
   */
  tryBossMech = false;
  TryBossMechSlot: TeamSlot | null = null;
  reShowActive = false;
  currActiveGifIndex = 0;
  showScenesManager: ShowSceneManager | null = null;
  GameWin = false;
  GameResult: GameResult | null = null;
  /**
   * A result is waiting: raised by `onGameOverEvent`, lowered by `SettleGameOver`.
   */
  Gameover = false;
  readonly boxes = new BoxBobbing();
  private _nodes: PageNodes | null = null;
  private _rank: RankPanel | null = null;

  get nodes(): PageNodes {
    this._nodes ??= new PageNodes(this.owner);
    return this._nodes;
  }

  get rank(): RankPanel {
    // The panel gets a function, not a number, so each ranking it builds uses the power of that
    // moment.
    this._rank ??= new RankPanel(this.owner, () => this.teamPower());
    return this._rank;
  }

  get BoxAnimDown(): boolean {
    return this.boxes.BoxAnimDown;
  }

  @AutoListen
  override onAwake(): void {
    GameDataUtils.UpdateCoinsAndCashUI();
    this.Resize(this.owner, this.nodes.find("MainBG"));
    setUiHooks({
      onLevelUpEvent: () => onLevelUpEvent(this.GameCtr, this.nodes),
      onLevelChangeEvent: (up, from, to) => onLevelChangeEvent(this.nodes, up, from, to),
      updateUserName: (name) => this.nodes.text("UserName", name),
    });
    this.bindButtons();
    this.GetRandomMech();
    sdkPlatform()?.showPrivacyPolicy(this.nodes.find("NameMsg"));
  }

  private bindButtons(): void {
    // A function, so every click reads the current `GameCtr` instead of the one present when the
    // buttons were bound.
    const ui = () => this.GameCtr;
    // A missing node is logged and skipped, so the remaining buttons still get bound. The report
    // word, when given, is sent before the action runs.
    const bind = (name: string, action: () => void, word?: string) => {
      const node = this.nodes.find(name);
      if (!node) {
        log.warn(`main page: no node ${name}`);
        return;
      }
      GameUtils.onBtnListen(node, () => {
        if (word) GlobalSetting.SendAldBtnMain(word);
        action();
      });
    };
    // Looks inside a named parent, because "Btn" exists under both points boxes and a search from
    // the root could not tell them apart.
    const under = (parent: string, name: string) => {
      const p = this.nodes.find(parent);
      return p ? this.nodes.find(name, p) : null;
    };
    bind("Button_CashBox", () => {
      // no video is asked for a box that could not be opened after it
      if (!cashBoxReady(ui())) {
        ui()?.ShowTipMsg(TIP_NOT_READY);
        return;
      }
      GameDataUtils.ShowVideos(() => {
        // Checked again after the video: if the box page cannot open the box now, the tip page
        // stays open and no video report is sent.
        if (!openCashBox(ui())) return;
        ui()?.closeUI(UIPage.ShowTip);
        GlobalSetting.SendAldVideosShow(VideoPlace.cashBox);
      });
    });
    // Bound without a report word, since `openPointsBox` sends its own report.
    const goldBtn = under("Buttom_GoldBox", "Btn");
    if (goldBtn) GameUtils.onBtnListen(goldBtn, () => openPointsBox(ui(), StorageKey.GoldScore, GOLD_GOAL, GOLD_BOX));
    const sliderBtn = under("Buttom_SliderBox", "Btn");
    if (sliderBtn)
      GameUtils.onBtnListen(sliderBtn, () => openPointsBox(ui(), StorageKey.SliderScore, SLIDER_GOAL, SLIDER_BOX));
    bind("NormalTaskBtn", () => ui()?.openUI(UIPage.TaskUI), BtnWord.task);
    bind("Buttom_ItemBtn", () => ui()?.openUI(UIPage.ItemUI), BtnWord.item);
    bind("Buttom_ShoreBtn", () => ui()?.openUI(UIPage.ShoreUI), BtnWord.shop);
    bind(
      "DaySignBtn",
      () => {
        const m = ui();
        if (m) m.is_boot = false;
        m?.openUI(UIPage.SignMsgUI);
      },
      BtnWord.sign,
    );
    bind("MainCashBtn", () => ui()?.ShowTipMsg(TIP_DIAMONDS));
    bind("MainMoneyBtn", () => ui()?.ShowTipMsg(TIP_COINS));
    bind(
      "ActiveKeyBox",
      () => {
        // The ad is shown only when there is a gift to follow it; with a count of 0 the click
        // gives just the tip.
        if (GetActiveCount() > 0) {
          PlatformManager.showInterstitialAd({ type: 6 });
          this.AutoShowActive();
        } else ui()?.ShowTipMsg(TIP_NO_GIFT);
      },
      BtnWord.gift,
    );
    bind("PlayerMsgBtn", () => ui()?.openUI(UIPage.PlayerMsgUI), BtnWord.profile);
    bind("LuckDrawBtn", () => ui()?.openUI(UIPage.LuckDraw), BtnWord.luckDraw);
    bind("Buttom_StartBtn", () => this.onStartButton(), BtnWord.start);
    bind("ReferLevelUpAward", () => RefreshLevelAward(ui(), this.nodes, true), BtnWord.levelAward);
    bind("Ranklisten", () => this.rank.Ranklisten());
    // The rank panel's background is a plain click: the tutorial does not gate it.
    const tierBg = under("LevelScoreParent", "BG");
    tierBg?.on("click", this, () => ui()?.openUI(UIPage.LevelScoreMsgUI));
  }

  override opened(): void {
    GlobalMgr.soundMag.PlayMusic(MUSIC_SOUND, 0);
    // A mark of -1 means the tutorial is still to be run. When it is switched off globally, the
    // mark is set to 1 here, so later openings take the normal path too.
    if (PlayerData.GetKeyValue(StorageKey.NewGuide, "-1") === -1) {
      this.newguide = true;
      if (!GlobalSetting.ShowNewGuide) {
        PlayerData.SetKeyValue(StorageKey.NewGuide, 1);
        this.newguide = false;
      }
    }
    // Comes before the page is drawn, because the gift button takes its count and red point from
    // these awards.
    if (GetActiveCount() === 0 || GlobalSetting.AutoReferActiveGif) PlayerData.ReferActiveAwards();
    this.RefreshMainPage();
    const guide = this.GameCtr?.GetScriptsInst(UIPage.NewGuideUI) as unknown as TutorialPage | null;
    if (this.newguide) {
      // the tutorial page starts itself (flag, save mark, page, report) and refuses a second start
      if (guide?.StartGuide) guide.StartGuide();
      else {
        PlayerData.SetKeyValue(StorageKey.NewGuide, 1);
        this.GameCtr?.openUI(UIPage.NewGuideUI);
        GlobalSetting.SendAldNoParm("NewGuideStart");
      }
    } else {
      guide?.HideGuideFrame?.();
      GlobalSetting.ShowInterAD();
      AutoShowSign(this);
    }
    // Runs after the first drawing; `SettleGameOver` redraws, so the page ends up showing the new
    // scores.
    if (this.Gameover) this.SettleGameOver();
    this.GameCtr?.SetResInUI(this.nodes.find("MainResBox"));
  }

  override reShow(): void {
    this.RefreshMainPage();
    if (this.reShowActive && !this.newguide) this.AutoShowActive();
    this.GameCtr?.SetResInUI(this.nodes.find("MainResBox"));
  }

  override covered(): void {
    // Not restarted by hand: `reShow` redraws the page, and `ShowMainBoxes` starts the frame loop
    // again.
    this.boxes.stop();
  }

  override closed(): void {
    this.boxes.stop();
    GameDataUtils.HideScenes(SceneName.show);
  }

  RefreshMainPage(): void {
    // The show room has to be open before `redraw`, which places the box models in it. Without a
    // `ModelLayer` node the page's owner serves as its parent.
    this.showScenesManager = GameDataUtils.OpenScenes(SceneName.show, this.nodes.find("ModelLayer") ?? this.owner, 0);
    this.showScenesManager?.SetCarmeraOrthog(MAIN_CAMERA_SIZE, false);
    // Before `redraw`, so the slots and the power are drawn from the final trial mech and not from
    // one about to be replaced.
    this.CheckTryBossMech();
    this.redraw();
    ShowRedPoints(this.nodes);
    this.showGiftButton();
  }

  /** Header, slots, boxes and rank panel from the save. */
  private redraw(): void {
    // models of an earlier drawing (a trial mech rolled since) leave the show room first
    this.showScenesManager?.HideShowMode();
    GameDataUtils.UpdateCoinsAndCashUI();
    PlayerMsgInfor(this.nodes);
    RefreshTeamSlots(this);
    // Has to follow `HideShowMode`: it fetches the three models afresh and takes the first one's
    // height as the top of the bobbing.
    this.boxes.ShowMainBoxes(this.showScenesManager, this.nodes);
    GetMainBoxProcess(this.nodes);
    this.SetEffective();
    ShowLevelScore(this.nodes);
  }

  private showGiftButton(): void {
    const anim = this.nodes.find<FrameAnimation>("KeyBoxAnim");
    // Stopped first in every case, so the animation does not go on running once the last gift is
    // gone.
    anim?.stop();
    const gift = this.nodes.find("ActiveKeyBox");
    const point = gift ? this.nodes.find<Sprite>("redPoint", gift) : null;
    const n = GetActiveCount();
    if (point) point.visible = n > 0;
    if (n > 0) {
      anim?.play(0, true);
      if (point) this.nodes.text("count", n, point);
    }
  }

  /** The team's power, with the trial slot while it is taken. */
  teamPower(): number {
    let power = GameDataUtils.GetCurrMechEffect();
    // Needs both the flag and a slot: team power 1200 with a taken trial of 300 gives 1500, with a
    // mere offer 1200.
    if (this.tryBossMech && this.TryBossMechSlot) power += GameDataUtils.GetMechEffect(this.TryBossMechSlot);
    return power;
  }

  SetEffective(): void {
    this.nodes.text("FightPower", this.teamPower());
  }

  // ---------------------------------------------------------------- trial slot

  GetRandomMech(): void {
    // A new roll also drops a taken trial, so after this call the slot is just an offer again.
    this.tryBossMech = false;
    this.TryBossMechSlot = rollTrialSlot();
  }

  /** A new trial mech when the offered one is now a team mech; a taken trial is kept. */
  CheckTryBossMech(): void {
    if (this.tryBossMech || !trialClashes(this.TryBossMechSlot)) return;
    log.info(`试用机甲已在队伍中, 重新选择: ${this.TryBossMechSlot?.Mech.MechName}`);
    this.GetRandomMech();
  }

  // ---------------------------------------------------------------- match start

  private onStartButton(): void {
    // A taken trial counts as a usable mech even when the team slots are empty. The weapon check
    // looks at the stored slots, so one unarmed team mech holds back the start even then.
    const choice = startChoice(this.tryBossMech, this.TryBossMechSlot);
    if (choice.kind === "noMech") this.GameCtr?.ShowTipMsg(TIP_NO_MECH);
    else if (choice.kind === "noWeapon") this.GameCtr?.openUI(UIPage.ShowTip, ["MechNoWeapon", choice.mechName]);
    else this.StartGameBtn();
  }

  StartGameBtn(): void {
    const ui = this.GameCtr;
    const level = PlayerData.fightRoundCount;
    // A taken trial goes straight to loading. Otherwise the trial page opens on top of this one,
    // but only on the publisher SDK's platform and with the switch on for this level;
    // `isLevelSwitchOn` is not asked elsewhere, as `sdkPlatform` gives null.
    if (this.tryBossMech) ui?.openUIAndCloseOthers(UIPage.LoadUI);
    else if (sdkPlatform()?.isLevelSwitchOn(level)) ui?.openUI(UIPage.TryBossMech, [this.TryBossMechSlot]);
    else ui?.openUIAndCloseOthers(UIPage.LoadUI);
    // Sent on all three paths, so also when the trial page opens first.
    PlatformManager.report({ type: REPORT_START, level });
  }

  // ---------------------------------------------------------------- gifts, level, tier

  AutoShowActive(): void {
    AutoShowActive(this);
  }

  onLevelUpEvent(): void {
    onLevelUpEvent(this.GameCtr, this.nodes);
  }

  onLevelChangeEvent(up: boolean, from: number, to: number): void {
    onLevelChangeEvent(this.nodes, up, from, to);
  }

  RefreshLevelAward(video = true): void {
    RefreshLevelAward(this.GameCtr, this.nodes, video);
  }

  // ---------------------------------------------------------------- settlement and ranking

  @ListenTo(GameEvent.GameOver)
  onGameOverEvent(win: boolean, result: GameResult): void {
    // Only keeps the outcome; nothing is added to the save until the page opens. There is room for
    // one result, and a later event replaces it.
    this.GameWin = !!win;
    this.GameResult = result ?? null;
    this.Gameover = true;
  }

  /** Turns the waiting result into progress, then shows the settled state. */
  SettleGameOver(): void {
    // Lowered before anything is stored, so a failure further down cannot make the next opening
    // count the same match twice.
    this.Gameover = false;
    // A win adds 1 gold point, 20 silver points and 24 XP, a loss 0, 10 and 12. Rank score and
    // kills come from the result and are 0 when the player is not in it.
    storeSettlement(settlementOf(this.GameWin, this.GameResult));
    this.GameResult = null;
    // Ends the trial used in the match before the redraw, so the power shown no longer includes
    // it.
    this.GetRandomMech();
    ShowLevelScore(this.nodes);
    this.redraw();
  }

  RankBtn(): void {
    this.rank.RankBtn();
  }

  ShowRankList(): void {
    this.rank.ShowRankList();
  }
}

// Runs when the module is loaded, so importing it is enough to register the page.
registerPageScripts({ StartGameView });
