import { Event, getChildDeep, Image, type Node, Script, Sprite, timer } from "@engine";
import type { AdsPort, LogPort, ToolsPort } from "../../core/facade-ports";
import { PlatUtils } from "../../core/plat-utils";
import { sdkUtils } from "../../core/sdk-ref";
import { WidgetTag } from "../../core/sdk-enums";
import { ShakeOnce } from "./shake-once";
import { type PulseState, pulseStep } from "./steppers";

/** What the icon reads of the facade. */
export interface TryGameFacade extends LogPort, AdsPort, Pick<ToolsPort, "_tool_Douyin"> {
  postDataByLocation(appid: string, location: unknown, status?: number): void;
  navigateToMiniGame(item: unknown, callback?: ((ok: boolean) => void) | null): void;
}

const facade = (): TryGameFacade | null => sdkUtils();

/** Data the wrapper hands to the icon. */
export interface TryGamesData {
  jump_refresh_time: number;
  jump_list: unknown[];
}

/** Half the frame's size: the frame turns about its centre. */
export const BG_PIVOT = 94;
export const RED_POINT_PIVOT = 13;
/** Shakes again this long before the next change, when the interval is longer than the lead. */
export const SHAKE_LEAD_S = 1.5;
export const SECOND_SHAKE_MIN_S = 2;

type Entry = Record<string, unknown>;

function entryOf(v: unknown): Entry | null {
  return v && typeof v === "object" ? (v as Entry) : null;
}

/** Sets a picture node's skin (an image; a plain sprite has no skin). */
export function setSkin(node: Node | null, url: unknown): void {
  if (node instanceof Image && typeof url === "string" && url !== "") node.skin = url;
}

/** The try-game icon: one promoted game at a time, the next one every interval with a shake; a tap jumps. */
export class TryGameNode extends Script {
  data: TryGamesData | null = null;
  list: unknown[] = [];
  index = -1;
  interval = 0;
  isScale = false;
  readonly pulse: PulseState = { shrinking: false };
  bg: Sprite | null = null;
  icon: Node | null = null;
  redpoint: Sprite | null = null;
  btn: Node | null = null;
  private readonly shaker = new ShakeOnce();

  get node(): Sprite {
    return this.owner as Sprite;
  }

  get shown(): Entry | null {
    return this.index >= 0 ? entryOf(this.list[this.index]) : null;
  }

  get isChanging(): boolean {
    return this.shaker.isRunning;
  }

  override onAwake(): void {
    this.findNodes();
    // moved once for the life of the node, so a re-enable never shifts the frame again
    if (this.bg) {
      this.bg.pivot(BG_PIVOT, BG_PIVOT);
      this.bg.pos(this.bg.x + BG_PIVOT, this.bg.y + BG_PIVOT);
    }
    this.redpoint?.pivot(RED_POINT_PIVOT, RED_POINT_PIVOT);
    this.btn?.on(Event.CLICK, this, this.onTap);
  }

  override onEnable(): void {
    this.startTimer();
    if (this.redpoint) this.redpoint.visible = true;
    this.isScale = true;
  }

  override onDisable(): void {
    timer.clearAll(this);
    this.shaker.stop();
  }

  init(data: TryGamesData | null): void {
    this.findNodes();
    if (!data) {
      this.node.visible = false;
      return;
    }
    this.data = data;
    this.list = Array.isArray(data.jump_list) ? data.jump_list : [];
    this.interval = Number(data.jump_refresh_time) || 0;
    this.change();
    this.startTimer();
  }

  /** The repeating change, only with a positive interval; restarting replaces the previous one. */
  private startTimer(): void {
    timer.clear(this, this.change);
    if (!this.isActive || !this.data || !(this.interval > 0)) return;
    timer.loop(this.interval * 1000, this, this.change);
  }

  private findNodes(): void {
    const bg = getChildDeep(this.owner, "bg");
    const red = getChildDeep(this.owner, "redpoint");
    this.bg = bg instanceof Sprite ? bg : null;
    this.icon = this.bg ? getChildDeep(this.bg, "icon") : null;
    this.redpoint = red instanceof Sprite ? red : null;
    this.btn = getChildDeep(this.owner, "btn");
  }

  change(): void {
    if (this.isChanging || this.list.length === 0) return;
    this.node.visible = true;
    this.index = this.index + 1 >= this.list.length ? 0 : this.index + 1;
    setSkin(this.icon, this.shown?.icon);
    this.shaker.start(this.bg);
    timer.clear(this, this.shake);
    if (this.interval > SECOND_SHAKE_MIN_S) timer.once((this.interval - SHAKE_LEAD_S) * 1000, this, this.shake);
  }

  shake(): void {
    this.shaker.start(this.bg);
  }

  override onUpdate(): void {
    const red = this.redpoint;
    if (!this.isScale || !red || red.destroyed || !this.owner.displayedInStage) return;
    pulseStep(red, this.pulse, 0.5, 1, 0.01);
  }

  onTap(): void {
    const f = facade();
    if (!f) return;
    if (PlatUtils.IsDouyin) {
      (f._tool_Douyin as { showMoreGamesModal?: () => void } | null)?.showMoreGamesModal?.();
      return;
    }
    if (PlatUtils.IsQQ) {
      f.adManager?.ShowAppBox(true);
      return;
    }
    const entry = this.shown;
    const appid = typeof entry?.appid === "string" ? entry.appid : "";
    if (!entry || !appid) return;
    f.showLog("试玩跳转:", appid);
    f.postDataByLocation(appid, WidgetTag.isTryGame, 0);
    f.navigateToMiniGame(entry, (ok) => {
      if (ok === true) f.postDataByLocation(appid, WidgetTag.isTryGame, 1);
    });
  }
}
