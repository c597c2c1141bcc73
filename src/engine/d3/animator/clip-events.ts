import type { ClipEvent } from "./animation-clip";

/**
 * Indices of the events crossed while the unwrapped play time moved from
 * `from` to `to` (seconds since clip time 0), in crossing order. A looping
 * clip repeats its events each cycle, but one call reports each event at most
 * once, however many cycles a long frame covers. An event exactly at `from`
 * counts only when `includeFrom` (the first advance after a play).
 */
export function crossedEvents(
  events: readonly ClipEvent[],
  duration: number,
  loop: boolean,
  from: number,
  to: number,
  includeFrom: boolean,
): number[] {
  if (to < from) return [];
  const hits: Array<{ index: number; at: number }> = [];
  events.forEach((e, index) => {
    const t = e.time;
    if (t < 0 || t > duration) return;
    let at = t;
    if (loop && duration > 0) {
      let k = Math.max(0, Math.ceil((from - t) / duration));
      at = k * duration + t;
      if (at < from || (!includeFrom && at === from)) at = ++k * duration + t;
    } else if (at < from || (!includeFrom && at === from)) {
      return;
    }
    if (at <= to) hits.push({ index, at });
  });
  hits.sort((a, b) => a.at - b.at || a.index - b.index);
  return hits.map((h) => h.index);
}
