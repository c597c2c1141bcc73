/*
 * Cycles an icon through the advert loads in the facade's tryGameDate, reporting a show at each
 * change and a click on a tap. The first init runs jump at once and starts the repeating timer;
 * each jump advances _index, takes the first advert of that entry, sets its picture and shakes the
 * frame. The list is read afresh on every access, so _index points into its current contents, not
 * into a copy. A tap reports the entry at _index, then has the components of the facade's widget
 * node refresh.
 */
import { Event, getChildDeep, type Node, Script, Sprite, timer } from "@engine";
import { setSkin } from "../../common/scripts/try-game-node";
import { ShakeOnce } from "../../common/scripts/shake-once";
import { type PulseState, pulseStep } from "../../common/scripts/steppers";
import { EngineUtils } from "../../core/engine-utils";
import type { LogPort } from "../../core/facade-ports";
import { PlatUtils } from "../../core/plat-utils";
import { sdkUtils } from "../../core/sdk-ref";

/** What the native try-game icon reads of the facade. */
export interface NativeTryGameFacade extends LogPort {
  tryGameDate: unknown[];
  nativeNeedChange: boolean;
  readonly adManager: { _nativeTryGamesNode: Node | null } | null;
}

const facade = (): NativeTryGameFacade | null => sdkUtils();

/** One advert of a try-game load answer. */
export interface TryGameAdItem {
  adId?: string;
  title?: string;
  icon?: string;
  iconUrlList?: string[];
  imgUrlList?: string[];
}

/** One collected try-game load: the host's advert object and its advert list. */
export interface TryGameEntryLike {
  tryGameAd?: { reportAdShow?(o: { adId: unknown }): void; reportAdClick?(o: { adId: unknown }): void } | null;
  date?: TryGameAdItem[];
}

export interface NativeTryGameRecord {
  jump_refresh_time: number;
  jump_list: unknown;
}

export const NATIVE_BG_PIVOT = 94;
export const NATIVE_RED_POINT_SIZE = 13;

/** The picture of a try-game advert: OPPO's icon address, elsewhere the icon; Huawei (or no icon) the image. */
export function tryGamePicture(item: TryGameAdItem | null | undefined): string {
  if (!item) return "";
  // Anything but a list starting with a string counts as no picture.
  const first = (list: unknown) => (Array.isArray(list) && typeof list[0] === "string" ? list[0] : "");
  let pic = PlatUtils.IsOPPO ? first(item.iconUrlList) : typeof item.icon === "string" ? item.icon : "";
  // On Huawei this replaces even a usable icon, so an advert there without an image yields an
  // empty string.
  if (!pic || PlatUtils.IsHuaWei) pic = first(item.imgUrlList);
  return pic;
}

/** Whatever of a value can be logged: host objects are left out. */
function loggable(entry: TryGameEntryLike | undefined): string {
  // Circular data makes stringify throw; the fixed text keeps a log line from interrupting the
  // change of advert.
  try {
    return JSON.stringify(entry?.date ?? null);
  } catch {
    return "[无法序列化]";
  }
}

/** The native try-game icon: cycles through the collected try-game adverts; a tap reports the advert click. */
export class NativeTryGameNode extends Script {
  record: NativeTryGameRecord | null = null;
  jumpList: unknown = null;
  interval = 1;
  /**
   * Starts before the first entry, so the first jump lands on 0.
   */
  _index = -1;
  _isFirst = false;
  isInit = false;
  isScale = false;
  readonly pulse: PulseState = { shrinking: false };
  _bg: Sprite | null = null;
  _icon: Node | null = null;
  _redPoint: Sprite | null = null;
  closeBtn: Node | null = null;
  btn: Node | null = null;
  private readonly shaker = new ShakeOnce();

  get node(): Sprite {
    return this.owner as Sprite;
  }

  private list(): TryGameEntryLike[] {
    const list = facade()?.tryGameDate;
    return Array.isArray(list) ? (list as TryGameEntryLike[]) : [];
  }

  /** The entry on show, when an advert of it was shown. */
  get shown(): TryGameEntryLike | null {
    // Null before the first jump, and also when the list has since become too short for the index.
    return this._index >= 0 ? (this.list()[this._index] ?? null) : null;
  }

  override onAwake(): void {
    facade()?.showLog("NativeTryGameNode onAwake");
    this.findNodes();
    // once for the life of the node: a re-enable neither moves the frame again nor adds a second handler
    if (this._bg) {
      this._bg.pivot(NATIVE_BG_PIVOT, NATIVE_BG_PIVOT);
      // Moving by the same amount as the pivot leaves the frame where it was while it now turns
      // about that point: x 0 becomes 94 with pivot 94.
      this._bg.pos(this._bg.x + NATIVE_BG_PIVOT, this._bg.y + NATIVE_BG_PIVOT);
    }
    this.btn?.on(Event.CLICK, this, this.onTap);
    this.closeBtn?.on(Event.CLICK, this, this.onClose);
  }

  override onEnable(): void {
    const red = this._redPoint;
    if (red) {
      red.size(NATIVE_RED_POINT_SIZE, NATIVE_RED_POINT_SIZE);
      red.visible = true;
    }
    this.isScale = true;
  }

  override onDestroy(): void {
    // The loop and the delayed shake are registered under this script and would go on firing after
    // the node is gone.
    timer.clearAll(this);
    this.shaker.stop();
  }

  private findNodes(): void {
    const bg = getChildDeep(this.owner, "bg");
    const red = getChildDeep(this.owner, "redpoint");
    this._bg = bg instanceof Sprite ? bg : null;
    this._icon = this._bg ? getChildDeep(this._bg, "icon") : null;
    this._redPoint = red instanceof Sprite ? red : null;
    this.closeBtn = getChildDeep(this.owner, "btnClose");
    this.btn = getChildDeep(this.owner, "btn");
  }

  init(record: NativeTryGameRecord | null): void {
    // Looked up here as well as in onAwake, so init does not depend on which of the two runs
    // first.
    this.findNodes();
    if (record) {
      this.record = record;
      this.jumpList = record.jump_list;
      this._isFirst = true;
      // A missing or non-numeric time becomes 0, which means one advert and no timer.
      this.interval = Number(record.jump_refresh_time) || 0;
      this.node.visible = true;
    } else {
      this.node.visible = false;
    }
    facade()?.showLog("原生试玩刷新间隔:", this.interval);
    // Later calls stop here: the running loop keeps its period and the advert on show stays.
    if (this.isInit) return;
    this.isInit = true;
    this.jump();
    if (this.interval > 0) timer.loop(this.interval * 1000, this, this.jump);
  }

  jump(): void {
    if (this.destroyed || this.owner.destroyed) {
      timer.clearAll(this);
      return;
    }
    const list = this.list();
    // Two entries give 0, 1, 0; a single entry stays at 0 and is shown again each time.
    this._index = this._index + 1 >= list.length ? 0 : this._index + 1;
    const entry = list[this._index];
    facade()?.showLog("原生试玩 index:", this._index, loggable(entry));
    const item = Array.isArray(entry?.date) ? entry.date[0] : undefined;
    // An entry without an advert leaves the former picture and reports nothing. The index has
    // moved on all the same, so a tap does nothing until the next change.
    if (entry && item) {
      const pic = tryGamePicture(item);
      facade()?.showLog("remote >>>>", pic);
      // A failing host report is logged, and the picture is still changed.
      try {
        entry.tryGameAd?.reportAdShow?.({ adId: item.adId });
      } catch (err) {
        EngineUtils.error("reportAdShow failed:", err);
      }
      setSkin(this._icon, pic);
      this._isFirst = false;
    }
    // Brings back an icon hidden by onClose.
    this.node.visible = true;
    this.shake();
    // Drops a shake still pending from the previous change. At 15 s the extra one comes after 13.5
    // s; at 2 s or less there is none.
    timer.clear(this, this.shake);
    if (this.interval > 2) timer.once((this.interval - 1.5) * 1000, this, this.shake);
  }

  shake(): void {
    this.shaker.start(this._bg);
  }

  override onUpdate(): void {
    const red = this._redPoint;
    if (!this.owner.parent || !this.isScale || !red || red.destroyed) return;
    pulseStep(red, this.pulse, 0.5, 1, 0.01);
  }

  onTap(): void {
    const f = facade();
    const entry = this.shown;
    const item = Array.isArray(entry?.date) ? entry.date[0] : undefined;
    if (!f || !entry || !item) return;
    try {
      entry.tryGameAd?.reportAdClick?.({ adId: item.adId });
    } catch (err) {
      EngineUtils.error("reportAdClick failed:", err);
    }
    // Raised before the refresh calls below, so code they run already sees it.
    f.nativeNeedChange = true;
    const holder = f.adManager?._nativeTryGamesNode;
    if (!holder || holder.destroyed) return;
    for (const comp of holder.getComponents()) {
      // Picks components by having a `refresh` method, not by class. For NativeTryGamesWidget the
      // call leads back to init, which leaves timer and advert alone.
      const refresh = (comp as { refresh?: () => void }).refresh;
      if (typeof refresh === "function") refresh.call(comp);
    }
  }

  /** Hides the icon until the next change. */
  onClose(): void {
    this.node.visible = false;
  }
}
