/*
 * Runs the battle HUD on the scene and prefab JSON read from `assets`, with a fresh match fixture
 * and a new UIManager for each test. The first test plays a whole match from the loading page to
 * GameOver: real pointer presses go in, and the events recorded in `heard` and the state of the
 * widgets come out. The display tests instead call HUD methods directly, several of them with
 * hand-made objects that hold only the fields those methods read. Singletons are shared between
 * tests, so `afterEach` clears them before the next boot.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  type FontClip,
  type FrameAnimation,
  type Image,
  type Label,
  loader,
  type Node,
  Prefab,
  type ProgressBar,
  pointerInput,
  type Sprite,
  stage,
} from "@engine";
import { Vector3 } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../../../test/support/engine-harness";
import { UIDriver } from "../../../../test/support/ui-driver";
import "../../menus/index";
// the battle's classes as the bundle registers them: mechs, weapons, skills, bots and the player
import "../index";
import { PlatformManager } from "../../core/platform/platform-manager";
import { Picture } from "../../core/res/asset-names";
import { GlobalMgr } from "../../core/services/global-mgr";
import { GameScenesUI } from "../../core/ui/game-scenes-ui";
import { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { BuffKind } from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import { bootMatch, type MatchHarness, matchContent, resetManagers } from "../match.fixture";
import { MiniMap } from "../minimap/mini-map";
import { HomeTabName } from "../pages/select/select-mecha-view";
import { type GamingView, POWER_TAP_GUARD_MS } from "./gaming-view";
import { applyPowerCard, POWER_CARDS } from "./power-cards";
import { seedReturningPlayer } from "../../../../test/support/returning-player";

const root = process.cwd();
const SCENE = JSON.parse(readFileSync(join(root, "assets", GameScenesUI.SceneUrl), "utf8"));
/**
 * `GamingView` itself asks for the first five by name. Its methods return without drawing when a
 * prefab comes back null, so a name dropped here shows up as a missing widget and not as an error.
 */
const PREFABS = ["CountDown", "Hurt", "BlueHp", "RedHp", "ResultIcon", "BlueHome", "RedHome"];

let h: MatchHarness;
let ui: UIManager;
let hud: GamingView;
let drive: UIDriver;
/**
 * One entry per recorded event, as [event, arguments], in the order they were published.
 */
let heard: Array<[string, unknown[]]>;

beforeAll(async () => {
  await matchContent();
});
beforeEach(async () => {
  h = await bootMatch(7);
  loader.cacheRes(GameScenesUI.SceneUrl, SCENE);
  for (const name of PREFABS)
    GlobalMgr.prefabctr.RegisterPrefab(
      name,
      new Prefab(JSON.parse(readFileSync(join(root, `assets/prefab/${name}.json`), "utf8"))),
    );
  seedReturningPlayer();
  ui = new UIManager();
  ui.is_boot = false;
  stage.addChild(ui);
  h.stepFrames(1);
  h.stepMs(1000);
  hud = ui.GetScriptsInst<GamingView>(UIPage.GamingUI)!;
  drive = new UIDriver();
  heard = [];
  const bus = GlobalMgr.eventMgr;
  const probe = {};
  // Only these events are recorded, so the exact sequence checked below is not disturbed by the
  // rest of the bus traffic. Vectors are turned into rounded arrays on arrival, because the HUD
  // reuses its payload vectors and a kept reference would later show the values of a newer move.
  for (const e of [
    GameEvent.PlayerMove,
    GameEvent.PlayerMoveStop,
    GameEvent.CameraRotate,
    GameEvent.PlayerLeftShoot,
    GameEvent.PlayerRightShoot,
    GameEvent.PlayerLeftShootStop,
    GameEvent.PlayerRightShootStop,
    GameEvent.PlayerSuperSkill,
  ])
    bus.AddListeners(e, probe, (...args: unknown[]) =>
      heard.push([
        e,
        args.map((a) =>
          a && typeof a === "object" && "toArray" in a
            ? (a as { toArray(): number[] }).toArray().map((v) => Math.round(v * 100) / 100 + 0)
            : a,
        ),
      ]),
    );
});
afterEach(() => {
  // The HUD reaches its page manager through this static field when a match ends, so an old
  // instance must not stay for the next test.
  UIManager.instance = null;
  vi.restoreAllMocks();
  resetManagers();
  resetEngine();
});

/** The node's own flag (the page itself may be closed). */
const shown = (path: string) => drive.get<Sprite>(`Box_GamingUI/${path}`).visible;
/**
 * Widget lookup relative to the HUD page. The type parameter is only a cast, so the caller must
 * name the right class.
 */
const node = <T extends Node = Sprite>(name: string) => drive.get<T>(`Box_GamingUI/${name}`);

/** Opens the loading page as the main page does and runs until the HUD has its match. */
function startMatch(): void {
  ui.openUIAndCloseOthers(UIPage.LoadUI);
  // The HUD gets its match only when the loading page has finished and opened it, which takes an
  // unknown number of frames. The loop stops at the first frame that has one, and after 900 frames
  // the check below fails with a readable message.
  for (let i = 0; i < 900 && !hud.GamingManager; i++) h.stepFrames(1);
  expect(hud.GamingManager, "the HUD started the match").not.toBeNull();
}

describe("battle HUD in a match", () => {
  it("starts the match, shows its set-up, turns the player's touches into bus events, and closes on GameOver", () => {
    startMatch();
    const match = hud.GamingManager!;
    expect(match.owner.parent).toBe(hud.owner); // under the widgets
    expect(node<Label>("gm_time").text).toBe("05:00");
    expect([node<Label>("gm_bluekill").text, node<Label>("gm_redkill").text]).toEqual(["0", "0"]);
    // the countdown stands under the power-up offer, which may open during it
    const content = node("box_GamingUI_c");
    const countdown = content.getChildByName("CountDown");
    expect(countdown).toBeTruthy();
    // Among siblings a lower index is drawn first, so this proves that the offer covers the
    // countdown and not the reverse.
    expect(content.getChildIndex(countdown!)).toBeLessThan(content.getChildIndex(node("gm_powerTry")));
    // countdown, then the automatic spawn choice: the controls come back with the HUD on top
    for (let i = 0; i < 60 * 12 && !drive.visible("Box_GamingUI/gm_operate"); i++) h.stepFrames(1);
    // Runs on past the point where the controls may have appeared, so that the spawn has happened
    // and its offer is open. `reShow` is then called by hand to bring the controls up whatever
    // page was on top.
    h.stepMs(12000);
    hud.reShow();
    // the spawn offers the power-up cards; the player closes the offer
    expect(drive.visible("Box_GamingUI/gm_powerTry")).toBe(true);
    expect(drive.get<Label>("Box_GamingUI/gm_powerTryBox/Power_1/PowerName").text).not.toBe("");
    drive.click("Box_GamingUI/gm_powerTryBox/CloseBtn");
    expect(drive.visible("Box_GamingUI/gm_powerTry")).toBe(false);
    expect(drive.visible("Box_GamingUI/gm_rocker_bg")).toBe(true);
    // Read before any touch: the stick's direction is computed from the yaw at the time of the
    // move, and the camera drag further down may change it.
    const yaw = match.MainCamera!.transform.rotationEuler.y;

    // stick with one finger, camera with a second, fire with a third
    const c = drive.center("Box_GamingUI/gm_rocker_bg");
    // Pressing the stick publishes nothing, it only hides the hint. The first event comes with the
    // move.
    pointerInput.down(0, c.x, c.y);
    expect(shown("gm_hint")).toBe(false);
    pointerInput.move(0, c.x, c.y - 60);
    pointerInput.down(1, 667, 300);
    // 20 px to the right of the press point. The pad's up callback is null, so lifting this finger
    // later adds no event to the list.
    pointerInput.move(1, 687, 300);
    const fire = drive.center("Box_GamingUI/gm_shoot");
    pointerInput.down(2, fire.x, fire.y);
    pointerInput.up(2, fire.x, fire.y);
    pointerInput.up(1, 687, 300);
    // The stick's pointer capture delivers this release although it lands on no part of the stick,
    // hence the final PlayerMoveStop.
    pointerInput.up(0, 1300, 740); // released far from the stick
    const names = heard.map(([e]) => e);
    // The whole list is compared, so an extra event fails the test too, for example a camera turn
    // caused by the stick finger or the fire finger.
    expect(names).toEqual([
      GameEvent.PlayerMove,
      GameEvent.CameraRotate,
      GameEvent.PlayerLeftShoot,
      GameEvent.PlayerRightShoot,
      GameEvent.PlayerLeftShootStop,
      GameEvent.PlayerRightShootStop,
      GameEvent.PlayerMoveStop,
    ]);
    // With a yaw of 0 the expected vector is (0, 0, -1), and with 90 it is (-1, 0, 0). Adding 0
    // turns -0 into 0, which `toEqual` would otherwise treat as a different number.
    const rad = (yaw * Math.PI) / 180;
    // stick straight up walks away from the camera: (0, 0, -1) turned by the camera's yaw
    expect(heard[0]![1][0]).toEqual(
      [Math.round(-Math.sin(rad) * 100) / 100, 0, Math.round(-Math.cos(rad) * 100) / 100].map((v) => v + 0),
    );
    // The drag moved by (20, 0) and the HUD divides by 10 and negates: -20 / 10 = -2 about y, and
    // nothing about x.
    expect(heard[1]![1][0]).toEqual([0, -2, 0]);
    expect(shown("gm_hint")).toBe(true);

    // the fight's overlays and numbers
    for (let i = 0; i < 60 * 30; i++) h.stepFrames(1);
    const overlays = node("gm_info").children as Sprite[];
    expect(overlays.length).toBeGreaterThan(0);
    for (const o of overlays) {
      expect(drive.get<Label>(`Box_GamingUI/gm_info/${o.name}/distance`).text).toMatch(/^\d+m$/);
      const hp = drive.get<ProgressBar>(`Box_GamingUI/gm_info/${o.name}/hpbar`).value;
      expect(hp).toBeGreaterThanOrEqual(0);
    }

    // the minimap on gm_map: both homes, every flag, the player and the bots, placed from world (x, z)
    const mini = node("gm_map");
    expect(hud.MapUI).toBe(mini.getComponent(MiniMap));
    const player = match.RoleCtr!.Player!;
    const tabs = mini.children.map((c) => c.name);
    // `arrayContaining` allows additional tabs. Destroyed roles are left out of the expected names
    // because their tabs may already be gone.
    expect(tabs).toEqual(
      expect.arrayContaining([
        HomeTabName.blue,
        HomeTabName.red,
        ...match.MapCtr!.Flags.map((f) => f.Num),
        player.NickName,
        ...match.RoleCtr!.Roles.filter((r) => r !== player && !r.destroyed).map((r) => r.NickName),
      ]),
    );
    const at = (player.owner as unknown as { transform: { position: Vector3 } }).transform.position;
    const tab = mini.getChildByName(String(player.NickName)) as Sprite;
    // World (0, 0) falls on the middle of the map: x and z are scaled by `MapScale` and shifted by
    // half the picture. Precision 0 accepts a difference below half a pixel.
    expect(tab.x).toBeCloseTo(at.x * hud.MapUI!.MapScale + mini.width / 2, 0);
    expect(tab.y).toBeCloseTo(at.z * hud.MapUI!.MapScale + mini.height / 2, 0);

    // the match ends: banner, then GameOver closes the HUD and takes its scene away
    match.GameOverNotice(true, "timeout");
    expect(hud.owner.getChildByName("ResultIcon")).toBeTruthy();
    // Just past the banner's 5000 ms. By then the match must also have sent GameOver, which clears
    // `GamingManager` and removes the scene.
    h.stepMs(5100);
    expect(hud.GamingManager).toBeNull();
    expect(match.owner.parent).toBeNull();
    h.stepMs(1000);
    expect(drive.visible("Box_GamingUI")).toBe(false);
    // Closing the page destroys the overlays and clears the minimap, so the next match starts with
    // neither.
    expect(node("gm_info").numChildren).toBe(0);
    expect(mini.numChildren).toBe(0);
    // input after the match publishes nothing
    heard.length = 0;
    hud.RockerMove(new Vector3(0, -50, 0));
    hud.AttackRockerDown();
    expect(heard).toEqual([]);
  }, 60000);
});

describe("HUD displays", () => {
  // The distance goes in squared and comes out as its root: 2500 gives 50m and 90000 gives 300m.
  it.each([
    [0, 2500, "50m"],
    [1, 90000, "300m"],
    [0, 0, "0m"],
  ])("overlay distance of a bot at squared distance %#: %s", (camp, q, text) => {
    // Only the fields that `UpdateRoleInfo` reads. 30 of 120 hit points must fill the bar to 0.25.
    const ctr = { NickName: `bot${q}`, Camp: camp, Role: { Hp: 30, MaxHp: 120 }, owner: {} } as never;
    hud.UpdateRoleInfo({ ctr, visable: true, distance: q, center: { x: 400, y: 200 }, data: null });
    expect(drive.get<Label>(`Box_GamingUI/gm_info/bot${q}/distance`).text).toBe(text);
    expect(drive.get<ProgressBar>(`Box_GamingUI/gm_info/bot${q}/hpbar`).value).toBe(0.25);
  });

  it("the top row's score bar, team icons, portrait and minimap each stand clear of the others", () => {
    // Opened without a scene, so no match starts and only the layout is on screen.
    ui.openUI(UIPage.GamingUI);
    h.stepFrames(2);
    const names = ["gm_top", "gm_blue", "gm_red", "gm_hero", "gm_map"];
    const rects = names.map((n) => drive.rect(`Box_GamingUI/${n}`)!);
    for (const r of rects) {
      expect(r.x).toBeGreaterThanOrEqual(0);
      expect(r.x + r.width).toBeLessThanOrEqual(stage.width);
    }
    const overlaps: string[] = [];
    for (const [i, a] of rects.entries())
      for (const [j, b] of rects.entries()) {
        // Two rectangles are apart when one ends at or before the start of the other on either
        // axis. Edges that touch do not count as an overlap.
        const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
        // `j > i` skips a rectangle against itself and takes each pair once, so a clash is listed
        // a single time with both names.
        if (j > i && !apart) overlaps.push(`${names[i]} / ${names[j]}`);
      }
    expect(overlaps).toEqual([]);
  });

  it("a nearer bot's overlay draws over a farther one's", () => {
    const at = (name: string, q: number) => {
      const ctr = { NickName: name, Camp: 1, Role: { Hp: 1, MaxHp: 1 }, owner: {} } as never;
      hud.UpdateRoleInfo({ ctr, visable: true, distance: q, center: { x: 400, y: 200 }, data: null });
    };
    at("near", 100);
    at("far", 10000);
    // `sortedChildren` is the drawing order. Roots of 100 and 10000 are 10 and 100, giving zOrder
    // -10 and -100, so the far one is drawn first.
    const order = () => (node("gm_info") as Sprite).sortedChildren.map((c) => c.name);
    expect(order()).toEqual(["far", "near"]);
    at("near", 90000); // it walks away behind the other
    // The root of 90000 is 300, so "near" now has zOrder -300 and goes below the other one at
    // -100. The order follows the latest distance, not the order of creation.
    expect(order()).toEqual(["near", "far"]);
  });

  it("a right-weapon hit number ends 50 px right of and 30 px above the centre after 500 ms, then is gone", () => {
    // The payload comes as one array here. 123.7 is cut down to 123, and the final `true` marks a
    // critical hit, which selects the other font.
    hud.HitNumber([123.7, { x: 9, y: 9 }, 1, true]);
    const clip = node("gm_hurtcount").children[0] as FontClip;
    expect([clip.value, clip.skin]).toEqual(["123", Picture.critFont]);
    expect(shown("gm_center_zoom")).toBe(true);
    // 10 ms before the end of the 500 ms flight, hence the few pixels of tolerance. The 30 ms
    // stepped later carry it past the end, where the number is destroyed and the zoom mark goes
    // with the last one.
    h.stepMs(490);
    expect(Math.abs(clip.x - (stage.width / 2 + 50))).toBeLessThan(3);
    expect(Math.abs(clip.y - (stage.height / 2 - 30))).toBeLessThan(2);
    h.stepMs(30);
    expect(node("gm_hurtcount").numChildren).toBe(0);
    expect(shown("gm_center_zoom")).toBe(false);
  });

  // The icon stops at 5 while the text still changes above 5, so 7 shows the icon of 5 under a
  // different caption.
  it.each([
    [1, "一杀", 1],
    [5, "五杀", 5],
    [7, "疯狂杀戮", 5],
  ])("streak %i shows %s with the icon of %i", (streak, text, icon) => {
    hud.KillMsg([{ x: 0, y: 0 }, "bot", streak]);
    expect(drive.get<Label>("Box_GamingUI/gm_KillMsg/label").text).toBe(text);
    expect(drive.get<Image>("Box_GamingUI/gm_KillMsg/icon").skin).toMatch(new RegExp(`kill_${icon}\\.png$`));
  });

  it("a skill button cooling keeps cooling when the skill icons are rebound", () => {
    const entries = [0, 1, 2].map(() => ({ SkillSkin: Picture.skillFrame, State: "normal", Trigger: "Active" }));
    hud.UpdateSkillIcon(entries as never);
    // Button 0 starts cooling, then all the buttons are bound again. Its mask must survive the
    // second `init` on the same component.
    hud.SkillCooling(0, 5);
    entries[1]!.State = "normal";
    hud.UpdateSkillIcon(entries as never); // e.g. a video unlocked another skill
    expect(shown("gm_skill0/maskbg")).toBe(true);
  });

  it("a reload press shows that side reloading at once, until its reload end or the player's death", () => {
    const player = { NickName: "me" };
    // The smallest match the reload path needs: it must be non-null for the presses to count, and
    // `Player` is compared with the mech named in the death event.
    hud.GamingManager = { Finished: false, RoleCtr: { Player: player } } as never;
    const anim = (name: string) => drive.get<FrameAnimation>(`Box_GamingUI/${name}`);
    hud.LeftReload();
    hud.RightReload();
    expect([anim("LeftReload").isPlaying, anim("RightreloadAnim").isPlaying, shown("left_reloading")]).toEqual([
      true,
      true,
      true,
    ]);
    // Ends the left side only. The right one must go on, since each side has its own animation and
    // mark.
    GlobalMgr.eventMgr.Brocasts(GameEvent.PlayerReloadBulletFinsh, 0);
    expect([anim("LeftReload").isPlaying, anim("RightreloadAnim").isPlaying, shown("left_reloading")]).toEqual([
      false,
      true,
      false,
    ]);
    // Another mech's state change is ignored. The comparison is by object identity, so only the
    // very same `player` object, sent next, ends the reload.
    GlobalMgr.eventMgr.Brocasts(GameEvent.MechaStateUpdate, { NickName: "bot" }, null);
    expect(anim("RightreloadAnim").isPlaying).toBe(true);
    GlobalMgr.eventMgr.Brocasts(GameEvent.MechaStateUpdate, player, null);
    expect([anim("RightreloadAnim").isPlaying, shown("right_reloading")]).toEqual([false, false]);
    hud.GamingManager = null;
  });

  it("a power card whose video ends after the match grants nothing and throws nothing", () => {
    let finish: ((ok: boolean) => void) | null = null;
    // Keeps the callback instead of showing a video, so the test decides when the video ends.
    vi.spyOn(PlatformManager, "showVideoAd").mockImplementation((cb: (ok: boolean) => void) => {
      finish = cb;
    });
    const mech = { Hp: 100, Speed: 10, LeftWeapon: null, RightWeapon: null };
    const match = { Finished: false, RoleCtr: { Player: { Role: mech } } };
    hud.GamingManager = match as never;
    hud.PowerTry();
    expect(shown("gm_powerTry")).toBe(true);
    const card = node("gm_powerTryBox").getChildByName("Power_1")!;
    // Called directly, so the tap guard of the freshly opened offer does not apply; that check
    // sits in the click handler.
    hud.TakePower(card, POWER_CARDS.find((c) => c.PowerType === BuffKind.SpeedUp)!);
    // Both signs of an ended match are set before the video reports success: the finished flag and
    // the HUD having let go of the match.
    match.Finished = true;
    hud.GamingManager = null;
    expect(() => finish!(true)).not.toThrow();
    expect(mech.Speed).toBe(10);
  });

  it("the power-up offer takes no tap in its first 500 ms, so a finger still tapping where a card appears asks no video", () => {
    const asked = vi.spyOn(PlatformManager, "showVideoAd").mockImplementation(() => {});
    ui.openUI(UIPage.GamingUI);
    h.stepFrames(2);
    const mech = { Hp: 100, Speed: 10, LeftWeapon: null, RightWeapon: null };
    hud.GamingManager = { Finished: false, RoleCtr: { Player: { Role: mech } } } as never;
    hud.PowerTry();
    h.stepFrames(1);
    // Both taps fall within the guard time, so the card asks for no video and the close button
    // leaves the offer open.
    drive.click("Box_GamingUI/gm_powerTryBox/Power_1");
    drive.click("Box_GamingUI/gm_powerTryBox/CloseBtn");
    expect([asked.mock.calls.length, shown("gm_powerTry")]).toEqual([0, true]);
    // Exactly the guard time passes. The same two taps must now work, with one video asked for in
    // total.
    h.stepMs(POWER_TAP_GUARD_MS);
    drive.click("Box_GamingUI/gm_powerTryBox/Power_1");
    expect(asked).toHaveBeenCalledTimes(1);
    drive.click("Box_GamingUI/gm_powerTryBox/CloseBtn");
    expect(shown("gm_powerTry")).toBe(false);
    hud.GamingManager = null;
  });

  it.each([
    [BuffKind.SpeedUp, "Speed", 10, 12],
    [BuffKind.HPUP, "Hp", 100, 125],
  ])("card %s raises %s from %i to %i", (kind, field, before, after) => {
    const mech = {
      Hp: 100,
      Speed: 10,
      LeftWeapon: null,
      RightWeapon: { Attack: 10, ReloadTime: 2, CriticalHit: 1, CriticalRate: 0.1 },
    };
    // Sets the starting value of the field under test. The card then changes the mech object in
    // place, and the result is read from the same field.
    (mech as Record<string, unknown>)[field] = before;
    applyPowerCard(mech, POWER_CARDS.find((c) => c.PowerType === kind)!);
    expect((mech as Record<string, unknown>)[field]).toBeCloseTo(after);
  });
});
