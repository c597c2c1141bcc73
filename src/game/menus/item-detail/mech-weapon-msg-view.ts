/*
 * Shows one item on a page with two boxes, one for mechs and weapons and one for pilots. Opening
 * stores the key and type, then either draws the pilot texts or opens the show room, places the
 * model on its quality base and writes the texts. The stored pair lets the page draw itself again
 * when it is shown anew. A successful upgrade rewrites the texts and tells the warehouse page to
 * update. The frame loop and the model references live from placing the model until HideModel,
 * which also runs on closing.
 */
import { type Node, type Sprite, type Sprite3D, timer } from "@engine";
import { Vector3 } from "three";
import type { AnyItemKind, ItemKind } from "../../core/data/records";
import { heroRow } from "../../core/data/table-rows";
import { TableMgr } from "../../core/data/table-mgr";
import { Pic, Picture, SceneName, WEAPON_SHOW_SCALE } from "../../core/res/asset-names";
import { GameDataUtils as G } from "../../core/rules/game-data-utils";
import { HeroUpgrade } from "../../core/rules/hero-upgrade";
import { PEDESTAL_TILT } from "../../core/rules/show-scenes";
import type { ShowSceneManager } from "../../core/showroom/show-scene-manager";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { GameUtils } from "../../core/utils/game-utils";
import { writeHeroButtons, writeHeroRows } from "../item-parts/hero-rows";
import { findIn, setColor, setShown, setSkin, setText, showSkipButton, writeStars } from "../item-parts/nodes";
import { detailStatRows, writeStatRows } from "../item-parts/stat-rows";
import { CAPTION_ENERGY, CAPTION_WEAPON_ENERGY, WHITE } from "../item-parts/texts";
import { upgradeButtonOf } from "../item-parts/upgrade-button";
import { CardButtonEvent, unlockByVideo, writeUpgradeButton } from "../item-parts/upgrade-panel";
import { heroPicture } from "../warehouse/hero-card";

/** Turn of the shown model per frame, in degrees (0.01 radian). */
export const MODEL_TURN_DEG = (0.01 * 180) / Math.PI;
export const DETAIL_VIDEO_PLACE = "详情解锁视频";
export const DETAIL_HERO_VIDEO_PLACE = "详情驾驶员神秘属性";
const WEAPON_TYPE_CAPTION = "武器类型";
const MECH_TYPE_CAPTION = "机甲定位";

/**
 * Both methods are optional because the warehouse script is reached by a cast; one that is absent
 * is skipped by the calls.
 */
interface WarehouseRefresh {
  onUpdateMechData?(): void;
  onUpdateWeaponData?(): void;
}

/** The detail card of one mech, weapon (turning in the show room) or pilot. */
export class MechWeaponMsgView extends UIViewBase {
  /**
   * Set by opened and read again by reShow, which receives no arguments.
   */
  currKey = "";
  currType: AnyItemKind = "Mech";
  showScenesObject: ShowSceneManager | null = null;
  /** The turning model of the shown mech or weapon. */
  model: Sprite3D | null = null;
  /**
   * The quality base under the model; null until an item is placed and again after HideModel.
   */
  base: Sprite3D | null = null;

  override onAwake(): void {
    this.Resize(this.owner);
    // Both boxes have their own close button, and both close the same page.
    for (const box of [this.mechBox, this.heroBox]) {
      const close = findIn(box, "CloseBtn");
      if (close) GameUtils.onBtnListen(close, () => this.GameCtr?.closeUI(UIPage.MechWeaponMsgUI, null, null, false));
    }
  }

  override opened(args?: unknown): void {
    // The first entry is not used. Arguments that are no array leave type and key undefined, which
    // ends as a mech with a blank key.
    const [, type, key] = Array.isArray(args) ? args : [];
    this.currKey = String(key ?? "");
    // Anything other than "Weapon" or "Hero" is treated as a mech.
    this.currType = type === "Weapon" || type === "Hero" ? type : "Mech";
    if (this.currType === "Hero") {
      setShown(this.owner, "MechWeaponMsgBox", false);
      setShown(this.owner, "HeroMsgBox", true);
      this.RenderHeroMsg(this.currKey);
    } else {
      this.showItem();
      setShown(this.owner, "MechWeaponMsgBox", true);
      setShown(this.owner, "HeroMsgBox", false);
    }
    this.GameCtr?.SetResInUI(findIn(this.owner, "ResBox"));
    showSkipButton(findIn(this.mechBox, "CloseBtn"));
  }

  override reShow(): void {
    // A pilot has no model in the show room, so just the resource bar is refreshed for it.
    if (this.currType !== "Hero") {
      this.showItem();
      this.warehouse()?.onUpdateWeaponData?.();
    }
    this.GameCtr?.SetResInUI(findIn(this.owner, "ResBox"));
  }

  override closed(): void {
    this.HideModel();
  }

  /**
   * The order matters: HideModel drops the old model and its loop, OpenScenes supplies the room
   * that WriteModel reads, and the texts come last.
   */
  private showItem(): void {
    const kind = this.currType as ItemKind;
    this.HideModel();
    this.showScenesObject = G.OpenScenes(SceneName.show, this.mechBox ?? this.owner);
    this.WriteModel(this.currKey, kind);
    this.RenderBoxMsg(this.currKey, kind);
  }

  WriteModel(key: string, kind: ItemKind): void {
    const room = this.showScenesObject;
    // Without a room no model is placed and no loop starts, while showItem still writes the texts.
    if (!room) return;
    const mechPoint = findIn(this.mechBox, "MechPoint") as Sprite | null;
    const model = kind === "Mech" ? room.GetShowMode(key) : room.GetShowWeaponMode(key);
    if (model) {
      // Undoes the turn that ModelRoate may have left on this model, so it starts from the same
      // side.
      model.transform.localRotationEuler = new Vector3(0, 0, 0);
      if (kind === "Weapon")
        model.transform.localScale = new Vector3(WEAPON_SHOW_SCALE, WEAPON_SHOW_SCALE, WEAPON_SHOW_SCALE);
      const point = kind === "Mech" ? mechPoint : (findIn(this.mechBox, "WeaponPoint") as Sprite | null);
      if (point) room.ChangePosition(model, point);
    }
    const quality = G.GetItemQuality(key, kind)[2];
    // Base names count from 0 while quality counts from 1: quality 3 takes zs_2. The base is
    // fetched through the weapon getter for mechs too.
    const base = room.GetShowWeaponMode(`zs_${quality - 1}`);
    if (base) {
      // The tilt is a shared constant; the clone keeps changes to this transform away from it.
      base.transform.localRotationEuler = PEDESTAL_TILT.clone();
      if (mechPoint) room.ChangePosition(base, mechPoint);
    }
    this.model = model;
    this.base = base;
    // The loop starts even if no model was found; ModelRoate then does nothing. HideModel must
    // clear it with the same caller and method.
    timer.frameLoop(1, this, this.ModelRoate);
  }

  /** Turns the item's model about its own vertical axis; the base stays. */
  ModelRoate(): void {
    this.model?.transform.rotate(new Vector3(0, MODEL_TURN_DEG, 0), true);
  }

  /**
   * Also runs when no model is set, as on the first opening or when a pilot's card closes.
   */
  HideModel(): void {
    G.HideScenes(SceneName.show);
    timer.clear(this, this.ModelRoate);
    this.model = null;
    this.base = null;
  }

  /**
   * Writes texts and icons but leaves the model alone, so it can run again after an upgrade
   * without restarting the turn.
   */
  RenderBoxMsg(key: string, kind: ItemKind): void {
    const box = this.mechBox;
    const [label, colour, quality] = G.GetItemQuality(key, kind);
    setText(box, "goName", G.GetItemName(key, kind));
    setText(box, "goType", label);
    setColor(box, "goType", colour);
    setSkin(box, "NameBG", Pic.qualityLight(quality));
    setText(box, "typeLabel", kind === "Mech" ? MECH_TYPE_CAPTION : WEAPON_TYPE_CAPTION);
    setText(box, "mechtype", G.GetItemTypeName(key, kind));
    setSkin(box, "posIcon", kind === "Mech" ? Picture.position : Picture.tabWeapon);
    setSkin(box, "engryIcon", Picture.energy);
    setText(box, "eneryLabel", kind === "Mech" ? CAPTION_ENERGY : CAPTION_WEAPON_ENERGY);
    setText(box, "engry", G.GetDataEnergy(key, kind));
    // The fields below are written even when the item lacks a skill or an effect; otherwise those
    // of the item shown before would stay in the reused box.
    const [skill, tx1, tx2] = G.GetDataSkill(key, kind);
    setText(box, "SkillName", skill?.SkillName ?? "");
    setText(box, "SkillText", skill?.Introuce ?? "");
    setSkin(box, "SkillIcon", skill ? Pic.commonIcon(skill.Icon) : "");
    setSkin(box, "TX1Icon", tx1 ? Pic.commonIcon(tx1.Icon) : "");
    setSkin(box, "TX2Icon", tx2 ? Pic.commonIcon(tx2.Icon) : "");
    setText(box, "TX1Label", tx1?.desc ?? "");
    setText(box, "TX2Label", tx2?.desc ?? "");
    this.WritePropBoxMsg(key, kind);
  }

  WritePropBoxMsg(key: string, kind: ItemKind): void {
    const panel = findIn(this.mechBox, "PropMsg");
    writeStars(panel, G.GetItemStar(key, kind)[0], Picture.star, Picture.starDim);
    setText(panel, "currLevel", G.GetItemLevel(key, kind));
    setText(panel, "CardsUpProp", G.GetCardsUpProp(key, kind));
    // A missing record means the item is not owned, and the stat rows are drawn accordingly.
    const owned = G.GetDataScripts(key, kind) !== null;
    writeStatRows(panel, detailStatRows(key, kind), owned);
    const button = upgradeButtonOf(key, kind, WHITE);
    // The callbacks hold this key and kind, so a redraw for another item has to pass new ones.
    writeUpgradeButton(
      panel,
      button,
      () => this.CardButtonEvent(key, kind),
      () => unlockByVideo(key, kind, false, DETAIL_VIDEO_PLACE),
    );
  }

  CardButtonEvent(key: string, kind: ItemKind): void {
    // The bare name is the imported function, not this method, so there is no recursion. The
    // callback redraws the card first and then the warehouse list that matches the kind.
    CardButtonEvent(key, kind, () => {
      this.RenderBoxMsg(key, kind);
      const store = this.warehouse();
      if (kind === "Mech") store?.onUpdateMechData?.();
      else store?.onUpdateWeaponData?.();
    });
  }

  RenderHeroMsg(p: string): void {
    const box = this.heroBox;
    // Buttons and rows receive this callback, so a change made through them draws the whole pilot
    // box again, including new stars, prices and properties.
    const redraw = () => this.RenderHeroMsg(p);
    setText(box, "RoleIntrouche", heroRow(TableMgr.HeroJson, p)?.RoleIntrouch ?? "");
    setText(box, "goName", HeroUpgrade.GetHeroName(p));
    const label = HeroUpgrade.GetHeroQualityLabel(p);
    setText(box, "goType", label?.[0] ?? "");
    // Without a quality label the type text is cleared and its colour stays as it was.
    if (label) setColor(box, "goType", label[1]);
    setSkin(box, "NameBG", Pic.qualityLight(HeroUpgrade.GetHeroQuality(p)));
    setSkin(box, "HeroSkin", heroPicture(p));
    const panel = findIn(box, "PropMsg");
    writeStars(panel, HeroUpgrade.GetHeroStar(p), Picture.star, Picture.starDim);
    setText(panel, "currLevel", HeroUpgrade.GetHeroLevel(p));
    writeHeroButtons(panel, p, redraw);
    writeHeroRows(panel, p, "detail", redraw, DETAIL_HERO_VIDEO_PLACE);
  }

  /**
   * Null when there is no controller or the warehouse page has no script; callers chain on it with
   * `?.`.
   */
  private warehouse(): WarehouseRefresh | null {
    return (this.GameCtr?.GetScriptsInst(UIPage.ItemUI) as WarehouseRefresh | null) ?? null;
  }

  /**
   * Looked up at each access, so the result may be null and is passed on to helpers as such.
   */
  private get mechBox(): Node | null {
    return findIn(this.owner, "MechWeaponMsgBox");
  }

  private get heroBox(): Node | null {
    return findIn(this.owner, "HeroMsgBox");
  }
}
