/*
 * Checks that a camera converts consistently between world points, stage pixels and normalised
 * depth, and that its settings reach three.js, tweens and clones. Before each test a 1334 by 750
 * engine is booted into one shared variable, through which tests step frames and read logs; many
 * expected numbers follow from that stage size. The shared projection tests run once per
 * projection type, mostly as round trips: a world point goes to a pixel and depth, then back to a
 * ray or point. Later groups cover what is particular to one projection, then settings and screen
 * effects.
 */
import { Ray, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../test/support/engine-harness";
import { Tween } from "../core/tween";
import { Camera } from "./camera";
import { CameraClearFlags, keepsBackground } from "./camera-clear-flags";
import { PostProcess } from "./post-process";
import { PostProcessEffect } from "./post-process-effect";
import { Scene3D } from "./scene3d";
import { Sprite3D } from "./sprite3d";

let h: EngineHarness;
beforeEach(() => {
  h = bootEngine({ width: 1334, height: 750 });
});
afterEach(() => resetEngine());

const near = (a: Vector3, b: Vector3, eps = 1e-5) => expect(a.distanceTo(b)).toBeLessThan(eps);

/** A camera under a moved and turned parent, pitched down a little. */
function rig(orthographic: boolean): Camera {
  // The parent's offset and 30 degree turn make the camera's world pose differ from its local one,
  // so maths that mixed the two up would miss. The near plane of 0.5 is also the ray origin
  // distance expected further down.
  const scene = new Scene3D();
  const parent = scene.addChild(new Sprite3D());
  parent.transform.position = new Vector3(3, 2, 10);
  parent.transform.rotationEuler = { x: 0, y: 30, z: 0 };
  const cam = parent.addChild(new Camera());
  cam.transform.localRotationEuler = { x: -15, y: 0, z: 0 };
  cam.orthographic = orthographic;
  cam.nearPlane = 0.5;
  cam.farPlane = 200;
  return cam;
}

describe.each([
  ["perspective", false],
  ["orthographic", true],
])("%s camera", (_kind, orthographic) => {
  const points = [new Vector3(0, 0, 0), new Vector3(-4, 3, -20), new Vector3(5, -1, 2)];

  it("projects points in front to z < 1 and casts rays back through them", () => {
    const cam = rig(orthographic);
    const ray = new Ray();
    for (const p of points) {
      const v = cam.worldToViewportPoint(p);
      expect(v.z).toBeLessThan(1);
      expect(v.z).toBeGreaterThan(-1);
      cam.screenPointToRay(v.x, v.y, ray);
      // A ray's distance to a point behind its origin is measured to the origin itself, so this
      // also requires the point to lie ahead of the near plane.
      expect(ray.distanceToPoint(p)).toBeLessThan(1e-4);
      expect(ray.direction.dot(cam.transform.getForward())).toBeGreaterThan(0);
      // Perspective depth crowds toward 1: with planes at 0.5 and 200, a point 20 units ahead has
      // z of about 0.955. A small depth error therefore moves the world point a lot, and the
      // tolerance here is wider than the default.
      near(cam.viewportPointToWorld(v), p, 1e-3);
    }
  });

  it("casts the stage centre along its forward, from the near plane", () => {
    const cam = rig(orthographic);
    const ray = cam.screenPointToRay(1334 / 2, 750 / 2);
    const forward = cam.transform.getForward();
    near(ray.direction, forward);
    near(ray.origin, cam.transform.position.addScaledVector(forward, 0.5));
  });

  it("maps into its viewport rectangle in stage pixels", () => {
    const cam = rig(orthographic);
    cam.viewport = { x: 100, y: 50, width: 400, height: 200 };
    expect(cam.aspect).toBe(2);
    const p = new Vector3(-4, 3, -20);
    const v = cam.worldToViewportPoint(p);
    expect(cam.screenPointToRay(v.x, v.y).distanceToPoint(p)).toBeLessThan(1e-4);
    const centre = cam.transform.position.addScaledVector(cam.transform.getForward(), 10);
    const c = cam.worldToViewportPoint(centre);
    // A point on the view axis lands in the middle of the viewport at any depth: 100 + 400 / 2 =
    // 300 and 50 + 200 / 2 = 150.
    expect([c.x, c.y].map((n) => +n.toFixed(4))).toEqual([300, 150]);
  });
});

describe("perspective camera", () => {
  it("puts points behind it at z > 1, and takes its aspect from the stage", () => {
    const cam = rig(false);
    const behind = cam.transform.position.sub(cam.transform.getForward());
    expect(cam.worldToViewportPoint(behind).z).toBeGreaterThan(1);
    // At the eye the clip w is about 0 while clip z is about -1, so a plain division could give a
    // huge negative depth. The camera's lower bound of 1 + 1e-9 keeps the result past the far
    // plane.
    expect(cam.worldToViewportPoint(cam.transform.position).z).toBeGreaterThan(1);
    expect(cam.aspect).toBeCloseTo(1334 / 750, 9);
  });

  it("sees the field of view at the top edge of the viewport", () => {
    const cam = new Camera();
    cam.fieldOfView = 60;
    const top = cam.screenPointToRay(1334 / 2, 0).direction;
    // The ray through the top centre has no sideways part, so its angle above -Z is half the
    // vertical field of view: 60 / 2 = 30.
    expect(Math.atan2(top.y, -top.z) * (180 / Math.PI)).toBeCloseTo(30, 6);
  });
});

describe("orthographic camera", () => {
  function showRoom(): Camera {
    const cam = new Scene3D().addChild(new Camera());
    cam.orthographic = true;
    cam.orthographicVerticalSize = 10;
    cam.transform.position = new Vector3(0, 0, 5);
    return cam;
  }

  it("covers its vertical size top to bottom with parallel rays", () => {
    const cam = showRoom();
    const top = cam.screenPointToRay(1334 / 2, 0);
    const corner = cam.screenPointToRay(0, 750);
    near(top.direction, new Vector3(0, 0, -1));
    near(corner.direction, new Vector3(0, 0, -1));
    expect(top.origin.y).toBeCloseTo(5, 6);
    // Half the height is 10 / 2 = 5 units, and half the width is that times the aspect, 5 * 1334 /
    // 750, or about 8.89.
    expect(corner.origin.x).toBeCloseTo((-5 * 1334) / 750, 6);
  });

  it("converts stage points to world points at the asked depth, matching the projection", () => {
    const cam = showRoom();
    const out = cam.convertScreenCoordToOrthographicCoord(new Vector3(0, 0, 0));
    near(out, new Vector3((-5 * 1334) / 750, 5, 0));
    // One pixel covers 10 / 750 units, so this gives x = (900 - 667) / 75, about 3.11, and y =
    // (375 - 200) / 75, about 2.33. The input z is a world z, whereas the projection returns a
    // normalised depth, so only x and y are compared on the way back.
    const p = cam.convertScreenCoordToOrthographicCoord(new Vector3(900, 200, -2));
    expect(p.z).toBeCloseTo(-2, 9);
    const back = cam.worldToViewportPoint(p);
    expect([back.x, back.y].map((n) => +n.toFixed(4))).toEqual([900, 200]);
  });

  it("refuses the conversion for a perspective camera and leaves the output alone", () => {
    const cam = new Camera();
    const out = new Vector3(7, 7, 7);
    cam.convertScreenCoordToOrthographicCoord(new Vector3(10, 10, 0), out);
    expect(out).toEqual(new Vector3(7, 7, 7));
    expect(h.logs.map((e) => e.level)).toEqual(["warn"]);
  });

  it("tweens its vertical size and ignores sizes that are not positive", () => {
    const cam = showRoom();
    Tween.to(cam, { orthographicVerticalSize: 8 }, 200);
    h.stepFrames(6);
    expect(cam.orthographicVerticalSize).toBeGreaterThan(8);
    expect(cam.orthographicVerticalSize).toBeLessThan(10);
    h.stepFrames(6);
    expect(cam.orthographicVerticalSize).toBe(8);
    // Zero, -1 and NaN fail the setter's greater-than-zero test and infinity fails its finite
    // test. Each logs one warning and keeps the old size; the tweened values between 10 and 8 add
    // none.
    for (const bad of [0, -1, Number.NaN, Number.POSITIVE_INFINITY]) cam.orthographicVerticalSize = bad;
    expect(cam.orthographicVerticalSize).toBe(8);
    expect(h.logs.filter((e) => e.level === "warn")).toHaveLength(4);
  });
});

describe("camera settings", () => {
  it.each([
    [CameraClearFlags.SolidColor, false],
    [CameraClearFlags.Sky, false],
    [CameraClearFlags.DepthOnly, true],
    [CameraClearFlags.Nothing, true],
  ])("clear flag %s keeps the background: %s", (flag, keeps) => {
    expect(keepsBackground(flag)).toBe(keeps);
  });

  it("hands the renderer a three.js camera posed like the node", () => {
    const cam = rig(false);
    const three = cam.threeCamera;
    near(three.getWorldPosition(new Vector3()), cam.transform.position);
    near(three.getWorldDirection(new Vector3()), cam.transform.getForward());
    // The getter picks between two three.js cameras and updates the chosen one on each read, so it
    // has to be read again after a setting changes.
    cam.orthographic = true;
    expect(cam.threeCamera.type).toBe("OrthographicCamera");
  });

  it("holds post-process effects in add order, once each, and can be swapped out", () => {
    const cam = new Camera();
    const holder = new PostProcess();
    const blur = new PostProcessEffect("RadialBlur", { strength: 0.01 });
    const blue = new PostProcessEffect("BlueScreen");
    expect([holder.addEffect(blur), holder.addEffect(blue), holder.addEffect(blur)]).toEqual([true, true, false]);
    cam.postProcess = holder;
    expect(cam.postProcess.effects).toEqual([blur, blue]);
    expect(blur.getUniform("strength")).toBe(0.01);
    expect([holder.removeEffect(blur), holder.removeEffect(blur)]).toEqual([true, false]);
    expect(holder.effects).toEqual([blue]);
    cam.postProcess = null;
    expect(cam.clone().postProcess).toBeNull();
  });

  it("gives an effect with an unknown shader the fallback material", () => {
    const warned: unknown[] = [];
    const original = console.warn;
    console.warn = (...args: unknown[]) => warned.push(args);
    try {
      expect(new PostProcessEffect("NoSuchShader").material.isFallback).toBe(true);
    } finally {
      // Restoring in a finally block keeps a failed expectation from leaving the console patched
      // for later tests.
      console.warn = original;
    }
    expect(warned).toHaveLength(1);
  });
});
