/*
 * Opens, fills and closes the page shown after the player's mech is destroyed. Two events lead to
 * `Open` and `Hide`, which pass the request on to the UI manager; the killer's record travels
 * through `openUI` and arrives in `opened`, which fills the nodes by name. Parts that depend on
 * the deployed slot are hidden or emptied when there is none, so an earlier killer's card does not
 * stay visible.
 */
import { type Image, type Label, random, type Sprite } from "@engine";
import { TableMgr } from "../../core/data/table-mgr";
import type { TeamSlot } from "../../core/data/records";
import { Pic } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import { GlobalMgr } from "../../core/services/global-mgr";
import { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { MiscUtils } from "../../core/utils/misc-utils";
import { GameEvent } from "../../core/vocabulary/game-event";
import { SlotState } from "../../core/vocabulary/item-enums";
import type { RoleData } from "../roster/role-data";
import { fillItemCard } from "./item-card";

/** The killer's deployed slot: the first of its slots in state selected. */
export function deployedSlot(killer: RoleData | null): TeamSlot | null {
  // A missing killer or list counts as empty, and empty slots are skipped.
  return (killer?.CurrUseMecha ?? []).find((s) => s?.State === SlotState.selected) ?? null;
}

/** The picture name of a pilot key: its table row's `Skin`, else the key. */
function pilotSkin(key: string): string {
  const row = TableMgr.HeroJson?.[key] as { Skin?: unknown } | undefined;
  return typeof row?.Skin === "string" && row.Skin ? row.Skin : key;
}

/**
 * Page script of the death page: the card of the role that destroyed the player's mech. Without a
 * deployed slot (it died in the same moment) the card shows the killer's head and name only.
 */
export class DeathView extends UIViewBase {
  override onAwake(): void {
    this.Resize(this.owner);
    GlobalMgr.eventMgr.AddListeners(GameEvent.UIDeathOpen, this, this.Open);
    GlobalMgr.eventMgr.AddListeners(GameEvent.UIDeathClose, this, this.Hide);
  }

  override onDestroy(): void {
    // The listeners were added with this view as caller, so one call drops both and no event
    // reaches a destroyed page.
    GlobalMgr.eventMgr.RemoveCallers(this);
  }

  Open(killer: RoleData | null): void {
    UIManager.instance?.openUI(UIPage.DeathUI, killer ?? null);
  }

  Hide(): void {
    const ui = UIManager.instance;
    // The close is requested only while the page is listed as open, so a close event without a
    // death page has no effect.
    if (ui?.openPages().includes(UIPage.DeathUI)) ui.closeUI(UIPage.DeathUI);
  }

  override opened(killer?: unknown): void {
    // Anything but an object becomes null and leads to blank texts and hidden cards.
    const record = killer && typeof killer === "object" ? (killer as RoleData) : null;
    const find = (name: string) => MiscUtils.FindChildByName(name, this.owner);
    const slot = deployedSlot(record);

    const pilot = find("HeroSkin") as Image | null;
    const pilots = TableMgr.HeroJson?.HeroLis ?? [];
    if (pilot) {
      pilot.visible = !!slot && pilots.length > 0;
      // The portrait is drawn from the pilot list, not read from the killer's record. With 4
      // pilots a draw of 0.8 gives floor(3.2) = 3, the last one.
      if (pilot.visible) pilot.skin = Pic.heroHead(pilotSkin(pilots[Math.floor(random.next() * pilots.length)]!));
    }
    const head = find("KillHead") as Image | null;
    if (head) head.skin = record?.HeaderSkin ?? "";
    const name = find("KillName") as Label | null;
    if (name) name.text = record?.NickName ?? "";
    const power = find("KillPower") as Label | null;
    if (power) power.text = slot ? String(GameDataUtils.GetMechEffect(slot)) : "";

    // A null name hides the card, so the fallback level 1 is not seen in that case.
    fillItemCard(find("MechPrefabs") as Sprite | null, slot?.Mech?.MechName ?? null, "Mech", slot?.Mech?.Level ?? 1);
    const w1 = slot?.Weapon_1 ?? null;
    const w2 = slot?.Weapon_2 ?? null;
    fillItemCard(find("WeaponPrefabs_1") as Sprite | null, w1?.WeaponName ?? null, "Weapon", w1?.Level ?? 1);
    fillItemCard(find("WeaponPrefabs_2") as Sprite | null, w2?.WeaponName ?? null, "Weapon", w2?.Level ?? 1);
  }
}
