import { engine, onEngineReset } from "../core/engine";
import { log } from "../core/log";

/** What the clock needs of a scene (kept structural to avoid an import cycle). */
interface ClockedScene {
  time: number;
  readonly activeInHierarchy: boolean;
  readonly destroyed: boolean;
  updateMaterialLights(): void;
}

const scenes: ClockedScene[] = [];

/**
 * Advances the clock of every 3D scene on the stage that is active in the hierarchy, then refreshes
 * its shader light uniforms. Runs in the `animation` phase, before other animation systems.
 */
function step(deltaMs: number): void {
  for (const scene of [...scenes]) {
    if (!scene.activeInHierarchy || scene.destroyed) continue;
    scene.time += deltaMs / 1000;
    try {
      scene.updateMaterialLights();
    } catch (err) {
      log.error("scene material update failed:", err);
    }
  }
}

function install(): void {
  engine.addSystem("animation", step, -100);
}

install();
onEngineReset(() => {
  scenes.length = 0;
  install();
});

/** Scenes on the stage, in the order they arrived. */
export const SceneClock = {
  add(scene: ClockedScene): void {
    if (!scenes.includes(scene)) scenes.push(scene);
  },
  remove(scene: ClockedScene): void {
    const i = scenes.indexOf(scene);
    if (i >= 0) scenes.splice(i, 1);
  },
};
