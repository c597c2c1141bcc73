// Minimal simulated hosts: installs and removes the globals by which the SDK recognises each channel.
import { NATIVE_PROBE_CLASS } from "../../../src/kiv/core/host-globals";
import { HostKernel } from "./host-kernel";

export type HostChannel =
  | "browser"
  | "nativeAndroid"
  | "wechat"
  | "oppo"
  | "baidu"
  | "vivo"
  | "douyin"
  | "qq"
  | "qtt"
  | "4399"
  | "uc"
  | "xiaomi"
  | "huawei"
  | "kwai";

export const ANDROID_UA = "Mozilla/5.0 (Linux; Android 12; SM-G9910) AppleWebKit/537.36 Mobile Safari/537.36";
export const IPHONE_UA = "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
export const DESKTOP_UA = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36";

const quickGame = (brand: string) => ({ getProvider: () => brand });

/** Host globals of each channel, built fresh per install. */
const HOSTS: Record<HostChannel, () => Record<string, unknown>> = {
  browser: () => ({}),
  nativeAndroid: () => ({
    PlatformClass: { createClass: (name: string) => (name === NATIVE_PROBE_CLASS ? { call: () => "" } : null) },
    NativeRuntime: undefined,
  }),
  wechat: () => ({ wx: {} }),
  oppo: () => ({ qg: quickGame("OPPO") }),
  baidu: () => ({ swan: {} }),
  vivo: () => ({ qg: quickGame("vivo") }),
  douyin: () => ({ tt: {} }),
  qq: () => ({ qq: {} }),
  qtt: () => ({ qttGame: {} }),
  "4399": () => ({ h5api: {} }),
  uc: () => ({ uc: {} }),
  xiaomi: () => ({ qg: quickGame("xiaomi") }),
  huawei: () => ({ qg: quickGame("HUAWEI") }),
  kwai: () => ({ kwaigame: {}, KSGameGlobal: {} }),
};

export const HOST_CHANNELS = Object.keys(HOSTS) as HostChannel[];

interface Saved {
  name: string;
  had: boolean;
  descriptor?: PropertyDescriptor;
}

const g = globalThis as Record<string, unknown>;
let saved: Saved[] = [];
let kernel = new HostKernel();

/** The kernel of the installed host: call log, scripted answers, visible objects, removable APIs. */
export function hostKernel(): HostKernel {
  return kernel;
}

function put(name: string, value: unknown): void {
  const descriptor = Object.getOwnPropertyDescriptor(g, name);
  saved.push({ name, had: descriptor !== undefined, descriptor });
  Object.defineProperty(g, name, { value, configurable: true, writable: true, enumerable: true });
}

export interface InstallOptions {
  /** Sets `navigator.userAgent` (left alone when not given). */
  userAgent?: string;
  /** Extra globals to install with the host, or to override its own. */
  globals?: Record<string, unknown>;
}

/** Installs the channel's host globals (removing earlier ones first); returns them for tests to script. */
export function installHost(channel: HostChannel, options: InstallOptions = {}): Record<string, unknown> {
  removeHosts();
  const globals = { ...HOSTS[channel](), ...options.globals };
  for (const [name, value] of Object.entries(globals)) put(name, value);
  if (options.userAgent !== undefined) put("navigator", { userAgent: options.userAgent });
  return globals;
}

/**
 * Replaces a global of the installed host with a simulator's object. Nothing is saved: `removeHosts` puts back
 * only what `installHost` put.
 */
export function replaceGlobal(name: string, value: unknown): void {
  Object.defineProperty(g, name, { value, configurable: true, writable: true, enumerable: true });
}

/** Puts every global touched by `installHost` back as it was. */
export function removeHosts(): void {
  kernel.reset();
  kernel = new HostKernel();
  for (const s of saved.reverse()) {
    if (s.had && s.descriptor) Object.defineProperty(g, s.name, s.descriptor);
    else delete g[s.name];
  }
  saved = [];
}
