/*
 * Drives the page manager with the real page scene and checks how pages stack, fade, open and
 * close, and what the platform is asked for along the way. `boot` builds a manager with the main
 * page open; from then on platform requests, page hooks and sounds land in three recorders that
 * the cases compare as ordered lists. Time is stepped by hand, so fades and delayed refreshes are
 * checked just before and just after they are due. The recorders and the manager are module
 * variables set up again for each case.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { loader, RecorderBackend, Sprite, soundManager, stage, storage, wallClock } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import "../../menus/index";
import { PlayerData } from "../data/player-data";
import { StorageKey } from "../data/storage-key";
import { TableMgr } from "../data/table-mgr";
import { loadTables } from "../data/tables.fixture";
import { resetUiHooks } from "../data/ui-hooks";
import { type InterstitialOptions, PlatformBase } from "../platform/platform-base";
import { PlatformManager } from "../platform/platform-manager";
import { GameScenesUI } from "./game-scenes-ui";
import type { WidgetPlacement } from "./page-adverts";
import { UIManager } from "./ui-manager";
import { PAGE_ENUM_ORDER, PAGE_REGISTRATION, UIPage } from "./ui-page";

/**
 * Read once when the module loads and shared by all cases; the path is resolved from the working
 * directory, so the tests have to run from the project root.
 */
const SCENE = JSON.parse(readFileSync(join(process.cwd(), "assets", GameScenesUI.SceneUrl), "utf8"));
/**
 * A fixed start time in milliseconds, so the date that sign-in and daily tasks depend on does not
 * change from run to run.
 */
const T0 = 1_700_000_000_000;

/** Records every platform request, including the publisher-SDK extras. */
class RecordingPlatform extends PlatformBase {
  /**
   * Order matters, since cases compare the whole list. They replace it with a new array to ignore
   * what came before.
   */
  calls: string[] = [];
  override showBannerAd(position?: number | boolean): void {
    this.calls.push(`banner:${position}`);
  }
  override hideBannerAd(): void {
    this.calls.push("hideBanner");
  }
  override showInterstialAd(options?: InterstitialOptions): void {
    this.calls.push(`inter:${options?.type}`);
  }
  override showGameViewElement(): void {
    this.calls.push("fos:on");
  }
  override hideGameViewElement(): void {
    this.calls.push("fos:off");
  }
  /**
   * All four placement values go into the entry, so a case pins the exact position:
   * `try:20,440,0.8,2` is left 20, top 440, scale 0.8, location 2.
   */
  override showTryGamesWidget(o: WidgetPlacement): void {
    this.calls.push(`try:${o.left},${o.top},${o.scale},${o.location}`);
  }
  override hideTryGamesWidget(): void {
    this.calls.push("hideTry");
  }
}

let h: EngineHarness;
let platform: RecordingPlatform;
let sounds: RecorderBackend;
let ui: UIManager;
let hooks: string[];
/**
 * Counts calls of the callback given to the manager, which is expected once per boot.
 */
let firstOpens: number;

function played(): string[] {
  return sounds.entries("play").map((e) => e.url);
}

function box(page: UIPage): Sprite {
  return ui.pageBox(page)!;
}

/** Wraps every page script's hooks so that calls land in `hooks` as "hook:page". */
function recordHooks(): void {
  // The recorders take the place of the hooks on each script instance and do not call the
  // originals, so page code inside them no longer runs. The scripts must already be attached when
  // this is called.
  for (const page of PAGE_ENUM_ORDER) {
    const script = ui.GetScriptsInst(page)! as unknown as Record<string, (a?: unknown) => void>;
    for (const hook of ["opened", "closed", "reShow", "covered"]) {
      script[hook] = (args?: unknown) => {
        // Null and undefined add no suffix, while other arguments are written as JSON:
        // `closed("c")` on the task page becomes `closed:TaskUI:"c"`, quotes included.
        hooks.push(args === null || args === undefined ? `${hook}:${page}` : `${hook}:${page}:${JSON.stringify(args)}`);
      };
    }
  }
}

/**
 * Platform and cached scene come first because the manager uses them when it starts. The frame and
 * the 1000 ms let the opening of the main page run out, after which platform requests and sounds
 * are dropped so that a case sees only its own.
 */
function boot(platformId: string): void {
  PlatformManager.platFormType = platformId;
  PlatformManager.instance = platform;
  loader.cacheRes(GameScenesUI.SceneUrl, SCENE);
  firstOpens = 0;
  ui = new UIManager(() => firstOpens++);
  // not the first boot of the day: the main page chains no gift pop-ups over itself
  ui.is_boot = false;
  stage.addChild(ui);
  recordHooks();
  h.stepFrames(1);
  h.stepMs(1000);
  platform.calls = [];
  sounds.clear();
}

// The engine is booted first: the sign-in day is taken from its clock, and the stored values and
// the sound backend go into the engine it sets up.
beforeEach(() => {
  h = bootEngine({ now: T0 });
  // a player past the tutorial who signed in today: the main page opens nothing over itself
  storage.setItem("NewGuide", "1");
  storage.setItem("LastSignDay", String(wallClock.localDate().day));
  sounds = new RecorderBackend();
  soundManager.setBackend(sounds);
  platform = new RecordingPlatform();
  hooks = [];
});

// The platform type and both singletons are static and would carry over into the next case, as
// would loaded tables and UI hooks.
afterEach(() => {
  TableMgr.clear();
  resetUiHooks();
  UIManager.instance = null;
  PlatformManager.instance = null;
  PlatformManager.platFormType = "";
  resetEngine();
});

describe("page manager start-up", () => {
  it("attaches the page scripts in registration order to hidden, active boxes and opens the main page once", () => {
    boot(PlatformBase.KIV_ADSDK);
    // A `Map` keeps insertion order, so the key order shows the order in which the scripts were
    // attached. The next check makes sure that the registration list and the enum list hold the
    // same pages.
    expect([...ui.UIBase.keys()]).toEqual(PAGE_REGISTRATION.map(([p]) => p));
    expect(PAGE_REGISTRATION.map(([p]) => p).sort()).toEqual([...PAGE_ENUM_ORDER].sort());
    for (const [page, className] of PAGE_REGISTRATION) {
      expect(ui.GetScriptsInst(page)!.constructor.name).toBe(className);
      expect(ui.GetScriptsInst(page)!.GameCtr).toBe(ui);
      expect(box(page).active).toBe(true);
      expect(box(page).name).toBe(page);
    }
    expect(PAGE_ENUM_ORDER.filter((p) => box(p).visible)).toEqual([UIPage.MainUI]);
    expect(box(UIPage.MainUI).zOrder).toBe(1);
    expect(firstOpens).toBe(1);
    expect(UIManager.instance).toBe(ui);
    expect(ui.topPage()).toBe(UIPage.MainUI);
  });

  it("matches the stage size at awake and on every resize; the page base's Resize gives nodes the stage size", () => {
    stage.setScreenSize(2000, 750);
    boot(PlatformBase.KIV_ADSDK);
    expect(stage.width).not.toBe(1334);
    expect([ui.width, ui.height]).toEqual([stage.width, stage.height]);
    stage.setScreenSize(1000, 750);
    expect([ui.width, ui.height]).toEqual([stage.width, stage.height]);
    const page = ui.GetScriptsInst(UIPage.ItemUI)!;
    const [a, b] = [new Sprite(), new Sprite()];
    // The null in the middle must be skipped without stopping the nodes after it from being sized.
    page.Resize(a, null, b);
    expect([a.width, a.height, b.width, b.height]).toEqual([stage.width, stage.height, stage.width, stage.height]);
  });

  it("refreshes the day first: a save from another day gets fresh daily tasks and may sign in again", () => {
    loadTables(h);
    const today = wallClock.localDate().day;
    const task = TableMgr.DayTaskJson.TaskLis[0]!;
    // Picks a day that differs from today without ever giving 0: on day 15 it stores 14, on day 1
    // it stores 2.
    PlayerData.SetKeyValue(StorageKey.LastDay, today === 1 ? 2 : today - 1);
    PlayerData.SetKeyValue(StorageKey.LastSignDay, today === 1 ? 2 : today - 1);
    PlayerData.SetTaskData(task, { key: task, finsh: true, count: 9, aimCount: 1 });
    // Starts as false so that the true found after boot can only come from the day refresh.
    PlayerData.AllowSign = false;
    boot(PlatformBase.KIV_ADSDK);
    expect(PlayerData.GetKeyValue(StorageKey.LastDay)).toBe(today);
    expect(PlayerData.GetTaskData(task)).toMatchObject({ finsh: false, count: 0 });
    expect(PlayerData.AllowSign).toBe(true);
  });
});

describe("openUI", () => {
  // banner, interstitial, main-menu widgets, try-games widget: in that order
  it.each<[UIPage, string[], string[]]>([
    [UIPage.MainUI, ["fos:on"], []],
    [UIPage.ItemUI, ["banner:2", "inter:2", "fos:off", "try:20,440,0.8,2"], ["banner:2", "inter:2"]],
    [UIPage.ChoseMechMsgUI, ["banner:1", "inter:5", "fos:off"], ["banner:1", "inter:5"]],
    [UIPage.LuckDraw, ["banner:2", "inter:3", "fos:off"], ["banner:2", "inter:3"]],
    [UIPage.ShoreUI, ["inter:1", "fos:off"], ["inter:1"]],
    [UIPage.TaskUI, ["banner:8", "inter:4", "fos:off"], ["banner:8", "inter:4"]],
    [UIPage.RoleInfoUI, ["banner:4", "fos:off"], ["banner:4"]],
    [UIPage.GetItemTipUI, ["banner:5", "fos:off"], ["banner:5"]],
    [UIPage.ResultUI, ["banner:6", "fos:off"], ["banner:6"]],
    [UIPage.ActiveGiftMsgUI, ["banner:7", "fos:off"], ["banner:7"]],
    [UIPage.SelectMechaUI, ["hideBanner", "fos:off"], ["hideBanner"]],
    [UIPage.DeathUI, ["hideBanner", "fos:off"], ["hideBanner"]],
    [UIPage.MechWeaponMsgUI, ["fos:off", "hideTry"], []],
    [UIPage.GamingUI, ["fos:off"], []],
  ])("%s asks the SDK platform for %j and the null platform for %j", (page, sdk, none) => {
    // The same page is opened twice, on two fresh engines. With the SDK platform the widget
    // requests join the list; with the null platform only banner and interstitial requests remain,
    // so the main page gives none.
    boot(PlatformBase.KIV_ADSDK);
    ui.openUI(page);
    expect(platform.calls).toEqual(sdk);
    resetEngine();
    h = bootEngine({ now: T0 });
    platform = new RecordingPlatform();
    boot(PlatformBase.NONE);
    ui.openUI(page);
    expect(platform.calls).toEqual(none);
  });

  it("a platform object without widgets of its own takes every widget request of the pages as a no-op", () => {
    // Assigned before `boot`, which installs whatever `platform` holds. The cast only satisfies
    // the type; the object has the base methods and records nothing.
    platform = new PlatformBase() as RecordingPlatform;
    boot(PlatformBase.KIV_ADSDK);
    for (const page of [UIPage.ItemUI, UIPage.MechWeaponMsgUI, UIPage.GamingUI]) {
      ui.openUI(page);
      // 200 ms is longer than the 120 ms refresh delay, so the requests made after a close are
      // exercised as well as those made on opening.
      h.stepMs(200);
      ui.closeUI(page, null, null, false);
      h.stepMs(200);
    }
    ui.openUIAndCloseOthers(UIPage.MainUI);
    expect(h.logs.filter((l) => l.level === "error")).toEqual([]);
  });

  it("stacks above the top page, covers it, fades in over 500 ms and calls opened one frame later", () => {
    boot(PlatformBase.NONE);
    // The second argument goes to the opened page's `opened`, the fourth to the covered page's
    // `covered`. The third has no effect on either.
    ui.openUI(UIPage.TaskUI, ["day"], "ignored", { why: "task" });
    expect(hooks).toEqual(['covered:StartGameUI:{"why":"task"}']);
    expect([box(UIPage.TaskUI).zOrder, box(UIPage.TaskUI).alpha, box(UIPage.TaskUI).visible]).toEqual([2, 0, true]);
    expect(played()).toEqual(["res/assets/sound/OpenUI.mp3"]);
    h.stepFrames(1);
    expect(hooks.at(-1)).toBe('opened:TaskUI:["day"]');
    // About halfway through the 500 ms fade, so alpha must lie strictly between its ends; the next
    // 300 ms take it past the end.
    h.stepMs(250);
    expect(box(UIPage.TaskUI).alpha).toBeGreaterThan(0.3);
    expect(box(UIPage.TaskUI).alpha).toBeLessThan(1);
    h.stepMs(300);
    expect(box(UIPage.TaskUI).alpha).toBe(1);
    expect(ui.topPage()).toBe(UIPage.TaskUI);
  });

  it("re-opening the top page covers itself, raises its z-order and calls opened again", () => {
    boot(PlatformBase.NONE);
    // The last argument turns the fade off, so alpha stays 1. The page was at z-order 1 and goes
    // to 2, although it was already on top.
    ui.openUI(UIPage.MainUI, null, null, null, false);
    expect(hooks).toEqual(["covered:StartGameUI"]);
    expect([box(UIPage.MainUI).zOrder, box(UIPage.MainUI).alpha]).toEqual([2, 1]);
    h.stepFrames(1);
    expect(hooks).toEqual(["covered:StartGameUI", "opened:StartGameUI"]);
  });

  it("the level-up sound replaces the open sound for the daily gift", () => {
    boot(PlatformBase.NONE);
    ui.openUI(UIPage.ActiveGiftMsgUI);
    expect(played()).toEqual(["res/assets/sound/levelup.mp3"]);
  });

  it.each([
    ["within 100 ms", 100, ["banner:8", "inter:4"]],
    ["after 100 ms", 101, ["banner:8", "inter:4", "banner:2", "inter:2"]],
    ["after the clock was set back", -5000, ["banner:8", "inter:4", "banner:2", "inter:2"]],
  ])("two opens %s: advert decisions %j", (_, gap, calls) => {
    boot(PlatformBase.NONE);
    ui.openUI(UIPage.TaskUI);
    // Measured from the manager's own `lasttime`: a gap of 100 ms still suppresses the second
    // page's adverts and 101 ms does not. A negative gap must not count as "within", or a clock
    // set back would block adverts until it caught up.
    h.setNow(ui.lasttime + gap);
    ui.openUI(UIPage.ItemUI);
    expect(platform.calls).toEqual(calls);
  });

  it("the top page is the earlier enum member on a z-order tie", () => {
    boot(PlatformBase.NONE);
    ui.openUI(UIPage.TryBossMech, null, null, null, false);
    ui.openUI(UIPage.BoxMsgUI, null, null, null, false);
    // The second page opened one level higher; giving it the first page's z-order creates the tie,
    // which enum order and not opening order decides.
    box(UIPage.BoxMsgUI).zOrder = box(UIPage.TryBossMech).zOrder;
    expect(ui.topPage()).toBe(UIPage.BoxMsgUI);
    // The tied page and the main page are still visible here, yet the result is null: the highest
    // z-order is chosen first, and visibility is checked only on that page.
    box(UIPage.BoxMsgUI).visible = false;
    // the highest z-order is hidden: no top page at all
    expect(ui.topPage()).toBeNull();
  });
});

describe("closeUI", () => {
  it("fades out over 500 ms, then hides, resets alpha, tells the page below and refreshes widgets 120 ms later", () => {
    boot(PlatformBase.KIV_ADSDK);
    ui.openUI(UIPage.TaskUI, null, null, null, false);
    h.stepFrames(1);
    hooks = [];
    platform.calls = [];
    ui.closeUI(UIPage.TaskUI, "c", "r");
    expect(played().at(-1)).toBe("res/assets/sound/CloseUI.mp3");
    // At 450 ms the fade is still running, so nothing is hidden and no hook has fired; 100 ms
    // later it is over. The second argument then goes to `closed` and the third to `reShow` of the
    // page below.
    h.stepMs(450);
    expect(box(UIPage.TaskUI).visible).toBe(true);
    expect(hooks).toEqual([]);
    h.stepMs(100);
    expect([box(UIPage.TaskUI).visible, box(UIPage.TaskUI).zOrder, box(UIPage.TaskUI).alpha]).toEqual([false, 0, 1]);
    expect(hooks).toEqual(['closed:TaskUI:"c"', 'reShow:StartGameUI:"r"']);
    expect(platform.calls).toEqual([]);
    // The refresh delay counts from the end of the fade, not from the `closeUI` call.
    h.stepMs(120);
    expect(platform.calls).toEqual(["hideBanner", "fos:on"]);
  });

  it("without fade hides at once and leaves alpha; several closes refresh once; no top page gives only _fos(0)", () => {
    boot(PlatformBase.KIV_ADSDK);
    ui.openUI(UIPage.TaskUI, null, null, null, false);
    // An alpha other than 1 makes it visible that a close without fade leaves the value alone.
    box(UIPage.MainUI).alpha = 0.4;
    platform.calls = [];
    ui.closeUI(UIPage.TaskUI, null, null, false);
    expect([box(UIPage.TaskUI).visible, box(UIPage.TaskUI).alpha]).toEqual([false, 1]);
    h.stepMs(60);
    hooks = [];
    ui.closeUI(UIPage.MainUI, null, null, false);
    expect(box(UIPage.MainUI).alpha).toBe(0.4);
    expect(hooks).toEqual(["closed:StartGameUI"]);
    // 160 ms have passed since the first close but only 100 ms since the second. An empty list
    // shows that the second close restarted the 120 ms delay; at 140 ms the single refresh has
    // run.
    h.stepMs(100);
    expect(platform.calls).toEqual([]);
    h.stepMs(40);
    expect(platform.calls).toEqual(["fos:off"]);
  });

  it("a page that is not open still plays the sound, is told closed, and the top page is told reShow", () => {
    boot(PlatformBase.NONE);
    // The page was never opened, so the main page stays on top throughout and still receives
    // `reShow` with the third argument.
    ui.closeUI(UIPage.ShoreUI, 1, 2, false);
    expect(played()).toEqual(["res/assets/sound/CloseUI.mp3"]);
    expect(hooks).toEqual(["closed:ShoreUI:1", "reShow:StartGameUI:2"]);
  });

  it.each([
    [UIPage.ShoreUI, ["hideBanner", "fos:off"]],
    [UIPage.GamingUI, ["banner:4", "fos:off", "try:4,250,0.8,4"]],
    [UIPage.ItemUI, ["fos:off", "try:20,440,0.8,2"]],
  ])("with %s on top after a close the refresh asks for %j", (top, calls) => {
    boot(PlatformBase.KIV_ADSDK);
    // The tip page is opened and closed on top only to trigger a refresh for the page under test.
    // The requests differ from those on opening: the item page asks for its widget again but
    // leaves the banner as it is.
    ui.openUIAndCloseOthers(top);
    ui.openUI(UIPage.AutoTipUI, null, null, null, false);
    platform.calls = [];
    ui.closeUI(UIPage.AutoTipUI, null, null, false);
    h.stepMs(150);
    expect(platform.calls).toEqual(calls);
  });

  it("opening a page while it fades out cancels the fade-out and the page stays open", () => {
    boot(PlatformBase.NONE);
    ui.openUI(UIPage.TaskUI, null, null, null, false);
    h.stepFrames(1);
    ui.closeUI(UIPage.TaskUI);
    h.stepMs(200);
    // A fading page is still visible and still holds the highest z-order, so opening it again
    // covers the page itself and raises it from 2 to 3.
    expect(ui.isClosing(UIPage.TaskUI)).toBe(true);
    hooks = [];
    ui.openUI(UIPage.TaskUI);
    // the fading page was still the top page
    expect(hooks).toEqual(["covered:TaskUI"]);
    // Runs well past the point where the old fade would have ended; the absence of a `closed`
    // entry shows that its completion was cancelled.
    h.stepMs(1000);
    expect([box(UIPage.TaskUI).visible, box(UIPage.TaskUI).alpha]).toEqual([true, 1]);
    expect(box(UIPage.TaskUI).zOrder).toBe(3);
    expect(hooks).toEqual(["covered:TaskUI", "opened:TaskUI"]);
    expect(ui.topPage()).toBe(UIPage.TaskUI);
  });
  it("a close without fade during a fade-out closes once, and a page reopened then stays open", () => {
    boot(PlatformBase.NONE);
    ui.openUI(UIPage.TaskUI, null, null, null, false);
    h.stepFrames(1);
    ui.closeUI(UIPage.TaskUI);
    h.stepMs(200);
    hooks = [];
    // Closes at once and has to drop the running fade too. Otherwise the fade would end about 300
    // ms later, report `closed` a second time and hide the page that has been reopened.
    ui.closeUI(UIPage.TaskUI, null, null, false);
    expect(hooks).toEqual(["closed:TaskUI", "reShow:StartGameUI"]);
    ui.openUI(UIPage.TaskUI, null, null, null, false);
    h.stepMs(1000);
    expect([box(UIPage.TaskUI).visible, box(UIPage.TaskUI).alpha]).toEqual([true, 1]);
    expect(hooks).toEqual(["closed:TaskUI", "reShow:StartGameUI", "covered:StartGameUI", "opened:TaskUI"]);
  });
});

describe("openUIAndCloseOthers", () => {
  it.each<[UIPage, string[]]>([
    [UIPage.MainUI, ["hideBanner", "fos:on"]],
    [UIPage.LoadUI, ["banner:4", "fos:off"]],
    [UIPage.ShoreUI, ["inter:1", "fos:off"]],
  ])("%s: %j, closing every other open page at once", (page, calls) => {
    boot(PlatformBase.KIV_ADSDK);
    // Leaves three pages in different states: the main page open, the task page fading out and the
    // box page fully open. The call under test has to deal with all of them.
    ui.openUI(UIPage.TaskUI, null, null, null, false);
    ui.closeUI(UIPage.TaskUI);
    ui.openUI(UIPage.BoxMsgUI, null, null, null, false);
    h.stepFrames(1);
    hooks = [];
    platform.calls = [];
    sounds.clear();
    ui.openUIAndCloseOthers(page, "a");
    const closed = [UIPage.MainUI, UIPage.TaskUI, UIPage.BoxMsgUI].filter((p) => p !== page);
    // The order in which the other pages close is not fixed, so both lists are sorted. `opened`
    // must come last, and it comes without a frame being stepped, unlike with `openUI`.
    expect(hooks.slice(0, -1).sort()).toEqual(closed.map((p) => `closed:${p}:"a"`).sort());
    expect(hooks.at(-1)).toBe(`opened:${page}:"a"`);
    expect(platform.calls).toEqual(calls);
    // This way of switching pages is silent: neither the closes nor the open play a sound.
    expect(played()).toEqual([]);
    expect(PAGE_ENUM_ORDER.filter((p) => box(p).visible)).toEqual([page]);
    expect(PAGE_ENUM_ORDER.filter((p) => box(p).zOrder !== 0)).toEqual([page]);
    h.stepMs(1000);
    // the cancelled fade-out does not close anything later
    expect(hooks.filter((x) => x.startsWith("closed")).length).toBe(closed.length);
    expect([box(page).visible, box(UIPage.TaskUI).alpha]).toEqual([true, 1]);
  });
});

describe("tip line and money bar", () => {
  it("a second tip shows its text and restarts the animation from its first frame", () => {
    boot(PlatformBase.NONE);
    ui.ShowTipMsg("金币不足");
    h.stepFrames(30);
    // 30 frames bring the first tip past index 20, so an index below 3 one frame after the second
    // tip can only mean a restart.
    expect(ui.MsgTipAnim.index).toBeGreaterThan(20);
    ui.ShowTipMsg("钻石");
    expect([ui.MsgLabelTip.text, ui.MsgTipAnim.visible, ui.MsgTipAnim.isPlaying]).toEqual(["钻石", true, true]);
    h.stepFrames(1);
    expect(ui.MsgTipAnim.index).toBeLessThan(3);
    // Long enough for the animation to play out, after which it must stop and hide itself.
    h.stepMs(3000);
    expect([ui.MsgTipAnim.isPlaying, ui.MsgTipAnim.visible]).toEqual([false, false]);
  });

  it("SetResInUI moves diamonds then coins to the end of the box", () => {
    boot(PlatformBase.NONE);
    const shop = box(UIPage.ShoreUI);
    ui.SetResInUI(shop);
    // Being last among the children puts both buttons above the page's other content of equal
    // z-order, with the coins topmost.
    expect(shop.children.slice(-2)).toEqual([ui.MainCashBtn, ui.MainMoneyBtn]);
  });
});
