/*
 * Boots the SDK on one simulated host per table row and checks that start-up ends with a tool, an
 * advert agent and exactly one server-init event. Each row pairs a display name with the facade
 * field that must hold the tool and the runner that boots its host. The listener goes in through
 * the runner's `before` hook, the harness clock is stepped, and only then is the facade read.
 */
import { stage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import type { EngineHarness } from "../../../test/support/engine-harness";
import { startHuawei } from "../../../test/support/hosts/huawei-run";
import { startKwai } from "../../../test/support/hosts/kwai-run";
import { startOppo } from "../../../test/support/hosts/oppo-run";
import { startQQ } from "../../../test/support/hosts/qq-run";
import { startQtt } from "../../../test/support/hosts/qtt-run";
import { startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { start4399, startNative, startUc, startXiaomi } from "../../../test/support/hosts/small-runs";
import { startSwan } from "../../../test/support/hosts/swan-run";
import { startTT } from "../../../test/support/hosts/tt-run";
import { startVivo } from "../../../test/support/hosts/vivo-run";
import { startWechat } from "../../../test/support/hosts/wx-run";
import { KIV_Constant } from "../core/kiv-constant";
import type { KivUtils } from "../core/kiv-utils";

// Each row boots its own SDK, so the previous one is stopped first, even after a failed
// expectation.
afterEach(() => stopSdk());

type Before = { before: (ops: unknown, host: unknown, h: EngineHarness) => void };
/**
 * Runners return the facade as either `f` or `facade`, so the test takes whichever is set.
 */
type Boot = (hear: Before) => { f?: KivUtils; facade: KivUtils | null; h: EngineHarness };

/** Each channel of the identity table on its simulated host, with privacy consent given where it is asked. */
const CHANNELS: Array<[string, string, Boot]> = [
  ["Android shell", "_tool_Native", (o) => startNative(o)],
  ["WeChat", "_wechatTool", (o) => startWechat(o)],
  ["OPPO", "_oppoTool", (o) => startOppo({ ...o, consent: true })],
  ["Baidu", "_tool_Baidu", (o) => startSwan(o)],
  ["vivo", "_tool_Vivo", (o) => startVivo(o)],
  ["Douyin", "_tool_Douyin", (o) => startTT(o)],
  ["QQ", "_tool_QQ", (o) => startQQ(o)],
  ["QTT", "_tool_QTT", (o) => startQtt(o)],
  ["4399", "_tool_4399", (o) => start4399(o)],
  ["UC", "_tool_UC", (o) => startUc(o)],
  ["Xiaomi", "_tool_XiaoMi", (o) => startXiaomi({ ...o, consent: true })],
  ["Huawei", "_tool_Huawei", (o) => startHuawei({ ...o, consent: true })],
  ["Kuaishou", "_tool_Kwai", (o) => startKwai(o)],
  [
    "the desktop browser",
    "_tool_Broswer",
    (o) => startSdk({ before: (h) => o.before(null, null, h) }) as ReturnType<Boot>,
  ],
];

describe("every channel boots to ServerInit", () => {
  it.each(CHANNELS)("%s: its tool and agent run and the server-init event comes once", (_name, field, boot) => {
    let heard = 0;
    // Subscribing has to happen in the hook. The 4399 tool, for one, emits the event directly from
    // its `init`, so a listener added after `boot` returned could miss it.
    const run = boot({ before: () => stage.on(KIV_Constant.EC_ServerInit, null, () => heard++) });
    run.h.stepMs(3000);
    const f = (run.f ?? run.facade)!;
    expect(f._isConfigInit).toBe(true);
    expect((f as unknown as Record<string, unknown>)[field]).not.toBeNull();
    expect(f.adManager?._curAdAgent).not.toBeNull();
    expect(f._isServerInit).toBe(true);
    // An exact count fails both when the event never comes and when it is raised twice.
    expect(heard).toBe(1);
  });
});
