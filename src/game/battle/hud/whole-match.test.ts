/*
 * Plays one full match through simulated clicks and touches, with scene and prefab data read from
 * the assets folder. Before the test, the setup boots a match harness, registers the prefabs and
 * puts a UIManager on the stage; the test then steps frames by hand and checks pages, mech,
 * camera, ammo and skill state after each input. Teardown puts back the host object and clears the
 * shared managers.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type Label, loader, Prefab, pointerInput, type Sprite, stage, storage } from "@engine";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../../../test/support/engine-harness";
import { UIDriver } from "../../../../test/support/ui-driver";
import "../../menus/index";
import "../index";
import { PlatformBase } from "../../core/platform/platform-base";
import { PlatformManager } from "../../core/platform/platform-manager";
import { GlobalMgr } from "../../core/services/global-mgr";
import { GameScenesUI } from "../../core/ui/game-scenes-ui";
import { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { GamingState, SkillState, SkillTrigger } from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import type { MechBase } from "../mech/mech-base";
import { bootMatch, type MatchHarness, matchContent, resetManagers } from "../match.fixture";
import type { SuperSkillBase } from "../skills/super-skill-base";
import type { GamingView } from "./gaming-view";
import { seedReturningPlayer } from "../../../../test/support/returning-player";

/**
 * Asset paths hang off the working directory, so the run has to start from the folder that
 * contains assets.
 */
const ROOT = process.cwd();
const SCENE = JSON.parse(readFileSync(join(ROOT, "assets", GameScenesUI.SceneUrl), "utf8"));
/**
 * Parses each entry of the folder as JSON while the module loads, so a stray file of another kind
 * would fail the suite before a test starts.
 */
const PREFABS = readdirSync(join(ROOT, "assets/prefab")).map((f) =>
  JSON.parse(readFileSync(join(ROOT, "assets/prefab", f), "utf8")),
);
/** The run setting that shortens the match clock, as a test run of the page passes it. */
const MATCH_SECONDS = "20";

let h: MatchHarness;
let ui: UIManager;
let drive: UIDriver;
let hostBefore: unknown;

beforeAll(async () => {
  await matchContent();
});
beforeEach(async () => {
  const g = globalThis as { MiniHost?: unknown };
  // Kept so that afterEach can put the global back; the replacement is in place before the match
  // and the UI boot.
  hostBefore = g.MiniHost;
  g.MiniHost = { platform: "web", query: { matchseconds: MATCH_SECONDS } };
  h = await bootMatch(5);
  storage.setItem("NewGuide", "1");
  // Registered under the name inside the JSON, not the file name, so the two may differ.
  for (const json of PREFABS) GlobalMgr.prefabctr.RegisterPrefab(json.props.name, new Prefab(json));
  PlatformManager.init(PlatformBase.NONE);
  loader.cacheRes(GameScenesUI.SceneUrl, SCENE);
  seedReturningPlayer();
  ui = new UIManager();
  ui.is_boot = false;
  stage.addChild(ui);
  // Time has to pass before the driver is made: the test expects the main page to be the one open
  // page from its first line.
  h.stepFrames(1);
  h.stepMs(1000);
  drive = new UIDriver();
});
afterEach(() => {
  (globalThis as { MiniHost?: unknown }).MiniHost = hostBefore;
  // The singletons outlive a test unless cleared, and a later one would then meet the old stage
  // and pages.
  UIManager.instance = null;
  PlatformManager.instance = null;
  vi.restoreAllMocks();
  resetManagers();
  resetEngine();
});

const isOpen = (page: UIPage) => ui.openPages().includes(page);
/** Steps frames until `done` holds (or `frames` run out); returns whether it held. */
function until(done: () => boolean, frames: number): boolean {
  // The condition is tested before each step, so one that already holds costs no frames. It is
  // called again for the return value, so it must be free of side effects.
  for (let i = 0; i < frames && !done(); i++) h.stepFrames(1);
  return done();
}
const hudNode = <T = Sprite>(name: string) => drive.get(`Box_GamingUI/${name}`) as T;

describe("a whole match through the pages' own widgets", () => {
  // One long scenario: each stage starts from the state the previous one left, so the order of the
  // blocks matters.
  it("main page start, slot click, stick, drag, fire and a skill, then the result page and back to the main page", () => {
    expect(ui.openPages()).toEqual([UIPage.MainUI]);
    drive.click("StartGameUI/Buttom_StartBtn");
    const hud = ui.GetScriptsInst<GamingView>(UIPage.GamingUI)!;
    // Up to 600 frames, about ten seconds at 60 a second. Both the page and the manager are
    // awaited because the next lines read the manager.
    expect(until(() => isOpen(UIPage.SelectMechaUI) && !!hud.GamingManager, 60 * 10)).toBe(true);
    const match = hud.GamingManager!;
    expect(match.GameTime).toBe(Number(MATCH_SECONDS));

    // the selection page: a click on the first slot fields it at home (the automatic choice never runs)
    const list = drive.get("Box_SelectMechaUI/sm_selectlist") as unknown as { getCell(i: number): Sprite };
    until(() => drive.visible(list.getCell(0)), 60);
    drive.click(list.getCell(0));
    const roles = match.RoleCtr!;
    const me = roles.RoleDataList.find((r) => r.ID === 0)!;
    // A function rather than a stored list, since the mech appears only after the slot click;
    // destroyed ones are left out.
    const mine = () => roles.Roles.filter((c) => c.NickName === me.NickName && !c.destroyed);
    expect(until(() => mine().length > 0 && isOpen(UIPage.GamingUI) && !isOpen(UIPage.SelectMechaUI), 60 * 2)).toBe(
      true,
    );
    // the countdown ends; the power-up offer is turned down with its own button
    expect(
      until(() => drive.visible("Box_GamingUI/gm_rocker_bg") && match.State === GamingState.GamingStart, 60 * 12),
    ).toBe(true);
    // The offer may not show up within 60 frames, in which case the match simply goes on without a
    // click.
    if (until(() => drive.visible("Box_GamingUI/gm_powerTry"), 60)) drive.click("Box_GamingUI/gm_powerTryBox/CloseBtn");
    const player = mine()[0]!;
    const body = player.owner as unknown as { transform: { position: { x: number; z: number } } };
    // Copies the coordinates, so that the start point stays fixed while the mech's own position
    // changes.
    const at = () => ({ ...body.transform.position });

    // stick held up for a second: the mech walks
    const from = at();
    const stick = drive.center("Box_GamingUI/gm_rocker_bg");
    pointerInput.down(0, stick.x, stick.y);
    // Screen y grows downwards, so subtracting 60 pushes the stick up. Pointer 0 is used from
    // press to release.
    pointerInput.move(0, stick.x, stick.y - 60);
    h.stepFrames(60);
    pointerInput.up(0, stick.x, stick.y - 60);
    const to = at();
    // Ground distance over x and z, whichever way the mech walked: moves of 0.3 and 0.4 give
    // exactly 0.5, which would not pass.
    expect(Math.hypot(to.x - from.x, to.z - from.z)).toBeGreaterThan(0.5);

    // a second finger drags the camera round; a third holds fire
    const yaw = match.MainCamera!.transform.rotationEuler.y;
    pointerInput.down(1, 667, 300);
    // Five moves of 20 take the finger from 667 to 767, with a frame after each so the drag is
    // spread over time. The release is at the last point.
    for (let i = 1; i <= 5; i++) {
      pointerInput.move(1, 667 + i * 20, 300);
      h.stepFrames(1);
    }
    pointerInput.up(1, 767, 300);
    expect(Math.abs(match.MainCamera!.transform.rotationEuler.y - yaw)).toBeGreaterThan(1);
    const mech = player.Role as unknown as MechBase;
    // Sums both sides, so a shot from either weapon lowers the total; a missing weapon counts as
    // 0.
    const rounds = () => (mech.LeftWeapon?.BulletCount ?? 0) + (mech.RightWeapon?.BulletCount ?? 0);
    const before = rounds();
    drive.press("Box_GamingUI/gm_shoot", 2);
    h.stepFrames(60);
    const fire = drive.center("Box_GamingUI/gm_shoot");
    // Releases pointer 2, the id given to the press above, after the button was held for 60
    // frames.
    pointerInput.up(2, fire.x, fire.y);
    expect(rounds()).toBeLessThan(before);

    // the first castable skill button: its press casts the skill and the button cools behind its mask
    const skills = mech.SuperSkillData ?? [];
    // The index is reused for the button name and for getSuperSkill, so the list must not be
    // filtered first: that would shift the positions.
    const i = skills.findIndex((s) => s?.State === SkillState.normal && s.Trigger === SkillTrigger.Active);
    // findIndex gives -1 when no skill fits; stopping here gives a clear message instead of a
    // click on gm_skill-1.
    expect(i, "the mech has an active skill").toBeGreaterThanOrEqual(0);
    drive.click(`Box_GamingUI/gm_skill${i}`, 3);
    h.stepFrames(1);
    expect((mech.getSuperSkill(i) as SuperSkillBase | null)?.Active).toBe(true);
    expect(drive.visible(`Box_GamingUI/gm_skill${i}/maskbg`)).toBe(true);
    // Whole numbers only: "8" passes, while "7.5" or an empty label fails.
    expect(hudNode<Label>(`gm_skill${i}/coolinglab`).text).toMatch(/^\d+$/);

    // the short clock runs out: the result page, whose button goes back to the main page
    const heard: string[] = [];
    // Added before the clock runs out, and each event pushes an entry, so the equality below also
    // fails if the event comes twice.
    GlobalMgr.eventMgr.AddListeners(GameEvent.GameOver, heard, () => heard.push("GameOver"));
    // 2400 frames are about 40 seconds, twice the 20-second clock, which leaves room for the end
    // of the match.
    expect(until(() => isOpen(UIPage.ResultUI), 60 * 40)).toBe(true);
    expect(heard).toEqual(["GameOver"]);
    h.stepMs(1000);
    expect(isOpen(UIPage.GamingUI)).toBe(false);
    drive.click("Box_ResultUI/re_goback");
    h.stepFrames(2);
    expect(ui.openPages()).toEqual([UIPage.MainUI]);
    // Checked last so that it covers errors logged at any stage of the run, even where the pages
    // looked right.
    expect(h.logs.filter((l) => l.level === "error")).toEqual([]);
  }, 120_000);
});
