import { type Camera, Event, guarded, log, type Node, type Sprite } from "@engine";
import { Vector3 } from "three";
import { pickHostApi } from "../host/host-api";

/** A UI node that can be press-scaled. */
type Scalable = Node & { scaleX: number; scaleY: number };

function setScale(node: Node, s: number): void {
  const n = node as Scalable;
  n.scaleX = s;
  n.scaleY = s;
}

function safeCall(fn: ((...args: any[]) => unknown) | null | undefined, caller: unknown, args: unknown[]): void {
  if (typeof fn === "function") guarded("click handler", () => fn.apply(caller, args));
}

/** Node search, the battle's press-scaling click binders, the clock text and the short vibration. */
export class MiscUtils {
  static readonly ZeroTimeText = "00:00";

  /** Depth-first pre-order: root, then each child's subtree in order; null when none. */
  static FindChildByName(name: string, root: Node | null | undefined): Node | null {
    if (!root) return null;
    if (root.name === name) return root;
    for (const child of root.children) {
      const hit = MiscUtils.FindChildByName(name, child);
      if (hit) return hit;
    }
    return null;
  }

  /** Adds a click listener calling fn on caller with arg; with pressScale the node shrinks to 0.9 while pressed. No tutorial gate. */
  static RegisterClickByCaller(
    node: Node,
    caller: unknown,
    fn: (arg?: any) => unknown,
    arg?: unknown,
    pressScale = true,
  ): void {
    if (!node) return;
    node.on(Event.CLICK, null, () => safeCall(fn, caller, [arg]));
    if (!pressScale) return;
    node.on(Event.MOUSE_DOWN, null, () => setScale(node, 0.9));
    node.on(Event.MOUSE_UP, null, () => setScale(node, 1));
    node.on(Event.MOUSE_OUT, null, () => setScale(node, 1));
  }

  /** Hold binder: press runs downFn, release or sliding off runs upFn. Without pressScale nothing is bound. */
  static RegisterClickByCallerLast(
    node: Node,
    caller: unknown,
    downFn: (() => unknown) | null,
    upFn: (() => unknown) | null,
    pressScale = true,
  ): void {
    if (!node || !pressScale) return;
    node.on(Event.MOUSE_DOWN, null, () => {
      setScale(node, 0.9);
      safeCall(downFn, caller, []);
    });
    const release = () => {
      setScale(node, 1);
      safeCall(upFn, caller, []);
    };
    node.on(Event.MOUSE_UP, null, release);
    node.on(Event.MOUSE_OUT, null, release);
  }

  /** The 3D point under a UI node's position, seen by an orthographic camera. */
  static UIToWorldPoint(camera: Camera, uiNode: Sprite, out = new Vector3()): Vector3 {
    const local = { x: uiNode.x, y: uiNode.y };
    const parent = uiNode.parent as Sprite | null;
    const point = parent && typeof parent.localToGlobal === "function" ? parent.localToGlobal(local) : local;
    return camera.convertScreenCoordToOrthographicCoord(new Vector3(point.x, point.y, 0), out);
  }

  /** mm:ss with the seconds part rounded up; a fixed text at zero or below. */
  static formatMinSec(seconds: number): string {
    if (!(seconds > 0)) return MiscUtils.ZeroTimeText;
    const minutes = Math.floor(seconds / 60);
    const rest = Math.ceil(seconds - minutes * 60);
    const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);
    return `${two(minutes)}:${two(rest)}`;
  }

  /** The host's short vibration, on WeChat only. */
  static VibrateShort(): void {
    const api = pickHostApi();
    const vibrate = api?.vibrateShort;
    if (!api || (globalThis as any).MiniHost?.platform !== "wechat" || typeof vibrate !== "function") return;
    try {
      vibrate.call(api, {
        success: () => log.info("短震动成功"),
        fail: () => log.warn("短震动失败"),
      });
    } catch {
      log.warn("短震动失败");
    }
  }
}
