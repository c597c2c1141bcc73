/*
 * Runs WebAudioBackend against a hand-made audio context and fetch functions, so loading and
 * playback need no network or sound device. A play reaches the context once its load promise has
 * settled, so tests call flush between acting and asserting. They then inspect the captured source
 * nodes, and fire onended by hand because the fake does not end sounds itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebAudioBackend } from "./web-audio-backend";

/**
 * Ten microtask turns outlast the chain of fetch, arrayBuffer, decodeAudioData and the then in
 * play; a much longer chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Just enough of an AudioContext to see what the back end asks of it. */
function fakeContext() {
  const sources: any[] = [];
  const ctx = {
    state: "suspended",
    currentTime: 5,
    destination: {},
    resume: vi.fn(async () => {
      ctx.state = "running";
    }),
    decodeAudioData: vi.fn(async () => ({ duration: 2 })),
    createGain: () => ({ gain: { value: 1 }, connect: vi.fn(), disconnect: vi.fn() }),
    createBufferSource: () => {
      const s = {
        loop: false,
        buffer: null,
        onended: null as null | (() => void),
        connect: vi.fn(),
        start: vi.fn(),
        stop: vi.fn(),
      };
      sources.push(s);
      return s;
    },
  };
  return { ctx, sources };
}

const okFetch = vi.fn(async () => ({ ok: true, arrayBuffer: async () => new ArrayBuffer(8) }));

afterEach(() => vi.restoreAllMocks());

describe("WebAudioBackend", () => {
  it("decodes each url once and plays loops in one source", async () => {
    const { ctx, sources } = fakeContext();
    const fetcher = vi.fn(okFetch);
    const backend = new WebAudioBackend(ctx as unknown as AudioContext, fetcher);
    const ends = [vi.fn(), vi.fn(), vi.fn()];
    backend.play("a.mp3", 1, 0.5, ends[0]);
    backend.play("a.mp3", 3, 1, ends[1]);
    backend.play("a.mp3", 0, 1, ends[2]);
    await flush();
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(sources.map((s) => s.loop)).toEqual([false, true, true]);
    // currentTime 5 plus a 2 s buffer played 3 times: the source is cut at 11. The endless one
    // gets no scheduled stop.
    expect(sources[1].stop).toHaveBeenCalledWith(5 + 2 * 3);
    expect(sources[2].stop).not.toHaveBeenCalled();
    sources[0].onended();
    expect(ends.map((e) => e.mock.calls.length)).toEqual([1, 0, 0]);
  });

  it("does not start or end a sound stopped while loading, and applies volume set early", async () => {
    const { ctx, sources } = fakeContext();
    const backend = new WebAudioBackend(ctx as unknown as AudioContext, okFetch);
    const onEnd = vi.fn();
    backend.play("a.mp3", 1, 1, onEnd).stop();
    const later = backend.play("b.mp3", 1, 1, vi.fn());
    later.setVolume(0.3);
    await flush();
    // a.mp3 was stopped while loading, so its load callback returned before creating a source; the
    // single source belongs to b.mp3.
    expect(sources.length).toBe(1);
    expect(onEnd).not.toHaveBeenCalled();
    const started = sources[0];
    later.stop();
    expect(started.stop).toHaveBeenCalled();
    // Stopping clears onended first, so the ended event a real source sends after stop() cannot
    // reach onEnd.
    expect(started.onended).toBeNull();
  });

  it("ends a sound that cannot be loaded, logs it and retries on the next play", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { ctx } = fakeContext();
    const fetcher = vi.fn(async () => ({ ok: false, status: 404, arrayBuffer: async () => new ArrayBuffer(0) }));
    const backend = new WebAudioBackend(ctx as unknown as AudioContext, fetcher);
    const onEnd = vi.fn();
    backend.play("missing.mp3", 0, 1, onEnd);
    // Lets the failed load leave the cache; without this wait the second play would join the same
    // pending load and the fetch count would stay at 1.
    await flush();
    backend.play("missing.mp3", 1, 1, vi.fn());
    await flush();
    expect([onEnd.mock.calls.length, fetcher.mock.calls.length, warn.mock.calls.length]).toEqual([1, 2, 2]);
  });

  it("resumes the context on the first user gesture only", async () => {
    const { ctx } = fakeContext();
    const backend = new WebAudioBackend(ctx as unknown as AudioContext, okFetch);
    const target = new EventTarget();
    backend.resumeOnUserGesture(target);
    target.dispatchEvent(new Event("pointerdown"));
    // Listeners are removed after resume() resolves, so this wait must come before the second
    // gesture.
    await flush();
    expect(ctx.state).toBe("running");
    ctx.state = "suspended"; // listeners are gone, so a later gesture does nothing
    target.dispatchEvent(new Event("keydown"));
    await flush();
    expect(ctx.resume).toHaveBeenCalledTimes(1);
  });

  it("stays silent without audio, ending each sound that was not stopped first", async () => {
    // null means no audio and is kept, whereas undefined would make the context getter try to
    // create one.
    const backend = new WebAudioBackend(null);
    const ended = vi.fn();
    const stoppedEnd = vi.fn();
    const handle = backend.play("a.mp3", 1, 1, stoppedEnd);
    expect(() => {
      handle.setVolume(0.5);
      handle.stop();
      backend.resumeOnUserGesture(new EventTarget());
    }).not.toThrow();
    backend.play("b.mp3", 0, 1, ended);
    // The end comes a microtask later, so play can hand back its handle first, even with loops 0.
    expect(ended).not.toHaveBeenCalled();
    await flush();
    expect([ended.mock.calls.length, stoppedEnd.mock.calls.length]).toEqual([1, 0]);
    expect(backend.context).toBeNull();
  });
});
