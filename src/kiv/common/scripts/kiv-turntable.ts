/*
 * Draws a weighted random gear, turns the wheel to it and pays the matching amount. A tap enters
 * `startTurnTable`, which asks for a video first when no spin is left; `turnCheck` then animates,
 * and `onSpinEnd` pays, advances the bonus counter and refreshes the buttons. The gear is fixed
 * before the wheel moves, so the animation merely displays a result already drawn. Flags for the
 * spin, the bonus and the video together lock the close buttons, while the spin count, its date
 * and the bonus progress live in storage and outlast the panel.
 */
import { Ease, Event, Handler, type Label, type ProgressBar, random, Script, type Sprite, Tween, timer } from "@engine";
import { EngineUtils } from "../../core/engine-utils";
import { PanelClose, PanelPay } from "../../core/reward-protocol";
import { BannerLocation } from "../../core/sdk-enums";
import { child, type PanelFacade, panelFacade, panelScale } from "./panel-port";
import { dayText } from "./red-bag-info";

export const ST_TURNTABLE_COUNT = "KIV_TURNTABLE_COUNT";
export const ST_TURNTABLE_DATE = "KIV_TURNTABLE_DATE";
export const ST_TURNTABLE_PLAY_COUNT = "turntablePlayCount";
export const TURNTABLE_VIDEO_FAIL = "观看完视频才能转动转盘!";
export const TURNTABLE_BONUS_EVENT = "幸运转盘-获得额外奖励！";

/** Reward of each gear, gear 0 to 7. */
export const GEAR_INFO = [200, 100, 300, 400, 800, 500, 1000, 4000] as const;
export const GEAR_NUM = 8;
/** Spins per bonus. */
export const LUCK_BOX_COUNT = 4;

/** The gear a uniform r in [0, 1) draws: gears 0 to 4 only (gear 7 comes only as the bonus). */
export function drawGear(r: number): number {
  // The bounds are cumulative, so each test covers only what the earlier ones left. r = 0.05 fails
  // the first two and gives gear 3, whose share is 0.09 − 0.02 = 7%. Gear 1 owns two bands, 1% and
  // 50%, and gear 0 takes the last 30%.
  if (r < 0.01) return 1;
  if (r < 0.02) return 4;
  if (r < 0.09) return 3;
  if (r < 0.2) return 2;
  if (r < 0.7) return 1;
  return 0;
}

/** The wheel's final rotation for a gear: five turns back, gear i under the pointer at −45 × i. */
export function stopAngle(gear: number): number {
  // Gear 3 gives −(1440 + 45 × 3) = −1575. The wheel comes from 360, so it travels 1935 degrees
  // backwards: the five turns plus 135.
  return -(1440 + (360 / GEAR_NUM) * gear);
}

/**
 * The lucky wheel before the result page: one free spin a day, more for a video each, the top amount as a
 * bonus every fourth spin. The close buttons take no tap while a spin or its bonus is pending.
 */
export class KIV_Turntable extends Script {
  readonly gearInfo: readonly number[] = GEAR_INFO;
  readonly gearNum = GEAR_NUM;
  readonly luckBoxCount = LUCK_BOX_COUNT;
  targetID = 0;
  spinning = false;
  /** The bonus is on its way (2000 ms after the fourth spin). */
  bonusPending = false;

  panel: Sprite | null = null;
  btnClose: Sprite | null = null;
  btnPlay: Sprite | null = null;
  turn: Sprite | null = null;
  btnCancel: Sprite | null = null;
  btnVideo: Sprite | null = null;
  countPro: ProgressBar | null = null;
  playCount: Label | null = null;
  msgBox: Sprite | null = null;
  goldLbl: Label | null = null;

  private facade: PanelFacade | null = null;
  private close: PanelClose = new PanelClose(null, null);
  private pay: PanelPay = new PanelPay(null, this.close);
  private videoBusy = false;
  private spins = 0;
  private _turntablePlayCount = 0;

  get turntableCount(): number {
    // A missing or unreadable entry parses to NaN and counts as no spins.
    const n = Number.parseInt(String(EngineUtils.getItem(ST_TURNTABLE_COUNT) ?? ""), 10);
    return Number.isFinite(n) ? n : 0;
  }
  set turntableCount(value: number) {
    EngineUtils.setItem(ST_TURNTABLE_COUNT, String(Number.isFinite(value) ? Math.trunc(value) : 0));
    // Each write stamps today's date, a write of 0 included; that is what keeps `initCount` from
    // granting a second free spin when the panel is opened again the same day.
    EngineUtils.setItem(ST_TURNTABLE_DATE, dayText());
  }

  get turntablePlayCount(): number {
    return this._turntablePlayCount;
  }
  set turntablePlayCount(value: number) {
    let v = Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
    // The counter wraps as soon as the bonus is earned, so the stored value stays within 0 to 3.
    // With 3 stored, the next spin passes 4 here: 0 is saved, the label goes back to 4 and the
    // bonus is scheduled.
    if (v >= this.luckBoxCount) {
      v = 0;
      this.bonusPending = true;
      this.updateCloseButtons();
      if (this.countPro) {
        Tween.clearAll(this.countPro);
        // The bar fills in 1000 ms and then drops to 0 for the next round, ahead of the payment at
        // 2000 ms.
        Tween.to(
          this.countPro,
          { value: 1 },
          1000,
          null,
          Handler.create(this, () => {
            if (this.countPro && !this.countPro.destroyed) this.countPro.value = 0;
          }),
        );
      }
      timer.once(2000, this, this.payBonus, null, false);
    } else if (this.countPro) {
      Tween.clearAll(this.countPro);
      Tween.to(this.countPro, { value: v / this.luckBoxCount }, 500);
    }
    this._turntablePlayCount = v;
    EngineUtils.setItem(ST_TURNTABLE_PLAY_COUNT, String(v));
    if (this.playCount) {
      this.playCount.text = String(this.luckBoxCount - v);
      Tween.clearAll(this.playCount);
      Tween.to(
        this.playCount,
        { scaleX: 1.8, scaleY: 1.8 },
        300,
        null,
        Handler.create(this, () => {
          // The label may have been destroyed during the first 300 ms, so it is checked again
          // before shrinking back.
          if (this.playCount && !this.playCount.destroyed) Tween.to(this.playCount, { scaleX: 1, scaleY: 1 }, 300);
        }),
      );
    }
  }

  override onAwake(): void {
    const f = panelFacade();
    this.facade = f;
    // `close` has to be replaced before `pay` is built, because the payer keeps the object it is
    // given. In the other order it would hold the placeholder from the field initialiser, while
    // `startTurnTable` tests `spent` on the new one.
    this.close = new PanelClose(f, "turnTablePanelCloseFunc");
    this.pay = new PanelPay(f?.rewardCallFunc ?? null, this.close);
    this.panel = child(this.owner, "Panel");
    this.btnClose = child(this.panel, "btn_close");
    this.btnPlay = child(this.panel, "btnPlay");
    this.turn = child(this.panel, "turn");
    this.btnCancel = child(this.panel, "btnCancel");
    this.btnVideo = child(this.panel, "btnVideo");
    this.countPro = child<ProgressBar>(this.panel, "countPro");
    this.playCount = child<Label>(this.panel, "playCount");
    this.msgBox = child(this.panel, "MsgBox");
    this.goldLbl = child<Label>(this.msgBox, "goldLbl");
    if (this.msgBox) this.msgBox.visible = false;
    // The count must be restored before `showButtons`, which picks the free or the video button
    // from it.
    this.initCount();
    this.showButtons();
    f?.showSkipBtn(this.btnClose, true);
    if (this.turn) this.turn.rotation = 0.5;
    this.btnClose?.on(Event.CLICK, this, this.onCloseTap);
    this.btnCancel?.on(Event.CLICK, this, this.onCloseTap);
    this.btnPlay?.on(Event.CLICK, this, this.startTurnTable);
    this.btnVideo?.on(Event.CLICK, this, this.startTurnTable);
    const s = panelScale(0.4);
    this.panel?.scale(s, s);
    f?.adManager?.ShowBanner(BannerLocation.Game);
  }

  /** Restores the free spin (once a day) and the spins toward the bonus. */
  initCount(): void {
    // Any stored date other than today's sets the count to 1 rather than adding to it, so unused
    // free spins do not pile up over several days.
    if (EngineUtils.getItem(ST_TURNTABLE_DATE) !== dayText()) this.turntableCount = 1;
    if (this.countPro) this.countPro.value = 0;
    const stored = Number.parseInt(String(EngineUtils.getItem(ST_TURNTABLE_PLAY_COUNT) ?? ""), 10);
    // Clamped to 0 to 3: a stored 7 becomes 3, and the next spin earns the bonus. The backing
    // field is written directly because the setter would start tweens and save the value again.
    this._turntablePlayCount = Number.isFinite(stored) ? Math.min(Math.max(0, stored), this.luckBoxCount - 1) : 0;
    if (this.playCount) this.playCount.text = String(this.luckBoxCount - this._turntablePlayCount);
    if (this.countPro) this.countPro.value = this._turntablePlayCount / this.luckBoxCount;
  }

  private showButtons(): void {
    const free = this.turntableCount > 0;
    if (this.btnVideo) this.btnVideo.visible = !free;
    if (this.btnCancel) this.btnCancel.visible = !free;
    if (this.btnPlay) this.btnPlay.visible = free;
    if (free) this.facade?.showScaleAction(this.btnPlay, null, false, false);
    else this.facade?.showScaleAction(this.btnVideo, null, false, false);
    this.updateCloseButtons();
  }

  /** While a spin or its bonus is pending the close buttons take no tap. */
  private updateCloseButtons(): void {
    const blocked = this.spinning || this.bonusPending || this.videoBusy;
    for (const b of [this.btnClose, this.btnCancel]) if (b) b.mouseEnabled = !blocked;
  }

  startTurnTable(): void {
    if (this.spinning || this.videoBusy || this.close.spent) return;
    const f = this.facade;
    if (this.turntableCount <= 0) {
      if (!f?.adManager) return;
      // Set before the video is requested, so further taps return early until the callback has
      // run.
      this.videoBusy = true;
      this.updateCloseButtons();
      f.adManager.ShowVideo((ok) => {
        // Cleared first, because the call to `startTurnTable` below would return at once while it
        // is still set.
        this.videoBusy = false;
        if (this.destroyed || this.owner.destroyed) return;
        this.updateCloseButtons();
        if (ok) {
          this.turntableCount = 1;
          this.startTurnTable();
        } else {
          // An unfinished video also ends the panel: destroying the owner leads to `onDestroy`,
          // which runs `close`.
          f.showMsg(TURNTABLE_VIDEO_FAIL);
          this.owner.destroy();
        }
      });
      return;
    }
    this.targetID = drawGear(random.next());
    this.spinning = true;
    // Numbers the spins of this panel instance, giving each payment its own key: the second spin
    // pays under `spin2`, and a bonus earned by the fourth uses a key such as `bonus4`.
    this.spins += 1;
    this.updateCloseButtons();
    if (this.turn) this.turn.rotation = 0;
    this.turnCheck();
  }

  /** The spin: to 360 in 1000 ms, then five turns back to the drawn gear in 2000 ms, then the result. */
  turnCheck(): void {
    const wheel = this.turn;
    const spin = this.spins;
    const done = () => this.onSpinEnd(spin);
    // Without a wheel node there is nothing to animate, so the result follows at once and the
    // player still gets the reward.
    if (!wheel) {
      done();
      return;
    }
    Tween.to(
      wheel,
      { rotation: 360 },
      1000,
      Ease.quadIn,
      Handler.create(this, () => {
        if (wheel.destroyed) return;
        Tween.to(wheel, { rotation: stopAngle(this.targetID) }, 2000, Ease.cubicOut, Handler.create(this, done));
      }),
    );
  }

  private onSpinEnd(spin: number): void {
    // The `spinning` test lets a spin end only once; a late tween on a destroyed panel pays
    // nothing.
    if (this.destroyed || this.owner.destroyed || !this.spinning) return;
    this.spinning = false;
    const amount = this.gearInfo[this.targetID] ?? 0;
    this.facade?.showLog("中奖结果：" + amount);
    this.showMsg(amount);
    // the free spin is spent when its reward is paid
    if (this.pay.pay(amount, `spin${spin}`)) this.turntableCount = 0;
    // This may set `bonusPending`, so it has to come before `showButtons`, which then keeps the
    // close buttons locked although the spin itself is over.
    this.turntablePlayCount = this._turntablePlayCount + 1;
    this.showButtons();
  }

  private payBonus(): void {
    this.bonusPending = false;
    if (this.destroyed || this.owner.destroyed) return;
    this.updateCloseButtons();
    const amount = this.gearInfo[7] ?? 0;
    this.facade?.SendEvent(TURNTABLE_BONUS_EVENT);
    this.showMsg(amount);
    this.pay.pay(amount, `bonus${this.spins}`);
  }

  /** The result box with the amount: pops to the panel's scale, then shrinks away 1600 ms later. */
  showMsg(value: number): void {
    const box = this.msgBox;
    if (!box) return;
    if (this.goldLbl) this.goldLbl.text = String(value);
    // Stops the previous result's animation. A spin's box starts to shrink after 300 + 1600 = 1900
    // ms, and the bonus arrives at about 2000 ms, so without this the old shrink would act on the
    // new message.
    Tween.clearAll(box);
    box.visible = true;
    box.scale(0.3, 0.3);
    Tween.to(
      box,
      { scaleX: 1, scaleY: 1 },
      300,
      Ease.elasticOut,
      Handler.create(this, () => {
        if (!box.destroyed) Tween.to(box, { scaleX: 0, scaleY: 0 }, 300, null, null, 1600);
      }),
    );
  }

  private onCloseTap(): void {
    if (this.spinning || this.bonusPending || this.videoBusy) return;
    if (!this.owner.destroyed) this.owner.destroy();
  }

  override onDestroy(): void {
    // The timer is not tied to the life of the node, so a bonus still waiting is cancelled by
    // hand.
    timer.clear(this, this.payBonus);
    if (this.turn) Tween.clearAll(this.turn);
    // The close buttons and the failed video only destroy the owner, so this is where `close` runs
    // for each of those ways out.
    this.close.run();
    this.facade?.adManager?.HideBanner(BannerLocation.Game);
  }
}
