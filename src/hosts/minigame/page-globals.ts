// The little of a page that the engine's renderer reads, made from the host: `window` (the global
// object) with its size, pixel ratio and resize event, and a `document` whose canvases are the host's
// off-screen canvases. Nothing else of a page exists; what the host already has is left alone.
import { EventHub, miniEvent, routeEvents } from "./event-hub";
import { type MiniGameApi, tryHost } from "./host-object";
import type { ScreenInfo } from "./screen-info";
import { TOUCH_TYPES } from "./touch-events";

const CANVAS_TYPES = new Set<string>(TOUCH_TYPES);
const WINDOW_TYPES = new Set<string>([...TOUCH_TYPES, "resize"]);

export interface PageGlobals {
  readonly canvasHub: EventHub;
  readonly windowHub: EventHub;
}

type Decorated = Record<string, unknown>;

/** Gives a host canvas what the renderer reads of a page canvas: a style, a CSS size and a client rectangle. */
export function decorateCanvas(canvas: object, screen: ScreenInfo, hub: EventHub | null): void {
  const c = canvas as Decorated;
  if (c.style === undefined || c.style === null) c.style = {};
  const size = screen.size;
  if (!("clientWidth" in c)) Object.defineProperty(c, "clientWidth", { configurable: true, get: () => size.width });
  if (!("clientHeight" in c)) Object.defineProperty(c, "clientHeight", { configurable: true, get: () => size.height });
  if (typeof c.getBoundingClientRect !== "function")
    c.getBoundingClientRect = () => ({
      left: 0,
      top: 0,
      x: 0,
      y: 0,
      width: size.width,
      height: size.height,
      right: size.width,
      bottom: size.height,
    });
  if (hub) routeEvents(canvas, hub);
}

/** An element that takes children and styles and does nothing (the host draws no markup). */
function inertElement(tagName: string): Decorated {
  return {
    tagName: tagName.toUpperCase(),
    style: {},
    appendChild: (child: unknown) => child,
    removeChild: (child: unknown) => child,
    remove() {},
    setAttribute() {},
    addEventListener() {},
    removeEventListener() {},
  };
}

function define(g: Decorated, name: string, descriptor: PropertyDescriptor): void {
  if (g[name] !== undefined) return;
  Object.defineProperty(g, name, { configurable: true, enumerable: true, ...descriptor });
}

/** Installs `window` and `document` over the host on the global object `g`. */
export function installPageGlobals(
  api: MiniGameApi,
  screen: ScreenInfo,
  g: Decorated = globalThis as unknown as Decorated,
): PageGlobals {
  const canvasHub = new EventHub(CANVAS_TYPES);
  const windowHub = new EventHub(WINDOW_TYPES);
  const size = screen.size;
  define(g, "window", { value: g, writable: true });
  define(g, "innerWidth", { get: () => size.width });
  define(g, "innerHeight", { get: () => size.height });
  define(g, "devicePixelRatio", { get: () => size.pixelRatio });
  // frame statistics only: whole milliseconds are enough where the host has no high-resolution clock
  define(g, "performance", { value: { now: () => Date.now() }, writable: true });
  routeEvents(g, windowHub);
  screen.onChange(() => windowHub.dispatch(miniEvent("resize", g)));

  const createElement = (tag: string): unknown => {
    const name = String(tag).toLowerCase();
    if (name === "canvas") {
      const canvas = tryHost("createCanvas", () => api.createCanvas(), null);
      if (canvas) decorateCanvas(canvas, screen, null);
      return canvas;
    }
    if (name === "img" || name === "image") return tryHost("createImage", () => api.createImage(), null);
    return inertElement(name);
  };
  const body = inertElement("body");
  define(g, "document", {
    writable: true,
    value: {
      body,
      head: inertElement("head"),
      documentElement: inertElement("html"),
      createElement,
      createElementNS: (_ns: string, tag: string) => createElement(tag),
      getElementById: () => null,
      addEventListener() {},
      removeEventListener() {},
    },
  });
  return { canvasHub, windowHub };
}
