/*
 * Runs the vivo channel tool against a scripted host and server on a simulated clock, from
 * start-up, ids and configuration to the click counter, sharing, shortcut and box adverts. The
 * cases go through start, which installs scripts before the SDK runs, and stepMs moves the clock
 * where pending answers have to arrive. Requests are read back by their kind and host calls by
 * their name. One SDK run is live at a time: a case that starts again calls stopSdk first, and the
 * afterEach hook stops the last run.
 */
import { stage, storage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { fail } from "../../../test/support/hosts/host-kernel";
import { hang, json, netError, text } from "../../../test/support/hosts/scripted-ops";
import { stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { VIVO_ERRORS } from "../../../test/support/hosts/vivo-host";
import {
  CONFIG_URL,
  OPEN_SERVER,
  REPORT_URL,
  type VivoRunOptions,
  startVivo,
} from "../../../test/support/hosts/vivo-run";
import { KIV_Constant } from "../core/kiv-constant";
import { BannerLocation } from "../core/sdk-enums";
import { SHARE_UNSUPPORTED, SHORTCUT_SOURCE } from "./kiv-tool-vivo";
import { NATIVE_INSERT_CLICKS_KEY, VIVO_DAY_KEY } from "./vivo-counters";
import { REC_BANNER_SHOWN_EVENT } from "./vivo-promotion";

afterEach(() => stopSdk());

/**
 * Date.UTC counts months from 0, so 11 is December. The counter case needs a day other than the
 * one its first run uses.
 */
const DAY2 = Date.UTC(2026, 11, 31, 4);

/** Starts on vivo, counts the server-init events and collects the facade's custom events. */
function start(o: VivoRunOptions = {}) {
  let serverInits = 0;
  const r = startVivo({
    ...o,
    // Replaces the caller's hook from the spread above, so that hook is called inside. The
    // listener is added here because an event sent during start-up would otherwise be missed.
    before: (ops, host, h) => {
      h.stage.on(KIV_Constant.EC_ServerInit, null, () => serverInits++);
      o.before?.(ops, host, h);
    },
  });
  const events: string[] = [];
  // Installed after startVivo has returned, so events of the start call itself are not collected.
  r.f.SendEvent = (name: string) => void events.push(name);
  // serverInits is a function because the counter goes on changing after start returns; a plain
  // number would stay at its value of that moment.
  return Object.assign(r, { serverInits: () => serverInits, events });
}

describe("vivo tool start-up and ids", () => {
  it("a shortcut start marks the source; the ids come from the login report to the report endpoint", () => {
    const r = start({ host: { fromShortcut: true }, stored: { [KIV_Constant.ST_PRIVACY_AGREE]: "1" } });
    const config = r.ops.of("g")[0]!;
    expect(config.url.startsWith(CONFIG_URL + "m=g&")).toBe(true);
    // The configuration request leaves before any id is known, so it carries "0" for both ids and
    // no device data, which belongs to the login report.
    expect(config.params.device_data).toBeUndefined();
    expect(config.params).toMatchObject({ uid: "0", device_uid: "0" });
    r.h.stepMs(200);
    expect(r.tool._source).toBe(SHORTCUT_SOURCE);
    const login = r.ops.of("login")[0]!;
    expect(login.url.startsWith(REPORT_URL + "m=login&device_data=")).toBe(true);
    expect(JSON.parse(login.params.device_data!).platformVersionCode).toBe(1100);
    expect(r.tool.serviceId).toBe("9001");
    expect(storage.getItem(KIV_Constant.ST_SERVICE_UID)).toBe("9001");
    expect(r.ops.of("login")).toHaveLength(1);
    expect(r.serverInits()).toBe(1);
    // later requests carry the source and the server id
    r.tool.sendEvent("x");
    expect(r.ops.of("revent")[0]!.params).toMatchObject({ event: "x", source: SHORTCUT_SOURCE, uid: "9001" });
    r.tool.postLevel(3, "win", "第3关");
    const level = r.ops.of("vlevel")[0]!;
    expect(level.url.startsWith(REPORT_URL + "m=vlevel&level_id=3&level_name=")).toBe(true);
    expect(level.params).toMatchObject({ level_id: "3", level_name: "第3关", status: "win" });
  });

  it("stored ids need no login; a failed report leaves the id 0 and the 30-second gate holds", () => {
    const known = start({ stored: { [KIV_Constant.ST_SERVICE_UID]: "s-5", [KIV_Constant.ST_UID]: "u-5" } });
    known.h.stepMs(100);
    expect([known.tool.uid, known.tool.serviceId]).toEqual(["u-5", "s-5"]);
    expect(known.ops.of("login")).toHaveLength(0);
    stopSdk();
    const failing = start({ before: (ops) => ops.always("login", netError) });
    failing.h.stepMs(100);
    expect(failing.tool.serviceId).toBe("0");
    expect(failing.ops.of("login")).toHaveLength(1);
    // 100 ms plus 31 s lies past the 30-second gate, so the read of uid below can send the second
    // login; that read itself still gives "0".
    failing.h.stepMs(31_000);
    expect(failing.tool.uid).toBe("0");
    expect(failing.ops.of("login")).toHaveLength(2);
  });
});

describe("vivo configuration", () => {
  // The marker field exists only in this answer, so its presence tells the server's configuration
  // from the local one. No insert or native ids are given, which the last case of this group
  // relies on.
  const SERVER = { video_pos_id: "S-video", banner_pos_id: "S-banner", marker: "server" };
  const CUSTOM = [{ location: BannerLocation.Home, id: "c1", bottom: 100, height: 150 }];

  it.each([
    { name: "server answer", steps: [json(SERVER)], config: "server", video: "S-video" },
    { name: "time-out", steps: [hang], config: "local", video: "vivo-video-0000" },
    { name: "network error", steps: [netError], config: "local", video: "vivo-video-0000" },
    { name: "not JSON", steps: [text("<html>")], config: "local", video: "vivo-video-0000" },
  ])("$name: one request, one server-init event", ({ steps, config, video }) => {
    const r = start({ before: (ops) => ops.script("g", ...steps) });
    // Seven seconds outlast the request's time-out, so the hanging case has settled by now as
    // well.
    r.h.stepMs(7000);
    expect(r.ops.of("g")).toHaveLength(1);
    expect(r.serverInits()).toBe(1);
    expect(r.tool.ServerConfig?.marker ?? "local").toBe(config);
    if (config === "local") expect(r.tool.ServerConfig?.app_id).toBe("com.kiv.mechbattle.vivominigame");
    expect(r.f.config!.vivoconfig.videoId).toBe(video);
  });

  it("with is_local_pos_id on the ids stay local, and the custom-advert settings are still added", () => {
    const r = start({ server: { ...SERVER, is_local_pos_id: "true", native_customad_configs: CUSTOM } });
    r.h.stepMs(100);
    const record = r.f.config!.vivoconfig;
    expect(record.videoId).toBe("vivo-video-0000");
    expect(record.customAdInfos).toHaveLength(1);
    expect(record.getCustomAdInfoInfo(BannerLocation.Home)).toMatchObject({ id: "c1", bottom: 100, height: 150 });
  });

  it("server ids replace the local ones; the single-native ids stay when left out", () => {
    const r = start({ server: SERVER });
    r.h.stepMs(100);
    const record = r.f.config!.vivoconfig;
    // SERVER has no insert id and no native banner ids, so these become "" and [] and do not fall
    // back to local values; the single-native list is the exception.
    expect([record.bannerId, record.insertId]).toEqual(["S-banner", ""]);
    expect(record.nativeBannerIds).toEqual([]);
    expect(record.nativeSingleAdIds).toEqual(["vivo-native-single-0000"]);
  });
});

describe("vivo daily click counter", () => {
  it("a new day starts at 0 with today's stamp; the same day keeps the stored count", () => {
    const r = start();
    r.tool.countNativeInserClick();
    r.tool.countNativeInserClick();
    expect(storage.getItem(NATIVE_INSERT_CLICKS_KEY)).toBe("2");
    // Both values are copied before the SDK stops, so the later starts can receive the same
    // storage: once on the same day, once on DAY2.
    const stored = {
      [NATIVE_INSERT_CLICKS_KEY]: storage.getItem(NATIVE_INSERT_CLICKS_KEY)!,
      [VIVO_DAY_KEY]: storage.getItem(VIVO_DAY_KEY)!,
    };
    stopSdk();
    expect(start({ stored }).tool.NativeInsertAdClickTimes).toBe(2);
    stopSdk();
    const next = start({ stored, before: (_o, _host, h) => h.setNow(DAY2) });
    expect(next.tool.NativeInsertAdClickTimes).toBe(0);
    expect(storage.getItem(NATIVE_INSERT_CLICKS_KEY)).toBe("0");
    expect(storage.getItem(VIVO_DAY_KEY)).toBe(new Date(DAY2).toDateString());
  });
});

describe("vivo share and shortcut", () => {
  // The two versions lie on either side of the lowest one that can share, which 1044 itself meets.
  it.each([
    { version: 1043, answer: [false, SHARE_UNSUPPORTED], calls: 0 },
    { version: 1044, answer: [true, ""], calls: 1 },
  ])("share on platform $version", ({ version, answer, calls }) => {
    const r = start({ host: { platformVersionCode: version } });
    const answers: unknown[] = [];
    r.tool.share((ok, message) => answers.push([ok, message]));
    // A share without a callback must not throw and still reaches the host, hence calls * 2: two
    // calls on 1044, none on 1043.
    r.tool.share(undefined as never);
    expect(answers).toEqual([answer]);
    expect(r.host.callsOf("share")).toHaveLength(calls * 2);
  });

  it.each([
    { name: "installed", script: [], ok: true, present: true },
    { name: "refused", script: [fail(VIVO_ERRORS.refused)], ok: false, present: false },
    { name: "daily limit", script: [fail(VIVO_ERRORS.dailyLimit)], ok: false, present: false },
  ])("installation $name: completion $ok, shortcut present $present", ({ script, ok, present }) => {
    const r = start({ before: (_o, host) => host.script("installShortcut", ...script) });
    r.h.stepMs(100);
    const answers: boolean[] = [];
    r.tool.createShortcut((v) => answers.push(v));
    r.h.stepMs(100);
    expect(answers).toEqual([ok]);
    expect(r.tool.hasShortcut).toBe(present);
  });

  it.each([
    { name: "5 s configured", version: 1100, seconds: 5, installs: 1, events: 1 },
    { name: "0 configured", version: 1100, seconds: 0, installs: 0, events: 0 },
    { name: "below the shortcut version", version: 1040, seconds: 5, installs: 0, events: 0 },
  ])("automatic shortcut: $name", ({ version, seconds, installs, events }) => {
    const r = start({
      host: { platformVersionCode: version },
      server: { ...OPEN_SERVER, start_auto_create_short_cut_time: seconds },
    });
    // 4900 ms is just short of the configured 5 s and 5200 ms just past it, so the installation
    // must fall between the two checks.
    r.h.stepMs(4900);
    expect(r.host.callsOf("installShortcut")).toHaveLength(0);
    r.h.stepMs(300);
    expect(r.host.callsOf("installShortcut")).toHaveLength(installs);
    expect(r.events).toHaveLength(events);
  });
});

describe("vivo box banner and portal", () => {
  it("a shown box banner shows again; with a location the event carries it, without none", () => {
    const r = start();
    r.h.stepMs(100);
    expect(r.tool.showRecBanner()).toBe(true);
    r.h.stepMs(100);
    // The three calls use one advert, so just its show is repeated; the middle call names a
    // location and accounts for the single event.
    r.tool.showRecBanner(BannerLocation.Over);
    r.tool.showRecBanner();
    r.h.stepMs(100);
    expect(r.host.adsOf("boxBanner")).toHaveLength(1);
    expect(r.host.callsOf("boxBanner.show")).toHaveLength(3);
    expect(r.events).toEqual([REC_BANNER_SHOWN_EVENT + BannerLocation.Over]);
  });

  it("a box banner that fails to load is destroyed, so the next call creates a new one", () => {
    const r = start({ before: (_o, host) => host.script("boxBanner.load", fail(VIVO_ERRORS.noFill)) });
    r.h.stepMs(100);
    r.tool.showRecBanner();
    r.h.stepMs(100);
    // The second argument limits the list to adverts still alive: none after the failed load,
    // while the later count of 2 includes the destroyed one.
    expect(r.host.adsOf("boxBanner", true)).toHaveLength(0);
    r.tool.showRecBanner();
    expect(r.host.adsOf("boxBanner")).toHaveLength(2);
  });

  it("the portal margin maps stage units to screen units: 200 on a stage 750 high, screen 2340 high, is 624", () => {
    const r = start({ host: { screenHeight: 2340 } });
    r.h.stepMs(100);
    const height = stage.height;
    r.tool.showGamePortal();
    // The first call uses the default margin of 200 stage units. The second asks for a quarter of
    // the stage, so it must give a quarter of the screen, 2340 / 4 = 585, whatever the stage
    // height.
    r.tool.showGamePortal(height / 4);
    const margins = r.host.adsOf("boxPortal").map((a) => a.options.marginTop);
    expect(margins[0]).toBeCloseTo((200 / height) * 2340);
    expect(margins[1]).toBeCloseTo(2340 / 4);
    if (height === 750) expect(margins[0]).toBeCloseTo(624);
    expect(r.host.adsOf("boxPortal")[0]!.options).toMatchObject({ posId: "vivo-rec-portal-0000", image: "" });
  });

  it("100 portal calls through the facade leave one live portal; a close shows it again until it is gone", () => {
    const r = start({ server: { ...OPEN_SERVER, is_show_vivo_portal: "true", vivo_portal_locations: [1, 2] } });
    r.h.stepMs(100);
    for (let i = 0; i < 100; i++) r.f.showVivoGamePortalWidget({ top: 100, location: BannerLocation.Home });
    r.h.stepMs(100);
    // Each call creates a portal and removes the one before: 100 created, 1 alive.
    expect(r.host.adsOf("boxPortal")).toHaveLength(100);
    expect(r.host.adsOf("boxPortal", true)).toHaveLength(1);
    const portal = r.host.visibleAds("boxPortal")[0]!;
    portal.userClose();
    r.h.stepMs(100);
    // Closed by the player, the portal comes back without another facade call.
    expect(portal.visible).toBe(true);
    // a place the server does not list hides it
    r.f.showVivoGamePortalWidget({ top: 100, location: BannerLocation.Pause });
    r.h.stepMs(100);
    expect(r.host.visibleAds("boxPortal")).toHaveLength(0);
    expect(r.host.adsOf("boxPortal")).toHaveLength(100);
  });
});
