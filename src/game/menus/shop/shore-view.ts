/*
 * Runs the shop page, which switches between a panel of daily offers and a panel of supply boxes
 * and coin bags. Opening lands on the supply tab. Showing a tab swaps the panels and redraws its
 * prices against the player's present balance, while the payment itself is left to the pages
 * opened by a click. The supply tab also opens a show room, places the box models and starts a
 * frame loop that moves them. HideScene stops that loop and runs when the player changes to the
 * daily tab, presses the close button or covers the page.
 */
import { type Node, type Sprite, type Sprite3D, timer } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import type { ShopEntry } from "../../core/data/records";
import { Picture } from "../../core/res/asset-names";
import { MidnightCountdown } from "../../core/rules/midnight-countdown";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import type { ShowSceneManager } from "../../core/showroom/show-scene-manager";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import { openShowRoom, placeBox } from "../page-kit/box-model";
import { boxRecord } from "../page-kit/box-page";
import {
  bindBtn,
  node,
  onAdSdk,
  setColor,
  setSkin,
  setText,
  setVisible,
  skipButton,
  unbind,
} from "../page-kit/page-nodes";
import { drawItemFace, lightStars } from "./card-look";
import {
  COIN_BAGS,
  offerPrice,
  PRICE_ENOUGH,
  PRICE_SHORT,
  BAG_PRICE_SHORT,
  SHOP_BOB_FRAMES,
  SHOP_BOXES,
  itemTableRow,
} from "./shop-goods";

/** Tab label colours. */
const TAB_COLOR_SELECTED = "#ffffff";
const TAB_COLOR_NORMAL = "#8fa6c8";
/** Camera size of the show room behind the supply tab. */
const SHOP_CAMERA_SIZE = 9;
const TRY_GAMES_DAY_TAB = { right: 40, bottom: 120, scale: 0.9, location: 3 };
const TRY_GAMES_SUPPLY_TAB = { left: 8, top: 80, scale: 0.8, location: 3 };

/** The shop: six daily blueprint offers paid in coins, and four supply boxes and four coin bags. */
export class ShoreView extends UIViewBase {
  /**
   * Indexes follow SHOP_BOXES here and in the two height arrays below. An entry may be null, so
   * users of the array check the model first.
   */
  boxModelArr: Array<Sprite3D | null> = [];
  /**
   * Local y of the models right after placing, which is where the bobbing starts. UpPositionY
   * holds the smaller numbers: the start height minus the depth of the box.
   */
  DownPositionY: number[] = [];
  UpPositionY: number[] = [];
  readonly BoxScale = SHOP_BOXES.map((b) => b.scale);
  /**
   * True while y is being reduced. SetBoxModel leaves it as it stands, and BoxFrameAnim turns it
   * at the ends of the first box's path.
   */
  BoxAnimDown = true;
  showScenesManager: ShowSceneManager | null = null;

  private get box(): Node | null {
    return node(this.owner, "ShoreUIBox");
  }

  override onAwake(): void {
    const box = this.box;
    bindBtn(box, "CloseBtn", () => {
      this.GameCtr?.closeUI(UIPage.ShoreUI);
      this.HideScene();
    });
    bindBtn(box, "Shore_DayBuy", () => {
      this.DayShoreEvent();
      // The show room belongs to the supply tab, so its models and their loop end once the daily
      // panel is up.
      this.HideScene();
    });
    bindBtn(box, "Shore_GodBuy", () => this.GodShoreEvent());
    bindBtn(box, "DayShoreReferBtn", () =>
      GameDataUtils.ShowVideos(() => {
        GlobalSetting.SendAldVideosShow("商店刷新");
        // The new offers have to be stored before DayShoreEvent, because that method draws what
        // GetDayShoreBox returns. It all sits in the video callback, so the button alone changes
        // no offers.
        PlayerData.SetDayShoreBox(PlayerData.ReferDayShoreBox());
        this.DayShoreEvent();
      }),
    );
    for (const bag of COIN_BAGS) {
      bindBtn(box, bag.node, () => this.GameCtr?.openUI(UIPage.AwardTipMsgUI, ["Coins", bag.coins, true, bag.price]));
    }
    for (const shopBox of SHOP_BOXES) {
      bindBtn(box, shopBox.node, () => {
        // The record is looked up at the click. A box without one ignores the click.
        const record = boxRecord(shopBox.key);
        if (record) this.GameCtr?.openUI(UIPage.BoxMsgUI, [record]);
      });
    }
  }

  override opened(): void {
    this.GodShoreEvent();
    this.GameCtr?.SetResInUI(node(this.box, "ResBox"));
    skipButton(node(this.box, "CloseBtn"), false);
  }

  override reShow(): void {
    // Redraws the tab that was showing, so a balance changed by a page on top gets the right price
    // colours. On the supply tab this also rebuilds the room that covered() took down.
    if ((node(this.box, "Shore_GodUI") as Sprite | null)?.visible) this.GodShoreEvent();
    else this.DayShoreEvent();
    this.GameCtr?.SetResInUI(node(this.box, "ResBox"));
  }

  override covered(): void {
    this.HideScene();
  }

  override closed(): void {
    onAdSdk((sdk) => sdk.hideTryGamesWidget?.());
  }

  HideScene(): void {
    GameDataUtils.HideScenes();
    timer.clear(this, this.BoxFrameAnim);
  }

  /** The selected tab takes the selected look, the other the normal one. */
  SetBtnStage(dayTab: boolean): void {
    for (const [name, selected] of [
      ["Shore_DayBuy", dayTab],
      ["Shore_GodBuy", !dayTab],
    ] as const) {
      const tab = node(this.box, name);
      setSkin(tab, name, selected ? Picture.shopTabSelected : Picture.shopTabNormal);
      setColor(tab, "Text", selected ? TAB_COLOR_SELECTED : TAB_COLOR_NORMAL);
    }
  }

  DayShoreEvent(): void {
    const box = this.box;
    setVisible(box, "Shore_DayUI", true);
    setVisible(box, "Shore_GodUI", false);
    this.SetBtnStage(true);
    onAdSdk((sdk) => sdk.showTryGamesWidget?.(TRY_GAMES_DAY_TAB));
    setText(box, "ReferTime", MidnightCountdown());
    PlayerData.GetDayShoreBox().forEach((offer, i) => {
      this.drawOffer(offer, i);
    });
  }

  private drawOffer(offer: ShopEntry, i: number): void {
    // Cards are numbered from 1 and offers from 0, so offer 0 goes to ShoreDayBtn_1. An offer
    // without a card node is skipped.
    const card = node(this.box, `ShoreDayBtn_${i + 1}`);
    if (!card) return;
    const record = itemTableRow(offer.ItemName, offer.ItemType);
    const q = drawItemFace(card, offer.ItemName, offer.ItemType);
    lightStars(card, "Star", q);
    setText(card, "LevelCount", offer.Cards);
    const price = offerPrice(offer.Cards);
    // Too few coins change only the colour of the price; the card can still be clicked.
    setText(card, "Value", price, PlayerData.boolCoins(price) ? PRICE_ENOUGH : PRICE_SHORT);
    setVisible(card, "Stage_unlock", !offer.Buied);
    setVisible(card, "Stage_buy", !offer.Buied);
    setVisible(card, "Buied", offer.Buied);
    // Cards are redrawn in place, so the handler of the last draw has to go first. Otherwise a
    // card that has since been bought would still react with its old offer. Bought offers and
    // items without a table row stay unbound.
    unbind(card, "Base_BG");
    if (offer.Buied || !record) return;
    bindBtn(card, "Base_BG", () =>
      this.GameCtr?.openUI(UIPage.AwardCardsTip, [
        record,
        offer.Cards,
        offer.ItemName,
        offer.ItemType,
        true,
        price,
        offer,
        i,
      ]),
    );
  }

  ShowGodUI(): void {
    setVisible(this.box, "Shore_DayUI", false);
    setVisible(this.box, "Shore_GodUI", true);
    this.SetBtnStage(false);
    onAdSdk((sdk) => sdk.showTryGamesWidget?.(TRY_GAMES_SUPPLY_TAB));
  }

  GodShoreEvent(): void {
    this.ShowGodUI();
    const box = this.box;
    for (const shopBox of SHOP_BOXES) {
      if (!shopBox.priced) continue;
      // CostCash is text. "300" becomes 300, while a missing record or text that is no number
      // becomes 0, so the label never shows NaN.
      const cost = Number.parseInt(boxRecord(shopBox.key)?.CostCash ?? "0", 10) || 0;
      setText(node(box, shopBox.node), "Value", cost, PlayerData.boolCash(cost) ? PRICE_ENOUGH : PRICE_SHORT);
    }
    for (const bag of COIN_BAGS) {
      setText(node(box, bag.node), "Value", bag.price, PlayerData.boolCash(bag.price) ? PRICE_ENOUGH : BAG_PRICE_SHORT);
    }
    // Must come before SetBoxModel, which places its models in this room.
    this.showScenesManager = openShowRoom(node(node(box, "Shore_GodUI"), "ModelLayer"), SHOP_CAMERA_SIZE);
    this.SetBoxModel();
  }

  /** Places the four box models and starts their bobbing. */
  SetBoxModel(): void {
    // Entering the tab again replaces the models, so the earlier loop is stopped before the arrays
    // change.
    timer.clear(this, this.BoxFrameAnim);
    this.boxModelArr = SHOP_BOXES.map((b) =>
      placeBox(this.showScenesManager, b.model, node(this.box, b.point), b.scale),
    );
    this.DownPositionY = this.boxModelArr.map((m) => m?.transform.localPosition.y ?? 0);
    // With a start height of 2 and a depth of 0.6 the far end lies at 1.4.
    this.UpPositionY = this.DownPositionY.map((y, k) => y - SHOP_BOXES[k]!.depth);
    // The loop is started only if at least one model was placed.
    if (this.boxModelArr.some((m) => m)) timer.frameLoop(1, this, this.BoxFrameAnim);
  }

  /** One bobbing step: the first box sets the direction, each box moves its depth / 60. */
  BoxFrameAnim(): void {
    const first = this.boxModelArr[0];
    if (first) {
      const y = first.transform.localPosition.y;
      // With heights 2 and 1.4, the box sinks until y is 1.4 or less, then rises. The other turn
      // needs y above 2, so a box exactly at its start height keeps rising for one more step.
      if (y <= this.UpPositionY[0]!) this.BoxAnimDown = false;
      else if (y > this.DownPositionY[0]!) this.BoxAnimDown = true;
    }
    this.boxModelArr.forEach((model, k) => {
      if (!model || model.destroyed) return;
      const p = model.transform.localPosition.clone();
      // The step grows with the depth, so boxes of different depth cover their own range in the
      // same number of frames and stay in time with the first one.
      const step = SHOP_BOXES[k]!.depth / SHOP_BOB_FRAMES;
      p.y += this.BoxAnimDown ? -step : step;
      model.transform.localPosition = p;
    });
  }
}
