import { type Label, log, type Node, type ProgressBar, type Sprite, type Sprite3D } from "@engine";
import { Vector3 } from "three";
import { GlobalMgr } from "../core/services/global-mgr";
import { PlayerData, refreshMoneyLabels } from "../core/data/player-data";
import { StorageKey } from "../core/data/storage-key";
import { MUSIC_SOUND, SceneName } from "../core/res/asset-names";
import { GameDataUtils } from "../core/rules/game-data-utils";
import type { ShowSceneManager } from "../core/showroom/show-scene-manager";
import { ShownTeamSlots } from "../core/showroom/team-slots";
import { UIPage } from "../core/ui/ui-page";
import { UIViewBase } from "../core/ui/ui-view-base";
import { GameUtils } from "../core/utils/game-utils";
import { MiscUtils } from "../core/utils/misc-utils";
import { registerPageScripts } from "./placeholder-view";

/** Camera size of the show room behind the main page. */
const MAIN_CAMERA_SIZE = 12;
/** Turn of the team mechs: a little towards the player and from above. */
const TEAM_YAW = -10;
const TEAM_PITCH = 10;
/** Team slots the page has a model point for. */
const TEAM_POINTS = 3;
const BOX_ROTATION = new Vector3(0, -113, 10);

/**
 * The main page: header with the money bar, the menu buttons, the start button and the team
 * in the 3D show room behind them. The slot editing, boxes and settlement come later.
 */
export class StartGameView extends UIViewBase {
  showScenesManager: ShowSceneManager | null = null;

  override onAwake(): void {
    refreshMoneyLabels();
    const bind = (name: string, action: () => void) => {
      const node = this.find(name);
      if (node) GameUtils.onBtnListen(node, action);
      else log.warn(`main page: no node ${name}`);
    };
    const open = (page: UIPage) => () => this.GameCtr?.openUI(page);
    bind("Buttom_ItemBtn", open(UIPage.ItemUI));
    bind("Buttom_ShoreBtn", open(UIPage.ShoreUI));
    bind("NormalTaskBtn", open(UIPage.TaskUI));
    bind("DaySignBtn", () => {
      if (this.GameCtr) this.GameCtr.is_boot = false;
      this.GameCtr?.openUI(UIPage.SignMsgUI);
    });
    bind("LuckDrawBtn", open(UIPage.LuckDraw));
    bind("ActiveKeyBox", open(UIPage.ActiveGiftMsgUI));
    bind("RankBtn", open(UIPage.LevelScoreMsgUI));
    bind("PlayerMsgBtn", open(UIPage.PlayerMsgUI));
    bind("MainCashBtn", () => this.GameCtr?.ShowTipMsg("钻石"));
    bind("MainMoneyBtn", () => this.GameCtr?.ShowTipMsg("金币"));
    bind("Buttom_StartBtn", () => this.GameCtr?.openUIAndCloseOthers(UIPage.LoadUI));
  }

  override opened(): void {
    GlobalMgr.soundMag.PlayMusic(MUSIC_SOUND, 0);
    this.RefreshMainPage();
    this.GameCtr?.SetResInUI(this.find("MainResBox"));
  }

  override reShow(): void {
    this.RefreshMainPage();
    this.GameCtr?.SetResInUI(this.find("MainResBox"));
  }

  RefreshMainPage(): void {
    this.PlayerMsgInfor();
    refreshMoneyLabels();
    this.showScenesManager = this.openShowRoom();
    this.showScenesManager?.SetCarmeraOrthog(MAIN_CAMERA_SIZE, false);
    this.ShowTeam();
    this.ShowMainBoxes();
  }

  /** Name, level and experience of the header. */
  PlayerMsgInfor(): void {
    const xp = PlayerData.GetKeyValue(StorageKey.XP);
    const level = Math.floor(xp / PlayerData.LevelUpDistance) + 1;
    const next = level * PlayerData.LevelUpDistance;
    this.setText("UserName", PlayerData.GetNameValue());
    this.setText("lv", `Lv${level}`);
    this.setText("XPValue", String(xp));
    this.setText("NextXPValue", String(next));
    const bar = this.find("XPProcess") as ProgressBar | null;
    if (bar) bar.value = xp / next;
  }

  private openShowRoom(): ShowSceneManager | null {
    return GameDataUtils.OpenScenes(SceneName.show, this.find("ModelLayer") ?? this.owner, 0);
  }

  /** The mechs of the team slots, each on the pedestal of its quality with its two weapons. */
  ShowTeam(): void {
    const slots = ShownTeamSlots();
    for (let i = 0; i < TEAM_POINTS; i++) {
      const slot = slots[i];
      if (!slot?.Mech) continue;
      GameDataUtils.SetMechCombine(
        this.showScenesManager,
        slot.Mech.MechName,
        slot.Weapon_1?.WeaponName,
        slot.Weapon_2?.WeaponName,
        this.find(`unLockRole_${i + 1}ModelPos`),
        TEAM_YAW,
        TEAM_PITCH,
      );
    }
  }

  /** Two supply boxes beside the team. */
  ShowMainBoxes(): void {
    const room = this.showScenesManager;
    if (!room) return;
    for (const [model, pointName] of [
      ["Box2", "SliderBoxPoint"],
      ["Box3", "MainGoldBoxPoint"],
    ] as const) {
      const point = this.find(pointName) as Sprite | null;
      const box = room.GetShowMode(model) as Sprite3D | null;
      if (!box || !point) continue;
      box.transform.localRotationEuler = BOX_ROTATION;
      box.transform.localScale = new Vector3(0.6, 0.6, 0.6);
      room.ChangePosition(box, point);
    }
  }

  private find(name: string): Node | null {
    return MiscUtils.FindChildByName(name, this.owner);
  }

  private setText(name: string, text: string): void {
    const label = this.find(name) as Label | null;
    if (label && "text" in label) label.text = text;
  }
}

registerPageScripts({ StartGameView });
