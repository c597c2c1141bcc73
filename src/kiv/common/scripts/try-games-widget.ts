/*
 * Holds the try-game icon back until the server allows it and usable data exists. The wrapper
 * finds and hides the icon node on awake and subscribes to the facade's server-init event while
 * enabled; that event's callback checks the data and hands the icon a normalised copy. A failed
 * check leaves the init flag unset, so a later event can try again, while after one success
 * further events do nothing.
 */
import { getChildDeep, Script } from "@engine";
import { EngineUtils } from "../../core/engine-utils";
import type { LogPort } from "../../core/facade-ports";
import { sdkUtils } from "../../core/sdk-ref";
import { TryGameNode, type TryGamesData } from "./try-game-node";

/** What the wrapper reads of the facade. */
export interface TryGamesFacade extends LogPort {
  isShowTryGamesWidget(): boolean;
  getTryGamesData(): { jump_refresh_time: unknown; jump_list: unknown[] } | null;
  registerServerInitEvent(callback: () => void, caller?: unknown): void;
  unregisterServerInitEvent(caller: unknown): void;
}

const facade = (): TryGamesFacade | null => sdkUtils();

/** Checks the widget data: the first fault's warning, or null when the data can be shown. */
export function tryGamesFault(data: unknown): string | null {
  if (!data || typeof data !== "object") return "试玩数据不存在！";
  const d = data as Record<string, unknown>;
  if (!Object.hasOwn(d, "jump_refresh_time") || d.jump_refresh_time == null) return "字段jump_refresh_time不存在！";
  // Numeric text is accepted: "5" passes as 5, while "abc" becomes NaN and "0" becomes 0, and both
  // are refused.
  const seconds = Number(d.jump_refresh_time);
  if (!Number.isFinite(seconds) || seconds <= 0) return "字段jump_refresh_time不合法！";
  if (!Array.isArray(d.jump_list) || d.jump_list.length === 0) return "字段jump_list为空！";
  return null;
}

/** The try-game widget: shows its icon once the server allows it and has promoted games for it. */
export class TryGamesWidget extends Script {
  _isInit = false;
  tryGameNode: TryGameNode | null = null;

  override onAwake(): void {
    const node = getChildDeep(this.owner, "TryGameNode");
    this.tryGameNode = node?.getComponent(TryGameNode) ?? null;
    if (node) (node as { visible?: boolean }).visible = false;
  }

  override onEnable(): void {
    facade()?.registerServerInitEvent(this._initWidget, this);
  }

  override onDisable(): void {
    facade()?.unregisterServerInitEvent(this);
  }

  _initWidget(): void {
    const f = facade();
    if (this._isInit || !f || this.destroyed) return;
    f.showLog("初始化组件");
    if (!f.isShowTryGamesWidget()) return;
    const data = f.getTryGamesData();
    const fault = tryGamesFault(data);
    if (fault || !data) {
      EngineUtils.warn(fault);
      return;
    }
    const icon = this.tryGameNode;
    if (!icon) {
      EngineUtils.warn("未找到试玩图标节点 TryGameNode");
      return;
    }
    this._isInit = true;
    f.showLog(JSON.stringify(data));
    // The interval may still be text here. This is the same conversion tryGamesFault checked, so
    // the icon gets a finite number above 0 and can multiply it into a timer delay.
    const given: TryGamesData = { jump_refresh_time: Number(data.jump_refresh_time), jump_list: data.jump_list };
    icon.init(given);
    (icon.owner as { visible?: boolean }).visible = true;
  }
}
