import { engine, onEngineReset } from "../core/engine";
import type { Node } from "../core/node";
import { ColliderFactory } from "../d3/files/collider-factory";
import { Scene3D } from "../d3/scene3d";
import { createColliderFromJson } from "./collider-json";
import { PhysicsWorld } from "./physics-world";
import { worldsInUse } from "./world-registry";

/** Steps every world in use whose scene is active on the stage, once per logic frame. */
export function stepPhysicsWorlds(): void {
  for (const world of [...worldsInUse]) {
    const scene = world.scene;
    if (scene.destroyed) {
      world.clear();
      continue;
    }
    if (scene.activeInHierarchy && scene.displayedInStage) world.step();
  }
}

/** The world of the 3D scene `node` is in, or null. */
export function physicsWorldOf(node: Node | null): PhysicsWorld | null {
  const world = Scene3D.findSceneOf(node)?.physicsWorld;
  return world instanceof PhysicsWorld ? world : null;
}

Scene3D.createHooks.push((scene) => {
  scene.physicsWorld = new PhysicsWorld(scene);
});
ColliderFactory.create = (node, json) => {
  createColliderFromJson(node, json);
};
engine.addSystem("physics", stepPhysicsWorlds);
onEngineReset(() => {
  for (const world of [...worldsInUse]) world.clear();
  worldsInUse.clear();
  engine.addSystem("physics", stepPhysicsWorlds);
});
