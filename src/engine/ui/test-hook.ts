import { type Node, stage } from "../core/index";
import { getChildDeep, globalRect, isShown } from "./node-query";

/** Page hook for browser tests: serialisable answers about nodes found by path from the stage. */
export interface TestHook {
  find(path: string): { name: string; type: string } | null;
  rect(path: string): { x: number; y: number; width: number; height: number } | null;
  visible(path: string): boolean;
}

/** Sets `globalThis.__engineTest` (paths as in `getChildDeep`, from `root`). */
export function installTestHook(root: Node = stage): TestHook {
  const hook: TestHook = {
    find(path) {
      const n = getChildDeep(root, path);
      return n ? { name: n.name, type: n.constructor.name } : null;
    },
    rect(path) {
      const n = getChildDeep(root, path);
      const r = n ? globalRect(n) : null;
      return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    },
    visible(path) {
      const n = getChildDeep(root, path);
      return !!n && isShown(n);
    },
  };
  (globalThis as { __engineTest?: TestHook }).__engineTest = hook;
  return hook;
}
