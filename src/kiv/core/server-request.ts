import { wallClock } from "@engine";
import { isCipherRequest } from "../channels/request-kinds";
import { Param } from "./channel-query";
import { KivHttp } from "./http/kiv-http";
import { maskedAddress } from "./id-mask";
import { KIV_Constant } from "./kiv-constant";

export type ServerCallback = (ok: boolean, text: string) => void;

/** What a server request needs from the facade. */
export interface RequestFacade {
  showLog(message: unknown, ...rest: unknown[]): void;
  appendChannelQuery(url: string): string;
  aesDecrypt(base64: string): string;
  readonly serverSettings: { requestTimeoutMs: number };
}

/** The envelope after the caller's address: identity query, time stamp and API version. */
export function serverAddress(facade: RequestFacade, url: string): string {
  return (
    facade.appendChannelQuery(url) + Param.timeStamp + wallClock.now() + Param.apiVersion + KIV_Constant.API_VERSION
  );
}

function answer(facade: RequestFacade, callback: ServerCallback, ok: boolean, text: string): void {
  try {
    callback(ok, text);
  } catch (err) {
    facade.showLog("error:服务器回调出错:", err);
  }
}

/** GET on the operations server; the callback runs exactly once with (ok, text). */
export function sendServerRequest(facade: RequestFacade, url: string, callback: ServerCallback): void {
  const address = serverAddress(facade, url);
  facade.showLog("服务器地址:" + maskedAddress(address));
  KivHttp.request(
    { method: "GET", url: address, timeoutMs: facade.serverSettings.requestTimeoutMs },
    (outcome) => {
      switch (outcome.kind) {
        case "response":
          if (outcome.status !== 200) return answer(facade, callback, false, "");
          if (!isCipherRequest(url)) return answer(facade, callback, true, outcome.text);
          {
            // An enciphered answer that does not decipher is a failed request.
            const plain = facade.aesDecrypt(outcome.text);
            return plain ? answer(facade, callback, true, plain) : answer(facade, callback, false, "");
          }
        case "timeout":
          facade.showLog("请求超时!");
          return answer(facade, callback, false, "");
        case "error":
          facade.showLog("请求出错! err=" + outcome.error);
          return answer(facade, callback, false, "");
      }
    },
    (state, status) => facade.showLog("readyState=" + state + " status=" + status),
  );
}

export const REAL_NAME_TIMEOUT_MS = 15000;

/** What an enciphered POST needs from the facade. */
export interface PostFacade extends RequestFacade {
  aesEncrypt(text: string): string;
}

/**
 * The Android shell's POST: body "json_data=" + the enciphered JSON of the record (URL-encoded, so "+"
 * survives), every answer deciphered; callback(ok, text) exactly once.
 */
export function postEnciphered(
  facade: PostFacade,
  url: string,
  record: unknown,
  callback: ServerCallback,
  timeoutMs = REAL_NAME_TIMEOUT_MS,
): void {
  const cipher = facade.aesEncrypt(JSON.stringify(record ?? null));
  // The record holds personal data and the key ships with the client: only the length is logged.
  facade.showLog("加密数据长度:" + cipher.length);
  KivHttp.request(
    { method: "POST", url, body: "json_data=" + encodeURIComponent(cipher), timeoutMs },
    (outcome) => {
      if (outcome.kind === "response") {
        if (outcome.status === 200) return answer(facade, callback, true, facade.aesDecrypt(outcome.text));
        return answer(facade, callback, false, "");
      }
      facade.showLog(outcome.kind === "timeout" ? "实名认证请求超时!" : "实名认证请求出错! err=" + outcome.error);
      return answer(facade, callback, false, "");
    },
    (state, status) => facade.showLog("readyState=" + state + " status=" + status),
  );
}
