/*
 * Exercises a 3D scene from the outside: creation hooks, scene lookup, the clock, the registration
 * of cameras and lights, and the values written into shader materials. Tests that depend on time
 * boot an engine, put a scene on its stage and step frames, 60 of which make one second. The
 * others build trees off the stage, since lookup and registration work without it. Engine and
 * clock are shared module state, which is why a reset follows each test.
 */
import { Color, Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { bootEngine, resetEngine } from "../../../test/support/engine-harness";
import { Node } from "../core/node";
import { Script } from "../core/script";
import { AmbientLight } from "./ambient-light";
import { Camera } from "./camera";
import { DirectionalLight } from "./directional-light";
import { BlinnPhongEffectMaterial } from "./materials/blinn-phong-effect-material";
import { CustomShaderMaterial } from "./materials/custom-shader-material";
import { MeshSprite3D } from "./mesh-sprite3d";
import { PrimitiveMesh } from "./primitive-mesh";
import { Scene3D } from "./scene3d";
import { Sprite3D } from "./sprite3d";

// The clock keeps its scenes in a module-level list, so a scene left on the stage would otherwise
// still be registered when the next test starts.
afterEach(() => resetEngine());

describe("Scene3D", () => {
  it("owns a three.js scene as its object and runs the create hooks with each new scene", () => {
    const seen: Scene3D[] = [];
    const hook = (s: Scene3D) => {
      seen.push(s);
      // The assignment survives because hooks run at the end of the constructor, after the field
      // initialiser has set `physicsWorld` to null.
      s.physicsWorld = { owner: s };
    };
    Scene3D.createHooks.push(hook);
    try {
      const scene = new Scene3D("match");
      expect(scene.object3D).toBe(scene.scene);
      expect(seen).toEqual([scene]);
      expect(scene.physicsWorld).toEqual({ owner: scene });
      const copy = scene.clone();
      // Cloning constructs a new scene, so the hook fires a second time, now with the copy.
      expect(seen).toEqual([scene, copy]);
    } finally {
      // `createHooks` is static and serves every scene, so the hook has to go even when an
      // expectation throws; otherwise scenes of later tests would run it too.
      Scene3D.createHooks.splice(Scene3D.createHooks.indexOf(hook), 1);
    }
  });

  it("finds the nearest scene of a node, or null", () => {
    const outer = new Scene3D("outer");
    const group = outer.addChild(new Sprite3D("group"));
    // The offset is there for the last check: without a world of its own, the inner scene would
    // hand x = 5 down to the leaf.
    group.transform.localPosition = new Vector3(5, 0, 0);
    const inner = group.addChild(new Scene3D("inner"));
    const leaf = inner.addChild(new Sprite3D("leaf"));
    expect(Scene3D.findSceneOf(leaf)).toBe(inner);
    // The search begins at the node itself, so a scene is its own nearest scene even with another
    // one above it.
    expect(Scene3D.findSceneOf(inner)).toBe(inner);
    expect(Scene3D.findSceneOf(outer.getChildAt(0))).toBe(outer);
    expect(Scene3D.findSceneOf(new Sprite3D())).toBeNull();
    expect(Scene3D.findSceneOf(null)).toBeNull();
    // A scene below another node keeps its own world: its object is not mirrored into the parent's.
    expect(inner.scene.parent).toBeNull();
    expect(leaf.transform.position).toEqual(new Vector3());
  });

  it("advances its clock in seconds only while active on the stage, also under a UI node", () => {
    const h = bootEngine();
    const ui = h.stage.addChild(new Node("box"));
    const scene = new Scene3D();
    h.stepFrames(3);
    // Off the stage the scene is not registered with the clock, so these three frames add nothing.
    expect(scene.time).toBe(0);
    ui.addChild(scene);
    h.stepFrames(60);
    // Sixty steps of 1/60 s are summed one by one, so the result is compared with a tolerance
    // instead of exactly.
    expect(scene.time).toBeCloseTo(1, 9);
    // The scene stays registered while its parent is inactive; the clock skips it by its
    // `activeInHierarchy`, so time pauses and later goes on from 1 rather than from 0.
    ui.active = false;
    h.stepFrames(30);
    expect(scene.time).toBeCloseTo(1, 9);
    ui.active = true;
    h.stepFrames(30);
    expect(scene.time).toBeCloseTo(1.5, 9);
    // Unlike deactivation, leaving the stage takes the scene out of the clock's list; the time
    // reached so far is kept.
    scene.removeSelf();
    h.stepFrames(30);
    expect(scene.time).toBeCloseTo(1.5, 9);
    // A reset drops the registration but the clock works again afterwards.
    const h2 = bootEngine();
    const next = h2.stage.addChild(new Scene3D());
    h2.stepFrames(6);
    // Six frames at 60 per second give 6 / 60 = 0.1 s.
    expect(next.time).toBeCloseTo(0.1, 9);
  });

  it("runs the root's script components in add order", () => {
    const h = bootEngine();
    const order: string[] = [];
    class A extends Script {
      override onUpdate(): void {
        order.push("A");
      }
    }
    class B extends Script {
      override onUpdate(): void {
        order.push("B");
      }
    }
    const scene = h.stage.addChild(new Scene3D());
    // B goes in before A, so the expected order can come only from adding, not from the order of
    // the class declarations.
    scene.addComponent(B);
    scene.addComponent(A);
    h.stepFrames(2);
    expect(order).toEqual(["B", "A", "B", "A"]);
  });
});

describe("scene cameras and lights", () => {
  it("register in add order wherever they sit below the scene, and leave when moved out", () => {
    const scene = new Scene3D();
    const rig = new Sprite3D("rig");
    // The rig has no scene yet, so this camera registers only when the rig is added below one.
    const second = rig.addChild(new Camera("second"));
    const first = scene.addChild(new Camera("first"));
    scene.addChild(rig); // the subtree arrives after `first`
    expect(scene.cameras).toEqual([first, second]);
    expect(second.scene3D).toBe(scene);
    const other = new Scene3D();
    // Adding the rig to another scene also takes it out of the first, and its camera changes lists
    // with it.
    other.addChild(rig);
    expect(scene.cameras).toEqual([first]);
    expect(other.cameras).toEqual([second]);
    first.destroy();
    expect(scene.cameras).toEqual([]);
    expect(first.scene3D).toBeNull();
  });

  it("takes the first active directional light as the main light", () => {
    const scene = new Scene3D();
    expect(scene.mainLight).toBeNull();
    const group = scene.addChild(new Sprite3D());
    const a = group.addChild(new DirectionalLight("a"));
    const b = scene.addChild(new DirectionalLight("b"));
    expect(scene.directionalLights).toEqual([a, b]);
    expect(scene.mainLight).toBe(a);
    // Light `a` is still active itself, but the check walks up to the scene and stops at the
    // inactive group, so `b` is next in line.
    group.active = false;
    expect(scene.mainLight).toBe(b);
    // Removed before the group wakes up again; had `a` stayed, it would be the main light once
    // more.
    a.removeSelf();
    group.active = true;
    expect(scene.mainLight).toBe(b);
  });

  it("shines a directional light along its forward, also through its three.js light", () => {
    const light = new DirectionalLight();
    // An unrotated node faces -Z, so a pitch of -90 degrees points it straight down.
    light.transform.rotationEuler = { x: -90, y: 0, z: 0 };
    const dir = light.getDirection();
    expect(dir.distanceTo(new Vector3(0, -1, 0))).toBeLessThan(1e-6);
    light.object3D.updateMatrixWorld(true);
    // A three.js directional light shines from its position towards its target, so the travel
    // direction is target minus light, both in world space.
    const travel = light.light.target
      .getWorldPosition(new Vector3())
      .sub(light.light.getWorldPosition(new Vector3()))
      .normalize();
    expect(travel.distanceTo(dir)).toBeLessThan(1e-6);
    light.shadowMode = "soft";
    light.shadowStrength = 3;
    // The strength of 3 is limited to 1, and any shadow mode but "none" is expected to switch on
    // the three.js flag.
    expect([light.light.castShadow, light.shadowStrength]).toEqual([true, 1]);
    light.shadowMode = "none";
    expect(light.light.castShadow).toBe(false);
  });

  it("writes time, main light and ambient into custom shader materials each frame", () => {
    const h = bootEngine();
    const scene = h.stage.addChild(new Scene3D());
    scene.ambientColor.setRGB(0.1, 0.1, 0.1);
    const amb = scene.addChild(new AmbientLight());
    amb.color = new Color(0.2, 0, 0);
    amb.intensity = 0.5;
    const light = scene.addChild(new DirectionalLight());
    light.color = new Color(1, 0.5, 0);
    light.intensity = 2;
    light.transform.rotationEuler = { x: 0, y: 90, z: 0 }; // forward -X
    const mat = new CustomShaderMaterial("BlinnPhongEffectMaterial");
    // The mesh sits two levels down to show that the whole subtree is searched for materials, not
    // just direct children.
    scene.addChild(new Sprite3D()).addChild(new MeshSprite3D(PrimitiveMesh.createBox(), mat));
    h.stepFrames(30);
    expect(mat.getUniform<number>("u_Time")).toBeCloseTo(0.5, 9);
    // Colour times intensity is not clamped: (1, 0.5, 0) × 2 = (2, 1, 0).
    expect(mat.getUniform<Color>("u_LightColor")!.toArray()).toEqual([2, 1, 0]);
    expect(mat.getUniform<Vector3>("u_LightDir")!.distanceTo(new Vector3(-1, 0, 0))).toBeLessThan(1e-6);
    // The base colour 0.1 plus the light node's red 0.2 × 0.5 gives 0.2 in red; green and blue
    // stay at 0.1. Rounding hides floating-point noise.
    expect(
      mat
        .getUniform<Color>("u_AmbientColor")!
        .toArray()
        .map((v) => +v.toFixed(6)),
    ).toEqual([0.2, 0.1, 0.1]);
    light.active = false;
    h.stepFrames(1);
    // Without an active main light black is written, so the old colour does not linger;
    // `u_LightDir` is left as it was in that case.
    expect(mat.getUniform<Color>("u_LightColor")!.toArray()).toEqual([0, 0, 0]);
  });

  it("writes time and the main light's colour into effect materials each frame", () => {
    const h = bootEngine();
    const scene = h.stage.addChild(new Scene3D());
    const light = scene.addChild(new DirectionalLight());
    light.color = new Color(1, 0.5, 0);
    light.intensity = 2;
    const mat = new BlinnPhongEffectMaterial();
    scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(), mat));
    h.stepFrames(60);
    expect(mat.effectUniforms.u_Time.value).toBeCloseTo(1, 9);
    // The effect material receives the colour already multiplied by the intensity, as the custom
    // shader materials do.
    expect(mat.effectUniforms.u_MarginalLight.value.toArray()).toEqual([2, 1, 0]);
  });
});
