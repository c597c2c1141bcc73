import { log, type Node, type Sprite, type Sprite3D, timer } from "@engine";
import { Vector3 } from "three";
import { SceneName } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import type { ShowSceneManager } from "../../core/showroom/show-scene-manager";

/** Turn of every supply box model, in degrees. */
export const BOX_ROTATION = Object.freeze(new Vector3(0, -113, 10));

/** Opens the show room under a page node; null when the scene is missing. */
export function openShowRoom(parent: Node | null): ShowSceneManager | null {
  return parent ? GameDataUtils.OpenScenes(SceneName.show, parent, 0) : null;
}

/** Stands the box model "Box" + level at the point, turned and scaled; null when it is missing. */
export function placeBox(
  room: ShowSceneManager | null,
  model: string,
  point: Node | null,
  scale: number,
): Sprite3D | null {
  if (!room || !point) return null;
  const box = room.GetShowMode(model);
  if (!box) {
    log.warn(`没有宝箱模型 ${model}`);
    return null;
  }
  box.transform.localRotationEuler = BOX_ROTATION.clone();
  box.transform.localScale = new Vector3(scale, scale, scale);
  room.ChangePosition(box, point as Sprite);
  return box;
}

/**
 * One box bobbing between two local heights, a step each frame: at or below `low` it turns up,
 * above `high` it turns down. `down` is the current direction.
 */
export class BoxBob {
  down = true;
  private box: Sprite3D | null = null;

  constructor(
    readonly low: number,
    readonly high: number,
    readonly step = 0.01,
  ) {}

  get running(): boolean {
    return this.box !== null;
  }

  start(box: Sprite3D | null): void {
    this.stop();
    if (!box) return;
    this.box = box;
    timer.frameLoop(1, this, this.frame);
  }

  stop(): void {
    this.box = null;
    timer.clear(this, this.frame);
  }

  /** One frame of the bobbing. */
  frame(): void {
    const box = this.box;
    if (!box || box.destroyed) {
      this.stop();
      return;
    }
    const p = box.transform.localPosition.clone();
    if (p.y <= this.low) this.down = false;
    else if (p.y > this.high) this.down = true;
    p.y += this.down ? -this.step : this.step;
    box.transform.localPosition = p;
  }
}
