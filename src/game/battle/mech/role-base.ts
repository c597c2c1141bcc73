import { BoxCollider, getWorldBounds, log, type Sprite3D } from "@engine";
import { Vector3 } from "three";
import { ScriptBase } from "../../core/components/script-base";
import { MechClassRegistry } from "../../core/vocabulary/class-registries";
import type { SkillEntry, WeaponAttackMsg } from "../roster/role-data";

/** What a skill component of a mech reports back to the roster records. */
export interface SuperSkillLike {
  Trigger?: string;
}

/**
 * The bare role on a mech node: the settings copied from the combat records, the body box the
 * flags and rays meet, and the command table. The mech actor builds on this base; mech models
 * missing from `MechClassRegistry` get it as is.
 */
export class RoleBase extends ScriptBase {
  RoleType = "";
  Hp = 0;
  MaxHp = 0;
  /** Damage multiplier. */
  Defense = 1;
  Speed = 0;
  Star = 1;
  /** Extra flag progress per frame (raised by the flag skill). */
  FlageGrade = 0;
  /** Size of the mech's meshes, measured when the role is set up. */
  Bound = new Vector3(1, 1, 1);
  AimPos = new Vector3();
  SuperSkillData: SkillEntry[] = [];
  LeftWeaponData: WeaponAttackMsg | null = null;
  RightWeaponData: WeaponAttackMsg | null = null;
  LeftWeapon: unknown = null;
  RightWeapon: unknown = null;
  /** Command name -> handler, run by `TriggerSkill`. */
  SkillCtr: Record<string, (arg?: unknown) => void> = {};
  /** The body box on the mech node (flags, rays). */
  Body: BoxCollider | null = null;
  /** The skill components, in the order of `SuperSkillData`. */
  protected SuperSkills: Array<SuperSkillLike | null> = [];

  override init(props: Record<string, unknown> = {}): void {
    super.init(props);
    this.measure();
  }

  /** Runs the command's handler; an unknown command does nothing. */
  TriggerSkill(command: string, arg?: unknown): void {
    const handler = this.SkillCtr[command];
    if (typeof handler !== "function") return;
    try {
      handler.call(this, arg);
    } catch (err) {
      log.error(`${this.RoleType}: ${command} failed:`, err);
    }
  }

  /** The skill component k, or null while the mech has none. */
  getSuperSkill(k: number): SuperSkillLike | null {
    return this.SuperSkills[k] ?? null;
  }

  /** Measures the meshes and puts a body box around them, standing on the node's origin. */
  private measure(): void {
    const node = this.owner as Sprite3D;
    const bounds = getWorldBounds(node);
    if (!bounds.isEmpty()) bounds.getSize(this.Bound);
    const scale = node.transform.getWorldLossyScale();
    const local = new Vector3(
      this.Bound.x / (scale.x || 1),
      this.Bound.y / (scale.y || 1),
      this.Bound.z / (scale.z || 1),
    );
    const body = this.Body ?? node.addComponent(BoxCollider);
    body.size = local;
    body.center = new Vector3(0, local.y / 2, 0);
    this.Body = body;
  }
}

MechClassRegistry.setDefault(RoleBase);
