import { Event, guarded, log, type Node, onEngineReset, Stage, stage } from "../core/index";
import { UIPointerEvent } from "./pointer-event";
import { Sprite, sortedChildren } from "./sprite";
import { UIComponent } from "./ui-component";

/** Receives one pointer's moves and release wherever they happen (drag scrolling, joysticks). */
export interface PointerCapture {
  move?(e: UIPointerEvent): void;
  up?(e: UIPointerEvent): void;
}

const SCRIPT_HOOKS: Record<
  string,
  "onMouseDown" | "onMouseUp" | "onMouseMove" | "onMouseOver" | "onMouseOut" | "onClick"
> = {
  [Event.MOUSE_DOWN]: "onMouseDown",
  [Event.MOUSE_UP]: "onMouseUp",
  [Event.MOUSE_MOVE]: "onMouseMove",
  [Event.MOUSE_OVER]: "onMouseOver",
  [Event.MOUSE_OUT]: "onMouseOut",
  [Event.CLICK]: "onClick",
};

/** Widget reaction, then the running scripts' pointer hooks, then the listeners. */
function deliver(node: Node, e: UIPointerEvent): void {
  if (node instanceof Sprite) node._onPointer(e);
  const hook = SCRIPT_HOOKS[e.type];
  if (hook) {
    for (const comp of node.components) {
      if (!comp.isActive) continue;
      try {
        comp[hook](e);
      } catch (err) {
        log.error(`${comp.constructor.name}.${hook} failed:`, err);
      }
    }
  }
  node.event(e.type, e);
}

interface PointerState {
  down: boolean;
  downTarget: Node | null;
  downX: number;
  downY: number;
  /** Moved beyond the drag threshold since the press. */
  dragged: boolean;
  /** Nodes under the pointer, target first. */
  over: Node[];
  captures: PointerCapture[];
  x: number;
  y: number;
}

/**
 * Headless pointer input in stage units: the host or renderer calls
 * `down/move/up/cancel(pointerId, stageX, stageY)`.
 *
 * Hit testing walks the tree from the top: children in reverse drawing order
 * (zOrder, then later children first) before their parent. Hidden, inactive,
 * disabled and zero-scaled subtrees and non-2D nodes (3D scenes) are
 * skipped; a node clipping its children (scroll rect, mask) skips them
 * outside the clip. A
 * node is hit when `mouseEnabled`, not `mouseThrough`, and the point is in
 * its hit area. Alpha is irrelevant.
 *
 * On each node an event reaches: the widget's own reaction, the running
 * script components' hooks (`onMouseDown`, `onMouseUp`, `onMouseMove`,
 * `onMouseOver`, `onMouseOut`, `onClick`), then the listeners.
 *
 * Events bubble from the target to each ancestor up to the stage (the
 * stage is the target when nothing is hit, so a release anywhere, also off
 * the canvas, reaches the stage). `click` goes to the nearest common
 * ancestor of the press and release targets, unless the pointer moved more
 * than `dragThreshold` (10) units from the press. `mouseover`/`mouseout` go
 * to each node the pointer enters or leaves (no bubbling).
 */
export class PointerInput {
  /** Stage units a press may move and still click. */
  dragThreshold = 10;
  private readonly pointers = new Map<number, PointerState>();

  constructor(readonly root: Node = stage) {}

  /** The topmost node under the stage point, or null. */
  hitTest(x: number, y: number): Sprite | null {
    const kids = sortedChildren(this.root);
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = hitNode(kids[i]!, x, y);
      if (hit) return hit;
    }
    return null;
  }

  isDown(pointerId: number): boolean {
    return this.pointers.get(pointerId)?.down === true;
  }

  down(pointerId: number, x: number, y: number): void {
    const p = this.state(pointerId);
    this.track(x, y, p);
    const target = this.targetAt(x, y);
    this.updateOver(p, target, pointerId);
    p.down = true;
    p.downTarget = target;
    p.downX = x;
    p.downY = y;
    p.dragged = false;
    this.dispatch(Event.MOUSE_DOWN, target, x, y, pointerId);
  }

  move(pointerId: number, x: number, y: number): void {
    const p = this.state(pointerId);
    this.track(x, y, p);
    if (p.down && !p.dragged && Math.hypot(x - p.downX, y - p.downY) > this.dragThreshold) p.dragged = true;
    const target = this.targetAt(x, y);
    this.updateOver(p, target, pointerId);
    this.dispatch(Event.MOUSE_MOVE, target, x, y, pointerId);
    for (const c of [...p.captures])
      this.safe(() => c.move?.(new UIPointerEvent(Event.MOUSE_MOVE, target, x, y, pointerId)));
  }

  up(pointerId: number, x: number, y: number): void {
    this.release(pointerId, x, y, true);
  }

  /** The pointer was cancelled (touch cancel, focus loss): released on the stage, no click. */
  cancel(pointerId: number, x?: number, y?: number): void {
    const p = this.pointers.get(pointerId);
    if (!p) return;
    this.release(pointerId, x ?? p.x, y ?? p.y, false);
    this.leave(pointerId);
  }

  /** The pointer left (touch lifted, mouse left the canvas): `mouseout` for everything it was over. */
  leave(pointerId: number): void {
    const p = this.pointers.get(pointerId);
    if (!p) return;
    this.updateOver(p, null, pointerId);
    if (!p.down) this.pointers.delete(pointerId);
  }

  /** Sends this pointer's moves and release to `capture` until it is released. */
  capture(pointerId: number, capture: PointerCapture): void {
    const p = this.state(pointerId);
    if (!p.captures.includes(capture)) p.captures.push(capture);
  }

  releaseCapture(pointerId: number, capture: PointerCapture): void {
    const p = this.pointers.get(pointerId);
    if (p) p.captures = p.captures.filter((c) => c !== capture);
  }

  /** Forgets every pointer (no events) and restores the threshold. */
  reset(): void {
    this.pointers.clear();
    this.dragThreshold = 10;
  }

  private release(pointerId: number, x: number, y: number, allowClick: boolean): void {
    const p = this.state(pointerId);
    this.track(x, y, p);
    if (p.down && !p.dragged && Math.hypot(x - p.downX, y - p.downY) > this.dragThreshold) p.dragged = true;
    const target = allowClick ? this.targetAt(x, y) : this.root;
    const wasDown = p.down;
    const downTarget = p.downTarget;
    const dragged = p.dragged;
    p.down = false;
    p.downTarget = null;
    const captures = p.captures;
    p.captures = [];
    this.dispatch(Event.MOUSE_UP, target, x, y, pointerId);
    for (const c of captures) this.safe(() => c.up?.(new UIPointerEvent(Event.MOUSE_UP, target, x, y, pointerId)));
    if (!allowClick || !wasDown || dragged || !downTarget) return;
    const clickTarget = commonAncestor(downTarget, target);
    if (clickTarget && !isBlocked(clickTarget)) this.dispatch(Event.CLICK, clickTarget, x, y, pointerId);
  }

  private targetAt(x: number, y: number): Node {
    return this.hitTest(x, y) ?? this.root;
  }

  private dispatch(type: string, target: Node, x: number, y: number, id: number): void {
    const e = new UIPointerEvent(type, target, x, y, id);
    const chain: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) {
      chain.push(n);
      if (n === this.root) break;
    }
    for (const node of chain) {
      if (node.destroyed) continue;
      e.currentTarget = node;
      deliver(node, e);
      if (e.propagationStopped) break;
    }
    e.currentTarget = null;
  }

  private updateOver(p: PointerState, target: Node | null, id: number): void {
    const next: Node[] = [];
    for (let n = target; n && n !== this.root; n = n.parent) next.push(n);
    const left = p.over.filter((n) => !next.includes(n));
    const entered = next.filter((n) => !p.over.includes(n));
    p.over = next;
    for (const n of left) this.single(Event.MOUSE_OUT, n, p, id);
    for (const n of entered.reverse()) this.single(Event.MOUSE_OVER, n, p, id);
  }

  private single(type: string, node: Node, p: PointerState, id: number): void {
    if (node.destroyed) return;
    const e = new UIPointerEvent(type, node, p.x, p.y, id);
    e.currentTarget = node;
    deliver(node, e);
  }

  private track(x: number, y: number, p: PointerState): void {
    p.x = x;
    p.y = y;
    if (this.root instanceof Stage) {
      this.root.mouseX = x;
      this.root.mouseY = y;
    }
  }

  private state(id: number): PointerState {
    let p = this.pointers.get(id);
    if (!p) {
      p = { down: false, downTarget: null, downX: 0, downY: 0, dragged: false, over: [], captures: [], x: 0, y: 0 };
      this.pointers.set(id, p);
    }
    return p;
  }

  private safe(fn: () => void): void {
    guarded("pointer capture", fn);
  }
}

function isBlocked(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n instanceof UIComponent && n.disabled) return true;
  return false;
}

function commonAncestor(a: Node, b: Node): Node | null {
  for (let n: Node | null = a; n; n = n.parent) if (n.contains(b)) return n;
  return null;
}

/** Hit test of one subtree; (px, py) in the coordinates of the node's parent content. */
function hitNode(node: Node, px: number, py: number): Sprite | null {
  if (!(node instanceof Sprite)) return null;
  if (!node.visible || !node.active || (node instanceof UIComponent && node.disabled)) return null;
  const m = node.getLocalMatrix();
  // scaled to nothing: covers no point (a singular matrix would map every point onto one)
  if (m.a * m.d - m.b * m.c === 0) return null;
  const local = m.invert().apply({ x: px, y: py });
  const clip = node.getClipRect();
  if (!clip || clip.contains(local.x, local.y)) {
    const sr = node.scrollRect;
    const cx = local.x + (sr ? sr.x : 0);
    const cy = local.y + (sr ? sr.y : 0);
    const kids = node.sortedChildren;
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = hitNode(kids[i]!, cx, cy);
      if (hit) return hit;
    }
  }
  if (node.mouseEnabled && !node.mouseThrough && node.hitTestLocal(local.x, local.y)) return node;
  return null;
}

/** The shared pointer input of the stage (the renderer and hosts feed it). */
export const pointerInput = new PointerInput(stage);
onEngineReset(() => pointerInput.reset());
