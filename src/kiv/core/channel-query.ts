import type { ChannelTool } from "../channels/channel-tool";
import type { CommonConfig } from "./common-config";
import { PlatUtils } from "./plat-utils";

export { maskedAddress } from "./id-mask";

// Parameter texts, each "&name=".
export const Param = {
  appId: "&app_id=",
  serviceUid: "&uid=",
  version: "&version=",
  source: "&source=",
  gameVersion: "&game_version=",
  apiVersion: "&api_version=",
  timeStamp: "&time_stamp=",
  nativeAppId: "&app_id=",
  nativeChannel: "&channel=",
  nativeDeviceUid: "&device_uid=",
  nativeVersion: "&app_version=",
} as const;

const deviceUid = (channel: string) => `&channel=${channel}&device_uid=`;

type Part = [param: string, value: () => unknown];
interface ChannelQuery {
  test: () => boolean;
  parts: (c: CommonConfig, tool: ChannelTool | null) => Part[];
}

// Reading `uid` or `serviceId` may start the tool's login; the parts are read in this order.
const uid = (t: ChannelTool | null) => () => t?.uid;
const sid = (t: ChannelTool | null) => () => t?.serviceId;
const src = (t: ChannelTool | null) => () => t?._source;

const QUERIES: ChannelQuery[] = [
  {
    test: () => PlatUtils.IsOPPO,
    parts: (c, t) => [
      [Param.appId, () => c.oppoconfig.packageName],
      [deviceUid("oppo"), uid(t)],
      [Param.serviceUid, sid(t)],
      [Param.source, src(t)],
      [Param.version, () => c.oppoconfig.version],
    ],
  },
  {
    test: () => PlatUtils.IsXiaoMi,
    parts: (c, t) => [
      [Param.appId, () => c.xiaomiConfig.appID],
      [deviceUid("xiaomi"), uid(t)],
      [Param.serviceUid, sid(t)],
    ],
  },
  {
    test: () => PlatUtils.IsWechat,
    parts: (c, t) => [
      ["&kyx=true&app_id=", () => c.wechatconfig.appID],
      [deviceUid("wechat"), uid(t)],
      ["&uid=", sid(t)],
      [Param.source, src(t)],
    ],
  },
  {
    test: () => PlatUtils.IsVIVO,
    parts: (c, t) => [
      ["&kyx=true&app_id=", () => c.vivoconfig.appID],
      [deviceUid("vivo"), uid(t)],
      [Param.serviceUid, sid(t)],
      [Param.source, src(t)],
      [Param.version, () => c.vivoconfig.version],
    ],
  },
  {
    test: () => PlatUtils.IsQTT,
    parts: (c, t) => [
      [Param.appId, () => c.qttconfig.appID],
      [deviceUid("qtt"), uid(t)],
      [Param.serviceUid, sid(t)],
    ],
  },
  {
    test: () => PlatUtils.IsDouyin,
    parts: (c, t) => [
      [Param.appId, () => c.douyinconfig?.appID],
      [deviceUid("douyin"), uid(t)],
      [Param.serviceUid, sid(t)],
      [Param.version, () => c.douyinconfig?.version],
    ],
  },
  {
    test: () => PlatUtils.IsQQ,
    parts: (c, t) => [
      [Param.appId, () => c.qqconfig.appID],
      ["&channel=qq&device_uid=", uid(t)],
      ["&uid=", sid(t)],
      [Param.version, () => c.qqconfig.version],
    ],
  },
  {
    test: () => PlatUtils.IsUc,
    parts: (c, t) => [
      ["&kyx=true&app_id=", () => c.ucConfig.appID],
      ["&channel=uc&device_uid=", uid(t)],
      [Param.serviceUid, sid(t)],
      [Param.version, () => c.ucConfig.version],
    ],
  },
  {
    test: () => PlatUtils.IsBaidu,
    parts: (c, t) => [
      [Param.appId, () => c.baiduconfig.appID],
      [deviceUid("baidu"), uid(t)],
      ["&uid=", sid(t)],
      [Param.gameVersion, () => c.baiduconfig.version],
    ],
  },
  {
    test: () => PlatUtils.IsNativeAndroid,
    parts: (c, t) => [
      [Param.nativeAppId, () => c.nativeAndroidConfig.appID],
      [Param.nativeChannel, () => c.nativeAndroidConfig.channel],
      [Param.nativeDeviceUid, uid(t)],
      [Param.serviceUid, sid(t)],
      [Param.nativeVersion, () => c.nativeAndroidConfig.version],
    ],
  },
  {
    test: () => PlatUtils.IsHuaWei,
    parts: (c, t) => [
      [Param.appId, () => c.huaweiConfig.appID],
      [deviceUid("huawei"), uid(t)],
      [Param.serviceUid, sid(t)],
      [Param.gameVersion, () => c.huaweiConfig.version],
    ],
  },
  {
    test: () => PlatUtils.IsKwai,
    parts: (c, t) => [
      [Param.appId, () => c.kwaiConfig.appID],
      ["&channel=kuaishou&device_uid=", uid(t)],
      [Param.serviceUid, sid(t)],
      [Param.version, () => c.kwaiConfig.version],
    ],
  },
];

/** A query value: ids from the host or the server are URL-encoded; absent values give "". */
export function queryValue(value: unknown): string {
  if (value === undefined || value === null) return "";
  return encodeURIComponent(String(value));
}

/** The running channel's identity query (nothing on the 4399 portal and in the browser). */
export function channelQuery(config: CommonConfig | null, tool: ChannelTool | null): string {
  if (!config) return "";
  const entry = QUERIES.find((q) => q.test());
  if (!entry) return "";
  let out = "";
  for (const [param, value] of entry.parts(config, tool)) out += param + queryValue(value());
  return out;
}
