import { type EaseFunction, Handler, guarded, type Node, Scene3D, Script, type Sprite3D, Tween } from "@engine";
import { type Quaternion, Vector3 } from "three";

type Props = Record<string, unknown>;

function isVector(value: unknown): value is { x: number; y: number; z: number } {
  return typeof value === "object" && value !== null && "x" in value && "y" in value && "z" in value;
}

/** Base of the battle's 3D components: settings, pooling hook, in-node messages and transform accessors. */
export class ScriptBase extends Script {
  private readonly forward = new Vector3();
  readonly right = new Vector3();
  /** Tweens started by `TweenTo`, so a later one with coverBefore can stop them. */
  private readonly activeTweens = new Set<Tween>();

  get sprite(): Sprite3D {
    return this.owner as Sprite3D;
  }

  /** Copies every property of props onto the component. */
  init(props: Props = {}): void {
    if (!props || typeof props !== "object") return;
    for (const key of Object.keys(props)) (this as any)[key] = props[key];
  }

  /** Gives the object back to its pool. */
  recovery(): void {}

  /** Calls `methodName` on every other component of the sender's node that has it, the last added first. */
  ScriptHandler(methodName: string, sender: Script, ...args: unknown[]): void {
    const node = sender?.owner;
    if (!node) return;
    const comps = [...node.components];
    for (let i = comps.length - 1; i >= 0; i--) {
      const comp = comps[i];
      if (comp === sender) continue;
      const fn = (comp as any)[methodName];
      if (typeof fn !== "function") continue;
      guarded(`${comp.constructor.name}.${methodName}`, () => fn.apply(comp, args));
    }
  }

  get Scene(): Scene3D | null {
    return this.owner ? Scene3D.findSceneOf(this.owner) : null;
  }

  /** The first script component on the scene's root (during a match, the match controller). */
  getSceneCtr<T extends Script = Script>(): T | null {
    return (this.Scene?.getComponent(Script) as T | null) ?? null;
  }

  get pos(): Vector3 {
    return this.sprite.transform.position;
  }
  set pos(v: Vector3) {
    this.sprite.transform.position = v;
  }
  get localPos(): Vector3 {
    return this.sprite.transform.localPosition;
  }
  set localPos(v: Vector3) {
    this.sprite.transform.localPosition = v;
  }
  get scale(): Vector3 {
    return this.sprite.transform.localScale;
  }
  set scale(v: Vector3) {
    this.sprite.transform.localScale = v;
  }
  /** World rotation as Euler degrees (x pitch, y yaw, z roll). */
  get rota(): Vector3 {
    return this.sprite.transform.rotationEuler;
  }
  set rota(v: Vector3) {
    this.sprite.transform.rotationEuler = v;
  }
  get rotation(): Quaternion {
    return this.sprite.transform.rotation;
  }
  set rotation(q: Quaternion) {
    this.sprite.transform.rotation = q;
  }
  get localRotation(): Quaternion {
    return this.sprite.transform.localRotation;
  }
  set localRotation(q: Quaternion) {
    this.sprite.transform.localRotation = q;
  }

  /** The owner's forward direction, normalised and negated; the same vector on every read. */
  get ForWard(): Vector3 {
    this.sprite.transform.getForward(this.forward);
    return this.forward.normalize().negate();
  }

  /** The owner's right direction, in `right`. */
  get Right(): Vector3 {
    return this.sprite.transform.getRight(this.right);
  }

  IsSameSprite3D(node: Node | null | undefined): boolean {
    return node === this.owner;
  }

  IsTwoSameSprite3D(a: Node | null | undefined, b: Node | null | undefined): boolean {
    return a === b;
  }

  /**
   * Tweens this component's own properties (numbers, or vectors such as `pos`) towards props over
   * duration ms; complete runs on this component at the end.
   */
  TweenTo(
    props: Props,
    duration: number,
    ease: EaseFunction | null = null,
    complete: ((this: this) => void) | null = null,
    delay = 0,
    coverBefore = false,
    _autoRecover = true,
  ): Tween {
    // The engine tweens numbers, so each number (or vector axis) goes through a proxy whose start value
    // is read from this component when the tween begins, after its delay.
    const proxy: Record<string, number> = {};
    const values: Record<string, number> = {};
    const ends: Record<string, number> = {};
    const vectors: string[] = [];
    const numbers: string[] = [];
    const through = (slot: string, read: () => number) => {
      Object.defineProperty(proxy, slot, {
        enumerable: true,
        get: () => (slot in values ? values[slot] : read()),
        set: (v: number) => {
          values[slot] = v;
        },
      });
    };
    for (const key of Object.keys(props)) {
      const end = props[key];
      const now = (this as any)[key];
      if (isVector(end) && isVector(now)) {
        vectors.push(key);
        for (const axis of ["x", "y", "z"] as const) {
          through(`${key}.${axis}`, () => (this as any)[key][axis]);
          ends[`${key}.${axis}`] = end[axis];
        }
      } else if (typeof end === "number") {
        numbers.push(key);
        through(key, () => Number((this as any)[key]));
        ends[key] = end;
      }
    }
    const write = () => {
      for (const key of numbers) (this as any)[key] = proxy[key];
      for (const key of vectors)
        (this as any)[key] = new Vector3(proxy[`${key}.x`], proxy[`${key}.y`], proxy[`${key}.z`]);
    };
    if (coverBefore) {
      Tween.clearAll(this);
      for (const t of this.activeTweens) t.clear();
    }
    for (const t of [...this.activeTweens]) if (t.done) this.activeTweens.delete(t);
    const done = new Handler(this, () => {
      write();
      complete?.call(this);
    });
    const tween = Tween.to(proxy, { ...ends, update: new Handler(null, write) }, duration, ease, done, delay);
    this.activeTweens.add(tween);
    return tween;
  }
}
