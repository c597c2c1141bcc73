import { type Label, type LocalDate, type Node, type Sprite, storage } from "@engine";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { bootPageManager, leavePageManager } from "../../../../test/support/menu-boot";
import { UIDriver } from "../../../../test/support/ui-driver";
import "../index";
import { PlayerData } from "../../core/data/player-data";
import type { BoxRow } from "../../core/data/table-types";
import { TableMgr } from "../../core/data/table-mgr";
import { type HookCall, loadTables, recordHooks } from "../../core/data/tables.fixture";
import { PlatformBase } from "../../core/platform/platform-base";
import { PlatformManager } from "../../core/platform/platform-manager";
import type { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { MiscUtils } from "../../core/utils/misc-utils";

/** A running page manager over the real scene and tables, with recorders on its edges. */
export interface MenuStage {
  h: EngineHarness;
  ui: UIManager;
  drive: UIDriver;
  /** Calls of the rules' UI hooks. */
  hooks: HookCall[];
  /** Every `openUI` as [page, args, fade]. */
  opens: Array<[UIPage, unknown, boolean]>;
  /** Boxes handed to the supply-box page's `openGoldProcessBox`, with the day-box flag at that moment. */
  boxesOpened: Array<{ key: string; dayBoxFlag: number }>;
  /** Answers of the coming rewarded videos (true when none is queued). */
  videoAnswers: boolean[];
  /** Number of rewarded videos asked for. */
  videosAsked: number;
  /** Runs 600 ms: fades and the one-frame delay of `opened` are over. */
  settle(): void;
  /** Opens the page over the main page and settles. */
  open(page: UIPage, args?: unknown): void;
  /** The named node under the page's box. */
  find<T extends Node = Node>(page: UIPage, name: string, under?: Node): T;
  text(root: Node, name: string): string;
  shown(root: Node, name: string): boolean;
}

/** The local date of a start; `prepare` runs on the save before the page manager's daily refresh. */
export function bootMenus(date: Partial<Omit<LocalDate, "weekday">>, prepare?: () => void, seed = 7): MenuStage {
  const h = bootEngine({ date, seed });
  loadTables(h);
  storage.setItem("NewGuide", "1");
  prepare?.();
  PlatformManager.platFormType = PlatformBase.NONE;
  PlatformManager.instance = new PlatformBase();
  const ui = bootPageManager(h);
  const s: MenuStage = {
    h,
    ui,
    drive: new UIDriver(),
    hooks: recordHooks(),
    opens: [],
    boxesOpened: [],
    videoAnswers: [],
    videosAsked: 0,
    settle: () => void h.stepMs(600),
    open(page, args = null) {
      ui.openUI(page, args);
      s.settle();
    },
    find<T extends Node = Node>(page: UIPage, name: string, under?: Node): T {
      const n = MiscUtils.FindChildByName(name, under ?? ui.pageBox(page));
      if (!n) throw new Error(`no ${name} on ${page}`);
      return n as T;
    },
    text: (root, name) => (MiscUtils.FindChildByName(name, root) as Label).text,
    shown: (root, name) => (MiscUtils.FindChildByName(name, root) as Sprite).visible,
  };
  const openUI = ui.openUI.bind(ui);
  ui.openUI = (page, args = null, ignored, cover = null, fade = true) => {
    s.opens.push([page, args, fade]);
    openUI(page, args, ignored, cover, fade);
  };
  (PlatformManager.instance as PlatformBase).showVideoAd = (cb) => {
    s.videosAsked++;
    cb?.(s.videoAnswers.length ? s.videoAnswers.shift()! : true);
  };
  const boxPage = ui.GetScriptsInst(UIPage.BoxMsgUI) as unknown as Record<string, unknown>;
  boxPage.openGoldProcessBox = (box: BoxRow) => {
    const key =
      Object.entries(TableMgr.MechBoxJson).find(([, row]) => JSON.stringify(row) === JSON.stringify(box))?.[0] ?? "?";
    s.boxesOpened.push({ key, dayBoxFlag: PlayerData.GetKeyValue("GetDayAwardsBox") });
  };
  return s;
}

/** Leaves a test's stage. */
export function leaveMenus(): void {
  leavePageManager();
  TableMgr.clear();
  resetEngine();
}

/** Lets the next video requests through the 2000 ms guard. */
export function passVideoGuard(s: MenuStage): void {
  s.h.stepMs(2100);
}
