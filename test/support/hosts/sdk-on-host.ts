// Starts the SDK on a simulated host, headless: engine on the manual clock, host globals, the local
// configuration global, then the SDK's script-load steps and the game's two calls.
import { KivHttp } from "../../../src/kiv/core/http/kiv-http";
import { bootEngine, type EngineHarness, resetEngine } from "../engine-harness";
import { NodeHttpBackend } from "../node-http-backend";
import { localConfig } from "../../../src/kiv/config/local-config";
import type { KivUtils } from "../../../src/kiv/core/kiv-utils";
import type { SdkEntry, SdkInitOptions } from "../../../src/kiv/core/sdk-entry";
import { loadSdk } from "../../../src/kiv/core/sdk-script";
import { type HostChannel, installHost, removeHosts } from "./channel-hosts";

const SDK_GLOBALS = ["kivadsdk", "PlatUtils", "NativeCallBack", "HealthNoticeView", "kiv_adsdk_localConfig"];

export interface SdkRun {
  h: EngineHarness;
  entry: SdkEntry;
  /** Every answer of the ready callback, in order. */
  answers: boolean[];
  facade: KivUtils | null;
}

export interface StartOptions {
  channel?: HostChannel;
  userAgent?: string;
  /** The local configuration: an object (as JSON text), a text as is, or null for no global. */
  config?: object | string | null;
  options?: SdkInitOptions;
  /** Runs after the host is installed and before the SDK loads. */
  before?: (h: EngineHarness) => void;
}

/** A deep copy of the shipped local configuration, to edit in a test. */
export function shippedConfig(): Record<string, any> {
  return JSON.parse(JSON.stringify(localConfig));
}

export function startSdk(opts: StartOptions = {}): SdkRun {
  const h = bootEngine();
  // a request the test does not serve itself fails as a network error would: none leaves this machine
  KivHttp.setBackend(new NodeHttpBackend());
  installHost(opts.channel ?? "browser", opts.userAgent === undefined ? {} : { userAgent: opts.userAgent });
  const g = globalThis as Record<string, unknown>;
  const config = opts.config === undefined ? shippedConfig() : opts.config;
  if (config === null) delete g.kiv_adsdk_localConfig;
  else g.kiv_adsdk_localConfig = typeof config === "string" ? config : JSON.stringify(config);
  opts.before?.(h);
  const entry = loadSdk();
  const answers: boolean[] = [];
  entry.init(null, null, opts.options ?? null);
  entry.registerInitCallback(null, (ready: boolean) => answers.push(ready));
  return { h, entry, answers, facade: entry.utils ?? null };
}

/** Removes the host and the SDK's globals and resets the engine. */
export function stopSdk(): void {
  const g = globalThis as Record<string, unknown>;
  for (const name of SDK_GLOBALS) delete g[name];
  removeHosts();
  resetEngine();
}
