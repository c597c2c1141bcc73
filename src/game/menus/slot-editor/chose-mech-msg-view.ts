/*
 * Runs the page on which one team slot is edited: tabs choose the overview, mech, either hand or
 * pilot, and a snapping carousel offers the candidates. A tab click collects the candidates and
 * fills the list; the carousel then reports the candidate it rests on, which redraws the details,
 * the show-room model and the action button. That button writes a replacement slot to
 * `PlayerData`, and later reads take the slot from there again, so the page holds no copy of it.
 * `ItemType`, `CurrWeaponIndex` and `ChoseMechListRes` must be set before the list is filled,
 * because cell drawing and the carousel callback depend on them. The frame check runs while the
 * page is on top and is stopped when it is covered or closed.
 */
import { Button, Handler, Image, Label, List, log, type Node, timer } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import type { TeamSlot } from "../../core/data/records";
import { runHook } from "../../core/data/ui-hooks";
import { Pic, Picture, SceneName } from "../../core/res/asset-names";
import { GameDataUtils as G } from "../../core/rules/game-data-utils";
import { HeroUpgrade } from "../../core/rules/hero-upgrade";
import { mechRows, weaponRows } from "../../core/rules/item-data";
import type { ShowSceneManager } from "../../core/showroom/show-scene-manager";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { GameUtils } from "../../core/utils/game-utils";
import { writeHeroRows } from "../item-parts/hero-rows";
import { findIn, setBar, setColor, setShown, setSkin, setText, showSkipButton } from "../item-parts/nodes";
import {
  ACCENT,
  CAPTION_DAMAGE,
  CAPTION_HP,
  CAPTION_RATE,
  CAPTION_SPEED,
  LOAD_OK,
  OVERLOAD,
  VIDEO_PRICE,
  WHITE,
} from "../item-parts/texts";
import { CAPTION_ENERGY, CAPTION_MAGAZINE } from "../item-parts/texts";
import { isVideoPrice } from "../item-parts/upgrade-button";
import { unlockByVideo } from "../item-parts/upgrade-panel";
import { heroPicture } from "../warehouse/hero-card";
import {
  type CandidateRecord,
  candidates,
  clampIndex,
  type EditorKind,
  type Hand,
  handField,
  recordKey,
  slotItem,
  startIndex,
} from "./candidates";
import { equipDecision, logRefusal } from "./equip-rule";
import { candidatePrice, drawCandidateCell, drawOverview, isOwned } from "./slot-drawing";
import { CELL_HEIGHT, SnapCarousel } from "./snap-carousel";

/**
 * Orthographic sizes: the smaller value shows the mech larger. The wider one is set again when the
 * page is covered or closed, as the show room is shared with other pages.
 */
export const EDITOR_CAMERA_SIZE = 8;
export const COVERED_CAMERA_SIZE = 10;
/** Show-room yaw of the slot's mech per tab. */
export const TAB_YAW = { mech: 0, weapon: -70, weapon_1: 70, all: 15 } as const;
/**
 * These strings are also the node names of the tabs, so changing one here without the scene leaves
 * that tab without a click handler and without highlighting.
 */
export const TAB_NAMES = ["all", "mech", "weapon", "weapon_1", "hero"] as const;
export type TabName = (typeof TAB_NAMES)[number];
export const NEED_MECH = "请先装备上机甲";
export const TIP_KEEP_ONE_MECH = "至少保留一台出战机甲";
/** Message of the tutorial at which being covered counts. */
const GUIDE_COVER_STEP = 9;
const CAPTION_ADD = "添加";
const CAPTION_REMOVE = "移除";
const TAB_CAPTION = { on: ACCENT, off: WHITE };
/**
 * Each pair is the normal icon, then the selected one; both hands share the weapon icons.
 */
const TAB_ICONS: Record<TabName, [string, string]> = {
  all: [Picture.tabHero, Picture.tabHeroOn],
  mech: [Picture.tabMech, Picture.tabMechOn],
  weapon: [Picture.tabWeapon, Picture.tabWeaponOn],
  weapon_1: [Picture.tabWeapon, Picture.tabWeaponOn],
  hero: [Picture.tabHero, Picture.tabHeroOn],
};
/**
 * Nodes for mechs and weapons only. They are hidden as a group on the pilot tab and shown again on
 * the others.
 */
const DETAIL_NODES = [
  "ItemIcon",
  "ItemName",
  "l1",
  "effective",
  "Line",
  "Skill",
  "TX1",
  "TX2",
  "Prop_1",
  "Prop_2",
  "Prop_3",
  "b1",
  "b2",
];
export const EDITOR_VIDEO_PLACE = "编辑队伍解锁视频";
export const EDITOR_HERO_VIDEO_PLACE = "编辑队伍驾驶员神秘属性";

interface GuideState {
  currGuideIndex?: number;
}

/** The team slot editor: the mech, both hands and the pilot of one slot, chosen on a snapping carousel. */
export class ChoseMechMsgView extends UIViewBase {
  /**
   * Position of the edited slot in the team array. It is set on opening and used in every write
   * back.
   */
  MechIndex = 0;
  ItemType: EditorKind = "Mech";
  /**
   * Keeps the last edited hand when another tab is chosen; it matters only while `ItemType` is
   * Weapon.
   */
  CurrWeaponIndex: Hand = 0;
  currUI: TabName = "all";
  /**
   * Candidates without the two empty edge cells of the list, so cell n shows entry n - 1.
   */
  ChoseMechListRes: CandidateRecord[] = [];
  /**
   * True after the page was covered: the next carousel build starts at the remembered index
   * instead of the slot's own item, then clears the flag.
   */
  reShowStage = false;
  /**
   * The largest values among the offered candidates, used as the full length of the detail bars.
   */
  MaxHP = 0;
  MaxSpeed = 0;
  MaxEnergy = 0;
  MaxAttack = 0;
  MaxRate = 0;
  MaxMagazine = 0;
  showScenesObject: ShowSceneManager | null = null;
  carousel: SnapCarousel | null = null;

  get AdsorbIndex(): number {
    // The index lives in the carousel. Without one it reads -1 and writes are dropped, so callers
    // need no check of their own.
    return this.carousel?.AdsorbIndex ?? -1;
  }
  set AdsorbIndex(v: number) {
    if (this.carousel) this.carousel.AdsorbIndex = v;
  }

  override onAwake(): void {
    this.Resize(this.owner, this.box);
    const close = this.find("CloseBtn");
    if (close) GameUtils.onBtnListen(close, () => this.GameCtr?.closeUI(UIPage.ChoseMechMsgUI, null, null, false));
    for (const name of TAB_NAMES) {
      const tab = this.find(name);
      if (tab) GameUtils.onBtnListen(tab, () => this.onSetClickEvent(name));
    }
    const list = this.list;
    // The close button and the tabs are bound by now, so a page without the list can still be
    // left.
    if (!list) {
      log.warn("编辑队伍: 没有列表 ChoseMechList");
      return;
    }
    list.selectEnable = false;
    // The final false keeps the handler alive after its first call; the list needs it for each
    // cell it draws.
    list.renderHandler = Handler.create(this, this.renderCell, null, false);
    // Finger scrolling stays off until the page opens, where it depends on whether the tutorial is
    // running.
    list.scrollBar.touchScrollEnable = false;
    this.carousel = new SnapCarousel(list, (i) => this.onAdSorbCallback(i));
  }

  override opened(args?: unknown): void {
    // Accepts `[slot, tab]` or a bare slot number. Any second value other than null or undefined
    // leads to the pilot tab, whatever its text: `[0, "hero"]` edits slot 0 there, `[0]` shows its
    // overview.
    const [slot, tab] = Array.isArray(args) ? args : [args];
    this.AdsorbIndex = -1;
    // A plain opening starts at the slot's own item, so a position remembered from an earlier
    // visit must not apply.
    this.reShowStage = false;
    setShown(this.box, "ChoseHeroSkin", false);
    if (this.list) this.list.scrollBar.touchScrollEnable = !this.guiding;
    // The room has to exist before a tab is chosen, because showing the mech does nothing without
    // it.
    this.openRoom();
    this.MechIndex = Number.isInteger(slot) ? (slot as number) : 0;
    if (this.slot) this.onSetClickEvent(tab !== undefined && tab !== null ? "hero" : "all");
    else this.onSetClickEvent("mech");
    this.GameCtr?.SetResInUI(this.find("ResBox"));
    this.startCheck();
    showSkipButton(this.find("CloseBtn"));
  }

  override covered(): void {
    // During the tutorial only one step counts as leaving the page. At the others the method stops
    // here, so the camera and the frame check carry on under the guide.
    if (this.guiding && this.guideIndex() !== GUIDE_COVER_STEP) return;
    this.reShowStage = true;
    this.showScenesObject?.SetCarmeraOrthog(COVERED_CAMERA_SIZE, false);
    timer.clear(this, this.onChangeClickLis);
  }

  override reShow(): void {
    if (this.currUI === "hero") setShown(this.box, "ChoseHeroSkin", true);
    this.openRoom();
    // Runs the current tab again in full, so purchases or upgrades made on the covering page show
    // up in the candidates and details.
    this.onSetClickEvent(this.currUI);
    this.GameCtr?.SetResInUI(this.find("ResBox"));
    this.startCheck();
  }

  override closed(): void {
    this.showScenesObject?.SetCarmeraOrthog(COVERED_CAMERA_SIZE, false);
    this.HideModel();
    timer.clear(this, this.onChangeClickLis);
    // A snap still under way would otherwise go on moving the list of a closed page.
    this.carousel?.stopSnap();
  }

  HideModel(): void {
    G.HideScenes(SceneName.show);
  }

  /** The per-frame rest check of the carousel. */
  onChangeClickLis(): void {
    this.carousel?.onFrame();
  }

  get slot(): TeamSlot | null {
    // Looked up on each access, so a write through `SetCurrUseMech` is seen at once. An index past
    // the end gives null, the same as an empty slot.
    return PlayerData.GetCurrUseMech()[this.MechIndex] ?? null;
  }

  onSetClickEvent(name: TabName): void {
    const slot = this.slot;
    // The other tabs all need a mech to work on. Returning before anything is changed keeps the
    // current tab, its list and its highlight.
    if (!slot && name !== "mech") {
      log.info(NEED_MECH);
      return;
    }
    if (name === "all") this.onClickAllMsg();
    else if (name === "mech") this.onClickMechMsg();
    else if (name === "weapon" || name === "weapon_1") this.onClickWeapon(name === "weapon" ? 0 : 1);
    else this.onClickHero();
    const root = this.showScenesObject?.owner;
    // Pilots are shown as a picture, so the 3D scene is switched off there and back on for the
    // other tabs.
    if (root) root.active = name !== "hero";
    this.currUI = name;
    for (const tab of TAB_NAMES) {
      const node = this.find(tab);
      const on = tab === name;
      if (node instanceof Image) node.skin = on ? Picture.tabSelected : Picture.tabNormal;
      // The icon and caption are found by position, children 0 and 1, so their order in the scene
      // matters.
      const icon = node?.getChildAt(0);
      if (icon instanceof Image) icon.skin = TAB_ICONS[tab][on ? 1 : 0];
      const caption = node?.getChildAt(1);
      if (caption instanceof Label) caption.color = on ? TAB_CAPTION.on : TAB_CAPTION.off;
    }
  }

  onClickMechMsg(): void {
    this.ItemType = "Mech";
    // The hand is passed only to fill the parameter; mech candidates do not depend on it.
    const list = candidates("Mech", PlayerData.GetCurrUseMech(), this.MechIndex, 0);
    this.MaxHP = 0;
    this.MaxSpeed = 0;
    this.MaxEnergy = 0;
    for (const r of list) {
      const k = recordKey(r);
      this.MaxHP = Math.max(this.MaxHP, G.GetMechHP(k)[0]);
      this.MaxSpeed = Math.max(this.MaxSpeed, mechRows(k)?.type.Speed ?? 0);
      this.MaxEnergy = Math.max(this.MaxEnergy, G.GetDataEnergy(k, "Mech"));
    }
    this.buildCarousel(list);
  }

  onClickWeapon(hand: Hand): void {
    this.ItemType = "Weapon";
    // Set before the list is built, since the start position and the in-slot mark are looked up by
    // hand.
    this.CurrWeaponIndex = hand;
    const list = candidates("Weapon", PlayerData.GetCurrUseMech(), this.MechIndex, hand);
    for (const r of list) {
      const k = recordKey(r);
      this.MaxAttack = Math.max(this.MaxAttack, G.GetWeaponDamage(k)[0]);
      this.MaxRate = Math.max(this.MaxRate, weaponRows(k)?.row.Rate ?? 0);
      this.MaxMagazine = Math.max(this.MaxMagazine, G.GetWeaponBullet(k)[0]);
    }
    this.buildCarousel(list);
  }

  onClickHero(): void {
    this.ItemType = "Hero";
    this.buildCarousel(candidates("Hero", PlayerData.GetCurrUseMech(), this.MechIndex, 0));
  }

  private buildCarousel(list: CandidateRecord[]): void {
    // The carousel and the overview share the page, so each hides the other's box.
    setShown(this.box, "MoreMsg", true);
    setShown(this.box, "AllMsg", false);
    this.ChoseMechListRes = list;
    let start = startIndex(list, this.currentKey());
    if (this.reShowStage) {
      // The list may have become shorter while the page was covered, so the old index is limited
      // to it: 99 with 7 candidates becomes 6, and an empty list gives 0.
      start = clampIndex(this.AdsorbIndex, list.length);
      this.reShowStage = false;
    }
    const view = this.list;
    if (!view || !this.carousel) return;
    // An empty cell at each end lets the first and last candidates reach the selection position.
    // Seven candidates make nine cells. The data must be in place before the carousel starts at an
    // index.
    view.array = [{}, ...list.map(() => ({})), {}];
    this.carousel.start(start);
  }

  /** The slot's item of the carousel's kind ("" when none). */
  private currentKey(): string {
    return slotItem(this.slot, this.ItemType, this.CurrWeaponIndex);
  }

  private renderCell(cell: Node, index: number): void {
    // Cell 0 gives index -1 and the last cell gives the list length, so both edge cells find no
    // record and are hidden.
    const r = this.ChoseMechListRes[index - 1];
    if (!r) {
      if ("visible" in cell) (cell as Image).visible = false;
      return;
    }
    drawCandidateCell(cell, r, this.ItemType, this.currentKey());
    const bg = findIn(cell, "Base_BG");
    if (bg)
      GameUtils.onBtnListen(bg, () => {
        // `clickCell` tells whether this cell was already selected. If so the detail card opens;
        // otherwise the click only brings the cell to the selection position.
        if (this.carousel?.clickCell(index))
          this.GameCtr?.openUI(UIPage.MechWeaponMsgUI, ["", this.ItemType, recordKey(r)]);
      });
  }

  /** The details of candidate i, the show room and the button. */
  onAdSorbCallback(i: number): void {
    const r = this.ChoseMechListRes[i];
    const more = this.find("MoreMsg");
    // With an empty list there is no candidate to describe, so the details stay as they are.
    if (!r || !more) return;
    const key = recordKey(r);
    const hero = this.ItemType === "Hero";
    for (const name of DETAIL_NODES) setShown(more, name, !hero);
    setShown(more, "ChoseHeroSkin", hero);
    setShown(more, "HeroBoxMsg", hero);
    if (hero) this.drawHeroDetails(key);
    else this.drawItemDetails(key);
    this.onGetButtonState(key, this.ItemType);
  }

  private drawItemDetails(key: string): void {
    const more = this.find("MoreMsg");
    const slot = this.slot;
    const kind = this.ItemType === "Weapon" ? "Weapon" : "Mech";
    const bars: Array<[string, number, number]> = [];
    let capacity: number;
    let parts: [string, string | null, string | null];
    if (kind === "Mech") {
      capacity = G.GetDataEnergy(key, "Mech");
      bars.push([CAPTION_HP, G.GetMechHP(key)[0], this.MaxHP]);
      bars.push([CAPTION_SPEED, mechRows(key)?.type.Speed ?? 0, this.MaxSpeed]);
      bars.push([CAPTION_ENERGY, capacity, this.MaxEnergy]);
      // The preview is the slot as it would be with the candidate in it: a mech candidate keeps
      // the present weapons, and its own energy is the capacity.
      parts = [key, slot?.Weapon_1?.WeaponName ?? null, slot?.Weapon_2?.WeaponName ?? null];
    } else {
      const mech = slot?.Mech.MechName ?? "";
      // A weapon is measured against the mech already in the slot, so the capacity does not change
      // from one weapon candidate to the next.
      capacity = G.GetDataEnergy(mech, "Mech");
      bars.push([CAPTION_DAMAGE, G.GetWeaponDamage(key)[0], this.MaxAttack]);
      bars.push([CAPTION_RATE, weaponRows(key)?.row.Rate ?? 0, this.MaxRate]);
      bars.push([CAPTION_MAGAZINE, G.GetWeaponBullet(key)[0], this.MaxMagazine]);
      const other = slot?.[handField(this.CurrWeaponIndex === 0 ? 1 : 0)]?.WeaponName ?? null;
      // The order is mech, `Weapon_1`, `Weapon_2`, so the candidate takes the place of the edited
      // hand. With A in hand 0 and B tried in hand 1 the result is [mech, A, B].
      parts = this.CurrWeaponIndex === 0 ? [mech, key, other] : [mech, other, key];
    }
    bars.forEach(([caption, value, max], i) => {
      const row = findIn(more, `Prop_${i + 1}`);
      setText(row, "propName", caption);
      setText(row, "propValue", value);
      // The best candidate fills the bar: 300 with a maximum of 400 gives 0.75. The check prevents
      // a division by zero when no candidate has the value.
      setBar(row, "Bar", max > 0 ? value / max : 0);
    });
    const [power, load] = useMechEffective(...parts);
    const [label, , quality] = G.GetItemQuality(key, kind);
    void label;
    setSkin(more, "ItemIcon", Pic.qualityBadge(quality));
    setText(more, "ItemName", G.GetItemName(key, kind));
    setText(more, "effective", G.GetDataEffective(key, kind));
    setText(more, "weaponValue", load);
    // A load equal to the capacity still fits: 8 of 8 has the normal colour, 9 of 8 the overload
    // colour.
    setColor(more, "weaponValue", load <= capacity ? LOAD_OK : OVERLOAD);
    setText(more, "energyValue", capacity);
    setText(more, "sumEffective", power);
    const [skill, tx1, tx2] = G.GetDataSkill(key, kind);
    setSkin(more, "Skill", skill ? Pic.commonIcon(skill.Icon) : "");
    setSkin(more, "TX1", tx1 ? Pic.commonIcon(tx1.Icon) : "");
    setSkin(more, "TX2", tx2 ? Pic.commonIcon(tx2.Icon) : "");
    const yaw = kind === "Mech" ? TAB_YAW.mech : this.CurrWeaponIndex === 0 ? TAB_YAW.weapon : TAB_YAW.weapon_1;
    // The model is built from the same parts as the figures, turned so that the edited side faces
    // the camera.
    this.showMech(parts[0], parts[1], parts[2], yaw);
  }

  private drawHeroDetails(p: string): void {
    const more = this.find("MoreMsg");
    setSkin(more, "ChoseHeroSkin", heroPicture(p));
    const box = findIn(more, "HeroBoxMsg");
    setText(box, "HeroName", HeroUpgrade.GetHeroName(p));
    // The rows get a callback that draws this pilot again, so changes made through them appear
    // without scrolling.
    writeHeroRows(box, p, "editor", () => this.drawHeroDetails(p), EDITOR_HERO_VIDEO_PLACE);
  }

  /** Add, remove or unlock for the candidate. */
  onGetButtonState(key: string, type: EditorKind): void {
    const more = this.find("MoreMsg");
    const event = findIn(more, "EventButton");
    const unlock = findIn(more, "UnLockButton");
    // Ownership is read from the offered record. A key that is not in the list counts as not owned
    // and gets the unlock button.
    const record = this.ChoseMechListRes.find((r) => recordKey(r) === key);
    const owned = record ? isOwned(record) : false;
    setShown(more, "EventButton", owned);
    setShown(more, "UnLockButton", !owned);
    if (owned && event) {
      // Fixed at the time of binding: the click handler below keeps this value, so the button must
      // be bound again after each change to the slot.
      const current = key === slotItem(this.slot, type, this.CurrWeaponIndex);
      setText(event, "TextLabel", current ? CAPTION_REMOVE : CAPTION_ADD);
      if (event instanceof Button) event.skin = current ? Picture.buttonOrange : Picture.buttonGreen;
      GameUtils.onBtnListen(event, () => {
        if (current) this.removeItem(type);
        else this.EquipItem(key, type);
        // Reads the slot again instead of assuming success, so a refused removal or a pending
        // confirm dialog leaves the caption as it was. The list refresh then moves the in-slot
        // mark.
        this.onGetButtonState(key, type);
        this.list?.refresh();
      });
      return;
    }
    if (!unlock) return;
    const [price, cost] = candidatePrice(key, type);
    const video = isVideoPrice(price);
    if (unlock instanceof Button) unlock.skin = Pic.priceButton(price);
    setShown(unlock, "Icon", !video);
    if (!video) setSkin(unlock, "Icon", Pic.priceIcon(price));
    setText(unlock, "Value", video ? VIDEO_PRICE : cost);
    setColor(unlock, "Value", ACCENT);
    setText(unlock, "TextLabel", CAPTION_ADD);
    GameUtils.onBtnListen(unlock, () => {
      if (type === "Hero")
        HeroUpgrade.UnLockHero(key, () => {
          // The pilot goes into the slot first, so that the rebuilt carousel starts at the new
          // one. Mechs and weapons are only unlocked here and need a further click to be equipped.
          this.ChangeHero(key);
          this.onSetClickEvent(this.currUI);
        });
      else if (video) unlockByVideo(key, type, true, EDITOR_VIDEO_PLACE);
      else G.UnLockCards(key, type, true);
    });
  }

  private removeItem(type: EditorKind): void {
    const slot = this.slot;
    if (!slot) return;
    if (type === "Mech") {
      // The team must keep at least one mech. Only other slots are counted, so the last filled one
      // cannot be emptied.
      const others = PlayerData.GetCurrUseMech().some((s, i) => i !== this.MechIndex && !!s?.Mech);
      if (!others) {
        runHook("showTipMsg", TIP_KEEP_ONE_MECH);
        return;
      }
      // Removing the mech clears the entire slot, weapons and pilot included, as they cannot stand
      // without one.
      PlayerData.SetCurrUseMech(null, this.MechIndex);
      this.showScenesObject?.HideShowMode();
      return;
    }
    // Passes a copy with one field emptied; the other hand, the mech and the pilot are carried
    // over.
    if (type === "Weapon")
      PlayerData.SetCurrUseMech({ ...slot, [handField(this.CurrWeaponIndex)]: null }, this.MechIndex);
    else PlayerData.SetCurrUseMech({ ...slot, UnLockHero: null }, this.MechIndex);
  }

  /** Puts a candidate into the slot under the energy rule; a too heavy one goes to the confirm dialog. */
  EquipItem(key: string, type: EditorKind): void {
    // The rule gives one of three outcomes: a finished slot to store, a tip to confirm, or a
    // refusal that is only logged. The slot changes here in the first case alone.
    const decision = equipDecision(this.slot, type, key, this.CurrWeaponIndex);
    if ("put" in decision) {
      PlayerData.SetCurrUseMech(decision.put, this.MechIndex);
      return;
    }
    if ("tip" in decision) {
      if (decision.tip === "EnergyEnough_1") runHook("openShowTip", decision.tip);
      else
        runHook("openShowTip", decision.tip, {
          MechIndex: this.MechIndex,
          type,
          key,
          weaponIndex: this.CurrWeaponIndex,
        });
      return;
    }
    logRefusal(decision);
  }

  ChangeHero(p: string): void {
    const hero = PlayerData.GetUnLockHeroDataByName(p);
    const slot = this.slot;
    // Pilots take no part in the energy rule here, so the slot is written directly. An unknown
    // pilot or an empty slot changes nothing.
    if (hero && slot) PlayerData.SetCurrUseMech({ ...slot, UnLockHero: hero }, this.MechIndex);
  }

  onClickAllMsg(): void {
    const slot = this.slot;
    if (!slot) {
      log.info(NEED_MECH);
      return;
    }
    setShown(this.box, "MoreMsg", false);
    setShown(this.box, "AllMsg", true);
    this.showMech(
      slot.Mech.MechName,
      slot.Weapon_1?.WeaponName ?? null,
      slot.Weapon_2?.WeaponName ?? null,
      TAB_YAW.all,
    );
    drawOverview(this.find("AllMsg"), slot);
  }

  private showMech(mech: string, w1: string | null, w2: string | null, yaw: number): void {
    const room = this.showScenesObject;
    if (!room || !mech) return;
    // The previous model is hidden first, otherwise it would stand in the room together with the
    // new one.
    room.HideShowMode();
    G.SetMechCombine(room, mech, w1, w2, this.find("ChoseUIModelPos"), yaw);
  }

  private openRoom(): void {
    // Without the position node the page itself serves as the place for the scene.
    this.showScenesObject = G.OpenScenes(SceneName.show, this.find("ChoseUIModelPos") ?? this.owner);
    this.showScenesObject?.SetCarmeraOrthog(EDITOR_CAMERA_SIZE, false);
  }

  private startCheck(): void {
    // Registered under this caller and method; `covered` and `closed` must pass the same pair to
    // stop it.
    timer.frameLoop(1, this, this.onChangeClickLis);
  }

  private get guiding(): boolean {
    // Without a tutorial gate this is false, so the page behaves normally.
    return GameUtils.tutorialGate?.newguide === true;
  }

  private guideIndex(): number {
    // -1 stands for a guide page that is not there. It never equals the cover step, so being
    // covered is then ignored while the tutorial runs.
    return (this.GameCtr?.GetScriptsInst(UIPage.NewGuideUI) as GuideState | null)?.currGuideIndex ?? -1;
  }

  get list(): List | null {
    const list = this.find("ChoseMechList");
    return list instanceof List ? list : null;
  }

  private get box(): Node | null {
    return this.find("ChoseMechUIMsgBox");
  }

  private find(name: string): Node | null {
    return findIn(this.owner, name);
  }
}

/** [power, load] of a mech with its weapons; the pilot is not counted. */
export function useMechEffective(mech: string, w1: string | null, w2: string | null): [number, number] {
  let power = mech ? G.GetDataEffective(mech, "Mech") : 0;
  let load = 0;
  // Both hands are added separately, so the same weapon in both counts twice. A mech of power 100
  // with two weapons of power 40 and energy 2 gives [180, 4]; an empty hand adds nothing. The
  // mech's own energy is left out of the load because it is the capacity that the load is compared
  // with.
  for (const w of [w1, w2]) {
    if (!w) continue;
    power += G.GetDataEffective(w, "Weapon");
    load += G.GetDataEnergy(w, "Weapon");
  }
  return [power, load];
}

export { CELL_HEIGHT };
