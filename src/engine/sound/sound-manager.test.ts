/*
 * Checks a SoundManager through the RecorderBackend it plays into: tests start, stop, mute or
 * rescale channels, then compare channel state with the recorder's log and its list of playing
 * sounds. Time moves by explicit update calls in milliseconds, so endings fall at exact moments.
 * The frame test instead drives the shared soundManager through engine frames, which depends on
 * the bare sound-system import having hooked it into the frame loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootEngine, resetEngine } from "../../../test/support/engine-harness";
import { RecorderBackend } from "./recorder-backend";
import { SoundManager, soundManager } from "./sound-manager";
import "./sound-system";

let rec: RecorderBackend;
let sm: SoundManager;

beforeEach(() => {
  rec = new RecorderBackend();
  // Gives urls without a duration of their own a length of 100 ms, so a sound of n passes ends at
  // n × 100.
  rec.defaultDurationMs = 100;
  sm = new SoundManager(rec);
});
afterEach(() => vi.restoreAllMocks());

describe("SoundManager", () => {
  it("uses the recorder by default in Node", () => {
    expect(soundManager.backend).toBeInstanceOf(RecorderBackend);
  });

  // normaliseLoops explains the odd rows: 2.7 is floored to 2 passes, so 200 ms, while -1 and NaN
  // fall back to one pass, so 100 ms.
  it.each([
    [1, 100],
    [3, 300],
    [2.7, 200],
    [-1, 100],
    [Number.NaN, 100],
  ])("loops %s end after %s ms and call the completion once", (loops, endMs) => {
    const complete = vi.fn();
    const ch = sm.playSound("hit.mp3", loops, complete);
    sm.update(endMs - 1);
    expect([ch.isStopped, complete.mock.calls.length]).toEqual([false, 0]);
    sm.update(1);
    sm.update(1000);
    expect([ch.isStopped, complete.mock.calls.length, sm.soundChannels.length]).toEqual([true, 1, 0]);
    expect(rec.entries("end").map((e) => e.timeMs)).toEqual([endMs]);
  });

  it("plays loops 0 until stopped, and stop() skips the completion", () => {
    const complete = vi.fn();
    const ch = sm.playSound("engine.mp3", 0, complete);
    sm.update(1e6);
    expect(ch.isStopped).toBe(false);
    ch.stop();
    ch.stop();
    sm.update(1e6);
    expect([ch.isStopped, complete.mock.calls.length]).toEqual([true, 0]);
    expect(rec.log.map((e) => e.op)).toEqual(["play", "stop"]);
  });

  it("clamps volumes and scales each channel by its kind's volume", () => {
    const shot = sm.playSound("shot.mp3", 0);
    const music = sm.playMusic("bgm.mp3");
    for (const [input, clamped] of [
      [1.5, 1],
      [-0.2, 0],
      [Number.NaN, 0],
      [0.25, 0.25],
    ]) {
      shot.volume = input;
      sm.musicVolume = input;
      sm.soundVolume = input;
      expect([shot.volume, sm.musicVolume, sm.soundVolume]).toEqual([clamped, clamped, clamped]);
    }
    shot.volume = 0.5;
    sm.soundVolume = 0.5;
    sm.musicVolume = 0.8;
    // The back end receives products: 0.5 × 0.5 = 0.25 for the effect, 1 × 0.8 for the music.
    expect(rec.playing.map((p) => [p.url, p.volume])).toEqual([
      ["shot.mp3", 0.25],
      ["bgm.mp3", 0.8],
    ]);
    // The kind's volume is multiplied in by volumeOf and not written back, so the channel keeps
    // its own level of 1.
    expect(music.volume).toBe(1);
  });

  it("mutes all, music or effects while they keep running", () => {
    const complete = vi.fn();
    sm.playSound("step.mp3", 1, complete);
    sm.playMusic("bgm.mp3");
    const volumes = () => rec.playing.map((p) => p.volume);
    sm.musicMuted = true;
    expect(volumes()).toEqual([1, 0]);
    sm.soundMuted = true;
    expect(volumes()).toEqual([0, 0]);
    sm.musicMuted = false;
    sm.soundMuted = false;
    sm.muted = true;
    expect(volumes()).toEqual([0, 0]);
    // A sound begun while muted still starts, but with volume 0; unmuting then pushes 1 to it
    // along with the two older ones.
    expect(sm.playSound("late.mp3").isStopped).toBe(false);
    expect(rec.entries("play").at(-1)?.volume).toBe(0);
    sm.muted = false;
    expect(volumes()).toEqual([1, 1, 1]);
    sm.update(100);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it("keeps one music channel: a new music stops the previous", () => {
    const first = sm.playMusic("a.mp3");
    const second = sm.playMusic("b.mp3", 2);
    expect([first.isStopped, second.isStopped, sm.musicChannel]).toEqual([true, false, second]);
    expect(rec.playing.map((p) => p.url)).toEqual(["b.mp3"]);
    sm.update(200);
    expect(sm.musicChannel).toBeNull();
    sm.playMusic("c.mp3");
    sm.stopMusic();
    expect(sm.musicChannel).toBeNull();
  });

  it("stops by url, all effects, or everything with the music", () => {
    const a1 = sm.playSound("a.mp3", 0);
    const a2 = sm.playSound("a.mp3", 0);
    const b = sm.playSound("b.mp3", 0);
    // Has the same url as two effects, yet survives stopSound, which searches the effects set and
    // leaves the music channel alone.
    const music = sm.playMusic("a.mp3");
    sm.stopSound("a.mp3");
    expect([a1.isStopped, a2.isStopped, b.isStopped, music.isStopped]).toEqual([true, true, false, false]);
    sm.playSound("c.mp3", 0);
    sm.stopAllSound();
    expect([b.isStopped, music.isStopped, sm.soundChannels.length]).toEqual([true, false, 0]);
    sm.playSound("d.mp3", 0);
    sm.stopAll();
    expect([music.isStopped, rec.playing.length]).toEqual([true, 0]);
  });

  it("records every call in order, with recorder time", () => {
    rec.setDuration("jingle.mp3", 250);
    const chained = vi.fn();
    const ch = sm.playSound("jingle.mp3", 1, () => sm.playSound("next.mp3", 1, chained));
    ch.volume = 0.5;
    // The jingle ends at 250 inside this 300 ms step, and its handler starts next.mp3 at recorder
    // time 250, not 300. That leaves next.mp3 50 ms in, so the following step ends it at 350.
    sm.update(300);
    sm.update(100);
    expect(rec.log).toEqual([
      { op: "play", id: 1, url: "jingle.mp3", loops: 1, volume: 1, timeMs: 0 },
      { op: "volume", id: 1, url: "jingle.mp3", volume: 0.5, timeMs: 0 },
      { op: "end", id: 1, url: "jingle.mp3", timeMs: 250 },
      { op: "play", id: 2, url: "next.mp3", loops: 1, volume: 1, timeMs: 250 },
      { op: "end", id: 2, url: "next.mp3", timeMs: 350 },
    ]);
    expect(chained).toHaveBeenCalledTimes(1);
  });

  it("logs bad input and failing handlers without throwing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(sm.playSound("").isStopped).toBe(true);
    sm.playSound("boom.mp3", 1, () => {
      throw new Error("handler");
    });
    const broken = new SoundManager({
      play: () => {
        throw new Error("device");
      },
    });
    // play() throws, so start() stops the channel before playMusic sees it, and a stopped channel
    // is not stored as the music.
    expect(broken.playMusic("x.mp3").isStopped).toBe(true);
    expect(broken.musicChannel).toBeNull();
    expect(() => sm.update(100)).not.toThrow();
    // One warning each for the empty url, the throwing back end and the throwing completion
    // handler.
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it("stops what plays when the back end changes", () => {
    const ch = sm.playMusic("bgm.mp3");
    const next = new RecorderBackend();
    sm.setBackend(next);
    sm.playSound("a.mp3");
    expect([ch.isStopped, rec.playing.length, next.playing.length]).toEqual([true, 0, 1]);
  });

  it("ends the engine's sounds on the logic clock as frames run, also after an engine reset", () => {
    const h = bootEngine();
    soundManager.setBackend(rec);
    const complete = vi.fn();
    const shot = soundManager.playSound("shot.mp3", 1, complete); // 100 ms = 6 frames
    const loop = soundManager.playSound("engine.mp3", 0);
    h.stepFrames(5);
    expect([shot.isStopped, complete.mock.calls.length]).toEqual([false, 0]);
    h.stepFrames(1);
    expect([shot.isStopped, complete.mock.calls.length, loop.isStopped]).toEqual([true, 1, false]);
    expect(soundManager.soundChannels).toEqual([loop]);
    // After the reset, hit can end only if frames still reach soundManager.update; sound-system
    // passes install to onEngineReset for that.
    resetEngine();
    const hit = soundManager.playSound("hit.mp3", 1);
    h.stepFrames(6);
    expect(hit.isStopped).toBe(true);
    // The shared manager outlives this test, so it gets a fresh recorder, and the switch stops
    // whatever still plays.
    soundManager.setBackend(new RecorderBackend());
  });
});
