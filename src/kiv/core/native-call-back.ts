/*
 * Takes calls from the Android shell and passes them on to the SDK. A video result becomes a stage
 * event for whoever listens. A real-name request goes out through the shell's own tool, and its
 * answer is stored on the facade, shown as a toast where there is a message, and sent back to the
 * shell.
 */
import { stage, timer } from "@engine";
import { EngineUtils } from "./engine-utils";
import type { ToastPort, ToolsPort } from "./facade-ports";
import { sdkUtils as facadeRef } from "./sdk-ref";

/** What the shell's callbacks need of the facade. */
type Facade = ToastPort &
  Pick<ToolsPort, "_tool_Native"> & {
    isRealNameAuth: boolean;
    setRealNameAuthLocalData(result: unknown): void;
    emitRealNameAuthCloseEvent(): void;
  };
/**
 * Looked up at each call, so the callbacks follow the current facade and can handle null when
 * there is none.
 */
const sdkUtils = (): Facade | null => facadeRef();

/** Stage event of the Android shell's answers, and the type of a rewarded-video result. */
export const NativeCallBackEvent = "NativeCallBackEvent";
export const NativeVideoResult = "NativeVideoResult";
export const REAL_NAME_REQUEST_FAILED = "请求失败，请重新提交验证！";

export interface NativeCallBackEventData {
  type: string;
  ret: boolean;
  msg?: string;
}

interface RealNameTool {
  requestRealNameAuth?(a: unknown, b: unknown, done: (ok: boolean, text: string) => void): void;
  realNameAuthResult?(text: string): void;
}

function textLength(value: unknown): number {
  return value === undefined || value === null ? 0 : String(value).length;
}

/** Entries the Android shell calls, published as the window global `NativeCallBack`. Stateless. */
export class NativeCallBack {
  /**
   * Only 1 and "1" count as success; other values, even `true`, give `ret: false` with a message.
   */
  static videoCallBack(ret: unknown, msg?: unknown): void {
    const data: NativeCallBackEventData =
      ret === 1 || ret === "1"
        ? { type: NativeVideoResult, ret: true }
        : { type: NativeVideoResult, ret: false, msg: msg ? String(msg) : "暂无视频！" };
    stage.emit(NativeCallBackEvent, data);
  }

  static sendEvent(_value: unknown): void {}

  static sendEventNew(_a: unknown, _b: unknown, _c: unknown): void {}

  /** Forwards the shell's real-name form to the server through the shell's tool and answers the shell. */
  static requestRealNameAuth(a: unknown, b: unknown): void {
    // The form holds a name and an identity number: only their lengths are logged.
    EngineUtils.log("requestRealNameAuth", `#name=${textLength(a)}`, `#id=${textLength(b)}`);
    const facade = sdkUtils();
    const tool = facade?._tool_Native as RealNameTool | null | undefined;
    // The tool's methods are optional, so the request is checked before anything is sent; without
    // it the call ends in a warning.
    if (!facade || !tool || typeof tool.requestRealNameAuth !== "function") {
      EngineUtils.warn("requestRealNameAuth: 原生工具不存在");
      return;
    }
    // An exception from the shell is caught and logged here, so it cannot stop the steps that
    // follow, such as the close timer after code 0.
    const toShell = (text: string) => {
      try {
        tool.realNameAuthResult?.(text);
      } catch (err) {
        EngineUtils.error("realNameAuthResult failed:", err);
      }
    };
    tool.requestRealNameAuth(a, b, (ok, text) => {
      EngineUtils.log("requestRealNameAuth ok=", ok, " #result=", text);
      if (!ok) {
        facade.showMsg(REAL_NAME_REQUEST_FAILED);
        // A failed request has no server text to pass on, so an answer of the same shape is made
        // up for the shell.
        toShell(JSON.stringify({ code: "-1", msg: REAL_NAME_REQUEST_FAILED }));
        return;
      }
      if (!text) {
        toShell(JSON.stringify({ code: "-1", msg: REAL_NAME_REQUEST_FAILED }));
        facade.showMsg(REAL_NAME_REQUEST_FAILED);
        return;
      }
      let answer: Record<string, any>;
      try {
        answer = JSON.parse(text);
      } catch {
        EngineUtils.error("requestRealNameAuth: 返回的不是合法的json", text);
        return;
      }
      // `Number` lets the server send the code as 0 or "0".
      switch (Number(answer?.code)) {
        // Nothing is stored and no close event follows, so the form can be sent again.
        case 1:
          if (answer.msg) facade.showMsg(String(answer.msg));
          toShell(text);
          break;
        case 0:
          // Only the text "0" in `verify` stores "2"; "1" or a missing field stores "1".
          facade.setRealNameAuthLocalData(answer.verify === "0" ? "2" : "1");
          facade.isRealNameAuth = true;
          if (answer.msg) facade.showMsg(String(answer.msg));
          toShell(text);
          // The close event comes half a second after the toast and the answer to the shell, not
          // together with them.
          timer.once(500, NativeCallBack, () => facade.emitRealNameAuthCloseEvent(), null, false);
          break;
        // Stores the same "2" as an unverified code 0, but shows no toast and sends no close
        // event.
        case 2:
          facade.setRealNameAuthLocalData("2");
          toShell(text);
          break;
      }
    });
  }
}
