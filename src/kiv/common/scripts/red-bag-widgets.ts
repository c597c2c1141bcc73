/*
 * Drives two on-screen widgets that mirror the red-packet record: a progress display and a balance
 * badge. Root scripts hide an inner node until the facade reports that the server configuration is
 * ready. The display scripts draw once on enable and then redraw from the record at each stage
 * event, so they hold no copy of its numbers. Whatever enabling subscribes to is released on
 * disable, which keeps hidden widgets from reacting.
 */
import { Event, type Label, type ProgressBar, Script, type Sprite, stage, timer } from "@engine";
import { child, type PanelFacade, panelFacade } from "./panel-port";
import { KIV_RED_BAG_BALANCE_CHANGE, RED_BAG_PROGRESS_CHANGE } from "./red-bag-info";
import { Shaker } from "./steppers";

export const PROGRESS_SHOW_EVENT = "红包进度挂件-展示成功";
export const BALANCE_SHOW_EVENT = "红包提现框-展示成功！";
export const BALANCE_WITHDRAW_EVENT = "红包提现框-点击提现按钮！";
/**
 * Follows the total in the tip: a total of 5 reads "通过5关即可 领取红包".
 */
export const LEVEL_TIP_SUFFIX = "关即可 领取红包";
export const ZERO_BALANCE_TEXT = "¥0.00";
/** The tip shows this long after each refresh, and hides this long after. */
export const TIP_DELAY_MS = 3000;

/** Shows its inner node once the server configuration is ready. */
abstract class ServerInitWrapper extends Script {
  /**
   * Needed by `onAwake`, so a subclass has to set it as a field and not in a later callback.
   */
  protected abstract innerName: string;
  inner: Sprite | null = null;

  override onAwake(): void {
    this.inner = child(this.owner, this.innerName);
    // Hidden here, before `onEnable` registers the callback that shows it again.
    if (this.inner) this.inner.visible = false;
  }

  override onEnable(): void {
    panelFacade()?.registerServerInitEvent(this._initWidget, this);
  }

  override onDisable(): void {
    panelFacade()?.unregisterServerInitEvent(this);
  }

  _initWidget(): void {
    // The node may already be destroyed when the callback arrives, so that is checked before
    // touching it.
    if (this.inner && !this.inner.destroyed) this.inner.visible = true;
  }
}

/** Root script of the progress widget. */
export class RedBagProgressWidget extends ServerInitWrapper {
  protected innerName = "panel";
}

/** Root script of the balance badge. */
export class WithdrawalWidget extends ServerInitWrapper {
  protected innerName = "WithdrawalNode";
}

/** The progress widget: won levels toward the next packet, with a shaking icon and a tip. */
export class RedBagProgressNode extends Script {
  tripNode: Sprite | null = null;
  labelLevel: Label | null = null;
  icon: Sprite | null = null;
  progressBar: ProgressBar | null = null;
  progressLbl: Label | null = null;
  private facade: PanelFacade | null = null;
  private readonly shaker = new Shaker();

  override onAwake(): void {
    this.facade = panelFacade();
    this.tripNode = child(this.owner, "tripNode");
    this.labelLevel = child<Label>(this.tripNode, "labelLevel");
    this.icon = child(this.owner, "Icon");
    this.progressBar = child<ProgressBar>(this.owner, "ProgressBar");
    this.progressLbl = child<Label>(this.owner, "ProgressLbl");
    if (this.tripNode) this.tripNode.visible = false;
    this.shaker.start(this.owner as Sprite);
  }

  override onEnable(): void {
    // `onAwake` has already started the shaker for the first enable; this restarts it after
    // `onDisable` stopped it.
    if (!this.shaker.isRunning) this.shaker.start(this.owner as Sprite);
    // Draws straight away, because changes made while the widget was disabled sent it no event.
    this.init();
    this.facade?.SendEvent(PROGRESS_SHOW_EVENT);
    stage.on(RED_BAG_PROGRESS_CHANGE, this, this.init);
  }

  /** Refreshes the bar, the label, the icon and the tip from the record. */
  init(): void {
    const bag = this.facade?.kivRedBagInfo;
    if (!bag) return;
    const { progress, totalProgress } = bag;
    // The bar takes a fraction: 2 of 5 gives 0.4. The check avoids a division by zero.
    if (this.progressBar) this.progressBar.value = totalProgress > 0 ? progress / totalProgress : 0;
    if (this.progressLbl) this.progressLbl.text = progress + "/" + totalProgress;
    if (this.labelLevel) this.labelLevel.text = "通过" + totalProgress + LEVEL_TIP_SUFFIX;
    const full = progress >= totalProgress;
    const pictures = this.icon;
    // Child order carries meaning: the first picture stands for a packet still being earned, the
    // second for one ready to claim. With fewer than two children neither is touched.
    if (pictures && pictures.numChildren >= 2) {
      const first = pictures.getChildAt(0) as Sprite;
      const second = pictures.getChildAt(1) as Sprite;
      first.visible = !full;
      second.visible = full;
      if (full) second.scale(1.2, 1.2);
    }
    // Each refresh restarts the cycle. After a refresh at 0 ms the tip shows at 3000 and would
    // hide at 6000; a second refresh at 4000 cancels that hiding, so the tip stays up until 10000.
    timer.clear(this, this.showTip);
    timer.clear(this, this.hideTip);
    timer.once(TIP_DELAY_MS, this, this.showTip, null, true);
  }

  private showTip(): void {
    if (this.tripNode) this.tripNode.visible = true;
    timer.once(TIP_DELAY_MS, this, this.hideTip, null, true);
  }

  private hideTip(): void {
    if (this.tripNode) this.tripNode.visible = false;
  }

  override onDisable(): void {
    this.shaker.stop();
    // Covers both tip timers, so neither fires on a disabled widget.
    timer.clearAll(this);
    stage.off(RED_BAG_PROGRESS_CHANGE, this);
  }

  override onDestroy(): void {
    this.shaker.stop();
    timer.clearAll(this);
  }
}

/** The balance badge with its withdraw button. */
export class WithdrawalNode extends Script {
  balanceLbl: Label | null = null;
  private facade: PanelFacade | null = null;

  override onAwake(): void {
    this.facade = panelFacade();
    const border = child(this.owner, "boderBg");
    // The label and the button are looked for inside the border first and then directly under the
    // owner, so either node layout works.
    this.balanceLbl = child<Label>(border ?? this.owner, "balanceLbl") ?? child<Label>(this.owner, "balanceLbl");
    (child(border ?? this.owner, "btntTixiang") ?? child(this.owner, "btntTixiang"))?.on(
      Event.CLICK,
      this,
      this.showWithdrawalPanel,
    );
  }

  override onEnable(): void {
    this.facade?.SendEvent(BALANCE_SHOW_EVENT);
    this.init();
    stage.on(KIV_RED_BAG_BALANCE_CHANGE, this, this.init);
  }

  init(): void {
    const bag = this.facade?.kivRedBagInfo;
    if (!this.balanceLbl) return;
    // A missing record and a zero balance look the same. Otherwise the record's own text is shown,
    // so 3.205 keeps its three decimals as "¥3.205".
    this.balanceLbl.text = bag && bag.balance > 0 ? "¥" + bag.balanceText : ZERO_BALANCE_TEXT;
  }

  /**
   * Only reports the tap and asks the facade for the panel; the balance is not changed here.
   */
  showWithdrawalPanel(): void {
    this.facade?.SendEvent(BALANCE_WITHDRAW_EVENT);
    this.facade?.showWithdrawalPanel();
  }

  override onDisable(): void {
    stage.off(KIV_RED_BAG_BALANCE_CHANGE, this);
  }
}
