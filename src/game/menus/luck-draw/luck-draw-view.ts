import { Ease, guarded, Handler, type Image, type Label, log, type Node, type Sprite, Tween, timer } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import { RecordType, StorageKey } from "../../core/data/storage-key";
import { TableMgr } from "../../core/data/table-mgr";
import { PlatformManager } from "../../core/platform/platform-manager";
import {
  extraLuckPrizes,
  highlightedBoxes,
  LUCK_PRICE_FIVE,
  LUCK_PRICE_ONE,
  LUCK_THRESHOLD,
  mergeLuckPrizes,
  planLuckSpin,
  WHEEL_BOXES,
} from "../../core/rules/luck-draw";
import type { AwardEntry } from "../../core/rules/awards";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { GameUtils } from "../../core/utils/game-utils";
import { MiscUtils } from "../../core/utils/misc-utils";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import { showSkipButton } from "../sdk-skip-button";
import { LuckPicture } from "./luck-pictures";

/** Length of a spin, and the pause between its end and the prize pop-up. */
export const SPIN_MS = 5000;
export const PRIZE_DELAY_MS = 1000;
/** Full height of the luck bar in design pixels. */
export const LUCK_BAR_HEIGHT = 247;
export const VIDEO_PLACE = "幸运夺宝视频";
/** Draws a video draw counts towards the luck-draw tasks. */
const VIDEO_TASK_COUNT = 5;

/** The luck draw: a wheel of twelve prizes, a luck bar, and three ways to spin. */
export class LuckDrawView extends UIViewBase {
  readonly LuckValue = LUCK_THRESHOLD;
  /** A spin runs (from its start until the prizes are handed to the pop-up). */
  Lucking = false;
  CurrBoxIndex = -1;
  LastBoxIndex = -1;
  /** Tweened spin counter: boxes passed so far. */
  readonly spin = { lucknum: 0 };
  private spinTween: Tween | null = null;
  private waitingVideo = false;

  override onAwake(): void {
    this.Resize(this.owner, this.find("Box_LuckDrawUIBox"));
    this.bind("CloseBtn", () => {
      if (this.Lucking) return;
      this.GameCtr?.closeUI(UIPage.LuckDraw);
    });
    this.bind("luck_cashOnce_btn", () => this.drawForCash(false));
    this.bind("luck_cashFive_btn", () => this.drawForCash(true));
    this.bind("luck_video_btn", () => {
      if (this.refuseWhileSpinning()) return;
      // Until the video answers no other draw starts, so a watched video always gets its spin.
      this.waitingVideo = true;
      PlatformManager.showVideoAd((ok) => {
        this.waitingVideo = false;
        if (!ok) return;
        guarded("幸运夺宝视频奖励", () => {
          PlayerData.SetRecordsData(RecordType.LuckShore, VIDEO_TASK_COUNT);
          this.LuckDrawAnim(false);
          GlobalSetting.SendAldVideosShow(VIDEO_PLACE);
        });
      });
    });
  }

  override opened(): void {
    this.initLuckDrawStage();
    this.GameCtr?.SetResInUI(this.find("LuckResBox"));
    showSkipButton(this.find("CloseBtn"), false);
  }

  override reShow(): void {
    this.GameCtr?.SetResInUI(this.find("LuckResBox"));
  }

  override covered(): void {
    this.initLuckDrawStage();
  }

  override onDestroy(): void {
    this.spinTween?.clear();
    timer.clearAll(this);
  }

  private drawForCash(five: boolean): void {
    if (this.refuseWhileSpinning()) return;
    const price = five ? LUCK_PRICE_FIVE : LUCK_PRICE_ONE;
    if (PlayerData.GetKeyValue(StorageKey.Cash) < price) {
      this.GameCtr?.openUI(UIPage.ShowTip, ["CashEnough"]);
      return;
    }
    PlayerData.AddAndSubData(StorageKey.Cash, -price);
    PlayerData.SetRecordsData(RecordType.LuckShore, five ? 5 : 1);
    this.LuckDrawAnim(five);
  }

  /** One spin takes one payment and shows one prize: a draw asked for during a spin (or a video's wait) is refused. */
  private refuseWhileSpinning(): boolean {
    const busy = this.Lucking || this.waitingVideo;
    if (busy) log.info("幸运夺宝: 正在抽奖");
    return busy;
  }

  /** Every box in its normal image with its prize, and the luck bar. */
  initLuckDrawStage(): void {
    const awards = TableMgr.AwardJson;
    const rows = TableMgr.LuckDrawJson;
    for (let k = 1; k <= WHEEL_BOXES; k++) {
      const box = this.find(`Box${k}`) as Image | null;
      if (!box) continue;
      box.skin = LuckPicture.box;
      const row = rows[`Award_${k}`];
      const kind = row ? awards[row.Type as keyof typeof awards] : undefined;
      const label = box.getChildAt(0) as Label | null;
      const icon = box.getChildAt(1) as Image | null;
      if (label && "text" in label) label.text = row ? `${kind?.ItemName ?? row.Type}+${row.Value}` : "";
      if (icon && "skin" in icon) icon.skin = kind ? LuckPicture.prizeIcon(kind.Icon) : "";
    }
    const luck = this.storedLuck();
    const mask = this.find("LuckDrawMask") as Sprite | null;
    if (mask) mask.height = (luck / this.LuckValue) * LUCK_BAR_HEIGHT;
    const value = this.find("luck_value") as Label | null;
    if (value) value.text = String(luck);
  }

  /** One spin: stores the new luck value at once, runs the highlight for five seconds and then hands out the prizes. */
  LuckDrawAnim(five: boolean): void {
    const plan = planLuckSpin(this.storedLuck(), five);
    this.Lucking = true;
    PlayerData.SetKeyValue(StorageKey.LuckDrawValue, plan.luck);
    this.initLuckDrawStage();
    this.spin.lucknum = 0;
    this.spinTween?.clear();
    this.spinTween = Tween.to(
      this.spin,
      { lucknum: plan.steps, update: Handler.create(this, this.onSpinUpdate, null, false) },
      SPIN_MS,
      Ease.cubicInOut,
      Handler.create(this, () => {
        this.onSpinUpdate();
        timer.once(PRIZE_DELAY_MS, this, () => {
          this.Lucking = false;
          const prizes = [plan.landing, ...(five ? extraLuckPrizes() : [])];
          this.GetAward(prizes);
        });
      }),
    );
  }

  private onSpinUpdate(): void {
    const [current, last] = highlightedBoxes(this.spin.lucknum);
    this.CurrBoxIndex = current;
    this.LastBoxIndex = last;
    const lastBox = this.find(`Box${last + 1}`) as Image | null;
    if (lastBox) lastBox.skin = LuckPicture.box;
    const box = this.find(`Box${current + 1}`) as Image | null;
    if (box) box.skin = LuckPicture.boxLight;
  }

  /** Merges the prizes of the given box indices (0 to 11) and opens the reward pop-up with them. */
  GetAward(indices: readonly number[]): AwardEntry[] {
    const rows = TableMgr.LuckDrawJson;
    const entries = mergeLuckPrizes(indices, (k) => rows[`Award_${k}`]);
    this.GameCtr?.openUI(UIPage.GetItemTipUI, [entries]);
    return entries;
  }

  private storedLuck(): number {
    return PlayerData.GetKeyValue(StorageKey.LuckDrawValue, "0");
  }

  private bind(name: string, action: () => void): void {
    const node = this.find(name);
    if (node) GameUtils.onBtnListen(node, action);
    else log.warn(`幸运夺宝: 缺少节点 ${name}`);
  }

  private find(name: string): Node | null {
    return MiscUtils.FindChildByName(name, this.owner);
  }
}
