// The host's touch callbacks as page touch events: raised on the canvas (every touch starts on the
// full-screen canvas), then on the window, like a bubbling page event.
import { type EventHub, miniEvent } from "./event-hub";
import { type MiniGameApi, tryHost } from "./host-object";

const KINDS = [
  ["onTouchStart", "touchstart"],
  ["onTouchMove", "touchmove"],
  ["onTouchEnd", "touchend"],
  ["onTouchCancel", "touchcancel"],
] as const;

export const TOUCH_TYPES = KINDS.map(([, type]) => type);

export interface TouchTargets {
  canvas: unknown;
  canvasHub: EventHub;
  windowHub: EventHub;
}

type HostTouch = WechatMinigame.Touch;

function copyTouches(list: readonly HostTouch[] | undefined): HostTouch[] {
  return (list ?? []).map((t) => ({
    identifier: t.identifier,
    clientX: t.clientX,
    clientY: t.clientY,
    pageX: t.pageX ?? t.clientX,
    pageY: t.pageY ?? t.clientY,
    force: t.force ?? 0,
  }));
}

/** Subscribes to the host's touch callbacks; returns the unsubscribe. */
export function forwardTouches(api: MiniGameApi, to: TouchTargets): () => void {
  const subscribed: Array<() => void> = [];
  for (const [method, type] of KINDS) {
    const on = api[method];
    if (typeof on !== "function") continue;
    const fn = (res: WechatMinigame.OnTouchStartListenerResult) => {
      const changed = copyTouches(res?.changedTouches);
      const e = miniEvent(type, to.canvas, {
        touches: copyTouches(res?.touches),
        targetTouches: copyTouches(res?.touches),
        changedTouches: changed,
        timeStamp: res?.timeStamp ?? 0,
      });
      to.canvasHub.dispatch(e);
      to.windowHub.dispatch(e);
    };
    tryHost(method, () => on.call(api, fn), undefined);
    const off = api[method.replace(/^on/, "off") as "offTouchStart"];
    subscribed.push(() => {
      if (typeof off === "function") off.call(api, fn);
    });
  }
  return () => {
    for (const off of subscribed) off();
  };
}
