import {
  Animator,
  type FrameAnimation,
  Handler,
  type Image,
  type List,
  log,
  type Sprite,
  type Sprite3D,
  timer,
  Tween,
} from "@engine";
import { Vector3 } from "three";
import type { ItemKind } from "../../core/data/records";
import type { BoxRow } from "../../core/data/table-types";
import {
  BOX_OPEN_STATE,
  ModelNode,
  Picture,
  SceneName,
  SoundFile,
  WEAPON_SHOW_SCALE,
} from "../../core/res/asset-names";
import type { AwardEntry, ExpandedAward } from "../../core/rules/awards";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { playOnce } from "../../core/rules/item-flows";
import type { ShowSceneManager } from "../../core/showroom/show-scene-manager";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { GameUtils } from "../../core/utils/game-utils";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import { fillAwardRow, ROW_IN_MS } from "./award-row";
import { findNode, setShown, setText } from "./page-nodes";
import { drawSilhouette, ModelRoate, restoreMaterials, type SavedMaterials } from "./unlock-show";

/** Camera size of the show room behind the pop-up: a box close up, an unlocked item as on the main page. */
export const POPUP_CAMERA_SIZE = 6;
export const UNLOCK_CAMERA_SIZE = 12;
export const BOX_ROTATION = new Vector3(0, -113, 10);
/** Height of the box effect above the box. */
export const BOX_EFFECT_LIFT = 0.5;
/** Steps of the unlock show: the model appears, starts turning, then gets its colours and name. */
export const UNLOCK_APPEAR_MS = 1000;
export const UNLOCK_TURN_MS = 500;
export const UNLOCK_REVEAL_MS = 2000;
export const PLACE_DOUBLE_AWARD = "翻倍领取奖励";

interface UnlockItem {
  key: string;
  type: ItemKind;
}

/**
 * The reward pop-up: every reward of the menus is shown here as a list, optionally doubled by a
 * rewarded video, and granted on collect; rewards from a box first open the box, and a newly
 * unlocked mech or weapon is presented growing and turning in the show room.
 */
export class GetItemTipView extends UIViewBase {
  DoubleGetAward = false;
  FirstSetValue = false;
  showScenesManager: ShowSceneManager | null = null;
  /** The awards of the open list, expanded. */
  awards: ExpandedAward[] = [];
  unlockCandidate: UnlockItem | null = null;

  /** Counts openings, so that a late video answer finds its list gone. */
  private session = 0;
  /** The open list has been granted. */
  private granted = true;
  private turning: { model: Sprite3D; type: ItemKind } | null = null;
  /** The unlocked mech on show: other pages show the same model, so it gets its full size back at close. */
  private shownMech: Sprite3D | null = null;
  private savedMaterials: SavedMaterials = [];
  /** The box whose lid the opening animation moved, with the poses to put back. */
  private openedBox: { box: Sprite3D; poses: Array<[Sprite3D, Vector3]> } | null = null;

  override onAwake(): void {
    this.Resize(this.owner.getChildAt(0), this.owner);
    const list = this.list();
    if (list) list.renderHandler = new Handler(this, this.RenderBox);
  }

  override opened(args?: unknown): void {
    const params = Array.isArray(args) ? args : [];
    if (!Array.isArray(args)) log.error("奖励弹窗参数无效", args);
    this.session++;
    // An opening over an open pop-up replaces what it was showing.
    this.stopShows();
    if (!this.FirstSetValue) {
      this.DoubleGetAward = GlobalSetting.DefaultDoubleAward;
      this.FirstSetValue = true;
    }
    setShown(this.node("UnLockItemAnimBox"), false);
    if (params.length === 3) {
      setShown(this.node("GetItemTipUIBox"), false);
      setShown(this.node("DoubleGetAward"), false);
      this.bindCollect(() => this.closePage());
      this.unlockShow(String(params[1]), params[2] === "Mech" ? "Mech" : "Weapon");
      return;
    }
    if (GlobalSetting.EnableDoubleAward) this.DoubleGetAward = true;
    const awards = Array.isArray(params[0]) ? (params[0] as AwardEntry[]) : [];
    if (params.length === 2) {
      setShown(this.node("GetItemTipUIBox"), false);
      setShown(this.node("DoubleGetAward"), false);
      playOnce(SoundFile.OpenBox);
      this.openBoxThen(params[1] as BoxRow, () => this.showList(awards));
    } else {
      this.showList(awards);
    }
  }

  override closed(): void {
    this.session++;
    this.granted = true;
    this.stopShows();
    this.awards = [];
    this.unlockCandidate = null;
    const list = this.list();
    if (list) {
      list.array = [];
      list.refresh();
    }
    GameDataUtils.HideScenes();
    this.showScenesManager = null;
  }

  /** Ends a running box opening or unlock show: timers, silhouette, lid and the mech's size. */
  private stopShows(): void {
    timer.clearAll(this);
    this.turning = null;
    restoreMaterials(this.savedMaterials);
    if (this.shownMech && !this.shownMech.destroyed) this.shownMech.transform.localScale = new Vector3(1, 1, 1);
    this.shownMech = null;
    this.resetOpenedBox();
  }

  // ---------------------------------------------------------------- list mode

  private showList(awards: readonly AwardEntry[]): void {
    const main = this.node("GetItemTipUIBox");
    setShown(main, true);
    this.showTitle(true);
    this.awards = GameDataUtils.GetAwardsMsgs(awards);
    const items = this.awards.filter((a) => a.count === 0 && (a.type === "Mech" || a.type === "Weapon"));
    const last = items[items.length - 1];
    this.unlockCandidate = last ? { key: last.key, type: last.type as ItemKind } : null;
    this.granted = false;
    const list = this.list();
    if (list) {
      list.array = this.awards;
      this.centreList(list, main);
      list.refresh();
    }
    if (main) {
      main.alpha = 0;
      Tween.to(main, { alpha: 1 }, ROW_IN_MS, null, null, 0, true);
    }

    const row = this.node("DoubleGetAward");
    setShown(row, true);
    if (row) {
      row.alpha = 0;
      Tween.to(row, { alpha: 1 }, ROW_IN_MS, null, null, 0, true);
    }
    this.showCheck();
    const toggle = this.node("DoubleGetAwardBtn");
    if (toggle)
      GameUtils.onBtnListen(toggle, () => {
        this.DoubleGetAward = !this.DoubleGetAward;
        this.showCheck();
      });
    this.bindCollect(() => this.collect());
  }

  /** A short list stands in the middle of the box; a long one fills it and scrolls. */
  private centreList(list: List, main: Sprite | null): void {
    const cell = list.itemRender as unknown as { width?: number } | null;
    const cellWidth = (cell && typeof cell === "object" && cell.width) || 160;
    const full = (main?.width ?? list.width) - 2 * 30;
    const wanted = this.awards.length * (cellWidth + list.spaceX) - list.spaceX;
    list.width = Math.max(cellWidth, Math.min(full, wanted));
    list.x = ((main?.width ?? list.width) - list.width) / 2;
  }

  RenderBox(cell: Sprite, index: number): void {
    const entry = this.awards[index];
    if (entry) fillAwardRow(cell, entry);
  }

  private showCheck(): void {
    const toggle = this.node("DoubleGetAwardBtn");
    setShown(toggle?.getChildAt(0), this.DoubleGetAward);
  }

  /** Collect: with the toggle, only a watched video grants (doubled); the list is granted once. */
  private collect(): void {
    if (this.granted) return;
    if (!this.DoubleGetAward) {
      this.grant(false);
      return;
    }
    const session = this.session;
    GameDataUtils.ShowVideos(() => {
      if (session !== this.session || this.granted) return;
      this.grant(true);
      GlobalSetting.SendAldVideosShow(PLACE_DOUBLE_AWARD);
    });
  }

  /** Grants first, then closes or turns to the unlock show, so the page below redraws with the new values. */
  private grant(double: boolean): void {
    this.granted = true;
    const awards = this.awards;
    const candidate = this.unlockCandidate;
    GameDataUtils.AddAwardsData(awards, double);
    if (candidate) {
      this.closed();
      this.opened(["UnLock", candidate.key, candidate.type]);
    } else {
      this.closePage();
    }
  }

  // ---------------------------------------------------------------- box opening

  private openBoxThen(boxRow: BoxRow | null, then: () => void): void {
    const room = this.openShowRoom();
    const model = room && boxRow ? room.GetShowMode(`Box${boxRow.Level}`) : null;
    if (!room || !model) {
      log.warn(`没有宝箱模型: Box${boxRow?.Level}`);
      GameDataUtils.HideScenes();
      then();
      return;
    }
    model.transform.localRotationEuler = BOX_ROTATION.clone();
    model.transform.localScale = new Vector3(1, 1, 1);
    const point = this.node("OpenBoxPoint");
    if (point) room.ChangePosition(model, point);
    const effect = room.GetShowMode(ModelNode.boxEffect);
    if (effect) {
      for (const name of [ModelNode.boxEffectGlow, ModelNode.boxEffectRays]) {
        const child = effect.getChildByName(name);
        if (child) child.active = true;
      }
      effect.transform.position = model.transform.position.clone().add(new Vector3(0, BOX_EFFECT_LIFT, 0));
      effect.active = true;
    }
    const animator = model.getComponent(Animator);
    this.openedBox = {
      box: model,
      poses: model.children.map((c) => [c as Sprite3D, (c as Sprite3D).transform.localRotationEuler.clone()]),
    };
    let seconds = 0;
    if (animator) {
      animator.enabled = true;
      animator.play(BOX_OPEN_STATE, 0, 0);
      seconds = animator.getState(BOX_OPEN_STATE)?.duration ?? 0;
    }
    timer.once(seconds * 1000, this, () => {
      this.resetOpenedBox();
      GameDataUtils.HideScenes();
      this.showScenesManager = null;
      then();
    });
  }

  /** Closes the lid again: the show room's boxes are shared with other pages. */
  private resetOpenedBox(): void {
    const opened = this.openedBox;
    this.openedBox = null;
    if (!opened || opened.box.destroyed) return;
    opened.box.getComponent(Animator)?.play("Idle", 0, 0);
    for (const [part, euler] of opened.poses) if (!part.destroyed) part.transform.localRotationEuler = euler;
  }

  // ---------------------------------------------------------------- unlock show

  private unlockShow(key: string, type: ItemKind): void {
    this.showTitle(false);
    const room = this.openShowRoom(UNLOCK_CAMERA_SIZE);
    if (!room) {
      this.revealUnlocked(key, type);
      return;
    }
    const particles = room.GetShowMode(ModelNode.unlockParticles);
    const particlePoint = this.node("UnLockParticlePoint");
    if (particles && particlePoint) {
      room.ChangePosition(particles, particlePoint);
      particles.active = true;
    }
    timer.once(UNLOCK_APPEAR_MS, this, () => {
      playOnce(SoundFile.Unlock);
      const model = type === "Mech" ? room.GetShowMode(key) : room.GetShowWeaponMode(key);
      const point = this.node(type === "Mech" ? "UnLockMechPoint" : "UnLockWeaponPoint");
      if (!model) {
        log.warn(`没有展示模型: ${key}`);
        this.revealUnlocked(key, type);
        return;
      }
      model.transform.localRotationEuler = new Vector3(0, 0, 0);
      if (point) room.ChangePosition(model, point);
      model.transform.localScale = new Vector3(0, type === "Mech" ? 1 : WEAPON_SHOW_SCALE, 0);
      if (type === "Mech") this.shownMech = model;
      this.savedMaterials = drawSilhouette(model, type);
      timer.once(UNLOCK_TURN_MS, this, () => {
        this.turning = { model, type };
        timer.frameLoop(1, this, this.turnFrame);
        timer.once(UNLOCK_REVEAL_MS, this, () => {
          restoreMaterials(this.savedMaterials);
          this.revealUnlocked(key, type);
        });
      });
    });
  }

  private turnFrame(): void {
    if (this.turning) ModelRoate(this.turning.model, this.turning.type);
  }

  /** Name, quality and stars of the unlocked item; the collect button shows. */
  private revealUnlocked(key: string, type: ItemKind): void {
    const [qualityLabel, colour] = GameDataUtils.GetItemQuality(key, type);
    const box = this.node("UnLockItemAnimBox");
    setText(box, "ItemName", GameDataUtils.GetItemName(key, type), colour);
    setText(box, "ItemType", qualityLabel, colour);
    const [lit] = GameDataUtils.GetItemStar(key, type);
    const stars = findNode(box, "Star");
    for (let k = 0; k < (stars?.numChildren ?? 0); k++) {
      (stars!.getChildAt(k) as Image).skin = k < lit ? Picture.star : Picture.starDim;
    }
    setShown(this.node("GetItemTipUIBox"), true);
    setShown(box, true);
    this.node<FrameAnimation>("unlockItemAnim")?.play(0, false);
  }

  // ---------------------------------------------------------------- helpers

  /** The list's title; the unlock show puts the item's name in its place. */
  private showTitle(shown: boolean): void {
    const main = this.node("GetItemTipUIBox");
    for (const name of ["TitleBar", "Title"]) setShown(findNode(main, name), shown);
  }

  private openShowRoom(size = POPUP_CAMERA_SIZE): ShowSceneManager | null {
    const room = GameDataUtils.OpenScenes(SceneName.show, this.node("ModelLayer") ?? this.owner);
    room?.SetCarmeraOrthog(size, false);
    this.showScenesManager = room;
    return room;
  }

  private bindCollect(action: () => void): void {
    const button = findNode(this.node("GetItemTipUIBox"), "CloseBtn");
    if (button) GameUtils.onBtnListen(button, action);
  }

  private closePage(): void {
    this.GameCtr?.closeUI(UIPage.GetItemTipUI, null, null, false);
  }

  private list(): List | null {
    return this.node<List>("GetItemAwardList");
  }

  private node<T extends Sprite = Sprite>(name: string): T | null {
    return findNode<T>(this.owner, name);
  }
}
