/*
 * Checks `Transform3D` through real `Sprite3D` nodes, so the owner link and the mirrored three.js
 * hierarchy take part in each reading. `chain()` supplies a parent that is moved, yawed and
 * scaled. The axis, position and scale expectations are worked out by hand from those numbers, so
 * changing the helper invalidates them. The last block attaches scripts to a node and counts how
 * often a write reaches them.
 */
import { Quaternion, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { log } from "../core/log";
import { Script } from "../core/script";
import { eulerDegToQuat } from "./math/euler-degrees";
import { Sprite3D } from "./sprite3d";

/**
 * Compares by distance, so float noise from matrix inversion passes, while a NaN component fails
 * because NaN is not less than `eps`.
 */
const near = (a: Vector3, b: Vector3, eps = 1e-6) => expect(a.distanceTo(b)).toBeLessThan(eps);

/**
 * With this parent a child's local (x, y, z) lands at world (10 + 2z, 2y, -2x). The root stays at
 * identity and adds a level that world reads must walk through.
 */
function chain() {
  const root = new Sprite3D("root");
  const parent = root.addChild(new Sprite3D("parent"));
  parent.transform.localPosition = new Vector3(10, 0, 0);
  parent.transform.localRotationEuler = { x: 0, y: 90, z: 0 };
  parent.transform.localScale = new Vector3(2, 2, 2);
  const child = parent.addChild(new Sprite3D("child"));
  return { root, parent, child };
}

describe("Transform3D axes and angles", () => {
  it("gives forward -Z, facing +Z and right +X, turned by the node's world rotation", () => {
    const { child } = chain();
    const t = child.transform;
    // Yaw 90 turns local +Z to world +X and local +X to world -Z; scale plays no part.
    near(t.getFacing(), new Vector3(1, 0, 0));
    // Forward is the exact opposite of facing: the camera-style -Z axis, not the side a model
    // shows.
    near(t.getForward(), new Vector3(-1, 0, 0));
    near(t.getRight(), new Vector3(0, 0, -1));
    near(new Sprite3D().transform.getForward(), new Vector3(0, 0, -1));
  });

  it("reads back the yaw of a pitched camera-like node from world and local angles", () => {
    const { parent } = chain();
    const cam = parent.addChild(new Sprite3D("cam"));
    // Written as a world angle: the setter multiplies by the inverse of the parent's rotation
    // before storing, so the stored local yaw is 140 - 90 = 50.
    cam.transform.rotationEuler = { x: -25, y: 140, z: 0 };
    const world = cam.transform.rotationEuler;
    expect(world.x).toBeCloseTo(-25, 6);
    expect(world.y).toBeCloseTo(140, 6);
    expect(world.z).toBeCloseTo(0, 6);
    // Under the parent's yaw of 90 the local yaw is 50.
    expect(cam.transform.localRotationEuler.y).toBeCloseTo(50, 6);
    const dir = cam.transform.getForward();
    // Recovers the angles without the Euler code. Forward for yaw y and pitch p is (-cos p · sin
    // y, sin p, -cos p · cos y), so negating x and z gives the yaw and asin of y gives the pitch.
    expect(Math.atan2(-dir.x, -dir.z) * (180 / Math.PI)).toBeCloseTo(140, 6);
    expect(Math.asin(dir.y) * (180 / Math.PI)).toBeCloseTo(-25, 6);
  });
});

describe("Transform3D world and local values", () => {
  it("converts positions through a moved, turned and scaled parent both ways", () => {
    const { child } = chain();
    child.transform.localPosition = new Vector3(0, 1, 3);
    // local (0,1,3) × scale 2 → (0,2,6), yaw 90 → (6,2,0), + (10,0,0)
    near(child.transform.position, new Vector3(16, 2, 0));
    // Inverse direction: minus (10,0,0) gives (0,4,-4), undoing yaw 90 gives (4,4,0), and dividing
    // by scale 2 gives (2,2,0).
    child.transform.position = new Vector3(10, 4, -4);
    near(child.transform.localPosition, new Vector3(2, 2, 0));
    near(child.transform.position, new Vector3(10, 4, -4));
  });

  it("keeps world rotation when written and reads local rotation relative to the parent", () => {
    const { child } = chain();
    const q = eulerDegToQuat({ x: 10, y: -30, z: 5 });
    child.transform.rotation = q;
    // `angleTo` ignores the sign of the quaternion, so q and -q, which are the same rotation, both
    // pass.
    expect(child.transform.rotation.angleTo(q)).toBeLessThan(1e-6);
    // The parent's inverse must stand on the left, because world = parent · local and quaternion
    // products do not commute.
    const expectedLocal = eulerDegToQuat({ x: 0, y: 90, z: 0 }).invert().multiply(q);
    expect(child.transform.localRotation.angleTo(expectedLocal)).toBeLessThan(1e-6);
  });

  it("reports a lossy world scale as the product of the scales along the chain", () => {
    const { parent, child } = chain();
    // The parent's scale is uniform and the child is unrotated, so there is no shear and the
    // product is exact: (1,3,0.5) × 2 = (2,6,1).
    child.transform.localScale = new Vector3(1, 3, 0.5);
    near(child.transform.getWorldLossyScale(), new Vector3(2, 6, 1));
    near(parent.transform.getWorldLossyScale(), new Vector3(2, 2, 2));
    // The getters hand out copies.
    child.transform.localScale.set(9, 9, 9);
    near(child.transform.localScale, new Vector3(1, 3, 0.5));
  });

  it("world matrix maps the local origin to the world position", () => {
    const { child } = chain();
    // By the parent's mapping this is world (16, 4, -2), a point where position, yaw and scale all
    // contribute.
    child.transform.localPosition = new Vector3(1, 2, 3);
    near(new Vector3().applyMatrix4(child.transform.worldMatrix), child.transform.position);
  });

  it.each([
    ["local", true, new Vector3(10, 0, -2)],
    ["world", false, new Vector3(12, 0, 0)],
  ])("translates along %s axes", (_kind, local, expected) => {
    // A free node turned by yaw 90 at (10, 0, 0): its local +X is world -Z.
    const node = new Sprite3D();
    node.transform.localPosition = new Vector3(10, 0, 0);
    node.transform.localRotationEuler = { x: 0, y: 90, z: 0 };
    node.transform.translate(new Vector3(2, 0, 0), local);
    near(node.transform.position, expected);
  });

  it("rotates about local or world axes", () => {
    const node = new Sprite3D();
    node.transform.localRotationEuler = { x: 0, y: 90, z: 0 };
    // A local turn multiplies on the right, giving yaw 90 · pitch 30. That is already the yaw,
    // pitch, roll order of the Euler angles, so they read back unchanged.
    node.transform.rotate({ x: 30, y: 0, z: 0 }, true);
    const local = node.transform.rotationEuler;
    expect([local.x, local.y]).toEqual([expect.closeTo(30, 6), expect.closeTo(90, 6)]);
    const other = new Sprite3D();
    other.transform.localRotationEuler = { x: 30, y: 0, z: 0 };
    other.transform.rotate({ x: 0, y: 90, z: 0 }, false);
    // World yaw applied after the pitch: same as yaw 90 then pitch 30 about the turned axis.
    expect(other.transform.rotation.angleTo(eulerDegToQuat({ x: 30, y: 90, z: 0 }))).toBeLessThan(1e-6);
  });

  it("looks at a target with forward, keeping right level, also straight down", () => {
    const { parent } = chain();
    const eye = parent.addChild(new Sprite3D());
    eye.transform.position = new Vector3(0, 5, 5);
    // The direction is (3,-4,-12), of length 13. The eye hangs under a yawed parent, so the world
    // rotation must also survive conversion to a local one.
    eye.transform.lookAt(new Vector3(3, 1, -7));
    near(eye.transform.getForward(), new Vector3(3, -4, -12).normalize());
    expect(eye.transform.getRight().y).toBeCloseTo(0, 9);
    // The target is straight below, so the direction is parallel to `up` and their cross product
    // is zero. Normalizing that for a right axis would yield NaN, hence the finite check.
    eye.transform.lookAt(new Vector3(0, -10, 5));
    near(eye.transform.getForward(), new Vector3(0, -1, 0));
    const q = eye.transform.rotation;
    expect([q.x, q.y, q.z, q.w].every(Number.isFinite)).toBe(true);
  });
});

describe("transform writes", () => {
  class Body extends Script {
    writes = 0;
    onTransformWrite(): void {
      this.writes++;
    }
  }
  class Broken extends Script {
    onTransformWrite(): void {
      throw new Error("boom");
    }
  }

  it("tell every listening component of the node, once per write, past a failing one", () => {
    const logs = log.capture();
    const node = new Sprite3D();
    // Added before `Body`, so `Body` is reached only if the notification loop continues after the
    // throw.
    node.addComponent(Broken);
    const body = node.addComponent(Body);
    // Moving the parent also moves this child in the world, yet its count must stay 0:
    // notifications go to the written node's own components.
    const childBody = node.addChild(new Sprite3D()).addComponent(Body);
    const t = node.transform;
    // Eight writes follow, one per statement. Several delegate to another setter, such as
    // `rotationEuler` to `rotation`, and must still notify once. The `lookAt` target must differ
    // from the node's position, here (2,1,0), since a near-zero direction returns without writing.
    t.position = new Vector3(1, 0, 0);
    t.localPosition = new Vector3(2, 0, 0);
    t.rotation = new Quaternion();
    t.localRotationEuler = { x: 0, y: 10, z: 0 };
    t.rotationEuler = { x: 0, y: 20, z: 0 };
    t.translate(new Vector3(0, 1, 0));
    t.rotate({ x: 0, y: 5, z: 0 }, false);
    t.lookAt(new Vector3(5, 5, 5));
    expect(body.writes).toBe(8);
    expect(childBody.writes).toBe(0);
    expect(logs.filter((e) => e.level === "error")).toHaveLength(8);
    log.setSink(null);
  });
});
