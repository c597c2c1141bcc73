import { Sprite } from "@engine";
import { CommonConfig } from "./common-config";
import { KivUtils } from "./kiv-utils";
import { createLogOutViewPrefab } from "./log-out-view-file";
import { OtherConfig, PREFAB_DIR, PREFAB_SLOTS } from "./other-config";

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
}
