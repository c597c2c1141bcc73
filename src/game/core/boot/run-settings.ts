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

  /** A shorter match clock for test runs (`?matchseconds=30`): a whole positive number of seconds, else none. */
  static get matchSeconds(): number | undefined {
    return RunSettings.wholePositive("matchseconds");
  }

  /** A lower ceiling on the player mech's HP for test runs (`?playerhp=200`): a whole positive number, else none. */
  static get playerHp(): number | undefined {
    return RunSettings.wholePositive("playerhp");
  }

  private static wholePositive(name: string): number | undefined {
    const text = RunSettings.query(name);
    if (!text || !/^\d+$/.test(text)) return undefined;
    const n = Number(text);
    return n > 0 ? n : undefined;
  }

  static get debug(): boolean {
    return RunSettings.query("debug") === "true";
  }
}
