/*
 * Connects one page to one match at a time through the event bus. `opened` puts a
 * `BattleController` on the scene it is handed and starts it; GameOver removes that scene and
 * closes the page. In between, touches pass through the stick, the pad and the buttons to
 * `publish`, while the match's UI events arrive at the display methods bound in `EventListen`.
 * `GamingManager` is the state they share: non-null means a match runs, and its identity tells a
 * late video callback whether its match is still the current one. Widgets are looked up by name at
 * each use, and a missing one is mostly skipped without an error.
 */
import {
  Event,
  FontClip,
  FrameAnimation,
  Handler,
  Image,
  Label,
  log,
  type Node,
  ProgressBar,
  type Sprite,
  stage,
  timer,
  Tween,
} from "@engine";
import { Vector3 } from "three";
import type { ControllerBase } from "../../core/components/controller-base";
import { PlayerData } from "../../core/data/player-data";
import { PlatformBase } from "../../core/platform/platform-base";
import { PlatformManager } from "../../core/platform/platform-manager";
import { Pic, Picture } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { GlobalMgr } from "../../core/services/global-mgr";
import { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { GameUtils } from "../../core/utils/game-utils";
import { MiscUtils } from "../../core/utils/misc-utils";
import { CampType, MountSide, SkillState, SkillTrigger } from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import { SlotState } from "../../core/vocabulary/item-enums";
import { CoolingButton } from "../controls/cooling-button";
import { MoveRocker } from "../controls/move-rocker";
import { RotatePad } from "../controls/rotate-pad";
import { BattleController } from "../match/battle-controller";
import { type MapPoint, MiniMap } from "../minimap/mini-map";
import { addHomeTab } from "../pages/select/select-mecha-view";
import type { RoleData, SkillEntry } from "../roster/role-data";
import { applyPowerCard, POWER_CARDS, type PowerCard } from "./power-cards";

/**
 * Indexed by streak - 1. `KillMsg` limits its index to these five entries, so the list and that
 * limit must change together.
 */
const STREAK_TEXT = ["一杀", "双杀", "三杀", "四杀", "五杀"];
const STREAK_MORE = "疯狂杀戮";
const WIN_TEXT = "你的团队成功占领了战场！";
const FAIL_TEXT = "你的团队任务失败，请再接再厉！";
const VIDEO_PLACE = "战斗中技能";
/**
 * How long the result banner stays before it destroys itself.
 */
const BANNER_MS = 5000;
/** The power-up offer opens as the selection page closes: its cards and close button wait this long for taps. */
export const POWER_TAP_GUARD_MS = 500;

/** Payloads that come as one array or as separate values. */
const spread = (args: unknown[]): unknown[] => (args.length === 1 && Array.isArray(args[0]) ? args[0] : args);

/**
 * The battle HUD: starts the match on the loaded scene, turns touches into player events and shows
 * what the match broadcasts. Input publishes nothing while no match runs.
 */
export class GamingView extends UIViewBase {
  /** Builds the minimap on `gm_map`. */
  static MiniMapFactory: (image: Node) => MiniMap | null = (image) =>
    image.getComponent(MiniMap) ?? image.addComponent(MiniMap);

  /**
   * Set by `StartGaming` and cleared by `GameOver`. Null blocks input, reloads, weapon cooling and
   * the power-up offer.
   */
  GamingManager: BattleController | null = null;
  RockerCtr: MoveRocker | null = null;
  RotaPad: RotatePad | null = null;
  MapUI: MiniMap | null = null;
  /**
   * This vector and `NoVec` are event payloads that are overwritten by the next move. A listener
   * that needs a value for later must copy it.
   */
  CurrRota = new Vector3();
  NoVec = new Vector3();
  /** The scene registered with the 3D scene controller by the running match. */
  private sceneName = "";
  /**
   * The shuffled cards of the latest offer; the first three are the ones shown.
   */
  private powerCards: PowerCard[] = [];
  /** Set while the power-up offer has just opened: taps on it are swallowed, not taken. */
  private powerGuard = false;

  /**
   * Searches below the page on each call. The cast is not checked at run time, which is why code
   * that depends on a widget's class tests it with `instanceof`.
   */
  private n<T extends Node = Sprite>(name: string): T | null {
    return MiscUtils.FindChildByName(name, this.owner) as T | null;
  }

  override onAwake(): void {
    this.Resize(this.owner, this.n("box_GamingUI_c"));
    const map = this.n("gm_map");
    // Built before the bus listeners are attached, so the first map event already finds it. It
    // stays null without `gm_map`, and the map handlers then do nothing.
    if (map) this.MapUI = GamingView.MiniMapFactory(map);
    this.showHint(true);
    this.EventListen();
  }

  override onDestroy(): void {
    // Works because each bus listener is registered with `this` as its caller. The two controls
    // hold their own listeners and possibly a captured pointer, so they are destroyed separately.
    GlobalMgr.eventMgr.RemoveCallers(this);
    this.RockerCtr?.destroy();
    this.RotaPad?.destroy();
  }

  EventListen(): void {
    const root = this.owner as Sprite;
    // The pad covers the whole page: a press that no other control stops becomes a camera drag.
    // Only its moves are of interest, so the down and up callbacks are null.
    this.RotaPad = new RotatePad(root, this, null, this.RotaMouseMove, null, true);
    const knob = this.n("gm_rocker");
    const bg = this.n("gm_rocker_bg");
    const rec = this.n("gm_rocker_rec");
    // The stick needs all three parts. If one is missing `RockerCtr` stays null, and the resets
    // elsewhere allow for that.
    if (knob && bg && rec)
      this.RockerCtr = new MoveRocker(knob, bg, rec, this, this.RockerDown, this.RockerMove, this.RockerUp, true);
    // Reuses a `CoolingButton` already on the node and only gives it new callbacks, so that a node
    // never carries two of them.
    const bind = (name: string, down: () => void, up: () => void, hide = false) => {
      const b = this.n(name);
      if (!b) return;
      if (hide) b.visible = false;
      (b.getComponent(CoolingButton) ?? b.addComponent(CoolingButton)).init(this, down, up);
    };
    // The separate fire buttons start hidden but are bound all the same, so they work once
    // something makes them visible.
    bind("gm_leftshoot", this.LeftAttackRockerDown, this.LeftAttackRockerUp, true);
    bind("gm_rightshoot", this.RightAttackRockerDown, this.RightAttackRockerUp, true);
    // one pointer per button, stopped here so that a fire press never turns the camera
    bind("gm_shoot", this.AttackRockerDown, this.AttackRockerUp);
    bind("gm_shoot2", this.AttackRockerDown, this.AttackRockerUp);
    const left = this.n("gm_leftreload");
    const right = this.n("gm_rightreload");
    if (left) MiscUtils.RegisterClickByCaller(left, this, this.LeftReload);
    if (right) MiscUtils.RegisterClickByCaller(right, this, this.RightReload);
    // The click handlers do not stop the press itself. Without this it would rise to the page, and
    // the pad would start a camera drag from a reload button.
    for (const b of [left, right])
      b?.on(Event.MOUSE_DOWN, null, (e: { stopPropagation(): void }) => e.stopPropagation());

    const bus = GlobalMgr.eventMgr;
    // Registers with `this` as caller, which lets the methods be passed unbound and lets
    // `onDestroy` remove them all in one call.
    const on = (e: GameEvent, fn: (...a: any[]) => unknown) => bus.AddListeners(e, this, fn);
    on(GameEvent.UICountDown, this.CountDown);
    on(GameEvent.UIGameTime, this.UpdateTime);
    on(GameEvent.UIKillScore, this.UpdateKillScore);
    on(GameEvent.UIMecha, this.UpdateMecha);
    on(GameEvent.UIHeroUpdate, this.UpdateHero);
    on(GameEvent.UIUpdateSkillIcon, this.UpdateSkillIcon);
    on(GameEvent.UISkillCooling, this.SkillCooling);
    on(GameEvent.UILeftWeaponCooling, this.LeftWeaponCooling);
    on(GameEvent.UIRightWeaponCooling, this.RightWeaponCooling);
    on(GameEvent.PlayerReloadUp, this.ReloadAnimi);
    on(GameEvent.PlayerReloadBulletFinsh, this.ReloadFinsh);
    on(GameEvent.MechaStateUpdate, this.MechaStateUpdate);
    on(GameEvent.UIBulletCount, this.UpdateBulletCount);
    on(GameEvent.UICollimation, this.UpdateCollimation);
    on(GameEvent.UIHitNumber, this.HitNumber);
    on(GameEvent.UIDeathIcon, this.KillMsg);
    on(GameEvent.UIHurt, this.Hurt);
    on(GameEvent.UIShowPlaneBar, this.ShowPlaneBar);
    on(GameEvent.UIHidePlaneBar, this.HidePlaneBar);
    on(GameEvent.UIUpdateRoleInfo, this.UpdateRoleInfo);
    on(GameEvent.UIRemoveRoleInfo, this.RemoveRoleInfo);
    on(GameEvent.UIMapInit, this.MapInit);
    // The arrows read `MapUI` when the event arrives and skip it when null. This event and the
    // next one end in the same `addTab`.
    on(GameEvent.UIMapAddTab, (name: string, skin: string) => this.MapUI?.addTab(name, skin));
    on(GameEvent.UIMapAddPlayerTab, (name: string, skin: string) => this.MapUI?.addTab(name, skin));
    on(GameEvent.UIMapAddFlag, (num: string, skin: string) => this.MapUI?.addFlagTab(num, skin));
    on(GameEvent.UIMapUpdateTab, (name: string, p: MapPoint, heading = 0, skin?: string) =>
      this.MapUI?.updateTab(name, p, heading, skin),
    );
    on(GameEvent.UIMapUpdateFlagTab, this.UpdateFlagTab);
    on(GameEvent.UIMapRemoveTab, (name: string) => this.MapUI?.RemoveTab(name));
    on(GameEvent.UIMapHomeTab, this.MapAddHomeTab);
    on(GameEvent.UIPlayerHp, (hp: number, max: number) => log.info(`玩家血量 ${hp}/${max}`));
    on(GameEvent.UIPowerTry, this.PowerTry);
    on(GameEvent.UIGameOverAnimi, this.GameOverAnimi);
    on(GameEvent.GameOver, this.GameOver);
  }

  // ---- page hooks

  override opened(args?: unknown): void {
    // Expects [scene, roster]. Anything that is not an array counts as no scene, in which case
    // `StartGaming` logs an error and the page opens without a match.
    const [scene, roster] = (Array.isArray(args) ? args : []) as [Node | undefined, RoleData[] | undefined];
    this.StartGaming(scene ?? null, roster ?? []);
    this.show("gm_planebar", false);
    this.show("gm_center_zoom", false);
    const hero = this.n<Image>("gm_hero");
    if (hero) hero.skin = "";
    // The controls stay hidden until `reShow` reports the HUD as the top page again.
    this.HideOperate();
  }

  override closed(): void {
    for (const name of ["gm_hurtcount", "gm_hurt", "gm_info"])
      for (const c of [...(this.n(name)?.children ?? [])]) c.destroy(true);
    // Ends a reload display that was still running, so it does not turn up again when the page is
    // next opened.
    this.ReloadFinsh(MountSide.Left);
    this.ReloadFinsh(MountSide.Right);
    this.MapUI?.ClearMap();
    this.RockerCtr?.reset();
  }

  override reShow(): void {
    this.ShowOperate();
  }

  override covered(): void {
    this.HideOperate();
  }

  ShowOperate(): void {
    this.show("gm_operate", true);
  }

  HideOperate(): void {
    // Lets go of a held stick before it disappears. While a match runs this publishes
    // PlayerMoveStop; otherwise the last PlayerMove would have no stop to follow it.
    this.RockerCtr?.reset();
    this.show("gm_operate", false);
  }

  StartGaming(scene: Node | null, roster: RoleData[]): void {
    if (!scene) {
      log.error("没有比赛场景");
      return;
    }
    // Assigned before `InitGaming`, so events that the match sends while starting already meet a
    // HUD with a match. The scene name is kept because `GameOver` needs it to remove the scene.
    this.GamingManager = scene.addComponent(BattleController);
    this.sceneName = scene.name;
    GlobalMgr.scene3dctr.AddScene(scene.name, scene, this.owner, 0);
    this.GamingManager.InitGaming(roster);
  }

  // ---- input: each publishes only while a match runs

  private publish(event: GameEvent, ...args: unknown[]): void {
    // The gate for touch input. It drops the event silently, so the handlers that call it need no
    // check unless they also change the display.
    if (!this.GamingManager) return;
    GlobalMgr.eventMgr.Brocasts(event, ...args);
  }

  RockerDown(): void {
    this.showHint(false);
  }

  RockerMove(move: Vector3 | null): void {
    if (!this.GamingManager || !move) return;
    // The stick's screen y becomes world z: pushed straight up, (0, -60) turns into (0, 0, -1).
    this.NoVec.set(move.x, 0, move.y).normalize();
    const yaw = this.GamingManager.MainCamera?.transform.rotationEuler.y ?? 0;
    // Turns the stick's heading by the camera's yaw, so that up on the stick leads away from the
    // camera. Straight up gives atan2(0, -1) = 180 degrees; with a yaw of 90 that makes 270, and
    // the result is (-1, 0, 0). Being rebuilt from sine and cosine it has length 1, so how far the
    // stick is pushed does not reach the match.
    const theta = ((Math.atan2(this.NoVec.x, this.NoVec.z) * 180) / Math.PI + yaw) * (Math.PI / 180);
    this.NoVec.set(Math.sin(theta), 0, Math.cos(theta));
    this.publish(GameEvent.PlayerMove, this.NoVec);
  }

  RockerUp(): void {
    this.showHint(true);
    this.publish(GameEvent.PlayerMoveStop);
  }

  RotaMouseMove(rote: Vector3, pre: Vector3): void {
    // Both arguments are offsets from the press point, so their difference is the step since the
    // previous move. The axes are crossed: 20 px to the right gives (0, -2, 0), and a vertical
    // drag changes x.
    const dx = rote.x - pre.x;
    const dy = rote.y - pre.y;
    this.CurrRota.set(-dy / 10, -dx / 10, 0);
    this.publish(GameEvent.CameraRotate, this.CurrRota);
  }

  AttackRockerDown(): void {
    // One button fires both weapons as two separate events, left first. The release must likewise
    // send both stops, or one weapon would get no stop.
    this.publish(GameEvent.PlayerLeftShoot);
    this.publish(GameEvent.PlayerRightShoot);
  }

  AttackRockerUp(): void {
    this.publish(GameEvent.PlayerLeftShootStop);
    this.publish(GameEvent.PlayerRightShootStop);
  }

  LeftAttackRockerDown(): void {
    this.publish(GameEvent.PlayerLeftShoot);
  }

  LeftAttackRockerUp(): void {
    this.publish(GameEvent.PlayerLeftShootStop);
  }

  RightAttackRockerDown(): void {
    this.publish(GameEvent.PlayerRightShoot);
  }

  RightAttackRockerUp(): void {
    this.publish(GameEvent.PlayerRightShootStop);
  }

  LeftReload(): void {
    if (!this.GamingManager) return;
    // The display starts before the event goes out. If the match answered with the reload's end
    // during the publish, the reverse order would start the animation after its own end and leave
    // it running.
    this.ReloadAnimi(MountSide.Left);
    this.publish(GameEvent.PlayerLeftReload);
  }

  RightReload(): void {
    if (!this.GamingManager) return;
    this.ReloadAnimi(MountSide.Right);
    this.publish(GameEvent.PlayerRightReload);
  }

  SuperSkill(i: number): void {
    this.publish(GameEvent.PlayerSuperSkill, i);
  }

  VidowSkill(i: number): void {
    if (!this.GamingManager) return;
    // Remembers the match of this press, because the video ends much later. By then the HUD may
    // have no match or a different one, or this match may be finished with its banner still up;
    // the check in the callback covers all three.
    const match = this.GamingManager;
    GameDataUtils.ShowVideos(() => {
      if (this.GamingManager !== match || match.Finished) return; // watched after its match ended
      GlobalMgr.eventMgr.Brocasts(GameEvent.PlayerSuperSkillUnLock, i);
      GlobalSetting.SendAldVideosShow(`${VIDEO_PLACE}${i}解锁视频`);
    });
  }

  // ---- display

  CountDown(seconds: number): void {
    const prefab = GlobalMgr.prefabctr.CreatUIPrefab("CountDown") as Sprite | null;
    if (!prefab) return;
    // under the power-up offer, which may open during the countdown: no card is half covered
    const content = this.n("box_GamingUI_c");
    const offer = this.n("gm_powerTry");
    // Inserting at the offer's index moves the offer up by one, so the countdown ends up directly
    // below it. If the offer is not a child of the content box, the countdown goes on top of the
    // page instead.
    if (content && offer?.parent === content) content.addChildAt(prefab, content.getChildIndex(offer));
    else this.owner.addChild(prefab);
    prefab.centerX = 0;
    prefab.centerY = 0;
    const bg = prefab.getChildByName("bg");
    if (bg instanceof FrameAnimation) bg.play(0, true);
    const num = MiscUtils.FindChildByName("num", prefab) as Label | FontClip | null;
    // The digits may be a `Label` or a `FontClip`, which take their text through different
    // properties.
    const show = (v: number) => {
      if (num instanceof Label) num.text = String(v);
      else if (num) num.value = String(v);
    };
    // Shows the first number at once, without waiting for the first tween update.
    show(seconds);
    // Counts from one above the start down to 1, and the number shown is the rounded-down value.
    // For 3 seconds it goes from 4 to 1 in 3000 ms and shows 3, 2, 1; the upper limit hides the 4
    // of the very first moment, and the lower one prevents a 0.
    const value = { v: seconds + 1 };
    Tween.to(
      value,
      { v: 1, update: new Handler(this, () => show(Math.max(1, Math.min(seconds, Math.floor(value.v))))) },
      1000 * seconds,
      null,
      Handler.create(this, () => prefab.destroy(true)),
    );
  }

  UpdateTime(seconds: number): void {
    this.text("gm_time", MiscUtils.formatMinSec(seconds));
  }

  UpdateKillScore(blue: number, red: number): void {
    this.text("gm_bluekill", String(blue));
    this.text("gm_redkill", String(red));
  }

  UpdateMecha(roles: ControllerBase[] | null): void {
    const list = roles ?? [];
    for (const [row, camp, icon] of [
      ["gm_blue", CampType.Blue, Picture.mechIcon],
      ["gm_red", CampType.Red, Picture.mechIconRed],
    ] as const) {
      const places = this.n(row)?.children ?? [];
      // Null entries match no camp and are not counted. A controller counts as alive unless its
      // owner is explicitly inactive.
      const alive = list.filter((c) => c?.Camp === camp && c.owner?.active !== false).length;
      places.forEach((p, k) => {
        // Fills the row from the left: with 3 alive and 5 places, places 0 to 2 get the camp's
        // icon and the other two the empty one.
        if (p instanceof Image) p.skin = alive >= k + 1 ? icon : Picture.mechIconEmpty;
      });
    }
  }

  UpdateHero(image: string): void {
    const hero = this.n<Image>("gm_hero");
    if (hero) hero.skin = image ?? "";
  }

  UpdateSkillIcon(entries: SkillEntry[] | null): void {
    // The position in the list is the button's number, and it is also the index that the button's
    // callback receives.
    (entries ?? []).forEach((entry, i) => {
      const b = this.n<Image>(`gm_skill${i}`);
      if (!b || !entry) return;
      if ("skin" in b) b.skin = entry.SkillSkin ?? "";
      // Both marks are cleared first, since the same button may have shown another state at the
      // previous update.
      this.show("passive", false, b);
      this.show("video", false, b);
      // The existing component is kept, so a cooling in progress is not lost when the icons are
      // bound again.
      const cb = b.getComponent(CoolingButton) ?? b.addComponent(CoolingButton);
      // Being locked is tested first, so a locked passive skill offers its video. An unlocked
      // passive gets no callback at all. The working buttons pass null for down and act on the
      // release.
      if (entry.State === SkillState.lock) {
        cb.init(this, null, this.VidowSkill, i);
        this.show("video", true, b);
      } else if (entry.Trigger === SkillTrigger.Passive) {
        cb.init(this, null, null, i);
        this.show("passive", true, b);
      } else cb.init(this, null, this.SuperSkill, i);
    });
  }

  SkillCooling(index: number, seconds: number): void {
    // Does nothing for a button that `UpdateSkillIcon` has not yet given its component.
    this.n(`gm_skill${index}`)?.getComponent(CoolingButton)?.Cooling(seconds);
  }

  LeftWeaponCooling(seconds: number): void {
    if (this.GamingManager) this.n("gm_leftshoot")?.getComponent(CoolingButton)?.Cooling(seconds);
  }

  RightWeaponCooling(seconds: number): void {
    if (this.GamingManager) this.n("gm_rightshoot")?.getComponent(CoolingButton)?.Cooling(seconds);
  }

  ReloadAnimi(mount: MountSide): void {
    const left = mount === MountSide.Left;
    this.playAnim(left ? "LeftReload" : "RightreloadAnim", true);
    const box = this.n("gm_center_box");
    if (box) this.show(left ? "left_reloading" : "right_reloading", true, box);
  }

  ReloadFinsh(mount: MountSide): void {
    // Also called when no reload is running, on page close and on the player's death; it then
    // simply sets the idle look again.
    const left = mount === MountSide.Left;
    this.playAnim(left ? "LeftReload" : "RightreloadAnim", false);
    const box = this.n("gm_center_box");
    if (box) this.show(left ? "left_reloading" : "right_reloading", false, box);
    const btn = this.n(left ? "gm_leftreload" : "gm_rightreload");
    if (btn) {
      this.show("bullet", true, btn);
      this.show("reload_icon", false, btn);
    }
  }

  MechaStateUpdate(dead: ControllerBase | null): void {
    const player = this.GamingManager?.RoleCtr?.Player;
    // Compared by object identity, so other mechs' events are ignored. A player who dies while
    // reloading would otherwise keep both displays running.
    if (!dead || !player || dead !== player) return;
    this.ReloadFinsh(MountSide.Left);
    this.ReloadFinsh(MountSide.Right);
  }

  UpdateBulletCount(left: number, right: number): void {
    const set = (btn: string, v: number) => {
      const b = this.n(btn);
      const lab = b ? MiscUtils.FindChildByName("bullet", b) : null;
      if (lab instanceof Label) lab.text = String(v ?? 0);
    };
    set("gm_leftreload", left);
    set("gm_rightreload", right);
  }

  UpdateCollimation(enemy: boolean): void {
    const c = this.n<Image>("gm_center");
    if (c) c.skin = enemy ? Picture.crosshairEnemy : Picture.crosshair;
  }

  HitNumber(...args: unknown[]): void {
    // The second value is skipped: the number starts from the middle of the stage, not from the
    // point of the hit.
    const [damage, , mount, critical] = spread(args) as [number, unknown, MountSide, boolean];
    const parent = this.n("gm_hurtcount");
    if (!parent) return;
    const clip = new FontClip();
    clip.skin = critical ? Picture.critFont : Picture.hitFont;
    clip.sheet = "0123456789";
    // Fractions are cut off, so 123.7 shows 123, and a value that is not a number shows 0. The
    // font sheet has digits only, so no other character may get in here.
    clip.value = String(Math.floor(Number(damage) || 0));
    clip.anchorX = 0.5;
    clip.anchorY = 0;
    const cx = stage.width / 2;
    const cy = stage.height / 2;
    clip.pos(cx, cy);
    parent.addChild(clip);
    // Numbers of the left weapon drift left and the rest drift right, which keeps the two weapons'
    // hits apart.
    const d = mount === MountSide.Left ? -1 : 1;
    this.show("gm_center_zoom", true);
    Tween.to(
      clip,
      { x: cx + 50 * d, y: cy - 30 },
      500,
      null,
      Handler.create(this, () => {
        clip.destroy(true);
        // Numbers can overlap in rapid fire. The zoom mark goes only when the last of them has
        // been destroyed.
        if (parent.numChildren === 0) this.show("gm_center_zoom", false);
      }),
    );
    // Waits 300 ms and fades for 200, so the number is fully transparent just as its 500 ms flight
    // ends and it is destroyed.
    Tween.to(clip, { alpha: 0 }, 200, null, null, 300);
  }

  KillMsg(...args: unknown[]): void {
    const streak = Number(spread(args)[2]) || 1;
    const msg = this.n("gm_KillMsg");
    if (!msg) return;
    // Limits the icon and the text index to 1 to 5. The text below tests the raw streak: 5 still
    // uses the last list entry, while 6 and above use the general phrase with the icon of 5.
    const r = Math.max(1, Math.min(streak, 5));
    const icon = MiscUtils.FindChildByName("icon", msg);
    if (icon instanceof Image) icon.skin = Pic.killStreak(r);
    const lab = MiscUtils.FindChildByName("label", msg);
    if (lab instanceof Label) lab.text = streak > 5 ? STREAK_MORE : STREAK_TEXT[r - 1]!;
    // `once` outranks the `false` before it, so this plays the animation a single time.
    this.playAnim("KillMsgAnim", false, true);
  }

  Hurt(angle: number): void {
    const parent = this.n("gm_hurt");
    const hurt = GlobalMgr.prefabctr.CreatUIPrefab("Hurt") as Sprite | null;
    if (!parent || !hurt) return;
    parent.addChild(hurt);
    hurt.rotation = Number(angle) || 0;
    // Each hit has a mark of its own that fades within 100 ms, so hits from several directions can
    // be seen together.
    Tween.to(
      hurt,
      { alpha: 0 },
      100,
      null,
      Handler.create(this, () => hurt.destroy(true)),
    );
  }

  ShowPlaneBar(num: string, caption: string, progress: number): void {
    const bar = this.n("gm_planebar");
    if (!bar) return;
    bar.visible = true;
    const p = MiscUtils.FindChildByName("bar", bar);
    if (p instanceof ProgressBar) p.value = progress;
    const name = MiscUtils.FindChildByName("name", bar);
    if (name instanceof Label) name.text = String(num);
    const cap = MiscUtils.FindChildByName("caption", bar);
    // An empty caption keeps the text already there, so a progress update need not repeat it.
    if (cap instanceof Label && caption) cap.text = caption;
  }

  HidePlaneBar(): void {
    this.show("gm_planebar", false);
  }

  /** A new arena: the minimap takes its picture and size, with no tab of an earlier match. */
  MapInit(_name: string, image: string, planeSize: { x: number; y: number; z: number }): void {
    this.MapUI?.ClearMap();
    this.MapUI?.init(image, planeSize);
  }

  MapAddHomeTab(camp: CampType, point: MapPoint): void {
    addHomeTab(this.MapUI, camp, point);
  }

  UpdateFlagTab(num: string, point: MapPoint, heading: number, skin: string): void {
    this.MapUI?.updateTab(num, point, heading, skin);
    const plane = this.n("gm_plane");
    const tab = plane ? plane.getChildByName(String(num)) : null;
    // The same flag appears twice, on the minimap and in the `gm_plane` row, and both take the new
    // picture. Without a picture the row's icon stays as it is.
    if (tab instanceof Image && skin) tab.skin = skin;
  }

  UpdateRoleInfo(info: {
    ctr: ControllerBase;
    visable: boolean;
    distance: number;
    center: { x: number; y: number };
    data: RoleData | null;
  }): void {
    const parent = this.n("gm_info");
    const ctr = info?.ctr;
    if (!parent || !ctr || ctr.NickName === undefined) return;
    const name = String(ctr.NickName);
    // The overlay is found again by the nickname, so two roles with the same nickname would share
    // one.
    let overlay = parent.getChildByName(name) as Sprite | null;
    if (!overlay) {
      overlay = GlobalMgr.prefabctr.CreatUIPrefab(ctr.Camp === CampType.Blue ? "BlueHp" : "RedHp") as Sprite | null;
      if (!overlay) return;
      overlay.name = name;
      // centred above the head point
      overlay.anchorX = 0.5;
      overlay.anchorY = 1;
      this.fillOverlay(overlay, name, info.data);
      parent.addChild(overlay);
    }
    const aim = overlay.getChildByName("aim") as Sprite | null;
    if (aim) {
      const local = overlay.globalToLocal({ x: info.center.x, y: info.center.y });
      aim.pos(local.x, local.y);
      // This runs at every update. Starting the loop again while it plays would hold it at its
      // first frame.
      if (aim instanceof FrameAnimation && !aim.isPlaying) aim.play(0, true);
    }
    const role = ctr.Role as unknown as { Hp: number; MaxHp: number } | null;
    const hp = MiscUtils.FindChildByName("hpbar", overlay);
    // A maximum of 0 gives an empty bar instead of a division by zero.
    if (hp instanceof ProgressBar && role) hp.value = role.MaxHp > 0 ? role.Hp / role.MaxHp : 0;
    const dist = MiscUtils.FindChildByName("distance", overlay);
    // the match sends the squared distance; the label shows whole units
    const units = Math.floor(Math.sqrt(Math.max(0, info.distance || 0)));
    if (dist instanceof Label) dist.text = `${units}m`;
    // nearer bots' overlays draw over farther ones'
    if (overlay.zOrder !== -units) overlay.zOrder = -units;
    overlay.pos(info.center.x, info.center.y);
    // An overlay out of view is only hidden and used again later; `RemoveRoleInfo` or closing the
    // page destroys it.
    overlay.visible = !!info.visable;
  }

  private fillOverlay(overlay: Node, name: string, data: RoleData | null): void {
    const hp = MiscUtils.FindChildByName("hpbar", overlay);
    if (hp instanceof ProgressBar) hp.value = 1;
    const lab = MiscUtils.FindChildByName("name", overlay);
    if (lab instanceof Label) lab.text = name;
    const hero = MiscUtils.FindChildByName("hero", overlay);
    // Runs only when the overlay is created, so a later change of the selected slot does not alter
    // the portrait. Without a selected slot, or without a hero in it, the portrait is blank.
    const slot = (data?.CurrUseMecha ?? []).find((s) => s?.State === SlotState.selected);
    if (hero instanceof Image) hero.skin = slot?.UnLockHero ? Pic.heroHead(slot.UnLockHero.HeroName) : "";
  }

  RemoveRoleInfo(name: string): void {
    this.n("gm_info")?.getChildByName(String(name))?.destroy(true);
  }

  PowerTry(): void {
    if (!this.GamingManager) return;
    // On this platform the offer depends on the level switch for the player's current round count.
    // A platform object without that method counts as switched off; other platforms skip the test.
    if (
      PlatformManager.platFormType === PlatformBase.KIV_ADSDK &&
      !(PlatformManager.instance as { isLevelSwitchOn?(n: number): boolean } | null)?.isLevelSwitchOn?.(
        PlayerData.fightRoundCount,
      )
    )
      return;
    const offer = this.n("gm_powerTry");
    const box = this.n("gm_powerTryBox");
    if (!offer || !box) return;
    offer.visible = true;
    // the finger that chose the slot may still be tapping where a card now stands
    this.powerGuard = true;
    // The guard is read when a tap arrives, not when the listeners are attached, so the same
    // listeners start to work once this timer has run.
    timer.once(POWER_TAP_GUARD_MS, this, () => (this.powerGuard = false));
    const close = MiscUtils.FindChildByName("CloseBtn", box);
    if (close) {
      GameUtils.onBtnListen(close, () => {
        if (!this.powerGuard) offer.visible = false;
      });
      if (PlatformManager.platFormType === PlatformBase.KIV_ADSDK)
        (PlatformManager.instance as { showSkipBtn?(b: unknown, f: boolean): void } | null)?.showSkipBtn?.(close, true);
    }
    // Shuffles a copy, so the shared `POWER_CARDS` list keeps its order.
    this.powerCards = GameUtils.RandomSortArray([...POWER_CARDS]);
    for (let k = 0; k < 3; k++) {
      const cardNode = MiscUtils.FindChildByName(`Power_${k + 1}`, box);
      const card = this.powerCards[k];
      if (!cardNode || !card) continue;
      const icon = MiscUtils.FindChildByName("PowerIcon", cardNode);
      if (icon instanceof Image) icon.skin = card.PowerSkin;
      // Removes the mark of a card taken in an earlier offer, since the three card nodes are used
      // again.
      this.show("finsh", false, cardNode);
      this.text("PowerName", card.PowerName, cardNode);
      this.text("PowerValue", card.PowerIntrouce, cardNode);
      GameUtils.onBtnListen(cardNode, () => {
        if (!this.powerGuard) this.TakePower(cardNode, card);
      });
    }
  }

  /** A card for a watched video; one watched after its match ended grants nothing. */
  TakePower(cardNode: Node, card: PowerCard): void {
    // Kept for the same reason as in `VidowSkill`: the reward belongs to the match in which the
    // card was tapped.
    const match = this.GamingManager;
    if (!match) return;
    GameDataUtils.ShowVideos(() => {
      if (this.GamingManager !== match || match.Finished) return;
      GlobalSetting.SendAldVideosShow("游戏中获得能力");
      const mech = match.RoleCtr?.Player?.Role as unknown as Parameters<typeof applyPowerCard>[0] | null;
      if (mech) applyPowerCard(mech, card);
      // A card can be taken once per offer: its tap listener goes now, and the next `PowerTry`
      // attaches a new one. The other cards remain available.
      cardNode.offAll();
      this.show("finsh", true, cardNode);
    });
  }

  GameOverAnimi(win: boolean): void {
    const banner = GlobalMgr.prefabctr.CreatUIPrefab("ResultIcon") as Sprite | null;
    if (!banner) return;
    this.owner.addChild(banner);
    banner.centerX = 0;
    banner.centerY = 0;
    // The picture and the animation may be children or the banner itself, so the banner stands in
    // when no child has that name.
    const img = MiscUtils.FindChildByName("icon", banner) ?? banner;
    if (img instanceof Image) img.skin = win ? Picture.winLogo : Picture.failLogo;
    const lab = MiscUtils.FindChildByName("text", banner);
    if (lab instanceof Label) lab.text = win ? WIN_TEXT : FAIL_TEXT;
    const anim = MiscUtils.FindChildByName("anim", banner) ?? banner;
    if (anim instanceof FrameAnimation) anim.play(0, false);
    timer.once(BANNER_MS, banner, () => banner.destroy(true));
  }

  GameOver(): void {
    // A repeated GameOver ends here, so the scene is removed and the page closed once per match.
    if (!this.GamingManager) return;
    if (this.sceneName) GlobalMgr.scene3dctr.RemoveScene(this.sceneName);
    this.sceneName = "";
    // Cleared before the page closes: closing lets go of a held stick, and its PlayerMoveStop must
    // not be sent for a match that is over.
    this.GamingManager = null;
    this.show("gm_powerTry", false);
    UIManager.instance?.closeUI(UIPage.GamingUI);
  }

  // ---- helpers

  private showHint(on: boolean): void {
    this.show("gm_hint", on);
  }

  private show(name: string, on: boolean, root: Node = this.owner): void {
    // A name that is not found is ignored, so callers can address optional parts. Passing `root`
    // limits the search to one widget, as with the `video` mark that each skill button may have.
    const node = MiscUtils.FindChildByName(name, root) as Sprite | null;
    if (node && "visible" in node) node.visible = on;
  }

  private text(name: string, value: string, root: Node = this.owner): void {
    const lab = MiscUtils.FindChildByName(name, root);
    if (lab instanceof Label) lab.text = value;
  }

  private playAnim(name: string, on: boolean, once = false): void {
    const anim = MiscUtils.FindChildByName(name, this.owner);
    if (!(anim instanceof FrameAnimation)) return;
    // Stops only when both flags are false. `on` alone plays in a loop, and `once` plays a single
    // time whatever `on` says.
    if (!on && !once) anim.stop();
    else anim.play(0, !once);
  }
}
