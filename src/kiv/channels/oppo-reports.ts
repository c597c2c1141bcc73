// The OPPO tool's reports: level (a level start refreshes the configuration), event and promotion reports.
import { EngineUtils } from "../core/engine-utils";
import { PlatUtils } from "../core/plat-utils";
import { LevelEvent } from "../core/sdk-enums";
import type { OppoTool } from "./kiv-tool-oppo";
import { eventQuery, exposureQuery, jumpAtLocationQuery, jumpQuery, levelQuery, RequestKind } from "./request-kinds";
import { applyServerAdIds, parseConfigObject } from "./server-config-road";

/**
 * Away from OPPO, or without a facade, nothing is sent and `done` is never called.
 */
function send(t: OppoTool, query: string, done: (ok: boolean, text: string) => void): void {
  const f = t.facade;
  if (!PlatUtils.IsOPPO || !f) return;
  f.commomHttpRequest(f.serverSettings.reportUrl + query, done);
}

export function postLevel(t: OppoTool, levelId: string | number, status: string, levelName: string): void {
  const start = status === LevelEvent.GameStart;
  let query = levelQuery(RequestKind.OPPO_LEVEL, levelId, levelName, status);
  // Only a level start carries the device data, and only its answer is read as a configuration.
  if (start) query += "&device_data=" + t.deviceData();
  send(t, query, (ok, text) => {
    if (!ok) {
      t.log("关卡数据上报失败！");
      return;
    }
    t.log("关卡数据上报成功！");
    if (start) applyLevelStartAnswer(t, text);
  });
}

/** A level start answers with a configuration; it replaces the one in force, without a server-init event. */
function applyLevelStartAnswer(t: OppoTool, text: string): void {
  // An unusable answer, or the local test switch, leaves the configuration in force untouched.
  const config = parseConfigObject(text);
  if (!config) {
    EngineUtils.warn("OPPO服务器配置数据不是合法的JSON数据, 使用本地配置!");
  } else if (t.facade?.DebugLoacalConfig) {
    EngineUtils.warn("开启了本地数据测试，使用本地配置!");
  } else {
    t.log("关卡开始下发的服务器配置已更新");
    t.acceptConfig(config);
    const record = t.facade?.config?.oppoconfig;
    // The advert ids are taken over only while _curloadTimes is 1; at other values the new
    // configuration is accepted but the record keeps its ids.
    if (t._curloadTimes === 1 && record) {
      // Emptied only if the answer brings its own banner list, and before the server's ids are
      // applied, so that no old entries remain from the local record.
      if (Array.isArray(config.native_banner_configs)) record.nativeBannerInfos = [];
      applyServerAdIds("oppo", config, record as never);
    }
  }
  // Reached by every branch above: if no configuration is in force by now, the local section fills
  // the gap.
  if (!t._serverConfig) t._serverConfig = t.parseLocalSection();
}

export function sendEvent(t: OppoTool, name: string): void {
  send(t, eventQuery(name), (ok) => t.log(ok ? "事件上报成功: " + name : "事件上报失败: " + name));
}

export function postData(t: OppoTool, jumpAppId: string): void {
  send(t, jumpQuery(jumpAppId), (ok) => t.log(ok ? "数据上报成功！" : "数据上报失败！"));
}

/**
 * Reports a jump with its location; a successful answer may also bring a new list of recommended
 * games.
 */
export function postDataByLocation(t: OppoTool, appId: string, location: unknown, status = 0): void {
  send(t, jumpAtLocationQuery(appId, location, status), (ok, text) => {
    if (!ok) {
      t.log("跳转位置数据上报失败！");
      return;
    }
    const answer = parseConfigObject(text);
    const list = answer?.jump_list;
    // An empty or missing list keeps the current games. The list is replaced inside the
    // configuration in force, so without one the answer is ignored.
    if (Array.isArray(list) && list.length > 0 && t._serverConfig) {
      t._serverConfig.jump_list = list;
      t.log("推荐游戏列表已更新");
    }
  });
}

export function postRecommentShowData(t: OppoTool, location: unknown): void {
  send(t, exposureQuery(location), (ok) => t.log(ok ? "曝光数据上报成功！" : "曝光数据上报失败！"));
}
