/*
 * Tests the path from hierarchy JSON to live engine nodes: transforms, meshes, materials,
 * animators, scripts, colliders and whole scenes, then loading by URL. Files are written with the
 * builder helpers, and the model is mostly passed through JSON text before `HierarchyLoader` sees
 * it. A fresh engine harness is booted before each test, and the class registry and collider
 * factory, which are global, are set up there and undone afterwards. Warnings are checked through
 * the harness log, since a bad part of a file should not stop its node from being built.
 */
import { Color, type Fog, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness, resetEngine } from "../../../../test/support/engine-harness";
import { ClassRegistry } from "../../core/class-registry";
import { Script } from "../../core/script";
import { Animator } from "../animator/animator";
import { Camera } from "../camera";
import type { DirectionalLight } from "../directional-light";
import { BlinnPhongMaterial } from "../materials/blinn-phong-material";
import type { CustomShaderMaterial } from "../materials/custom-shader-material";
import type { MeshSprite3D } from "../mesh-sprite3d";
import { Scene3D } from "../scene3d";
import type { Sprite3D } from "../sprite3d";
import { ColliderFactory, type ColliderJson } from "./collider-factory";
import { resolveUrl } from "./file-context";
import { hierarchy as H } from "./hierarchy-builder";
import type { HierarchyFileJson } from "./hierarchy-json";
import { HierarchyLoader, loadHierarchy } from "./hierarchy-loader";

/**
 * Stands in for a game script: `speed` and `label` are filled from the file's props, and `Step` is
 * called by the clip event of the same name. `steps` records the event parameters.
 */
class Walker extends Script {
  speed = 0;
  label = "";
  steps: string[] = [];
  Step(foot: string): void {
    this.steps.push(foot);
  }
}

let h: EngineHarness;
let colliders: Array<{ node: Sprite3D; json: ColliderJson }>;
beforeEach(() => {
  h = bootEngine();
  ClassRegistry.register("Walker", Walker);
  colliders = [];
  // Records the calls instead of creating physics bodies, so tests can compare the node and the
  // JSON handed over.
  ColliderFactory.create = (node, json) => colliders.push({ node, json });
});
afterEach(() => {
  // The factory is a module-level object, so a leftover function would carry over into later
  // tests.
  ColliderFactory.create = null;
  ClassRegistry.unregister("Walker");
  resetEngine();
});

/**
 * One second long, taken from the last key because no duration is given. Over that second the head
 * rises from y 1 to 2 and the body turns from yaw 0 to 90, with an event halfway.
 */
const walkClip = H.clip(
  [
    H.positionTrack(
      "Body/Head",
      [0, 1],
      [
        [0, 1, 0],
        [0, 2, 0],
      ],
    ),
    H.rotationTrack(
      "Body",
      [0, 1],
      [
        [0, 0, 0],
        [0, 90, 0],
      ],
    ),
  ],
  { events: [H.event(0.5, "Step", "left")] },
);

/** A small model: root with animator, two meshes sharing a material, a hidden marker, a collider and a script. */
function mechFile(): HierarchyFileJson {
  // The same clip is used twice, as the shared "walk" and inline in "Jump". After the trip through
  // JSON text these are two separate objects, so they are built as two clips and "Jump" does not
  // pick up the name "walk".
  return H.file(
    H.node(
      "Mech",
      {
        animator: H.animator([
          H.layer([H.state("Idle"), H.state("Walk", "walk"), H.state("Jump", walkClip, { loop: false })], {
            defaultState: "Walk",
          }),
        ]),
        colliders: [H.boxCollider([0, 1, 0], [2, 2, 2], { isTrigger: true, group: 4, mask: 3 })],
        components: [H.component("Walker", { speed: 3, label: "blue" })],
      },
      [
        H.box("Body", [2, 1, 3], { position: [0, 1, 0], rotationEuler: [0, 90, 0], materials: ["paint"] }, [
          H.mesh(
            "Head",
            { type: "indexed", positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], indices: [0, 1, 2] },
            {
              position: [0, 1, 0],
              scale: [2, 2, 2],
              materials: [
                "paint",
                H.shader("BlinnPhongEffectMaterial", {
                  defines: { RIM: true },
                  uniforms: {
                    u_RimColor: [1, 0.5, 0],
                    u_RimPower: 2,
                    u_FlowTexture: { texture: "../shared/flow.png" },
                  },
                }),
              ],
            },
          ),
        ]),
        H.node("Marker", { active: false, rotation: [0, 0, 0, 2] }),
      ],
    ),
    {
      materials: { paint: H.blinnPhong({ albedoColor: "#ff0000", shininess: 20, albedoTexture: "tex/body.png" }) },
      clips: { walk: walkClip },
    },
  );
}

/** Through text, so only plain JSON reaches the loader. */
const plainMech = (): unknown => JSON.parse(JSON.stringify(mechFile()));

/**
 * The second argument is the folder against which relative texture URLs in the file are resolved.
 */
function instantiateMech(file = plainMech()): Sprite3D {
  return HierarchyLoader.instantiate(file, "res/mech/")!;
}

describe("hierarchy loader", () => {
  it("builds names, transforms, meshes and materials", () => {
    const file = plainMech();
    const mech = instantiateMech(file);
    // No warning or error may appear for a valid file; otherwise a skipped part could go unnoticed
    // by the checks below.
    expect(h.logs.filter((e) => e.level !== "info")).toEqual([]);
    expect(h.tree(mech)).toMatchObject({
      name: "Mech",
      type: "Sprite3D",
      children: [
        { name: "Body", type: "MeshSprite3D", children: [{ name: "Head", type: "MeshSprite3D" }] },
        { name: "Marker", active: false },
      ],
    });
    const body = mech.getChildByName("Body") as MeshSprite3D;
    const head = body.getChildByName("Head") as MeshSprite3D;
    expect(body.transform.localPosition).toEqual(new Vector3(0, 1, 0));
    expect(body.transform.localRotationEuler.y).toBeCloseTo(90);
    expect(head.transform.localScale).toEqual(new Vector3(2, 2, 2));
    // The file gives this node the quaternion [0, 0, 0, 2]; a w of 1 shows that it is normalised
    // on the way in.
    expect((mech.getChildByName("Marker") as Sprite3D).transform.localRotation.w).toBeCloseTo(1);

    body.meshFilter.sharedMesh.computeBoundingBox();
    const size = body.meshFilter.sharedMesh.boundingBox!.getSize(new Vector3());
    // The geometry itself has the box size, rather than a unit box scaled by the node.
    expect(size.toArray()).toEqual([2, 1, 3]);
    expect(head.meshFilter.sharedMesh.index!.count).toBe(3);

    const paint = body.meshRenderer.sharedMaterial as BlinnPhongMaterial;
    expect(paint).toBeInstanceOf(BlinnPhongMaterial);
    expect(paint.albedoColor.equals(new Color("#ff0000"))).toBe(true);
    expect(paint.shininess).toBe(20);
    expect(paint.albedoTexture!.userData.url).toBe("res/mech/tex/body.png");
    const [headPaint, rim] = head.meshRenderer.sharedMaterials as [BlinnPhongMaterial, CustomShaderMaterial];
    expect(headPaint).toBe(paint); // one shared id, one instance
    expect(rim.shaderName).toBe("BlinnPhongEffectMaterial");
    expect(rim.hasDefine("RIM")).toBe(true);
    expect(rim.getUniform<Color>("u_RimColor")).toEqual(new Color(1, 0.5, 0));
    expect(rim.getUniform("u_RimPower")).toBe(2);
    // The ".." removes "mech" from "res/mech/", so "../shared/flow.png" ends up in "res/shared/".
    expect(rim.getUniform<{ userData: { url: string } }>("u_FlowTexture")!.userData.url).toBe("res/shared/flow.png");

    // a second instantiation of the same file shares geometry but owns its materials
    const again = instantiateMech(file).getChildByName("Body") as MeshSprite3D;
    // Both calls receive the same parsed `file` object, which matters because a new parse would
    // produce new mesh JSON objects.
    expect(again.meshFilter.sharedMesh).toBe(body.meshFilter.sharedMesh);
    expect(again.meshRenderer.sharedMaterial).not.toBe(paint);
  });

  it("builds the animator controller, colliders through the factory and registered scripts", () => {
    const mech = instantiateMech();
    const animator = mech.getComponent(Animator)!;
    const layer = animator.getControllerLayer(0)!;
    // "Idle" has no clip and so lasts 0 seconds. It also omits `loop`, which shows the default of
    // true, while "Jump" turns it off.
    expect(layer.states.map((s) => [s.name, s.loop, s.duration])).toEqual([
      ["Idle", true, 0],
      ["Walk", true, 1],
      ["Jump", false, 1],
    ]);
    // The clip JSON has no name of its own, so this one comes from its id in the shared clips.
    expect(animator.getState("Walk")!.clip!.name).toBe("walk");
    expect(colliders).toEqual([
      { node: mech, json: { type: "box", center: [0, 1, 0], size: [2, 2, 2], isTrigger: true, group: 4, mask: 3 } },
    ]);
    const walker = mech.getComponent(Walker)!;
    expect([walker.speed, walker.label]).toEqual([3, "blue"]);

    // The default state is "Walk", not the first one in the list. Had "Idle" been played, there
    // would be no clip and nothing below would move.
    h.stage.addChild(mech); // plays the default state
    animator.advance(0.5);
    const head = mech.findByPath("Body/Head") as Sprite3D;
    const body = mech.getChildByName("Body") as Sprite3D;
    // Halfway between the keys at y 1 and y 2.
    expect(head.transform.localPosition.y).toBeCloseTo(1.5);
    // The file places the body at yaw 90, so 45 can only come from the clip, midway between its
    // keys at 0 and 90 degrees.
    expect(body.transform.localRotationEuler.y).toBeCloseTo(45);
    // The event sits at exactly 0.5, so an advance that ends on its time must fire it, and once
    // only.
    expect(walker.steps).toEqual(["left"]);
  });

  it("builds a scene file with ambient colour, fog, camera and light", () => {
    const file = H.scene(
      H.node("Match", {}, [
        H.node("Main Camera", {
          camera: { fieldOfView: 50, farPlane: 300, clearFlag: "depthOnly" },
          position: [0, 10, -10],
        }),
        H.node("Sun", { light: { type: "directional", intensity: 0.8, shadowMode: "soft", shadowStrength: 0.5 } }),
        H.box("Wall", [4, 2, 1], { colliders: [H.boxCollider([0, 0, 0], [4, 2, 1])] }),
      ]),
      { ambientColor: [0.5, 0.5, 0.5], fog: { color: "#808080", near: 10, far: 80 } },
    );
    // No folder is passed, which is fine here because the file names no textures.
    const scene = HierarchyLoader.instantiate(file) as Scene3D;
    expect(scene).toBeInstanceOf(Scene3D);
    expect(scene.ambientColor.toArray()).toEqual([0.5, 0.5, 0.5]);
    expect((scene.scene.fog as Fog).far).toBe(80);
    const cam = scene.cameras[0]!;
    expect(cam).toBeInstanceOf(Camera);
    expect([cam.name, cam.fieldOfView, cam.farPlane, cam.clearFlag]).toEqual(["Main Camera", 50, 300, "depthOnly"]);
    // The sun is the one directional light in the file, so it becomes the scene's main light
    // without being marked as such.
    const sun = scene.mainLight as DirectionalLight;
    expect([sun.name, sun.intensity, sun.shadowMode, sun.shadowStrength]).toEqual(["Sun", 0.8, "soft", 0.5]);
    expect(colliders.map((c) => c.node.name)).toEqual(["Wall"]);
  });

  // Each row holds a case name, a root node with one fault, and a piece of the expected warning.
  // In the bad track the empty path is valid, as it means the animator's own node; the track is
  // refused for its missing property, times and values.
  it.each([
    ["an unknown mesh type", { name: "A", mesh: { type: "torus" } }, "unknown mesh type"],
    ["a missing shared material", { name: "A", mesh: { type: "box" }, materials: ["nope"] }, 'no material "nope"'],
    ["an unregistered script", { name: "A", components: [{ class: "Ghost" }] }, '"Ghost" is not registered'],
    ["a bad position", { name: "A", position: [1, 2] }, "position needs three numbers"],
    [
      "a bad track",
      { name: "A", animator: { layers: [{ states: [{ name: "S", clip: { tracks: [{ path: "" }] } }] }] } },
      "needs a path",
    ],
    [
      "an unknown shader",
      { name: "A", mesh: { type: "box" }, materials: [{ type: "shader", shader: "Nope" }] },
      "not registered",
    ],
  ])("logs %s and still builds the node", (_case, root, message) => {
    // The root is passed as a raw object without the builders, whose types would not accept most
    // of these faults.
    const node = HierarchyLoader.instantiate({ type: "Sprite3D", root });
    expect(node?.name).toBe("A");
    expect(h.logs.some((e) => e.level === "warn" && e.message.includes(message))).toBe(true);
  });

  it("gives null for something that is not a hierarchy file, and skips colliders without a factory", () => {
    // The four inputs cover null, a non-object, a missing root and a root that is not an object.
    for (const bad of [null, 42, { type: "Sprite3D" }, { root: "x" }])
      expect(HierarchyLoader.instantiate(bad)).toBeNull();
    // One error per rejected input, whereas faults inside a readable file are logged as warnings.
    expect(h.logs.filter((e) => e.level === "error").length).toBe(4);
    // Undoes the setup from `beforeEach` to get the state without a physics layer; the node must
    // still be built.
    ColliderFactory.create = null;
    const node = HierarchyLoader.instantiate({
      type: "Sprite3D",
      root: { name: "A", colliders: [H.boxCollider([0, 0, 0], [1, 1, 1])] },
    });
    expect(node).not.toBeNull();
    expect(h.logs.some((e) => e.message.includes("no collider factory"))).toBe(true);
  });
});

describe("loadHierarchy", () => {
  it("loads through the core loader and resolves textures against the file's folder", () => {
    // The body texture is registered with its size so that it can be recognised after loading. The
    // flow texture is not registered, and its request is checked at the end.
    h.files.addFile("res/mech/Mech.lh", mechFile()).addFile("res/mech/tex/body.png", { width: 2, height: 2 });
    const got: Array<Sprite3D | null> = [];
    const owner = { destroyed: false };
    loadHierarchy("res/mech/Mech.lh", owner, (node) => got.push(node));
    loadHierarchy("res/mech/Missing.lh", owner, (node) => got.push(node));
    // An owner that is already destroyed must not get its callback, although the file exists.
    const gone = { destroyed: true };
    loadHierarchy("res/mech/Mech.lh", gone, (node) => got.push(node));
    // Nothing is delivered during the calls themselves; callbacks wait for a frame step.
    expect(got).toEqual([]);
    h.stepFrames(1);
    // Three calls leave two entries: the model, then null for the missing file. The call for the
    // destroyed owner adds nothing.
    expect(got.map((n) => n?.name ?? null)).toEqual(["Mech", null]);
    // Texture requests start once the model is built, so the image needs a further frame.
    h.stepFrames(1);
    const paint = (got[0]!.getChildByName("Body") as MeshSprite3D).meshRenderer.sharedMaterial as BlinnPhongMaterial;
    expect(paint.albedoTexture!.image).toMatchObject({ width: 2, height: 2 });
    expect(h.files.requests.map((r) => r.url)).toContain("res/shared/flow.png");
  });

  // The rows cover a plain join, a "." segment, climbing out of both folders, a rooted path, a
  // full URL and an empty base. In the third, "res" and "mech" are each removed by one "..",
  // leaving "a.png".
  it.each([
    ["res/mech/", "tex/a.png", "res/mech/tex/a.png"],
    ["res/mech/", "./a.png", "res/mech/a.png"],
    ["res/mech/", "../../a.png", "a.png"],
    ["res/mech/", "/abs/a.png", "/abs/a.png"],
    ["res/mech/", "https://cdn/a.png", "https://cdn/a.png"],
    ["", "a.png", "a.png"],
  ])("resolves %s + %s → %s", (base, url, want) => {
    expect(resolveUrl(base, url)).toBe(want);
  });
});
