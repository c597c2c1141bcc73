// The engine's text storage over the host's synchronous storage. The host answers "" for a missing
// key, so an empty answer is checked against the host's key list.
import type { StorageBackend } from "@engine";
import type { MiniGameApi } from "./host-object";

export class HostStorage implements StorageBackend {
  constructor(private readonly api: MiniGameApi) {}

  getItem(key: string): string | null {
    const value: unknown = this.api.getStorageSync(key);
    if (value === "" || value === undefined || value === null) {
      return value === "" && this.api.getStorageInfoSync().keys.includes(key) ? "" : null;
    }
    return typeof value === "string" ? value : JSON.stringify(value);
  }

  /** Throws what the host throws (a full quota among them); the engine's storage logs it. */
  setItem(key: string, value: string): void {
    this.api.setStorageSync(key, String(value));
  }

  removeItem(key: string): void {
    this.api.removeStorageSync(key);
  }

  clear(): void {
    this.api.clearStorageSync();
  }
}
