/*
 * Checks keyframe playback by stepping engine frames and reading the properties of the animated
 * nodes. The first two tests share a fixture with a 10-frame timeline that moves a named child and
 * fades the root; the last one plays a timeline through a FrameAnimation node at a lower frame
 * rate.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { Event, stage } from "../../core/index";
import { Box } from "./box";
import { FrameAnimation } from "./frame-animation";
import { Image } from "./image";
import { TimeLine } from "./time-line";

let h: EngineHarness;
beforeEach(() => {
  h = bootEngine();
});
afterEach(() => resetEngine());

function fixture(): { root: Box; icon: Image; line: TimeLine; completes: number[] } {
  const root = stage.addChild(new Box("root"));
  const icon = root.addChild(new Image());
  icon.name = "icon";
  const line = new TimeLine(root, {
    name: "show",
    targets: [
      {
        target: "icon",
        keyframes: {
          x: [
            { index: 0, value: 0 },
            { index: 10, value: 100 },
          ],
          visible: [
            { index: 0, value: false },
            { index: 5, value: true },
          ],
          skin: [
            { index: 0, value: "a.png" },
            { index: 8, value: "b.png" },
          ],
        },
      },
      {
        target: "",
        keyframes: {
          alpha: [
            { index: 0, value: 0.5, tween: false },
            { index: 10, value: 1 },
          ],
        },
      },
    ],
  });
  // Stores the frame index at each completion, so the tests can check both how often and where it
  // happened.
  const completes: number[] = [];
  line.on(Event.COMPLETE, null, () => completes.push(line.index));
  return { root, icon, line, completes };
}

describe("TimeLine", () => {
  it("eases numbers between keys, steps other values, and completes on the last frame", () => {
    const { root, icon, line, completes } = fixture();
    line.play();
    // play shows its start frame at once, before any engine frame has run.
    expect([icon.x, icon.visible, icon.skin, root.alpha]).toEqual([0, false, "a.png", 0.5]);
    h.stepFrames(5);
    // Frame 5 is halfway to 100 for x and exactly on the second visible key. Alpha holds 0.5
    // because its first key turns easing off.
    expect([icon.x, icon.visible, icon.skin, root.alpha]).toEqual([50, true, "a.png", 0.5]);
    h.stepFrames(3);
    expect(icon.skin).toBe("b.png");
    h.stepFrames(2);
    // The last frame is shown while still playing; completion comes on the next tick, when the
    // frame number would pass 10.
    expect([icon.x, root.alpha, line.isPlaying]).toEqual([100, 1, true]);
    h.stepFrames(1);
    expect([line.isPlaying, completes]).toEqual([false, [10]]);
  });

  it("restarts a running play from the given frame, loops, and stops or jumps on request", () => {
    const { icon, line, completes } = fixture();
    line.play();
    h.stepFrames(6);
    line.play(2);
    // Frame 2 of 10 gives x 20, applied without a step.
    expect(icon.x).toBe(20);
    h.stepFrames(3);
    expect(icon.x).toBe(50);
    line.play(0, true);
    h.stepFrames(13); // 0..10, then 0, 1, 2
    // Frames 0 to 10 make a cycle of 11, so 13 steps land on 13 % 11 = 2 and x is 20. A looping
    // play raises no completion.
    expect([icon.x, line.isPlaying, completes.length]).toEqual([20, true, 0]);
    line.gotoAndStop(10);
    // Further steps must leave x alone, which shows that the timer was cleared.
    h.stepFrames(3);
    expect([icon.x, line.isPlaying]).toEqual([100, false]);
  });

  it("follows the file's frame rate and runs as a node (FrameAnimation)", () => {
    const anim = stage.addChild(new FrameAnimation("tip"));
    const label = anim.addChild(new Box("bar"));
    anim.timeline = {
      frameRate: 30,
      targets: [
        {
          target: "bar",
          keyframes: {
            y: [
              { index: 0, value: 0 },
              { index: 3, value: 30 },
            ],
          },
        },
      ],
    };
    const done: string[] = [];
    anim.on(Event.COMPLETE, null, () => done.push("done"));
    anim.play();
    h.stepFrames(2); // 2 logic frames = 1 frame at 30 fps
    // One frame of three on the way to 30 gives 10.
    expect(label.y).toBe(10);
    // Eight steps in total make 4 frames at 30 fps, which is past the last key at 3, so the play
    // completes.
    h.stepFrames(6);
    expect(done).toEqual(["done"]);
  });
});
