import { loader, log, type Node } from "../../core/index";
import { Box } from "../widgets/box";
import { buildFile, buildFileInto } from "./build-tree";
import type { UIFileJson } from "./ui-file";
import { UITypes } from "./ui-types";

/**
 * Root class of UI scene files. The class registered (core ClassRegistry)
 * under the file's `runtime` name is instantiated for it, and the file's
 * `var` nodes and timelines become properties of the instance.
 *
 * A scene builds once, synchronously: from `UIScene.createView(json)`, from
 * `loadScene(url)` (the file must be in the loader's cache), or from the
 * `createChildren()` hook, which runs the first time the scene becomes
 * active, before `onAwake`. Node hooks: `onAwake` (once), `onEnable`,
 * `onDisable`, `onDestroy`.
 */
export class UIScene extends Box {
  private _created = false;
  private _awoken = false;
  private _enabledHook = false;

  /** Builds a scene (or any node tree) from a file already loaded. */
  static createView(json: UIFileJson): Node {
    const root = buildFile(json);
    if (root instanceof UIScene) root._created = true;
    return root;
  }

  get created(): boolean {
    return this._created;
  }

  /** Builds this scene's children from a file in the loader cache; false (logged) when it is not loaded. */
  loadScene(url: string): boolean {
    const json = loader.getRes<UIFileJson>(url);
    if (!json || typeof json !== "object") {
      log.error(`UIScene: "${url}" is not loaded`);
      return false;
    }
    this.createView(json);
    return true;
  }

  /** Builds this scene's children from a file. */
  createView(json: UIFileJson): void {
    this._created = true;
    buildFileInto(this, json);
  }

  /** Runs `createChildren` unless the scene was built already. */
  ensureCreated(): void {
    if (this._created) return;
    this._created = true;
    try {
      this.createChildren();
    } catch (err) {
      log.error(`${this.constructor.name}.createChildren failed:`, err);
    }
  }

  /** Override to build the scene (e.g. `this.loadScene("iscene/Main.json")`). */
  protected createChildren(): void {}
  protected onAwake(): void {}
  protected onEnable(): void {}
  protected onDisable(): void {}
  protected onDestroy(): void {}

  protected override onActiveInHierarchyChanged(active: boolean): void {
    super.onActiveInHierarchyChanged(active);
    if (active) {
      this.ensureCreated();
      if (!this._awoken) {
        this._awoken = true;
        this.hook(() => this.onAwake(), "onAwake");
      }
      if (!this._enabledHook && this.activeInHierarchy) {
        this._enabledHook = true;
        this.hook(() => this.onEnable(), "onEnable");
      }
    } else if (this._enabledHook) {
      this._enabledHook = false;
      this.hook(() => this.onDisable(), "onDisable");
    }
  }

  protected override onDestroyNode(): void {
    super.onDestroyNode();
    if (this._awoken) this.hook(() => this.onDestroy(), "onDestroy");
  }

  private hook(fn: () => void, name: string): void {
    try {
      fn();
    } catch (err) {
      log.error(`${this.constructor.name}.${name} failed:`, err);
    }
  }
}

UITypes.register("Scene", () => new UIScene());
