/*
 * Shows one confirm panel at a time for a shortage, an unlock, an energy conflict or an unarmed
 * team, and carries out the answer. Rule code reaches it through the `openShowTip` hook, which
 * opens the page with a [mode, data] pair. `opened` checks the mode, lets `prepare` fill that
 * mode's panel and bind its buttons, then shows this panel and hides the others. Button closures
 * keep the item and price worked out at opening, so the paying handlers test the balance again
 * before they deduct.
 */
import { guarded, log, type Node, type Sprite } from "@engine";
import { PlayerData } from "../../core/data/player-data";
import type { ItemKind, TeamSlot } from "../../core/data/records";
import { StorageKey } from "../../core/data/storage-key";
import { setUiHooks } from "../../core/data/ui-hooks";
import { Pic, Picture } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { GameUtils } from "../../core/utils/game-utils";
import { GlobalSetting } from "../../core/vocabulary/global-setting";
import { SlotState } from "../../core/vocabulary/item-enums";
import { findNode, sdkPlatform, setShown, setSkin, setText } from "./page-nodes";
import { cardsPrice, cashCovers, coinsPrice } from "./tip-prices";

/** The dialog's modes; each is also the name of its panel in `TipMsgUIBox`. */
export const TipMode = {
  CardEnough: "CardEnough",
  EnergyEnough: "EnergyEnough",
  CashEnough: "CashEnough",
  UnLockTip: "UnLockTip",
  CoinsEnough: "CoinsEnough",
  EnergyEnough_1: "EnergyEnough_1",
  MechNoWeapon: "MechNoWeapon",
} as const;
/**
 * Derived from the values of `TipMode`: a mode added there fails to compile until `TIP_TITLES` has
 * its title, but the switch in `prepare` gives no such warning.
 */
export type TipModeName = (typeof TipMode)[keyof typeof TipMode];
export const TIP_MODES: readonly TipModeName[] = Object.values(TipMode);

export const TIP_TITLES: Readonly<Record<TipModeName, string>> = {
  CardEnough: "蓝图不足",
  EnergyEnough: "注意",
  CashEnough: "钻石不足",
  UnLockTip: "解锁",
  CoinsEnough: "金币不足",
  EnergyEnough_1: "注意",
  MechNoWeapon: "注意",
};

export const PRICE_ENOUGH_COLOUR = "#FFFFFF";
export const PRICE_SHORT_COLOUR = "#ff5a5a";
export const TIP_UNLOCKED = "解锁成功!";
/**
 * The three PLACE texts are not drawn in the dialog; `videoToCashBox` reports them, so that each
 * shortage is told apart as the origin of a video.
 */
export const PLACE_CARDS_SHORT = "蓝图不足,打开钻石宝箱";
export const PLACE_COINS_SHORT = "金币不足,打开钻石宝箱";
export const PLACE_CASH_SHORT = "钻石不足,打开钻石宝箱";

/** What the dialog asks of the slot editor page. */
interface SlotEditorPage {
  EquipItem?(key: string, type: ItemKind): void;
  reShowStage?: boolean;
}

/** What the dialog asks of the main page and the box page. */
interface StartPage {
  StartGameBtn?(): void;
}
interface CashBoxPage {
  OpenCashBox?(): void;
}

interface ItemData {
  key: string;
  type: ItemKind;
}

const isItemKind = (t: unknown): t is ItemKind => t === "Mech" || t === "Weapon";

/**
 * Checks an untyped payload at run time and copies only key and type. Extra fields such as `use`,
 * `MechIndex` and `weaponIndex` are dropped here and must be read from the raw data.
 */
function itemData(data: unknown): ItemData | null {
  const d = data as Partial<ItemData> | null;
  if (!d || typeof d.key !== "string" || !isItemKind(d.type)) return null;
  return { key: d.key, type: d.type };
}

/**
 * The confirm dialog: shortages of cards, coins and diamonds, unlock prices, energy conflicts of a
 * team slot and a team without weapons, each in its own panel. Installs the rules' `openShowTip` hook.
 */
export class TipMsgView extends UIViewBase {
  /**
   * Root for every panel lookup; null until `onAwake` has found it.
   */
  private box: Sprite | null = null;

  override onAwake(): void {
    this.box = findNode(this.owner, "TipMsgUIBox");
    this.Resize(this.owner.getChildAt(0), this.owner);
    const close = findNode(this.box, "CloseBtn");
    if (close) GameUtils.onBtnListen(close, () => this.close(false));
    // The pair must keep this order, because `opened` destructures it by position.
    setUiHooks({ openShowTip: (mode, data) => this.GameCtr?.openUI(UIPage.ShowTip, [mode, data]) });
  }

  override opened(args?: unknown): void {
    // Arguments that are not an array leave the mode undefined, which takes the same path as an
    // unknown mode: a warning, an empty title and no panel.
    const [mode, data] = Array.isArray(args) ? args : [];
    const known = TIP_MODES.includes(mode as TipModeName) ? (mode as TipModeName) : null;
    if (!known) log.warn(`提示框模式无效: ${String(mode)}`);
    const title = known ? guarded(`tip ${known}`, () => this.prepare(known, data), "") : "";
    setText(this.box, "TipTitle", title ?? "");
    // Runs through all modes, not just the current one, because the panel of an earlier opening
    // may still be visible. With `known` null no mode matches and all are hidden.
    for (const m of TIP_MODES) setShown(this.panel(m), m === known);
    sdkPlatform()?.showSkipBtn(findNode(this.box, "CloseBtn"), true);
  }

  /** Fills the mode's panel and binds its buttons; answers the title. */
  private prepare(mode: TipModeName, data: unknown): string {
    switch (mode) {
      case TipMode.CardEnough:
        this.prepareCards(data);
        break;
      case TipMode.CoinsEnough:
        this.prepareCoins(data);
        break;
      case TipMode.CashEnough:
        // Diamonds have no purchase here, so this mode ignores its data and offers only the video.
        this.bind(mode, "VideoGet", () => this.videoToCashBox(PLACE_CASH_SHORT));
        break;
      case TipMode.UnLockTip:
        this.prepareUnlock(data);
        break;
      case TipMode.EnergyEnough:
        // The payload is passed on raw and checked in `resolveEnergy` when the player agrees;
        // nothing in the team changes before that.
        this.bind(mode, "YES", () => this.resolveEnergy(data));
        this.bind(mode, "NO", () => this.close());
        break;
      case TipMode.EnergyEnough_1:
        this.bind(mode, "YES", () => this.close());
        break;
      case TipMode.MechNoWeapon:
        // In this mode the data is the mech's name itself, not an item object.
        setText(this.panel(mode), "MechName", String(data ?? ""));
        this.bind(mode, "YES", () => this.startAnyway());
        this.bind(mode, "NO", () => this.close());
        break;
    }
    return TIP_TITLES[mode];
  }

  private prepareCards(data: unknown): void {
    const item = itemData(data);
    const panel = this.panel(TipMode.CardEnough);
    if (!item) {
      log.error("CardEnough: 物品无效", data);
      return;
    }
    // Both figures are fixed for this opening and captured by the YES handler. With 10 cards
    // needed, 4 owned and quality 3, missing is 6 and the price is 3 × 4 × 6 = 72 diamonds.
    const { missing, price } = cardsPrice(item.key, item.type);
    setText(panel, "itemName", GameDataUtils.GetItemName(item.key, item.type));
    setText(panel, "CardsValue", String(missing));
    this.showPrice(TipMode.CardEnough, price);
    this.bind(TipMode.CardEnough, "YES", () => this.buyCards(item, missing, price));
    this.bind(TipMode.CardEnough, "VideoGet", () => this.videoToCashBox(PLACE_CARDS_SHORT));
  }

  private prepareCoins(data: unknown): void {
    // Anything that is not a number counts as 0, fractions are cut and negatives raised to 0:
    // 120.7 becomes 120, priced at ceil(120 / 50) = 3 diamonds.
    const cost = Math.max(0, Math.floor(Number((data as { cost?: unknown } | null)?.cost) || 0));
    const price = coinsPrice(cost);
    setText(this.panel(TipMode.CoinsEnough), "CoinsValue", String(cost));
    this.showPrice(TipMode.CoinsEnough, price);
    this.bind(TipMode.CoinsEnough, "YES", () => this.buyCoins(cost, price));
    this.bind(TipMode.CoinsEnough, "VideoGet", () => this.videoToCashBox(PLACE_COINS_SHORT));
  }

  /** The price in white when the diamonds cover it; `YES`, or the video offer with the shortage text. */
  private showPrice(mode: TipModeName, price: number): void {
    const panel = this.panel(mode);
    // One test drives colour and buttons alike, so YES and VideoGet are not offered together. The
    // buy handlers call this again when the balance no longer suffices, which turns the open panel
    // into the video offer.
    const enough = cashCovers(price);
    setText(panel, "CostValue", String(price), enough ? PRICE_ENOUGH_COLOUR : PRICE_SHORT_COLOUR);
    setShown(findNode(panel, "YES"), enough);
    setShown(findNode(panel, "VideoGet"), !enough);
    setShown(findNode(panel, "NoCashEnough"), !enough);
  }

  private buyCards(item: ItemData, missing: number, price: number): void {
    // The owned record is read at the click, so the cards are added to the current count and not
    // to the one seen at opening.
    const mech = item.type === "Mech" ? PlayerData.GetUnLockMechDataByName(item.key) : null;
    const weapon = item.type === "Weapon" ? PlayerData.GetUnLockWeaponDataByName(item.key) : null;
    // Without an owned record there is nowhere to put the cards, so this must stop before any
    // diamonds are taken.
    if (!mech && !weapon) {
      log.error(`未拥有, 不能购买蓝图: ${item.key}`);
      this.close();
      return;
    }
    if (!cashCovers(price)) {
      this.showPrice(TipMode.CardEnough, price);
      return;
    }
    PlayerData.AddAndSubData(StorageKey.Cash, -price);
    // The spread keeps the record's other fields; only Cards changes, for example 4 + 6 = 10.
    if (mech) PlayerData.UpdateUnLockMech({ ...mech, Cards: mech.Cards + missing });
    if (weapon) PlayerData.UpdateUnLockWeapon({ ...weapon, Cards: weapon.Cards + missing });
    this.close();
  }

  private buyCoins(cost: number, price: number): void {
    if (!cashCovers(price)) {
      this.showPrice(TipMode.CoinsEnough, price);
      return;
    }
    PlayerData.AddAndSubData(StorageKey.Cash, -price);
    // Credits the exact shortage, not the full worth of the diamonds: 3 diamonds for a cost of 120
    // bring 120 coins, not 150.
    PlayerData.AddAndSubData(StorageKey.Coins, cost);
    this.close();
  }

  /** A rewarded video opens the diamond box; the dialog closes with it. */
  private videoToCashBox(place: string): void {
    GameDataUtils.ShowVideos(() => {
      // The optional calls let the dialog close and the report go out even when the box page has
      // no instance or no such method.
      this.GameCtr?.GetScriptsInst<UIViewBase & CashBoxPage>(UIPage.BoxMsgUI)?.OpenCashBox?.();
      this.close();
      GlobalSetting.SendAldVideosShow(place);
    });
  }

  private prepareUnlock(data: unknown): void {
    const item = itemData(data);
    const panel = this.panel(TipMode.UnLockTip);
    if (!item) {
      log.error("UnLockTip: 物品无效", data);
      return;
    }
    // Read from the raw data because `itemData` drops it; only a literal true counts. The cast
    // can't meet null, since a valid item was already found in the same data.
    const use = (data as { use?: unknown }).use === true;
    const { key, type } = item;
    // Buy type "1" means coins and any other value diamonds; the price icon and the YES handler
    // below both follow this rule.
    const [buyType, price] = GameDataUtils.GetItemBuyTypeAndCost(key, type);
    const [qualityName, colour, quality] = GameDataUtils.GetItemQuality(key, type);
    setSkin(panel, "QualityImg", Pic.qualityLight(quality));
    setSkin(panel, "Skin", GameDataUtils.GetCardsSkin(key, type));
    setSkin(panel, "unLockType", Pic.priceIcon(buyType === "1" ? "1" : "2"));
    setText(panel, "CostValue", String(price));
    setText(panel, "UnLockName", GameDataUtils.GetItemName(key, type), colour);
    setText(panel, "Quality", qualityName, colour);
    setShown(findNode(panel, "WeaponOnly"), type !== "Mech");
    const base = GameDataUtils.GetItemStar(key, type)[1];
    const stars = findNode(panel, "Star");
    // Children below the base star count are lit and the rest dimmed: with base 3 and five stars,
    // indexes 0 to 2 light up. Children without a skin are passed over but still take up an index.
    for (let i = 0; i < (stars?.numChildren ?? 0); i++) {
      const star = stars!.getChildAt(i) as Node & { skin?: string };
      if ("skin" in star) star.skin = i < base ? Picture.star : Picture.starDim;
    }
    this.bind(TipMode.UnLockTip, "YES", () => this.unlock(key, type, buyType === "1", price, use));
  }

  private unlock(key: string, type: ItemKind, coins: boolean, price: number, use: boolean): void {
    // The balance may have changed since the panel was filled, so the currency that will be
    // charged is tested at the click.
    if (!(coins ? PlayerData.boolCoins(price) : PlayerData.boolCash(price))) {
      // Never below zero: the unlock rule asks again, with its shortage question.
      log.warn(`解锁资源不足: ${key}`);
      // Closed first because the shortage question can come back through `openShowTip` on this
      // same page; a later close would take that new dialog away.
      this.close(false);
      GameDataUtils.UnLockCards(key, type, use);
      return;
    }
    PlayerData.AddAndSubData(coins ? StorageKey.Coins : StorageKey.Cash, -price);
    GameDataUtils.UnlockItem(key, type);
    GlobalSetting.SendAldMechAndWeaponMsg(type, 1, key);
    this.GameCtr?.ShowTipMsg(TIP_UNLOCKED);
    if (use) {
      // Closed before equipping, so that an energy conflict of the slot editor shows its own dialog.
      this.close(false);
      this.equipInEditor(key, type);
    } else {
      this.close();
    }
    // Opened last, after the dialog is closed and any equipping is done, so the item display comes
    // on top of that sequence.
    this.GameCtr?.openUI(UIPage.GetItemTipUI, ["UnLock", key, type], null, null, false);
  }

  /** Grants an item unlocked by a rewarded video and shows it; the dialog itself stays closed. */
  UnLockVideps(key: string, type: ItemKind, fromTeamEditor = false): void {
    // Checked despite the declared types, before anything is granted. Unlike `unlock`, this path
    // tests no balance and charges nothing.
    if (!isItemKind(type) || typeof key !== "string") {
      log.error(`UnLockVideps: 物品无效 ${String(key)} ${String(type)}`);
      return;
    }
    GameDataUtils.UnlockItem(key, type);
    GlobalSetting.SendAldMechAndWeaponMsg(type, 1, key);
    this.GameCtr?.openUI(UIPage.GetItemTipUI, ["UnLock", key, type], null, null, false);
    if (fromTeamEditor) this.equipInEditor(key, type);
  }

  private equipInEditor(key: string, type: ItemKind): void {
    const editor = this.GameCtr?.GetScriptsInst<UIViewBase & SlotEditorPage>(UIPage.ChoseMechMsgUI);
    if (!editor) return;
    guarded("slot editor EquipItem", () => editor.EquipItem?.(key, type));
    // Set after the equip call, so it overrides whatever value `EquipItem` leaves in the flag.
    editor.reShowStage = false;
  }

  /** Puts the chosen item into the slot and empties the weapons that no longer fit. */
  private resolveEnergy(data: unknown): void {
    const d = (data ?? {}) as { MechIndex?: unknown; weaponIndex?: unknown };
    const item = itemData(data);
    // A missing index becomes NaN and is refused here, before it can be used to read or write a
    // team slot.
    const index = Number(d.MechIndex);
    if (!item || !Number.isInteger(index)) {
      log.error("EnergyEnough: 数据无效", data);
      this.close();
      return;
    }
    const slot: TeamSlot | null = PlayerData.GetCurrUseMech()[index] ?? null;
    if (item.type === "Mech") {
      const mech = PlayerData.GetUnLockMechDataByName(item.key);
      if (!mech) log.error(`未拥有的机甲: ${item.key}`);
      else
        PlayerData.SetCurrUseMech(
          {
            Mech: mech,
            Weapon_1: null,
            Weapon_2: null,
            State: slot?.State ?? SlotState.normal,
            UnLockHero: slot?.UnLockHero ?? null,
          },
          index,
        );
    } else {
      const weapon = PlayerData.GetUnLockWeaponDataByName(item.key);
      // A weapon needs an existing slot to go into, whereas a mech can fill an empty one.
      if (!weapon || !slot) log.error(`不能装备武器: ${item.key}`);
      else if (Number(d.weaponIndex) === 1)
        PlayerData.SetCurrUseMech({ ...slot, Weapon_1: null, Weapon_2: weapon }, index);
      else PlayerData.SetCurrUseMech({ ...slot, Weapon_1: weapon, Weapon_2: null }, index);
    }
    this.close();
  }

  private startAnyway(): void {
    // The dialog goes away before the match start is requested from the main page.
    this.close();
    const main = this.GameCtr?.GetScriptsInst<UIViewBase & StartPage>(UIPage.MainUI);
    // The type test also covers a main page without an instance, which ends in the warning.
    if (typeof main?.StartGameBtn === "function") main.StartGameBtn();
    else log.warn("主页没有 StartGameBtn");
  }

  private panel(mode: TipModeName): Sprite | null {
    return findNode(this.box, mode);
  }

  /** Binds a button of the mode's panel, replacing its earlier handlers. */
  private bind(mode: TipModeName, button: string, action: () => void): void {
    // Actions capture the data of one opening, so a handler left over from an earlier one would
    // act on the earlier item and price.
    const node = findNode(this.panel(mode), button);
    if (node) GameUtils.onBtnListen(node, action);
    else log.warn(`提示框 ${mode}: 没有按钮 ${button}`);
  }

  private close(fade = true): void {
    this.GameCtr?.closeUI(UIPage.ShowTip, null, null, fade);
  }
}
