// QQ's block advert: a strip of promoted games placed by the caller's margins once the host knows its size.
import {
  errorCode,
  errorMessage,
  hostCall,
  type QQ,
  type QQAd,
  type QQSystemInfo,
  settle,
} from "../channels/qq-host-api";
import { PlatUtils } from "../core/plat-utils";
import type { QQConfig } from "../core/records/simple-channel-records";

/** Margins in host pixels and the number of games in the block. */
export interface BlockAdOptions {
  /**
   * `top` wins over `bottom` and `left` over `right` when both are given. With neither of a pair,
   * the block sits at the bottom and is centred.
   */
  top?: number;
  left?: number;
  bottom?: number;
  right?: number;
  showNum?: number;
}

/** The host's orientation text for a landscape game. */
export const BLOCK_ORIENTATION = "landscape";
export const BLOCK_DEFAULT_SIZE = 5;
/** Small iPhones (screen height below this) place the block by its height of 65.5. */
export const SMALL_IPHONE_HEIGHT = 736;
const SMALL_IPHONE_BLOCK_HEIGHT = 65.5;

/** What the block advert needs of the QQ agent. */
export interface BlockAdAgent {
  /**
   * The one block in use. Callbacks compare their own ad with this slot to learn whether they have
   * been replaced.
   */
  _blockAd: QQAd | null;
  readonly host: QQ | null;
  readonly sys: QQSystemInfo;
  readonly ServerConfig: Record<string, any> | null;
  readonly port: { readonly record: QQConfig | null };
  log(message: unknown, ...rest: unknown[]): void;
}

/**
 * 0 counts as given, so a margin of 0 places the block at the edge; text, NaN and missing values
 * do not.
 */
const given = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * The slot is emptied before the host calls, so the agent no longer holds the old block even if
 * removing it fails. Listeners come off before `destroy`, so the old ad stops reporting.
 */
function dropBlock(agent: BlockAdAgent): void {
  const old = agent._blockAd;
  agent._blockAd = null;
  if (!old) return;
  hostCall(
    () => {
      old.offLoad?.();
      old.offResize?.();
      old.offError?.();
      settle(old.destroy?.(), undefined, (err) => agent.log("积木广告销毁失败:", errorMessage(err)));
    },
    (err) => agent.log("积木广告销毁出错:", err),
  );
}

/**
 * The server may send the switch as a number, text or boolean; anything outside these four forms
 * counts as off.
 */
function isOn(value: unknown): boolean {
  return value === 1 || value === "1" || value === true || value === "true";
}

export function showBlockAd(agent: BlockAdAgent, options: BlockAdOptions | null): void {
  agent.log("ShowBlockAd:", JSON.stringify(options ?? null));
  const id = agent.port.record?.bannerBoxId ?? "";
  if (!id) {
    agent.log("积木广告Id未配置!");
    return;
  }
  if (!isOn(agent.ServerConfig?.is_show_block_ad)) {
    agent.log("积木广告未开启");
    return;
  }
  // Placed after the checks on id and switch: a refused call leaves the present block as it is.
  dropBlock(agent);
  const o = options ?? {};
  const sw = Number(agent.sys.screenWidth ?? 0) || 0;
  const sh = Number(agent.sys.screenHeight ?? 0) || 0;
  const size = given(o.showNum) && o.showNum > 0 ? o.showNum : BLOCK_DEFAULT_SIZE;
  const smallIphone = PlatUtils.IsIOS && sh < SMALL_IPHONE_HEIGHT;
  // On a small iPhone the top is fixed at creation: height 667 and a bottom margin of 10 give 667
  // - 65.5 - 10 = 591.5. Elsewhere 16 and 16 are only a start, replaced once the size is known.
  const style = smallIphone
    ? { left: 16, top: given(o.top) ? o.top : sh - SMALL_IPHONE_BLOCK_HEIGHT - (given(o.bottom) ? o.bottom : 0) }
    : { left: 16, top: 16 };
  const host = agent.host;
  const ad = hostCall(
    () => host?.createBlockAd?.({ adUnitId: id, style, size, orientation: BLOCK_ORIENTATION }) ?? null,
    (err) => agent.log("创建积木广告出错:", err),
  );
  if (!ad) {
    agent.log("积木广告创建失败!");
    return;
  }
  // Must be set before the listeners are added, or `onResize` would take this ad for a replaced
  // one and never show it.
  agent._blockAd = ad;
  const onResize = (res: { width: number; height: number }) => {
    // The first size report alone places and shows the block; staying registered would let a later
    // one call `show` again.
    ad.offResize?.(onResize);
    // A newer `showBlockAd` may have taken the slot meanwhile; placing and showing this ad would
    // then put up a second block.
    if (agent._blockAd !== ad) return;
    const w = Number(res?.width) || 0;
    const h = Number(res?.height) || 0;
    const s = (ad.style ?? {}) as Record<string, number>;
    agent.log("积木广告尺寸:", w, h);
    // placed before it shows: the block never moves once visible
    if (smallIphone) {
      const offset = o.showNum === 1 ? 0 : w;
      if (given(o.left)) s.left = o.left + offset;
      else if (given(o.right)) s.left = sw - w - o.right;
      else s.left = (sw - offset) / 2;
    } else {
      // On a screen of 400 by 800 with a block of 300 by 100, a bottom margin of 20 gives top 680
      // and a right margin of 10 gives left 90; with no side margin, left is 50.
      if (given(o.top)) s.top = o.top;
      else s.top = sh - h - (given(o.bottom) ? o.bottom : 0);
      if (given(o.left)) s.left = o.left;
      else if (given(o.right)) s.left = sw - w - o.right;
      else s.left = (sw - w) / 2;
    }
    // The only `show` call, so nothing appears until the host has reported a size.
    settle(
      hostCall(
        () => ad.show?.(),
        (err) => agent.log("积木广告显示出错:", err),
      ),
      () => agent.log("积木广告显示成功 top:", s.top, "left:", s.left),
      (err) => agent.log("积木广告显示失败:", errorMessage(err)),
    );
  };
  ad.onResize?.(onResize);
  ad.onLoad?.(() => agent.log("积木广告加载成功"));
  ad.onError?.((err) => agent.log("积木广告出错:", errorMessage(err), errorCode(err)));
}

/**
 * Hides without destroying: the ad stays in the slot and the next `showBlockAd` that passes its
 * checks removes it. With no block there is nothing to do.
 */
export function hideBlockAd(agent: BlockAdAgent): void {
  agent.log("HideBlockAd");
  const ad = agent._blockAd;
  if (ad)
    hostCall(
      () => ad.hide?.(),
      (err) => agent.log("积木广告隐藏出错:", err),
    );
}
