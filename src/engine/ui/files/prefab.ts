import { log, type Node } from "../../core/index";
import { Box } from "../widgets/box";
import { buildFile, setPrefabFactory } from "./build-tree";
import type { UIFileJson } from "./ui-file";

/**
 * A UI prefab made from a loaded file; its root's `props.name` is the name
 * it registers under. Every `create()` builds a new, independent tree
 * (components and `var` properties included).
 */
export class Prefab {
  readonly json: UIFileJson | null;
  readonly name: string;

  constructor(json: unknown) {
    const ok = !!json && typeof json === "object" && typeof (json as UIFileJson).type === "string";
    if (!ok) log.error("Prefab: not a UI file");
    this.json = ok ? (json as UIFileJson) : null;
    const name = this.json?.props?.name;
    this.name = typeof name === "string" ? name : "";
  }

  create(): Node {
    return this.json ? buildFile(this.json) : new Box();
  }
}

setPrefabFactory((json) => new Prefab(json));
