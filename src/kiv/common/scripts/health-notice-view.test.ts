import { pointerInput, stage } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { ANDROID_UA, installHost, removeHosts } from "../../../../test/support/hosts/channel-hosts";
import { DEFAULT_PUBLISHER, HealthNoticeView, LOGIN_MESSAGE } from "./health-notice-view";

let h: EngineHarness;
let logins: number;

beforeEach(() => {
  h = bootEngine();
  logins = 0;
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
    h.stepFrames(1);
    expect([logins, view.isLogin, view.msgLabel.text]).toEqual([1, true, LOGIN_MESSAGE]);
    pointerInput.down(0, 5, 5);
    pointerInput.up(0, 5, 5);
    expect(logins).toBe(1); // a tap after the first attempt does nothing
    expect(view.bg.hasListener("click")).toBe(true);
    h.stepMs(1000);
    HealthNoticeView.loginSuccess();
    expect(called).toBe(1);
    expect(view.bg.hasListener("click")).toBe(false);
    h.stepMs(1900); // 2000 ms remain
    expect(view.con.alpha).toBe(1);
    h.stepMs(200 + 500 + 300 + 50);
    expect(view.parent).toBeNull();
    expect(HealthNoticeView.current).toBeNull();
  });

  it("a login that took longer than the display time fades after 10 ms", () => {
    installHost("huawei", { userAgent: ANDROID_UA });
    HealthNoticeView.show({ time: 3000 });
    const view = HealthNoticeView.current!;
    h.stepFrames(1);
    h.stepMs(5000);
    HealthNoticeView.loginSuccess();
    h.stepMs(20 + 250);
    expect(view.con.alpha).toBeGreaterThan(0);
    expect(view.con.alpha).toBeLessThan(1);
  });
});
