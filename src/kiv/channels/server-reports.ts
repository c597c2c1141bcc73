// The level and custom-event reports that the server-backed tools send to the report endpoint.
import type { ServerCallback } from "../core/server-request";
import { eventQuery, levelQuery, RequestKind } from "./request-kinds";

/** What a report needs of a tool: its facade port (the request and the report endpoint) and its log. */
export interface ReportingTool {
  readonly facade: {
    commomHttpRequest(url: string, callback: ServerCallback): void;
    readonly serverSettings: { readonly reportUrl: string };
  } | null;
  log(message: unknown, ...rest: unknown[]): void;
}

/** `query` to the report endpoint; the outcome is logged (a success only where `okText` is given). */
export function sendReport(t: ReportingTool, query: string, okText: string | null, failText: string): void {
  const f = t.facade;
  if (!f) return;
  f.commomHttpRequest(f.serverSettings.reportUrl + query, (ok) => {
    if (!ok) t.log(failText);
    else if (okText !== null) t.log(okText);
  });
}

/** The level report ("m=rlevel"). */
export function postLevelReport(t: ReportingTool, levelId: string | number, status: string, levelName: string): void {
  sendReport(t, levelQuery(RequestKind.LEVEL, levelId, levelName, status), "关卡数据上报成功！", "关卡数据上报失败！");
}

/** The custom-event report; `failuresOnly` leaves a success unlogged. */
export function postEventReport(t: ReportingTool, name: string, failuresOnly = false): void {
  sendReport(t, eventQuery(name), failuresOnly ? null : "上报自定义事件成功！", "上报自定义事件失败！");
}
