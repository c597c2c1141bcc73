/*
 * Keeps scene nodes by name and moves them through add, open, close and remove. A scene must be
 * added before the other calls find it, and closing keeps it registered and attached for
 * reopening. Each step changes the node first and then runs the matching hook through `Cycle`, so
 * hooks see the finished state.
 */
import { guarded, log, type Node } from "@engine";

/** Named 3D scene nodes opened, closed and removed under a parent, with hooks on their components. */
export class Scene3DCtr {
  readonly SceneList = new Map<string, Node>();

  /**
   * The default index appends; `?.` lets a null parent reach the check below instead of throwing
   * here.
   */
  AddScene(name: string, node: Node, parent: Node, index = parent?.numChildren ?? 0): Node | null {
    if (!node || !parent) {
      log.warn(`${name}: 没有场景或父节点`);
      return null;
    }
    node.name = name;
    parent.addChildAt(node, index);
    this.SceneList.set(name, node);
    this.Cycle(node, "onSceneAdd");
    return node;
  }

  GetScene3D(name: string): Node | undefined {
    return this.SceneList.get(name);
  }

  OpenScene(name: string, parent: Node, index = parent?.numChildren ?? 0): Node | undefined {
    const node = this.SceneList.get(name);
    if (!node) {
      log.warn(`${name}场景不存在！`);
      return undefined;
    }
    if (!parent) {
      log.warn(`${name}: 没有父节点`);
      return undefined;
    }
    parent.addChildAt(node, index);
    node.active = true;
    this.Cycle(node, "onSceneOpen");
    return node;
  }

  CloseScene(name: string): Node | undefined {
    const node = this.SceneList.get(name);
    if (!node) return undefined;
    node.active = false;
    this.Cycle(node, "onSceneClose");
    return node;
  }

  RemoveScene(name: string): void {
    const node = this.SceneList.get(name);
    if (!node) return;
    node.active = false;
    node.removeSelf();
    // Deleted before the hook runs, so `onSceneRemove` no longer finds the name here.
    this.SceneList.delete(name);
    this.Cycle(node, "onSceneRemove");
  }

  /** Calls the hook on the node's own script components that have it (not on its children). */
  Cycle(node: Node | null | undefined, hookName: string): void {
    if (!node) return;
    // Iterates over a copy, so a hook may add or remove components without upsetting the loop.
    for (const comp of [...node.components]) {
      const hook = (comp as unknown as Record<string, unknown>)[hookName];
      if (typeof hook !== "function") continue;
      guarded(hookName, () => hook.call(comp));
    }
  }
}
