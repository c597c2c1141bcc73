/*
 * Runs the tabbed page of mech, weapon and pilot cards. `onClickTab` shows one tab and calls
 * `refreshTab`, which rebuilds that kind's key lists and refreshes its `List`; the `List` calls
 * `renderCell`, which turns a cell index into a key through `sort` and leaves the drawing to the
 * card functions. A completed card upgrade comes back through a callback that updates the red
 * points and the tab. The key lists are the shared state and must be current before a list
 * redraws.
 */
import { Handler, Image, List, log, type Node } from "@engine";
import type { ItemKind } from "../../core/data/records";
import { heroRow, mechRow, weaponRow } from "../../core/data/table-rows";
import { TableMgr } from "../../core/data/table-mgr";
import { Picture } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { GameUtils } from "../../core/utils/game-utils";
import { findIn, setShown, setText } from "../item-parts/nodes";
import { CardButtonEvent, unlockByVideo } from "../item-parts/upgrade-panel";
import { drawHeroCard } from "./hero-card";
import { drawItemCard } from "./item-card";
import { type KeyLists, keyLists, ownedCount, tableKeys, type WarehouseKind } from "./key-lists";

export const WAREHOUSE_VIDEO_PLACE = "仓库解锁视频";

/**
 * One tab's data. `button`, `box` and `list` are node names looked up on the page; `icon` and
 * `iconOn` are the skins for the closed and the open state.
 */
interface Tab {
  kind: WarehouseKind;
  button: string;
  box: string;
  list: string;
  caption: string;
  icon: string;
  iconOn: string;
}

/**
 * The position in this array is the tab index used by `currUIIndex` and `onClickTab`, so
 * reordering it changes which tab `opened` shows first.
 */
export const WAREHOUSE_TABS: readonly Tab[] = [
  {
    kind: "Mech",
    button: "Item_Mech",
    box: "ItemMechRank",
    list: "Unlock",
    caption: "已解锁的机甲:",
    icon: Picture.tabMech,
    iconOn: Picture.tabMechOn,
  },
  {
    kind: "Weapon",
    button: "Item_Weapon",
    box: "ItemWeaponRank",
    list: "UnlockWeapon",
    caption: "已解锁的武器:",
    icon: Picture.tabWeapon,
    iconOn: Picture.tabWeaponOn,
  },
  {
    kind: "Hero",
    button: "Item_Hero",
    box: "ItemHeroRank",
    list: "HeroLis",
    caption: "已解锁的驾驶员:",
    icon: Picture.tabHero,
    iconOn: Picture.tabHeroOn,
  },
];

/** The warehouse: every mech, weapon and pilot as a card, owned first, upgraded on the card. */
export class ItemView extends UIViewBase {
  /** The open tab: 0 mechs, 1 weapons, 2 pilots. */
  currUIIndex = 0;
  /**
   * Each refresh replaces a kind's whole entry, so read it again instead of keeping an array from
   * before. `sort` decides which key a cell index shows.
   */
  readonly lists: Record<WarehouseKind, KeyLists> = {
    Mech: { owned: [], buy: [], lock: [], sort: [] },
    Weapon: { owned: [], buy: [], lock: [], sort: [] },
    Hero: { owned: [], buy: [], lock: [], sort: [] },
  };

  get MechSort(): string[] {
    return this.lists.Mech.sort;
  }
  get WeaponSort(): string[] {
    return this.lists.Weapon.sort;
  }
  get HeroSort(): string[] {
    return this.lists.Hero.sort;
  }

  override onAwake(): void {
    this.Resize(this.owner, this.box);
    const close = this.find("CloseBtn");
    if (close) GameUtils.onBtnListen(close, () => this.GameCtr?.closeUI(UIPage.ItemUI));
    // Filled before the render handlers are attached, since `renderCell` leaves a cell untouched
    // when `sort` has no key for its index.
    for (const tab of WAREHOUSE_TABS) this.lists[tab.kind] = keyLists(tab.kind);
    WAREHOUSE_TABS.forEach((tab, i) => {
      const list = this.find(tab.list);
      if (list instanceof List) {
        // The list needs just the number of cells; the items stay empty because `renderCell` finds
        // the key by index. The count comes from the table, so owning an item changes the order
        // and not the length.
        list.array = tableKeys(tab.kind).map(() => ({}));
        // The last argument, `false`, keeps the handler alive after its first call; it has to run
        // for each cell and each redraw.
        list.renderHandler = Handler.create(
          this,
          (cell: Node, index: number) => this.renderCell(tab.kind, cell, index),
          null,
          false,
        );
        list.selectEnable = false;
      } else log.warn(`仓库: 没有列表 ${tab.list}`);
      const button = this.find(tab.button);
      if (button) GameUtils.onBtnListen(button, () => this.onClickTab(i));
    });
  }

  override opened(): void {
    this.onClickTab(0);
    this.GameCtr?.SetResInUI(this.find("ResBox"));
    this.SetRedPointStage();
  }

  /**
   * Unlike `opened`, which goes back to the first tab, this keeps the tab the player had open.
   */
  override reShow(): void {
    this.onClickTab(this.currUIIndex);
    this.GameCtr?.SetResInUI(this.find("ResBox"));
    this.SetRedPointStage();
  }

  /** Tab handler: shows this tab alone, rebuilds and redraws its list, writes its count. */
  onClickTab(index: number): void {
    const tab = WAREHOUSE_TABS[index];
    if (!tab) return;
    // Set before `refreshTab`, which compares its kind with the open tab; otherwise the caption
    // and count of the previous tab would stay.
    this.currUIIndex = index;
    WAREHOUSE_TABS.forEach((t, i) => {
      const on = i === index;
      setShown(this.box, t.box, on);
      const button = this.find(t.button);
      if (button instanceof Image) button.skin = on ? Picture.tabSelected : Picture.tabNormal;
      const icon = button?.getChildAt(0);
      if (icon instanceof Image) icon.skin = on ? t.iconOn : t.icon;
    });
    this.refreshTab(tab.kind);
  }

  onUpdateMechData(): void {
    this.refreshTab("Mech");
  }
  onUpdateWeaponData(): void {
    this.refreshTab("Weapon");
  }
  onUpdateHeroData(): void {
    this.refreshTab("Hero");
  }

  /** Rebuilds one tab's key lists and redraws its list; the shown count is that of the open tab. */
  private refreshTab(kind: WarehouseKind): void {
    // The rebuild comes first because the redraw reads `sort`. A newly bought item moves to the
    // owned group here.
    this.lists[kind] = keyLists(kind);
    const tab = WAREHOUSE_TABS.find((t) => t.kind === kind)!;
    const list = this.find(tab.list);
    if (list instanceof List) list.refresh();
    // A closed tab is still rebuilt and redrawn, but it must not overwrite the caption and count,
    // which the tabs share.
    if (WAREHOUSE_TABS[this.currUIIndex]?.kind !== kind) return;
    setText(this.box, "unlockMechLabel", tab.caption);
    setText(this.box, "unlockMechValue", ownedCount(this.lists[kind]));
  }

  SetRedPointStage(): void {
    setShown(this.find("Item_Mech"), "redPoint", GameDataUtils.GetMechUpdate());
    setShown(this.find("Item_Weapon"), "redPoint", GameDataUtils.GetWeaponUpdate());
  }

  /** The card button of a mech or weapon; a completed upgrade refreshes the red points and the tab. */
  CardButtonEvent(key: string, type: ItemKind): void {
    // Calls the imported function of the same name, not this method, so there is no recursion.
    CardButtonEvent(key, type, () => {
      this.SetRedPointStage();
      if (type === "Mech") this.onUpdateMechData();
      else this.onUpdateWeaponData();
    });
  }

  private renderCell(kind: WarehouseKind, cell: Node, index: number): void {
    const key = this.lists[kind].sort[index];
    // An index past the end of `sort` leaves the cell as it is.
    if (key === undefined) return;
    if (kind === "Hero") {
      drawHeroCard(cell, key, (p) =>
        this.GameCtr?.openUI(UIPage.MechWeaponMsgUI, [heroRow(TableMgr.HeroJson, p), "Hero", p]),
      );
      return;
    }
    drawItemCard(cell, key, kind, {
      onCards: (k, t) => this.CardButtonEvent(k, t),
      onVideo: (k, t) => unlockByVideo(k, t, false, WAREHOUSE_VIDEO_PLACE),
      // The detail page gets its arguments in the order table entry, type word, key; the pilot
      // branch above passes the same order.
      onOpen: (k, t) => this.GameCtr?.openUI(UIPage.MechWeaponMsgUI, [tableEntry(k, t), t, k]),
    });
  }

  private get box(): Node | null {
    return this.find("ItemUIBox");
  }

  private find(name: string): Node | null {
    return findIn(this.owner, name);
  }
}

function tableEntry(key: string, kind: ItemKind): unknown {
  return kind === "Mech" ? mechRow(TableMgr.MechJson, key) : weaponRow(TableMgr.WeaponJson, key);
}
