/*
 * Shows one coin bag and sells it for diamonds. opened checks the tuple, keeps it for reShow,
 * fills the texts from the award table and binds the buy button when buying is allowed. buy checks
 * the diamonds again at the click, then closes the pop-up and books both amounts.
 */
import { log, type Node } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import { StorageKey } from "../../core/data/storage-key";
import { TableMgr } from "../../core/data/table-mgr";
import type { AwardKind } from "../../core/data/table-types";
import { runHook } from "../../core/data/ui-hooks";
import { Pic, PictureFolder } from "../../core/res/asset-names";
import { ShowTipMode } from "../../core/rules/item-flows";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { bindBtn, node, setSkin, setText, setVisible, skipButton, unbind } from "../page-kit/page-nodes";
import { BAG_PRICE_SHORT, PRICE_ENOUGH } from "./shop-goods";

/** [award kind, amount, canBuy, price in diamonds]. */
export type AwardTipParams = [AwardKind, number, boolean, number];

/** Purchase pop-up of one coin bag, paid in diamonds. */
export class AwardTipMsgView extends UIViewBase {
  currParm: AwardTipParams | null = null;

  private get box(): Node | null {
    return node(this.owner, "AwardTipBox");
  }

  override onAwake(): void {
    bindBtn(this.box, "CloseBtn", () => this.GameCtr?.closeUI(UIPage.AwardTipMsgUI));
  }

  override opened(params?: unknown): void {
    // Parameters that are no array or too short are logged and leave both the page and currParm as
    // they were.
    if (!Array.isArray(params) || params.length < 4) {
      log.error("金币购买参数无效:", params);
      return;
    }
    this.currParm = params as AwardTipParams;
    const [kind, amount, canBuy, price] = this.currParm;
    const box = this.box;
    // A kind without a table row gives empty texts and leaves the icon as it is.
    const row = TableMgr.AwardJson?.[kind];
    setText(box, "ItemName", row?.ItemName ?? "");
    setText(box, "Desc", row?.desc ?? "");
    if (row) setSkin(box, "Icon", Pic.award(PictureFolder.common, row.Icon));
    setText(box, "AwardValue", `+${amount}`);
    setVisible(box, "Buy", canBuy);
    // Opening again through reShow would otherwise leave a handler with the earlier amount and
    // price.
    unbind(box, "BuyBtn");
    if (canBuy) {
      // A short balance is shown by colour alone; the button stays bound so that the click can
      // open the dialog.
      setText(box, "BuyCount", price, PlayerData.boolCash(price) ? PRICE_ENOUGH : BAG_PRICE_SHORT);
      bindBtn(box, "BuyBtn", () => this.buy(amount, price));
    }
    skipButton(node(box, "CloseBtn"), true);
  }

  override reShow(): void {
    if (this.currParm) this.opened(this.currParm);
  }

  private buy(amount: number, price: number): void {
    if (!PlayerData.boolCash(price)) {
      // The dialog gets the missing part: a price of 120 with 100 diamonds gives 20. The button
      // stays bound.
      runHook("openShowTip", ShowTipMode.CashEnough, { cost: price - PlayerData.GetKeyValue(StorageKey.Cash) });
      return;
    }
    // Paid once: the button is dropped before the pop-up fades out.
    unbind(this.box, "BuyBtn");
    this.GameCtr?.closeUI(UIPage.AwardTipMsgUI);
    PlayerData.AddAndSubData(StorageKey.Coins, amount);
    // The price is booked as a negative amount: 20 diamonds less a price of 15 leave 5.
    PlayerData.AddAndSubData(StorageKey.Cash, -price);
  }
}
