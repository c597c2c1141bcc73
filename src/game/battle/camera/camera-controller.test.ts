/*
 * Checks the orbit camera, the switching of screen effects and the ranking of a match. Before each
 * test a bare scene is built with one node to follow and one camera. The camera tests set a follow
 * config, step frames and measure how far the camera is from the pivot. The ranking tests use only
 * plain records and no scene.
 */
import { BoxCollider, Camera, Scene3D, Sprite3D, stage } from "@engine";
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { CampType, CollisionGroup } from "../../core/vocabulary/battle-enums";
import { followConfig } from "../roles/follow-config";
import type { RoleData } from "../roster/role-data";
import { SortRank } from "../match/sort-rank";
import { CameraController } from "./camera-controller";
import { ScreenEffects } from "./screen-effects";

let h: EngineHarness;
let scene: Scene3D;
let cam: Camera;
let ctr: CameraController;
let mech: Sprite3D;

/**
 * The point the camera orbits, worked out anew on each call so that it follows the mech and the
 * current offset.
 */
const pivot = () => mech.transform.position.clone().add(ctr.FollowOffest);
const used = () => cam.transform.position.distanceTo(pivot());

/** A wall box `behind` units behind the mech (the camera sits behind it on −Z). */
function wall(behind: number): Sprite3D {
  const n = scene.addChild(new Sprite3D("Cube"));
  // The box is 1 thick, so its centre lies half a unit farther back than its near face: for 2
  // units behind, the centre is at −2.5 and the face at −2.
  n.transform.position = new Vector3(0, 2, -behind - 0.5);
  const c = n.addComponent(BoxCollider);
  c.size = new Vector3(20, 20, 1);
  c.collisionGroup = CollisionGroup.Wall;
  return n;
}

beforeEach(() => {
  h = bootEngine();
  scene = stage.addChild(new Scene3D("match"));
  mech = scene.addChild(new Sprite3D("Role"));
  cam = scene.addChild(new Camera("MainCamera"));
  ctr = scene.addComponent(CameraController);
  ctr.SetCamera(cam);
});
afterEach(() => resetEngine());

describe("orbit camera", () => {
  it("jumps behind the mech at the config's distance, looking at the pivot", () => {
    ctr.SetFollowConfig(followConfig(mech, 1));
    expect(used()).toBeCloseTo(5, 6);
    const p = cam.transform.position;
    expect([p.x, p.y, p.z]).toEqual([expect.closeTo(0, 6), expect.closeTo(2, 6), expect.closeTo(-5, 6)]);
    const toPivot = pivot().sub(p).normalize();
    expect(cam.transform.getForward().dot(toPivot)).toBeCloseTo(1, 6);
  });

  it("takes 0.5 for an amount of 0 and keeps the pitch within 30 degrees; yaw is free", () => {
    ctr.SetFollowConfig({ ...followConfig(mech, 1), amount: 0 });
    expect(ctr.FollowAmount).toBe(0.5);
    ctr.RotateFollow({ x: 50, y: 400, z: 0 });
    h.stepFrames(1);
    // Pitch 50 is cut to 30. Yaw starts at 180 and becomes 180 + 400 = 580, neither limited nor
    // wrapped.
    expect([ctr.FollowRota.x, ctr.FollowRota.y]).toEqual([30, 580]);
    ctr.RotateFollow({ x: -90, y: 0, z: 0 });
    h.stepFrames(1);
    // Counted from the stored 30, the turn gives −60, which is cut to −30.
    expect(ctr.FollowRota.x).toBe(-30);
  });

  it("is pulled in before a wall 2 units behind and returns to 5, blended, when it is gone", () => {
    ctr.SetFollowConfig(followConfig(mech, -1));
    const w = wall(2);
    // Enough frames for the blend to settle at the shortened distance.
    h.stepFrames(60);
    expect(used()).toBeCloseTo(2, 2);
    w.destroy();
    h.stepFrames(1);
    const first = used();
    // One frame after the wall is gone the camera must have moved out, but not the whole way: a
    // value near 5 would mean a jump.
    expect(first).toBeGreaterThan(2.05);
    expect(first).toBeLessThan(4.9);
    h.stepFrames(120);
    expect(used()).toBeCloseTo(5, 3);
  });

  it("stays where it is after the followed node is destroyed, and after a null config", () => {
    ctr.SetFollowConfig(followConfig(mech, 1));
    const at = cam.transform.position.clone();
    mech.destroy();
    h.stepFrames(10);
    // Compared exactly, since a camera without a target must not be written at all.
    expect(cam.transform.position.toArray()).toEqual(at.toArray());
    const other = scene.addChild(new Sprite3D("Role"));
    ctr.SetFollowConfig(followConfig(other, 1));
    // Only the target is dropped; moving the node afterwards must no longer move the camera.
    ctr.SetFollowConfig(null);
    other.transform.position = new Vector3(50, 0, 50);
    const still = cam.transform.position.clone();
    h.stepFrames(10);
    expect(cam.transform.position.toArray()).toEqual(still.toArray());
  });
});

describe("screen effects", () => {
  it("switch apart: ending one keeps the other, the holder leaves the camera when both are off", () => {
    const fx = new ScreenEffects(() => cam);
    fx.setBlur(true);
    // Switching on twice must not list the effect twice.
    fx.setBlur(true);
    fx.setBlue(true);
    expect(cam.postProcess?.effects).toEqual([fx.blur, fx.blue]);
    fx.setBlur(false);
    expect(cam.postProcess?.effects).toEqual([fx.blue]);
    fx.setBlue(false);
    expect(cam.postProcess).toBeNull();
    expect([fx.blur.sourceUniform, fx.blur.getUniform("u_BlurFactor"), fx.blur.material.isFallback]).toEqual([
      "u_MainTex",
      0.01,
      false,
    ]);
  });
});

describe("ranking", () => {
  // Fills only the fields these cases need; the cast stands in for the rest of the record.
  const role = (NickName: string, Camp: CampType, Kill: number, Occupy = 0) =>
    ({ NickName, Camp, Kill, Occupy }) as RoleData;

  // In the last row b has 0 kills + 2 for its capture + 1 bonus = 3, and c has 1 + 1 = 2, level
  // with a. So b comes first and a stays ahead of c.
  it.each([
    ["scores 1, 5, 3", [role("a", CampType.Red, 1), role("b", CampType.Red, 5), role("c", CampType.Red, 3)], "bca"],
    // a swap brings b over a; equal a and c are never swapped with each other
    ["equal scores", [role("a", CampType.Red, 2), role("b", CampType.Red, 4), role("c", CampType.Red, 2)], "bac"],
    // captures count twice, the winner camp gets floor(3 / 2) = 1
    [
      "captures and the winner bonus",
      [role("a", CampType.Red, 2), role("b", CampType.Blue, 0, 1), role("c", CampType.Blue, 1)],
      "bac",
    ],
  ])("%s", (_name, list, order) => {
    expect(
      SortRank(list, CampType.Blue)
        .map((r) => r.NickName)
        .join(""),
    ).toBe(order);
  });
});
