/*
 * Checks the form in which the local configuration is published and the masking of secrets in
 * logged configuration text. The install test passes its own target object, so the real global
 * stays untouched.
 */
import { describe, expect, it } from "vitest";
import { maskConfigText } from "../core/config-mask";
import { installLocalConfig, localConfig } from "./local-config";

const SECTIONS = [
  "wechat",
  "oppo",
  "toutiao",
  "vivo",
  "qq",
  "xiaomi",
  "baidu",
  "uc",
  "huawei",
  "kwai",
  "qutoutiao",
  "other",
];

describe("local configuration file", () => {
  it("leaves JSON text, not the object, in the global", () => {
    const target: Record<string, unknown> = {};
    installLocalConfig(target);
    expect(typeof target.kiv_adsdk_localConfig).toBe("string");
    const parsed = JSON.parse(target.kiv_adsdk_localConfig as string);
    // Array equality includes order, so adding or moving a section in the configuration means
    // changing SECTIONS too.
    expect(Object.keys(parsed)).toEqual(SECTIONS);
    expect(parsed.oppo.native_trygame_pos_id).toEqual(["300009", "300010"]);
    expect(parsed.oppo.is_reward_intersititia).toBe("false"); // flags stay texts
    expect(parsed.vivo.banner_close_but_size).toBe(localConfig.vivo.banner_close_but_size);
  });

  it("masks secret values when a configuration text is logged", () => {
    const text = JSON.stringify({ qutoutiao: { app_id: "q1", app_key: "k-123" }, other: { sdk_secret: "s" } });
    const masked = maskConfigText(text);
    expect(masked).not.toContain("k-123");
    expect(JSON.parse(masked)).toEqual({
      qutoutiao: { app_id: "q1", app_key: "******" },
      other: { sdk_secret: "******" },
    });
    // The closing brace is missing, so this text cannot be parsed as JSON; the key must still be
    // masked and the rest kept character for character.
    expect(maskConfigText('{"app_key": "k-123", "app_id": "q1"')).toBe('{"app_key": "******", "app_id": "q1"');
  });
});
