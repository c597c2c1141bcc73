/*
 * Starts the OPPO channel tool on a scripted host and server, moves a simulated clock by hand,
 * then checks host calls, server requests, storage and tool fields. The cases start their runs
 * through start(), whose options set the host, the stored items, the server's answer and a hook
 * that runs ahead of start-up. Checks placed before stepMs look at what start-up does at once;
 * those after it look at what the answers changed. Runs share one stage and one storage, so a case
 * that starts a second tool stops the first itself.
 */
import { stage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { CONFIG_URL, OPEN_SERVER, type OppoRunOptions, startOppo } from "../../../test/support/hosts/oppo-run";
import { hang, json, netError, text } from "../../../test/support/hosts/scripted-ops";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { EngineUtils } from "../core/engine-utils";
import { KIV_Constant } from "../core/kiv-constant";
import { storage } from "@engine";

afterEach(() => stopSdk());

const DAY1 = Date.UTC(2026, 11, 30, 4);
/**
 * Exactly 24 hours later, so toDateString gives another day and the daily counters and the
 * device-id mark start afresh.
 */
const DAY2 = DAY1 + 24 * 3600 * 1000;

/** Starts on OPPO and counts the server-init events. */
function start(o: OppoRunOptions = {}) {
  let serverInits = 0;
  const r = startOppo({
    ...o,
    // This hook replaces the one spread in from the options, so it has to call the caller's hook
    // itself. The listener goes on first and therefore also counts events raised while start-up is
    // still running.
    before: (ops, host, h) => {
      h.stage.on(KIV_Constant.EC_ServerInit, null, () => serverInits++);
      o.before?.(ops, host, h);
    },
  });
  // Exposed as a function because the count is still changing; a plain number would stay at its
  // value on return.
  return Object.assign(r, { serverInits: () => serverInits });
}

describe("OPPO tool start-up and login", () => {
  it("with consent stored, the first configuration request carries the system information", () => {
    const r = start({ before: () => storage.setItem(KIV_Constant.ST_PRIVACY_AGREE, "1") });
    // Read without stepping the clock, as the request leaves during init() itself.
    const first = r.ops.of("g")[0]!;
    expect(JSON.parse(first.params.device_data!).platformVersion).toBe(1100);
  });

  it("reads the host, logs in on the host, reports the login and loads the configuration once", () => {
    const r = start({ host: { launchPackage: "com.oppo.launcher" } });
    // The order matters: without system information each version check fails, so neither the
    // launch options nor the host login would be tried.
    const order = r.host.kernel.calls.map((c) => c.api);
    expect(order.indexOf("getSystemInfoSync")).toBeLessThan(order.indexOf("getLaunchOptionsSync"));
    expect(order.indexOf("getLaunchOptionsSync")).toBeLessThan(order.indexOf("login"));
    // the first configuration request goes out before any id is known
    const first = r.ops.of("g")[0]!;
    expect(first.url.startsWith(CONFIG_URL + "m=g&device_data=")).toBe(true);
    // The launch source is read before the request is built, while the host login has not answered
    // yet, hence a real source beside a uid of "0".
    expect(first.params).toMatchObject({ uid: "0", device_uid: "0", source: "com.oppo.launcher" });
    // no system information before consent is known
    expect(first.params.device_data).toBe("0");
    r.h.stepMs(200);
    expect(r.tool.uid).toBe("oppo-uid-1");
    expect(r.tool.serviceId).toBe("9001");
    expect(EngineUtils.getItem(KIV_Constant.ST_UID)).toBe("oppo-uid-1");
    expect(EngineUtils.getItem(KIV_Constant.ST_SERVICE_UID)).toBe("9001");
    // Reading uid and serviceId above sends nothing more, because those getters only start a login
    // while their id is missing.
    expect(r.ops.of("login")).toHaveLength(1);
    expect(r.ops.of("g")).toHaveLength(1);
    expect(r.serverInits()).toBe(1);
    expect(r.host.callsOf("onShow")).toHaveLength(1);
    // the host login's token never reaches a log line
    expect(r.h.logs.some((l) => JSON.stringify(l).includes("host-login-token"))).toBe(false);
  });

  it("below the host login version logs in through the server only", () => {
    const r = start({ host: { platformVersion: 1039 } });
    r.h.stepMs(200);
    expect(r.host.callsOf("login")).toHaveLength(0);
    expect(r.tool.serviceId).toBe("9001");
    // The field is read directly, since the uid getter would call _login() again while the id is
    // "0".
    expect(r.tool._uid).toBe("0");
  });

  it("a failed host login still sends the login report", () => {
    // The tool's fail handler only logs; the report is sent from complete, which the host also
    // calls after a failure.
    const r = start({ before: (_ops, host) => host.script("login", { kind: "fail", error: { errCode: 1003 } }) });
    r.h.stepMs(200);
    expect(r.tool._uid).toBe("0");
    expect(r.ops.of("login")).toHaveLength(1);
  });
});

describe("OPPO device id: after consent, at most once a day", () => {
  const RETURNING = { [KIV_Constant.ST_UID]: "u-7", [KIV_Constant.ST_SERVICE_UID]: "s-7" };

  it("a returning player with consent is asked during start-up, once that day", () => {
    const r = start({ stored: RETURNING, consent: true });
    // Asked inside init(): _login() finds the stored uid, sees consent and goes straight to
    // initDeviceId(), with no host login.
    expect(r.host.callsOf("getDeviceId")).toHaveLength(1);
    expect(r.host.callsOf("login")).toHaveLength(0);
    r.h.stepMs(100);
    expect(r.tool.deviceId).toBe("oppo-device-1");
    expect(EngineUtils.getItem(KIV_Constant.ST_DEVICE_ID)).toBe("oppo-device-1");
    expect(EngineUtils.getItem(KIV_Constant.ST_GET_DEVICE_ID)).toBe("1");
    // the same day again: the mark holds
    r.tool._loginTime = 0;
    // The reset lets this second _login() through the login gate, so it is the stored mark "1"
    // that stops another host call.
    r.tool._login();
    expect(r.host.callsOf("getDeviceId")).toHaveLength(1);
  });

  it("a new day sees yesterday's mark at start-up, then the mark is cleared for the next ask", () => {
    const r = start({
      stored: { ...RETURNING, [KIV_Constant.ST_GET_DEVICE_ID]: "1", [KIV_Constant.ST_DEVICE_ID]: "old" },
      consent: true,
      before: (_o, _host, h) => h.setNow(DAY2),
    });
    // During start-up _login() still reads the old "1" and does not ask. The counters load after
    // that, notice the new day and set the mark to "0", which the direct call below then finds.
    expect(r.host.callsOf("getDeviceId")).toHaveLength(0);
    expect(EngineUtils.getItem(KIV_Constant.ST_GET_DEVICE_ID)).toBe("0");
    r.tool.initDeviceId();
    expect(r.host.callsOf("getDeviceId")).toHaveLength(1);
  });

  it("without consent nothing is asked; consent then asks once", () => {
    const r = start({ stored: RETURNING });
    r.h.stepMs(100);
    stage.emit(KIV_Constant.KIV_PrivacyClose);
    // A refusal returns before the mark is written, so the listener can still ask when the event
    // comes again with consent.
    expect(r.host.callsOf("getDeviceId")).toHaveLength(0);
    EngineUtils.setItem(KIV_Constant.ST_PRIVACY_AGREE, "1");
    stage.emit(KIV_Constant.KIV_PrivacyClose);
    expect(r.host.callsOf("getDeviceId")).toHaveLength(1);
  });

  it("the server's switch off stops the host call; a failure keeps the mark for the day", () => {
    const off = start({ stored: RETURNING, server: { ...OPEN_SERVER, is_get_device_id: "false" } });
    off.h.stepMs(100);
    // Consent is stored only after the configuration has arrived. Had it been there at start-up,
    // _login() would have asked the host before the switch was known.
    EngineUtils.setItem(KIV_Constant.ST_PRIVACY_AGREE, "1");
    off.tool.initDeviceId();
    expect(off.host.callsOf("getDeviceId")).toHaveLength(0);
    stopSdk();
    const failing = start({
      stored: RETURNING,
      consent: true,
      before: (_o, host) => host.script("getDeviceId", { kind: "fail", error: { errCode: 1001 } }),
    });
    failing.h.stepMs(100);
    expect(failing.tool.deviceId).toBe("");
    // The mark is written before the host is called and the failure handler leaves it alone.
    expect(EngineUtils.getItem(KIV_Constant.ST_GET_DEVICE_ID)).toBe("1");
  });
});

describe("OPPO configuration load", () => {
  const SERVER = { video_pos_id: "S-video", banner_pos_id: "S-banner", marker: "server" };

  it.each([
    { name: "first answer", steps: [json(SERVER)], requests: 1, config: "server", video: "S-video" },
    { name: "time-out, then an answer", steps: [hang, json(SERVER)], requests: 2, config: "server", video: "300007" },
    { name: "six failures", steps: Array(6).fill(netError), requests: 6, config: "local", video: "300007" },
    { name: "not JSON", steps: [text("<html>")], requests: 1, config: "local", video: "300007" },
  ])("$name: $requests request(s), one server-init event", ({ steps, requests, config, video }) => {
    const r = start({ before: (ops) => ops.script("g", ...steps) });
    r.h.stepMs(6 * 7000);
    // Only a failed request is repeated. Failures 1 to 5 are below the limit of 6 and retry, the
    // sixth does not, which makes six requests. An answer that is not JSON counts as delivered, so
    // it falls back to the local section after one.
    expect(r.ops.of("g")).toHaveLength(requests);
    expect(r.serverInits()).toBe(1);
    expect(r.tool.ServerConfig?.marker ?? "local").toBe(config);
    if (config === "local") expect(r.tool.ServerConfig?.app_id).toBe("30000000");
    // only the first answer may copy advert ids
    expect(r.f.config!.oppoconfig.videoId).toBe(video);
  });

  it("server ids replace the local ones; the single-native and drawer ids stay when left out", () => {
    const r = start({ server: SERVER });
    r.h.stepMs(100);
    const record = r.f.config!.oppoconfig;
    expect(record.bannerId).toBe("S-banner");
    // SERVER names only a video and a banner id. A missing native-banner key empties that list,
    // whereas the two ids below keep their local values.
    expect(record.nativeBannerIds).toEqual([]);
    expect(record.nativeSingleAdIds).toEqual(["300008"]);
    expect(record.recGameDrawerId).toBe("300013");
  });

  it("with DebugLoacalConfig on, the answer is ignored and the local section is used", () => {
    const r = start({ server: SERVER, before: () => undefined });
    r.f.DebugLoacalConfig = true;
    r.tool._curloadTimes = 0;
    // A configuration already in force would be kept, because the local section is only used when
    // none is set.
    r.tool._serverConfig = null;
    r.tool._loadConfig();
    r.h.stepMs(100);
    expect(r.tool.ServerConfig?.marker).toBeUndefined();
    expect(r.tool.ServerConfig?.app_id).toBe("30000000");
  });
});

describe("OPPO reports", () => {
  it("a level start sends the device data and its answer replaces the configuration, without ids after a retry", () => {
    // The good answer is the second one, so its settings come into force but no advert ids are
    // copied, and videoId is still the local one further down.
    const r = start({ before: (ops) => ops.script("g", netError, json({ marker: "retry" })) });
    r.h.stepMs(200);
    r.ops.script("olevel", json({ marker: "level", video_pos_id: "L-video" }));
    r.tool.postLevel(3, "start", "第3关");
    r.h.stepMs(100);
    const sent = r.ops.of("olevel")[0]!;
    expect(sent.url.startsWith("http://ops.test/gss?m=olevel&level_id=3&level_name=")).toBe(true);
    expect(sent.params).toMatchObject({ level_id: "3", level_name: "第3关", status: "start" });
    expect(sent.params.device_data).toBeDefined();
    expect(r.tool.ServerConfig?.marker).toBe("level");
    expect(r.f.config!.oppoconfig.videoId).toBe("300007");
    r.tool.postLevel(3, "win", "第3关");
    // Only the "start" report carries the device data; "win" leaves it out.
    expect(r.ops.of("olevel")[1]!.params.device_data).toBeUndefined();
  });

  it("a located jump report with a list replaces the promoted games", () => {
    const r = start();
    r.h.stepMs(100);
    const list = [{ id: "9", appid: "com.x", name: "X" }];
    r.ops.script("rljump", json({ jump_list: list }));
    r.tool.postDataByLocation("com.x", "isMoreGame", 1);
    r.h.stepMs(100);
    expect(r.ops.of("rljump")[0]!.params).toMatchObject({ jump_app_id: "com.x", location: "isMoreGame", status: "1" });
    // The list is read from the configuration in force, so the report's answer must have reached
    // it.
    expect(r.tool.getRecommondGameList()).toEqual(list);
  });
});

describe("OPPO daily counters", () => {
  const key = (suffix: string) => `30000000_${suffix}`;

  const SUFFIXES = ["NativeInsertAdClickTimes", "InsertAdShowCounts", "BannerAdCloseCounts", "KivBannerShowCounts"];
  /** The stored counters and day stamp, to carry over a restart. */
  const kept = () =>
    Object.fromEntries([...SUFFIXES, "KIV_DAY_STAMP"].map((s) => [key(s), storage.getItem(key(s)) ?? ""]));

  it("count and store at once, come back the same day and start again on the next", () => {
    const r = start();
    r.tool.countBannerAdClose();
    r.tool.countBannerAdClose();
    r.tool.countInsertAdShow();
    // Read without stepping the clock: two closes are stored as "2" immediately, so a sudden exit
    // loses no count.
    expect(storage.getItem(key("BannerAdCloseCounts"))).toBe("2");
    // Counters that were never stored are carried over as empty strings by kept().
    const stored = kept();
    stopSdk();
    const same = start({ stored });
    expect([same.tool.bannerAdCloseCounts, same.tool.insertAdShowCounts]).toEqual([2, 1]);
    stopSdk();
    // The clock is moved before start-up, because the stored day stamp is compared while the
    // counters load.
    const next = start({ stored, before: (_o, _h, h) => h.setNow(DAY2) });
    expect([next.tool.bannerAdCloseCounts, next.tool.insertAdShowCounts, next.tool.NativeInsertAdClickTimes]).toEqual([
      0, 0, 0,
    ]);
    expect(storage.getItem(key("KIV_DAY_STAMP"))).toBe(new Date(DAY2).toDateString());
  });

  it("a stored count that is not a whole number reads as 0", () => {
    const r = start({
      stored: { [key("InsertAdShowCounts")]: "abc", [key("KIV_DAY_STAMP")]: new Date(DAY1).toDateString() },
    });
    expect(r.tool.insertAdShowCounts).toBe(0);
    r.tool.countInsertAdShow();
    // Counting on from an unparsed "abc" would give NaN for good; read as 0, the next count gives
    // 1.
    expect(r.tool.insertAdShowCounts).toBe(1);
  });
});

describe("OPPO shortcut and cross promotion", () => {
  it.each([
    { name: "5 s configured", version: 1100, seconds: 5, checks: 1, installs: 1 },
    { name: "0 configured", version: 1100, seconds: 0, checks: 1, installs: 0 },
    { name: "platform 1043", version: 1043, seconds: 5, checks: 0, installs: 0 },
  ])("automatic shortcut: $name", ({ version, seconds, checks, installs }) => {
    const r = start({
      host: { platformVersion: version },
      server: { ...OPEN_SERVER, start_auto_create_short_cut_time: seconds },
    });
    // The 5 s start at the server-init event, not at start(). At 4900 ms they cannot be over, and
    // 5200 ms leaves 200 ms for the configuration to arrive.
    r.h.stepMs(4900);
    expect(r.host.callsOf("installShortcut")).toHaveLength(0);
    r.h.stepMs(300);
    // With 0 s the host is still asked whether a shortcut exists, but none is installed; on
    // platform 1043 not even the question is put.
    expect(r.host.callsOf("hasShortcutInstalled")).toHaveLength(checks);
    expect(r.host.callsOf("installShortcut")).toHaveLength(installs);
    expect(r.tool.hasShortcut).toBe(installs === 1);
  });

  it("the positioned banner and the drawer map stage units to screen units", () => {
    const r = start();
    r.h.stepMs(100);
    const { screenWidth: sw, screenHeight: sh } = r.host.sysInfo as { screenWidth: number; screenHeight: number };
    r.tool.showOppoRecBanner({ right: 0, bottom: 0 });
    r.tool.showOppoRecBanner({ type: "vertical", left: stage.width / 2, top: stage.height / 4 });
    r.tool.showGameDrawerAd({ bottom: 0 });
    const styles = r.host.adsOf("gameRecBanner").map((a) => a.style);
    // Distances of 0 from the right and bottom edges put a banner of 720 by 200 at sw - 720 and sh
    // - 200. Half the stage width and a quarter of its height become the same shares of the
    // screen, whatever the stage size.
    expect(styles[0]).toMatchObject({ left: sw - 720, top: sh - 200, type: "horizontal" });
    expect(styles[1]).toMatchObject({ left: sw / 2, top: sh / 4, type: "vertical" });
    expect(r.host.adsOf("gameDrawer")[0]!.style).toEqual({ top: sh - 490 });
    // a new positioned banner destroys the one before it
    expect(r.host.adsOf("gameRecBanner", true)).toHaveLength(1);
  });

  it("the portal shows on each load; a failed load drops it, so the next call creates anew", () => {
    const r = start();
    r.h.stepMs(100);
    r.tool.showOppoGamePortal();
    r.h.stepMs(100);
    r.tool.showOppoGamePortal();
    r.h.stepMs(100);
    expect(r.host.adsOf("gamePortal")).toHaveLength(1);
    expect(r.host.callsOf("gamePortal.show")).toHaveLength(2);
    r.host.script("gamePortal.load", { kind: "fail", error: { errCode: 1004 } });
    r.tool.showOppoGamePortal();
    r.h.stepMs(100);
    expect(r.host.adsOf("gamePortal", true)).toHaveLength(0);
    r.tool.showOppoGamePortal();
    // Two in total: the dropped portal and its replacement.
    expect(r.host.adsOf("gamePortal")).toHaveLength(2);
  });

  it("without a unit id no promotion advert is created", () => {
    const r = start({
      local: (c) => {
        delete c.oppo.rec_game_banner_id;
        delete c.oppo.rec_portal_id;
        delete c.oppo.rec_game_drawer_id;
      },
    });
    r.h.stepMs(100);
    expect([r.tool.showRecGameBanner(), r.tool.showOppoRecBanner(null), r.tool.showOppoGamePortal()]).toEqual([
      false,
      false,
      false,
    ]);
    // This call returns nothing, so the host's call log has to show that no advert was created.
    r.tool.showGameDrawerAd({ top: 0 });
    expect(r.host.kernel.calls.filter((c) => c.api.startsWith("create.game"))).toHaveLength(0);
  });
});
