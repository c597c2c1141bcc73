import { type Loader, log, type Node, onEngineReset, Script, type Stage, stage, storage } from "@engine";

/** What the on-screen log view offers the log functions. */
export interface LogMirror {
  appendLog(message: unknown, ...rest: unknown[]): void;
  appendWarn(message: unknown, ...rest: unknown[]): void;
  appendError(message: unknown, ...rest: unknown[]): void;
}

/** A prefab as the SDK uses it: something that makes a fresh node tree. */
export interface PrefabLike {
  create(): Node | null;
}

export const SDK_LOG_PREFIX = "[KivSDK]";
export const MIRROR_LOG_PREFIX = "log:";
export const MIRROR_WARN_PREFIX = "warn:";
export const MIRROR_ERROR_PREFIX = "error:";

/** The few engine services every SDK part uses. Only its statics are used. */
export class EngineUtils extends Script {
  /** The stage; set by the facade when it starts. */
  static winSize: Stage | null = null;
  /** The on-screen log view, set by that view when it wakes. */
  static logView: LogMirror | null = null;
  /** The engine's resource loader; set when the SDK script loads. */
  static loader: Loader | null = null;

  static log(message: unknown, ...rest: unknown[]): void {
    log.info(SDK_LOG_PREFIX, message, ...rest);
    EngineUtils.mirror("appendLog", MIRROR_LOG_PREFIX, message, rest);
  }

  static warn(message: unknown, ...rest: unknown[]): void {
    log.warn(SDK_LOG_PREFIX, message, ...rest);
    EngineUtils.mirror("appendWarn", MIRROR_WARN_PREFIX, message, rest);
  }

  static error(message: unknown, ...rest: unknown[]): void {
    log.error(SDK_LOG_PREFIX, message, ...rest);
    EngineUtils.mirror("appendError", MIRROR_ERROR_PREFIX, message, rest);
  }

  /** Adds a node to the stage above the game's interface: its order becomes `order` + 1000. */
  static addToStage(node: Node, order = 0): void {
    (node as Node & { zOrder?: number }).zOrder = order + 1000;
    stage.addChild(node);
  }

  static instantiate(prefab: PrefabLike | null | undefined): Node | null {
    if (!prefab || typeof prefab.create !== "function") return null;
    try {
      return prefab.create();
    } catch (err) {
      EngineUtils.error("instantiate failed:", err);
      return null;
    }
  }

  static isValid(value: unknown): boolean {
    return !!value;
  }

  static setItem(key: string, value: unknown): void {
    storage.setItem(key, String(value));
  }

  /** The stored text; with a truthy fallback an empty or missing value gives the fallback. */
  static getItem(key: string, fallback?: unknown): string | null {
    const value = storage.getItem(key);
    if (fallback && (value === null || value === "")) return String(fallback);
    return value;
  }

  static emit(eventName: string, data?: unknown): void {
    stage.emit(eventName, data);
  }

  private static mirror(entry: keyof LogMirror, prefix: string, message: unknown, rest: unknown[]): void {
    const view = EngineUtils.logView;
    if (!view) return;
    try {
      view[entry](prefix + String(message), ...rest);
    } catch {
      // the mirror must never break logging
    }
  }
}

onEngineReset(() => {
  EngineUtils.winSize = null;
  EngineUtils.logView = null;
});
