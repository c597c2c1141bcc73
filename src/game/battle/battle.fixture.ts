// Headless fight set-up for the battle's tests and benches: a real map with its role manager and
// roster, a pool on the scene root, and the mech, weapon, bullet and effect classes registered.
import type { Scene3D, Sprite3D } from "@engine";
import { Vector3 } from "three";
import type { ControllerBase } from "../core/components/controller-base";
import { BattleData } from "./roster/battle-data";
import type { RoleData } from "./roster/role-data";
import { bootMatch, loadMapScene, type MatchHarness, startArena } from "./match.fixture";
import "./effects/auto-recycle-effect";
import "./mech/mech-base";
import "./projectiles/follow-bullet";
import "./projectiles/hit-bullets";
import "./projectiles/laser-beam-bullet";
import "./weapons/laser-beam-weapon";
import "./skills/index";
import type { MechBase } from "./mech/mech-base";
import { PoolHost } from "./pool/match-objects";
import type { RoleManager } from "./roles/role-manager";
import type { ObjectPool } from "./pool/object-pool";

export interface Fight {
  h: MatchHarness;
  scene: Scene3D;
  roles: RoleManager;
  roster: RoleData[];
  pool: ObjectPool;
}

/** A map with its pool and role manager; every bot has spawned at home. */
export async function startFight(map = "ArenaScene", seed = 1): Promise<Fight> {
  const h = await bootMatch(seed);
  const scene = loadMapScene(h, map);
  const pool = scene.addComponent(PoolHost).ObjPool!;
  const roster = BattleData.GetAllPlayerMsg();
  const { roles } = startArena(scene, roster);
  return { h, scene, roles, roster, pool };
}

export const mechOf = (c: ControllerBase) => c.Role as unknown as MechBase;
export const nodeOf = (c: ControllerBase) => c.owner as Sprite3D;

/** Places a mech at (x, z) on its own floor height, facing +Z. */
export function place(c: ControllerBase, x: number, z: number): void {
  const n = nodeOf(c);
  const y = n.transform.position.y;
  n.transform.position = new Vector3(x, y, z);
}
