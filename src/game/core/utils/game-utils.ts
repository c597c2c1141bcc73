import { Event, getWorldBounds, guarded, log, type Node, random, type Sprite3D } from "@engine";
import { Box3, Matrix4, Vector3 } from "three";

/** The tutorial's click gate: while `newguide` is set only the current step's button may act. */
export interface TutorialClickGate {
  readonly newguide: boolean;
  /** Runs action (and reopens the tutorial page) when button is the current step's; drops it otherwise. */
  onGuideClick(button: Node, action: () => void): void;
}

/** Button binder of the menu pages (with the tutorial gate) and a few 3D and list helpers. */
export class GameUtils {
  /** Filled in by the tutorial. */
  static tutorialGate: TutorialClickGate | null = null;

  static readonly MeshPos = new Vector3();
  static readonly UpNorm = new Vector3();
  private static readonly forwardNorm = new Vector3();
  private static readonly rightAxis = new Vector3();

  /** Replaces every listener of the button by one click listener running action (through the tutorial gate while it runs). */
  static onBtnListen(button: Node, action: () => void): void {
    if (!button) return;
    button.offAll();
    button.on(Event.CLICK, null, () => {
      const gate = GameUtils.tutorialGate;
      const guiding = gate?.newguide === true;
      log.info(`onBtnListen newguide: ${guiding}`);
      guarded(`button ${button.name}`, () => (guiding ? gate!.onGuideClick(button, action) : action()));
    });
  }

  /** Look matrix: rows (−r, u, f) with f = forward normalised, r = f × up, u = r × f (kept in `UpNorm`). */
  static DirectionToMat(forward: Vector3, up: Vector3, out = new Matrix4()): Matrix4 {
    const f = GameUtils.forwardNorm.copy(forward).normalize();
    const r = GameUtils.rightAxis.crossVectors(f, up);
    const u = GameUtils.UpNorm.crossVectors(r, f);
    return out.fromArray([-r.x, -r.y, -r.z, 0, u.x, u.y, u.z, 0, f.x, f.y, f.z, 0, 0, 0, 0, 1]);
  }

  /** A uniform permutation built by drawing from the input, which is left empty. */
  static RandomSortArray<T>(list: T[]): T[] {
    const out: T[] = [];
    for (let n = list.length; n > 0; n--) {
      const i = Math.floor(random.next() * list.length);
      out.push(list.splice(i, 1)[0]);
    }
    return out;
  }

  /** The node's world position widened by the bounds of every mesh renderer at and below it. */
  static GetMeshBounds(node: Sprite3D): { max: Vector3; min: Vector3 } {
    const p = node.transform.position;
    const box = new Box3(p.clone(), p.clone());
    const meshes = getWorldBounds(node);
    if (!meshes.isEmpty()) box.union(meshes);
    return { max: box.max, min: box.min };
  }

  /** max − min of the mesh bounds, each rounded; the shared `MeshPos`. */
  static GetMeshSize(node: Sprite3D): Vector3 {
    const { max, min } = GameUtils.GetMeshBounds(node);
    return GameUtils.MeshPos.set(Math.round(max.x - min.x), Math.round(max.y - min.y), Math.round(max.z - min.z));
  }

  static GetPointDistancePoint(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.sqrt((a.x - b.x) ** 2 + (a.y - b.y) ** 2);
  }
}
