/*
 * Checks which API object is picked from globals passed in as a plain object: qq wins over wx, and
 * an object without createCanvas does not count.
 */
import { describe, expect, it } from "vitest";
import { findMiniGameHost } from "./host-object";

const api = () => ({ createCanvas: () => ({}) });

describe("the mini-game host API object", () => {
  it.each([
    ["WeChat", { wx: api() }, "wechat"],
    ["QQ, which may carry a wx too", { wx: api(), qq: api() }, "qq"],
    ["a wx without canvases (not a mini-game host)", { wx: {} }, null],
    ["none", {}, null],
  ])("%s", (_name, globals, platform) => {
    expect(findMiniGameHost(globals as Record<string, unknown>)?.platform ?? null).toBe(platform);
  });
});
