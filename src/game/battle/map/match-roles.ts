import type { Node } from "@engine";
import type { ControllerBase } from "../../core/components/controller-base";

/** What a flag asks of the match's role owner (the role manager on the scene root). */
export interface MatchRoles {
  readonly Player: ControllerBase | null;
  readonly RoleDataList: readonly unknown[];
}

function isMatchRoles(value: unknown): value is MatchRoles {
  return typeof value === "object" && value !== null && "Player" in value && "RoleDataList" in value;
}

/** The role owner on `node` or its nearest ancestor, or null. */
export function findMatchRoles(node: Node | null | undefined): MatchRoles | null {
  for (let n: Node | null = node ?? null; n; n = n.parent) {
    for (const comp of n.components) if (isMatchRoles(comp)) return comp;
  }
  return null;
}
