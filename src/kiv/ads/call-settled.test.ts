/*
 * Checks how host advert calls end when they answer plainly, reject or throw, by collecting the
 * outcomes in one list and comparing its order.
 */
import { describe, expect, it } from "vitest";
import { callSettled, requestLoad } from "./call-settled";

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
    // The rejection was the second call but comes last: it settles in a microtask, which the two
    // awaits let run, while the others finish at once.
    expect(seen).toEqual(["ok:1", "throw:t", "fail:u", "fail:r"]);
  });

  it("requestLoad hands a throw to onThrow and drops a rejection", async () => {
    const thrown: unknown[] = [];
    requestLoad(
      {
        load: () => {
          throw "t";
        },
      },
      (e) => thrown.push(e),
    );
    requestLoad({ load: () => Promise.reject("r") }, (e) => thrown.push(e));
    // An advert without a load method is accepted silently.
    requestLoad({}, (e) => thrown.push(e));
    await Promise.resolve();
    await Promise.resolve();
    expect(thrown).toEqual(["t"]);
  });
});
