/*
 * Runs a red packet from its closed state through the reveal to an optional doubling. Waking binds
 * the nodes, reads the packet state from the facade and checks the progress configuration; an
 * invalid one hides the panel and ends it at once. Opening may first require a video, then
 * showRedBag draws the amount, uses up the reason for opening and pays the balance. The busy,
 * revealed, doubled and refused flags, together with the close object, keep taps and late video
 * callbacks from paying twice. The close button's mouseEnabled state decides whether closing is
 * allowed.
 */
import { Event, Handler, type Label, random, Script, type Sprite, Tween, timer } from "@engine";
import { EngineUtils } from "../../core/engine-utils";
import { PlatUtils } from "../../core/plat-utils";
import { PanelClose } from "../../core/reward-protocol";
import { BannerLocation } from "../../core/sdk-enums";
import { milliText } from "./money";
import { child, type PanelFacade, panelFacade, panelScale, setOpaque } from "./panel-port";
import { dayText, type RedBagInfo, type RedBagProgressInfo, validProgressInfo } from "./red-bag-info";

export const OPEN_VIDEO_FAIL = "观看完视频才能打开红包!";
export const DOUBLE_VIDEO_FAIL = "观看完视频才能翻倍!";
export const RED_BAG_REFUSED = "红包配置有误, 暂时无法打开";

/** What makes a packet openable; opening consumes exactly that. */
export type OpenReason = "progress" | "free" | "given";

/** The packet: tap it open for a random cash amount, double it once by video, or go to the withdrawal. */
export class OpenRedBagPanel extends Script {
  /** 1 the daily free packet, 2 a progress packet, 3 a given packet; set by the opener before the panel wakes. */
  showType = 1;
  bag: RedBagInfo | null = null;
  info: RedBagProgressInfo | null = null;
  /**
   * Set in initialise: only a progress packet whose info has type 2 asks for a video before
   * opening.
   */
  needsVideo = false;
  /** Thousandths of a yuan of the packet just opened. */
  amount = 0;

  panel: Sprite | null = null;
  onOpenPanel: Sprite | null = null;
  title: Sprite | null = null;
  btnOpen: Sprite | null = null;
  rewardPanel: Sprite | null = null;
  moneyLbl: Label | null = null;
  totalMoneyLabel: Label | null = null;
  btnDouble: Sprite | null = null;
  btnClose: Sprite | null = null;

  private facade: PanelFacade | null = null;
  private close: PanelClose = new PanelClose(null, null);
  /**
   * True from the start of a video until its callback; it blocks opening, doubling and closing
   * alike.
   */
  private busy = false;
  private revealed = false;
  private doubled = false;
  private refused = false;

  override onAwake(): void {
    const f = panelFacade();
    this.facade = f;
    this.close = new PanelClose(f, null);
    if (!PlatUtils.IsNativeAndroid) f?.adManager?.HideBanner(BannerLocation.Home);
    this.panel = child(this.owner, "panel");
    this.onOpenPanel = child(this.panel, "onOpenPanel");
    this.title = child(this.onOpenPanel, "title");
    this.btnOpen = child(this.onOpenPanel, "btnOpen");
    this.rewardPanel = child(this.panel, "rewardPanel");
    this.moneyLbl = child<Label>(this.rewardPanel, "moneyLbl");
    this.totalMoneyLabel = child<Label>(this.panel, "totalMoneyLabel");
    this.btnDouble = child(this.rewardPanel, "btnDouble");
    this.btnClose = child(this.panel, "btnClose");
    this.btnOpen?.on(Event.CLICK, this, this.onOpen);
    this.btnDouble?.on(Event.CLICK, this, this.onDouble);
    child(this.onOpenPanel, "xiaokuang")?.on(Event.CLICK, this, this.onWithdraw);
    child(this.rewardPanel, "xiaokuang1")?.on(Event.CLICK, this, this.onWithdraw);
    this.btnClose?.on(Event.CLICK, this, this.onClose);
    this.bag = f?.kivRedBagInfo ?? null;
    const raw = this.bag?.currentProgressInfo ?? null;
    this.info = validProgressInfo(raw);
    const s = panelScale(0.5);
    this.panel?.scale(s, s);
    // Only a configuration that is present but invalid is refused. With none at all the panel
    // still shows, and openReason returns null.
    if (raw !== null && !this.info) {
      EngineUtils.warn("红包进度配置无效, 不打开红包:", JSON.stringify(raw));
      f?.showMsg(RED_BAG_REFUSED);
      this.refused = true;
      (this.owner as Sprite).visible = false;
      this.close.run();
      return;
    }
    this.initialise();
  }

  /** What the packet would consume now: the show type's own reason first, else any that holds. */
  openReason(): OpenReason | null {
    const bag = this.bag;
    if (!bag || !this.info) return null;
    // The show type's own reason wins; otherwise the order is progress, free, given. With showType
    // 1, no free packet, progress 120 of 100 and one given packet, the result is "progress".
    const full = bag.progress >= bag.totalProgress;
    const given = bag.freeRedBagCount > 0;
    if (this.showType === 2 && full) return "progress";
    if (this.showType === 3 && given) return "given";
    const free = bag.isFreeRedBag;
    if (this.showType === 1 && free) return "free";
    if (full) return "progress";
    if (free) return "free";
    return given ? "given" : null;
  }

  private initialise(): void {
    const f = this.facade;
    const bag = this.bag;
    const free = !!bag?.isFreeRedBag;
    f?.SendEvent("拆红包弹窗-展示成功！" + this.showType + " :" + String(free));
    const titles = this.title;
    if (titles) {
      for (let i = 0; i < titles.numChildren; i++) {
        const img = titles.getChildAt(i) as Sprite;
        // The first title also needs a free packet to be available, so show type 1 without one
        // shows no title.
        img.visible =
          (i === 0 && this.showType === 1 && free) ||
          (i === 1 && this.showType === 2) ||
          (i === 2 && this.showType === 3);
      }
    }
    this.needsVideo = this.info?.type === 2 && this.showType === 2;
    // The third child of the open button is the video mark; a button with fewer children has none
    // to switch.
    const openVideo = this.btnOpen && this.btnOpen.numChildren > 2 ? (this.btnOpen.getChildAt(2) as Sprite) : null;
    if (openVideo) openVideo.visible = this.needsVideo;
    if (this.rewardPanel) this.rewardPanel.visible = false;
    const delay = f?.getConfigFloatValue("open_red_bag_close_delay", 0) ?? 0;
    // A positive configured delay takes precedence. Otherwise a packet that can't be opened is
    // greyed and gets a close button, while an openable one hides that button until the packet is
    // tapped.
    if (delay > 0) {
      this.closeLater(delay);
    } else if (this.openReason() === null) {
      this.greyOpen();
      this.closeLater(Math.max(0, f?.getConfigFloatValue("red_bag_close_btn_show_delay", 0) ?? 0));
    } else if (this.btnClose) this.btnClose.visible = false;
    this.refreshTotal();
  }

  private greyOpen(): void {
    const b = this.btnOpen;
    if (!b || b.numChildren < 2) return;
    (b.getChildAt(0) as Sprite).visible = true;
    (b.getChildAt(1) as Sprite & { gray: boolean }).gray = true;
  }

  /** The close button shows at once but takes taps only once it is opaque, `seconds` later. */
  private closeLater(seconds: number): void {
    const b = this.btnClose;
    if (!b) return;
    this.facade?.showLog("拆红包关闭按钮延迟显示 " + seconds + " 秒");
    b.visible = true;
    // Alpha 0 and no mouse input: the button is in place but can neither be seen nor tapped until
    // closeOpaque runs.
    setOpaque(b, false);
    // Without this, a timer from an earlier call could enable the button before the new delay is
    // over.
    timer.clear(this, this.closeOpaque);
    // The configuration gives seconds and the timer takes milliseconds, so 3 becomes 3000.
    if (seconds > 0) timer.once(seconds * 1000, this, this.closeOpaque, null, true);
    else this.closeOpaque();
  }

  private closeOpaque(): void {
    if (this.btnClose) {
      this.btnClose.visible = true;
      setOpaque(this.btnClose, true);
    }
  }

  private refreshTotal(): void {
    if (this.totalMoneyLabel && this.bag) this.totalMoneyLabel.text = "累计获得现金" + this.bag.totalMoneyText + "元";
  }

  show(): void {
    (this.owner as Sprite).visible = true;
  }

  hide(): void {
    (this.owner as Sprite).visible = false;
  }

  onOpen(): void {
    // A tap counts only while the packet is unopened, no video is running, the panel is neither
    // refused nor closed, and something is left to consume.
    if (this.busy || this.revealed || this.refused || this.close.spent || this.openReason() === null) return;
    const f = this.facade;
    if (this.btnClose) {
      this.btnClose.visible = true;
      // Keeps onClose from acting during the opening; flip enables the button again, or closeLater
      // does after a failed video.
      setOpaque(this.btnClose, false);
    }
    // Without an ad manager the packet opens directly, even where a video would be needed.
    if (!this.needsVideo || !f?.adManager) {
      this.showRedBag();
      return;
    }
    this.busy = true;
    f.adManager.ShowVideo((ok, message) => {
      this.busy = false;
      // The callback can arrive after the panel has been closed or destroyed, when it must no
      // longer touch the nodes or pay.
      if (this.destroyed || this.owner.destroyed || this.close.spent) return;
      if (ok) {
        f.SendEvent("拆红包弹窗-视频观看成功！");
        timer.frameOnce(1, this, this.showRedBag, null, true);
        return;
      }
      f.SendEvent("拆红包弹窗-视频观看失败！");
      f.showMsg(message || OPEN_VIDEO_FAIL);
      this.closeLater(Math.max(0, f.getConfigFloatValue("red_bag_close_btn_show_delay", 0)));
    });
  }

  /** Reveal: draws the amount, pays it into the balance and consumes what made the packet openable. */
  showRedBag(): void {
    const bag = this.bag;
    const info = this.info;
    // Asked again at the reveal, since the packet state may have changed while the video ran.
    const reason = this.openReason();
    if (this.revealed || this.close.spent || !bag || !info || reason === null) return;
    // Set before anything is paid, so that a second call returns at the check above.
    this.revealed = true;
    const r = random.next();
    const min = Math.round(info.min_money * 1000);
    const max = Math.round(info.max_money * 1000);
    // Both bounds are whole thousandths. With min_money 0.3, max_money 0.5 and r = 0.25 this gives
    // 0.25 × (500 - 300) + 300 = 350.
    this.amount = Math.round(r * (max - min) + min);
    this.facade?.showLog("红包金额:", r, milliText(this.amount));
    // Progress beyond the total carries over: 130 of 100 leaves 30. A free packet records the day
    // instead, and a given one lowers the count by 1.
    if (reason === "progress") bag.progress = Math.max(0, bag.progress - bag.totalProgress);
    else if (reason === "free") bag.lastOpenFreeRedBagTime = dayText();
    else bag.freeRedBagCount = bag.freeRedBagCount - 1;
    bag.addMoney(this.amount);
    if (this.moneyLbl) this.moneyLbl.text = "¥" + milliText(this.amount) + "元";
    this.refreshTotal();
    this.flip();
  }

  private flip(): void {
    const closed = this.onOpenPanel;
    const opened = this.rewardPanel;
    // Second half of the flip, run once the closed side has shrunk to zero width, or at once if
    // there is no closed side.
    const done = () => {
      if (closed) closed.visible = false;
      this.closeOpaque();
      if (opened && !opened.destroyed) Tween.to(opened, { scaleX: 1, scaleY: 1 }, 300);
    };
    if (opened) {
      // Zero width keeps the reward side unseen, although visible is set, until done widens it.
      opened.scale(0, 1);
      opened.visible = true;
    }
    if (!closed) {
      done();
      return;
    }
    Tween.to(closed, { scaleX: 0, scaleY: 1 }, 300, null, Handler.create(this, done));
  }

  onDouble(): void {
    const f = this.facade;
    if (!this.revealed || this.doubled || this.busy || this.close.spent || !f?.adManager) return;
    f.SendEvent("拆红包弹窗-点击翻倍！");
    this.busy = true;
    f.adManager.ShowVideo((ok, message) => {
      this.busy = false;
      // Repeats the checks because the panel's state may have changed during the video.
      if (this.doubled || this.close.spent || this.destroyed) return;
      if (!ok) {
        f.showMsg(message || DOUBLE_VIDEO_FAIL);
        f.SendEvent("拆红包弹窗-翻倍视频观看失败！");
        return;
      }
      // Set only after a successful video, so a failed one can be tried again.
      this.doubled = true;
      // Pays the same amount once more: a packet of 350 adds 700 in total, while amount itself
      // stays 350.
      this.bag?.addMoney(this.amount);
      this.refreshTotal();
      f.showMsg("红包翻倍成功! +" + milliText(this.amount) + "元");
      f.SendEvent("拆红包弹窗-翻倍成功！");
      if (this.btnDouble) this.btnDouble.visible = false;
    });
  }

  onWithdraw(): void {
    this.facade?.SendEvent("拆红包弹窗-点击提现！");
    this.facade?.showWithdrawalPanel();
  }

  onClose(): void {
    // setOpaque switches mouseEnabled, so a close button still waiting for its delay is refused
    // here too.
    if (!this.btnClose?.mouseEnabled || this.busy) return;
    this.hide();
    this.close.run();
  }

  override onDestroy(): void {
    // Stops a pending close delay or a reveal due next frame from running on a destroyed panel.
    timer.clearAll(this);
    this.close.run();
  }
}
