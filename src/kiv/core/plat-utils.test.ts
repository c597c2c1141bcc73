/*
 * Checks the channel and device flags of PlatUtils against faked hosts. A test installs a host
 * with chosen globals and user agent, then reads the getters; flagsOn lists the channel flags that
 * are on, so a second flag turning on by mistake is noticed too. The getters read shared globals,
 * which is why hosts are removed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  ANDROID_UA,
  DESKTOP_UA,
  HOST_CHANNELS,
  type HostChannel,
  installHost,
  IPHONE_UA,
  removeHosts,
} from "../../../test/support/hosts/channel-hosts";
import { PlatUtils } from "./plat-utils";

/**
 * Excluding "browser" from the key type makes the compiler demand a flag for any other channel
 * added to HostChannel, and keyof typeof PlatUtils rejects a misspelt getter.
 */
const FLAG_OF: Record<Exclude<HostChannel, "browser">, keyof typeof PlatUtils> = {
  nativeAndroid: "IsNativeAndroid",
  wechat: "IsWechat",
  oppo: "IsOPPO",
  baidu: "IsBaidu",
  vivo: "IsVIVO",
  douyin: "IsDouyin",
  qq: "IsQQ",
  qtt: "IsQTT",
  "4399": "Is4399",
  uc: "IsUc",
  xiaomi: "IsXiaoMi",
  huawei: "IsHuaWei",
  kwai: "IsKwai",
};
const CHANNEL_FLAGS = Object.values(FLAG_OF);

/**
 * IsTest and the device flags are not in the table, so an empty list does not by itself mean a
 * desktop browser.
 */
function flagsOn(): string[] {
  return CHANNEL_FLAGS.filter((f) => PlatUtils[f] === true);
}

afterEach(() => removeHosts());

describe("PlatUtils channel flags", () => {
  it.each(HOST_CHANNELS.filter((c) => c !== "browser"))("%s: exactly its own flag, no desktop test mode", (ch) => {
    installHost(ch as HostChannel, { userAgent: ANDROID_UA });
    expect(flagsOn()).toEqual([FLAG_OF[ch as keyof typeof FLAG_OF]]);
    expect(PlatUtils.IsTest).toBe(false);
  });

  it("a desktop browser has no channel flag and is the desktop test platform", () => {
    installHost("browser", { userAgent: DESKTOP_UA });
    expect(flagsOn()).toEqual([]);
    expect(PlatUtils.IsTest).toBe(true);
  });

  it("Baidu's PC developer tool holds both IsBaidu and IsTest", () => {
    installHost("baidu", { userAgent: DESKTOP_UA });
    expect(PlatUtils.IsBaidu).toBe(true);
    expect(PlatUtils.IsTest).toBe(true);
  });

  it("WeChat yields to QQ, Douyin, Baidu and Kuaishou when their globals sit beside wx", () => {
    // The count of 1 also fails if a global from an earlier round is still there: qq left beside
    // tt would light two flags.
    for (const other of [{ qq: {} }, { tt: {} }, { swan: {} }, { KSGameGlobal: {} }]) {
      installHost("wechat", { globals: other });
      expect(PlatUtils.IsWechat).toBe(false);
      expect(flagsOn()).toHaveLength(1);
    }
  });

  it("flags are read afresh: removing the host turns the flag off", () => {
    installHost("oppo");
    expect(PlatUtils.IsOPPO).toBe(true);
    removeHosts();
    expect(PlatUtils.IsOPPO).toBe(false);
  });

  // Three ways to fail with a bridge present: createClass gives null, createClass throws, or the
  // user agent is an iPhone, where the bridge counts as iOS instead.
  it("the Android shell needs a bridge that creates the probe class", () => {
    const refuse = { createClass: () => null };
    installHost("nativeAndroid", { globals: { PlatformClass: refuse } });
    expect(PlatUtils.IsNativeAndroid).toBe(false);
    const throws = {
      createClass: () => {
        throw new Error("no class");
      },
    };
    installHost("nativeAndroid", { globals: { PlatformClass: throws } });
    expect(PlatUtils.IsNativeAndroid).toBe(false);
    installHost("nativeAndroid", { userAgent: IPHONE_UA });
    expect(PlatUtils.IsNativeAndroid).toBe(false);
    expect(PlatUtils.IsNativeIOS).toBe(true);
  });

  it("a page element that a browser exposes under its id is not taken for a host", () => {
    class Element {}
    installHost("browser", { globals: { Element, wx: new Element(), tt: new Element(), qg: new Element() } });
    expect(flagsOn()).toEqual([]);
    expect(PlatUtils.IsTest).toBe(true);
  });

  it("device flags follow the user agent", () => {
    installHost("browser", { userAgent: IPHONE_UA });
    expect([PlatUtils.IsIOS, PlatUtils.IsAndroid, PlatUtils.IsTest]).toEqual([true, false, false]);
    installHost("browser", { userAgent: ANDROID_UA });
    expect([PlatUtils.IsIOS, PlatUtils.IsAndroid]).toEqual([false, true]);
  });

  // With no facade there is no channel record, so the getter falls back to "" and IsNativeOppo
  // compares "" with "oppo".
  it("androidChannel is empty before the facade has started", () => {
    expect(PlatUtils.androidChannel).toBe("");
    expect(PlatUtils.IsNativeOppo).toBe(false);
  });
});
