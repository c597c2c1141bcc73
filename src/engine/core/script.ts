import { notifyDestroyed } from "./destroyable";
import { log } from "./log";
import type { Node } from "./node";

export type ScriptClass<T extends Script = Script> = new () => T;

/**
 * Base of every script component. All hooks are no-ops to override.
 *
 * Life cycle (pinned by tests):
 * - `onAwake` once, inside `addComponent` when the owner is active in the
 *   hierarchy, else when it first becomes so;
 * - `onEnable` after awake and whenever it becomes enabled and active again;
 * - `onStart` once, in the frame's start pass before the first `onUpdate`;
 * - `onUpdate` then (after physics) `onLateUpdate` each logic frame;
 * - `onDisable` when disabled, when the owner or an ancestor is deactivated,
 *   detached from the stage or destroyed;
 * - `onDestroy` once on destroy (only if it was awoken).
 */
export class Script {
  private _owner: Node | null = null;
  private _enabled = true;
  private _awoken = false;
  private _running = false;
  private _started = false;
  private _destroyed = false;

  /** The node this component is on (set before any hook runs). */
  get owner(): Node {
    return this._owner!;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** True between `onEnable` and `onDisable`. */
  get isActive(): boolean {
    return this._running;
  }

  get awoken(): boolean {
    return this._awoken;
  }

  get started(): boolean {
    return this._started;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value || this._destroyed) return;
    this._enabled = value;
    if (value) this._activate();
    else this._deactivate();
  }

  /** Removes this component from its owner (`onDisable`, then `onDestroy`). */
  destroy(): void {
    if (this._destroyed) return;
    this._owner?._detachComponent(this);
    this._destroyInternal();
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  // Delivered by the physics layer to every script of both nodes.
  onTriggerEnter(_other: unknown, _self?: unknown, _contact?: unknown): void {}
  onTriggerStay(_other: unknown, _self?: unknown, _contact?: unknown): void {}
  onTriggerExit(_other: unknown, _self?: unknown, _contact?: unknown): void {}
  onCollisionEnter(_collision: unknown): void {}
  onCollisionStay(_collision: unknown): void {}
  onCollisionExit(_collision: unknown): void {}

  // Delivered by the UI layer's pointer input.
  onMouseDown(_e: unknown): void {}
  onMouseUp(_e: unknown): void {}
  onMouseMove(_e: unknown): void {}
  onMouseOver(_e: unknown): void {}
  onMouseOut(_e: unknown): void {}
  onClick(_e: unknown): void {}

  /**
   * Called on the fresh copy when the owner is cloned; copies own primitive
   * fields by default. Override to copy more.
   */
  copyFrom(source: this): void {
    for (const key of Object.keys(source)) {
      if (key.startsWith("_")) continue;
      const value = (source as any)[key];
      if (value === null || ["number", "string", "boolean"].includes(typeof value)) (this as any)[key] = value;
    }
  }

  /** @internal */
  _attach(owner: Node): void {
    this._owner = owner;
  }

  /** @internal owner became active in the hierarchy (or the component was added to one that is). */
  _activate(): void {
    const owner = this._owner;
    if (this._destroyed || !owner || !owner.activeInHierarchy) return;
    if (!this._awoken) {
      this._awoken = true;
      this._hook("onAwake");
      if (this._destroyed || !owner.activeInHierarchy) return;
    }
    if (this._enabled && !this._running) {
      this._running = true;
      this._hook("onEnable");
    }
  }

  /** @internal */
  _deactivate(): void {
    if (!this._running) return;
    this._running = false;
    this._hook("onDisable");
  }

  /** @internal runs `onStart` if pending; returns whether the script may update this frame. */
  _startIfPending(): void {
    if (this._running && !this._started && !this._destroyed) {
      this._started = true;
      this._hook("onStart");
    }
  }

  /** @internal */
  _canUpdate(): boolean {
    return this._running && this._started && !this._destroyed;
  }

  /** @internal */
  _destroyInternal(): void {
    if (this._destroyed) return;
    this._deactivate();
    this._destroyed = true;
    if (this._awoken) this._hook("onDestroy");
    notifyDestroyed(this);
  }

  /** @internal calls a hook; an exception is logged, never rethrown. */
  _hook(name: "onAwake" | "onEnable" | "onStart" | "onUpdate" | "onLateUpdate" | "onDisable" | "onDestroy"): void {
    try {
      this[name]();
    } catch (err) {
      log.error(`${this.constructor.name}.${name} failed:`, err);
    }
  }
}

/** Same class as `Script`, for code that calls them components. */
export const Component = Script;
export type Component = Script;
