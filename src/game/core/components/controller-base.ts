import { guarded, type Node, type Script } from "@engine";
import type { Vector3 } from "three";
import { type ControllerKind, ObjectTag, RoleAction } from "../vocabulary/battle-enums";
import { ScriptBase } from "./script-base";

/** What a controller commands: a role component with its command table. */
export interface CommandableRole extends Script {
  init?(props?: Record<string, unknown>): void;
  TriggerSkill?(command: string, arg?: unknown): void;
}

/** Base of the player and bot controllers. */
export class ControllerBase extends ScriptBase {
  Role: CommandableRole | null = null;
  /** Kills made by this controller's current mech. */
  KillCount = 0;
  Camp: number | undefined;
  NickName: string | undefined;
  /** Player or bot; set by the concrete controllers. */
  Type: ControllerKind | undefined;
  /** Live aim point (hit point of the aim ray), null while the ray hits nothing. */
  CollPos: Vector3 | null = null;
  /** The enemy being fought, or null. */
  AttackTarget: ControllerBase | null = null;

  override onAwake(): void {
    this.owner.name = ObjectTag.Role;
  }

  /** Adds a component of the class to the owner node, initialises it with props and keeps it as `Role`. */
  initRole<T extends CommandableRole>(componentClass: new () => T, props: Record<string, unknown> = {}): T {
    const role = this.owner.addComponent(componentClass);
    guarded(`${componentClass.name}.init`, () => role.init?.(props));
    this.Role = role;
    return role;
  }

  Go(): void {
    this.Role?.TriggerSkill?.(RoleAction.Go);
  }

  BeAttack(_bullet: Node): void {}

  Death(_killer?: Node | null): void {
    this.recovery();
  }

  override recovery(): void {}
  override onUpdate(): void {}
}
