/*
 * Shows one blueprint offer with the item's current level, stars and card progress, and carries
 * out its purchase for coins. opened checks the parameter tuple, keeps it in currParms and hands
 * it to draw, which fills the nodes and binds the buy button; reShow runs the same path again, so
 * the figures follow the player's present data. buy checks the money and the stored offer before
 * it writes cards, coins and the bought mark. The blinking hint runs on a timer that draw restarts
 * and closed must stop.
 */
import { log, type Node, type Sprite, timer } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import type { ItemKind, ShopEntry } from "../../core/data/records";
import { RecordType, StorageKey } from "../../core/data/storage-key";
import type { MechRow, WeaponRow } from "../../core/data/table-types";
import { runHook } from "../../core/data/ui-hooks";
import { Picture } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { MAX_LEVEL, MAX_STAR, mechRows } from "../../core/rules/item-data";
import { ShowTipMode } from "../../core/rules/item-flows";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { bindBtn, node, setBar, setSkin, setText, setVisible, skipButton, unbind } from "../page-kit/page-nodes";
import { drawItemFace, lightStars } from "./card-look";
import { BAG_PRICE_SHORT, PRICE_ENOUGH } from "./shop-goods";

/** [item's table row, cards, item key, item kind, canBuy, price, offer, offer index]. */
export type AwardCardsParams = [MechRow | WeaponRow, number, string, ItemKind, boolean, number, ShopEntry, number];

/** Frame interval of the upgrade hint. */
export const UPGRADE_HINT_MS = 150;

/** What the shop's purchase asks of the warehouse page: redraw its list of that kind. */
interface WarehouseLists {
  /**
   * Both are optional and called with ?., so a purchase also goes through when the warehouse
   * script is absent or lacks them.
   */
  onUpdateMechData?(): void;
  onUpdateWeaponData?(): void;
}

/** Purchase pop-up of one daily blueprint offer. */
export class AwardCardsTipView extends UIViewBase {
  /**
   * Null until the first valid opening, and then kept so that reShow can repeat it. A rejected
   * opening leaves the earlier value in place.
   */
  currParms: AwardCardsParams | null = null;

  private get box(): Node | null {
    return node(this.owner, "AwardCardsTipBox");
  }

  override onAwake(): void {
    bindBtn(this.box, "CloseBtn", () => this.GameCtr?.closeUI(UIPage.AwardCardsTip));
  }

  override opened(params?: unknown): void {
    // Checks just that there is an array of at least 8 entries; the types inside are taken on
    // trust by the cast below.
    if (!Array.isArray(params) || params.length < 8) {
      log.error("蓝图购买参数无效:", params);
      return;
    }
    this.currParms = params as AwardCardsParams;
    this.draw(this.currParms);
    skipButton(node(this.box, "CloseBtn"), true);
  }

  override reShow(): void {
    if (this.currParms) this.opened(this.currParms);
  }

  override closed(): void {
    // The loop was registered with this object and this method, and the same pair is needed to
    // remove it. Left running, it would go on after the page closes.
    timer.clear(this, this.blinkHint);
  }

  private draw([, cards, key, kind, canBuy, price, offer, index]: AwardCardsParams): void {
    const box = this.box;
    setText(box, "Count", `x${cards}`);
    drawItemFace(box, key, kind);
    setText(
      box,
      "Energy",
      kind === "Mech" ? (mechRows(key)?.type.MechEnergy ?? 0) : GameDataUtils.GetDataEnergy(key, kind),
    );
    // Without an owned record the item is drawn as level 1 with 0 cards and the star count from
    // the rules.
    const owned = GameDataUtils.GetDataScripts(key, kind);
    const ownedCards = owned?.Cards ?? 0;
    const star = owned?.Star ?? GameDataUtils.GetItemStar(key, kind)[0];
    setText(box, "Level", `等级${owned?.Level ?? 1}`);
    setText(box, "LevelCount", ownedCards);
    const needed = GameDataUtils.GetDataLevelUpCards(key, kind)[0];
    // A need of 0 means there is no further card goal and fills the bar, which also avoids
    // dividing by zero. Otherwise 3 cards of 6 give 0.5, and 18 of 6 are capped at 1.
    const progress = needed > 0 ? Math.min(ownedCards / needed, 1) : 1;
    setBar(box, "CardsProcess", progress);
    // The hint needs a full bar and a star count other than the maximum. Below MAX_LEVEL it shows
    // the arrow, from MAX_LEVEL on the star.
    this.showHint(progress === 1 && star !== MAX_STAR, (owned?.Level ?? 1) >= MAX_LEVEL);
    lightStars(box, "Star", star);

    setVisible(box, "Buy", canBuy);
    // draw runs again on reShow, so the handler holding the previous parameters is removed first,
    // also when nothing may be bought now.
    unbind(box, "BuyBtn");
    if (!canBuy) return;
    // Too few coins change the colour but not the binding: the click is still wanted, because buy
    // answers it with the dialog.
    setText(box, "BuyCount", price, PlayerData.boolCoins(price) ? PRICE_ENOUGH : BAG_PRICE_SHORT);
    bindBtn(box, "BuyBtn", () => this.buy(cards, key, kind, price, offer, index));
  }

  /** The looping upgrade hint: one picture for a level-up, another for a star-up. */
  private showHint(show: boolean, starUp: boolean): void {
    timer.clear(this, this.blinkHint);
    const hint = node(this.box, "UpgradeHint") as Sprite | null;
    if (!hint) return;
    hint.visible = show;
    // The last blink may have left the picture at 0.4, so a redraw starts from full opacity.
    hint.alpha = 1;
    if (!show) return;
    setSkin(hint, "UpgradeHint", starUp ? Picture.star : Picture.arrowUp);
    timer.loop(UPGRADE_HINT_MS, this, this.blinkHint);
  }

  private blinkHint(): void {
    const hint = node(this.box, "UpgradeHint") as Sprite | null;
    // Switches between 1 and 0.4 on each tick, so one full blink takes two intervals, 300 ms.
    if (hint) hint.alpha = hint.alpha < 1 ? 1 : 0.4;
  }

  private buy(cards: number, key: string, kind: ItemKind, price: number, offer: ShopEntry, index: number): void {
    // Checked at the click, not taken from the drawing, as the balance may have changed in
    // between. With 1000 coins and a price of 2500 the dialog gets 1500. Returning here keeps the
    // button bound for another try.
    if (!PlayerData.boolCoins(price)) {
      runHook("openShowTip", ShowTipMode.CoinsEnough, { cost: price - PlayerData.GetKeyValue(StorageKey.Coins) });
      return;
    }
    // One payment per offer: the button is dropped at once and a stored purchase is not repeated.
    unbind(this.box, "BuyBtn");
    if (PlayerData.GetDayShoreBox()[index]?.Buied) {
      log.warn(`今日已购买: ${key}`);
      this.GameCtr?.closeUI(UIPage.AwardCardsTip);
      return;
    }
    const owned = GameDataUtils.GetDataScripts(key, kind);
    if (!owned) {
      log.error(`未拥有的物品不能购买蓝图: ${key}`);
      return;
    }
    PlayerData.SetRecordsData(RecordType.Cards, cards);
    if (kind === "Mech")
      PlayerData.UpdateUnLockMech({ ...PlayerData.GetUnLockMechDataByName(key)!, Cards: owned.Cards + cards });
    else PlayerData.UpdateUnLockWeapon({ ...PlayerData.GetUnLockWeaponDataByName(key)!, Cards: owned.Cards + cards });
    // Comes after the card count is stored, so the warehouse list redraws with the new number.
    const warehouse = this.GameCtr?.GetScriptsInst(UIPage.ItemUI) as WarehouseLists | null;
    if (kind === "Mech") warehouse?.onUpdateMechData?.();
    else warehouse?.onUpdateWeaponData?.();
    PlayerData.AddAndSubData(StorageKey.Coins, -price);
    // Stores a copy marked as bought at the offer's own index; the offer object in the parameters
    // stays unchanged.
    PlayerData.UpdateDayShoreBox({ ...offer, Buied: true }, index);
    this.GameCtr?.closeUI(UIPage.AwardCardsTip);
  }
}
