/*
 * Runs the Xiaomi and UC channel tools against a scripted host and server, and checks both what
 * they send and what they leave in the running SDK's configuration. A test starts one tool, steps
 * the host's clock so that waiting answers arrive, then reads the recorded requests by kind ("g"
 * for the configuration, "login", "rlevel", "revent") or the records the tool changed. The started
 * SDK outlives the test body, so it is stopped after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fail, ok } from "../../../test/support/hosts/host-kernel";
import { json, netError } from "../../../test/support/hosts/scripted-ops";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { OPEN_SERVER, startUc, startXiaomi } from "../../../test/support/hosts/small-runs";
import { AldUtils } from "../core/ald-utils";
import { KIV_Constant } from "../core/kiv-constant";
import { LevelEvent } from "../core/sdk-enums";
import { SHARE_DONE, SHARE_FAILED, SHARE_UNSUPPORTED } from "./kiv-tool-uc";

afterEach(() => stopSdk());

describe("Xiaomi tool", () => {
  it("the login report's device data is the JSON text null; its uid is stored", () => {
    const r = startXiaomi();
    // the first server request's identity query starts the login report
    r.h.stepMs(200);
    const [login] = r.ops.of("login");
    expect(login.params.device_data).toBe("null");
    expect(r.tool.serviceId).toBe("9021");
    expect(r.tool.uid).toBe("0");
  });

  // A row holds its title, the server's answer ("fail" stands for a network error) and the video
  // and insert ids expected in the local record afterwards.
  it.each<[string, Record<string, unknown> | "fail", [string, string]]>([
    ["server ids copied", { video_pos_id: "s-video", intersititia_pos_id: "s-insert" }, ["s-video", "s-insert"]],
    [
      "local ids kept with is_local_pos_id",
      { ...OPEN_SERVER, video_pos_id: "s-video" },
      ["mi-video-0000", "mi-interstitial-0000"],
    ],
    ["a failed request keeps the local section", "fail", ["mi-video-0000", "mi-interstitial-0000"]],
  ])("configuration: %s; the server-init event follows", (_n, server, [video, insert]) => {
    const r = startXiaomi({
      // The answer is scripted before the tool starts, because the tool's init sends the
      // configuration request straight away.
      before: (ops) => {
        if (server === "fail") ops.script("g", netError);
        else ops.script("g", json(server));
      },
    });
    r.h.stepMs(200);
    const record = r.f.config!.xiaomiConfig;
    expect([record.videoId, record.insertId]).toEqual([video, insert]);
    // Holds for the failed request as well: the request's callback emits the event whether or not
    // the server answered.
    expect(r.f._isServerInit).toBe(true);
    expect(r.tool.ServerConfig).not.toBeNull();
  });

  it("waits for privacy consent before the server-init event", () => {
    const r = startXiaomi({ consent: false });
    r.h.stepMs(200);
    // Missing consent holds back only the event; the configuration request itself has already gone
    // out.
    expect(r.ops.of("g")).toHaveLength(1);
    expect(r.f._isServerInit).toBe(false);
  });

  it("level reports reach the report endpoint while the channel is Xiaomi; events too", () => {
    const r = startXiaomi();
    r.h.stepMs(200);
    // the level-report client reaches the Xiaomi tool on Xiaomi
    AldUtils.GameWin(5);
    r.tool.postLevel(6, LevelEvent.GameFail, "第 6 关");
    r.tool.sendEvent("开始 游戏");
    r.h.stepMs(100);
    const levels = r.ops.of("rlevel").map((q) => [q.params.level_id, q.params.level_name, q.params.status]);
    // Ids are compared as text: the numbers 5 and 6 come back as "5" and "6" from the recorded
    // query. The name is left out because GameWin was given none.
    expect(levels.map(([id, , status]) => [id, status])).toEqual([
      ["5", LevelEvent.GameWin],
      ["6", LevelEvent.GameFail],
    ]);
    // The name contains spaces and Chinese characters, so this also shows that it survives the
    // trip through the query string.
    expect(levels[1][1]).toBe("第 6 关");
    expect(r.ops.of("revent")[0].params.event).toBe("开始 游戏");
  });
});

describe("UC tool", () => {
  it("a server configuration's shares replace the local share title and image", () => {
    const r = startUc({ server: { shares: { sy_title: "服务器标题", sy_img: "s.png" } } });
    r.h.stepMs(200);
    expect([r.f.config!.otherconfig!.shareTitle, r.f.config!.otherconfig!.shareImgUrl]).toEqual([
      "服务器标题",
      "s.png",
    ]);
    expect(r.f._isServerInit).toBe(true);
  });

  it("a configuration without shares keeps the local share title and image; the login sends device_data=0", () => {
    const r = startUc();
    r.h.stepMs(200);
    const local = r.f.config!.otherconfig!;
    expect(local.shareTitle).toBe("机甲战队，等你来战！");
    // The value is discarded; the read is made so that the login request goes out, and the next
    // clock step lets its answer arrive.
    void r.tool.serviceId;
    r.h.stepMs(100);
    expect(r.ops.of("login")[0].params.device_data).toBe("0");
    expect(r.tool.serviceId).toBe("9031");
  });

  // The middle entry is a function, so the host's answer is built when the test runs and not while
  // the table is set up.
  it.each<[string, () => ReturnType<typeof ok>, [boolean, string]]>([
    ["the host's success handler", () => ok({}), [true, SHARE_DONE]],
    ["the host's failure handler", () => fail({ errMsg: "cancel" }), [false, SHARE_FAILED]],
  ])("a share is answered once by %s", (_n, step, answer) => {
    const r = startUc();
    r.h.stepMs(200);
    r.host.script("shareAppMessage", step());
    const answers: Array<[boolean, string]> = [];
    r.tool.share((okay, message) => answers.push([okay, message]));
    // The host has not answered yet; the callback may run only after the clock moves.
    expect(answers).toEqual([]);
    r.h.stepMs(100);
    // Comparing the whole list also catches a second answer to the same share.
    expect(answers).toEqual([answer]);
    expect(r.host.lastShare).toMatchObject({
      title: "机甲战队，等你来战！",
      imageUrl: "res/common/Textures/share.png",
    });
    expect(r.tool._isSharing).toBe(false);
  });

  it("a host without the share call answers false at once; a stored server uid is used", () => {
    const r = startUc({ stored: { [KIV_Constant.ST_SERVICE_UID]: "stored-7" } });
    r.h.stepMs(200);
    // Removed only after start-up, so the tool meets the missing call at the moment of sharing.
    r.host.kernel.remove(r.host.uc, "shareAppMessage");
    const answers: Array<[boolean, string]> = [];
    r.tool.share((okay, message) => answers.push([okay, message]));
    // The clock is not stepped here: the refusal has to come within the share call itself.
    expect(answers).toEqual([[false, SHARE_UNSUPPORTED]]);
    expect(r.tool.serviceId).toBe("stored-7");
    expect(r.ops.of("login")).toHaveLength(0);
  });
});
