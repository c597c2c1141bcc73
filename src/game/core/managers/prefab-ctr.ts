import { Handler, HierarchyLoader, guarded, log, loader, Node, Pool } from "@engine";
import { type HostApi, pickHostApi } from "../host/host-api";
import { ZipPackages } from "../res/asset-names";
import { packageDirName } from "./package-record";

/** What a registered UI prefab offers: a fresh, independent node tree. */
export interface UIPrefab {
  create(): Node | null;
}

type LoadCallback = (...args: any[]) => unknown;

/** UI prefabs, map documents and loaded 3D hierarchies, with pooled prefab instances and node clones. */
export class PrefabCtr {
  /** Where match scene files live inside the package. */
  static readonly PackagePath = "res/assets/Scene/Conventional/";
  /** Appended to the host's user-data path: the scenes package's own unpack directory + the scene folder. */
  static readonly UserDataSuffix = `/cache/${packageDirName(ZipPackages.scenes.zipName)}/${PrefabCtr.PackagePath}`;
  /** Ending of a match scene file. */
  static readonly SceneExt = ".ls";

  Path = PrefabCtr.PackagePath;
  LoadPaths: string[] = [];
  readonly PrefabMap = new Map<string, UIPrefab>();
  readonly SceneMap = new Map<string, Node>();
  readonly JsonObj = new Map<string, unknown>();
  mChannelHandler: HostApi | null = null;
  /** What each loaded address was turned into, destroyed by `ReleaseAll`. */
  private readonly loaded = new Map<string, Node>();

  init(): void {
    this.mChannelHandler = pickHostApi();
    const userData = this.mChannelHandler?.env?.USER_DATA_PATH;
    if (this.mChannelHandler && typeof userData === "string") this.Path = userData + PrefabCtr.UserDataSuffix;
  }

  RegisterPrefab(name: string, prefab: UIPrefab): void {
    this.PrefabMap.set(name, prefab);
  }

  /** A pooled instance (pool sign = name), created by the prefab when the pool is empty. */
  CreatUIPrefab(name: string): Node | null {
    const prefab = this.PrefabMap.get(name);
    if (!prefab) {
      log.warn(`${name}预制体不存在！`);
      return null;
    }
    return guarded(
      `${name}: creating the prefab`,
      () => Pool.getItemByCreateFun<Node | null>(name, () => prefab.create()),
      null,
    );
  }

  AddJson(name: string, obj: unknown): void {
    this.JsonObj.set(name, obj);
  }

  GetJson<T = unknown>(name: string): T | undefined {
    return this.JsonObj.get(name) as T | undefined;
  }

  /** Stores each node under its own name. */
  AddScene(...nodes: Node[]): void {
    for (const node of nodes) if (node) this.SceneMap.set(node.name, node);
  }

  /** The node objName of the stored hierarchy sceneName: a clone, or the node itself when clone is false. */
  GetSceneObj(sceneName: string, objName: string, clone = true): Node | null {
    const root = this.SceneMap.get(sceneName);
    if (!root) {
      log.warn(`${sceneName}场景不存在！`);
      return null;
    }
    const node = this.FindByName(objName, root);
    if (!node) {
      log.warn(`${objName}精灵不存在！`);
      return null;
    }
    return clone ? node.clone() : node;
  }

  /** Depth first: the root itself, then each child's subtree in child order. */
  FindByName(name: string, root: Node | null | undefined): Node | null {
    if (!root) return null;
    if (root.name === name) return root;
    for (const child of root.children) {
      const hit = this.FindByName(name, child);
      if (hit) return hit;
    }
    return null;
  }

  /**
   * Loads the match scene file `name` below `Path` with the 3D loader; complete receives the scene
   * (null when it failed). The address is kept for `ReleaseAll`.
   */
  LoadCacheScene(
    name: string,
    complete: Handler | LoadCallback | null,
    progress?: Handler | LoadCallback | null,
  ): void {
    const url = `${this.Path}${name}${PrefabCtr.SceneExt}`;
    this.LoadPaths.push(url);
    const done = toHandler(complete);
    const folder = url.slice(0, url.lastIndexOf("/") + 1);
    loader.load(
      url,
      new Handler(this, (data: unknown) => {
        const scene = data ? HierarchyLoader.instantiate(data, folder, url) : null;
        if (scene) this.loaded.set(url, scene);
        done?.runWith(scene);
      }),
      toHandler(progress),
      "json",
    );
  }

  /** Destroys what was loaded through this manager with its children and clears its cache entries. */
  ReleaseAll(): void {
    for (const url of this.LoadPaths) {
      const res = this.loaded.get(url) ?? loader.getRes(url);
      if (res instanceof Node && !res.destroyed) res.destroy(true);
      this.loaded.delete(url);
      loader.clearRes(url);
    }
    this.LoadPaths = [];
  }
}

function toHandler(fn: Handler | LoadCallback | null | undefined): Handler | null {
  if (!fn) return null;
  return fn instanceof Handler ? fn : new Handler(null, fn);
}
