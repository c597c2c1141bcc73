import { ClassRegistry, type Node, type Script, type Sprite, stage } from "@engine";
import type { AdManager } from "../../ads/ad-manager";
import type { ChannelTool } from "../../channels/channel-tool";
import type { LogPort, ServerConfigPort } from "../../core/facade-ports";
import { PlatUtils } from "../../core/plat-utils";
import { sdkScriptName } from "../../core/sdk-script-name";
import { sdkUtils } from "../../core/sdk-ref";
import type { WidgetTag } from "../../core/sdk-enums";

// What the promotion widgets (game cells, lists, the more-games panel, the exit dialog) need of the facade,
// and the press road that every promoted-game cell shares.

type Callback = (...args: any[]) => void;

/** Tool operations the promotion widgets call where the running channel offers them. */
export interface PromoTool extends ChannelTool {
  isShowMoreGamesModal?(): boolean;
  showMoreGamesModal?(): void;
  previewImage?(url: string): void;
  showOppoGamePortal?(): unknown;
  showMoreGames?(): void;
  moreGameShowType?: number;
}

export interface PromoFacade extends LogPort, ServerConfigPort {
  readonly _isServerInit: boolean;
  readonly adManager: AdManager | null;
  readonly Tool_Douyin: ChannelTool | null;
  readonly Tool_QQ: ChannelTool | null;
  readonly Tool_4399: ChannelTool | null;
  readonly Tool_Native: ChannelTool | null;
  readonly oppoTool: ChannelTool | null;
  readonly wechatTool: ChannelTool | null;
  rewardCloseFunc: Callback | null;
  rewardRecGamePanelCloseFunc?: Callback | null;
  getRecommondGameList(): unknown;
  postRecommentShowData(location: unknown): void;
  postDataByLocation(appid: string, location: unknown, status?: number): void;
  navigateToMiniGame(item: unknown, callback?: ((ok: boolean) => void) | null): void;
  isShowMoreGamesSidePanel(): boolean;
  isShowRecommondGamesBanner(): boolean;
  isShowRecommendGamesList(): boolean;
  registerServerInitEvent(callback: Callback, caller?: unknown): void;
  unregisterServerInitEvent(caller: unknown): void;
}

export const promoFacade = (): PromoFacade | null => sdkUtils();

/** One promoted game as the lists read it; the rest of the entry goes unchanged to the jump. */
export interface GameEntry {
  appid?: string;
  name?: string;
  icon?: string;
  logo?: string;
  red?: unknown;
  is_jump?: unknown;
  qr_code?: string;
  [key: string]: unknown;
}

/** The facade's promoted games as a list of entries (anything else is none). */
export function gameList(f: PromoFacade | null): GameEntry[] | null {
  if (!f) return null;
  let list: unknown;
  try {
    list = f.getRecommondGameList();
  } catch (err) {
    f.showLog("getRecommondGameList failed:", err);
    return null;
  }
  if (!Array.isArray(list)) return null;
  return list.filter((e): e is GameEntry => !!e && typeof e === "object");
}

/** Calls a tool operation when the tool offers it; a throw is logged. */
export function askTool<T = unknown>(
  t: ChannelTool | null | undefined,
  name: keyof PromoTool,
  ...args: unknown[]
): T | undefined {
  const fn = (t as unknown as Record<string, unknown> | null | undefined)?.[name];
  if (typeof fn !== "function") return undefined;
  try {
    return fn.apply(t, args) as T;
  } catch (err) {
    promoFacade()?.showLog(`${String(name)} failed:`, err);
    return undefined;
  }
}

/** The Douyin tool allows its more-games modal. */
export function douyinModal(f: PromoFacade): boolean {
  return askTool<boolean>(f.Tool_Douyin, "isShowMoreGamesModal") === true;
}

function isOn(v: unknown): boolean {
  return v === true || v === 1 || v === "1" || v === "true";
}

function appidOf(entry: GameEntry): string {
  return typeof entry.appid === "string" ? entry.appid : "";
}

/**
 * A press on a promoted game: on Douyin the host's more-games modal only; elsewhere a click report
 * (status 0), then the jump. The jump report (status 1) goes out only when the host answered success;
 * showing a QR code is not a jump.
 */
export function pressGame(entry: GameEntry | null | undefined, tag: WidgetTag | string, noJumpText: string): void {
  const f = promoFacade();
  if (!f || !entry) return;
  if (PlatUtils.IsDouyin) {
    askTool(f.Tool_Douyin, "showMoreGamesModal");
    return;
  }
  const appid = appidOf(entry);
  f.postDataByLocation(appid, tag, 0);
  const jump = () => {
    let answered = false;
    f.navigateToMiniGame(entry, (ok: boolean) => {
      if (answered) return;
      answered = true;
      if (ok === true) f.postDataByLocation(appid, tag, 1);
    });
  };
  if (isOn(entry.is_jump) && appid) {
    f.showLog("直接跳转!", appid);
    jump();
    return;
  }
  if (!isOn(entry.is_jump) && typeof entry.qr_code === "string" && entry.qr_code) {
    if (PlatUtils.IsWechat) {
      f.showLog("显示二维码:", appid);
      askTool(f.wechatTool, "previewImage", entry.qr_code);
    } else f.showLog("不支持二维码跳转!", appid);
    return;
  }
  f.showLog(noJumpText, appid);
  if (appid) jump();
}

/** The name cut to `max` characters followed by "..." when longer. */
export function shortName(name: unknown, max: number): string {
  const text = typeof name === "string" ? name : "";
  const chars = [...text];
  return chars.length > max ? `${chars.slice(0, max).join("")}...` : text;
}

/** Landscape: stage width / 1920 × factor; portrait: stage width / 1080. */
export function panelScale(factor: number): number {
  return stage.height < stage.width ? (stage.width / 1920) * factor : stage.width / 1080;
}

/** What the lists need of a cross-promotion icon's script. */
export interface CrossItemPort {
  tag: unknown;
  data?: unknown;
  init(entry: unknown): void;
}

/** The cross-promotion icon script on a cell (found by its registered class), or null. */
export function crossItemOf(cell: Node): CrossItemPort | null {
  const cls = ClassRegistry.getClass(sdkScriptName("QCrossWidgetItem"));
  if (!cls) return null;
  const comp = cell.components.find((c: Script) => c instanceof cls) as unknown as CrossItemPort | undefined;
  return comp && typeof comp.init === "function" ? comp : null;
}

/**
 * The shared cell renderer of the cross-promotion lists: an entry with a `logo` goes to the cell's icon
 * with the list's tag; any other cell is hidden.
 */
export function renderCrossCell(cell: Node, entry: unknown, tag: WidgetTag): void {
  const game = (entry as { gameData?: GameEntry } | null)?.gameData;
  const item = crossItemOf(cell);
  if (item) item.tag = tag;
  if (game && typeof game.logo === "string" && game.logo) {
    if (item) item.init(game);
    else {
      // a cell without its icon script still shows the logo
      const back = cell.getChildByName("back") as (Sprite & { skin?: string }) | null;
      if (back && "skin" in back) back.skin = game.logo;
    }
    return;
  }
  (cell as Sprite).visible = false;
}

/** Dims the whole stage behind a panel: the mask node becomes a stage-sized translucent black fill. */
export function dimStage(mask: Sprite | null, alpha = 0.6): void {
  if (!mask) return;
  if ("skin" in mask) (mask as Sprite & { skin: string }).skin = "";
  mask.pos(0, 0);
  mask.size(stage.width, stage.height);
  mask.graphics.clear();
  mask.graphics.drawRect(0, 0, stage.width, stage.height, `rgba(0,0,0,${alpha})`);
}
