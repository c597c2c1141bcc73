import { describe, expect, it } from "vitest";
import { callSettled } from "./call-settled";

describe("callSettled", () => {
  it("settles a plain answer and a promise into ok / fail, and a throw into onThrow only", async () => {
    const seen: string[] = [];
    const ok = (v: unknown) => seen.push(`ok:${v}`);
    const fail = (e: unknown) => seen.push(`fail:${e}`);
    callSettled(() => 1, ok, fail);
    callSettled(() => Promise.reject("r"), ok, fail);
    callSettled(
      () => {
        throw "t";
      },
      ok,
      fail,
      (e) => seen.push(`throw:${e}`),
    );
    callSettled(
      () => {
        throw "u";
      },
      ok,
      fail,
    );
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(["ok:1", "throw:t", "fail:u", "fail:r"]);
  });
});
