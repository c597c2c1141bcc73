/*
 * Runs the show room against the real table files and a small hand-built model hierarchy. Before
 * each test the engine boots, the tables load, the hierarchy is added as the scene that models are
 * cloned from, and a ShowSceneManager is put on a fresh 3D scene. The tests then follow models
 * into `ModeList` and back out of view, and step time by hand to watch the camera size.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Animator, CameraClearFlags, type DirectionalLight, resetEngine, Scene3D, Sprite3D, stage } from "@engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bootEngine, type EngineHarness } from "../../../../test/support/engine-harness";
import { GlobalMgr } from "../services/global-mgr";
import { TABLE_URLS, TableMgr } from "../data/table-mgr";
import { SceneName } from "../res/asset-names";
import { ShowSceneManager } from "./show-scene-manager";

let h: EngineHarness;
let room: ShowSceneManager;

/** A tiny show-room hierarchy: one mech model, one weapon model with an animator, a pedestal and a box. */
function showHierarchy(): Sprite3D {
  const root = new Sprite3D(SceneName.show);
  for (const name of ["GeotMech", "MediumMachineGun", "zs_0", "Box3"]) root.addChild(new Sprite3D(name));
  (root.getChildByName("MediumMachineGun") as Sprite3D).addComponent(Animator);
  return root;
}

beforeEach(() => {
  h = bootEngine();
  for (const url of Object.values(TABLE_URLS)) h.files.addFile(url, readFileSync(join("assets", url), "utf8"));
  TableMgr.LoadingPrefabs(null, null);
  h.stepFrames(1);
  // The root is named SceneName.show, the scene name `cloneModel` passes when it asks for a node.
  GlobalMgr.prefabctr.AddScene(showHierarchy());
  const scene = new Scene3D();
  room = scene.addComponent(ShowSceneManager);
  stage.addChild(scene);
});

afterEach(() => {
  GlobalMgr.prefabctr.SceneMap.clear();
  resetEngine();
});

describe("show room", () => {
  it("sets up a shadowed light, an orthographic keep-behind camera at (0, 0, 5) and the model list", () => {
    const scene = room.owner;
    // The order follows the addChild calls in InitScene, and the light is read by index below.
    expect(scene.children.map((c) => c.constructor.name)).toEqual(["DirectionalLight", "Camera", "Sprite3D"]);
    const light = scene.children[0] as DirectionalLight;
    expect([light.shadowMode !== "none", light.shadowStrength, light.shadowDistance]).toEqual([true, 0.8, 30]);
    const cam = room.MainCamera;
    expect([cam.orthographic, cam.orthographicVerticalSize, cam.clearFlag]).toEqual([
      true,
      10,
      CameraClearFlags.DepthOnly,
    ]);
    expect(cam.transform.position.toArray()).toEqual([0, 0, 5]);
    expect(room.ModeList.name).toBe("ModeList");
  });

  it("its event hook subscribes the listen records it is given on the game bus", () => {
    const heard: unknown[] = [];
    // EventListen has an empty body, so the subscription comes from its AutoListen decorator.
    room.EventListen([{ name: "ShowRoomProbe", handler: (v: unknown) => heard.push(v) }]);
    GlobalMgr.eventMgr.Brocasts("ShowRoomProbe", 7);
    expect(heard).toEqual([7]);
    GlobalMgr.eventMgr.RemoveCallers(room);
  });

  it("a mech model is fetched once by key and reused; boxes go by node name", () => {
    const first = room.GetShowMode("ZZ")!;
    expect(first.name).toBe("GeotMech");
    // Switched off by hand so the next lookup has to turn the same model on again.
    first.active = false;
    expect(room.GetShowMode("ZZ")).toBe(first);
    expect(first.active).toBe(true);
    expect(room.GetShowMode("Box3")!.name).toBe("Box3");
    // Three lookups leave two models, GeotMech and Box3, because the second "ZZ" found the first
    // one.
    expect(room.ModeList.numChildren).toBe(2);
  });

  it("a weapon still shown gets a second model; an inactive one is reused; its animator is switched off", () => {
    const a = room.GetShowWeaponMode("ZDJNP2")!;
    const b = room.GetShowWeaponMode("ZDJNP2")!;
    expect(a).not.toBe(b);
    expect([a.name, b.name]).toEqual(["MediumMachineGun", "MediumMachineGun"]);
    expect(a.getComponent(Animator)!.enabled).toBe(false);
    // No weapon row exists for "zs_0", so the name falls through unchanged.
    expect(room.ChangeName("zs_0")).toBe("zs_0");
    // With a still active, b is the one idle model of that name, so no third clone is made.
    b.active = false;
    expect(room.GetShowWeaponMode("ZDJNP2")).toBe(b);
  });

  it("opening the room hides every model shown before", () => {
    GlobalMgr.scene3dctr.AddScene(SceneName.show, room.owner, stage);
    const mech = room.GetShowMode("ZZ")!;
    const base = room.GetShowWeaponMode("zs_0")!;
    GlobalMgr.scene3dctr.OpenScene(SceneName.show, stage);
    expect([mech.active, base.active]).toEqual([false, false]);
    // The shared teardown clears the prefab scenes but not this list, so the test empties it
    // itself.
    GlobalMgr.scene3dctr.SceneList.clear();
  });

  // Ten units take one second: from 10 to 8 is 2 / 10 * 1000 = 200 ms, and from 10 to 14 is 400
  // ms.
  it.each([
    [8, 200],
    [10, 0],
    [14, 400],
  ])("easing the camera from 10 to %i takes %i ms", (size, ms) => {
    room.SetCarmeraOrthog(size, true);
    const cam = room.MainCamera;
    if (ms === 0) {
      expect(cam.orthographicVerticalSize).toBe(size);
      return;
    }
    // Stops 34 ms short of the end, then goes 16 ms past it; for 200 ms that is 166 and 216.
    h.stepMs(ms - 34);
    expect(cam.orthographicVerticalSize).not.toBe(size);
    h.stepMs(50);
    expect(cam.orthographicVerticalSize).toBe(size);
  });

  it("without animation the size is set at once and stops a running ease", () => {
    room.SetCarmeraOrthog(4, true);
    h.stepMs(100);
    // The ease to 4 needs 600 ms, so if it were still running, the next 1000 ms would end at 4
    // instead of 12.
    room.SetCarmeraOrthog(12);
    h.stepMs(1000);
    expect(room.MainCamera.orthographicVerticalSize).toBe(12);
  });
});
