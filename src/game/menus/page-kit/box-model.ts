import { log, type Node, type Sprite, type Sprite3D, timer } from "@engine";
import { Vector3 } from "three";
import { SceneName } from "../../core/res/asset-names";
import { GameDataUtils } from "../../core/rules/game-data-utils";
import type { ShowSceneManager } from "../../core/showroom/show-scene-manager";

/** Turn of every supply box model, in degrees. */
export const BOX_ROTATION = Object.freeze(new Vector3(0, -113, 10));

/** Camera size of the show room behind the daily pages (as behind the main page). */
export const DAILY_CAMERA_SIZE = 12;

/** Opens the show room under a page node with its camera size; null when the scene is missing. */
export function openShowRoom(parent: Node | null, cameraSize = DAILY_CAMERA_SIZE): ShowSceneManager | null {
  const room = parent ? GameDataUtils.OpenScenes(SceneName.show, parent, 0) : null;
  room?.SetCarmeraOrthog(cameraSize, false);
  return room;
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
 * One box bobbing below the height it was placed at, a step each frame: it starts down, turns up
 * at `depth` below that height and down again above it. The written ranges (0.2 to 0.6 for the task
 * box, -0.2 to 0.6 for the sign-in box) are heights in the old show room; here the same depths hang
 * from wherever the box stands, so it never drifts off its point.
 */
export class BoxBob {
  down = true;
  private box: Sprite3D | null = null;
  private top = 0;

  constructor(
    readonly depth: number,
    readonly step = 0.01,
  ) {}

  get running(): boolean {
    return this.box !== null;
  }

  start(box: Sprite3D | null): void {
    this.stop();
    if (!box) return;
    this.box = box;
    this.top = box.transform.localPosition.y;
    this.down = true;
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
    if (p.y <= this.top - this.depth) this.down = false;
    else if (p.y > this.top) this.down = true;
    p.y += this.down ? -this.step : this.step;
    box.transform.localPosition = p;
  }
}
