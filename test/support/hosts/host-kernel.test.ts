/*
 * Checks the host kernel's contract on a manually stepped engine: answers wait for the clock
 * rather than firing inside the call, and a reset restores removed APIs while discarding
 * everything pending.
 */
import { wallClock } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { bootEngine, resetEngine } from "../engine-harness";
import { fail, HostKernel, late, ok } from "./host-kernel";

afterEach(() => resetEngine());

describe("host kernel", () => {
  it("answers on the engine clock in the scripted order, logging each call with its wall-clock time", () => {
    const h = bootEngine();
    const k = new HostKernel();
    // Each call takes one step from the queue, so call 1 gets the late answer, call 2 the failure
    // and call 3 the plain ok.
    k.script("load", late(1000, "a"), fail({ errCode: 1004 }), ok());
    const seen: unknown[] = [];
    const to = {
      ok: (v: unknown) => seen.push(["ok", v, wallClock.now()]),
      fail: (e: unknown) => seen.push(["fail", e]),
    };
    const t0 = wallClock.now();
    k.answer("load", [1], to);
    k.answer("load", [2], to);
    // The third step carries no value, so the "default" passed here is delivered instead.
    k.answer("load", [3], to, "default");
    expect(seen).toEqual([]);
    // One frame lasts 1000/60 ms, enough for the zero-delay answers but not the 1000 ms one, which
    // therefore arrives last.
    h.stepFrames(1);
    expect(seen).toEqual([
      ["fail", { errCode: 1004 }],
      ["ok", "default", Math.floor(t0 + 1000 / 60)],
    ]);
    h.stepMs(1000);
    expect(seen[2]).toEqual(["ok", "a", expect.any(Number)]);
    expect((seen[2] as number[])[2] - t0).toBeGreaterThanOrEqual(1000);
    expect(k.callsOf("load").map((c) => [c.args, c.at])).toEqual([
      [[1], t0],
      [[2], t0],
      [[3], t0],
    ]);
  });

  it("removes APIs until reset, keeps visible-object state, and reset drops pending answers", () => {
    const h = bootEngine();
    const k = new HostKernel();
    const host = { createBannerAd: () => "banner" } as Record<string, unknown>;
    k.remove(host, "createBannerAd");
    expect("createBannerAd" in host).toBe(false);
    k.setVisible("banner-1", true);
    k.setVisible("banner-2", false);
    expect(k.visibleObjects()).toEqual(["banner-1"]);
    const seen: unknown[] = [];
    k.answer("show", [], { ok: (v) => seen.push(v), fail: () => {} }, "late");
    k.reset();
    // Without the timer clearing in reset, the zero-delay "late" answer would land within these
    // frames.
    h.stepFrames(2);
    expect([typeof host.createBannerAd, seen, k.visibleObjects(), k.calls]).toEqual(["function", [], [], []]);
  });
});
