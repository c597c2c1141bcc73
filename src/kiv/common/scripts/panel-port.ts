import { type Callback, getChildDeep, type Node, type Sprite, stage } from "@engine";
import type { AdsPort, LogPort, ServerConfigPort, ToastPort, ToolsPort } from "../../core/facade-ports";
import type { RewardProtocolPort } from "../../core/reward-protocol";
import type { BannerLocation } from "../../core/sdk-enums";
import { sdkUtils as facadeRef } from "../../core/sdk-ref";
import type { RedBagInfo } from "./red-bag-info";

/** What the reward and red-packet panels need of the facade. */
export type PanelFacade = RewardProtocolPort &
  LogPort &
  ToastPort &
  ServerConfigPort &
  AdsPort &
  Pick<ToolsPort, "cur_tool" | "_tool_Broswer"> & {
    luckBoxShowCount: number;
    readonly kivRedBagInfo: RedBagInfo | null;
    SendEvent(name: string): void;
    showScaleAction(
      first: Sprite | null | undefined,
      second: Sprite | null | undefined,
      swap?: boolean,
      hand?: boolean,
      location?: BannerLocation,
    ): void;
    showSkipBtn(button: Sprite | null | undefined, special?: boolean, location?: BannerLocation): void;
    showRecommendGamesBanner(): boolean;
    hideRecommendGamesBanner(): void;
    showWithdrawalPanel(): Node | null;
    showOpenRedBagPanel(options?: { showType?: number; closeCallback?: Callback | null } | null): Node | null;
    registerServerInitEvent(callback: Callback, caller?: unknown): void;
    unregisterServerInitEvent(caller: unknown): void;
  };

export const panelFacade = (): PanelFacade | null => facadeRef() as unknown as PanelFacade | null;

/** The stage is wider than high. */
export function isLandscape(): boolean {
  return stage.height < stage.width;
}

/** Scale of a panel: stage width / 1920 × factor in landscape, stage width / 1080 in portrait. */
export function panelScale(factor: number): number {
  return isLandscape() ? (stage.width / 1920) * factor : stage.width / 1080;
}

/** A child by name (searched below `root`) as a sprite, or null. */
export function child<T extends Sprite = Sprite>(root: Node | null | undefined, name: string): T | null {
  return root ? (getChildDeep(root, name) as T | null) : null;
}

/** A control that shows but takes no tap (transparent), or shows and takes taps (opaque). */
export function setOpaque(node: Sprite | null | undefined, opaque: boolean): void {
  if (!node) return;
  node.alpha = opaque ? 1 : 0;
  node.mouseEnabled = opaque;
}
