import { Event, log, type Sprite, type Sprite3D, timer } from "@engine";
import { Vector3 } from "three";
import { PlayerData } from "../../core/data/player-data";
import { RecordType, StorageKey } from "../../core/data/storage-key";
import { TableMgr } from "../../core/data/table-mgr";
import type { BoxRow } from "../../core/data/table-types";
import { ModelNode, SceneName } from "../../core/res/asset-names";
import type { AwardEntry } from "../../core/rules/awards";
import { ceilRandom } from "../../core/data/roll";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import type { ShowSceneManager } from "../../core/showroom/show-scene-manager";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { GameUtils } from "../../core/utils/game-utils";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import { BOX_EFFECT_LIFT, BOX_ROTATION, POPUP_CAMERA_SIZE } from "./get-item-tip-view";
import { findNode, sdkPlatform, setShown, setText } from "./page-nodes";
import { rollBox } from "./box-roll";
import { PRICE_ENOUGH_COLOUR, PRICE_SHORT_COLOUR, TipMode } from "./tip-msg-view";

/** Key of the diamond box in the box table. */
export const CASH_BOX_KEY = "SPBJX";
/** Diamonds of the diamond box: 50 + ceil(450 × random), 51 to 500. */
export const CASH_BOX_BASE = 50;
export const CASH_BOX_SPREAD = 450;
/** Bobbing of the box model: local heights where it turns, and the step per frame. */
export const BOB_LOW = -0.5;
export const BOB_HIGH = 0;
export const BOB_STEP = 0.01;
export const PLACE_CASH_BOX = "钻石宝箱";
export const PLACE_BOX_PREVIEW = "补给箱预览";

/**
 * The supply-box page: one box of the box table with its reward ranges and a bobbing model, bought
 * with diamonds or claimed by a rewarded video. Also opens a box for other pages without showing.
 */
export class BoxMsgView extends UIViewBase {
  currParm: BoxRow | null = null;
  BoxAnimDown = true;
  showScenesManager: ShowSceneManager | null = null;
  /** The second opening parameter (a preview), kept for a re-show. */
  private currTag: unknown = undefined;
  private awards: AwardEntry[] = [];
  private bobbing: { box: Sprite3D; effect: Sprite3D | null } | null = null;

  override onAwake(): void {
    this.Resize(this.owner.getChildAt(0), this.owner);
    // A plain click: leaving the page is never gated by the tutorial.
    findNode(this.inner(), "CloseBtn")?.on(Event.CLICK, this, () =>
      this.GameCtr?.closeUI(UIPage.BoxMsgUI, null, null, false),
    );
  }

  override opened(args?: unknown): void {
    const params = Array.isArray(args) ? args : [];
    const box = (params[0] ?? null) as BoxRow | null;
    if (!box || typeof box !== "object") {
      log.error("补给箱参数无效", args);
      return;
    }
    const preview = params.length > 1;
    this.currParm = box;
    this.currTag = preview ? params[1] : undefined;
    this.awards = this.roll(box);
    const cost = preview ? "0" : String(box.CostCash ?? "0");
    const inner = this.inner();
    const buy = findNode(inner, "Box_BuyMsg");
    const video = findNode(inner, "Box_VideosGet");
    if (cost !== "0") {
      const price = Number.parseInt(cost, 10) || 0;
      setShown(buy, true);
      setText(buy, "Value", cost, PlayerData.boolCash(price) ? PRICE_ENOUGH_COLOUR : PRICE_SHORT_COLOUR);
      const get = findNode(buy, "GetBtn");
      if (get) GameUtils.onBtnListen(get, () => this.buy(price, box));
    } else {
      setShown(buy, false);
      const claim = findNode(video, "VideoGetBtn");
      if (claim) GameUtils.onBtnListen(claim, () => this.claim(box, preview));
    }
    setShown(video, cost === "0");
    this.showBoxModel(box);
    setText(inner, "Box_BoxName", String(box.BoxName ?? ""));
    setText(inner, "Box_BoxIntrouce", String(box.Introuce ?? ""));
    sdkPlatform()?.showSkipBtn(findNode(inner, "CloseBtn"), true);
  }

  override reShow(): void {
    if (this.currParm) this.opened(this.currTag === undefined ? [this.currParm] : [this.currParm, this.currTag]);
  }

  override covered(): void {
    this.stopBox();
  }

  override closed(): void {
    this.stopBox();
  }

  /** Diamonds pay for the box; short of them, the dialog offers the diamond box. */
  private buy(price: number, box: BoxRow): void {
    if (!PlayerData.boolCash(price)) {
      this.GameCtr?.openUI(UIPage.ShowTip, [TipMode.CashEnough]);
      return;
    }
    PlayerData.AddAndSubData(StorageKey.Cash, -price);
    this.openBox(this.awards, box);
  }

  private claim(box: BoxRow, preview: boolean): void {
    const awards = this.awards;
    GameDataUtils.ShowVideos(() => {
      if (preview) {
        this.openBox(awards, box);
        GlobalSetting.SendAldVideosShow(PLACE_BOX_PREVIEW);
      } else {
        GlobalSetting.SendAldVideosShow(PLACE_CASH_BOX);
        this.OpenCashBox();
      }
    });
  }

  /** Rolls the box and puts the borders of what it gives into the award slots, in order. */
  private roll(box: BoxRow): AwardEntry[] {
    const { awards, borders } = rollBox(box);
    const inner = this.inner();
    for (const kind of ["Coin", "Card", "Cash"] as const) setShown(findNode(inner, `AwardBorder_${kind}`), false);
    borders.forEach(({ kind, value }, i) => {
      const border = findNode(inner, `AwardBorder_${kind}`);
      const slot = findNode(inner, `Box_AwardPos_${i + 1}`);
      if (!border || !slot) return;
      slot.addChild(border);
      border.pos(0, 0);
      border.visible = true;
      setText(border, "Value", value);
    });
    return awards;
  }

  /** Rolls the box and opens it at once: no page, no payment. */
  openGoldProcessBox(box: BoxRow): void {
    if (!box) {
      log.error("openGoldProcessBox: 没有宝箱");
      return;
    }
    this.currParm = box;
    this.openBox(this.roll(box), box);
  }

  /** The diamond box: 51 to 500 diamonds. */
  OpenCashBox(): void {
    PlayerData.SetRecordsData(RecordType.CashBox, 1);
    const record = TableMgr.MechBoxJson[CASH_BOX_KEY] ?? null;
    this.openBox([{ key: "Cash", count: CASH_BOX_BASE + ceilRandom(CASH_BOX_SPREAD) }], record);
  }

  /** Counts the box, closes this page and lets the reward pop-up open and grant it. */
  openBox(awards: AwardEntry[], box: BoxRow | null): void {
    PlayerData.SetRecordsData(RecordType.GoldBox, 1);
    this.GameCtr?.closeUI(UIPage.BoxMsgUI, null, null, false);
    this.GameCtr?.openUI(UIPage.GetItemTipUI, box ? [awards, box] : [awards], null, null, false);
  }

  private showBoxModel(box: BoxRow): void {
    this.stopBox();
    const inner = this.inner();
    const room = inner ? GameDataUtils.OpenScenes(SceneName.show, inner) : null;
    this.showScenesManager = room;
    if (!room) return;
    room.SetCarmeraOrthog(POPUP_CAMERA_SIZE, false);
    const model = room.GetShowMode(`Box${box.Level}`);
    if (!model) {
      log.warn(`没有宝箱模型: Box${box.Level}`);
      return;
    }
    model.transform.localRotationEuler = BOX_ROTATION.clone();
    model.transform.localScale = new Vector3(1, 1, 1);
    const point = findNode(inner, "BoxMsgPoint");
    if (point) room.ChangePosition(model, point);
    const effect = room.GetShowMode(ModelNode.boxEffect);
    for (const name of [ModelNode.boxEffectGlow, ModelNode.boxEffectRays]) {
      const child = effect?.getChildByName(name);
      if (child) child.active = false;
    }
    this.bobbing = { box: model, effect };
    timer.frameLoop(1, this, this.bobFrame);
  }

  private bobFrame(): void {
    if (this.bobbing) this.BoxFrameAnim(this.bobbing.box, this.bobbing.effect);
  }

  /** One bobbing step: down to −0.5, up past 0, 0.01 a frame; the effect stays 0.5 above the box. */
  BoxFrameAnim(box: Sprite3D, effect: Sprite3D | null): void {
    if (!box || box.destroyed) return;
    const p = box.transform.localPosition;
    if (p.y <= BOB_LOW) this.BoxAnimDown = false;
    else if (p.y > BOB_HIGH) this.BoxAnimDown = true;
    p.y += this.BoxAnimDown ? -BOB_STEP : BOB_STEP;
    box.transform.localPosition = p;
    if (effect && !effect.destroyed)
      effect.transform.position = box.transform.position.clone().add(new Vector3(0, BOX_EFFECT_LIFT, 0));
  }

  private stopBox(): void {
    timer.clear(this, this.bobFrame);
    this.bobbing = null;
    GameDataUtils.HideScenes();
  }

  private inner(): Sprite | null {
    return findNode(this.owner, "BoxMsgBox");
  }
}
