import { log, type Node, type Sprite, type Sprite3D } from "@engine";
import { Vector3 } from "three";
import { ModelNode, PEDESTALS, SceneName } from "../res/asset-names";
import { GlobalMgr } from "../services/global-mgr";
import { ShowSceneManager } from "../showroom/show-scene-manager";
import { GetItemQuality } from "./item-data";

// The pages' side of the 3D show room: open it under a page, close it, and stand a mech in it.

/** Height of a quality pedestal above the mech model it carries. */
export const PEDESTAL_LIFT = 0.04;
/** Local tilt of a quality pedestal, in degrees. */
export const PEDESTAL_TILT = new Vector3(-12, 0, 0);

/** Opens the 3D scene under the UI node and answers its show-room component. */
export function OpenScenes(name: string, parent: Node, arg?: number): ShowSceneManager | null {
  const scene = GlobalMgr.scene3dctr.OpenScene(name, parent, arg);
  const show = scene?.getComponent(ShowSceneManager) ?? null;
  if (scene && !show) log.warn(`${name}: 没有展示组件`);
  return show;
}

/** Closes the show room (or the named 3D scene). */
export function HideScenes(name: string = SceneName.show): void {
  GlobalMgr.scene3dctr.CloseScene(name);
}

/**
 * Stands the mech at the UI point: turned by (pitch, yaw, 0), on the pedestal of its quality, with
 * weapon 1 on its "Left" mount and weapon 2 on its "Right" one (either may be left out).
 */
export function SetMechCombine(
  show: ShowSceneManager | null,
  mech: string,
  weapon1: string | null | undefined,
  weapon2: string | null | undefined,
  point: Node | null,
  yaw: number,
  pitch = 0,
): Sprite3D | null {
  if (!show || !point) return null;
  const model = show.GetShowMode(mech);
  if (!model) return null;
  model.transform.localRotationEuler = new Vector3(pitch, yaw, 0);
  show.ChangePosition(model, point as Sprite);

  const quality = GetItemQuality(mech, "Mech")[2];
  const base = PEDESTALS[quality - 1] ? show.GetShowWeaponMode(PEDESTALS[quality - 1]) : null;
  if (base) {
    base.transform.position = model.transform.position.clone().add(new Vector3(0, PEDESTAL_LIFT, 0));
    base.transform.localRotationEuler = PEDESTAL_TILT.clone();
  }

  for (const [weapon, mount] of [
    [weapon1, ModelNode.left],
    [weapon2, ModelNode.right],
  ] as const) {
    if (!weapon) continue;
    const gun = show.GetShowWeaponMode(weapon);
    if (gun) show.AddChild(gun, model, mount);
  }
  return model;
}
