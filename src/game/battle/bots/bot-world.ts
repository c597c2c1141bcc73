import type { Node } from "@engine";
import type { ControllerBase } from "../../core/components/controller-base";
import type { FlagPoint } from "../map/flag-point";

/** What a bot reads of its match: the living controllers and the flags (the role manager keeps both). */
export interface BotWorld {
  readonly Roles: readonly ControllerBase[];
  readonly Flags: readonly FlagPoint[];
}

function isWorld(value: unknown): value is BotWorld {
  const v = value as BotWorld;
  return typeof value === "object" && value !== null && Array.isArray(v.Roles) && Array.isArray(v.Flags);
}

/** The match's role owner on `node` or its nearest ancestor, or null (a bot then sees no one). */
export function findBotWorld(node: Node | null | undefined): BotWorld | null {
  for (let n: Node | null = node ?? null; n; n = n.parent) {
    for (const comp of n.components) if (isWorld(comp)) return comp;
  }
  return null;
}
