import { Object3D } from "three";
import { log } from "../core/log";
import { Node } from "../core/node";
import type { Script, ScriptClass } from "../core/script";
import { Transform3D } from "./transform3d";

/** A component that wants to hear about writes to its node's transform (a rigid body teleports). */
interface TransformListener {
  onTransformWrite(): void;
}

/** A component that copies per-instance state onto its fresh copy when its node is cloned. */
interface CloneListener {
  cloneTo(target: Script): void;
}

/**
 * A 3D node over a three.js `Object3D`. Children that are 3D nodes are mirrored into `object3D`'s
 * children in the same order (a 3D scene below stays a world of its own); an inactive node's object
 * is hidden, which hides its subtree.
 */
export class Sprite3D extends Node {
  readonly object3D: Object3D;
  readonly transform: Transform3D;

  constructor(name = "", object3D: Object3D = new Object3D()) {
    super(name);
    this.object3D = object3D;
    object3D.name = name;
    object3D.userData.node = this;
    this.transform = new Transform3D(this);
  }

  override get active(): boolean {
    return super.active;
  }

  override set active(value: boolean) {
    super.active = value;
    this.object3D.visible = super.active;
  }

  /** Calls `onTransformWrite()` on every component of this node that defines it. */
  notifyTransformWrite(): void {
    for (const comp of this.components) {
      const fn = (comp as Partial<TransformListener>).onTransformWrite;
      if (typeof fn !== "function") continue;
      try {
        fn.call(comp);
      } catch (err) {
        log.error(`${comp.constructor.name}.onTransformWrite failed:`, err);
      }
    }
  }

  /**
   * Deep copy: the node tree first (names, transforms, meshes, each mesh with its own material),
   * then the components in tree order and add order; after every copy is attached, each source
   * component that defines `cloneTo(copy)` is called with its copy.
   */
  override clone(): this {
    const copy = cloneTree(this) as this;
    const pairs: Array<[Script, Script]> = [];
    copyComponents(this, copy, pairs);
    for (const [source, target] of pairs) {
      const fn = (source as Partial<CloneListener>).cloneTo;
      if (typeof fn !== "function") continue;
      try {
        fn.call(source, target);
      } catch (err) {
        log.error(`${source.constructor.name}.cloneTo failed:`, err);
      }
    }
    return copy;
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this.object3D.name = source.name;
    this.object3D.position.copy(source.object3D.position);
    this.object3D.quaternion.copy(source.object3D.quaternion);
    this.object3D.scale.copy(source.object3D.scale);
    this.object3D.visible = this.active;
  }

  /** Called when the nearest enclosing 3D scene may have changed (this node or an ancestor moved). */
  protected onSceneChanged(): void {}

  /** A world root (a 3D scene) keeps its object apart from the objects of the nodes above it. */
  protected get isWorldRoot(): boolean {
    return false;
  }

  protected override onChildAdded(child: Node, _index: number): void {
    if (!(child instanceof Sprite3D)) return;
    if (!child.isWorldRoot) this.mirrorChild(child);
    child.refreshScene();
  }

  protected override onChildRemoved(child: Node): void {
    if (!(child instanceof Sprite3D)) return;
    if (child.object3D.parent === this.object3D) child.object3D.removeFromParent();
    child.refreshScene();
  }

  protected override onChildMoved(child: Node, _from: number, _to: number): void {
    if (child instanceof Sprite3D && !child.isWorldRoot) this.mirrorChild(child);
  }

  private refreshScene(): void {
    try {
      this.onSceneChanged();
    } catch (err) {
      log.error(`${this.constructor.name} "${this.name}" scene change failed:`, err);
    }
    for (const c of this.children) if (c instanceof Sprite3D) c.refreshScene();
  }

  // Places the child's object before the object of its next 3D sibling (other objects keep their place).
  private mirrorChild(child: Sprite3D): void {
    const obj = child.object3D;
    obj.removeFromParent();
    obj.name = child.name;
    const objects = this.object3D.children;
    const siblings = this.children;
    let at = objects.length;
    for (let i = siblings.indexOf(child) + 1; i < siblings.length; i++) {
      const next = siblings[i];
      if (!(next instanceof Sprite3D)) continue;
      const k = objects.indexOf(next.object3D);
      if (k >= 0) {
        at = k;
        break;
      }
    }
    obj.parent = this.object3D;
    objects.splice(at, 0, obj);
    obj.dispatchEvent({ type: "added" });
  }
}

// Nodes only; a node that is not 3D falls back to the core clone (its own components and subtree).
function cloneTree(source: Node): Node {
  if (!(source instanceof Sprite3D)) return source.clone();
  const copy = new (source.constructor as new () => Sprite3D)();
  (copy as unknown as { copyFrom(s: Sprite3D): void }).copyFrom(source);
  for (const child of source.children) copy.addChild(cloneTree(child));
  return copy;
}

function copyComponents(source: Node, target: Node, pairs: Array<[Script, Script]>): void {
  if (!(source instanceof Sprite3D)) return;
  for (const comp of source.components) {
    const copy = new (comp.constructor as ScriptClass)();
    try {
      copy.copyFrom(comp);
    } catch (err) {
      log.error(`${comp.constructor.name}.copyFrom failed:`, err);
    }
    copy.enabled = comp.enabled;
    target.addComponentInstance(copy);
    pairs.push([comp, copy]);
  }
  source.children.forEach((child, i) => {
    const other = target.children[i];
    if (other) copyComponents(child, other, pairs);
  });
}
