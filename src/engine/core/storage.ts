import { log } from "./log";

/** What a storage back end offers (the browser's `localStorage` fits). */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** Storage kept in a map (Node, tests, hosts without storage). */
export class MemoryStorageBackend implements StorageBackend {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
}

function browserBackend(): StorageBackend | null {
  try {
    const ls = (globalThis as { localStorage?: StorageBackend }).localStorage;
    return ls && typeof ls.getItem === "function" ? ls : null;
  } catch {
    return null; // access can throw when storage is blocked
  }
}

/** Text key/value storage with JSON helpers; failures are logged, never thrown. */
export class LocalStorage {
  private backend: StorageBackend = browserBackend() ?? new MemoryStorageBackend();

  get backendInUse(): StorageBackend {
    return this.backend;
  }

  setBackend(backend: StorageBackend): void {
    this.backend = backend;
  }

  /** Back to the browser's storage when present, else a fresh in-memory one. */
  useDefaultBackend(): void {
    this.backend = browserBackend() ?? new MemoryStorageBackend();
  }

  getItem(key: string): string | null {
    try {
      return this.backend.getItem(key);
    } catch (err) {
      log.error(`storage read of "${key}" failed:`, err);
      return null;
    }
  }

  /** Returns false (logged) when the value could not be stored, e.g. quota full. */
  setItem(key: string, value: string): boolean {
    try {
      this.backend.setItem(key, String(value));
      return true;
    } catch (err) {
      log.error(`storage write of "${key}" failed:`, err);
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.backend.removeItem(key);
    } catch (err) {
      log.error(`storage remove of "${key}" failed:`, err);
    }
  }

  clear(): void {
    try {
      this.backend.clear();
    } catch (err) {
      log.error("storage clear failed:", err);
    }
  }

  /** The parsed value, or null when missing or not valid JSON (logged). */
  getJSON<T = unknown>(key: string): T | null {
    const text = this.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      log.warn(`storage value of "${key}" is not valid JSON`);
      return null;
    }
  }

  setJSON(key: string, value: unknown): boolean {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (err) {
      log.error(`storage value of "${key}" cannot be serialised:`, err);
      return false;
    }
    return this.setItem(key, text);
  }
}
