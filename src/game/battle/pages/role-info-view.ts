import { timer } from "@engine";
import { GlobalMgr } from "../../core/services/global-mgr";
import { UIManager } from "../../core/ui/ui-manager";
import { UIPage } from "../../core/ui/ui-page";
import { UIViewBase } from "../../core/ui/ui-view-base";
import { MiscUtils } from "../../core/utils/misc-utils";
import { CampType } from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import type { RoleData } from "../roster/role-data";
import { fillRoleRow, ListData } from "./row-list";

/** Rows of the team list overlap by this much. */
export const ROLE_ROW_OVERLAP = 5;

/** Page script of the team list shown at the start of a match: both sides in roster order. */
export class RoleInfoView extends UIViewBase {
  BlueData: RoleData[] = [];
  RedData: RoleData[] = [];

  override onAwake(): void {
    this.Resize(this.owner, MiscUtils.FindChildByName("Box_RoleInfoUIBox", this.owner));
    GlobalMgr.eventMgr.AddListeners(GameEvent.UIRoleInfoOpen, this, this.Open);
    GlobalMgr.eventMgr.AddListeners(GameEvent.UIRoleInfoClose, this, this.Close);
  }

  override onDestroy(): void {
    GlobalMgr.eventMgr.RemoveCallers(this);
    timer.clearAll(this);
  }

  /** Splits the roster by camp, keeping its order, and opens the page. */
  Open(roles: Map<string, RoleData> | null): void {
    const all = roles instanceof Map ? [...roles.values()] : [];
    this.BlueData = all.filter((r) => r.Camp === CampType.Blue);
    this.RedData = all.filter((r) => r.Camp === CampType.Red);
    UIManager.instance?.openUI(UIPage.RoleInfoUI);
  }

  Close(): void {
    const ui = UIManager.instance;
    if (ui?.openPages().includes(UIPage.RoleInfoUI)) ui.closeUI(UIPage.RoleInfoUI);
  }

  override opened(): void {
    this.UpdateList();
  }

  UpdateList(): void {
    timer.clearAll(this);
    const find = (name: string) => MiscUtils.FindChildByName(name, this.owner);
    ListData(this, find("ri_bluelist"), this.BlueData, "BlueRoleInfo", -ROLE_ROW_OVERLAP, fillRoleRow);
    ListData(this, find("ri_redlist"), this.RedData, "RedRoleInfo", -ROLE_ROW_OVERLAP, fillRoleRow);
  }
}
