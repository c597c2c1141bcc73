/*
 * Drives the audio back end with fake contexts whose end and error events the tests fire by hand.
 * Each context made is kept in a list, so a test can reach the one behind a play, fire its events
 * and then compare the recorded calls, the number of end reports and the count of active plays.
 */
import { describe, expect, it } from "vitest";
import type { MiniGameApi } from "./host-object";
import { InnerAudioBackend } from "./inner-audio-backend";

/** Host audio contexts that record what is done to them; `end`/`fail` play the host's events. */
function audioHost() {
  const made: Array<Record<string, any>> = [];
  const api = {
    createInnerAudioContext() {
      // Handlers are stored as the back end registers them; end and fail below run them
      // synchronously.
      const on: Record<string, Array<(res?: unknown) => void>> = { Ended: [], Error: [] };
      const ctx: Record<string, any> = {
        src: "",
        loop: false,
        volume: 1,
        plays: 0,
        stopped: false,
        destroyed: false,
        play: () => ctx.plays++,
        seek: () => {},
        stop: () => {
          ctx.stopped = true;
        },
        destroy: () => {
          ctx.destroyed = true;
        },
        onEnded: (fn: () => void) => on.Ended!.push(fn),
        onError: (fn: (res?: unknown) => void) => on.Error!.push(fn),
        end: () => {
          for (const fn of on.Ended!) fn();
        },
        fail: () => {
          for (const fn of on.Error!) fn({ errCode: 10004, errMsg: "format" });
        },
      };
      made.push(ctx);
      return ctx;
    },
  };
  return { made, backend: new InnerAudioBackend(api as unknown as MiniGameApi) };
}

describe("sounds over the host's audio contexts", () => {
  it.each([
    [1, 1],
    [3, 3],
  ])("a play of %i loops plays %i times, then ends once and destroys its context", (loops, plays) => {
    const { made, backend } = audioHost();
    let ends = 0;
    backend.play("./res/assets/sound/hit.mp3", loops, 0.5, () => ends++);
    const ctx = made[0]!;
    // Fires one end more than there are loops. With 3 loops, the first two ends replay, which
    // makes 3 plays with the initial one, the third finishes, and the fourth must change nothing.
    for (let i = 0; i < loops + 1; i++) ctx.end();
    expect([ctx.src, ctx.volume, ctx.loop, ctx.plays, ends, ctx.destroyed]).toEqual([
      "res/assets/sound/hit.mp3",
      0.5,
      false,
      plays,
      1,
      true,
    ]);
    expect(backend.active).toBe(0);
  });

  it("0 loops repeats on the host until stopped; a stopped play never reports its end", () => {
    const { made, backend } = audioHost();
    let ends = 0;
    const handle = backend.play("bgm.mp3", 0, 2, () => ends++);
    const ctx = made[0]!;
    // With loop set the host repeats by itself, so an end event must neither finish the play nor
    // destroy the context.
    ctx.end();
    expect([ctx.loop, ctx.volume, ctx.destroyed]).toEqual([true, 1, false]);
    // Volumes are clamped to 0 to 1: the 2 given to play became 1, and -1 becomes 0.
    handle.setVolume(-1);
    expect(ctx.volume).toBe(0);
    handle.stop();
    // A second stop must not lower the active count again, which would leave it at -1.
    handle.stop();
    ctx.end();
    expect([ctx.stopped, ctx.destroyed, ends, backend.active]).toEqual([true, true, 0, 0]);
  });

  it("a file the host cannot play ends the play once", () => {
    const { made, backend } = audioHost();
    let ends = 0;
    backend.play("broken.mp3", 2, 1, () => ends++);
    made[0]!.fail();
    // The error already finished the play although 2 loops were asked for, so this late end is
    // ignored and the count stays at 1.
    made[0]!.end();
    expect([ends, made[0]!.destroyed]).toEqual([1, true]);
  });
});
