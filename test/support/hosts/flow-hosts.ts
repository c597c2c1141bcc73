// Minimal host surfaces that the privacy, real-name and login flows reach on OPPO, vivo and the Android shell,
// with stand-ins of the few channel-tool operations that lead there (toast, exit, the shell's real-name panel and
// policy page). Huawei and QQ run their own tools on the simulated Huawei and QQ hosts (the Huawei login answers
// as scripted in the host kernel, "gameLogin"); their configuration requests never answer, so a test settles
// them by hand. Calls are logged in the host kernel.
import type { ChannelTool, ToolField } from "../../../src/kiv/channels/channel-tool";
import type { KivUtils } from "../../../src/kiv/core/kiv-utils";
import type { EngineHarness } from "../engine-harness";
import { ANDROID_UA, hostKernel } from "./channel-hosts";
import { callbacksAnswer } from "./host-callbacks";
import type { HostKernel } from "./host-kernel";
import { putHuaweiHost } from "./huawei-run";
import { putQQHost } from "./qq-host";
import { hang, useScriptedOps } from "./scripted-ops";
import { type SdkRun, shippedConfig, startSdk } from "./sdk-on-host";

export type FlowChannel = "huawei" | "oppo" | "qq" | "vivo" | "nativeAndroid";

interface HostCallbacks<T = unknown> {
  success?(res: T): void;
  fail?(err: { errCode?: number; errMsg?: string }): void;
  complete?(): void;
}

/** The quick-game calls the flows use on OPPO and vivo. */
export interface QuickGameFlows {
  showToast(options: { message: string; duration?: number }): void;
  exitApplication(options?: HostCallbacks): void;
}

/** The shell's bridge object: named calls with text arguments. */
export interface ShellBridge {
  call(name: string, ...args: string[]): string;
}

/** The shell's bridge class name of this build. */
export const SHELL_BRIDGE_CLASS = "kiv.sdk.PlatformBridge";
export const SHELL_CONFIG = { app_id: "com.kiv.shell", version: "1.0.0", channel: "oppo" };

function quickGame(k: HostKernel): QuickGameFlows {
  return {
    showToast: k.fn("showToast", () => {}),
    exitApplication: (o = {}) => k.answer("exitApplication", [o], callbacksAnswer(o)),
  };
}

function shellBridge(k: HostKernel): ShellBridge {
  return {
    call: k.fn("bridge", (name: string) => (name === "getNativeConfig" ? JSON.stringify(SHELL_CONFIG) : "")),
  };
}

/** Names of the bridge calls made so far. */
export function bridgeCalls(): { name: string; args: unknown[] }[] {
  return hostKernel()
    .callsOf("bridge")
    .map((c) => ({ name: String(c.args[0]), args: c.args.slice(1) }));
}

interface FlowGlobals {
  qg: QuickGameFlows & { getProvider(): string };
  PlatformClass: { createClass(name: string): unknown };
}

const g = globalThis as unknown as FlowGlobals;

/** Adds the flows' calls to the installed host objects (run after `installHost`). */
export function addFlowSurfaces(channel: FlowChannel): void {
  const k = hostKernel();
  if (channel === "huawei") putHuaweiHost({ kernel: k });
  else if (channel === "qq") putQQHost({ kernel: k });
  else if (channel === "nativeAndroid") {
    const bridge = shellBridge(k);
    const probe = g.PlatformClass.createClass;
    g.PlatformClass.createClass = (name: string) => (name === SHELL_BRIDGE_CLASS ? bridge : probe(name));
  } else Object.assign(g.qg, quickGame(k));
}

/** Stand-in of the channel tool, with only the operations the flows call. */
export function flowTool(
  channel: StandInChannel,
  serverConfig: Record<string, any>,
): ChannelTool & Record<string, any> {
  const base = { init() {}, ServerConfig: serverConfig };
  if (channel === "nativeAndroid") {
    const bridge = () => g.PlatformClass.createClass(SHELL_BRIDGE_CLASS) as ShellBridge;
    return {
      ...base,
      getNativeConfig: () => bridge().call("getNativeConfig"),
      showToast: (t: string) => bridge().call("showToast", t),
      GameExit: () => bridge().call("gameExit"),
      showRealNameAuthPanel: (t: string) => bridge().call("showRealNameAuthPanel", t),
      showPrivacyAgreement: () => bridge().call("showPrivacyAgreement"),
    };
  }
  const toast = (t: string) => g.qg.showToast({ message: t, duration: 2000 });
  if (channel === "vivo") return { ...base, showToast: toast };
  return { ...base, showToast: toast, GameExit: () => g.qg.exitApplication({}) };
}

/** Channels whose flows run on a stand-in tool. */
type StandInChannel = Exclude<FlowChannel, "huawei" | "qq">;

const FIELD: Record<StandInChannel, ToolField> = {
  oppo: "_oppoTool",
  vivo: "_tool_Vivo",
  nativeAndroid: "_tool_Native",
};

export interface FlowRun extends SdkRun {
  f: KivUtils;
  h: EngineHarness;
  tool: ChannelTool & Record<string, any>;
  kernel: HostKernel;
}

export interface FlowOptions {
  /** The tool's configuration (the server's answer); `{}` by default. */
  server?: Record<string, any>;
  before?: (h: EngineHarness) => void;
}

/**
 * Starts the SDK on the channel with its flow surfaces and puts the stand-in tool where the facade's start-up
 * puts the channel's tool. The configuration has not settled: call `f.emitServerInitEvent()` as the tool would.
 */
export function startFlowSdk(channel: FlowChannel, opts: FlowOptions = {}): FlowRun {
  const ownTool = channel === "huawei" || channel === "qq";
  const config = shippedConfig();
  // the Huawei and QQ tools' requests go to the scripted server and stay unanswered within a test
  if (ownTool) Object.assign(config.other, { config_url: "http://ops.test/gs?", request_timeout_ms: 3_600_000 });
  const run = startSdk({
    channel,
    userAgent: ANDROID_UA,
    config,
    before: (h) => {
      if (ownTool) useScriptedOps().always("g", hang).always("login", hang);
      addFlowSurfaces(channel);
      opts.before?.(h);
    },
  });
  const f = run.facade!;
  if (channel === "huawei" || channel === "qq") {
    const tool = f[channel === "huawei" ? "_tool_Huawei" : "_tool_QQ"] as ChannelTool & Record<string, any>;
    tool._serverConfig = opts.server ?? {};
    return { ...run, f, tool, kernel: hostKernel() };
  }
  const tool = flowTool(channel, opts.server ?? {});
  (f as unknown as Record<ToolField, ChannelTool | null>)[FIELD[channel]] = tool;
  f._cur_tool = null;
  if (channel === "nativeAndroid" && !f._isConfigInit) {
    // what the start-up does with a shell tool: the shell hands its configuration over through it
    f._isConfigInit = f.initCommonConfig(JSON.stringify(shippedConfig()));
  }
  return { ...run, f, tool, kernel: hostKernel() };
}
