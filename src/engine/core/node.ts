import { notifyDestroyed } from "./destroyable";
import { Event } from "./event";
import { EventDispatcher } from "./event-dispatcher";
import { guarded } from "./guarded";
import { log } from "./log";
import type { Script, ScriptClass } from "./script";

/**
 * Base of every node: name, parent, ordered children, active state,
 * script components and events.
 *
 * A node is active in the hierarchy when it and all its ancestors are active
 * and the chain reaches the stage. Changes propagate parent first, children in
 * order; per node the subclass hook `onActiveInHierarchyChanged` runs first,
 * then each component (awake if needed, then enable / disable).
 *
 * Subclasses extend through the protected hooks (`onChildAdded`,
 * `onChildRemoved`, `onChildMoved`, `onActiveInHierarchyChanged`,
 * `onAddedToStage`, `onRemovedFromStage`, `onDestroyNode`, `copyFrom`).
 */
export class Node extends EventDispatcher {
  name: string;
  private _parent: Node | null = null;
  private readonly _children: Node[] = [];
  private readonly _components: Script[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _inStage = false;
  private _destroyed = false;
  /** Set by the stage: the root of the running tree. */
  protected isStageRoot = false;

  constructor(name = "") {
    super();
    this.name = name;
  }

  get parent(): Node | null {
    return this._parent;
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get components(): readonly Script[] {
    return this._components;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** True when the parent chain reaches the stage. */
  get displayedInStage(): boolean {
    return this._inStage;
  }

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (this._active === value || this._destroyed) return;
    this._active = value;
    this.refreshHierarchy();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  /** First direct child with this name. */
  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Depth-first search: this node first, then each child's subtree in order. */
  find(name: string): Node | null {
    if (this.name === name) return this;
    for (const c of this._children) {
      const hit = c.find(name);
      if (hit) return hit;
    }
    return null;
  }

  /** Follows direct children by name: `"a/b/c"`. */
  findByPath(path: string): Node | null {
    let node: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "") continue;
      node = node.getChildByName(part);
      if (!node) return null;
    }
    return node;
  }

  /** True when `node` is this node or below it. */
  contains(node: Node | null): boolean {
    for (let n = node; n; n = n._parent) if (n === this) return true;
    return false;
  }

  /** Appends `child` last; a child that has a parent is moved. */
  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    if (!(child instanceof Node)) {
      log.error("addChild: not a node");
      return child;
    }
    if (this._destroyed || child._destroyed) {
      log.error(`addChild: "${child.name}" or "${this.name}" is destroyed`);
      return child;
    }
    if (child.contains(this)) {
      log.error(`addChild: "${child.name}" would become its own ancestor`);
      return child;
    }
    if (child.isStageRoot) {
      log.error("addChild: the stage cannot be a child");
      return child;
    }
    const list = this._children;
    if (child._parent === this) {
      const from = list.indexOf(child);
      list.splice(from, 1);
      const to = Math.max(0, Math.min(index, list.length));
      list.splice(to, 0, child);
      if (from !== to) this.onChildMoved(child, from, to);
      return child;
    }
    const old = child._parent;
    if (old) old.detach(child);
    const at = Math.max(0, Math.min(index, list.length));
    list.splice(at, 0, child);
    child._parent = this;
    this.onChildAdded(child, at);
    child.refreshHierarchy();
    child.event(Event.ADDED);
    return child;
  }

  /** Moves an existing child to `index`. */
  setChildIndex(child: Node, index: number): void {
    if (child._parent !== this) {
      log.error("setChildIndex: not a child");
      return;
    }
    this.addChildAt(child, index);
  }

  removeChild<T extends Node>(child: T): T {
    if (child._parent !== this) return child;
    this.detach(child);
    child.refreshHierarchy();
    child.event(Event.REMOVED);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const child = this._children[index];
    return child ? this.removeChild(child) : null;
  }

  /** Removes children in `[begin, end)` (all by default). */
  removeChildren(begin = 0, end = 0x7fffffff): this {
    for (const child of this._children.slice(begin, end)) this.removeChild(child);
    return this;
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  /**
   * Detaches (its enabled components get `onDisable`), destroys its
   * components (`onDestroy`), then its children (or only detaches them), and
   * drops its listeners. Afterwards `destroyed` is true.
   */
  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    if (this.isStageRoot) {
      log.warn("the stage is never destroyed");
      return;
    }
    this._destroyed = true;
    this.removeSelf();
    for (const comp of [...this._components]) comp._destroyInternal();
    this._components.length = 0;
    if (destroyChildren) for (const c of [...this._children]) c.destroy(true);
    else this.removeChildren();
    this.safeHook(() => this.onDestroyNode());
    this.offAll();
    notifyDestroyed(this);
  }

  /** Creates, attaches and returns a component; awakes it at once when this node is active in the hierarchy. */
  addComponent<T extends Script>(cls: ScriptClass<T>): T {
    return this.addComponentInstance(new cls());
  }

  /** Attaches an already built component. */
  addComponentInstance<T extends Script>(comp: T): T {
    if (this._destroyed || comp.destroyed || (comp.owner && comp.owner !== this)) {
      log.error("addComponent: destroyed node, destroyed component or component of another node");
      return comp;
    }
    if (comp.owner === this) return comp;
    comp._attach(this);
    this._components.push(comp);
    if (this._activeInHierarchy) comp._activate();
    return comp;
  }

  /** First component that is an instance of `cls`. */
  getComponent<T extends Script>(cls: abstract new (...args: any[]) => T): T | null {
    for (const c of this._components) if (c instanceof cls) return c;
    return null;
  }

  /** Every component that is an instance of `cls`, in add order (all when omitted). */
  getComponents<T extends Script>(cls?: abstract new (...args: any[]) => T): T[] {
    return this._components.filter((c) => !cls || c instanceof cls) as T[];
  }

  /** Destroys the first component of `cls` (or the given instance). */
  removeComponent(target: Script | (abstract new (...args: any[]) => Script)): void {
    const comp = typeof target === "function" ? this.getComponent(target) : target;
    if (comp && comp.owner === this) comp.destroy();
  }

  /**
   * Deep copy: same class, `copyFrom` for the node's own state, components
   * re-created by class with `Script.copyFrom`, then cloned children.
   */
  clone(): this {
    const copy = new (this.constructor as new () => this)();
    copy.copyFrom(this);
    for (const comp of this._components) {
      const c = new (comp.constructor as ScriptClass)();
      c.copyFrom(comp);
      c.enabled = comp.enabled;
      copy.addComponentInstance(c);
    }
    for (const child of this._children) copy.addChild(child.clone());
    return copy;
  }

  /** Copies this node's own state (not children or components) from `source`. */
  protected copyFrom(source: this): void {
    this.name = source.name;
    this.active = source.active;
  }

  /** A child was inserted at `index`. */
  protected onChildAdded(_child: Node, _index: number): void {}
  /** A child was taken out (it still has its old state). */
  protected onChildRemoved(_child: Node): void {}
  /** A child changed place among its siblings. */
  protected onChildMoved(_child: Node, _from: number, _to: number): void {}
  /** Runs before the components hear about the change. */
  protected onActiveInHierarchyChanged(_active: boolean): void {}
  protected onAddedToStage(): void {}
  protected onRemovedFromStage(): void {}
  protected onDestroyNode(): void {}

  /** @internal the stage marks itself as the running root. */
  protected markAsStageRoot(): void {
    this.isStageRoot = true;
    this.refreshHierarchy();
  }

  /** @internal collects running scripts of the active subtree in tree order. */
  _collectScripts(out: Script[]): void {
    if (!this._activeInHierarchy) return;
    for (const c of this._components) if (c.isActive) out.push(c);
    for (const child of this._children) child._collectScripts(out);
  }

  /** @internal */
  _detachComponent(comp: Script): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  private detach(child: Node): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child._parent = null;
    this.safeHook(() => this.onChildRemoved(child));
  }

  /** Recomputes stage membership and active state and propagates changes down. */
  private refreshHierarchy(): void {
    const parent = this._parent;
    const inStage = this.isStageRoot || parent?._inStage === true;
    const active = this._active && (this.isStageRoot || parent?._activeInHierarchy === true);
    const stageChanged = inStage !== this._inStage;
    if (!stageChanged && active === this._activeInHierarchy) return;
    if (!active && this._activeInHierarchy) {
      this._activeInHierarchy = false;
      this.safeHook(() => this.onActiveInHierarchyChanged(false));
      for (const comp of [...this._components]) {
        if (this._activeInHierarchy) break;
        comp._deactivate();
      }
    }
    if (stageChanged && this._inStage !== inStage) {
      this._inStage = inStage;
      if (inStage) this.safeHook(() => this.onAddedToStage());
      else this.safeHook(() => this.onRemovedFromStage());
      this.event(inStage ? Event.DISPLAY : Event.UNDISPLAY);
    }
    if (active && !this._activeInHierarchy && this._active && this.parentAllowsActive()) {
      this._activeInHierarchy = true;
      this.safeHook(() => this.onActiveInHierarchyChanged(true));
      for (const comp of [...this._components]) {
        if (!this._activeInHierarchy) break;
        comp._activate();
      }
    }
    for (const child of [...this._children]) if (child._parent === this) child.refreshHierarchy();
  }

  private parentAllowsActive(): boolean {
    return this.isStageRoot || this._parent?._activeInHierarchy === true;
  }

  private safeHook(fn: () => void): void {
    guarded(`${this.constructor.name} "${this.name}" hook`, fn);
  }
}
