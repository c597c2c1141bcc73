/*
 * Runs the level and custom-event reports against a fake facade that answers each request at once
 * with a preset outcome. The tests then compare the exact address asked for and the log lines left
 * behind.
 */
import { describe, expect, it } from "vitest";
import { postEventReport, postLevelReport, type ReportingTool } from "./server-reports";

/** A tool whose facade answers every request with `ok`, keeping the addresses and the log lines. */
function reportingTool(ok: boolean) {
  const urls: string[] = [];
  const logs: unknown[] = [];
  const tool: ReportingTool = {
    facade: {
      serverSettings: { reportUrl: "https://ops.test/r?" },
      commomHttpRequest: (url, callback) => {
        urls.push(url);
        // Answering before `commomHttpRequest` returns lets the tests read the log straight after
        // the post, with no waiting.
        callback(ok, "");
      },
    },
    log: (message) => logs.push(message),
  };
  return { tool, urls, logs };
}

describe("server reports", () => {
  // With failures only, a success logs nothing because `sendReport` gets null as its success text;
  // a failure is logged either way.
  it.each([
    [true, false, ["上报自定义事件成功！"]],
    [false, false, ["上报自定义事件失败！"]],
    [true, true, []],
    [false, true, ["上报自定义事件失败！"]],
  ])("an event answered %s (failures only: %s) logs %j", (ok, failuresOnly, logged) => {
    const r = reportingTool(ok);
    postEventReport(r.tool, "boss 1", failuresOnly);
    expect(r.urls).toEqual(["https://ops.test/r?m=revent&event=boss%201"]);
    expect(r.logs).toEqual(logged);
  });

  it("sends the level report to the report endpoint and logs its outcome", () => {
    const r = reportingTool(false);
    postLevelReport(r.tool, 3, "win", "第3关");
    expect(r.urls).toEqual([
      `https://ops.test/r?m=rlevel&level_id=3&level_name=${encodeURIComponent("第3关")}&status=win`,
    ]);
    expect(r.logs).toEqual(["关卡数据上报失败！"]);
  });

  it("sends nothing without a facade", () => {
    const logs: unknown[] = [];
    // The null facade ends `sendReport` before the request, so not even the failure text is
    // logged.
    postLevelReport({ facade: null, log: (m) => logs.push(m) }, 1, "start", "1");
    expect(logs).toEqual([]);
  });
});
