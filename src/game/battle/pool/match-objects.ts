import { log, type Node, Script, type ScriptClass, type Sprite3D } from "@engine";
import { SceneKey, PoolKind } from "../../core/vocabulary/battle-enums";
import { BulletClassRegistry, EffectClassRegistry } from "../../core/vocabulary/class-registries";
import { GlobalMgr } from "../../core/services/global-mgr";
import { ObjectPool, type Pooled } from "./object-pool";

/** The scene-root component that keeps the match's pool (the match controller). */
export interface PoolOwner {
  ObjPool: ObjectPool | null;
}

function ownsPool(comp: unknown): comp is PoolOwner {
  return typeof comp === "object" && comp !== null && (comp as PoolOwner).ObjPool instanceof ObjectPool;
}

/** The pool of the match that `node` is in: the first `ObjPool` on the node or an ancestor. */
export function findMatchPool(node: Node | null | undefined): ObjectPool | null {
  for (let n: Node | null = node ?? null; n; n = n.parent) {
    for (const comp of n.components) if (ownsPool(comp)) return comp.ObjPool;
  }
  return null;
}

/**
 * The match's creation callback: the model named by the sub-kind cloned from `EffScene`, added to
 * the match scene, with the class its registry gives for the sub-kind (or the registry's default).
 */
export function createMatchObject(scene: Node, kind: string, subKind: string): Pooled | null {
  const registry = kind === PoolKind.Bullet ? BulletClassRegistry : EffectClassRegistry;
  const cls = registry.get(subKind) as ScriptClass<Pooled> | null;
  if (!cls) {
    log.warn(`pool: no class for ${kind}/${subKind}`);
    return null;
  }
  const node = GlobalMgr.prefabctr.GetSceneObj(SceneKey.EffScene, subKind) as Sprite3D | null;
  if (!node) return null;
  node.active = true;
  scene.addChild(node);
  return node.addComponent(cls);
}

/** A pool whose objects are made into `scene` by `createMatchObject`. */
export function createMatchPool(scene: Node, caller: unknown = scene): ObjectPool {
  return new ObjectPool(caller, (kind, sub) => createMatchObject(scene, kind, sub));
}

/**
 * Keeps a pool on the scene root it is added to, as the match controller does; for scenes that
 * have no match controller (test scenes, the benches).
 */
export class PoolHost extends Script implements PoolOwner {
  ObjPool: ObjectPool | null = null;

  override onAwake(): void {
    this.ObjPool = createMatchPool(this.owner, this);
  }
}
