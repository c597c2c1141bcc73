/*
 * Checks that angles survive a round trip through a quaternion, that object axes come out in world
 * space, and that look rotations point where asked. The axis helpers also serve to read back
 * rotations built by the other modules, so a sign error in either shows up as a wrong direction.
 * Comparisons allow a small tolerance where trigonometry and matrices round.
 */
import { Object3D, Quaternion, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { facingOf, forwardOf, rightOf } from "./axes";
import { eulerDegToQuat, quatToEulerDeg } from "./euler-degrees";
import { lookRotation, lookRotationForward } from "./look-rotation";

const near = (a: Vector3, b: Vector3) => expect(a.distanceTo(b)).toBeLessThan(1e-6);

describe("euler degrees (yaw, pitch, roll)", () => {
  // Pitch stays short of 90, where yaw and roll turn about the same axis and the original angles
  // could not be told apart.
  it.each([
    [{ x: -20, y: 30, z: 0 }],
    [{ x: 45, y: -120, z: 10 }],
    [{ x: 0, y: 179, z: -35 }],
    [{ x: 89, y: 90, z: 0 }],
    [{ x: 0, y: 0, z: 0 }],
  ])("reads back %o", (angles) => {
    const back = quatToEulerDeg(eulerDegToQuat(angles));
    expect(back.x).toBeCloseTo(angles.x, 6);
    expect(back.y).toBeCloseTo(angles.y, 6);
    expect(back.z).toBeCloseTo(angles.z, 6);
  });

  it("applies yaw before pitch: a pitched camera keeps its yaw", () => {
    const camera = new Object3D(); // cameras share the Object3D axes
    camera.quaternion.copy(eulerDegToQuat({ x: -20, y: 30, z: 0 }));
    const dir = forwardOf(camera);
    // Yaw 30 turns -Z towards -X; pitch -20 tips it down.
    expect(Math.atan2(-dir.x, -dir.z) * (180 / Math.PI)).toBeCloseTo(30, 6);
    expect(Math.asin(dir.y) * (180 / Math.PI)).toBeCloseTo(-20, 6);
    // An exact match works because the read-back rounds to nine decimals and turns -0 into 0.
    expect(quatToEulerDeg(camera.quaternion)).toEqual({ x: -20, y: 30, z: 0 });
  });
});

describe("axes", () => {
  it("gives forward -Z, facing +Z, right +X in world space through the parents, ignoring scale", () => {
    const parent = new Object3D();
    parent.quaternion.copy(eulerDegToQuat({ x: 0, y: 90, z: 0 }));
    // The scale stretches the matrix columns to length 3; the helpers divide it out. They also
    // refresh the parents' matrices, so no update call is needed here.
    parent.scale.set(3, 3, 3);
    const child = new Object3D();
    child.position.set(5, 0, 0);
    parent.add(child);
    // Yaw 90 turns local +Z to world +X and local +X to world -Z.
    near(facingOf(child), new Vector3(1, 0, 0));
    near(forwardOf(child), new Vector3(-1, 0, 0));
    near(rightOf(child), new Vector3(0, 0, -1));
    near(forwardOf(new Object3D()), new Vector3(0, 0, -1));
  });
});

describe("lookRotation", () => {
  const up = new Vector3(0, 1, 0);
  // The last three directions are parallel to up or nearly so (the dot product exceeds 0.9999 in
  // size), which makes the function pick +Z as up instead.
  it.each([
    [new Vector3(0, 0, 1)],
    [new Vector3(0, 0, -1)],
    [new Vector3(3, 0, 4)],
    [new Vector3(-1, 2, 0.5)],
    [new Vector3(0, 1, 0)],
    [new Vector3(0, -5, 0)],
    [new Vector3(1e-4, 1, 0)],
  ])("points facing along %o with a finite unit quaternion", (dir) => {
    const q = lookRotation(dir, up);
    expect([q.x, q.y, q.z, q.w].every(Number.isFinite)).toBe(true);
    expect(q.length()).toBeCloseTo(1, 9);
    const facing = new Vector3(0, 0, 1).applyQuaternion(q);
    near(facing, dir.clone().normalize());
    const right = new Vector3(1, 0, 0).applyQuaternion(q);
    expect(right.dot(facing)).toBeCloseTo(0, 9);
    // Near-vertical directions are left out because of that other up: for (1e-4, 1, 0) the right
    // axis has y of about 1e-4.
    if (Math.abs(dir.clone().normalize().y) < 0.99) expect(right.y).toBeCloseTo(0, 9); // stays level
  });

  it("is the identity for +Z and for a zero direction", () => {
    expect(lookRotation(new Vector3(0, 0, 2)).angleTo(new Quaternion())).toBeCloseTo(0, 6);
    // A zero direction returns early with the identity, so exact equality holds.
    expect(lookRotation(new Vector3()).equals(new Quaternion())).toBe(true);
  });

  it("turns a camera's forward along the direction with right kept level", () => {
    const camera = new Object3D(); // cameras share the Object3D axes
    const dir = new Vector3(1, -1, -1).normalize();
    camera.quaternion.copy(lookRotationForward(dir));
    near(forwardOf(camera), dir);
    expect(rightOf(camera).y).toBeCloseTo(0, 9);
    // A level right axis could still point the wrong way; here it should be about (0.707, 0,
    // 0.707).
    expect(rightOf(camera).x).toBeGreaterThan(0);
  });
});
