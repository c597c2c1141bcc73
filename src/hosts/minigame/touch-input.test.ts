/*
 * Plays host touch callbacks through the mini-game page layer and checks what the engine's pointer
 * input makes of them. A fake host keeps the callbacks that forwardTouches registers; calling
 * touch runs them, and the events pass through the canvas hub and then the window hub to
 * DomPointerInput's listeners. The other tests cover the globals the page layer installs and the
 * split between hub events and a target's own listeners. The page globals live on globalThis, so
 * they are removed after each test.
 */
import { DomPointerInput, type PointerInput } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { EventHub, miniEvent, routeEvents } from "./event-hub";
import type { MiniGameApi } from "./host-object";
import { decorateCanvas, installPageGlobals } from "./page-globals";
import { ScreenInfo } from "./screen-info";
import { forwardTouches } from "./touch-events";

type TouchFn = (res: unknown) => void;
const g = globalThis as Record<string, unknown>;
const ADDED = [
  "window",
  "document",
  "innerWidth",
  "innerHeight",
  "devicePixelRatio",
  "addEventListener",
  "removeEventListener",
];

/** A host with a screen, touch callbacks and off-screen canvases. */
function touchHost() {
  const on: Record<string, TouchFn[]> = {};
  const reg = (name: string) => (fn: TouchFn) => (on[name] ??= []).push(fn);
  // The canvas is 300x150 while the window is 667x375, so a test can tell the drawing buffer's
  // size from the displayed size. With no onWindowResize, ScreenInfo keeps its first read.
  const api = {
    getWindowInfo: () => ({ windowWidth: 667, windowHeight: 375, pixelRatio: 2 }),
    createCanvas: () => ({ width: 300, height: 150, getContext: () => null }),
    createImage: () => ({ src: "" }),
    onTouchStart: reg("start"),
    onTouchMove: reg("move"),
    onTouchEnd: reg("end"),
    onTouchCancel: reg("cancel"),
  };
  // The moved finger is given in changedTouches alone; touches stays empty even while a finger is
  // down.
  const touch = (kind: string, id: number, x: number, y: number) => {
    for (const fn of on[kind] ?? [])
      fn({ touches: [], changedTouches: [{ identifier: id, clientX: x, clientY: y }], timeStamp: 1 });
  };
  return { api: api as unknown as MiniGameApi, touch };
}

afterEach(() => {
  for (const name of ADDED) delete g[name];
});

describe("the host's touches as page touch events", () => {
  it("reach the engine's pointer input on the host canvas, presses on the canvas, the rest followed on the window", () => {
    const { api, touch } = touchHost();
    const screen = new ScreenInfo(api);
    const page = installPageGlobals(api, screen);
    const canvas = api.createCanvas();
    // The host canvas starts with just width, height and getContext, so it is decorated before the
    // pointer input attaches to it.
    decorateCanvas(canvas, screen, page.canvasHub);
    forwardTouches(api, { canvas, canvasHub: page.canvasHub, windowHub: page.windowHub });
    const seen: string[] = [];
    const input = {
      down: (id: number, x: number, y: number) => seen.push(`down ${id} ${x},${y}`),
      move: (id: number, x: number, y: number) => seen.push(`move ${id} ${x},${y}`),
      up: (id: number, x: number, y: number) => seen.push(`up ${id} ${x},${y}`),
      cancel: (id: number) => seen.push(`cancel ${id}`),
      leave: (id: number) => seen.push(`leave ${id}`),
    } as unknown as PointerInput;
    // Doubling the coordinates proves the mapping is applied: a touch at 10,20 must arrive as
    // 20,40.
    const pointer = new DomPointerInput(canvas as unknown as HTMLElement, (x, y) => ({ x: x * 2, y: y * 2 }), input);
    pointer.attach();
    touch("start", 0, 10, 20);
    touch("move", 0, 11, 21);
    touch("end", 0, 12, 22);
    touch("start", 1, 5, 5);
    touch("cancel", 1, 5, 5);
    // Host touch 0 arrives as pointer 2 and touch 1 as pointer 3. Both an up and a cancel are
    // followed by a leave.
    expect(seen).toEqual([
      "down 2 20,40",
      "move 2 22,42",
      "up 2 24,44",
      "leave 2",
      "down 3 10,10",
      "cancel 3",
      "leave 3",
    ]);
    pointer.detach();
    touch("start", 2, 1, 1);
    expect(seen).toHaveLength(7);
    // Zero listeners in both hubs shows that detach took back the canvas press listener and the
    // window follow-up one.
    expect([page.canvasHub.count("touchstart"), page.windowHub.count("touchmove")]).toEqual([0, 0]);
  });

  it("gives the renderer a window of the host's size and a document whose canvases are the host's", () => {
    const { api } = touchHost();
    installPageGlobals(api, new ScreenInfo(api));
    const doc = g.document as {
      createElement(tag: string): Record<string, any>;
      body: { appendChild(c: unknown): unknown };
    };
    const canvas = doc.createElement("canvas");
    expect([g.window, g.innerWidth, g.innerHeight, g.devicePixelRatio]).toEqual([globalThis, 667, 375, 2]);
    expect([canvas.width, canvas.clientWidth, canvas.getBoundingClientRect().right, typeof canvas.style]).toEqual([
      300,
      667,
      667,
      "object",
    ]);
    expect(doc.body.appendChild(canvas)).toBe(canvas);
  });

  it("keeps other event types on the target's own listeners", () => {
    const own: string[] = [];
    const target = { addEventListener: (type: string) => own.push(type), removeEventListener: () => {} } as Record<
      string,
      any
    >;
    // The hub claims touchstart alone, so that listener must not reach the target's original
    // addEventListener, while webglcontextlost must.
    const hub = new EventHub(new Set(["touchstart"]));
    routeEvents(target, hub);
    const got: string[] = [];
    target.addEventListener("touchstart", (e: { type: string }) => got.push(e.type));
    target.addEventListener("webglcontextlost", () => {});
    hub.dispatch(miniEvent("touchstart", target));
    expect([own, got]).toEqual([["webglcontextlost"], ["touchstart"]]);
  });
});
