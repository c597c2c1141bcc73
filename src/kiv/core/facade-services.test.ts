/*
 * Runs the facade's smaller services on simulated hosts, from vibration and logging to share data,
 * ids, delays and recording. Each test starts the SDK on a chosen channel, replaces host methods
 * or the running tool with recorders, and checks the calls that come out. Starting installs shared
 * state, so a test that needs a second host stops the first one before starting again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ANDROID_UA, type HostChannel } from "../../../test/support/hosts/channel-hosts";
import { startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import type { ChannelTool } from "../channels/channel-tool";
import type { KivUtils } from "./kiv-utils";
import { VibrateType } from "./sdk-enums";

afterEach(() => stopSdk());

function vibrator(calls: string[]) {
  return {
    // The ":arg" suffix reveals whether the facade passed an argument, which differs between
    // hosts.
    vibrateShort: (...a: unknown[]) => calls.push("short" + (a.length ? ":arg" : "")),
    vibrateLong: (...a: unknown[]) => calls.push("long" + (a.length ? ":arg" : "")),
  };
}

describe("vibrate", () => {
  // Columns are the channel, the name of its host global, the requested vibration and the expected
  // calls; on uc nothing is called even though the methods exist.
  it.each<[HostChannel, string, VibrateType, string[]]>([
    ["wechat", "wx", VibrateType.Short, ["short"]],
    ["qq", "qq", VibrateType.Long, ["long"]],
    ["douyin", "tt", VibrateType.Short, ["short"]],
    ["baidu", "swan", VibrateType.Long, ["long"]],
    ["uc", "uc", VibrateType.Short, []],
  ])("on %s through %s", (channel, global, type, expected) => {
    const calls: string[] = [];
    const f = startSdk({ channel }).facade as KivUtils;
    // The recorders are added after start-up, so the facade has to look the methods up when
    // `vibrate` runs.
    Object.assign((globalThis as any)[global], vibrator(calls));
    f.vibrate(type);
    expect(calls).toEqual(expected);
  });

  it("OPPO passes empty handlers, vivo none, and the Android shell goes through its tool", () => {
    const calls: string[] = [];
    let f = startSdk({ channel: "oppo" }).facade as KivUtils;
    Object.assign((globalThis as any).qg, vibrator(calls));
    f.vibrate(VibrateType.Long);
    // OPPO and vivo both use the global `qg`, so the first run ends before the next host is
    // started.
    stopSdk();
    f = startSdk({ channel: "vivo" }).facade as KivUtils;
    Object.assign((globalThis as any).qg, vibrator(calls));
    // Without an argument the short vibration is chosen.
    f.vibrate();
    stopSdk();
    f = startSdk({ channel: "nativeAndroid", userAgent: ANDROID_UA }).facade as KivUtils;
    f._tool_Native = vibrator(calls) as unknown as ChannelTool;
    f.vibrate(VibrateType.Short);
    expect(calls).toEqual(["long:arg", "short", "short"]);
  });
});

describe("log, share info, uuid, delayed call", () => {
  it("showLog prints nothing on a host with the switch off, and one joined line in the Android shell", () => {
    const run = startSdk({ channel: "wechat", userAgent: ANDROID_UA });
    const f = run.facade as KivUtils;
    const before = run.h.logs.length;
    f.showLog("quiet");
    // Comparing counts ignores whatever start-up has already logged.
    expect(run.h.logs.length).toBe(before);
    stopSdk();
    const android = startSdk({ channel: "nativeAndroid", userAgent: ANDROID_UA });
    const g = android.facade as KivUtils;
    g.isShowViewLog = true;
    g.showLog("a", 1, "b");
    // The arguments are joined without separators: "a", 1 and "b" become "a1b".
    expect(android.h.logs.at(-1)!.message).toBe("KivCommon >>>>>>>>>:a1b");
  });

  it("getShareInfo needs both the title and the image", () => {
    const f = startSdk().facade as KivUtils;
    const other = f.config!.otherconfig!;
    other.shareTitle = "T";
    other.shareImgUrl = "";
    expect(f.getShareInfo()).toBeNull();
    other.shareImgUrl = "i.png";
    expect(f.getShareInfo()).toEqual({ title: "T", imageUrl: "i.png" });
  });

  it("createUUID gives 32 hex digits with the version 4 and variant digits", () => {
    const f = startSdk().facade as KivUtils;
    const ids = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const id = f.createUUID();
      // The groups add up to 12 + 1 + 3 + 1 + 15 = 32 digits, with the version at the 13th and the
      // variant at the 17th.
      expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
      ids.add(id);
    }
    expect(ids.size).toBe(50);
  });

  it("delayCall runs once after the seconds on the engine timer; two delays of one function both run", () => {
    const run = startSdk();
    const f = run.facade as KivUtils;
    const ran: number[] = [];
    const fn = () => ran.push(1);
    f.delayCall(fn, 0.5);
    // The same function again: a timer that keyed its entries by function alone would lose one of
    // the two calls.
    f.delayCall(fn, 1);
    // Time adds up over the steps: 490 ms is short of the first delay, 510 ms is past it, and 1110
    // ms is past the second.
    run.h.stepMs(490);
    expect(ran).toHaveLength(0);
    run.h.stepMs(20);
    expect(ran).toHaveLength(1);
    run.h.stepMs(600);
    expect(ran).toHaveLength(2);
  });

  it("recording, exit and share call the tool only when it offers them; AutoStartRecord needs an interval", () => {
    const f = startSdk().facade as KivUtils;
    const calls: string[] = [];
    f._cur_tool = {
      ServerConfig: { auto_record_interval: "0" },
      init() {},
      recordStart: () => calls.push("start"),
      recordEnd: () => calls.push("end"),
      GameExit: () => calls.push("exit"),
    } as ChannelTool;
    // The interval "0" counts as none, so this call records nothing; the "start" in the result
    // comes from the second call, with interval 3.
    f.AutoStartRecord(1);
    (f._cur_tool.ServerConfig as any).auto_record_interval = 3;
    f.AutoStartRecord(2);
    f.recordEnd();
    f.gameExit();
    // This tool has no share method, so the callback must not run either.
    f.share(() => calls.push("never"));
    expect(calls).toEqual(["start", "end", "exit"]);
  });

  it("without an accepted configuration the services refuse", () => {
    // The text is not valid JSON, so the local configuration is not accepted.
    const run = startSdk({ config: "{bad" });
    const f = run.facade as KivUtils;
    expect(f.getShareInfo()).toBeNull();
    f.recordStart();
    // `recordStart` reports the refusal in the log instead of throwing.
    expect(run.h.logs.some((e) => e.message.includes("本地数据未初始化!"))).toBe(true);
  });
});
