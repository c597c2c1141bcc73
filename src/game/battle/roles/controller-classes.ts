import type { ScriptClass } from "@engine";
import { ControllerBase } from "../../core/components/controller-base";

/** The controller classes the role manager puts on spawned mechs; the controllers' modules set them. */
export const RoleControllers: { bot: ScriptClass<ControllerBase>; player: ScriptClass<ControllerBase> } = {
  bot: ControllerBase,
  player: ControllerBase,
};
