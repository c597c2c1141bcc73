// The WeChat tool's endpoints: settings of the local configuration's `other` section. Without them the tool
// uses the common configuration and report endpoints with the common request kinds.
import { RequestKind } from "./request-kinds";

export interface WechatEndpoints {
  /** Configuration, login and level requests, ending where the request kind follows. */
  configUrl: string;
  /** The game-box configuration, ending where the request kind follows. */
  boxUrl: string;
  /** Jump reports: a whole prefix, ending where the application id follows. */
  jumpReportPrefix: string;
  /** Exposure reports: a whole prefix, ending where the application id follows. */
  showReportPrefix: string;
}

/** Parameter that carries the WeChat application id in the tool's own queries. */
export const APP_ID_PARAM = "&appid=";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The endpoints of a local configuration text; `configUrl` and `reportUrl` are the common ones. */
export function readWechatEndpoints(localText: string, configUrl: string, reportUrl: string): WechatEndpoints {
  let other: Record<string, unknown> = {};
  try {
    const parsed = JSON.parse(localText)?.other;
    if (parsed && typeof parsed === "object") other = parsed;
  } catch {
    // the facade has already refused a text that does not parse
  }
  const config = text(other.wechat_config_url) || configUrl;
  return {
    configUrl: config,
    boxUrl: text(other.wechat_box_url) || config,
    jumpReportPrefix: text(other.wechat_jump_report_url) || reportUrl + RequestKind.JUMP_AT_LOCATION + APP_ID_PARAM,
    showReportPrefix: text(other.wechat_show_report_url) || reportUrl + RequestKind.EXPOSURE + APP_ID_PARAM,
  };
}
