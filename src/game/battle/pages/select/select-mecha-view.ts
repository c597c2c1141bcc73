/*
 * Connects the spawn selection page to the event bus, the show room and the minimap. An open event
 * stores the player's record and the mode, then opens the page; opening fills the two slot lists,
 * whose render handlers set up each cell's state, clicks and model. A click on a slot, a click on
 * a spawn circle and the timer all end in one method that closes the page and broadcasts the
 * result under the player's nickname. Map events are passed on to the minimap, and a flag update
 * also refreshes the circles. The stored record is the shared state: it has to be set before the
 * page opens, and closing clears it.
 */
import {
  type Camera,
  Event,
  FrameAnimation,
  Handler,
  type Image,
  type Label,
  type List,
  log,
  type Node,
  type Sprite,
  timer,
} from "@engine";
import { Vector3 } from "three";
import { TableMgr } from "../../../core/data/table-mgr";
import { mechRow } from "../../../core/data/table-rows";
import { GlobalMgr } from "../../../core/services/global-mgr";
import { ModelNode, Picture, SceneName } from "../../../core/res/asset-names";
import { GameDataUtils } from "../../../core/rules/game-data-utils";
import type { ShowSceneManager } from "../../../core/showroom/show-scene-manager";
import type { TeamSlot } from "../../../core/data/records";
import { UIPage } from "../../../core/ui/ui-page";
import { UIViewBase } from "../../../core/ui/ui-view-base";
import { MiscUtils } from "../../../core/utils/misc-utils";
import { GlobalSetting } from "../../../core/vocabulary/global-setting";
import { CampType, SelectMode } from "../../../core/vocabulary/battle-enums";
import { GameEvent } from "../../../core/vocabulary/game-event";
import { SlotState } from "../../../core/vocabulary/item-enums";
import { flagTabImage } from "../../map/map-names";
import { type MapPoint, MiniMap } from "../../minimap/mini-map";
import { BattleData } from "../../roster/battle-data";
import type { RoleData } from "../../roster/role-data";

/** Wait before the automatic choice. */
export const AUTO_SELECT_MS = 5000;
/** Names of the spawn-point circles: this prefix and the tab's name. */
export const CIRCLE_PREFIX = "SelectCircle_";
/** Home tabs of the minimap. */
export const HomeTabName = { blue: "BlueHome", red: "RedHome" } as const;
/** Prefabs of the page. */
export const SelectPrefab = { blueHome: "BlueHome", redHome: "RedHome", circle: "SelectCircle" } as const;

/** The camp's home tab, centred on its point of the minimap. */
export function addHomeTab(map: MiniMap | null, camp: CampType, point: MapPoint): void {
  const blue = camp === CampType.Blue;
  const home = GlobalMgr.prefabctr.CreatUIPrefab(blue ? SelectPrefab.blueHome : SelectPrefab.redHome) as Sprite | null;
  if (!home || !map) return;
  home.anchorX = 0.5;
  home.anchorY = 0.5;
  // The tab goes onto the map under this fixed name, by which UpdateSelectTip later tells home
  // tabs from flag tabs. updateTab gets only the name, so the node has to be added first.
  const name = blue ? HomeTabName.blue : HomeTabName.red;
  map.addNode(name, home);
  map.updateTab(name, point);
}
/** Video places reported after a watched video. */
export const VideoPlace = { revive: "复活机甲", tryskin: "试用机甲" } as const;
/** Turn of the slot models (pitch, yaw). */
const MODEL_PITCH = 10;
const MODEL_YAW = -10;
/** Show-room camera size behind the page. */
const CAMERA_SIZE = 16;
/** Circles are this much larger than their tab. */
const CIRCLE_SCALE = 1.5;
/** Place of the show room among the content box's children. */
const SHOW_ROOM_INDEX = 5;

/**
 * Length of both lists, whatever the record holds: with three slots, entries 3 and 4 become null
 * and show as empty cells.
 */
const SLOTS = 5;

/**
 * The spawn selection page: the player's five slots with their mechs, the spawn points on the
 * minimap after a death, revive and trial by video, the automatic choice after 5 s and leaving.
 * One opening makes at most one choice: the first choice stops the automatic timer at once.
 */
export class SelectMechaView extends UIViewBase {
  RoleData: RoleData | null = null;
  /**
   * In Start mode a click on a slot is the whole choice; in another mode it must be followed by a
   * click on a spawn circle.
   */
  Mode: SelectMode = SelectMode.Start;
  /**
   * Slot clicked outside Start mode, kept until SelectPos sends it together with the point.
   */
  MechaIndex = 0;
  ShowSceneMag: ShowSceneManager | null = null;
  MainCamera: Camera | null = null;
  MapUI: MiniMap | null = null;
  bluebg = Picture.selectSlotBg;
  deathbg = Picture.selectSlotDeath;
  blueflag = flagTabImage(CampType.Blue);
  redflag = flagTabImage(CampType.Red);
  /** A slot or point was chosen in this opening; nothing more is sent. */
  Chosen = false;
  /** The match has ended: a late video grants nothing. */
  MatchOver = false;
  /** Mechs standing for a slot in the current list. */
  private readonly shownMechs = new Set<string>();

  /**
   * Searches below the page's owner. The type argument is only a cast, so the caller must ask for
   * the kind of node that really bears the name.
   */
  private find<T extends Node = Node>(name: string): T | null {
    return MiscUtils.FindChildByName(name, this.owner) as T | null;
  }

  get content(): Sprite | null {
    return this.find<Sprite>(`${UIPage.SelectMechaUI}Box`) ?? (this.owner as Sprite);
  }

  override onAwake(): void {
    this.Resize(this.owner, this.content);
    const map = this.find("sm_selectmap");
    if (map) this.MapUI = map.addComponent(MiniMap);
    else log.warn("选择页没有小地图");
    const leave = this.find("sm_leave");
    if (leave) MiscUtils.RegisterClickByCaller(leave, this, this.Leave);
    this.InitList();
    const bus = GlobalMgr.eventMgr;
    // The page itself is given as the caller, so handlers run with the right "this" and one
    // RemoveCallers(this) in onDestroy drops them together. Listening starts at awake, not at
    // opening, because OpenSelect is what opens the page.
    const on = (event: GameEvent, handler: (...args: any[]) => void) => bus.AddListeners(event, this, handler);
    on(GameEvent.UISelectOpen, this.OpenSelect);
    on(GameEvent.UIMapInit, this.MapInit);
    on(GameEvent.UIMapAddFlag, this.MapAddFlag);
    on(GameEvent.UIMapUpdateFlagTab, this.MapUpdateFlagTab);
    on(GameEvent.UIMapHomeTab, this.MapAddHomeTab);
    on(GameEvent.UIMapAddTab, this.MapAddTab);
    on(GameEvent.UIMapUpdateTab, this.MapUpdateTab);
    on(GameEvent.UIMapRemoveTab, this.MapRemoveTab);
    on(GameEvent.GameOver, this.onGameOver);
  }

  override onDestroy(): void {
    GlobalMgr.eventMgr.RemoveCallers(this);
  }

  InitList(): void {
    const list = this.find<List>("sm_selectlist");
    if (list) list.renderHandler = new Handler(this, this.renderItem);
    const bg = this.find<List>("sm_selectlistbg");
    if (bg) bg.renderHandler = new Handler(this, this.SelectListBg);
  }

  OpenSelect(mode: SelectMode, record: RoleData | null): void {
    this.Mode = mode;
    this.RoleData = record;
    const leave = this.find<Sprite>("sm_leave");
    // Leaving is offered on a respawn but not at the start; a mode that is neither keeps the
    // button as it was.
    if (leave && mode === SelectMode.Start) leave.visible = false;
    else if (leave && mode === SelectMode.Respawn) leave.visible = true;
    // Comes last: opened() reads RoleData, and without a record UpdateList returns before it fills
    // the lists.
    this.GameCtr?.openUI(UIPage.SelectMechaUI);
  }

  override opened(): void {
    this.Chosen = false;
    const content = this.content;
    // The room has to be there before UpdateList, since ShowMecha skips the models when
    // ShowSceneMag is null.
    if (content) this.ShowSceneMag = GameDataUtils.OpenScenes(SceneName.show, content, SHOW_ROOM_INDEX);
    this.MainCamera = this.ShowSceneMag?.MainCamera ?? null;
    this.ShowSceneMag?.SetCarmeraOrthog(CAMERA_SIZE, false);
    this.UpdateList();
    this.setVisible("sm_pointTip", false);
    this.UpdateSelectTip();
    // MapAddSelectTab does not set the visibility of a new circle, so hiding follows
    // UpdateSelectTip. The circles appear only once a slot is picked.
    this.HideSelectTip();
    this.StartCountDownSelect();
  }

  override closed(): void {
    GameDataUtils.HideScenes(SceneName.show);
    this.StopCountDownSelect();
    // With no record, a choice is refused, and a video callback still waiting no longer finds the
    // record it started with.
    this.RoleData = null;
  }

  // ------------------------------------------------------------ slots

  UpdateList(): void {
    const slots = this.RoleData?.CurrUseMecha;
    if (!slots) return;
    const data = Array.from({ length: SLOTS }, (_, i) => slots[i] ?? null);
    // every model back to the room's shelf, then each slot takes one again
    this.ShowSceneMag?.HideShowMode();
    // Cleared together with the shelf: a name left over from the last fill would send even the
    // first slot of that mech down the path for copies.
    this.shownMechs.clear();
    const list = this.find<List>("sm_selectlist");
    const bg = this.find<List>("sm_selectlistbg");
    // SelectMecha locks the list after a click; a refill, such as the one after a video, makes it
    // clickable again.
    if (list) list.mouseEnabled = true;
    if (bg) {
      bg.array = data;
      bg.refresh();
    }
    if (list) {
      list.array = data;
      list.refresh();
    }
  }

  SelectListBg(cell: Sprite, index: number): void {
    const slot = this.slotAt(index);
    const image = MiscUtils.FindChildByName("bg", cell) as Image | null;
    if (image) image.skin = slot?.State === SlotState.death ? this.deathbg : this.bluebg;
    // A cell without a slot is dimmed, not hidden, so the row keeps its five places.
    cell.alpha = slot ? 1 : 0.2;
  }

  private renderItem(cell: Sprite, index: number): void {
    const slot = this.slotAt(index);
    this.ChangeItemState(cell, index, slot);
    this.ShowMecha(cell, slot);
  }

  ChangeItemState(item: Sprite, index: number, slot: TeamSlot | null): void {
    const state = MiscUtils.FindChildByName("state", item) as Sprite | null;
    const child = (name: string) => (state ? (MiscUtils.FindChildByName(name, state) as Sprite | null) : null);
    const revive = child("revive");
    const tryskin = child("tryskin");
    // The same cell is rendered again at each refill. Without this, handlers of the earlier state
    // would pile up, and one click could run both the old and the new action.
    item.offAll();
    revive?.offAll();
    tryskin?.offAll();
    const head = child("head") as Image | null;
    if (head) head.skin = "";
    // Everything is hidden first, so each branch below only names what its state shows. That is
    // also why the head is made visible again by hand.
    for (const c of state?.children ?? []) (c as Sprite).visible = false;
    if (!slot?.Mech) {
      const empty = child("empty");
      if (empty) empty.visible = true;
      return;
    }
    if (head) {
      head.skin = BattleData.MechAttackMsg(slot.UnLockHero, slot.Mech.MechName).HeroHeaderSkin;
      head.visible = true;
    }
    const show = (name: string) => {
      const n = child(name);
      if (n) n.visible = true;
    };
    // A selected slot gets no click handler, a dead one reacts only on its revive button, and
    // normal and trial slots react on the whole cell.
    switch (slot.State) {
      case SlotState.selected:
        show("selected");
        break;
      case SlotState.death:
        show("death");
        show("revive");
        if (revive) MiscUtils.RegisterClickByCaller(revive, this, () => this.ReviveMecha(index));
        break;
      case SlotState.normal:
        item.on(Event.CLICK, this, () => this.SelectMecha(state, index));
        break;
      case SlotState.tryskin:
        show("tryskin");
        item.on(Event.CLICK, this, () => this.TrySkin(index));
        break;
    }
  }

  /**
   * The slot's mech at the item's "mecha" point with its two weapons. A mech already standing for
   * an earlier slot gets a copy of its own, so two slots with one kind of mech both show it.
   */
  ShowMecha(item: Sprite, slot: TeamSlot | null): void {
    const room = this.ShowSceneMag;
    const point = MiscUtils.FindChildByName("mecha", item) as Sprite | null;
    if (!slot?.Mech || !room || !point) return;
    const name = slot.Mech.MechName;
    // With the same mech in slots 0 and 2, slot 0 takes the model from GetShowMode and slot 2
    // finds the name in the set and asks by ModelName. The mech's own name serves when there is no
    // row or its ModelName is empty.
    const model = this.shownMechs.has(name)
      ? room.GetShowWeaponMode(mechRow(TableMgr.MechJson, name)?.ModelName || name)
      : room.GetShowMode(name);
    if (!model) return;
    // Noted only once a model was obtained, so after a failure the next slot with this mech still
    // tries GetShowMode.
    this.shownMechs.add(name);
    model.transform.localRotationEuler = new Vector3(MODEL_PITCH, MODEL_YAW, 0);
    room.ChangePosition(model, point);
    for (const [weapon, mount] of [
      [slot.Weapon_1, ModelNode.left],
      [slot.Weapon_2, ModelNode.right],
    ] as const) {
      const gun = weapon ? room.GetShowWeaponMode(weapon.WeaponName) : null;
      if (gun) room.AddChild(gun, model, mount);
    }
  }

  SelectMecha(state: Sprite | null, index: number): void {
    if (this.Chosen || !this.RoleData) return;
    const list = this.find<List>("sm_selectlist");
    // Keeps a second slot from being clicked while the first one is being settled.
    if (list) list.mouseEnabled = false;
    const mark = state ? (MiscUtils.FindChildByName("select", state) as Sprite | null) : null;
    if (mark) mark.visible = true;
    if (this.Mode === SelectMode.Start) {
      this.choose(GameEvent.UISelectMecha, index);
      return;
    }
    // Chosen stays false here, because the choice is complete only when a circle is clicked and
    // SelectPos calls choose().
    this.MechaIndex = index;
    this.ShowSelectTip();
  }

  /** The one choice of this opening: the timer stops before the page fades out. */
  private choose(event: GameEvent, ...args: unknown[]): void {
    // Read before closeUI, because closed() sets RoleData to null while the broadcast still needs
    // the nickname.
    const record = this.RoleData;
    if (this.Chosen || !record) return;
    // Set before the page closes and the event goes out, so a listener that leads back here cannot
    // send a second choice.
    this.Chosen = true;
    this.StopCountDownSelect();
    this.GameCtr?.closeUI(UIPage.SelectMechaUI);
    // The nickname comes first, then the caller's values: slot 2 goes out as (NickName, 2) with
    // UISelectMecha, and as (NickName, 2, point name) with UISelectBirthPos.
    GlobalMgr.eventMgr.Brocasts(event, record.NickName, ...args);
  }

  // ------------------------------------------------------------ automatic choice

  StartCountDownSelect(): void {
    timer.once(AUTO_SELECT_MS, this, this.TimeSelect);
  }

  StopCountDownSelect(): void {
    // Must name the same caller and method as the once() call, as the pair identifies the timer.
    timer.clear(this, this.TimeSelect);
  }

  TimeSelect(): void {
    const slots = this.RoleData?.CurrUseMecha;
    if (!slots) return;
    // Takes the first slot ready for use: for the states death, tryskin, normal that is index 2.
    // If none is ready, nothing is sent and the page stays open.
    const index = slots.findIndex((s) => s?.State === SlotState.normal);
    if (index < 0) return;
    this.choose(GameEvent.UISelectMecha, index);
  }

  // ------------------------------------------------------------ videos

  ReviveMecha(index: number): void {
    this.unlockByVideo(index, VideoPlace.revive);
  }

  TrySkin(index: number): void {
    this.unlockByVideo(index, VideoPlace.tryskin);
  }

  /** A watched video makes the slot usable, only while this opening and its match last. */
  private unlockByVideo(index: number, place: string): void {
    if (this.Chosen) return;
    // Stopped before the video, or the automatic choice could close the page while the player is
    // watching. The timer is not started again afterwards, so the player then chooses by hand.
    this.StopCountDownSelect();
    const record = this.RoleData;
    GameDataUtils.ShowVideos(() => {
      // The callback may come much later. The record held from the click is compared by identity
      // with the current one, which is null once the page has closed.
      if (this.MatchOver || !record || this.RoleData !== record || this.Chosen) return;
      const slot = record.CurrUseMecha?.[index];
      if (!slot) return;
      // The state changes before the refill, because rendering reads it to give the cell its
      // normal click handler.
      slot.State = SlotState.normal;
      this.UpdateList();
      GlobalSetting.SendAldVideosShow(place);
    });
  }

  // ------------------------------------------------------------ spawn points

  ShowSelectTip(): void {
    this.setVisible("sm_pointTip", true);
    for (const c of this.circles()) c.visible = true;
  }

  HideSelectTip(): void {
    this.setVisible("sm_pointTip", false);
    for (const c of this.circles()) c.visible = false;
  }

  /** Circles on the own home and on every flag of the player's side; none on the others. */
  UpdateSelectTip(): void {
    const map = this.MapUI?.Map;
    const camp = this.RoleData?.Camp;
    if (!map || camp === undefined || camp === null) return;
    const ownFlag = camp === CampType.Blue ? this.blueflag : this.redflag;
    // Loops over a copy, since the body adds circles to the map's children and destroys others.
    for (const tab of [...map.children] as Sprite[]) {
      // Circles are children of the same map; without this skip a circle would be treated as a tab
      // itself.
      if (tab.name.startsWith(CIRCLE_PREFIX)) continue;
      const circle = map.getChildByName(CIRCLE_PREFIX + tab.name);
      if (tab.name === HomeTabName.blue || tab.name === HomeTabName.red) {
        // True when both sides agree: the red home for a red player gives false === false, so it
        // counts as own.
        const own = (tab.name === HomeTabName.blue) === (camp === CampType.Blue);
        if (own && !circle) this.MapAddSelectTab(tab.name);
        continue;
      }
      const skin = (tab as Image).skin;
      // A flag's side is read from its skin. When a blue player's flag turns red, its skin no
      // longer equals blueflag and the circle goes; when it turns back, a new one is made.
      if (skin === ownFlag && !circle) this.MapAddSelectTab(tab.name);
      else if (skin !== ownFlag && circle) circle.destroy(true);
    }
  }

  MapAddSelectTab(name: string): void {
    const map = this.MapUI?.Map;
    const tab = map?.getChildByName(name) as Sprite | null;
    if (!map || !tab) return;
    const circle = GlobalMgr.prefabctr.CreatUIPrefab(SelectPrefab.circle) as Sprite | null;
    if (!circle) return;
    circle.name = CIRCLE_PREFIX + name;
    // A tab without a width yet counts as 40, which gives a circle of 60.
    circle.width = (tab.width || 40) * CIRCLE_SCALE;
    circle.height = (tab.height || 40) * CIRCLE_SCALE;
    circle.anchorX = 0.5;
    circle.anchorY = 0.5;
    const icon = MiscUtils.FindChildByName("icon", circle) as Sprite | null;
    if (icon) icon.size(circle.width, circle.height);
    circle.x = tab.x;
    circle.y = tab.y;
    map.addChild(circle);
    if (circle instanceof FrameAnimation) circle.play(0, true);
    circle.offAll(Event.CLICK);
    // The closure keeps the tab's name without the prefix, so SelectPos reports the point and not
    // the circle.
    circle.on(Event.CLICK, this, () => this.SelectPos(name));
  }

  SelectPos(name: string): void {
    this.choose(GameEvent.UISelectBirthPos, this.MechaIndex, name);
  }

  private circles(): Sprite[] {
    const map = this.MapUI?.Map;
    return map ? (map.children.filter((c) => c.name.startsWith(CIRCLE_PREFIX)) as Sprite[]) : [];
  }

  // ------------------------------------------------------------ minimap

  MapInit(mapName: string, image: string, planeSize: { x: number; y: number; z: number }): void {
    // A new map starts a new match; this is where the mark set by onGameOver is taken back.
    this.MatchOver = false;
    this.MapUI?.ClearMap();
    const label = this.find<Label>("sm_mapname");
    if (label) label.text = mapName;
    this.MapUI?.init(image, planeSize);
  }

  MapAddFlag(num: string, skin: string): void {
    this.MapUI?.addFlagTab(num, skin);
  }

  MapUpdateFlagTab(num: string, point: MapPoint, rotation: number, skin: string): void {
    this.MapUI?.updateTab(num, point, rotation, skin);
    // Runs after updateTab, because the new skin decides whether the flag has a circle.
    this.UpdateSelectTip();
    // A flag may change sides before a slot is picked; the circle just made must then stay hidden
    // like the rest.
    if (!this.find<Sprite>("sm_pointTip")?.visible) this.HideSelectTip();
  }

  MapAddHomeTab(camp: CampType, point: MapPoint): void {
    addHomeTab(this.MapUI, camp, point);
  }

  MapAddTab(name: string, skin: string): void {
    this.MapUI?.addTab(name, skin);
  }

  MapUpdateTab(name: string, point: MapPoint, rotation = 0, skin?: string): void {
    this.MapUI?.updateTab(name, point, rotation, skin);
  }

  MapRemoveTab(name: string): void {
    this.MapUI?.RemoveTab(name);
  }

  // ------------------------------------------------------------ leaving

  Leave(): void {
    this.StopCountDownSelect();
    GlobalMgr.eventMgr.Brocasts(GameEvent.UISelectGameOver, false);
  }

  private onGameOver(): void {
    // Set as well as stopping the timer, because a video already running can still call back after
    // the end.
    this.MatchOver = true;
    this.StopCountDownSelect();
  }

  private slotAt(index: number): TeamSlot | null {
    // Gives null for a missing record, a missing list and an index past its end, so both renderers
    // treat these cases as an empty slot.
    return this.RoleData?.CurrUseMecha?.[index] ?? null;
  }

  private setVisible(name: string, visible: boolean): void {
    const node = this.find<Sprite>(name);
    if (node) node.visible = visible;
  }
}
