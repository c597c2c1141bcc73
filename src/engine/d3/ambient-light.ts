import { AmbientLight as ThreeAmbientLight } from "three";
import { LightNode } from "./light-node";
import type { Scene3D } from "./scene3d";

/** Light from every direction; adds its colour × intensity to the scene's `ambientColor`. */
export class AmbientLight extends LightNode<ThreeAmbientLight> {
  constructor(name = "") {
    const light = new ThreeAmbientLight(0xffffff, 1);
    super(name, light, light);
  }

  protected override joinScene(scene: Scene3D): void {
    scene._addAmbientLight(this);
  }

  protected override leaveScene(scene: Scene3D): void {
    scene._removeAmbientLight(this);
  }
}
