import { Handler, Prefab, Sprite } from "@engine";
import { EngineUtils } from "./engine-utils";
import { CommonConfig } from "./common-config";
import { KivUtils } from "./kiv-utils";
import { createLogOutViewPrefab } from "./log-out-view-file";
import { OtherConfig, PREFAB_DIR, PREFAB_SLOTS, type PrefabSlot } from "./other-config";

/** Name of the root view's one child, which carries the three configuration components. */
export const COMMON_UTILS_NODE = "CommonUtils";

/**
 * The SDK's root view: one child `CommonUtils` carrying, in this order, the facade `KivUtils`,
 * `CommonConfig` and `OtherConfig`, wired to one another before the view reaches the stage.
 */
export class CommonUtilsView extends Sprite {
  static readonly VIEW_NAME = "CommonUtilsView";
  /** The SDK's prefabs that the view names for loading. */
  static readonly loadList: readonly string[] = Object.values(PREFAB_SLOTS).map((n) => `${PREFAB_DIR}${n}.json`);

  readonly utilsNode: Sprite;

  constructor() {
    super(CommonUtilsView.VIEW_NAME);
    const node = new Sprite();
    node.name = COMMON_UTILS_NODE;
    node.pos(0, 0);
    const facade = node.addComponent(KivUtils);
    const config = node.addComponent(CommonConfig);
    const other = node.addComponent(OtherConfig);
    facade.isShowViewLog = false;
    facade.DebugLoacalConfig = false;
    facade.config = config;
    config.otherconfig = other;
    other.localConfig = "{}";
    other.prefabs.logoutView = createLogOutViewPrefab();
    this.addChild(node);
    this.utilsNode = node;
  }

  /** The start-up file names the prefabs this build ships (`loadList`); each fills its slot once loaded. */
  applyStartupFile(file: unknown): void {
    const other = this.utilsNode.getComponent(OtherConfig);
    const list = (file as { loadList?: unknown } | null)?.loadList;
    if (!Array.isArray(list)) {
      EngineUtils.warn("CommonUtils: 没有预制体加载列表");
      other?.endStartupLoad([]);
      return;
    }
    const urls = list.filter((url): url is string => typeof url === "string");
    const loader = EngineUtils.loader;
    other?.endStartupLoad(loader ? urls.map(slotOfFile).filter((s): s is PrefabSlot => s !== null) : []);
    for (const url of urls) loader?.load(url, Handler.create(this, this.fillSlot, [url]));
  }

  /** Puts the loaded prefab into the slot named after its file; a slot already filled is kept. */
  fillSlot(url: string, json: unknown): void {
    const slot = slotOfFile(url);
    const other = this.utilsNode.getComponent(OtherConfig);
    if (!slot || !other) {
      EngineUtils.warn("CommonUtils: 未知的预制体", url);
      return;
    }
    other.setPrefab(slot, json && !other.prefabs[slot] ? new Prefab(json) : null);
  }
}

function slotOfFile(url: string): PrefabSlot | null {
  const file = url.slice(url.lastIndexOf("/") + 1).replace(/\.[^.]*$/, "");
  const hit = Object.entries(PREFAB_SLOTS).find(([, name]) => name === file);
  return hit ? (hit[0] as PrefabSlot) : null;
}
