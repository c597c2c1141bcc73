import type { Node } from "@engine";
import type { Vector3 } from "three";

/** What the revive asks of the match's role owner: the homes and the roles' numbers. */
export interface SkillHomes {
  readonly HomePos: readonly Vector3[];
  readonly RoleData: ReadonlyMap<string, { ID: number }>;
}

function isHomes(value: unknown): value is SkillHomes {
  const v = value as SkillHomes;
  return typeof value === "object" && value !== null && Array.isArray(v.HomePos) && v.RoleData instanceof Map;
}

/** The role owner on `node` or its nearest ancestor, with the home of a role by name; null without one. */
export function findSkillHomes(node: Node | null | undefined) {
  for (let n: Node | null = node ?? null; n; n = n.parent) {
    for (const comp of n.components) {
      if (!isHomes(comp)) continue;
      return {
        homeOf(name: string | undefined): Vector3 | null {
          const id = name === undefined ? undefined : comp.RoleData.get(name)?.ID;
          return id === undefined ? null : (comp.HomePos[id] ?? null);
        },
      };
    }
  }
  return null;
}
