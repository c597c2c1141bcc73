import { log, type Sprite, type Sprite3D, timer } from "@engine";
import { Vector3 } from "three";
import { PlayerData } from "../../core/data/player-data";
import { StorageKey } from "../../core/data/storage-key";
import { TableMgr } from "../../core/data/table-mgr";
import type { BoxRow } from "../../core/data/table-types";
import type { ShowSceneManager } from "../../core/showroom/show-scene-manager";
import type { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import type { PageNodes } from "./page-nodes";
import { BtnWord } from "./texts";

// The gold, silver and diamond supply boxes of the main page: 3D models, points and buttons.

export const GOLD_GOAL = 10;
export const SLIDER_GOAL = 100;
export const GOLD_BOX = "CJBJX";
export const SLIDER_BOX = "CYBJX";
/** Tag of a preview opening of the box page. */
export const PREVIEW_TAG = "preview";

const BOX_ROTATION = new Vector3(0, -113, 10);
const BOX_SCALE = 0.6;
/** Models and the points they stand at; the first one leads the bobbing. */
export const MAIN_BOXES = [
  ["Box2", "SliderBoxPoint"],
  ["Box3", "MainGoldBoxPoint"],
  ["Box6", "CashGoldBoxPoint"],
] as const;
/** Bobbing: step per frame and the depth below the placed height. */
export const BOB_STEP = 0.005;
export const BOB_DEPTH = 0.2;

/** The box page's operations the main page calls, once that page has them. */
interface BoxOpener {
  openGoldProcessBox?(box: BoxRow): void;
  OpenCashBox?(): void;
}

function boxPage(ui: UIManager | null): BoxOpener | null {
  return (ui?.GetScriptsInst(UIPage.BoxMsgUI) as unknown as BoxOpener | null) ?? null;
}

/** The gold and silver box counters: points over their goal and a bar that never runs past its end. */
export function GetMainBoxProcess(nodes: PageNodes): void {
  for (const [button, key, goal] of [
    ["Buttom_GoldBox", StorageKey.GoldScore, GOLD_GOAL],
    ["Buttom_SliderBox", StorageKey.SliderScore, SLIDER_GOAL],
  ] as const) {
    const node = nodes.find(button);
    if (!node) continue;
    const points = PlayerData.GetKeyValue(key);
    nodes.text("unlockLabel", `${points}/${goal}`, node);
    nodes.bar("unlockProcess", points / goal, node);
  }
}

/**
 * Opens a box earned by points through the box page and spends the points only when the box page
 * took it; without enough points the box page shows it as a preview.
 */
export function openPointsBox(ui: UIManager | null, key: StorageKey, goal: number, boxKey: string): void {
  GlobalSetting.SendAldBtnMain(BtnWord.box);
  const box = TableMgr.MechBoxJson[boxKey];
  if (!box) {
    log.error(`补给箱不存在: ${boxKey}`);
    return;
  }
  if (PlayerData.GetKeyValue(key) < goal) {
    ui?.openUI(UIPage.BoxMsgUI, [box, PREVIEW_TAG]);
    return;
  }
  const page = boxPage(ui);
  if (typeof page?.openGoldProcessBox !== "function") {
    log.warn("补给箱页面还不能开箱");
    ui?.openUI(UIPage.BoxMsgUI, [box, PREVIEW_TAG]);
    return;
  }
  // The silver box spends first, the gold box after opening, as the two buttons always did.
  if (key === StorageKey.SliderScore) PlayerData.AddAndSubData(key, -goal);
  page.openGoldProcessBox(box);
  if (key === StorageKey.GoldScore) PlayerData.AddAndSubData(key, -goal);
}

/** The box page can open the diamond box (asked before a video is shown for it). */
export function cashBoxReady(ui: UIManager | null): boolean {
  return typeof boxPage(ui)?.OpenCashBox === "function";
}

/** The diamond box after a watched video; false when the box page cannot open it. */
export function openCashBox(ui: UIManager | null): boolean {
  const page = boxPage(ui);
  if (typeof page?.OpenCashBox !== "function") {
    log.warn("补给箱页面还不能开钻石宝箱");
    return false;
  }
  page.OpenCashBox();
  return true;
}

/** The three box models in the show room, bobbing together every frame while the page shows. */
export class BoxBobbing {
  BoxAnimDown = true;
  private boxes: Sprite3D[] = [];
  private top = 0;

  ShowMainBoxes(room: ShowSceneManager | null, nodes: PageNodes): void {
    this.stop();
    this.boxes = [];
    if (!room) return;
    for (const [model, pointName] of MAIN_BOXES) {
      const point = nodes.find<Sprite>(pointName);
      const box = room.GetShowMode(model) as Sprite3D | null;
      if (!box || !point) continue;
      box.transform.localRotationEuler = BOX_ROTATION.clone();
      box.transform.localScale = new Vector3(BOX_SCALE, BOX_SCALE, BOX_SCALE);
      room.ChangePosition(box, point);
      this.boxes.push(box);
    }
    if (this.boxes.length === 0) return;
    this.top = this.boxes[0]!.transform.localPosition.y;
    this.BoxAnimDown = true;
    timer.frameLoop(1, this, this.BoxBobbing);
  }

  BoxBobbing(): void {
    const lead = this.boxes[0];
    if (!lead || lead.destroyed) {
      this.stop();
      return;
    }
    const y = lead.transform.localPosition.y;
    if (this.BoxAnimDown && y <= this.top - BOB_DEPTH) this.BoxAnimDown = false;
    else if (!this.BoxAnimDown && y > this.top) this.BoxAnimDown = true;
    const dy = this.BoxAnimDown ? -BOB_STEP : BOB_STEP;
    for (const box of this.boxes) {
      if (box.destroyed) continue;
      const p = box.transform.localPosition.clone();
      p.y += dy;
      box.transform.localPosition = p;
    }
  }

  get running(): boolean {
    return timer.has(this, this.BoxBobbing);
  }

  stop(): void {
    timer.clear(this, this.BoxBobbing);
  }
}
