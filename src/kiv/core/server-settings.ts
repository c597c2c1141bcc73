// Addresses of the publisher's servers and the SDK key: settings of the local configuration's `other`
// section, with a build setting that can point the desktop browser at a server of its own.

declare const __KIV_BROWSER_CONFIG_URL__: string | undefined;

/** Build setting (esbuild `define`): configuration endpoint for the desktop browser; "" when not set. */
const BUILD_BROWSER_CONFIG_URL = typeof __KIV_BROWSER_CONFIG_URL__ === "string" ? __KIV_BROWSER_CONFIG_URL__ : "";

export const DEFAULT_TIMEOUT_MS = 6000;

export interface ServerSettings {
  /** Configuration endpoint (configuration and login), ending where the request kind follows. */
  configUrl: string;
  /** Report endpoint (level, event and promotion reports). */
  reportUrl: string;
  /** The publisher's apps endpoint (QQ's jump report), ending where its path follows. */
  appsUrl: string;
  /** 16-character AES key of the configuration answers. */
  sdkKey: string;
  /** The analytics service's login and advert-event endpoints. */
  zelkoLoginUrl: string;
  zelkoEventUrl: string;
  /** Configuration endpoint of the desktop browser; the browser tool uses its local section without one. */
  browserConfigUrl: string;
  /** Time-out of every server request. */
  requestTimeoutMs: number;
}

export function emptySettings(): ServerSettings {
  return {
    configUrl: "",
    reportUrl: "",
    appsUrl: "",
    sdkKey: "",
    zelkoLoginUrl: "",
    zelkoEventUrl: "",
    browserConfigUrl: BUILD_BROWSER_CONFIG_URL,
    requestTimeoutMs: DEFAULT_TIMEOUT_MS,
  };
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The settings of a local configuration text; missing values stay empty. */
export function readServerSettings(configText: string): ServerSettings {
  const out = emptySettings();
  let other: Record<string, unknown> | undefined;
  try {
    other = JSON.parse(configText)?.other;
  } catch {
    return out;
  }
  if (!other || typeof other !== "object") return out;
  out.configUrl = text(other.config_url);
  out.reportUrl = text(other.report_url);
  out.appsUrl = text(other.apps_url);
  out.sdkKey = text(other.sdk_key);
  out.zelkoLoginUrl = text(other.zelko_login_url);
  out.zelkoEventUrl = text(other.zelko_event_url);
  out.browserConfigUrl = BUILD_BROWSER_CONFIG_URL || text(other.browser_config_url);
  const timeout = Number(other.request_timeout_ms);
  if (Number.isFinite(timeout) && timeout > 0) out.requestTimeoutMs = timeout;
  return out;
}
