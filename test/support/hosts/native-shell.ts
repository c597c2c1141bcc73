// Simulated Android app shell: the class bridge `PlatformClass` with the probe class, the SDK's bridge class
// (answering "a" with the advert class's name) and the advert class; the shell's configuration; the runtime's
// back-pressed hook; and a driver of the shell's calls into the window global `NativeCallBack`. Every bridge
// call is logged in the kernel as `<class>.<call>` with its arguments.
//
// The bridge class, call names and configuration keys are this SDK's agreement with the shell
// (src/kiv/channels/native-host-api.ts).
import { NATIVE_BRIDGE_CLASS } from "../../../src/kiv/channels/native-host-api";
import { NATIVE_PROBE_CLASS } from "../../../src/kiv/core/host-globals";
import { HostKernel } from "./host-kernel";
import { replaceGlobal } from "./channel-hosts";

export const AD_CLASS = "kiv.sdk.NativeAds";

/** The shell's configuration as the tests start it. */
export function shellConfig(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    app_id: "com.kiv.mechbattle.android",
    version: "1.2.0",
    channel: "huawei_store",
    device_info: "android-12|SM-G9910",
    more_game_show_type: 0,
    show_game_exit_dialog_type: 0,
    native_extra: "extra-token",
    jump_list: [{ id: 1, name: "示例游戏", appid: "com.example.game" }],
    ...extra,
  };
}

export interface NativeShellOptions {
  /** The configuration the shell hands over (JSON text of `shellConfig()` when not given; "" for none). */
  config?: string;
  /** The bridge class is missing (every bridge call fails). */
  noBridgeClass?: boolean;
  /** Calls that throw inside the shell. */
  throwing?: string[];
}

type Global = { NativeCallBack?: Record<string, (...args: unknown[]) => void> };

export class NativeShell {
  readonly kernel = new HostKernel();
  backHandlers: Array<() => void> = [];
  readonly PlatformClass: { createClass(name: string): unknown };
  readonly NativeRuntime = {
    BACK_KEY_CODE: 6,
    onBackPressed: (handler: () => void) => {
      this.kernel.record("runtime.onBackPressed", []);
      this.backHandlers.push(handler);
    },
  };

  constructor(readonly options: NativeShellOptions = {}) {
    const configText = options.config ?? JSON.stringify(shellConfig());
    const classOf = (cls: string, answers: Record<string, unknown>) => ({
      call: (name: string, ...args: unknown[]) => {
        this.kernel.record(`${cls}.${name}`, args);
        if (options.throwing?.includes(name)) throw new Error(`shell ${name} failed`);
        return answers[name];
      },
    });
    this.PlatformClass = {
      createClass: (name: string) => {
        if (name === NATIVE_PROBE_CLASS) return { call: () => "" };
        if (name === NATIVE_BRIDGE_CLASS && !options.noBridgeClass)
          return classOf("bridge", { a: AD_CLASS, getNativeConfig: configText });
        if (name === AD_CLASS && !options.noBridgeClass) return classOf("ads", {});
        return null;
      },
    };
  }

  /** Bridge calls of one name (`bridge.<name>` for the tool's class, `ads.<name>` for the advert class). */
  callsOf(api: string) {
    return this.kernel.callsOf(api);
  }

  private callBack(): Record<string, (...args: unknown[]) => void> {
    const cb = (globalThis as Global).NativeCallBack;
    if (!cb) throw new Error("NativeCallBack is not published");
    return cb;
  }

  /** The shell reports a rewarded-video result. */
  videoResult(ret: unknown, msg?: unknown): void {
    this.callBack().videoCallBack(ret, msg);
  }

  /** The shell's real-name form is submitted. */
  submitRealName(name: string, idCard: string): void {
    this.callBack().requestRealNameAuth(name, idCard);
  }
}

export function putNativeShell(options: NativeShellOptions = {}): NativeShell {
  const shell = new NativeShell(options);
  for (const name of ["PlatformClass", "NativeRuntime"] as const) replaceGlobal(name, shell[name]);
  return shell;
}
