import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { NodeHttpBackend } from "../../../test/support/node-http-backend";
import { drainRequests, settle, startTestServer, TEST_KEY, useNodeHttp } from "../../../test/support/ops-harness";
import { shippedConfig, startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { type FailMode, nodeDecrypt, nodeEncrypt, type OpsServer } from "../../../tools/ops-server/ops-server";
import type { KivUtils } from "./kiv-utils";
import { postEnciphered } from "./server-request";

const SERVED = { is_show_log_view: "true", banner_pos_id: "srv-banner", 名字: "机甲 + 战队" };
let server: OpsServer;

beforeAll(async () => {
  server = await startTestServer({ config: SERVED });
});
afterAll(() => server.stop());
afterEach(() => stopSdk());

function configFor(srv: OpsServer, extra: Record<string, unknown> = {}) {
  const cfg = shippedConfig();
  Object.assign(cfg.other, { config_url: `${srv.url}/gs?`, sdk_key: TEST_KEY, ...extra });
  return cfg;
}

function start(extra: Record<string, unknown> = {}, config: object | string = configFor(server, extra)) {
  let backend: NodeHttpBackend | null = null;
  const run = startSdk({ config, before: () => (backend = useNodeHttp()) });
  return { ...run, facade: run.facade as KivUtils, backend: backend as unknown as NodeHttpBackend };
}

async function request(facade: KivUtils, query: string) {
  const answers: Array<[boolean, string]> = [];
  facade.commomHttpRequest(`${server.url}/gs?${query}`, (ok, text) => answers.push([ok, text]));
  await settle(() => answers.length > 0);
  return answers;
}

describe("commomHttpRequest against the loopback server", () => {
  it("deciphers the configuration answer to what the server enciphered, and sends the envelope", async () => {
    const { facade } = start();
    const before = server.requests.length;
    const answers = await request(facade, "m=g");
    expect(answers).toHaveLength(1);
    expect(answers[0]![0]).toBe(true);
    expect(JSON.parse(answers[0]![1])).toEqual(SERVED);
    const sent = server.requests[before]!;
    expect(sent.query).toMatch(/^m=g&time_stamp=\d{13}&api_version=v1$/); // nothing else in the browser
  });

  it("leaves other kinds undeciphered and routes on the exact kind (m=ghome is not m=g)", async () => {
    const { facade } = start();
    expect(await request(facade, "m=rlevel&level_id=1&level_name=x&status=start")).toEqual([[true, '{"code":0}']]);
    expect(await request(facade, "m=ghome&index=0&type=1")).toEqual([[true, '{"list":[]}']]);
  });

  it.each<[FailMode]>([["404"], ["500"], ["reset"], ["badBase64"], ["wrongKey"], ["nonJson"], ["empty"]])(
    'a configuration answer in failure mode %s answers (false, "") once',
    async (mode) => {
      const { facade, h, backend } = start();
      server.failNext(mode);
      const answers = await request(facade, "m=g");
      await drainRequests(backend); // the socket is over: nothing more can arrive from it
      h.stepMs(7000);
      expect(answers).toEqual([[false, ""]]);
    },
  );

  it('a hanging request answers (false, "") once after 6 s of engine time', async () => {
    const { facade, h, backend } = start();
    const n = server.requests.length;
    server.failNext("hang");
    const answers: Array<[boolean, string]> = [];
    facade.commomHttpRequest(`${server.url}/gs?m=g`, (ok, text) => answers.push([ok, text]));
    await server.waitForRequests(n + 1);
    h.stepMs(5900);
    expect(answers).toEqual([]);
    h.stepMs(200);
    expect(answers).toEqual([[false, ""]]);
    expect(h.logs.some((e) => e.message.includes("请求超时!"))).toBe(true);
    await drainRequests(backend); // the aborted socket is closed: no second answer
    h.stepFrames(2);
    expect(answers).toHaveLength(1);
  });

  it("an array answer deciphers but is handed over as text for the caller to refuse", async () => {
    const { facade } = start();
    server.failNext("array");
    const [[ok, text]] = (await request(facade, "m=g")) as [[boolean, string]];
    expect(ok).toBe(true);
    expect(Array.isArray(JSON.parse(text))).toBe(true);
  });

  it("sends nothing and never answers without an accepted local configuration", async () => {
    const { facade, h, backend } = start({}, "not json");
    const n = server.requests.length;
    const answers: unknown[] = [];
    facade.commomHttpRequest(`${server.url}/gs?m=g`, (...a) => answers.push(a));
    h.stepMs(7000); // past any time-out
    await drainRequests(backend);
    expect(backend.sent).toEqual([]);
    expect(server.requests.length).toBe(n);
    expect(answers).toEqual([]);
  });
});

describe("facade cipher", () => {
  it("uses the SDK key of the settings, the same cipher as Node's", () => {
    const { facade } = start();
    const text = '{"a":"机甲+/="}';
    expect(facade.aesEncrypt(text)).toBe(nodeEncrypt(TEST_KEY, text));
    expect(facade.aesDecrypt(nodeEncrypt(TEST_KEY, text))).toBe(text);
    expect(facade.aesDecrypt(facade.aesEncrypt(""))).toBe("");
    expect(facade.aesDecrypt("garbage")).toBe("");
  });

  it("never logs the SDK key when the local configuration is logged", () => {
    const { h } = start();
    expect(h.logs.some((e) => e.message.includes(TEST_KEY))).toBe(false);
  });
});

describe("enciphered POST (real-name request)", () => {
  it("keeps '+' in the Base64 body and deciphers the answer", async () => {
    const { facade } = start();
    const n = server.requests.length;
    // this record enciphers to Base64 with "+" and "/" in it
    let record: Record<string, string> = { name: "张三", id: "0" };
    for (let i = 0; !/[+]/.test(nodeEncrypt(TEST_KEY, JSON.stringify(record))); i++)
      record = { ...record, id: String(i) };
    const answers: Array<[boolean, string]> = [];
    postEnciphered(facade, `${server.url}/gs?m=realNameAuth&time_stamp=1`, record, (ok, t) => answers.push([ok, t]));
    await settle(() => answers.length > 0);
    expect(answers).toEqual([[true, '{"code":0,"msg":"ok"}']]);
    const body = server.requests[n]!.body;
    expect(body.startsWith("json_data=")).toBe(true);
    expect(JSON.parse(nodeDecrypt(TEST_KEY, decodeURIComponent(body.slice(10))))).toEqual(record);
  });

  it('a 500 answers (false, "") without deciphering', async () => {
    const { facade } = start();
    server.failNext("500");
    const answers: Array<[boolean, string]> = [];
    postEnciphered(facade, `${server.url}/gs?m=realNameAuth`, { a: 1 }, (ok, t) => answers.push([ok, t]));
    await settle(() => answers.length > 0);
    expect(answers).toEqual([[false, ""]]);
  });
});
