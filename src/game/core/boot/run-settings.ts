import { miniHost } from "../host/host-api";
import { PlatformBase } from "../platform/platform-base";

/** Settings of one run, from the host's start query (`?platform=null`, `?debug=true` in the browser). */
export class RunSettings {
  static query(name: string): string | undefined {
    const value = miniHost()?.query?.[name];
    return typeof value === "string" ? value : undefined;
  }

  /** The platform `Main` selects: the SDK platform unless the run asks for the null one. */
  static platformId(): string {
    return RunSettings.query("platform") === "null" ? PlatformBase.NONE : PlatformBase.KIV_ADSDK;
  }

  static get debug(): boolean {
    return RunSettings.query("debug") === "true";
  }
}
