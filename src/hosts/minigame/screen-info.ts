// The host window's size in CSS pixels and its pixel ratio, kept up to date by the host's resize event.
import { type MiniGameApi, tryHost } from "./host-object";

export interface ScreenSize {
  width: number;
  height: number;
  pixelRatio: number;
}

function read(api: MiniGameApi): ScreenSize {
  const info = tryHost(
    "window info",
    () => (typeof api.getWindowInfo === "function" ? api.getWindowInfo() : api.getSystemInfoSync()),
    null,
  );
  // Number(undefined) is NaN, and both NaN and 0 fall through || to the screen size and then to 0,
  // which Math.max below raises to 1, so neither side is ever less than 1.
  const width = Number(info?.windowWidth) || Number(info?.screenWidth) || 0;
  const height = Number(info?.windowHeight) || Number(info?.screenHeight) || 0;
  return { width: Math.max(1, width), height: Math.max(1, height), pixelRatio: Number(info?.pixelRatio) || 1 };
}

export class ScreenInfo {
  /**
   * One object for the life of the instance: a resize writes into it, so code holding the
   * reference reads the new size without subscribing.
   */
  readonly size: ScreenSize;
  private readonly listeners: Array<() => void> = [];

  constructor(private readonly api: MiniGameApi) {
    this.size = read(api);
    if (typeof api.onWindowResize === "function")
      tryHost("onWindowResize", () => api.onWindowResize((res) => this.resized(res)), undefined);
  }

  onChange(fn: () => void): void {
    this.listeners.push(fn);
  }

  private resized(res: { windowWidth: number; windowHeight: number }): void {
    const next = read(this.api);
    // The event's own numbers win over the fresh read. The pixel ratio has to come from the read.
    this.size.width = Math.max(1, Number(res?.windowWidth) || next.width);
    this.size.height = Math.max(1, Number(res?.windowHeight) || next.height);
    this.size.pixelRatio = next.pixelRatio;
    for (const fn of this.listeners) fn();
  }
}
