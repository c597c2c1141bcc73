/*
 * Turns the roster of a match into mechs in the scene and keeps track of them from spawn to death.
 * InitGaming has to run first: it hooks the event bus, indexes the records, reads the spawn points
 * and spawns the bots, while the player waits for a choice on the selection page. Spawning goes
 * through CreateRole, which checks the request, and CreateControllerRole, which builds the mech.
 * The State of a team slot drives the cycle: normal can be spawned, selected is in the field,
 * death is spent. Record ID 0 marks the player.
 */
import { log, Script, type Sprite3D, timer } from "@engine";
import type { Vector3 } from "three";
import type { ControllerBase } from "../../core/components/controller-base";
import type { TeamSlot } from "../../core/data/records";
import { MapNode } from "../../core/res/asset-names";
import { RunSettings } from "../../core/boot/run-settings";
import { GlobalMgr } from "../../core/services/global-mgr";
import { CollisionGroup, SceneKey, SelectMode } from "../../core/vocabulary/battle-enums";
import { MechClassRegistry } from "../../core/vocabulary/class-registries";
import { GameEvent } from "../../core/vocabulary/game-event";
import { SlotState } from "../../core/vocabulary/item-enums";
import { FlagPoint } from "../map/flag-point";
import { RoleBase } from "../mech/role-base";
import { BattleData } from "../roster/battle-data";
import type { RoleData } from "../roster/role-data";
import { RoleControllers } from "./controller-classes";
import { followConfig } from "./follow-config";

/** Timers of the role manager. */
export const ROLE_INFO_MS = 5000;
export const DEATH_PAGE_MS = 3000;

/** Home tab names of the spawn selection's minimap (kept apart from role names). */
export const HomeTab = { Blue: "BlueHome", Red: "RedHome" } as const;

type Role = RoleBase & { Bound?: Vector3 };

/** Owns the roles of one match: roster records, spawn points, spawns, respawns and the player's death. */
export class RoleManager extends Script {
  readonly RoleData = new Map<string, RoleData>();
  RoleDataList: RoleData[] = [];
  Roles: ControllerBase[] = [];
  AIs: ControllerBase[] = [];
  Player: ControllerBase | null = null;
  HomePos: Vector3[] = [];
  Flags: FlagPoint[] = [];

  InitGaming(roster: RoleData[]): void {
    const bus = GlobalMgr.eventMgr;
    bus.AddListeners(GameEvent.UISelectMecha, this, this.CreateRole);
    bus.AddListeners(GameEvent.UISelectBirthPos, this, this.SelectBirthPos);
    bus.AddListeners(GameEvent.MechaStateUpdate, this, this.MechaStateUpdate);
    this.InitRoleData(Array.isArray(roster) ? roster : []);
    this.InitHomePos();
    this.InitFlags();
    // Runs after the records and home points are loaded, because CreateRole looks up both; ID 0 is
    // skipped as the player picks a mech later.
    for (const record of this.RoleDataList) if (record.ID !== 0) this.AISelectMecha(record);
    this.OpenRoleInfo();
  }

  InitRoleData(roster: RoleData[]): void {
    this.RoleData.clear();
    this.RoleDataList = [];
    for (const record of roster) {
      if (!record || this.RoleData.has(record.NickName)) {
        log.error(`角色重名: ${record?.NickName}`);
        continue;
      }
      this.RoleData.set(record.NickName, record);
      this.RoleDataList.push(record);
    }
    timer.once(ROLE_INFO_MS, this, this.CloseRoleInfo);
    // The player's record is looked up now and kept as the timer's argument, so this must follow
    // the loop that fills the list. Being set second with the same delay, the selection opens
    // after the info page closes.
    timer.once(ROLE_INFO_MS, this, this.OpenSelect, [SelectMode.Start, this.playerRecord()]);
    this.publishRoles();
  }

  /** Blue points 0-4, then red points 5-9, in child order. */
  InitHomePos(): void {
    // The index is the record's ID, so the blue group needs five children for ID 5 to get the
    // first red point; a missing group adds nothing and shifts the points after it.
    this.HomePos = [];
    for (const group of [MapNode.blueBirth, MapNode.redBirth]) {
      const node = this.owner.getChildByName(group);
      if (!node) log.error(`没有出生点 ${group}`);
      for (const child of node?.children ?? []) this.HomePos.push((child as Sprite3D).transform.position.clone());
    }
  }

  InitFlags(): void {
    const root = this.owner.getChildByName(MapNode.flag);
    this.Flags = (root?.children ?? []).map((c) => c.getComponent(FlagPoint)).filter((f): f is FlagPoint => !!f);
  }

  OpenRoleInfo(): void {
    GlobalMgr.eventMgr.Brocasts(GameEvent.UIRoleInfoOpen, this.RoleData);
  }

  CloseRoleInfo(): void {
    GlobalMgr.eventMgr.Brocasts(GameEvent.UIRoleInfoClose);
  }

  OpenSelect(mode: SelectMode, record: RoleData | null): void {
    GlobalMgr.eventMgr.Brocasts(GameEvent.UISelectOpen, mode, record);
  }

  OpenDeath(killer: ControllerBase | null): void {
    const data = killer?.NickName !== undefined ? (this.RoleData.get(killer.NickName) ?? null) : null;
    GlobalMgr.eventMgr.Brocasts(GameEvent.UIDeathOpen, data);
  }

  CloseDeath(): void {
    GlobalMgr.eventMgr.Brocasts(GameEvent.UIDeathClose);
  }

  /** Spawns the role's slot at `position` (else at home); one player mech at a time. */
  CreateRole(nickName: string, index: number, position?: Vector3 | null): ControllerBase | null {
    const record = this.RoleData.get(nickName);
    const slot = record?.CurrUseMecha?.[index];
    if (!record || !slot) return null;
    const isPlayer = record.ID === 0;
    if (isPlayer && this.Player) {
      log.warn(`${nickName}: 机甲还在场上`);
      return null;
    }
    if (slot.State !== SlotState.normal) {
      log.warn(`${nickName}: 机甲${index}不可出战 (${slot.State})`);
      return null;
    }
    // Both null and undefined lead to the home point.
    const at = position ?? this.HomePos[record.ID];
    if (!at) {
      log.error(`${nickName}: 没有出生点 ${record.ID}`);
      return null;
    }
    const ctr = this.CreateControllerRole(nickName, index, at);
    if (!ctr) return null;
    if (isPlayer) {
      GlobalMgr.eventMgr.Brocasts(GameEvent.SetCameraConfig, followConfig(ctr.owner, boundHeight(ctr)));
      this.publishRoles();
      GlobalMgr.eventMgr.Brocasts(GameEvent.UIPowerTry, 1);
    } else {
      this.publishRoles();
    }
    return ctr;
  }

  CreateControllerRole(nickName: string, index: number, position: Vector3): ControllerBase | null {
    const record = this.RoleData.get(nickName);
    const slot = record?.CurrUseMecha?.[index];
    if (!record || !slot) return null;
    const isPlayer = record.ID === 0;
    const level = isPlayer ? -1 : slot.Mech.Level;
    const pilot = slot.UnLockHero ?? null;
    const m = BattleData.MechAttackMsg(pilot, slot.Mech.MechName, level);
    const left = slot.Weapon_1 ? BattleData.GetWeaponAttackMsg(pilot, slot.Weapon_1.WeaponName, level) : null;
    const right = slot.Weapon_2 ? BattleData.GetWeaponAttackMsg(pilot, slot.Weapon_2.WeaponName, level) : null;
    // A missing model ends the spawn before the slot or the lists change, so the slot stays
    // normal.
    const node = GlobalMgr.prefabctr.GetSceneObj(SceneKey.ShowScene, m.modelName) as Sprite3D | null;
    if (!node) {
      log.error(`${nickName}: 没有机甲模型 ${m.modelName}`);
      return null;
    }
    this.owner.addChild(node);
    node.transform.position = position.clone();
    const ctr = node.addComponent(isPlayer ? RoleControllers.player : RoleControllers.bot);
    // Player or AIs is filled before init and initRole run, Roles only near the end, so code
    // called in between does not find the mech in Roles yet.
    if (isPlayer) this.Player = ctr;
    else this.AIs.push(ctr);
    ctr.init({ Camp: record.Camp, NickName: nickName });
    const cls = (MechClassRegistry.get(m.modelName) ?? RoleBase) as new () => RoleBase;
    // The run setting can only lower the player's HP: with 5000 HP, 200 gives 200 and 999999 gives
    // 5000. The value goes into MaxHp as well, so the mech starts at full health.
    const hp = isPlayer ? Math.min(m.HP, RunSettings.playerHp ?? m.HP) : m.HP;
    const role = ctr.initRole(cls, {
      RoleType: m.modelName,
      Hp: hp,
      Star: m.Star,
      Defense: m.Defense,
      SuperSkillData: m.SuperSkill,
      MaxHp: hp,
      Speed: m.Speed,
      LeftWeaponData: left,
      RightWeaponData: right,
    }) as Role;
    if (role.Body) role.Body.collisionGroup = isPlayer ? CollisionGroup.Player : CollisionGroup.AI;
    // Changes the entries of m.SuperSkill in place, and so must come before UIUpdateSkillIcon
    // sends them. A skill without a component or trigger keeps the one from the record.
    m.SuperSkill.forEach((entry, k) => {
      const trigger = role.getSuperSkill?.(k)?.Trigger;
      if (trigger) entry.Trigger = trigger as typeof entry.Trigger;
    });
    // MechaStateUpdate finds the slot to mark dead by this state, which works as long as a role
    // has one mech in the field.
    slot.State = SlotState.selected;
    this.Roles.push(ctr);
    const bus = GlobalMgr.eventMgr;
    bus.Brocasts(GameEvent.MapAddMecha, ctr);
    if (isPlayer) {
      bus.Brocasts(GameEvent.UIUpdateSkillIcon, m.SuperSkill);
      bus.Brocasts(GameEvent.UIHeroUpdate, m.HeroHeaderSkin);
    }
    return ctr;
  }

  /** Spawn after a choice on the selection page: at home, or at a flag the role's camp holds. */
  SelectBirthPos(nickName: string, index: number, tab: string): ControllerBase | null {
    if (this.Player) return null;
    const record = this.RoleData.get(nickName);
    if (!record) return null;
    let at: Vector3 | null = null;
    if (tab !== HomeTab.Blue && tab !== HomeTab.Red) {
      // The camp is compared at this moment, so a flag lost since the page opened no longer
      // counts; at then stays null and CreateRole uses the home point.
      const flag = this.Flags.find((f) => f.Num === tab && f.Camp === record.Camp);
      if (flag) at = flag.pos.clone();
    }
    return this.CreateRole(nickName, index, at);
  }

  /** The bot's first normal slot, at home; nothing when it has none left. */
  AISelectMecha(record: RoleData): ControllerBase | null {
    const index = (record.CurrUseMecha ?? []).findIndex((s) => s?.State === SlotState.normal);
    return index < 0 ? null : this.CreateRole(record.NickName, index);
  }

  MechaStateUpdate(dead: ControllerBase, killer: ControllerBase | null): void {
    // A death reported twice stops here, as the first report took the mech out of Roles. Otherwise
    // the second would mark the replacement's selected slot dead.
    if (!dead || !this.Roles.includes(dead)) return;
    const record = dead.NickName !== undefined ? this.RoleData.get(dead.NickName) : undefined;
    const slot = record?.CurrUseMecha?.find((s): s is TeamSlot => s?.State === SlotState.selected);
    // Marked before the respawn, so AISelectMecha moves on: slots death, normal, normal give index
    // 1.
    if (slot) slot.State = SlotState.death;
    this.Roles = this.Roles.filter((r) => r !== dead);
    if (dead !== this.Player) {
      this.AIs = this.AIs.filter((r) => r !== dead);
      if (record) this.AISelectMecha(record);
      // CreateRole has published already if a replacement came; this call matters when no slot is
      // left and the list only shrinks.
      this.publishRoles();
      return;
    }
    // Has to be cleared before the selection reopens, since CreateRole and SelectBirthPos refuse
    // while Player is set.
    this.Player = null;
    if (killer?.owner && !killer.destroyed) {
      GlobalMgr.eventMgr.Brocasts(GameEvent.SetCameraConfig, followConfig(killer.owner, boundHeight(killer)));
    }
    this.publishRoles();
    this.OpenDeath(killer);
    timer.once(DEATH_PAGE_MS, this, this.OpenSelect, [SelectMode.Respawn, record ?? null]);
    timer.once(DEATH_PAGE_MS, this, this.CloseDeath);
  }

  /** Slots of the role still to fight or fighting. */
  GetAliveSlotCount(nickName: string): number {
    const slots = this.RoleData.get(nickName)?.CurrUseMecha ?? [];
    return slots.filter((s) => s?.State === SlotState.normal || s?.State === SlotState.selected).length;
  }

  // Nothing of the match runs once its scene is taken away.
  override onDisable(): void {
    timer.clearAll(this);
    GlobalMgr.eventMgr.RemoveCallers(this);
  }

  private playerRecord(): RoleData | null {
    return this.RoleDataList.find((r) => r.ID === 0) ?? null;
  }

  private publishRoles(): void {
    // Sends a copy, so a listener that keeps or changes the array does not touch Roles.
    GlobalMgr.eventMgr.Brocasts(GameEvent.UIMecha, [...this.Roles]);
  }
}

/**
 * Gives 0 when the role or its bound is missing; the camera offset of followConfig is then 0 + 1 =
 * 1.
 */
function boundHeight(ctr: ControllerBase): number {
  return ((ctr.Role as Role | null)?.Bound?.y ?? 0) as number;
}
