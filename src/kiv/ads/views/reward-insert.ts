/*
 * Collects the icon scripts and the close button on awake, deals promoted games to the icons on
 * enable, and reveals panel and mask on the first update. `onLoad` has to run before
 * `startRewardInsert`, because the games go to the `_items` gathered there. This class answers the
 * pending video only with false, for an empty list or a close; a finished jump is answered by the
 * icon scripts tagged `isReward`.
 */
import { Event, getChildDeep, Script, type Sprite, stage } from "@engine";
import { answerPendingVideo, QCrossWidgetItem, type RewardVideoFront } from "../../common/scripts/q-cross-widget-item";
import { EngineUtils } from "../../core/engine-utils";
import type { LogPort } from "../../core/facade-ports";
import { sdkUtils } from "../../core/sdk-ref";
import { WidgetTag } from "../../core/sdk-enums";

/** What the reward insert reads of the facade. */
export interface RewardInsertFacade extends LogPort {
  readonly adManager: RewardVideoFront | null;
  getRecommondGameList(): unknown;
}

/**
 * The facade is looked up on each use and may be null, so callers go through optional access.
 */
const facade = (): RewardInsertFacade | null => sdkUtils();

export const REWARD_INSERT_ITEMS = 6;
export const REWARD_INSERT_FAIL = "暂无可推荐的游戏，未获得奖励!";
export const REWARD_INSERT_CLOSED = "关闭激励插屏，未获得奖励!";
/** Panel scale factor on a landscape stage, on top of stage width / 1920. */
export const REWARD_INSERT_LANDSCAPE_FACTOR = 0.7;

/** The reward insert: six promoted games offered in place of a rewarded video; a finished jump pays. */
export class RewardInsert extends Script {
  _jumpList: unknown[] = [];
  _items: QCrossWidgetItem[] = [];
  /**
   * Records that the first reveal has been done, not whether the panel is visible now; `hide`
   * leaves it true.
   */
  isShow = false;
  _panel: Sprite | null = null;
  _mask: Sprite | null = null;

  override onAwake(): void {
    this.onLoad();
  }

  override onEnable(): void {
    this.startRewardInsert();
  }

  override onUpdate(): void {
    this.update();
  }

  onLoad(): void {
    const node = this.owner;
    if (!node) return;
    this._mask = getChildDeep(node, "mask") as Sprite | null;
    this._panel = getChildDeep(node, "panel") as Sprite | null;
    this._items = [];
    for (let i = 0; i < REWARD_INSERT_ITEMS; i++) {
      const item = this._panel ? getChildDeep(this._panel, `item${i}`) : null;
      const script = item?.getComponent(QCrossWidgetItem) ?? null;
      // A cell without the script is skipped, so `_items` can be shorter than six and its indexes
      // need not match the cell names.
      if (!script) continue;
      script.tag = WidgetTag.isReward;
      this._items.push(script);
    }
    const close = this._panel ? getChildDeep(this._panel, "btnClose") : null;
    close?.on(Event.CLICK, this, this.onCloseClick);
    if (this._panel) {
      // A stage of 1334 × 750 gives 1334 / 1920 × 0.7, about 0.486. A square stage takes the
      // portrait branch.
      const s = stage.height < stage.width ? (stage.width / 1920) * REWARD_INSERT_LANDSCAPE_FACTOR : stage.width / 1080;
      this._panel.scale(s, s);
    }
  }

  startRewardInsert(): void {
    const f = facade();
    const list = f?.getRecommondGameList();
    // Anything that is not an array counts as an empty list and ends in the failure path below.
    this._jumpList = Array.isArray(list) ? list : [];
    if (this._jumpList.length > 0) {
      this._initWidget();
      return;
    }
    EngineUtils.warn("激励插屏: 推荐游戏列表为空!");
    // The waiting video gets its answer before the node is destroyed, so the request does not stay
    // open.
    answerPendingVideo(f?.adManager, false, REWARD_INSERT_FAIL);
    this.owner.destroy();
  }

  /** Gives each entry with a logo to the next icon, until all six are filled. */
  _initWidget(): void {
    let next = 0;
    for (const entry of this._jumpList) {
      if (next >= this._items.length) break;
      const logo = (entry as { logo?: unknown } | null)?.logo;
      // Entries without a usable logo are passed over without advancing `next`, so the icons fill
      // without gaps.
      if (typeof logo !== "string" || logo === "") continue;
      this._items[next++]!.init(entry);
    }
  }

  private setShown(on: boolean): void {
    if (this._panel) this._panel.visible = on;
    if (this._mask) this._mask.visible = on;
  }

  update(): void {
    // Without this check the next frame would undo `hide`.
    if (this.isShow) return;
    facade()?.showLog("show insertReward>>>>>");
    this.isShow = true;
    this.setShown(true);
  }

  hide(): void {
    this.setShown(false);
  }

  onCloseClick(): void {
    // A second close hides again but finds no pending callback, so the video is answered once.
    this.hide();
    answerPendingVideo(facade()?.adManager, false, REWARD_INSERT_CLOSED);
  }
}
