/*
 * Exercises the Huawei health-notice splash on a test engine, with a simulated host channel and a
 * clock moved by frames and milliseconds. A typical test installs the host, opens the splash with
 * show, steps past the short delay before the login and then reports success by hand; the
 * window-global test lets the host answer instead. The expected times follow one sum: what is left
 * of the display time, then 500 ms for the text and 300 ms for the background.
 */
import { pointerInput, stage } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { ANDROID_UA, installHost, removeHosts } from "../../../../test/support/hosts/channel-hosts";
import { startFlowSdk } from "../../../../test/support/hosts/flow-hosts";
import { stopSdk } from "../../../../test/support/hosts/sdk-on-host";
import { DEFAULT_PUBLISHER, HealthNoticeView, LOGIN_MESSAGE } from "./health-notice-view";

let h: EngineHarness;
let logins: number;

beforeEach(() => {
  h = bootEngine();
  logins = 0;
  // The hook is static and would outlive a test, so it is set here and cleared again in afterEach.
  HealthNoticeView.requestLogin = () => logins++;
});
afterEach(() => {
  HealthNoticeView.requestLogin = null;
  removeHosts();
  resetEngine();
});

describe("HealthNoticeView", () => {
  it("off Huawei only warns and calls back at once", () => {
    installHost("oppo", { userAgent: ANDROID_UA });
    const caller = { n: 0 };
    // The callback is a plain function, so the count rises only if show passes caller on as this.
    HealthNoticeView.show(
      { subject: "x" },
      function (this: typeof caller) {
        this.n++;
      },
      caller,
    );
    expect(caller.n).toBe(1);
    expect(HealthNoticeView.current).toBeNull();
    expect(h.logs.at(-1)?.level).toBe("warn");
  });

  it("on Huawei without parameters shows nothing and calls nothing", () => {
    installHost("huawei", { userAgent: ANDROID_UA });
    let called = 0;
    // Null parameters end in an error before a splash is made, and the callback stays unrun,
    // unlike on a wrong channel.
    HealthNoticeView.show(null, () => called++);
    expect([called, HealthNoticeView.current, h.logs.at(-1)?.level]).toEqual([0, null, "error"]);
  });

  it("shows, starts the login once, and fades out no sooner than its display time", () => {
    installHost("huawei", { userAgent: ANDROID_UA });
    let called = 0;
    HealthNoticeView.show({ subject: "", registerNum: "2024SR0000" }, () => called++);
    const view = HealthNoticeView.current!;
    expect(view.parent).toBe(stage);
    expect(view.zOrder).toBe(999);
    expect(view.subjectLabel.text).toBe("著作权人：" + DEFAULT_PUBLISHER);
    expect(view.registerLabel.text).toBe("软著登记号：2024SR0000");
    // One frame is enough to pass the 2 ms timer that starts the login.
    h.stepFrames(1);
    expect([logins, view.isLogin, view.msgLabel.text]).toEqual([1, true, LOGIN_MESSAGE]);
    pointerInput.down(0, 5, 5);
    pointerInput.up(0, 5, 5);
    expect(logins).toBe(1); // a tap after the first attempt does nothing
    // The listener is still attached here, so it is isLogin that makes the tap above harmless.
    expect(view.bg.hasListener("click")).toBe(true);
    // About 1000 of the default 3000 ms pass before the success.
    h.stepMs(1000);
    HealthNoticeView.loginSuccess();
    expect(called).toBe(1);
    expect(view.bg.hasListener("click")).toBe(false);
    h.stepMs(1900); // 2000 ms remain
    expect(view.con.alpha).toBe(1);
    // 200 ms covers the 100 ms still to wait, then come 500 ms for the text, 300 ms for the
    // background and 50 ms of slack.
    h.stepMs(200 + 500 + 300 + 50);
    expect(view.parent).toBeNull();
    expect(HealthNoticeView.current).toBeNull();
  });

  it("a login that took longer than the display time fades after 10 ms", () => {
    installHost("huawei", { userAgent: ANDROID_UA });
    HealthNoticeView.show({ time: 3000 });
    const view = HealthNoticeView.current!;
    h.stepFrames(1);
    // 5000 ms is more than the 3000 ms asked for, so the wait falls to its floor of 10 ms.
    h.stepMs(5000);
    HealthNoticeView.loginSuccess();
    // About 260 of these 270 ms fall inside the 500 ms text fade, which catches alpha between its
    // ends.
    h.stepMs(20 + 250);
    expect(view.con.alpha).toBeGreaterThan(0);
    expect(view.con.alpha).toBeLessThan(1);
  });
});

describe("HealthNoticeView never throws and answers once", () => {
  beforeEach(() => installHost("huawei", { userAgent: ANDROID_UA }));

  it("loginSuccess before any show does nothing", () => {
    expect(() => HealthNoticeView.loginSuccess()).not.toThrow();
    expect(HealthNoticeView.current).toBeNull();
  });

  it("a second loginSuccess runs the callback once and fades once; one after the fade does nothing", () => {
    let called = 0;
    HealthNoticeView.show({}, () => called++);
    const view = HealthNoticeView.current!;
    h.stepFrames(1);
    HealthNoticeView.loginSuccess();
    // The splash keeps its slot until the fade ends, so this call reaches the same object and
    // stops at its succeeded flag.
    HealthNoticeView.loginSuccess();
    expect(called).toBe(1);
    h.stepMs(3000 + 500 + 300 + 50);
    expect([view.destroyed, HealthNoticeView.current]).toEqual([true, null]);
    expect(() => HealthNoticeView.loginSuccess()).not.toThrow();
    expect(called).toBe(1);
  });

  it("without the host's requestLogin it warns and keeps showing", () => {
    HealthNoticeView.requestLogin = null;
    HealthNoticeView.show({});
    h.stepFrames(1);
    const view = HealthNoticeView.current!;
    // isLogin turns true before the hook is looked up, so it holds even though no login was made.
    expect([view.isLogin, view.parent, h.logs.some((l) => l.level === "warn")]).toEqual([true, stage, true]);
  });

  it("a success before the splash started its login: no host login after it, the whole display time counts", () => {
    HealthNoticeView.show({ time: 1000 });
    const view = HealthNoticeView.current!;
    // No frame has run yet, so this cancels the pending login timer and nothing is taken off the
    // 1000 ms.
    HealthNoticeView.loginSuccess();
    h.stepMs(900);
    expect([logins, view.con.alpha]).toEqual([0, 1]);
    h.stepMs(100 + 500 + 300 + 50);
    expect(view.destroyed).toBe(true);
  });

  it("a show after the success starts a fresh splash with its own callback", () => {
    const seen: string[] = [];
    HealthNoticeView.show({}, () => seen.push("first"));
    h.stepFrames(1);
    HealthNoticeView.loginSuccess();
    // The fading splash is still current here; the next show disposes it and puts a new one in the
    // slot.
    const first = HealthNoticeView.current!;
    HealthNoticeView.show({}, () => seen.push("second"));
    const second = HealthNoticeView.current!;
    expect([first.destroyed, second === first]).toEqual([true, false]);
    h.stepFrames(1);
    HealthNoticeView.loginSuccess();
    expect(seen).toEqual(["first", "second"]);
    expect(logins).toBe(2);
  });
});

describe("HealthNoticeView from a host page", () => {
  it("the page opens it through the window global and its login answers through the host", () => {
    stopSdk();
    const { h: run, kernel } = startFlowSdk("huawei");
    const page = globalThis as Record<string, any>;
    const splash = page.HealthNoticeView as typeof HealthNoticeView;
    splash.requestLogin = () =>
      page.qg.gameLogin({ forceLogin: 1, appid: "hw-app", success: () => page.HealthNoticeView.loginSuccess() });
    const done: string[] = [];
    splash.show({ subject: "某发行商", registerNum: "2024SR1" }, () => done.push("cb"));
    expect(splash.current?.subjectLabel.text).toBe("著作权人：某发行商");
    // Time is stepped on the harness that startFlowSdk returned, not on the one from beforeEach.
    run.stepFrames(3); // the splash starts the login, the host answers on a later frame
    expect([kernel.callsOf("gameLogin").length, done]).toEqual([1, ["cb"]]);
    run.stepMs(3000 + 500 + 300 + 50);
    expect(splash.current).toBeNull();
    stopSdk();
  });
});
