/*
 * Checks how the shell's callbacks turn into stage events, stored results, toasts and answers to
 * the shell. Each test starts the SDK on a simulated host and stops it afterwards; the real-name
 * tests put a fake shell tool on the facade that gives a fixed answer and records what it is sent.
 */
import { stage, storage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { KIV_Constant } from "./kiv-constant";
import { REAL_NAME_KEY } from "./kiv-utils";
import { NativeCallBack, NativeCallBackEvent, REAL_NAME_REQUEST_FAILED } from "./native-call-back";

afterEach(() => stopSdk());

describe("NativeCallBack", () => {
  // Covers the number and the text form of the result. A message is dropped on success and
  // replaced by the default text when it is empty on failure.
  it.each([
    [1, undefined, { type: "NativeVideoResult", ret: true }],
    ["1", "ignored", { type: "NativeVideoResult", ret: true }],
    [0, "", { type: "NativeVideoResult", ret: false, msg: "暂无视频！" }],
    ["0", "closed early", { type: "NativeVideoResult", ret: false, msg: "closed early" }],
  ])("videoCallBack(%j, %j) emits the video result", (ret, msg, expected) => {
    startSdk();
    const seen: unknown[] = [];
    stage.on(NativeCallBackEvent, null, (data: unknown) => seen.push(data));
    NativeCallBack.videoCallBack(ret, msg);
    expect(seen).toEqual([expected]);
  });

  // The fake calls `done` synchronously, so a test can check the outcome right after the request,
  // without stepping time.
  function withShellTool(answer: [boolean, string]) {
    const run = startSdk();
    const toShell: string[] = [];
    const toasts: string[] = [];
    run.facade!._tool_Broswer = null;
    run.facade!._tool_Native = {
      init() {},
      ServerConfig: null,
      showToast: (t: string) => toasts.push(t),
      requestRealNameAuth: (_a: unknown, _b: unknown, done: (ok: boolean, text: string) => void) => done(...answer),
      realNameAuthResult: (t: string) => toShell.push(t),
    } as never;
    return { ...run, toShell, toasts };
  }

  it("code 0 stores the result, tells the shell and closes the step 500 ms later", () => {
    const text = JSON.stringify({ code: 0, msg: "认证成功", verify: "1" });
    const { h, facade, toShell, toasts } = withShellTool([true, text]);
    let closed = 0;
    stage.on(KIV_Constant.EC_RealNameAuthPanelClose, null, () => closed++);
    NativeCallBack.requestRealNameAuth("name", "id");
    // All four effects happen at once; only the close event waits.
    expect([storage.getItem(REAL_NAME_KEY), facade!.isRealNameAuth, toShell, toasts]).toEqual([
      "1",
      true,
      [text],
      ["认证成功"],
    ]);
    // 450 ms falls short of the 500 ms delay, and the further 100 ms brings the total to 550 and
    // passes it.
    h.stepMs(450);
    expect(closed).toBe(0);
    h.stepMs(100);
    expect(closed).toBe(1);
  });

  it("logs only the lengths of the name and the identity number", () => {
    const { h } = withShellTool([true, '{"code":2}']);
    NativeCallBack.requestRealNameAuth("张三丰", "110101199003074512");
    // Joins the whole log, so a leak in any message would fail the test, not only one in the
    // request's own line.
    const text = h.logs.map((e) => e.message).join("\n");
    expect(text).not.toMatch(/张三丰|110101199003074512/);
    expect(text).toContain("#name=3 #id=18");
  });

  // The last column is the stored value, where null means that nothing was written. In each case
  // the shell gets the server's text back unchanged.
  it.each([
    ["code 0 with verification 0 stores 2", [true, '{"code":0,"verify":"0"}'], "2"],
    ["code 2 stores 2", [true, '{"code":2}'], "2"],
    ["code 1 keeps the step open", [true, '{"code":1,"msg":"请重试"}'], null],
  ] as const)("%s", (_n, answer, stored) => {
    const { toShell } = withShellTool([answer[0], answer[1]]);
    NativeCallBack.requestRealNameAuth("a", "b");
    expect(storage.getItem(REAL_NAME_KEY)).toBe(stored);
    expect(toShell).toEqual([answer[1]]);
  });

  it("a failed request answers the shell with code -1 and a toast", () => {
    const { toShell, toasts } = withShellTool([false, ""]);
    NativeCallBack.requestRealNameAuth("a", "b");
    // Parsed before comparing, so the order of the keys does not matter. The code is the text
    // "-1", not a number.
    expect(toShell.map((t) => JSON.parse(t))).toEqual([{ code: "-1", msg: REAL_NAME_REQUEST_FAILED }]);
    expect(toasts).toEqual([REAL_NAME_REQUEST_FAILED]);
  });

  it("without the shell tool nothing is sent", () => {
    // Started without the fake tool, so the request should end in the warning.
    const { h } = startSdk();
    expect(() => NativeCallBack.requestRealNameAuth("a", "b")).not.toThrow();
    expect(h.logs.at(-1)?.level).toBe("warn");
  });
});
