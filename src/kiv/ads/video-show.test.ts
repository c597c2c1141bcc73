/*
 * Runs showLoadedVideo against a stub agent and compares the full list of answers and step
 * callbacks, so a wrong order or a second answer fails the case. The fixture's agent answers
 * through answerPending, as the wrapper from answerOnce is what sits in its pending field. Time
 * moves by stepping the engine harness, while a refusal is a promise the test rejects by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../test/support/engine-harness";
import type { VideoCallBack } from "./ad-agent";
import { answerOnce, answerPending, NO_VIDEO, VIDEO_SHOW_TIMEOUT_MS } from "./video-request";
import { showLoadedVideo } from "./video-show";

let h: EngineHarness;
beforeEach(() => {
  h = bootEngine();
});
afterEach(() => resetEngine());

/** An agent with one pending request, an advert whose show the test settles, and the answers and steps seen. */
function fixture(show: () => unknown) {
  const seen: string[] = [];
  const agent = {
    _videoCallback: null as VideoCallBack | null,
    log: () => {},
    answerVideo(success: boolean, message: string) {
      answerPending(agent, success, message);
    },
  };
  const request = (tag: string) => {
    agent._videoCallback = answerOnce((ok, message) => seen.push(`${tag}:${ok}:${message}`));
  };
  const steps = {
    shown: () => seen.push("shown"),
    failed: () => seen.push("failed"),
    reload: () => seen.push("reload"),
  };
  return { seen, agent, request, run: () => showLoadedVideo(agent, { show }, steps) };
}

/** A show the test refuses later. */
function refusedLater() {
  let refuse: (err: unknown) => void = () => {};
  const promise = new Promise((_ok, fail) => {
    refuse = fail;
  });
  return { show: () => promise, refuse: () => refuse({ errCode: 1 }) };
}

/**
 * Gives the reactions queued by a rejection a turn; without awaiting it the list would be compared
 * before the failure steps had run.
 */
const settled = () => Promise.resolve().then(() => undefined);

describe("showLoadedVideo", () => {
  it("a throwing show fails its request at once and reloads; a confirmed one only reports", () => {
    const thrown = fixture(() => {
      throw new Error("host");
    });
    thrown.request("a");
    thrown.run();
    expect(thrown.seen).toEqual(["failed", "a:false:" + NO_VIDEO, "reload"]);

    const shown = fixture(() => undefined);
    shown.request("a");
    shown.run();
    h.stepMs(VIDEO_SHOW_TIMEOUT_MS + 500);
    expect(shown.seen).toEqual(["shown"]);
  });

  it("a show nothing confirms ends its request after the time-out; a refusal after that answers no later request", async () => {
    const show = refusedLater();
    const f = fixture(show.show);
    f.request("a");
    f.run();
    // Stops at 9,900 ms, still short of the 10,000 ms limit; the 200 ms step below reaches 10,100
    // and lets the timer fire.
    h.stepMs(VIDEO_SHOW_TIMEOUT_MS - 100);
    expect(f.seen).toEqual([]);
    h.stepMs(200);
    expect(f.seen).toEqual(["a:false:" + NO_VIDEO]);
    // Request "b" takes the field that the time-out emptied, so the late refusal finds a different
    // request there and must leave it pending.
    f.request("b");
    show.refuse();
    await settled();
    expect(f.seen).toEqual(["a:false:" + NO_VIDEO, "failed", "reload"]);
    expect(f.agent._videoCallback).not.toBeNull();
  });
});
