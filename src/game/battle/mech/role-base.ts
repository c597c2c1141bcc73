import { BoxCollider, type Collider, getWorldBounds, guarded, type Node, random } from "@engine";
import { Vector3 } from "three";
import { ControllerBase } from "../../core/components/controller-base";
import { ScriptBase } from "../../core/components/script-base";
import { GlobalMgr } from "../../core/services/global-mgr";
import { ControllerKind } from "../../core/vocabulary/battle-enums";
import { GameEvent } from "../../core/vocabulary/game-event";
import { SoundName } from "../../core/vocabulary/sound-name";
import { MechClassRegistry } from "../../core/vocabulary/class-registries";
import type { SkillEntry, WeaponAttackMsg } from "../roster/role-data";
import { MechWeapon } from "../weapons/mech-weapon";
import { rollDamage } from "./damage";
import { SkillTable } from "./skill-table";

/** What a skill component of a mech reports back to the roster records. */
export interface SuperSkillLike {
  Trigger?: string;
  SuperSkill?(): void;
}

/** A bot controller's hit report (the HUD's hit numbers). */
interface HitReporter {
  ReportHit?(bullet: Node, damage: number, critical: boolean, role: RoleBase): void;
}

/** The weapon that fired a bullet node, found through the bullet's `Owner` (the weapon node). */
export function weaponOfBullet(bullet: Node | null | undefined): MechWeapon | null {
  if (!bullet) return null;
  for (const comp of bullet.components) {
    const owner = (comp as { Owner?: unknown }).Owner;
    if (owner && typeof owner === "object" && "components" in owner && "BulletType" in comp)
      return (owner as Node).getComponent(MechWeapon);
  }
  return null;
}

/**
 * The combatant on a mech node: the settings copied from the combat records, the command table,
 * the damage rule and death. A bare `RoleBase` (models without a class of their own) registers no
 * commands and carries no weapons; it keeps a plain body box that flags and rays meet.
 */
export class RoleBase extends ScriptBase {
  RoleType = "";
  Hp = 100;
  MaxHp = 100;
  /** Damage multiplier. */
  Defense = 1;
  Speed = 8;
  Star = 1;
  /** Extra flag progress per frame (raised by the flag skill). */
  FlageGrade = 0;
  /** Size of the mech's meshes, measured when the role is set up. */
  Bound = new Vector3(0, 0, 0);
  /** Current move direction. */
  AimPos = new Vector3();
  SuperSkillData: SkillEntry[] = [];
  LeftWeaponData: WeaponAttackMsg | null = null;
  RightWeaponData: WeaponAttackMsg | null = null;
  LeftWeapon: MechWeapon | null = null;
  RightWeapon: MechWeapon | null = null;
  Controller: ControllerBase | null = null;
  SkillCtr: SkillTable = new SkillTable(this);
  /** The body the flags and rays meet (a plain box, or the mech's rigid body). */
  Body: Collider | null = null;
  /** The skill components, in the order of `SuperSkillData`. */
  protected SuperSkills: Array<SuperSkillLike | null> = [];

  override init(props: Record<string, unknown> = {}): void {
    super.init(props);
    this.Controller = this.owner.getComponent(ControllerBase);
    this.SkillCtr = new SkillTable(this);
    this.initMode();
    this.initPhysics();
    this.initSkill();
  }

  protected initMode(): void {}

  /** The bare role's body: a box of the meshes' size standing on the node's origin. */
  protected initPhysics(): void {
    const node = this.sprite;
    const bounds = getWorldBounds(node);
    if (!bounds.isEmpty()) bounds.getSize(this.Bound);
    const body = this.Body ?? node.addComponent(BoxCollider);
    body.size = this.localSize();
    body.center = new Vector3(0, body.size.y / 2, 0);
    this.Body = body;
  }

  protected initSkill(): void {}

  /** `Bound` in the node's own units. */
  protected localSize(): Vector3 {
    const scale = this.sprite.transform.getWorldLossyScale();
    return new Vector3(this.Bound.x / (scale.x || 1), this.Bound.y / (scale.y || 1), this.Bound.z / (scale.z || 1));
  }

  /** Runs a command through the command table. */
  TriggerSkill(command: string, arg?: unknown): void {
    this.SkillCtr.Trigger(command, arg);
  }

  /** The skill component k, or null while the mech has none. */
  getSuperSkill(k: number): SuperSkillLike | null {
    return this.SuperSkills[k] ?? null;
  }

  getWeapon(): Node | null {
    return null;
  }

  getHead(): Node | null {
    return null;
  }

  /** True while hits still count: hit points left and the node in play. */
  get Alive(): boolean {
    return this.Hp > 0 && !this.owner.destroyed && this.owner.activeInHierarchy;
  }

  /** Applies one hit of the bullet. A dead role takes none, so one death is counted once. */
  BeAttack(bullet: Node): void {
    if (!this.Alive) return;
    const weapon = weaponOfBullet(bullet);
    const shooterNode = weapon?.Owner ?? null;
    const shooter = shooterNode?.getComponent(ControllerBase) ?? null;
    if (!weapon) return;
    if (shooter && this.Controller && shooter.Camp === this.Controller.Camp) return;
    const r1 = random.next();
    const r2 = random.next();
    const { damage, critical } = rollDamage(
      weapon.Attack,
      weapon.CriticalRate,
      weapon.CriticalHit,
      this.Defense,
      r1,
      r2,
    );
    this.Hp -= damage;
    this.ScriptHandler("BeAttack", this, bullet);
    if (this.Hp <= 0) {
      this.Hp = 0;
      this.Death(shooterNode);
    }
    const ctr = this.Controller as (ControllerBase & HitReporter) | null;
    if (ctr?.Type === ControllerKind.AI && typeof ctr.ReportHit === "function") {
      guarded("ReportHit", () => ctr.ReportHit!(bullet, damage, critical, this));
    }
  }

  /**
   * Tells the mech node's other scripts (the controller) that the role died. The controllers answer
   * by taking the node out of play and reporting the death; when none did, the role does the same.
   */
  Death(killer: Node | null): void {
    this.ScriptHandler("Death", this, killer);
    const node = this.owner;
    if (node.destroyed || !node.active) return;
    node.active = false;
    const killerCtr = killer?.getComponent(ControllerBase) ?? null;
    GlobalMgr.eventMgr.Brocasts(GameEvent.MechaStateUpdate, this.Controller, killerCtr);
    GlobalMgr.soundMag.PlaySound(SoundName.MechDeath);
  }
}

MechClassRegistry.setDefault(RoleBase);
