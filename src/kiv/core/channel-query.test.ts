import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ANDROID_UA, type HostChannel } from "../../../test/support/hosts/channel-hosts";
import { shippedConfig, startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { settle, startTestServer, TEST_KEY, useNodeHttp } from "../../../test/support/ops-harness";
import type { OpsServer } from "../../../tools/ops-server/ops-server";
import type { ChannelTool } from "../channels/channel-tool";
import { maskedAddress } from "./channel-query";
import type { KivUtils } from "./kiv-utils";

afterEach(() => stopSdk());

/** A facade on `channel` whose records all carry app id "A", version "V" (OPPO's package "P"). */
function facadeOn(channel: HostChannel, tool: Partial<ChannelTool> | null, config?: object) {
  const run = startSdk({ channel, userAgent: channel === "nativeAndroid" ? ANDROID_UA : undefined, config });
  const f = run.facade as KivUtils;
  const c = f.config!;
  for (const rec of [
    c.oppoconfig,
    c.xiaomiConfig,
    c.wechatconfig,
    c.vivoconfig,
    c.qttconfig,
    c.douyinconfig!,
    c.qqconfig,
    c.ucConfig,
    c.baiduconfig,
    c.nativeAndroidConfig,
    c.huaweiConfig,
    c.kwaiConfig,
  ] as unknown as Array<Record<string, unknown>>) {
    rec.appID = "A";
    if ("version" in rec) rec.version = "V";
  }
  c.oppoconfig.packageName = "P";
  c.nativeAndroidConfig.channel = "vivo";
  f._cur_tool = tool as ChannelTool | null;
  return f;
}

const TOOL = { ServerConfig: null, init() {}, uid: "u1", serviceId: "s1", _source: "src" };

describe("channel identity query", () => {
  it.each<[HostChannel, string]>([
    ["oppo", "&app_id=P&channel=oppo&device_uid=u1&uid=s1&source=src&version=V"],
    ["xiaomi", "&app_id=A&channel=xiaomi&device_uid=u1&uid=s1"],
    ["wechat", "&kyx=true&app_id=A&channel=wechat&device_uid=u1&uid=s1&source=src"],
    ["vivo", "&kyx=true&app_id=A&channel=vivo&device_uid=u1&uid=s1&source=src&version=V"],
    ["qtt", "&app_id=A&channel=qtt&device_uid=u1&uid=s1"],
    ["douyin", "&app_id=A&channel=douyin&device_uid=u1&uid=s1&version=V"],
    ["qq", "&app_id=A&channel=qq&device_uid=u1&uid=s1&version=V"],
    ["uc", "&kyx=true&app_id=A&channel=uc&device_uid=u1&uid=s1&version=V"],
    ["baidu", "&app_id=A&channel=baidu&device_uid=u1&uid=s1&game_version=V"],
    ["nativeAndroid", "&app_id=A&channel=vivo&device_uid=u1&uid=s1&app_version=V"],
    ["huawei", "&app_id=A&channel=huawei&device_uid=u1&uid=s1&game_version=V"],
    ["kwai", "&app_id=A&channel=kuaishou&device_uid=u1&uid=s1&version=V"],
    ["4399", ""],
    ["browser", ""],
  ])("on %s appends %j", (channel, expected) => {
    const f = facadeOn(channel, channel === "4399" || channel === "browser" ? null : TOOL);
    expect(f.appendChannelQuery("https://s/gs?m=g")).toBe("https://s/gs?m=g" + expected);
  });

  it("reads uid before serviceId (the login order) and encodes outside values", () => {
    const reads: string[] = [];
    const tool = {
      ServerConfig: null,
      init() {},
      get uid() {
        reads.push("uid");
        return "a b&c=d";
      },
      get serviceId() {
        reads.push("serviceId");
        return "0";
      },
      _source: "scene?x=1",
    };
    const f = facadeOn("oppo", tool);
    expect(f.appendChannelQuery("")).toBe(
      "&app_id=P&channel=oppo&device_uid=a%20b%26c%3Dd&uid=0&source=scene%3Fx%3D1&version=V",
    );
    expect(reads).toEqual(["uid", "serviceId"]);
  });

  it("an absent tool gives empty ids instead of 'undefined'", () => {
    const f = facadeOn("qq", null);
    f._tool_QQ = null;
    expect(f.appendChannelQuery("")).toBe("&app_id=A&channel=qq&device_uid=&uid=&version=V");
  });

  it("masks player ids in logged addresses, keeping '0'", () => {
    expect(maskedAddress("h?m=g&device_uid=abc&uid=0&device_data=%7B%7D&x=1")).toBe(
      "h?m=g&device_uid=***&uid=0&device_data=***&x=1",
    );
  });
});

describe("identity on the wire", () => {
  let server: OpsServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  it("the server receives the OPPO ids decoded back to what the tool holds, and no id is logged", async () => {
    const cfg = shippedConfig();
    Object.assign(cfg.other, { sdk_key: TEST_KEY });
    const run = startSdk({ channel: "oppo", config: cfg, before: () => useNodeHttp() });
    const f = run.facade as KivUtils;
    f.isShowViewLog = true;
    f._cur_tool = { ...TOOL, uid: "dev+1/é" } as ChannelTool;
    const answers: unknown[] = [];
    const n = server.requests.length;
    f.commomHttpRequest(`${server.url}/gs?m=revent&event=x`, (...a) => answers.push(a));
    await settle(() => answers.length > 0);
    expect(server.requests[n]!.params).toMatchObject({
      m: "revent",
      device_uid: "dev+1/é",
      uid: "s1",
      api_version: "v1",
    });
    expect(run.h.logs.some((e) => e.message.includes("dev+1") || e.message.includes("dev%2B1"))).toBe(false);
  });
});
