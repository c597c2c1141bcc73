/*
 * Lists the withdrawal amounts beside the balance and checks the user's choice against it. onAwake
 * fills two parallel arrays, so one index names both an item and its amount; select() records that
 * index and withdraw() only looks at whether there is one. Amounts are compared as whole
 * thousandths to keep fractions out of the comparison.
 */
import { Event, type Label, Script, type Sprite } from "@engine";
import { milliText, toMilli } from "./money";
import { child, type PanelFacade, panelFacade, panelScale } from "./panel-port";
import type { RedBagInfo } from "./red-bag-info";

export const CHOOSE_AMOUNT = "请选择要提现的金额！";
export const BALANCE_TOO_LOW = "余额不足，无法提现该金额！";
export const WITHDRAW_NOT_OPEN = "提现功能暂未开放";

/**
 * The balance and four withdrawal amounts. It only checks the choice: Withdraw sends nothing and changes
 * nothing.
 */
export class WithdrawalPanel extends Script {
  bag: RedBagInfo | null = null;
  items: Sprite[] = [];
  /** Withdrawal amounts in thousandths, by item; null for an item without one. */
  amounts: (number | null)[] = [];
  /**
   * -1 means nothing is chosen yet; only an accepted choice replaces it.
   */
  selectedIndex = -1;
  panel: Sprite | null = null;
  balanceLabel: Label | null = null;
  private facade: PanelFacade | null = null;

  override onAwake(): void {
    const f = panelFacade();
    this.facade = f;
    this.bag = f?.kivRedBagInfo ?? null;
    this.panel = child(this.owner, "panel");
    const s = panelScale(0.5);
    this.panel?.scale(s, s);
    child(this.panel, "btnWithdrawal")?.on(Event.CLICK, this, this.withdraw);
    child(this.panel, "btnClose")?.on(Event.CLICK, this, this.hide);
    this.balanceLabel = child<Label>(this.panel, "balanceLabel");
    if (this.balanceLabel && this.bag && this.bag.balance > 0) this.balanceLabel.text = this.bag.balanceText + "元";
    const holder = child(this.panel, "WithdrawalPriceNodes");
    const list = this.bag?.withdrawaMoneys;
    const moneys = Array.isArray(list) ? list : [];
    this.items = [];
    this.amounts = [];
    // The layout's children set the count, so surplus amounts get no item, and a missing holder
    // leaves both arrays empty.
    for (let i = 0; holder && i < holder.numChildren; i++) {
      const item = holder.getChildAt(i) as Sprite;
      this.items.push(item);
      const selected = child(item, "selectedBg");
      if (selected) selected.visible = false;
      const milli = toMilli(moneys[i]);
      const amount = milli !== null && milli > 0 ? milli : null;
      // Pushed even when null, before the continue, so that amounts[i] still belongs to items[i].
      // An item without an amount gets no price text and no click handler.
      this.amounts.push(amount);
      if (amount === null) continue;
      const price = child<Label>(item, "PriceLbl");
      if (price) price.text = milliText(amount) + "元";
      item.on(Event.CLICK, this, this.select, [i]);
    }
  }

  select(index: number): void {
    const amount = this.amounts[index];
    if (amount === null || amount === undefined || !this.bag) return;
    // Rounding repairs floating-point products: 1.005 * 1000 gives 1004.999..., which becomes 1005
    // and still covers an amount of 1005. A balance equal to the amount is enough.
    if (Math.round(this.bag.balance * 1000) < amount) {
      this.facade?.showMsg(BALANCE_TOO_LOW);
      // Leaves before the index is written, so an earlier accepted choice and its highlight stay.
      return;
    }
    this.selectedIndex = index;
    this.items.forEach((item, i) => {
      const bg = child(item, "selectedBg");
      if (bg) bg.visible = i === index;
    });
  }

  withdraw(): void {
    if (this.selectedIndex < 0) {
      this.facade?.showMsg(CHOOSE_AMOUNT);
      return;
    }
    this.facade?.showMsg(WITHDRAW_NOT_OPEN);
  }

  hide(): void {
    (this.owner as Sprite).visible = false;
  }
}
